import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { LOAD_FAILED, isRefusal, readLoaded, type ApiResult, type Loaded } from '@/common/apiResult'
import { dayText, shiftDay } from '@/common/day'
import { RecordLoad } from '@/common/recordLoad'
import { getTotal } from '@/common/reportApi'
import { REPORT_TOTAL_FIELDS, readReportTotal, type ReportTotal } from '@/models/dailyReport'
import { TILE_GROUPS, type Tile, type TileGroup } from './tiles'

/** Every counter must come, as a number or a text: a reply without one is a failed load. */
function readTotal(result: ApiResult): Loaded<ReportTotal> {
  const outcome = readLoaded(result, {}, readReportTotal)
  return outcome.ok && REPORT_TOTAL_FIELDS.some((f) => outcome.data[f] === undefined) ? { ok: false, message: LOAD_FAILED } : outcome
}

/** The company's day counters, each opening the list behind it for the day shown. */
export default class DashboardScreen extends Screen {
  readonly state = reactive({
    selectedDate: dayText(),
    /** Empty until the first reply: every counter shows blank. */
    reportList: {} as ReportTotal,
    statusBarHeight: 0,
  })
  readonly load = new RecordLoad(this, 'total')

  get groups(): TileGroup[] {
    return TILE_GROUPS
  }

  override onReady() {
    this.state.statusBarHeight = this.platform.system.statusBarHeight
  }

  /** On every show: the counters of the day chosen, also after coming back from a list. */
  override async onShow() {
    await this.getPostList()
  }

  /** A reply for a day no longer shown is dropped, so the tiles never show another day's counts. */
  async getPostList() {
    let refused = false
    const outcome = await this.load.run(() => getTotal(this, this.session.companyId, this.state.selectedDate), readTotal, {
      // The dashboards word every failure their own way.
      quiet: true,
      refused: (result) => {
        refused = true
        return this.refused(result)
      },
    })
    if (!outcome) return
    if (outcome.ok) this.state.reportList = outcome.data
    else if (!refused) this.failed()
  }

  /** Tells of a refused load; the words it showed also stand where the tiles would be. */
  protected refused(result: ApiResult): string {
    if (!isRefusal(result.code)) return this.failed()
    this.toast(result.msg)
    return result.msg || LOAD_FAILED
  }

  protected failed(): string {
    this.toast(LOAD_FAILED, 'none', 1000)
    return LOAD_FAILED
  }

  /** The shown count of a tile: blank until read, and blank again while a new day is asked for. */
  count(tile: Tile): string {
    const v = this.state.reportList[tile.field]
    return v === undefined ? '' : String(v)
  }

  private setDate(date: string) {
    this.state.selectedDate = date
    // The counters of the day before must not stand under the new date.
    this.load.clear()
    this.state.reportList = {}
    void this.getPostList()
  }
  decrementDate() {
    this.setDate(shiftDay(this.state.selectedDate, -1))
  }
  incrementDate() {
    this.setDate(shiftDay(this.state.selectedDate, 1))
  }
  bindDateChangeStart(date: string) {
    this.setDate(date)
  }

  openTile(tile: Tile) {
    this.open(tile.route, tile.noDate ? undefined : { selectedDate: this.state.selectedDate, ...tile.query })
  }
}
