import { reactive } from 'vue'
import { LOAD_FAILED, NotSignedInError, OK, holds, isRefusal, readPaged, type ApiResult, type Shape } from './apiResult'
import type { Backend, Params } from './requestClient'
import type { LoadStatus } from './recordLoad'

/** The failure toast of a list lasts this long, whatever the platform's default toast. */
const FAILURE_MS = 1500
/** The wait before the next page and before a pull-down reload. */
const WAIT_MS = 1000

/** What the list needs of its screen: toasts and timers the screen owns, and the backend client (lists always POST). */
export interface ListHost {
  readonly backend: Backend
  toast(title: string, icon?: 'none', duration?: number): void
  after(ms: number, fn: () => void, scope?: string): unknown
  clearTimers(scope?: string): void
}

/** What a load that brought no page shows. */
export interface ListFailure {
  /** The words of a failed call or a reply that is no page, on the list and in a 1500 ms toast; "请求失败" by default. */
  text?: string
  /** The failure is shown on the list only, not toasted. */
  quiet?: boolean
  /** The refusals whose `msg` is toasted: 20001 up to this code, 20006 by default. */
  refusalsUpTo?: number
  /** How long a refusal's `msg` shows; the toast's default when not given. */
  refusalMs?: number
  /** Any other code is a refusal too, its toast the failure text; else it only shows on the list. */
  otherCodesRefused?: boolean
}

/** How the list pages and how it learns it has ended (beyond holding as many rows as the total). */
export interface Paging {
  /** A refusal ends the list, so the next end of the list asks nothing. A failed call never does. */
  refusalEnds: boolean
  /**
   * A reply without rows ends the list. False: only a list that is then empty ends; an empty later
   * page (the data changed under the total) leaves the end open for the page after it.
   */
  emptyPageEnds: boolean
  /**
   * When a reply's total alone ends the list: `upToLimit`, a total not above the page size;
   * `belowLimit`, below it (one full page is settled by the next end of the list, without a call);
   * `never`, only the rows held against the total end it.
   */
  totalEnds: 'upToLimit' | 'belowLimit' | 'never'
  /** The next page and a pull-down's reload go at once, not after the 1000 ms wait. */
  atOnce: boolean
}

const PAGING: Paging = { refusalEnds: true, emptyPageEnds: true, totalEnds: 'upToLimit', atOnce: false }

export interface PagedListOptions<T> {
  path: string
  /** The current filters; `page` and `limit` are added. Read at each load. */
  params: () => Params
  /** Rows per page: 10 unless given. */
  limit?: number
  /**
   * Reads a raw row (rows are untrusted) into the screen's record; undefined when the row lacks what
   * the screen acts on, which makes the whole reply malformed, a failed load.
   */
  row?: (raw: unknown) => T | undefined
  failure?: ListFailure
  paging?: Partial<Paging>
  /** Whether there is a list to ask for (the member may see it, its device is chosen); checked before every load, silently. */
  mayLoad?: () => boolean
  /** Told of every page applied, for the side values that ride along with the rows. */
  onPage?: (result: ApiResult, page: number) => void
}

export interface PagedListState<T> {
  items: T[]
  page: number
  limit: number
  /** The backend's count of all rows; null until a page of the current query has arrived. */
  total: number | null
  /** The list's one load status: a page on its way, the last page applied, or the last load failed. */
  status: LoadStatus
  /**
   * Why the last load brought nothing (a failed call or a refusal); '' once a page arrives. A later
   * page tried again keeps it while on its way: a footer that changed size would report the end
   * again by itself and retry in a loop while the backend is down.
   */
  error: string
  /** The end of the list is reached: no further page is asked for (the list control's `isMore`). */
  ended: boolean
}

/** A row reader for `row` that refuses a row without the fields (and their types) the screen needs. */
export function rowWith<T>(required: Shape, read: (raw: unknown) => T): (raw: unknown) => T | undefined {
  return (raw) => (holds(raw, required) ? read(raw) : undefined)
}

let lists = 0

/**
 * One paged list of a screen: page 1 replaces, later pages append; the list ends when a reply
 * brings no rows or a total not above the page size, or when as many rows as the total are held.
 * One page load is in flight at a time; a reply to a query that has since changed is dropped.
 */
export class PagedList<T = unknown> {
  readonly state: PagedListState<T>
  private generation = 0
  private readonly paging: Paging
  /** The list's own timer scope, so that several lists of one screen keep their own waits. */
  private readonly scope = `list:${++lists}`
  /** The wait before the next page has a scope of its own, so that a new report restarts only it. */
  private readonly moreScope = `${this.scope}:more`
  /** The `done` of a pull-down still waiting for its reload. */
  private pendingDone: (() => void) | undefined
  /** What a pull-down emptied, put back if its reload fails. */
  private kept: Pick<PagedListState<T>, 'items' | 'total' | 'page' | 'ended'> | undefined

  constructor(
    private readonly host: ListHost,
    private readonly options: PagedListOptions<T>,
  ) {
    this.state = reactive({
      items: [],
      page: 1,
      limit: options.limit ?? 10,
      total: null,
      status: 'idle',
      error: '',
      ended: false,
    }) as PagedListState<T>
    this.paging = { ...PAGING, ...options.paging }
  }

  get isListEmpty(): boolean {
    return this.state.items.length === 0
  }

  /** No rows, the end reached and no failure: the list draws its empty state. */
  get shownEmpty(): boolean {
    return this.isListEmpty && this.state.ended && !this.state.error
  }

  /** Loads page 1 now for the current query; earlier replies still on their way are dropped. */
  reload(): Promise<void> {
    this.kept = undefined
    return this.restart()
  }

