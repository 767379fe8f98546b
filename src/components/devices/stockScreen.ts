import type { Screen } from '@/app/screen'
import { ID_ROW, LOAD_FAILED, OK, readLoaded, type Loaded, type Shape } from '@/common/apiResult'
import { DEVICE_PATHS, DEVICE_ROUTES, HOME_ROUTE, present } from '@/common/deviceApi'
import { PagedList, rowWith } from '@/common/pagedList'
import { loadCompanyWith } from '@/common/companyApi'
import { RecordLoad, joinedView, retryMissing, type LoadView } from '@/common/recordLoad'
import { readDevice, type Device } from '@/models/device'
import { DeviceSearchScreen } from './deviceSearch'
import { TOOL_POPUPS, type DeviceTools } from './deviceTools'

export interface StockTab {
  label: string
  /** The count as it came, or "--" while the counts have not come. */
  count: unknown
  /** The count in a warning colour while its tab is not the current one. */
  warn?: string
}

export interface ScopeChoice {
  label: string
  value: number
}

/** The scope menu of the device lists: the choice's value is its index here. */
const SCOPE_MENU = [
  { label: '公司', route: DEVICE_ROUTES.inventory },
  { label: '我的', route: DEVICE_ROUTES.mine },
  { label: '分公司', route: DEVICE_ROUTES.branch },
] as const

/** The scope choices; "分公司" only where the company has sub-companies. */
export function scopeChoices(hasSubCompany: boolean): ScopeChoice[] {
  return SCOPE_MENU.slice(0, hasSubCompany ? 3 : 2).map((s, value) => ({ label: s.label, value }))
}

interface ScopeHost extends Screen {
  readonly state: { scopeLabel: string; scopeChoice: number }
}

/** Marks the scope chosen and opens its list unless it is the screen's own (`own`). */
export function chooseScopeOn(screen: ScopeHost, scopes: ScopeChoice[], value: number, own: number) {
  const scope = scopes.find((s) => s.value === value)
  const menu = SCOPE_MENU[value]
  if (scope && menu) {
    screen.state.scopeLabel = scope.label
    screen.state.scopeChoice = scope.value
    if (value !== own) screen.open(menu.route, { status: value })
  }
  screen.closePopup('scope')
}

/** Each showing starts the scope over at the screen's own. */
export function resetScope(screen: ScopeHost, own: number) {
  screen.state.scopeLabel = SCOPE_MENU[own]?.label ?? ''
  screen.state.scopeChoice = own
}

/** What the company stock and my devices both keep. */
export interface StockState {
  keyword: string
  pkdn: string | null
  currentPage: number
  wholeHouse: boolean
  hasSubCompany: boolean
  scopeLabel: string
  scopeChoice: number
}

/** The state both stock screens start from, the scope at the screen's own. */
export function stockState(own: number): StockState {
  return {
    keyword: '',
    pkdn: null,
    currentPage: 0,
    wholeHouse: false,
    hasSubCompany: false,
    scopeLabel: SCOPE_MENU[own]?.label ?? '',
    scopeChoice: own,
  }
}

/**
 * The company stock and my devices as their shared view draws them: search, scan, scope menu
 * and row actions are the same; each screen brings its tabs, its filters and its first load.
 */
export abstract class StockScreen extends DeviceSearchScreen {
  abstract override readonly state: StockState
  abstract readonly tools: DeviceTools
  abstract readonly tabs: StockTab[]
  /** The scope menu value of this screen. */
  protected abstract readonly ownScope: number
  abstract chooseTab(index: number): void

  /** The device list with the search, the scanned code and the screen's own `filters`. */
  protected deviceList(filters: () => Record<string, unknown>, refusalsUpTo?: number): PagedList<Device> {
    return new PagedList<Device>(this, {
      path: DEVICE_PATHS.list,
      params: () =>
        present({
          userId: this.session.userId,
          companyId: this.session.companyId,
          keyword: this.state.keyword,
          pkdn: this.state.pkdn,
          ...filters(),
        }),
      failure: { refusalsUpTo },
      paging: { emptyPageEnds: false },
      row: rowWith(ID_ROW, readDevice),
    })
  }

  get scopes(): ScopeChoice[] {
    return scopeChoices(this.state.hasSubCompany)
  }

  override onShow() {
    resetScope(this, this.ownScope)
  }

  /** The counts, the sub-company flag and the company record: a failed one says so beside the counts and can be loaded again. */
  readonly statisticsLoad = new RecordLoad(this, 'statistics')
  readonly subCompanyLoad = new RecordLoad(this, 'subCompany')
  readonly companyLoad = new RecordLoad(this, 'company')

  /** The screen's own counts call. */
  protected abstract readStatistics(): Promise<void>

  /**
   * Reads the counts: a record holding every one of `fields` as a number, never a row of empty
   * cells passed off as loaded.
   */
  protected async readCounts(
    path: string,
    params: Record<string, unknown>,
    fields: readonly string[],
    apply: (data: Record<string, unknown>) => void,
  ) {
    const required: Shape = Object.fromEntries(fields.map((f) => [f, 'number']))
    const outcome = await this.statisticsLoad.run(
      () => this.backend.request('GET', path, params),
      (result) => readLoaded(result, required, (data) => data),
    )
    if (outcome?.ok) apply(outcome.data)
  }

  /** A count as a tab draws it: "--" until the counts have come, never a blank or a 0. */
  protected shownCount(value: unknown): unknown {
    return this.statisticsLoad.loaded ? value : '--'
  }

  /** Whether the company has sub-companies (the "分公司" scope); a success without `data` means none. */
  protected async readHasSubCompany() {
    const { companyId, userId } = this.session
    const outcome = await this.subCompanyLoad.run(
      () => this.backend.request('GET', DEVICE_PATHS.hasSubCompany, { companyId, userId }),
      (result): Loaded<boolean> =>
        result.code === OK ? { ok: true, data: !!result.data } : { ok: false, message: result.msg || LOAD_FAILED },
    )
    if (outcome?.ok) this.state.hasSubCompany = outcome.data
  }

  /** Whether the company watches whole houses. */
  protected async readWholeHouse() {
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId)
    if (company) this.state.wholeHouse = company.wholeHouseSupervision
  }

  /** The three side reads drawn as one row under the counts. */
  get sideReads(): LoadView {
    return joinedView(this.statisticsLoad.view, this.subCompanyLoad.view, this.companyLoad.view)
  }

  retrySideReads(): Promise<unknown> {
    return retryMissing([
      [this.statisticsLoad, () => this.readStatistics()],
      [this.subCompanyLoad, () => this.readHasSubCompany()],
      [this.companyLoad, () => this.readWholeHouse()],
    ])
  }

  override handleBackKey(): boolean {
    if (!TOOL_POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of TOOL_POPUPS) this.closePopup(p)
    return true
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      this.state.pkdn = null
      done()
    })
  }

  /** The menu would hide "分公司" from a company that has them while the flag is not in. */
  openScope() {
    if (!this.subCompanyLoad.readyOrRetry(() => this.readHasSubCompany())) return
    this.openPopup('scope')
  }
  closeScope() {
    this.closePopup('scope')
  }

  chooseScope(value: number) {
    chooseScopeOn(this, this.scopes, value, this.ownScope)
  }

  goHome() {
    this.switchTab(HOME_ROUTE)
  }

  openHistory(device: Device) {
    this.open(DEVICE_ROUTES.history, { deviceId: device.id })
  }
}
