import { reactive } from 'vue'
import { OK, type ApiResult, settle } from '@/common/apiResult'
import type { Backend, Params } from '@/common/requestClient'
import type { Platform } from '@/platform'
import type { PositionAddress } from '@/platform/map'

/** The backend's map proxy; the kind of call is the body's `request` number. */
export const MAP_PROXY = 'merchant_business/api/useBaiduMapApi'
const PLACE_SEARCH = 1
const SUGGESTIONS = 3
const POSITION_BY_IP = 4
/** `type` of a place search: around the map centre, or for a chosen suggestion's text. */
const AROUND = 1
const BY_TEXT = 2

export const DEFAULT_CENTRE = Object.freeze({ latitude: 39.915, longitude: 116.404 })

/** What the control needs of the screen that places it. */
export interface LocationHost {
  readonly backend: Backend
  platform: Pick<Platform, 'map' | 'ui' | 'system'>
}

export interface Suggestion {
  name: string
  /** The suggestion's city followed by its district. */
  area: string
  uid: string
  location?: { lat: number; lng: number }
}

/** A place as the map service sent it; the control itself reads only its name and address. */
export type Place = Record<string, unknown>

export interface LocationEvents {
  /** The chosen place as JSON text ("{}" when none). */
  mapInfo: (placeJson: string) => void
  back: () => void
}

export interface LocationState {
  open: boolean
  latitude: number
  longitude: number
  scale: number
  address: string
  keyword: string
  /** The next keyword change was written by the control itself and asks for no suggestions. */
  selfChange: boolean
  suggestions: Suggestion[]
  places: Place[]
  chosen: Place
  /** The ticked row of the place list. */
  mark: number
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Province, city, district, street and number run together, as addresses are written. */
export function joinAddress(address: PositionAddress): string {
  return [address.province, address.city, address.district, address.street, address.streetNum].map(text).join('')
}

/** A map-service reply is usable only with code 20000 and the service's own status 0. */
function serviceData(result: ApiResult<unknown>): Record<string, unknown> | undefined {
  const data = record(result.data)
  return result.code === OK && (data.status === 0 || data.status === '0') ? data : undefined
}

function readSuggestion(raw: unknown): Suggestion | undefined {
  const row = record(raw)
  const name = text(row.name)
  if (!name) return undefined
  const loc = record(row.location)
  const lat = coordinate(loc.lat)
  const lng = coordinate(loc.lng)
  return {
    name,
    area: text(row.city) + text(row.district),
    uid: text(row.uid),
    location: lat !== undefined && lng !== undefined ? { lat, lng } : undefined,
  }
}

/**
 * The place picker's logic: position, place search around it or for a chosen suggestion,
 * suggestions while typing, the ticked row, and the two ways out. Drawn by `LocationPicker.vue`.
 */
export class LocationPicker {
  readonly state: LocationState = reactive({
    open: false,
    latitude: DEFAULT_CENTRE.latitude,
    longitude: DEFAULT_CENTRE.longitude,
    scale: 15,
    address: '',
    keyword: '',
    selfChange: false,
    suggestions: [],
    places: [],
    chosen: {},
    mark: 0,
  })
  private readonly listeners: { [K in keyof LocationEvents]: LocationEvents[K][] } = { mapInfo: [], back: [] }
  // Replies to a search or a keyword that has since been replaced are dropped.
  private searchRun = 0
  private suggestionRun = 0

  constructor(readonly host: LocationHost) {}

