import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, NotSignedInError, OK, readLoaded, type Shape } from '@/common/apiResult'
import { BillApi, exportBill } from '@/common/billApi'
import { RecordLoad } from '@/common/recordLoad'
import { BILL_STATUS, datePart, finesTotalFen, mayHandleBill, paymentGate, paymentStatus, readBill, type Bill } from '@/models/bill'
import { fenText, formatYuan, readFineAmount } from '@/models/money'
import { FINE_STATUS, type Fine } from '@/models/workOrder'

export const BILL_LIST_ROUTE = '/pages/index/paymentCollection/paymentFeesList'
/** What a bill must bring to be shown and acted on: each fine is summed by its amount and changed by its id. */
const BILL_FIELDS: Shape = { id: 'id', status: 'number', registTime: 'string', ticketList: [{ ticketId: 'id', amount: 'number' }] }
const POPUPS = ['steTause', 'ratesDialog', 'delDialog', 'revoke', 'payEvent', 'payConfirmation'] as const

/** One bill with its fines: change or take off a fine, confirm the payment, revoke, export. */
export default class PaymentFeesDetailScreen extends Screen {
  readonly state = reactive({
    id: '' as string,
    /** The bill of the last load; none until it has loaded. */
    newItem: null as Bill | null,
    selectedIndex: null as number | null,
    selectedFine: null as Fine | null,
    amount: '',
  })

  readonly api = new BillApi(this)
  readonly load = new RecordLoad(this, 'bill')

  override async onLoad(query: Query) {
    this.state.id = query.id ?? ''
    await this.getBillRequest()
  }

  get ticketList(): Fine[] {
    return this.state.newItem?.ticketList ?? []
  }
  /** The total of the listed fines, not the bill's stored `totalMoney`. */
  get sumText(): string {
    return fenText(finesTotalFen(this.ticketList))
  }
  /** The day the bill was made. */
  get dateText(): string {
    return datePart(this.state.newItem?.registTime ?? '')
  }

  private clearSelection() {
    this.state.selectedIndex = null
    this.state.selectedFine = null
  }

  /** A failed reload keeps the bill shown and says so; a failed first load shows its failure in place of the rows. */
  async getBillRequest() {
    const outcome = await this.load.run(
      () => this.api.byId(this.state.id),
      (result) => readLoaded(result, BILL_FIELDS, readBill),
      {
        refused: (result) => {
          if (result.code === 20001 || result.code === 20003) this.toast(result.msg || LOAD_FAILED, 'error', 1000)
          else if (result.code === 20002) this.toast(result.msg || LOAD_FAILED, 'none', 1000)
          else return false
          return true
        },
      },
    )
    if (outcome?.ok) this.state.newItem = outcome.data
  }

  /** The keys that act on the bill wait for it. */
  private loadedBill(): Bill | undefined {
    return this.load.ready() && this.state.newItem ? this.state.newItem : undefined
  }

  toggleCheckbox(index: number) {
    const fine = this.ticketList[index]
    if (!fine || this.state.selectedIndex === index) return this.clearSelection()
    this.state.selectedIndex = index
    this.state.selectedFine = fine
    this.state.amount = formatYuan(fine.amount)
  }

  hidePopup(name: (typeof POPUPS)[number]) {
    this.closePopup(name)
  }

  /** A tap outside the sheet also closes the amount dialog above it. */
  hidePopupSteTause() {
    this.closePopup('ratesDialog')
    this.closePopup('steTause')
  }

  footerSet() {
    const fine = this.state.selectedFine
    if (!fine) return this.toast('请选择罚单')
    if (fine.status === FINE_STATUS.paid) return this.toast('已缴纳的缴费单，不可设置', 'none', 2000)
    if (!fine.canChange) return this.toast('暂无权限', 'error', 2000)
    this.openPopup('steTause')
  }

  payFine() {
    this.openPopup('ratesDialog')
  }

  setAmount(text: string) {
    this.state.amount = text
  }

  removal() {
    this.closePopup('ratesDialog')
  }

