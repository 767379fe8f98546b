import { reactive } from 'vue'
import { DEVICE_PATHS, present } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { readDevice, type Device } from '@/models/device'
import { DeviceTools } from '@/components/devices/deviceTools'
import { StockScreen, type StockTab } from '@/components/devices/stockScreen'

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

  override onLoad() {
    const { companyId } = this.session
    void this.read(DEVICE_PATHS.companyStatistics, { companyId }, (data) => (this.state.statistics = (data ?? {}) as Statistics))
    this.readHasSubCompany()
    this.readWholeHouse()
    void this.list.reload()
  }

  chooseTab(index: number) {
    const tab = TABS[index]
    if (!tab) return
    this.state.currentPage = index
    this.state.inlibraryStatus = tab.status
    void this.list.reset()
  }
}