  on<K extends keyof LocationEvents>(event: K, listener: LocationEvents[K]): () => void {
    const list = this.listeners[event] as LocationEvents[K][]
    list.push(listener)
    return () => {
      const at = list.indexOf(listener)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** Opens the picker and looks for the phone's position again. */
  async show(): Promise<void> {
    this.state.open = true
    await this.locate()
  }

  private async locate(): Promise<void> {
    const answer = await this.host.platform.map.getPosition({ geocode: true })
    if (answer.status !== 'located') {
      await this.askForLocationSettings()
      return
    }
    const latitude = coordinate(answer.latitude)
    const longitude = coordinate(answer.longitude)
    if (latitude !== undefined && longitude !== undefined) {
      this.state.latitude = latitude
      this.state.longitude = longitude
      if (answer.address) this.state.address = joinAddress(answer.address)
    } else {
      await this.locateByIp()
    }
    await this.search(this.state.address, AROUND)
  }

  /** The phone answered without a fix: the backend guesses from the network address. */
  private async locateByIp(): Promise<void> {
    const result = await this.call(POSITION_BY_IP, {})
    if (!result) return
    // The envelope keeps only code, msg and data, so the service's `content` is read from `data`.
    const content = record(record(result.data).content)
    const point = record(record(content.address_detail).point)
    const latitude = coordinate(point.y)
    const longitude = coordinate(point.x)
    if (typeof content.address === 'string') this.state.address = content.address
    if (latitude !== undefined && longitude !== undefined) {
      this.state.latitude = latitude
      this.state.longitude = longitude
    }
  }

  private async askForLocationSettings(): Promise<void> {
    const answer = await this.host.platform.ui.modal({ title: '提示', content: '获取定位失败，是否授权打开定位' })
    if (answer.confirm) await this.host.platform.map.openLocationSettings()
  }

  /** Place search; a success replaces the list and chooses its first place. */
  private async search(query: string, type: typeof AROUND | typeof BY_TEXT): Promise<void> {
    this.state.suggestions = []
    this.suggestionRun++
    const run = ++this.searchRun
    const body: Params = type === AROUND ? { query, type, lat: this.state.latitude, lng: this.state.longitude } : { query, type }
    const result = await this.call(PLACE_SEARCH, body)
    if (run !== this.searchRun || !result) return
    const data = serviceData(result)
    if (!data) return
    const places = (Array.isArray(data.results) ? data.results : []).filter(
      (p): p is Place => p !== null && typeof p === 'object' && !Array.isArray(p),
    )
    this.state.places = places
    this.state.chosen = places[0] ?? {}
    // The tick follows the chosen place: a row ticked in the old list would point at another place.
    this.state.mark = 0
  }

  /** Every change of the search bar's text, typed by the user or written by the control. */
  async keywordChange(value: string): Promise<void> {
    this.state.keyword = value
    if (this.state.selfChange) {
      this.state.selfChange = false
      return
    }
    const run = ++this.suggestionRun
    if (!value) {
      this.state.suggestions = []
      return
    }
    const result = await this.call(SUGGESTIONS, { query: value })
    if (run !== this.suggestionRun) return
    const data = result && serviceData(result)
    const entries = data && Array.isArray(data.result) ? data.result : []
    this.state.suggestions = data ? entries.map(readSuggestion).filter((s): s is Suggestion => !!s) : []
  }

  async chooseSuggestion(index: number): Promise<void> {
    const suggestion = this.state.suggestions[index]
    if (!suggestion) return
    this.state.selfChange = true
    if (suggestion.location) {
      this.state.latitude = suggestion.location.lat
      this.state.longitude = suggestion.location.lng
    }
    void this.keywordChange(suggestion.area + suggestion.name)
    await this.search(this.state.keyword, BY_TEXT)
  }

  choosePlace(index: number): void {
    const place = this.state.places[index]
    if (!place) return
    this.state.mark = index
    this.state.chosen = place
  }

  confirm(): void {
    this.state.open = false
    const json = JSON.stringify(this.state.chosen ?? {})
    for (const listener of [...this.listeners.mapInfo]) listener(json)
  }

  back(): void {
    this.state.open = false
    for (const listener of [...this.listeners.back]) listener()
  }

  /** One map-proxy call; failures of the call itself are not the user's business here. */
  private call(kind: number, body: Params): Promise<ApiResult<unknown> | undefined> {
    return settle(() => this.host.backend.request('POST', MAP_PROXY, { request: kind, ...body }))
  }
}
