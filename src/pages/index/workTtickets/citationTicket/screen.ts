import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { FINE_ROW, InspectionApi, inspectionPaths } from '@/common/inspectionApi'
import { PagedList, rowWith } from '@/common/pagedList'
import { ListTypeSwitch } from '@/components/listTypeSwitch/listTypeSwitch'
import { FilterListScreen } from '@/components/listTypeSwitch/filterListScreen'
import { readFine, type Fine } from '@/models/workOrder'
import { FineSet, SET_POPUPS } from '@/components/fines/fineSet'

export const BILL_CREATION_ROUTE = '/pages/index/paymentCollection/paymentReceipt'
const POPUPS = ['listType', 'status', 'mine', ...SET_POPUPS] as const

/** A row's check value: status, payer id and fine id joined by ",". */
export const checkValue = (fine: Fine) => `${fine.status ?? ''},${fine.executorStaff ?? ''},${fine.ticketId ?? ''}`

/**
 * The fines of the company, or of one site (`siteId`): status and mine filters, a keyword, the set
 * sheet for one ticked fine and, company-wide, a new bill from ticked unpaid fines of one payer.
 */
export default class CitationTicketScreen extends FilterListScreen {
  /** While any popup is open the back key closes them all and the screen stays. */
  protected readonly backKeyPopups = POPUPS

  readonly state = reactive({
    siteId: undefined as string | undefined,
    textStatus: '全部' as string,
    selectedtextStatus: 99 as number,
    textmySelf: '全部' as string,
    selectedmySelf: 0 as number,
    keyword: undefined as string | undefined,
    canCreateBill: false,
    /** Ticked or not, per row. */
    checkedItems: [] as boolean[],
  })

  readonly api = new InspectionApi(this.backend, this.session)
  readonly switcher: ListTypeSwitch
  readonly list: PagedList<Fine>
  readonly set: FineSet

  constructor(ctx: ScreenContext) {
    super(ctx)
    this.switcher = new ListTypeSwitch(this, { own: '罚单', siteScoped: () => this.state.siteId !== undefined })
    this.set = new FineSet(this)
    this.list = new PagedList<Fine>(this, {
      path: inspectionPaths.ticketList,
      params: () => ({
        companyId: this.session.companyId,
        staffId: this.session.userId,
        status: this.state.selectedtextStatus,
        mine: this.state.selectedmySelf,
        keyword: this.state.keyword,
        siteId: this.state.siteId,
      }),
      // A fine is ticked, set and billed by its id.
      row: rowWith(FINE_ROW, readFine),
      onPage: (result) => {
        const data = result.data as { canCreateBill?: unknown } | null
        this.state.canCreateBill = data?.canCreateBill === true
      },
    })
  }

  override onLoad(query: Query) {
    if (query.siteId) this.state.siteId = query.siteId
    // Asked at once, while the view may still be on its way; every later show asks anew.
    void this.readAll()
  }

  override async onShow() {
    this.switcher.reset()
    if (this.firstShow()) return
    await this.readAll()
  }

  private async readAll() {
    await Promise.all([this.set.getAll(), this.search()])
  }

  get rows(): Fine[] {
    return this.list.state.items
  }
  /** The empty picture is for an empty list only; a failed load shows its failure instead. */
  get showEmpty(): boolean {
    return this.list.shownEmpty
  }
  get siteScoped(): boolean {
    return this.state.siteId !== undefined
  }

  // Loading

  search(): Promise<void> {
    this.clearTicks()
    return this.list.reset()
  }

  /** After a change of the set sheet. */
  changed() {
    return this.search()
  }

  /** The pull-down loads the position labels again too. */
  protected override pullReload() {
    void this.set.getAll()
    return this.search()
  }

  scrolltolower() {
    this.list.loadMore()
  }

  // Head

  /** The navigation bar's arrow: one screen back for a site's fines, else the home tab. */
  override back(delta = 1) {
    if (this.siteScoped) super.back(delta)
    else this.switchTab('/pages/index/index')
  }

  // Selection

  /** Ticks only while the last reply allowed bills. */
  toggleCheckbox(index: number) {
    if (!this.state.canCreateBill || !this.rows[index]) return
    const checked = [...this.state.checkedItems]
    checked[index] = !checked[index]
    this.state.checkedItems = checked
  }

  isChecked(index: number): boolean {
    return this.state.checkedItems[index] === true
  }

  /** The check values of the ticked rows, in row order. */
  get setCheckBlock(): string[] {
    return this.rows.filter((_, i) => this.isChecked(i)).map(checkValue)
  }

  private clearTicks() {
    this.state.checkedItems = []
  }

  /** The ticked rows' values split into status, payer and fine id. */
  private ticked() {
    return this.setCheckBlock.map((value) => {
      const [status, payer, id] = value.split(',')
      return { status, payer, id }
    })
  }

  footerSet() {
    const ticked = this.ticked()
    if (ticked.length === 0) return this.toast('请选择罚单', 'none', 2000)
    if (ticked.length > 1) {
      this.clearTicks()
      return this.toast('只能设置一个罚单', 'none', 2000)
    }
    const fine = this.rows.find((f) => String(f.ticketId) === ticked[0].id)
    if (!fine) return
    if (!fine.canChange && !fine.executor) return this.toast('暂无权限', 'error', 2000)
    this.set.open(fine)
  }

  /** "生成缴费单": unpaid fines of one payer go to a new bill. */
  paymentReceipt() {
    if (!this.state.canCreateBill) {
      this.clearTicks()
      return this.toast('暂无权限', 'error', 2000)
    }
    const ticked = this.ticked()
    if (ticked.length === 0) return this.toast('请选择罚单')
    if (ticked.some((t) => t.status !== '0')) return this.toast('请选择未缴纳的罚单')
    if (ticked.some((t) => t.payer !== ticked[0].payer)) return this.toast('选中多个罚单的执行人不是一个')
    this.open(BILL_CREATION_ROUTE, { ticketIdList: ticked.map((t) => t.id).join(',') })
    this.clearTicks()
  }

  jumpPage(fine: Fine) {
    this.open('/pages/index/workTtickets/ticketsDetail', { orderId: fine.orderId, siteId: fine.siteId, deviceId: fine.deviceId })
  }
}
