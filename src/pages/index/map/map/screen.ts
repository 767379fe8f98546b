import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { LatLng, MapMarker, NativePlace } from '@/platform/map'
import { SiteApi } from '@/common/siteApi'
import { readRows } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { readAddressGroups } from '@/models/site'

export const HOME_ROUTE = '/pages/index/index'
export const MARKER_ICON = '/static/images/marker.png'
/** Rows of the suggestion list; the search may find more. */
export const SUGGESTIONS_SHOWN = 10

/** One marker per address; coordinates may be missing, and such a marker is not drawn. */
export interface SiteMarker {
  id: string
  latitude: number | undefined
  longitude: number | undefined
  title: string
  callout: string
}

export interface Suggestion {
  name: string
  /** The place's city followed by its district. */
  area: string
  location: LatLng | undefined
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The site map: one marker per address of the company's sites; a tap lists that address's sites. */
export default class SiteMapScreen extends Screen {
  readonly state = reactive({
    center: { latitude: 39.866283, longitude: 116.421247 } as LatLng,
    zoom: 15,
    markers: [] as SiteMarker[],
    keyword: '',
    suggestions: [] as Suggestion[],
    /** The city of the latest search that found places; none at first. */
    city: '',
    /** True: the next change of the search text came from choosing a suggestion. */
    skipNextSearch: false,
  })

  private readonly api = new SiteApi(this.backend, this.session)
  /**
   * Without markers the map keeps its default centre and still serves the place search; a row over
   * the map says the markers did not come (never a map passed off as a company without sites) and
   * loads them again.
   */
  readonly markersLoad = new RecordLoad(this, 'markers')
  private searchSeq = 0

  override onLoad() {
    return this.loadMarkers()
  }

  async loadMarkers() {
    const outcome = await this.markersLoad.run(() => this.api.byAddress(), readRows, { quiet: true })
    if (outcome?.ok) {
      const groups = readAddressGroups(outcome.data)
      this.state.markers = groups.map((g, i) => ({
        id: `marker${i + 1}`,
        latitude: g.lat,
        longitude: g.lng,
        title: g.site,
        callout: `${g.site}(${g.count})`,
      }))
      const first = groups.find((g) => g.lat !== undefined && g.lng !== undefined)
      if (first) this.state.center = { latitude: first.lat!, longitude: first.lng! }
    }
  }

  /** What the map view draws: the markers that have coordinates. */
  get mapMarkers(): MapMarker[] {
    const drawn: MapMarker[] = []
    for (const m of this.state.markers) {
      if (m.latitude === undefined || m.longitude === undefined) continue
      drawn.push({
        id: m.id,
        latitude: m.latitude,
        longitude: m.longitude,
        iconPath: MARKER_ICON,
        width: 15,
        height: 20,
        title: m.title,
        callout: { content: m.callout, color: '#ffffff', bgColor: '#0064ef', display: 'always' },
      })
    }
    return drawn
  }

  get shownSuggestions(): Suggestion[] {
    return this.state.suggestions.slice(0, SUGGESTIONS_SHOWN)
  }

  /** A tap on a marker or its callout: the home screen afresh, searched for that address. */
  tapMarker(id: string) {
    const marker = this.state.markers.find((m) => m.id === id)
    if (marker) this.relaunch(HOME_ROUTE, { site: marker.title })
  }

  /** Every change of the search text. */
  async setKeyword(value: string) {
    this.state.keyword = value
    await this.search()
  }

  /** The search step; also the keyboard's search key. */
  async search() {
    if (this.state.skipNextSearch) {
      this.state.skipNextSearch = false
      return
    }
    const seq = ++this.searchSeq
    const keyword = this.state.keyword
    if (!keyword) {
      this.state.suggestions = []
      return
    }
    let places: NativePlace[] = []
    try {
      const answer = await this.platform.map.searchPlaces({ keyword, city: this.state.city })
      places = Array.isArray(answer?.poiList) ? answer.poiList : []
    } catch {
      places = []
    }
    if (this.unloaded || seq !== this.searchSeq) return
    this.state.suggestions = []
    const city = text(places[0]?.city)
    if (!city) return
    this.state.city = city
    this.state.suggestions = places
      .filter((p) => !!p && typeof p === 'object')
      .map((p) => ({
        name: text(p.name),
        area: text(p.city) + text(p.district),
        location:
          p.location && Number.isFinite(p.location.latitude) && Number.isFinite(p.location.longitude) ? { ...p.location } : undefined,
      }))
  }

  async chooseSuggestion(index: number) {
    const s = this.state.suggestions[index]
    if (!s) return
    this.state.skipNextSearch = true
    if (s.location) this.state.center = { ...s.location }
    this.state.suggestions = []
    this.searchSeq++
    await this.setKeyword(s.area + s.name)
  }

  closeSuggestions() {
    this.state.suggestions = []
    this.searchSeq++
  }
}
