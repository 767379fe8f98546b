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
  use?: unknown
  distribution?: unknown
  notDistribution?: unknown
  online?: unknown
  offline?: unknown
}

const RED = '#FF0000'

/** The five tabs: label, statistic and the two filters each sends. */
const TABS = [
  { label: '领用', key: 'use', distributeType: 0, onlineStatus: null, warn: undefined },
  { label: '分配', key: 'distribution', distributeType: 1, onlineStatus: null, warn: undefined },
  { label: '未分配', key: 'notDistribution', distributeType: 2, onlineStatus: null, warn: RED },
  { label: '在线', key: 'online', distributeType: 1, onlineStatus: true, warn: undefined },
  { label: '离线', key: 'offline', distributeType: 1, onlineStatus: false, warn: RED },
] as const

/** The devices of the signed-in member: five counts that are also the tabs of one list. */
export default class MyDeviceScreen extends Screen implements StockScreen {
  readonly state = reactive({
    keyword: '',
    pkdn: null as string | null,
    /** Both absent until a tab is chosen. */
    distributeType: undefined as number | undefined,
    onlineStatus: undefined as boolean | null | undefined,
    currentPage: 0,
    statistics: {} as Statistics,
    wholeHouse: false,
    hasSubCompany: false,
    scopeLabel: '我的',
    scopeChoice: 1,
  })

  readonly list = new PagedList<Device>(this, {
    path: DEVICE_PATHS.list,
    params: () =>
      present({
        userId: this.session.userId,
        companyId: this.session.companyId,
        pkdn: this.state.pkdn,
        viewAuth: 3,
        keyword: this.state.keyword,
        distributeType: this.state.distributeType,
        onlineStatus: this.state.onlineStatus,
      }),
    // 20006 is not shown on this list: it leaves the list as it was.
    refusal: { from: 20001, to: 20005 },
    failureText: '请求失败',
    endOnError: true,
    endOnEmptyPage: false,
    map: readDevice,
  })

  readonly tools = new DeviceTools(this, {
    qrWaitMs: 300,
    unbindText: '设备已分配工地,是否确认解绑？',
    unbindRefusedText: null,
    onUnbound: () => void this.list.reset(),
  })

  get tabs(): StockTab[] {
    return TABS.map((t) => ({ label: t.label, count: this.state.statistics[t.key], warn: t.warn }))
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
    void this.list.reload()
    void this.read(DEVICE_PATHS.hasSubCompany, { companyId, userId }, (data) => (this.state.hasSubCompany = !!data))
    void this.read(DEVICE_PATHS.myStatistics, { userId, companyId }, (data) => (this.state.statistics = (data ?? {}) as Statistics))
    void fetchCompany(this, companyId)
      .then(({ company }) => {
        if (company) this.state.wholeHouse = company.wholeHouseSupervision
      })
      .catch(() => {})
  }

  override onShow() {
    this.state.scopeLabel = '我的'
    this.state.scopeChoice = 1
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
    this.state.distributeType = tab.distributeType
    this.state.onlineStatus = tab.onlineStatus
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
      if (value === 0) this.open(DEVICE_ROUTES.inventory, { status: 0 })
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
