import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { ID_ROW, OK, type ApiResult } from '@/common/apiResult'
import { BillApi, billPaths, exportBill } from '@/common/billApi'
import { PagedList, rowWith } from '@/common/pagedList'
import { ListTypeSwitch } from '@/components/listTypeSwitch/listTypeSwitch'
import { FilterListScreen, toggledIndex } from '@/components/listTypeSwitch/filterListScreen'
import { BILL_STATUS, mayHandleBill, paymentStatus, readBill, type Bill } from '@/models/bill'

export const BILL_DETAIL_ROUTE = '/pages/index/paymentCollection/paymentFeesDetail'
const POPUPS = ['status', 'listType', 'revoke', 'date'] as const

/** The company's bills with status, day and keyword filters; the footer acts on the ticked one. */
export default class PaymentFeesListScreen extends FilterListScreen {
  protected readonly backKeyPopups = POPUPS

  readonly state = reactive({
    textStatus: '缴费状态' as string,
    selectedtextStatus: null as number | null,
    selectedDate: null as string | null,
    keyword: undefined as string | undefined,
    selectedIndex: null as number | null,
    selectedItem: null as Bill | null,
  })

  readonly api = new BillApi(this.backend, this.session)
  readonly switcher: ListTypeSwitch
  readonly list: PagedList<Bill>

  constructor(ctx: ScreenContext) {
    super(ctx)
    this.switcher = new ListTypeSwitch(this, { own: '缴费单' })
    this.list = new PagedList<Bill>(this, {
      path: billPaths.list,
      params: () =>
        this.api.listParams({ registTime: this.state.selectedDate, status: this.state.selectedtextStatus, keyword: this.state.keyword }),
      // Bills are ticked, opened and revoked by their id.
      row: rowWith(ID_ROW, readBill),
      failure: { text: '请求失败，请检查网络' },
    })
  }

  override onLoad() {
    // Asked at once, while the view may still be on its way; every later show asks anew.
    void this.search()
  }

  override async onShow() {
    this.switcher.reset()
    if (this.firstShow()) return
    await this.search()
  }

  get rows(): Bill[] {
    return this.list.state.items
  }
  /** The empty picture is for an empty list only; a failed load shows its failure instead. */
  get showEmpty(): boolean {
    return this.list.shownEmpty
  }

  private clearSelection() {
    this.state.selectedIndex = null
    this.state.selectedItem = null
  }

  search(): Promise<void> {
    this.clearSelection()
    return this.list.reset()
  }

  scrolltolower() {
    this.list.loadMore()
  }

  // Head

  /** The arrow leads to the home tab; the back key goes back one screen. */
  override back() {
    this.switchTab('/pages/index/index')
  }

  /** Every pick reloads, the same status too. */
  protected override pickOptions() {
    return { always: true }
  }

  bindDateChange(day: string) {
    this.state.selectedDate = day
    return this.search()
  }

  /** "全部": every filter cleared; the search field keeps its text. */
  bothEvent() {
    const s = this.state
    s.keyword = ''
    s.selectedDate = null
    s.selectedtextStatus = null
    s.textStatus = '缴纳状态'
    return this.search()
  }

  // Selection and footer

  toggleCheckbox(index: number) {
    const bill = this.rows[index]
    const at = toggledIndex(this.state.selectedIndex, index)
    if (!bill || at === null) return this.clearSelection()
    this.state.selectedIndex = at
    this.state.selectedItem = bill
  }

  detail(bill: Bill) {
    this.open(BILL_DETAIL_ROUTE, { id: bill.id })
  }

  paymentEvent() {
    const bill = this.state.selectedItem
    if (!bill) return this.toast('请选择缴费单', 'none', 1000)
    const decision = paymentStatus(bill, this.session.userId)
    if ('refuse' in decision) {
      // A flagged payer whose id is not the bill's loses the selection with the refusal.
      if (decision.refuse === '暂无权限') this.clearSelection()
      return this.toast(decision.refuse, decision.icon, 1000)
    }
    return this.paymentConfirmation(bill, decision.send)
  }

  paymentConfirmation(bill: Bill, status: 1 | 2) {
    return this.exclusive('affirm', () => this.change(() => this.api.affirm(bill.id, status), '缴纳成功'))
  }

  revokeEvent() {
    const bill = this.state.selectedItem
    if (!bill) return this.toast('请选择缴费单', 'none', 1000)
    if (bill.status === BILL_STATUS.paid) return this.toast('已缴纳的缴费单，不能撤销', 'none', 2000)
    if (!bill.canChange) return this.toast('暂无权限!', 'error', 1000)
    this.openPopup('revoke')
  }

  confirmRevoke() {
    const bill = this.state.selectedItem
    this.closePopup('revoke')
    if (!bill) return
    return this.exclusive('revoke', () => this.change(() => this.api.deleteBill(bill.id), '撤销成功'))
  }

  /** Paid bills export too; the selection stays. */
  exportBill() {
    const bill = this.state.selectedItem
    if (!bill) return this.toast('请选择缴费单', 'none', 1000)
    if (!mayHandleBill(bill)) return this.toast('暂无权限!', 'error', 1000)
    return this.exclusive('export', () => exportBill(this, bill.id))
  }

  /** A confirmation or revocation: 20000 reloads from page 1; anything else says why. */
  private async change(call: () => Promise<ApiResult>, done: string) {
    const result = await this.settle(call)
    if (!result) return
    if (result.code !== OK) return this.toast(result.msg || '请求失败')
    this.clearSelection()
    this.toast(done, 'none', 1000)
    await this.search()
  }
}
