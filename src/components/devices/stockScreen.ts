import type { Screen } from '@/app/screen'
import { OK } from '@/common/apiResult'
import { DEVICE_PATHS, DEVICE_ROUTES, HOME_ROUTE, present } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { fetchCompany } from '@/common/companyApi'
import { readDevice, type Device } from '@/models/device'
import { DeviceSearchScreen } from './deviceSearch'
import { TOOL_POPUPS, type DeviceTools } from './deviceTools'

export interface StockTab {
  label: string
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
  protected deviceList(filters: () => Record<string, unknown>, refusal?: { from: number; to: number }): PagedList<Device> {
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
      refusal,
      failureText: '请求失败',
      endOnError: true,
      endOnEmptyPage: false,
      map: readDevice,
    })
  }

  get scopes(): ScopeChoice[] {
    return scopeChoices(this.state.hasSubCompany)
  }

  override onShow() {
    resetScope(this, this.ownScope)
  }

  /** A count or flag read once: a failure leaves it empty, with nothing to tell the user. */
  protected async read(path: string, params: Record<string, unknown>, apply: (data: unknown) => void) {
    try {
      const result = await this.request('GET', path, params)
      if (result.code === OK) apply(result.data)
    } catch {
      // Counts and flags stay empty.
    }
  }

  /** Whether the company has sub-companies (the "分公司" scope). */
  protected readHasSubCompany() {
    const { companyId, userId } = this.session
    void this.read(DEVICE_PATHS.hasSubCompany, { companyId, userId }, (data) => (this.state.hasSubCompany = !!data))
  }

  /** Whether the company watches whole houses. */
  protected readWholeHouse() {
    void fetchCompany(this, this.session.companyId)
      .then(({ company }) => {
        if (company) this.state.wholeHouse = company.wholeHouseSupervision
      })
      .catch(() => {})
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

  openScope() {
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
