import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { OK, NotSignedInError, isRefusal, type ApiResult } from '@/common/apiResult'
import { dayText, shiftDay } from '@/common/day'
import { getTotal } from '@/common/reportApi'
import { readReportTotal, type ReportTotal } from '@/models/dailyReport'
import { TILE_GROUPS, type Tile, type TileGroup } from './tiles'

/** The company's day counters, each opening the list behind it for the day shown. */
export default class DashboardScreen extends Screen {
  readonly state = reactive({
    selectedDate: dayText(),
    /** Empty until the first reply: every counter shows blank. */
    reportList: {} as ReportTotal,
    statusBarHeight: 0,
  })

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
    const ticket = this.latest('total')
    let result: ApiResult
    try {
      result = await getTotal(this, this.session.companyId, this.state.selectedDate)
    } catch (error) {
      if (ticket.current && !(error instanceof NotSignedInError)) this.failed()
      return
    }
    if (!ticket.current) return
    if (result.code === OK) this.state.reportList = readReportTotal(result.data)
    else this.refused(result)
  }

  protected refused(result: ApiResult) {
    if (isRefusal(result.code)) this.toast(result.msg)
    else this.failed()
  }

  protected failed() {
    this.toast('请求失败', 'none', 1000)
  }

  /** The shown count of a tile: blank until read, and blank again while a new day is asked for. */
  count(tile: Tile): string {
    const v = this.state.reportList[tile.field]
    return v === undefined ? '' : String(v)
  }

  private setDate(date: string) {
    this.state.selectedDate = date
    // The counters of the day before must not stand under the new date.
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
