import { reactive } from 'vue'
import { NotSignedInError, OK, readPaged, type ApiResult, type Shape } from './apiResult'
import type { CallMethod, Params } from './backendApi'

/** The failure toast of a list lasts this long, whatever the platform's default toast. */
const FAILURE_MS = 1500

/** What the list needs of its screen: backend calls, toasts and timers the screen owns. */
export interface ListHost {
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
  toast(title: string, icon?: 'none', duration?: number): void
  after(ms: number, fn: () => void, scope?: string): unknown
  clearTimers(scope?: string): void
}

export interface PagedListOptions<T> {
  method?: CallMethod
  path: string
  /** 10 on most screens, 5 on the home screen. */
  limit?: number
  /** The current filters; `page` and `limit` are added. Read at each load. */
  params: () => Params
  /** Codes whose `msg` is shown; 20001 to 20006 by default. */
  refusal?: { from: number; to: number }
  /** Toasted when the call fails (HTTP or transport) or its reply is no page; no toast when null. The list shows it either way. */
  failureText?: string | null
  /**
   * True: a refusal also ends the list, so the next end of the list asks nothing. A failed call never
   * does: the list keeps its rows, shows the failure, and the next end report or pull-down tries again.
   */
  endOnError?: boolean
  /** How long the failure text shows; 1500 ms, the lists' own figure, when not given. */
  failureDuration?: number
  /** How long a refusal's `msg` shows; the toast's default when not given. */
  refusalDuration?: number
  /**
   * True (the default): a reply without rows ends the list. False: only a list that is then empty
   * ends it, so an empty later page (the data changed under the total) leaves the end open and the
   * next end of the list asks for the page after it.
   */
  endOnEmptyPage?: boolean
  /** Turns a raw row into the screen's record (rows are untrusted). */
  map?: (row: unknown) => T
  /**
   * The fields every row must hold, with their type (the id the screen acts on, what it draws or
   * sends back): a row without them makes the whole reply malformed, a failed load.
   */
  required?: Shape
  /** Checked before every load; false: nothing is loaded, silently. */
  canLoad?: () => boolean
  /** True when a reply's total leaves no further page; by default when it is not above the limit. */
  lastPage?: (total: number, limit: number) => boolean
  /** Told of a reply whose code is neither success nor a shown refusal. */
  onOtherCode?: (result: ApiResult) => void
  /** Told of every reply applied (e.g. to read counts that ride along). */
  onReply?: (result: ApiResult, page: number) => void
  /** The wait before the next page and before a pull-down reload. */
  waitMs?: number
  /** Timer scope name, so that several lists of one screen keep their own waits. */
  name?: string
}

export interface PagedListState<T> {
  items: T[]
  page: number
  limit: number
  /** The backend's count of all rows; null until a page of the current query has arrived. */
  total: number | null
  /** True once the end of the list is reached (the controls' `isMore`). */
  isMore: boolean
  loading: boolean
  /** Why the last load brought nothing (a failed call or a refusal); '' once a page arrives. */
  error: string
}

/**
 * One paged list of a screen: page 1 replaces, later pages append; the list ends when a reply
 * brings no rows or a total not above the page size, or when as many rows as the total are held.
 * One page load is in flight at a time; a reply to a query that has since changed is dropped.
 */
export class PagedList<T = unknown> {
  readonly state: PagedListState<T>
  private generation = 0
  private readonly scope: string
  /** The wait before the next page has a scope of its own, so that a new report restarts only it. */
  private readonly moreScope: string
  /** The `done` of a pull-down still waiting for its reload. */
  private pendingDone: (() => void) | undefined
  /** The rows a pull-down emptied, put back if their reload fails. */
  private kept: { items: T[]; total: number | null; page: number; isMore: boolean } | undefined

  constructor(
    private readonly host: ListHost,
    private readonly options: PagedListOptions<T>,
  ) {
    this.state = reactive({
      items: [],
      page: 1,
      limit: options.limit ?? 10,
      total: null,
      isMore: false,
      loading: false,
      error: '',
    }) as PagedListState<T>
    this.scope = `list:${options.name ?? options.path}`
    this.moreScope = `${this.scope}:more`
  }

  get isListEmpty(): boolean {
    return this.state.items.length === 0
  }

  /** Loads page 1 now for the current query; earlier replies still on their way are dropped. */
  reload(): Promise<void> {
    this.kept = undefined
    return this.restart()
  }

  /** A new query (filter, tab, site): forget the rows and load page 1. */
  reset(): Promise<void> {
    this.kept = undefined
    this.state.items = []
    this.state.total = null
    return this.restart()
  }

