/*
 * Shows a company's device stock as four counts that double as tabs over one paged list. Loading
 * starts the counts, two flags and the list without waiting for one another, so a failed read does
 * not hold up the rest. Choosing a tab writes its filter into the shared state and resets the
 * list, which reads that state through a callback.
 */
import { reactive } from 'vue'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { DeviceTools } from '@/components/devices/deviceTools'
import { StockScreen, stockState, type StockTab } from '@/components/devices/stockScreen'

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
export default class EquipmentScreen extends StockScreen {
  protected readonly ownScope = 0

  readonly state = reactive({
    ...stockState(0),
    /** Absent on the first load; null ("all") once the first tab is chosen. */
    inlibraryStatus: undefined as number | null | undefined,
    statistics: {} as Statistics,
  })

  /**
   * The filter is a function because the state changes after this field is set up.
   */
  readonly list = this.deviceList(() => ({ inlibraryStatus: this.state.inlibraryStatus }))

  readonly tools = new DeviceTools(this, {
    qrWaitMs: 50,
    unbindText: '设备已分配工地，是否确认解绑？',
    unbindRefusedText: '解绑失败',
    // Only the list is loaded again after an unbind; the counts keep their values.
    onUnbound: () => void this.list.reset(),
  })

  get tabs(): StockTab[] {
    return TABS.map((t) => ({
      label: t.label,
      count: this.shownCount(this.state.statistics[t.key]),
      warn: t.key === 'pending' ? '#BD5000' : undefined,
    }))
  }

  override onLoad() {
    void this.readStatistics()
    void this.readHasSubCompany()
    void this.readWholeHouse()
    void this.list.reload()
  }

  protected readStatistics() {
    const { companyId } = this.session
    return this.readCounts(
      DEVICE_PATHS.companyStatistics,
      { companyId },
      TABS.map((t) => t.key),
      (data) => (this.state.statistics = data as Statistics),
    )
  }

  chooseTab(index: number) {
    const tab = TABS[index]
    // An index outside the table leaves the tab, filter and list untouched.
    if (!tab) return
    this.state.currentPage = index
    this.state.inlibraryStatus = tab.status
    void this.list.reset()
  }
}
