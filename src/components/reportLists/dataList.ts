import { reactive } from 'vue'
import { Screen, type ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, isRefusal, readLoaded } from '@/common/apiResult'
import type { Params } from '@/common/requestClient'
import { shiftDay } from '@/common/day'
import { PagedList } from '@/common/pagedList'
import { RecordLoad } from '@/common/recordLoad'

/** A part of a row as shown: red marks the bad state. */
export interface RowPart {
  text: string
  red?: boolean
  bold?: boolean
}

/** A row in two lines; rows are display only. */
export interface RowView {
  /** The record's id (a device's or a site's), for keying its row; absent when none came. */
  id?: string | number
  first: RowPart[]
  second: RowPart[]
}

export interface FilterOption {
  text: string
  code: number
}

export interface CounterConfig {
  path: string
  labels: { label: string; field: string }[]
  /** `msg`: 20001 to 20006 show `msg`, others "请求失败" (1000 ms); `error`: any code "请求失败" with the error mark. */
  refusal: 'msg' | 'error'
}

export interface DataListConfig {
  title: string
  path: string
  placeholder: string
  counters?: CounterConfig
  filter?: {
    heading: string
    options: FilterOption[]
    /** The codes the screen takes from its query. */
    fromQuery: number[]
    /** The filter box's text before the query is applied. */
    initialText: string
  }
  row(raw: unknown): RowView
}

type Raw = Record<string, unknown>
export const rawOf = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const recordId = (r: Raw) =>
  [r.id, r.equipmentId, r.siteId].find((v) => typeof v === 'number' || (typeof v === 'string' && v !== '')) as string | number | undefined
export const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * One list screen of the company's day data: a day stepper, optional counters, a search, an optional
 * filter sheet and a paged list. Each screen is a configuration of it.
 */
export abstract class DataListScreen extends Screen {
  readonly config: DataListConfig

  readonly state = reactive({
    selectedDate: '',
    /** Absent until the user types; the empty text after a cancel. */
    keyword: undefined as string | undefined,
    /** The filter code as sent: a known option's code, or the query value as it came. */
    selectedOption: undefined as number | string | undefined,
    textValue: '',
    countInfo: {} as Raw,
    statusBarHeight: 0,
  })

  readonly list: PagedList<RowView>

  constructor(ctx: ScreenContext, config: DataListConfig) {
    super(ctx)
    this.config = config
    this.list = new PagedList<RowView>(this, {
      path: config.path,
      params: () => this.listParams(),
      failure: { text: '请求失败，请检查网络' },
      row: (row) => ({ ...config.row(row), id: recordId(rawOf(row)) }),
    })
  }

  /** The list's own filter parameters. */
  protected abstract filterParams(): Params

  override async onLoad(query: Query) {
    this.state.selectedDate = query.selectedDate ?? ''
    this.state.textValue = this.config.filter?.initialText ?? ''
    this.applyQuery(query)
    await Promise.all([this.list.reset(), this.loadCounts()])
  }

  override onReady() {
    this.state.statusBarHeight = this.platform.system.statusBarHeight
  }

  protected applyQuery(query: Query) {
    const filter = this.config.filter
    if (!filter || query.selectedOption === undefined) return
    const code = Number(query.selectedOption)
    const option = filter.fromQuery.includes(code) ? filter.options.find((o) => o.code === code) : undefined
    if (option) this.choose(option)
    else this.state.selectedOption = query.selectedOption
  }

  protected choose(option: FilterOption) {
    this.state.selectedOption = option.code
    this.state.textValue = option.text
  }

  private listParams(): Params {
    return {
      companyId: this.session.companyId,
      date: this.state.selectedDate,
      keyword: this.state.keyword,
      ...this.filterParams(),
    }
  }

  get rows(): RowView[] {
    return this.list.state.items
  }

  /** Whether the option is the one marked in the sheet. */
  isMarked(option: FilterOption): boolean {
    return this.state.selectedOption === option.code
  }

  /** A counter as drawn: "--" until the day's counters have come. */
  count(field: string): string {
    const v = this.state.countInfo[field]
    if (!this.countsLoad.loaded) return '--'
    return typeof v === 'number' || typeof v === 'string' ? String(v) : '--'
  }

  // Loading

  search(): Promise<void> {
    return this.list.reset()
  }

  /** The counters of the day shown: until they arrive their row shows the loading sign or why they did not come. */
  readonly countsLoad = new RecordLoad(this, 'counts')

  /** Counters for the day shown; a reply for another day is dropped. Also the retry of the counter row. */
  async loadCounts() {
    const counters = this.config.counters
    if (!counters) return
    const outcome = await this.countsLoad.run(
      () => this.backend.request('POST', counters.path, { companyId: this.session.companyId, date: this.state.selectedDate }),
      // Every counter the row draws must come as a number: a missing one is no blank and no 0.
      (result) => readLoaded(result, Object.fromEntries(counters.labels.map((c) => [c.field, 'number'])), (data) => data),
      {
        // What the toast says also stands in the counter row.
        refused: (result) => {
          if (counters.refusal === 'error') this.toast(LOAD_FAILED, 'error', 2000)
          else if (isRefusal(result.code)) {
            this.toast(result.msg)
            return result.msg || LOAD_FAILED
          } else this.toast(LOAD_FAILED, 'none', 1000)
          return LOAD_FAILED
        },
      },
    )
    if (outcome?.ok) this.state.countInfo = outcome.data
  }

  scrolltolower() {
    this.list.loadMore()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      done()
      void this.loadCounts()
    })
  }

  // Search

  onInput(text: string) {
    this.state.keyword = text
  }
  cancel() {
    this.state.keyword = ''
    void this.search()
  }

  // Dates: filter and keyword stay as they are

  private setDate(date: string) {
    this.state.selectedDate = date
    // The counters of the day before must not stand under the new date.
    this.state.countInfo = {}
    this.countsLoad.clear()
    void this.search()
    void this.loadCounts()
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

  // The filter sheet

  pullDown() {
    this.openPopup('filter')
  }
  hidePopupSecond() {
    this.closePopup('filter')
  }
  updateTextValue(text: string) {
    const option = this.config.filter?.options.find((o) => o.text === text)
    if (!option) return
    this.choose(option)
    void this.search()
    this.closePopup('filter')
  }
}
