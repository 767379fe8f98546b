import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { ID_ROW, OK, type ApiResult, readLoadedList } from '@/common/apiResult'
import { clockParts, dayParts, dayText, twoDigits } from '@/common/day'
import { RecordLoad } from '@/common/recordLoad'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { ClockInApi, clockInPaths } from '@/common/clockInApi'
import { readClockInRecord, readRankEntry, timesInOrder, type ClockInRecord, type RankEntry } from '@/models/clockIn'

const LIST_FAILED = '请求失败'
export const PERIODS = [7, 15, 30] as const
export const SIZES = [5, 10] as const
export type TimeSide = 'in' | 'off'

/** The time of day of a date-and-time text, "HH:mm:ss"; empty when there is none. */
export function clockTime(value: string): string {
  const match = /(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value)
  if (match) return `${twoDigits(Number(match[1]))}:${match[2]}:${match[3] ?? '00'}`
  return ''
}

/** Parts of a date-and-time text for the pickers; now when the text holds none. */
export function timeParts(value: string, now = new Date()): { date: string[]; time: string[] } {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(value)
  if (match) return { date: match.slice(1, 4), time: match.slice(4, 7) }
  return {
    date: dayParts(now),
    time: clockParts(now),
  }
}

/** Where a preview starts: the first entry equal to the tapped address, else the first picture. */
export function previewStart(urls: readonly string[], tapped: string): number {
  return Math.max(0, urls.indexOf(tapped))
}

/** The company's clock-ins with a search, a date range and time corrections, and two rankings. */
export default class WorkRecordScreen extends Screen {
  readonly state = reactive({
    tab: 0,
    editMode: false,
    /** Left out until typed; null after the search is cancelled. */
    keyword: undefined as string | null | undefined,
    startDate: '',
    endDate: '',
    diffDay: 7 as number,
    rankLimit: 5 as number,
    /** What the two choosers show: nothing until the user chooses. */
    periodChosen: null as number | null,
    sizeChosen: null as number | null,
    countRank: [] as RankEntry[],
    timeRank: [] as RankEntry[],
    /** The clock-in under correction. */
    edit: { id: null as Id | null, inTime: '', offTime: '', side: 'in' as TimeSide },
  })

  private readonly api = new ClockInApi(this.backend, this.session)
  readonly rankLoads = { countRank: new RecordLoad(this, 'countRank'), timeRank: new RecordLoad(this, 'timeRank') }

  readonly list = new PagedList<ClockInRecord>(this, {
    path: clockInPaths.list,
    limit: 10,
    params: () =>
      this.api.listParams({
        page: 1,
        limit: 10,
        keyword: this.state.keyword,
        startDate: this.state.startDate,
        endDate: this.state.endDate,
      }),
    failure: { text: LIST_FAILED },
    // A clock-in is corrected by its id: a row without one is a malformed page, not a card whose key does nothing.
    row: rowWith(ID_ROW, readClockInRecord),
  })

  override async onLoad() {
    await Promise.all([this.CountRankRequest(), this.TimeRankRequest(), this.search()])
  }

  // Header and tabs

  get rightText(): string {
    if (this.state.tab !== 0) return ''
    return this.state.editMode ? '确定' : '设置'
  }
  toggleEdit() {
    if (this.state.tab === 0) this.state.editMode = !this.state.editMode
  }
  setTab(tab: number) {
    this.state.tab = tab
  }

  // Records

  get empty(): boolean {
    return this.list.shownEmpty
  }

  /** The photos of the loaded records, for the preview. */
  get photos(): string[] {
    return this.list.state.items.map((r) => r.inPicturePath).filter(Boolean)
  }

  search(): Promise<void> {
    return this.list.reset()
  }
  inputKeyword(text: string) {
    this.state.keyword = text
  }
  cancelSearch() {
    this.state.keyword = null
    void this.search()
  }
  pickRange(range: readonly Date[]) {
    const [first, last] = range
    if (!first) return
    this.state.startDate = dayText(first)
    this.state.endDate = dayText(last ?? first)
    this.closePopup('calendar')
    void this.search()
  }
  clearDates() {
    this.state.startDate = ''
    this.state.endDate = ''
    void this.search()
  }

