import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { inspectionPaths } from '@/common/inspectionApi'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { ListTypeSwitch } from '@/components/listTypeSwitch/listTypeSwitch'
import { FilterListScreen } from '@/components/listTypeSwitch/filterListScreen'
import { readOrderListEntry, type OrderListEntry } from '@/models/workOrder'

const DROPS = ['listType', 'status', 'mine', 'date'] as const

/** The company's work orders with status, mine, day and keyword filters, ten a page. */
export default class TicketsListScreen extends FilterListScreen {
  /** While a drop-down is open the back key closes them all and the screen stays. */
  protected readonly backKeyPopups = DROPS

  readonly state = reactive({
    textStatus: '全部' as string,
    selectedtextStatus: 99 as number,
    textmySelf: '全部' as string,
    selectedmySelf: 0 as number,
    /** Left out of the call until a day was chosen; null after the all-dates button. */
    selectedDate: undefined as string | null | undefined,
    /** Left out until the user types; "" after a cancel. */
    keyword: undefined as string | undefined,
  })

  readonly switcher: ListTypeSwitch
  readonly list: PagedList<OrderListEntry>

  constructor(ctx: ScreenContext) {
    super(ctx)
    this.switcher = new ListTypeSwitch(this, { own: '工单' })
    this.list = new PagedList<OrderListEntry>(this, {
      path: inspectionPaths.orderList,
      params: () => ({
        companyId: this.session.companyId,
        staffId: this.session.userId,
        date: this.state.selectedDate,
        status: this.state.selectedtextStatus,
        mine: this.state.selectedmySelf,
        keyword: this.state.keyword,
      }),
      // A row opens its order and its site's live view.
      row: rowWith({ orderInfo: { orderId: 'id' }, siteInfo: { siteId: 'id' } }, readOrderListEntry),
      // A refusal leaves the end open: its message stands in the list, not the empty state.
      paging: { refusalEnds: false },
    })
  }

  override onLoad(query: Query) {
    // `selectedOption` is accepted and means nothing here.
    const day = query.selectedDate
    if (day && /^\d{4}-\d{2}-\d{2}$/.test(day)) this.state.selectedDate = day
    // Asked at once, while the view may still be on its way; every later show asks anew.
    void this.search()
  }

  override async onShow() {
    // The first page was asked for at load.
    if (this.firstShow()) return
    this.switcher.reset()
    await this.search()
  }

  get rows(): OrderListEntry[] {
    return this.list.state.items
  }

  /** The empty state replaces the list once it is known to be empty. */
  /** The empty picture is for an empty list only; a failed load shows its failure instead. */
  get showEmpty(): boolean {
    return this.list.shownEmpty
  }

  search(): Promise<void> {
    return this.list.reset()
  }

  /** The pull-down loads page 1; the rows stay until it arrives. */
  protected override pullReload() {
    return this.list.reload()
  }

  scrolltolower() {
    this.list.loadMore()
  }

  // Drop-downs

  bindDateChange(day: string) {
    this.state.selectedDate = day
    return this.search()
  }

  bothOrdetail() {
    this.state.selectedDate = null
    return this.search()
  }

  // Rows

  detail(entry: OrderListEntry) {
    const o = entry.orderInfo
    this.open('/pages/index/workTtickets/ticketsDetail', { orderId: o.orderId, siteId: o.siteId, deviceId: o.deviceId })
  }

  liveSite(siteId: Id | null, deviceId: Id | null) {
    this.open('/pages/index/worksite/live', { siteId, deviceId })
  }
}
