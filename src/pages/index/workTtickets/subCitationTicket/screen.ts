import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { readPaged } from '@/common/apiResult'
import { FINE_ROW, InspectionApi } from '@/common/inspectionApi'
import { ListTypeSwitch } from '@/components/listTypeSwitch/listTypeSwitch'
import { FilterListScreen, toggledIndex } from '@/components/listTypeSwitch/filterListScreen'
import { FINE_STATUS_FILTERS, fineStatusWord, readFine, type Fine, type StatusWord } from '@/models/workOrder'
import { FineSet } from '@/components/fines/fineSet'

/** The older list's status entries: no "已申诉", no "待缴纳". */
export const OLDER_STATUS_FILTERS = FINE_STATUS_FILTERS.filter((f) => f.value === 99 || f.value <= 2)
/** Its rows name statuses 0 to 3 only. */
export const olderStatusWord = (status: number | null): StatusWord | undefined =>
  status !== null && status <= 3 ? fineStatusWord(status) : undefined

/** The older form of the fines list: one selection, no bills, the whole screen scrolls. */
export default class SubCitationTicketScreen extends FilterListScreen {
  /** The back key leaves at once, see `handleBackKey`. */
  protected readonly backKeyPopups = []

  readonly state = reactive({
    siteId: '' as string,
    textStatus: '全部' as string,
    selectedtextStatus: 99 as number,
    textmySelf: '全部' as string,
    selectedmySelf: 0 as number,
    keyword: undefined as string | undefined,
    ticketList: [] as Fine[],
    orderListCount: 0,
    page: 1,
    limit: 10,
    isLoading: false,
    /** Why the first page did not come (a failed call or a reply that is no page); '' once one does. */
    loadError: '',
    selectedIndex: null as number | null,
    /** The fine touched last. */
    currentItem: null as Fine | null,
  })

  readonly api = new InspectionApi(this)
  readonly switcher: ListTypeSwitch
  readonly set: FineSet

  constructor(ctx: ScreenContext) {
    super(ctx)
    this.set = new FineSet(this, { older: true })
    this.switcher = new ListTypeSwitch(this, {
      own: '罚单',
      entries: ['工单', '罚单'],
      actions: { 工单: () => this.open('/pages/index/worksite/live', { siteId: this.state.siteId }) },
    })
  }

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
    void this.set.getAll()
  }

  override async onShow() {
    await this.search()
    this.switcher.reset()
  }

  /** The set sheet is offered for a fine its user may change or pay. */
  get bottomShowFlag(): boolean {
    const fine = this.state.currentItem
    return !!fine && (fine.canChange || fine.executor)
  }
  get showEmpty(): boolean {
    return this.state.ticketList.length === 0 && !this.state.isLoading && !this.state.loadError
  }

  search(): Promise<void> {
    const s = this.state
    s.page = 1
    s.ticketList = []
    s.selectedIndex = null
    s.isLoading = true
    s.loadError = ''
    return this.getTicketList()
  }

  changed() {
    return this.search()
  }

  async getTicketList() {
    const s = this.state
    const ticket = this.latest('list')
    const page = s.page
    this.platform.ui.showLoading('数据加载中')
    const end = () => {
      s.isLoading = false
      this.platform.ui.hideLoading()
    }
    const failed = () => {
      end()
      if (page > 1) s.page = page - 1
      else s.loadError = '请求失败'
      this.toast('请求失败', 'error')
    }
    try {
      const result = await this.api.ticketList({
        status: s.selectedtextStatus,
        mine: s.selectedmySelf,
        keyword: s.keyword,
        page,
        limit: s.limit,
      })
      if (!ticket.current) return
      const read = readPaged(result, readFine, FINE_ROW)
      if (!read.ok) return failed()
      const { items: rows, total } = read.data
      s.ticketList = page === 1 ? rows : [...s.ticketList, ...rows]
      s.orderListCount = total
      this.after(500, () => ticket.current && end(), 'loading')
    } catch {
      if (ticket.current) failed()
    }
  }

  /** The bottom of the page: the next page at once, or word that all are loaded. */
  onReachBottom() {
    const s = this.state
    // A first page that failed is not the end of the list: its failure stands with a key to retry.
    if (s.isLoading || s.loadError) return
    if (s.ticketList.length >= s.orderListCount) return this.toast('没更多数据了!', 'none', 1000)
    s.page += 1
    return this.getTicketList()
  }

  /** A new filter forgets the old total until its first page arrives. */
  protected override pickOptions() {
    return {
      changed: () => {
        this.state.orderListCount = 0
      },
    }
  }

  /** No back-key handling of its own: the key leaves the screen even over a popup. */
  override handleBackKey(): boolean {
    return this.onBackPress()
  }

  // Selection and actions

  toggleCheckbox(index: number) {
    const s = this.state
    const fine = s.ticketList[index]
    if (!fine) return
    s.currentItem = fine
    s.selectedIndex = toggledIndex(s.selectedIndex, index)
  }

  footerSet() {
    const s = this.state
    const fine = s.selectedIndex === null ? undefined : s.ticketList[s.selectedIndex]
    if (!fine || !(fine.canChange || fine.executor)) return this.toast('暂无权限', 'error', 2000)
    this.set.open(fine)
  }

  jumpPage(fine: Fine) {
    this.open('/pages/index/workTtickets/ticketsDetail', { orderId: fine.orderId, siteId: fine.siteId })
  }
}
