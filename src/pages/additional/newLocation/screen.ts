import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { LatLng, NativePlace, PositionAnswer } from '@/platform/map'
import { PLACE_CHOSEN_EVENT, placeQueryValue } from '@/models/site'

export const EDIT_ROUTE = '/pages/index/worksite/siteDetail'
export const FORM_ROUTE = '/pages/additional/additional'

const join = (...parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : '')).join('')

/**
 * The location screen: finds the phone's position, offers the places the native search finds for
 * it or for a keyword, and hands the chosen place back to the new site form or the site edit.
 */
export default class NewLocationScreen extends Screen {
  readonly state = reactive({
    center: { latitude: 39.915, longitude: 116.404 } as LatLng,
    zoom: 15,
    positionAddress: '',
    /** Passed to every search; the city of the first place of the latest non-empty result. */
    city: '',
    candidates: [] as NativePlace[],
    chosen: undefined as NativePlace | undefined,
    chosenIndex: 0,
    keyword: '',
    suggestions: [] as NativePlace[],
    /** False: the next change of the search text came from choosing a suggestion. */
    typing: true,
    siteId: '',
  })

  // Only the latest search of each kind may change the lists: an older answer arriving late is dropped.
  private positionSearchSeq = 0
  private keywordSearchSeq = 0

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
  }

  override async onShow() {
    await this.locate()
  }

  async locate() {
    let answer: PositionAnswer
    try {
      answer = await this.platform.map.getPosition({ geocode: true })
    } catch {
      answer = { status: 'unavailable' }
    }
    if (this.unloaded) return
    if (answer.status !== 'located') {
      await this.askForLocationSettings()
      return
    }
    if (typeof answer.latitude !== 'number' || typeof answer.longitude !== 'number') return
    this.state.center = { latitude: answer.latitude, longitude: answer.longitude }
    const a = answer.address
    if (a) this.state.positionAddress = join(a.province, a.city, a.district, a.street, a.streetNum)
    await this.positionSearch(this.state.positionAddress)
  }

  private async askForLocationSettings() {
    const result = await this.platform.ui.modal({ title: '提示', content: '获取定位失败，是否授权打开定位' })
    if (result.confirm && !this.unloaded) await this.platform.map.openLocationSettings()
  }

  private async search(keyword: string): Promise<NativePlace[]> {
    try {
      const answer = await this.platform.map.searchPlaces({ keyword, city: this.state.city })
      return Array.isArray(answer?.poiList) ? answer.poiList.filter((p) => !!p && typeof p === 'object') : []
    } catch {
      return []
    }
  }

  private takeCity(place: NativePlace) {
    this.state.city = typeof place.city === 'string' ? place.city : ''
  }

  /** The places found for a text become the candidates; the first is chosen. */
  async positionSearch(text: string) {
    const seq = ++this.positionSearchSeq
    this.state.suggestions = []
    const places = await this.search(text)
    if (this.unloaded || seq !== this.positionSearchSeq || !places.length) return
    this.state.candidates = places
    this.state.chosen = places[0]
    // The tick follows the place that confirm hands back.
    this.state.chosenIndex = 0
    this.takeCity(places[0])
  }

  /** Every change of the search text, typed or set by choosing a suggestion. */
  async setKeyword(value: string) {
    this.state.keyword = value
    await this.keywordSearch()
  }

  /** The keyboard's search key. */
  async keywordSearch() {
    if (!this.state.typing) {
      this.state.typing = true
      return
    }
    const seq = ++this.keywordSearchSeq
    const keyword = this.state.keyword
    if (!keyword) {
      this.state.suggestions = []
      return
    }
    const places = await this.search(keyword)
    if (this.unloaded || seq !== this.keywordSearchSeq) return
    this.state.suggestions = []
    if (!places.length) return
    this.takeCity(places[0])
    this.state.suggestions = places
  }

  async chooseSuggestion(index: number) {
    const place = this.state.suggestions[index]
    if (!place) return
    this.state.typing = false
    const at = place.location
    if (at && Number.isFinite(at.latitude) && Number.isFinite(at.longitude)) {
      this.state.center = { latitude: at.latitude, longitude: at.longitude }
    }
    this.state.suggestions = []
    // A keyword answer still on its way must not bring the list back.
    this.keywordSearchSeq++
    const searching = place.address ? this.positionSearch(join(place.province, place.city, place.district, place.name)) : undefined
    await this.setKeyword(join(place.city, place.district, place.name))
    await searching
  }

  closeSuggestions() {
    this.state.suggestions = []
    this.keywordSearchSeq++
  }

  pickCandidate(index: number) {
    const place = this.state.candidates[index]
    if (!place) return
    this.state.chosenIndex = index
    this.state.chosen = place
  }

  /**
   * Hands the chosen place back, as URI-encoded JSON text ("{}" when nothing was found yet). A new
   * site form still open takes it in place, keeping what was typed there; else a fresh form opens.
   */
  confirm() {
    const addressInfo = placeQueryValue(this.state.chosen)
    if (this.state.siteId) return this.redirect(EDIT_ROUTE, { addressInfo, siteId: this.state.siteId })
    let taken = false
    this.platform.events.emit(PLACE_CHOSEN_EVENT, addressInfo, () => (taken = true))
    if (taken) this.switchTab(FORM_ROUTE)
    else this.relaunch(FORM_ROUTE, { addressInfo })
  }
}
