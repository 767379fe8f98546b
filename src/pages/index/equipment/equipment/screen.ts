import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { OK } from '@/common/apiResult'
import { DEVICE_PATHS, present, DEVICE_ROUTES, HOME_ROUTE, scanCode } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { fetchCompany } from '@/common/companyApi'
import { readDevice, type Device } from '@/models/device'
import { DeviceTools, TOOL_POPUPS } from '@/components/devices/deviceTools'
import type { ScopeChoice, StockScreen, StockTab } from '@/components/devices/stockScreen'

interface Statistics {
  all?: unknown
  inLibrary?: unknown
  pending?: unknown
  outLibrary?: unknown
}

/** The stock tabs: label, statistic and the `inlibraryStatus` each sends. */
const TABS = [
  { label: '总数量', key: 'all', status: null },
  { label: '在库', key: 'inLibrary', status: 1 },
  { label: '待入库', key: 'pending', status: 3 },
  { label: '出库', key: 'outLibrary', status: 2 },
] as const

/** The company's device stock: counts, four stock tabs, search, scan, and the row actions. */
export default class EquipmentScreen extends Screen implements StockScreen {
  readonly state = reactive({
    keyword: '',
    pkdn: null as string | null,
    /** Absent on the first load; null ("all") once the first tab is chosen. */
    inlibraryStatus: undefined as number | null | undefined,
    currentPage: 0,
    statistics: {} as Statistics,
    wholeHouse: false,
    hasSubCompany: false,
    scopeLabel: '公司',
    scopeChoice: 0,
  })

  readonly list = new PagedList<Device>(this, {
    path: DEVICE_PATHS.list,
    params: () =>
      present({
        userId: this.session.userId,
        companyId: this.session.companyId,
        keyword: this.state.keyword,
        pkdn: this.state.pkdn,
        inlibraryStatus: this.state.inlibraryStatus,
      }),
    failureText: '请求失败',
    endOnError: true,
    endOnEmptyPage: false,
    map: readDevice,
  })

  readonly tools = new DeviceTools(this, {
    qrWaitMs: 50,
    unbindText: '设备已分配工地，是否确认解绑？',
    unbindRefusedText: '解绑失败',
    onUnbound: () => void this.list.reset(),
  })

  get tabs(): StockTab[] {
    return TABS.map((t) => ({ label: t.label, count: this.state.statistics[t.key], warn: t.key === 'pending' ? '#FF6C00' : undefined }))
  }

  get scopes(): ScopeChoice[] {
    const scopes = [
      { label: '公司', value: 0 },
      { label: '我的', value: 1 },
    ]
    return this.state.hasSubCompany ? [...scopes, { label: '分公司', value: 2 }] : scopes
  }

  override onLoad() {
    const { companyId, userId } = this.session
    void this.read(DEVICE_PATHS.companyStatistics, { companyId }, (data) => (this.state.statistics = (data ?? {}) as Statistics))
    void this.read(DEVICE_PATHS.hasSubCompany, { companyId, userId }, (data) => (this.state.hasSubCompany = !!data))
    void fetchCompany(this, companyId)
      .then(({ company }) => {
        if (company) this.state.wholeHouse = company.wholeHouseSupervision
      })
      .catch(() => {})
    void this.list.reload()
  }

  /** Each showing starts the scope over at "公司". */
  override onShow() {
    this.state.scopeLabel = '公司'
    this.state.scopeChoice = 0
  }

  private async read(path: string, params: Record<string, unknown>, apply: (data: unknown) => void) {
    try {
      const result = await this.request('GET', path, params)
      if (result.code === OK) apply(result.data)
    } catch {
      // Counts and flags stay empty: nothing to tell the user.
    }
  }

  override handleBackKey(): boolean {
    if (!TOOL_POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of TOOL_POPUPS) this.closePopup(p)
    return true
  }

  setKeyword(value: string) {
    this.state.keyword = value
  }
  search() {
    void this.list.reset()
  }
  cancelSearch() {
    this.state.keyword = ''
    void this.list.reset()
  }

  /** "扫描": the code filters the list until a pull to refresh. */
  async scan() {
    const code = await scanCode(this.platform.scanner)
    if (code === null || this.unloaded) return
    this.state.pkdn = code
    void this.list.reset()
  }

  chooseTab(index: number) {
    const tab = TABS[index]
    if (!tab) return
    this.state.currentPage = index
    this.state.inlibraryStatus = tab.status
    void this.list.reset()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      this.state.pkdn = null
      done()
    })
  }

  scrolltolower() {
    this.list.loadMore()
  }

  openScope() {
    this.openPopup('scope')
  }
  closeScope() {
    this.closePopup('scope')
  }

  chooseScope(value: number) {
    const scope = this.scopes.find((s) => s.value === value)
    if (scope) {
      this.state.scopeLabel = scope.label
      this.state.scopeChoice = scope.value
      if (value === 1) this.open(DEVICE_ROUTES.mine, { status: 1 })
      if (value === 2) this.open(DEVICE_ROUTES.branch, { status: 2 })
    }
    this.closePopup('scope')
  }

  goHome() {
    this.switchTab(HOME_ROUTE)
  }

  openHistory(device: Device) {
    this.open(DEVICE_ROUTES.history, { deviceId: device.id })
  }
}