  updateTicketById() {
    const fine = this.state.selectedFine
    if (!fine) return
    const typed = readFineAmount(this.state.amount)
    if (!typed.ok) return this.toast(typed.message)
    return this.exclusive('amount', () =>
      this.fineChange(() => this.api.updateTicketMoney(fine.ticketId, typed.amount), '修改成功', '修改失败', ['ratesDialog', 'steTause'], undefined, true),
    )
  }

  revokeTicket() {
    this.openPopup('delDialog')
  }

  confirmDel() {
    const fine = this.state.selectedFine
    this.closePopup('delDialog')
    if (!fine) return
    return this.exclusive('takeOff', () =>
      this.fineChange(() => this.api.deleteBillTicket(fine.ticketId), '删除成功', '删除失败', ['steTause'], 2000),
    )
  }

  /**
   * A change of one fine: 20000 reloads the bill; another code says it failed, in the backend's own
   * words when `reason` is set and it gave some; a lost call is quiet.
   */
  private async fineChange(
    call: () => Promise<{ code: number; msg?: string }>,
    done: string,
    failed: string,
    close: (typeof POPUPS)[number][],
    duration?: number,
    reason = false,
  ) {
    try {
      const result = await call()
      if (this.unloaded) return
      if (result.code !== OK) return this.toast((reason && result.msg) || failed)
      this.clearSelection()
      for (const p of close) this.closePopup(p)
      this.toast(done, 'none', duration)
      await this.getBillRequest()
    } catch {
      // Nothing changed that the screen knows of.
    }
  }

  // The bill

  paymentEvent() {
    const bill = this.loadedBill()
    if (!bill) return
    const gate = paymentGate(bill)
    if (gate) return this.toast(gate.refuse, gate.icon, 1000)
    this.openPopup('payConfirmation')
  }

  exportConfirmation() {
    const bill = this.loadedBill()
    if (!bill) return
    const decision = paymentStatus(bill, this.session.userId)
    if ('refuse' in decision) {
      this.closePopup('payConfirmation')
      return this.toast(decision.refuse, decision.icon, 1000)
    }
    return this.paymentConfirmation(bill, decision.send)
  }

  paymentConfirmation(bill: Bill, status: 1 | 2) {
    return this.exclusive('affirm', async () => {
      try {
        const result = await this.api.affirm(bill.id, status)
        if (this.unloaded) return
        this.closePopup('payConfirmation')
        if (result.code !== OK) return this.toast(result.msg || '缴纳失败', 'none', 1000)
        this.redirect(BILL_LIST_ROUTE)
        this.toast('缴纳成功', 'none', 1000)
      } catch (error) {
        if (!(error instanceof NotSignedInError) && !this.unloaded) this.toast('请求失败')
      }
    })
  }

  revocationDetails() {
    const bill = this.loadedBill()
    if (!bill) return
    if (bill.status === BILL_STATUS.paid) return this.toast('已缴纳的缴费单，不能撤销', 'none', 2000)
    if (!bill.canChange) return this.toast('暂无权限!', 'error', 1000)
    this.openPopup('revoke')
  }

  confirmRevoke() {
    const bill = this.state.newItem
    this.closePopup('revoke')
    if (!bill) return
    return this.exclusive('revoke', async () => {
      try {
        const result = await this.api.deleteBill(bill.id)
        if (this.unloaded) return
        if (result.code !== OK) return this.toast(result.msg || '请求失败')
        this.toast('撤销成功', 'none', 1000)
        this.after(500, () => this.back())
      } catch (error) {
        if (!(error instanceof NotSignedInError) && !this.unloaded) this.toast('请求失败')
      }
    })
  }

  exportSubBill() {
    const bill = this.loadedBill()
    if (!bill) return
    if (!mayHandleBill(bill)) return this.toast('暂无权限!', 'error', 1000)
    this.openPopup('payEvent')
  }

  exportBill() {
    this.closePopup('payEvent')
    const bill = this.state.newItem
    if (!bill) return
    if (!mayHandleBill(bill)) return this.toast('暂无权限!', 'error', 1000)
    return this.exclusive('export', () => exportBill(this, bill.id))
  }

  jumpPage(fine: Fine) {
    this.open('/pages/index/workTtickets/ticketsDetail', { orderId: fine.orderId, siteId: fine.siteId, deviceId: fine.deviceId })
  }

  override handleBackKey(): boolean {
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}
