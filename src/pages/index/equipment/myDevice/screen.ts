/*
 * Shows a member's own devices as five counts that double as tabs over one list. Choosing a tab
 * stores two filters in the shared state and then resets the list, which reads them through a
 * callback for its requests. The list, counts and flags load independently, and the counts and
 * tabs are built from the same table, so a new tab also adds a required count.
 */
import { reactive } from 'vue'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { DeviceTools } from '@/components/devices/deviceTools'
import { StockScreen, stockState, type StockTab } from '@/components/devices/stockScreen'

interface Statistics {
  use?: unknown
  distribution?: unknown
  notDistribution?: unknown
  online?: unknown
  offline?: unknown
}

const RED = '#E30000'

/** The five tabs: label, statistic and the two filters each sends. */
const TABS = [
  { label: '领用', key: 'use', distributeType: 0, onlineStatus: null, warn: undefined },
  { label: '分配', key: 'distribution', distributeType: 1, onlineStatus: null, warn: undefined },
  { label: '未分配', key: 'notDistribution', distributeType: 2, onlineStatus: null, warn: RED },
  { label: '在线', key: 'online', distributeType: 1, onlineStatus: true, warn: undefined },
  { label: '离线', key: 'offline', distributeType: 1, onlineStatus: false, warn: RED },
] as const

/** The devices of the signed-in member: five counts that are also the tabs of one list. */
export default class MyDeviceScreen extends StockScreen {
  protected readonly ownScope = 1
  readonly scopeClosesOnBlank = true

  readonly state = reactive({
    ...stockState(1),
    /** Both absent until a tab is chosen. */
    distributeType: undefined as number | undefined,
    onlineStatus: undefined as boolean | null | undefined,
    statistics: {} as Statistics,
  })

  /**
   * viewAuth goes with every request, while the other two stay undefined, and so out of the body,
   * until a tab is chosen.
   */
  readonly list = this.deviceList(
    () => ({ viewAuth: 3, distributeType: this.state.distributeType, onlineStatus: this.state.onlineStatus }),
    // 20006 is not shown on this list: it leaves the list as it was.
    20005,
  )

  /**
   * With a null refusal text a refused unbind shows no toast, and the list is not reset.
   */
  readonly tools = new DeviceTools(this, {
    qrWaitMs: 300,
    unbindText: '设备已分配工地,是否确认解绑？',
    unbindRefusedText: null,
    onUnbound: () => void this.list.reset(),
  })

  get tabs(): StockTab[] {
    return TABS.map((t) => ({ label: t.label, count: this.shownCount(this.state.statistics[t.key]), warn: t.warn }))
  }

  override onLoad() {
    void this.list.reload()
    void this.readHasSubCompany()
    void this.readStatistics()
    void this.readWholeHouse()
  }

  /**
   * The keys name the counts the reply must hold; if one is missing, all five read "--".
   */
  protected readStatistics() {
    const { userId, companyId } = this.session
    return this.readCounts(
      DEVICE_PATHS.myStatistics,
      { userId, companyId },
      TABS.map((t) => t.key),
      (data) => (this.state.statistics = data as Statistics),
    )
  }

  chooseTab(index: number) {
    const tab = TABS[index]
    if (!tab) return
    this.state.currentPage = index
    this.state.distributeType = tab.distributeType
    this.state.onlineStatus = tab.onlineStatus
    // The reset comes after both filters are stored, or the request would carry the previous tab's
    // values. The fifth tab, for example, sends 1 and false.
    void this.list.reset()
  }
}