  /** A new query (filter, tab, site): forget the rows and load page 1. */
  reset(): Promise<void> {
    this.forget()
    return this.restart()
  }

  /**
   * The rows no longer stand (another company) and page 1 is yet to be asked for: the list is empty
   * and open, so its footer shows loading, not the end; replies still on their way are dropped.
   */
  clear(): void {
    this.generation++
    this.host.clearTimers(this.scope)
    this.host.clearTimers(this.moreScope)
    this.takeDone()?.()
    this.forget()
    Object.assign(this.state, { page: 1, status: 'idle', error: '', ended: false })
  }

  /** There is nothing more to ask for (e.g. the member may not see the list): its end shows. */
  end(): void {
    this.host.clearTimers(this.moreScope)
    this.state.ended = true
  }

  /** The pull-down: after the wait, `done` is called, the list emptied and page 1 loaded. */
  refresh(done?: () => void): void {
    this.host.clearTimers(this.scope)
    this.host.clearTimers(this.moreScope)
    // A second pull while waiting replaces the first: both close the same band.
    this.pendingDone = done
    this.host.after(
      this.wait,
      () => {
        this.takeDone()?.()
        // Same query: the rows emptied for the reload are still right if the reload fails.
        const { items, total, page, ended } = this.state
        this.kept = items.length ? { items, total, page, ended } : undefined
        this.forget()
        void this.restart()
      },
      this.scope,
    )
  }

  /** The end of the list came near: after the wait, the next page while rows are missing. */
  loadMore(): void {
    // A report while rows are on their way is about the list before them (an empty list's footer
    // growing into the loading one, say): the rows that arrive report the end again if it is still near.
    if (this.state.ended || this.state.status === 'loading') return
    // Reports that come close together ask for one page, not one page each.
    this.host.clearTimers(this.moreScope)
    this.host.after(
      this.wait,
      () => {
        if (this.state.ended || this.state.status === 'loading') return
        // Checked before counting up: a page number moved on for a load that never went out skips a
        // page. And before the end test: a list that may not load has not been found empty.
        if (!this.mayLoad()) return
        if (this.state.items.length >= (this.state.total ?? 0)) {
          this.state.ended = true
          return
        }
        this.state.page += 1
        void this.load(this.state.page)
      },
      this.moreScope,
    )
  }

  private get wait(): number {
    return this.paging.atOnce ? 0 : WAIT_MS
  }

  private mayLoad(): boolean {
    return this.options.mayLoad?.() ?? true
  }

  private forget(): void {
    this.state.items = []
    this.state.total = null
  }

  private restart(): Promise<void> {
    this.host.clearTimers(this.scope)
    this.host.clearTimers(this.moreScope)
    // A pull-down overtaken by this reload still closes its band, or it would spin for good.
    this.takeDone()?.()
    this.generation++
    this.state.page = 1
    this.state.ended = false
    return this.load(1)
  }

  /** A page that brought nothing: the rows stay (page 1: those a pull-down emptied come back). */
  private failed(page: number, text: string): void {
    if (page > 1) this.state.page = page - 1
    else if (this.kept) Object.assign(this.state, this.kept)
    this.kept = undefined
    Object.assign(this.state, { status: 'error', error: text })
  }

  private get failureText(): string {
    return this.options.failure?.text ?? LOAD_FAILED
  }

  /** A call that failed, or a reply that brought no page the list can read: toasted, rows kept. */
  private callFailed(page: number): void {
    if (!this.options.failure?.quiet) this.host.toast(this.failureText, 'none', FAILURE_MS)
    this.failed(page, this.failureText)
  }

  private takeDone(): (() => void) | undefined {
    const done = this.pendingDone
    this.pendingDone = undefined
    return done
  }

  private async load(page: number): Promise<void> {
    if (!this.mayLoad()) return
    const generation = this.generation
    const before = this.state.status
    this.state.status = 'loading'
    if (page === 1) this.state.error = ''
    let result: ApiResult
    try {
      result = await this.host.backend.request('POST', this.options.path, { ...this.options.params(), page, limit: this.state.limit })
    } catch (error) {
      if (generation !== this.generation) return
      // No session: the login screen is already opening; the list stands where it stood.
      if (error instanceof NotSignedInError) {
        if (page > 1) this.state.page = page - 1
        this.state.status = before
        return
      }
      return this.callFailed(page)
    }
    if (generation !== this.generation) return
    this.apply(result, page)
  }

  private apply(result: ApiResult, page: number): void {
    const failure = this.options.failure ?? {}
    if (result.code !== OK) {
      const shown = isRefusal(result.code, failure.refusalsUpTo)
      const refused = shown || !!failure.otherCodesRefused
      if (shown && result.msg) this.host.toast(result.msg, 'none', failure.refusalMs)
      else if (refused && !shown) this.host.toast(this.failureText)
      this.failed(page, (shown && result.msg) || this.failureText)
      if (refused && this.paging.refusalEnds) this.state.ended = true
      return
    }
    const read = this.options.row ?? ((raw: unknown) => raw as T)
    const paged = readPaged<T | undefined>(result, read)
    if (!paged.ok || paged.data.items.includes(undefined)) return this.callFailed(page)
    const rows = paged.data.items as T[]
    const { total } = paged.data
    this.kept = undefined
    this.state.items = page === 1 ? rows : [...this.state.items, ...rows]
    Object.assign(this.state, { total, status: 'done', error: '' })
    const { emptyPageEnds, totalEnds } = this.paging
    const empty = emptyPageEnds ? rows.length === 0 : this.state.items.length === 0
    const limit = this.state.limit
    const last = totalEnds === 'upToLimit' ? total <= limit : totalEnds === 'belowLimit' ? total < limit : false
    if (empty || last) this.state.ended = true
    this.options.onPage?.(result, page)
  }
}
