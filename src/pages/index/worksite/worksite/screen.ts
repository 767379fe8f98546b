import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { LOCATION_COLUMNS, SHEETS, type SheetName } from './demo'

export const MAP_ROUTE = '/pages/index/map/map'
export const SITE_PAGE_ROUTE = '/pages/index/worksite/worksiteDetails'

/** A fixed mock-up of a site list: its filters only change their labels, nothing is loaded. */
export default class WorksiteMockScreen extends Screen {
  readonly state = reactive({
    chosen: { stage: null, participation: null, sort: null } as Record<SheetName, number | null>,
    /** The chosen entry of each location column, and whether the choice is shown as the label. */
    location: { indexes: [0, 0] as [number, number], shown: false },
    /** Cards whose project manager list is unfolded. */
    unfolded: [] as number[],
  })

  label(sheet: SheetName): string {
    const chosen = this.state.chosen[sheet]
    return chosen === null ? SHEETS[sheet].label : SHEETS[sheet].options[chosen]
  }

  get locationLabel(): string {
    const { indexes, shown } = this.state.location
    return shown ? `${LOCATION_COLUMNS[0][indexes[0]]} ${LOCATION_COLUMNS[1][indexes[1]]}` : '位置'
  }

  openSheet(sheet: SheetName) {
    this.openPopup(sheet)
  }

  choose(sheet: SheetName, index: number) {
    this.state.chosen[sheet] = index
    this.closePopup(sheet)
  }

  closeSheet(sheet: SheetName) {
    this.closePopup(sheet)
  }

  /** A shown choice is cleared by tapping it; otherwise the picker opens. */
  tapLocation() {
    if (this.state.location.shown) this.state.location.shown = false
    else this.openPopup('location')
  }

  chooseLocation(indexes: [number, number]) {
    this.state.location = { indexes, shown: true }
    this.closePopup('location')
  }

  closeLocation() {
    this.closePopup('location')
  }

  toggleManagers(card: number) {
    const at = this.state.unfolded.indexOf(card)
    if (at >= 0) this.state.unfolded.splice(at, 1)
    else this.state.unfolded.push(card)
  }

  openMap() {
    this.open(MAP_ROUTE)
  }

  openSite() {
    this.open(SITE_PAGE_ROUTE)
  }
}