  onRefresh(done: () => void) {
    this.list.refresh(() => {
      done()
      void this.CountRankRequest()
      void this.TimeRankRequest()
    })
  }
  onReachEnd() {
    this.list.loadMore()
  }

  /** The times of a row: arrival and departure, "至" only between two. */
  timesOf(record: ClockInRecord): string {
    const times = [clockTime(record.inTime), clockTime(record.offTime)].filter(Boolean)
    return times.join(' 至 ')
  }

  preview(urls: readonly string[], tapped: string) {
    if (urls.length) this.platform.media.previewImages([...urls], previewStart(urls, tapped))
  }

  // Rankings

  get countSuffix(): string {
    return `（${this.state.diffDay}天 top${this.state.rankLimit}）`
  }
  get timeSuffix(): string {
    return `（${this.state.diffDay}天 top${this.state.rankLimit})`
  }
  pictures(ranking: readonly RankEntry[]): string[] {
    return ranking.map((e) => e.imageFullUrl).filter(Boolean)
  }

  choosePeriod(days: number) {
    this.state.periodChosen = days
    this.state.diffDay = days
    void this.TimeRankRequest()
    void this.CountRankRequest()
  }
  chooseSize(size: number) {
    this.state.sizeChosen = size
    this.state.rankLimit = size
    void this.TimeRankRequest()
    void this.CountRankRequest()
  }

  CountRankRequest() {
    return this.loadRank('countRank', () => this.api.countRank(this.state.diffDay, this.state.rankLimit))
  }
  TimeRankRequest() {
    return this.loadRank('timeRank', () => this.api.timeRank(this.state.diffDay, this.state.rankLimit))
  }

  private async loadRank(which: 'countRank' | 'timeRank', call: () => Promise<ApiResult>) {
    // The rows already shown stay; the failure stands in their place only where there are none.
    // A reply that is no list is a failed load, not an empty ranking.
    const outcome = await this.rankLoads[which].run(call, (result) => readLoadedList(result, readRankEntry), {
      refused: () => '请求失败',
      quiet: true,
    })
    if (!outcome) return
    if (outcome.ok) this.state[which] = outcome.data
    else this.toast('请求失败', 'error')
  }

  // Correcting times

  updateClock(record: ClockInRecord) {
    if (record.id === null) return
    this.state.edit = { id: record.id, inTime: record.inTime, offTime: record.offTime, side: 'in' }
    this.openPopup('time')
  }
  chooseSide(side: TimeSide) {
    this.state.edit.side = side
  }
  /** A picker's change: the date part or the time part of the side being edited. */
  setPart(part: 'date' | 'time', values: readonly string[]) {
    const e = this.state.edit
    const key = e.side === 'in' ? 'inTime' : 'offTime'
    const now = timeParts(e[key])
    const date = part === 'date' ? values : now.date
    const time = part === 'time' ? values : now.time
    e[key] = `${date.join('-')} ${time.join(':')}`
  }
  closeTime() {
    this.closePopup('time')
  }

  defineEffective() {
    return this.exclusive('time', () => this.sendTimes())
  }

  private async sendTimes() {
    const { id, inTime, offTime } = this.state.edit
    if (id === null) return
    // A departure before the arrival can only be a slip of the picker: nothing goes out.
    if (!timesInOrder(inTime, offTime)) {
      this.toast('离岗时间不能早于到岗时间', 'none', 1500)
      return
    }
    const result = await this.settle(() => this.api.updateClockIn({ id, inTime, offTime }))
    if (!result) return
    if (result.code !== OK) {
      this.toast('请求失败', 'error')
      return
    }
    void this.search()
    this.closePopup('time')
    this.toast('修改成功')
  }
}
