import type {
  LatLng,
  MapMarker,
  MapPlatform,
  MapRegion,
  MapView,
  MapViewOptions,
  PlaceSearchAnswer,
  PlaceSearchRequest,
  PositionAnswer,
  PositionRequest,
} from '../map'

/** A map view that draws nothing: it records what it was told and lets tests tap it. */
export class FakeMapView implements MapView {
  center: LatLng
  zoom: number
  markers: MapMarker[]
  /** Every centre it was moved to after creation, in order. */
  readonly centerMoves: LatLng[] = []
  readonly fits: { ids?: string[]; padding?: number }[] = []
  resizes = 0
  destroyed = false

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.center = { ...options.center }
    this.zoom = options.zoom ?? 15
    this.markers = [...(options.markers ?? [])]
  }

  setCenter(center: LatLng, zoom?: number): void {
    this.center = { ...center }
    if (zoom !== undefined) this.zoom = zoom
    this.centerMoves.push({ ...center })
  }
  setZoom(zoom: number): void {
    this.zoom = zoom
  }
  setMarkers(markers: MapMarker[]): void {
    this.markers = [...markers]
  }
  fitMarkers(ids?: string[], padding?: number): void {
    this.fits.push({ ids, padding })
  }
  getRegion(): MapRegion {
    return { center: { ...this.center }, zoom: this.zoom }
  }
  resize(): void {
    this.resizes++
  }
  destroy(): void {
    this.destroyed = true
  }

  tapMarker(id: string): void {
    this.options.onMarkerTap?.(id)
  }
  tapCallout(id: string): void {
    this.options.onCalloutTap?.(id)
  }
  tapMap(position: LatLng): void {
    this.options.onTap?.(position)
  }
  /** The user dragged or zoomed the map. */
  moveTo(center: LatLng, zoom = this.zoom): void {
    this.center = { ...center }
    this.zoom = zoom
    this.options.onRegionChange?.({ center: { ...center }, zoom })
  }
}

type Scripted<T> = T | Promise<T> | (() => T | Promise<T>)

/** Records every call; tests script the answers. */
export class FakeMap implements MapPlatform {
  readonly positionRequests: (PositionRequest | undefined)[] = []
  readonly searches: PlaceSearchRequest[] = []
  readonly views: FakeMapView[] = []
  settingsOpened = 0
  /** What `openLocationSettings` answers. */
  settingsAvailable = true
  private positions: Scripted<PositionAnswer>[] = []
  private searchAnswers: Scripted<PlaceSearchAnswer>[] = []
  /** Answered once the scripted positions are used up. */
  defaultPosition: PositionAnswer = { status: 'unavailable' }

  /** The next position requests answer with these, in order. */
  answerPositions(...answers: Scripted<PositionAnswer>[]): void {
    this.positions.push(...answers)
  }
  /** The next searches answer with these lists (or answers), in order; then nothing is found. */
  answerSearches(...answers: Scripted<PlaceSearchAnswer | PlaceSearchAnswer['poiList']>[]): void {
    for (const a of answers) {
      this.searchAnswers.push(async () => {
        const v = await (typeof a === 'function' ? a() : a)
        return Array.isArray(v) ? { poiList: v } : v
      })
    }
  }

  async getPosition(request?: PositionRequest): Promise<PositionAnswer> {
    this.positionRequests.push(request && { ...request })
    const next = this.positions.shift()
    if (next === undefined) return this.defaultPosition
    return typeof next === 'function' ? next() : next
  }
  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++
    return this.settingsAvailable
  }
  async searchPlaces(request: PlaceSearchRequest): Promise<PlaceSearchAnswer> {
    this.searches.push({ ...request })
    const next = this.searchAnswers.shift()
    if (next === undefined) return { poiList: [] }
    return typeof next === 'function' ? next() : next
  }
  createMapView(host: HTMLElement, options: MapViewOptions): MapView {
    const view = new FakeMapView(host, options)
    this.views.push(view)
    return view
  }

  /** The latest map view created. */
  get view(): FakeMapView | undefined {
    return this.views[this.views.length - 1]
  }
}
