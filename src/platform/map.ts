/**
 * The phone's map: its position (GCJ-02, with address lookup), the system's location settings, the
 * native keyword place search and a map view drawn into a host element. Every coordinate that
 * crosses this interface is GCJ-02, the system the backend's places and the map tiles use.
 */

export interface LatLng {
  latitude: number
  longitude: number
}

/** The parts of an address as the position's reverse lookup gives them; any may be missing. */
export interface PositionAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

/**
 * The answer to a position request. `located` may still lack coordinates (a phone that answers
 * without a fix); `refused` is the user or the system saying no, `unavailable` no fix could be
 * had (no receiver, time-out). The request itself never rejects.
 */
export type PositionAnswer =
  | { status: 'located'; latitude?: number; longitude?: number; address?: PositionAddress }
  | { status: 'refused' | 'unavailable'; message?: string }

export interface PositionRequest {
  /** Ask for the address of the position as well. */
  geocode?: boolean
}

/** One place of the native place search, in the search's order. */
export interface NativePlace {
  name: string
  address?: string
  province?: string
  city?: string
  district?: string
  location?: LatLng
  [field: string]: unknown
}

/** What the native place search answers: an empty list means nothing was found. */
export interface PlaceSearchAnswer {
  poiList: NativePlace[]
}

export interface PlaceSearchRequest {
  keyword: string
  /** Search within this city; empty searches everywhere. */
  city?: string
}

export interface MapCallout {
  content: string
  /** Text colour, e.g. "#ffffff". */
  color?: string
  /** Background colour, e.g. "#1677ff". */
  bgColor?: string
  /** `always`: shown all the time; `tap` (default): shown when the marker is tapped. */
  display?: 'always' | 'tap'
}

export interface MapMarker extends LatLng {
  id: string
  /** Picture of the marker; a plain pin when absent. */
  iconPath?: string
  /** px */
  width?: number
  height?: number
  title?: string
  callout?: MapCallout
  /** A short text always shown beside the marker. */
  label?: string
}

export interface MapRegion {
  center: LatLng
  zoom: number
}

export interface MapViewEvents {
  onMarkerTap?(id: string): void
  onCalloutTap?(id: string): void
  /** A tap on the map itself, not on a marker. */
  onTap?(position: LatLng): void
  /** After the user (or a centre move) changed the shown region. */
  onRegionChange?(region: MapRegion): void
}

export interface MapViewOptions extends MapViewEvents {
  center: LatLng
  /** Scale level, 3 (world) to 19 (street); 15 by default. */
  zoom?: number
  markers?: MapMarker[]
}

/** A live map drawn into a host element; the host owns its size. */
export interface MapView {
  setCenter(center: LatLng, zoom?: number): void
  setZoom(zoom: number): void
  /** Replaces all markers. */
  setMarkers(markers: MapMarker[]): void
  /** Shows all markers (or those named), keeping `padding` px free at the edges. */
  fitMarkers(ids?: string[], padding?: number): void
  getRegion(): MapRegion
  /** The host changed size. */
  resize(): void
  destroy(): void
}

export interface MapPlatform {
  getPosition(request?: PositionRequest): Promise<PositionAnswer>
  /**
   * Opens the system's location settings: the app's own settings page on iOS ("app-settings://"),
   * the location source settings on Android ("android.settings.LOCATION_SOURCE_SETTINGS"). False
   * when this phone cannot open them (the platform has then told the user what to do).
   */
  openLocationSettings(): Promise<boolean>
  /** The native keyword search; it never rejects, a failed search answers an empty list. */
  searchPlaces(request: PlaceSearchRequest): Promise<PlaceSearchAnswer>
  createMapView(host: HTMLElement, options: MapViewOptions): MapView
}