  /** The pull-down: after the wait, `done` is called, the list emptied and page 1 loaded. */
  refresh(done?: () => void): void {
    this.host.clearTimers(this.scope)
    this.host.clearTimers(this.moreScope)
    // A second pull while waiting replaces the first: both close the same band.
    this.pendingDone = done
    this.host.after(
      this.options.waitMs ?? 1000,
      () => {
        this.takeDone()?.()
        // Same query: the rows emptied for the reload are still right if the reload fails.
        const { items, total, page, isMore } = this.state
        this.kept = items.length ? { items, total, page, isMore } : undefined
        this.state.items = []
        this.state.total = null
        void this.restart()
      },
      this.scope,
    )
  }

  /** The end of the list came near: after the wait, the next page while rows are missing. */
  loadMore(): void {
    // A report while rows are on their way is about the list before them (an empty list's footer
    // growing into the loading one, say): the rows that arrive report the end again if it is still near.
    if (this.state.isMore || this.state.loading) return
    // Reports that come close together ask for one page, not one page each.
    this.host.clearTimers(this.moreScope)
    this.host.after(
      this.options.waitMs ?? 1000,
      () => {
        if (this.state.isMore || this.state.loading) return
        // Checked before counting up: a page number moved on for a load that never went out skips a
        // page. And before the end test: a list that may not load has not been found empty.
        if (this.options.canLoad && !this.options.canLoad()) return
        if (this.state.items.length >= (this.state.total ?? 0)) {
          this.state.isMore = true
          return
        }
        this.state.page += 1
        void this.load(this.state.page)
      },
      this.moreScope,
    )
  }

  private restart(): Promise<void> {
    this.host.clearTimers(this.scope)
    this.host.clearTimers(this.moreScope)
    // A pull-down overtaken by this reload still closes its band, or it would spin for good.
    this.takeDone()?.()
    this.generation++
    this.state.page = 1
    this.state.isMore = false
    return this.load(1)
  }

  /** A page that brought nothing: the rows stay (page 1: those a pull-down emptied come back). */
  private failed(page: number, text: string): void {
    if (page > 1) this.state.page = page - 1
    else if (this.kept) Object.assign(this.state, this.kept)
    this.kept = undefined
    this.state.error = text
  }

  /** A call that failed, or a reply that brought no page the list can read: toasted, rows kept. */
  private callFailed(page: number): void {
    const text = this.options.failureText ?? '请求失败'
    if (this.options.failureText !== null) this.host.toast(text, 'none', this.options.failureDuration ?? FAILURE_MS)
    this.failed(page, text)
  }

  private takeDone(): (() => void) | undefined {
    const done = this.pendingDone
    this.pendingDone = undefined
    return done
  }

  private async load(page: number): Promise<void> {
    if (this.options.canLoad && !this.options.canLoad()) return
    const generation = this.generation
    this.state.loading = true
    // A later page tried again keeps its failure line until rows come: a footer that changed
    // size would report the end again by itself and retry in a loop while the backend is down.
    if (page === 1) this.state.error = ''
    try {
      const result = await this.host.request(this.options.method ?? 'POST', this.options.path, {
        ...this.options.params(),
        page,
        limit: this.state.limit,
      })
      if (generation !== this.generation) return
      this.apply(result, page)
    } catch (error) {
      if (generation !== this.generation) return
      // No session: the login screen is already opening.
      if (error instanceof NotSignedInError) {
        if (page > 1) this.state.page = page - 1
        return
      }
      this.callFailed(page)
    } finally {
      if (generation === this.generation) this.state.loading = false
    }
  }

  private apply(result: ApiResult, page: number): void {
    const refusal = this.options.refusal ?? { from: 20001, to: 20006 }
    if (result.code !== OK) {
      const refused = result.code >= refusal.from && result.code <= refusal.to
      if (refused && result.msg) this.host.toast(result.msg, 'none', this.options.refusalDuration)
      if (!refused) this.options.onOtherCode?.(result)
      this.failed(page, (refused && result.msg) || this.options.failureText || '请求失败')
      if (refused && this.options.endOnError) this.state.isMore = true
      return
    }
    const read = readPaged<T>(result, this.options.map ?? ((row) => row as T), this.options.required)
    if (!read.ok) return this.callFailed(page)
    this.kept = undefined
    this.state.error = ''
    const { items: rows, total } = read.data
    this.state.items = page === 1 ? rows : [...this.state.items, ...rows]
    this.state.total = total
    const empty = (this.options.endOnEmptyPage ?? true) ? rows.length === 0 : this.state.items.length === 0
    const last = this.options.lastPage ? this.options.lastPage(total, this.state.limit) : total <= this.state.limit
    if (empty || last) this.state.isMore = true
    this.options.onReply?.(result, page)
  }
}
