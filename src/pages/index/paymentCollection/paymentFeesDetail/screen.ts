import { reactive } from 'vue'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, NotSignedInError, OK, readLoaded, type ApiResult, type Shape } from '@/common/apiResult'
import { exportBill } from '@/common/billApi'
import { RecordLoad } from '@/common/recordLoad'
import { BILL_STATUS, datePart, finesTotalFen, mayHandleBill, paymentGate, paymentStatus, readBill, type Bill } from '@/models/bill'
import { fenText } from '@/models/money'
import { BillFinesScreen, billFinesState } from '@/components/bills/billFinesScreen'
import { FINE_STATUS, type Fine } from '@/models/workOrder'

export const BILL_LIST_ROUTE = '/pages/index/paymentCollection/paymentFeesList'
/** What a bill must bring to be shown and acted on: each fine is summed by its amount and changed by its id. */
const BILL_FIELDS: Shape = { id: 'id', status: 'number', registTime: 'string', ticketList: [{ ticketId: 'id', amount: 'number' }] }
const POPUPS = ['steTause', 'ratesDialog', 'delDialog', 'revoke', 'payEvent', 'payConfirmation'] as const

/** One bill with its fines: change or take off a fine, confirm the payment, revoke, export. */
export default class PaymentFeesDetailScreen extends BillFinesScreen {
  readonly state = reactive({
    id: '' as string,
    /** The bill of the last load; none until it has loaded. */
    newItem: null as Bill | null,
    ...billFinesState(),
  })

  readonly load = new RecordLoad(this, 'bill')

  override async onLoad(query: Query) {
    this.state.id = query.id ?? ''
    await this.getBillRequest()
  }

  get fines(): Fine[] {
    return this.state.newItem?.ticketList ?? []
  }
  reloadFines() {
    return this.getBillRequest()
  }
  /** Any refusal of an amount says so, in the backend's words when it gave some. */
  protected amountRefused(result: ApiResult<unknown>) {
    return result.msg || '修改失败'
  }
  /** The total of the listed fines, not the bill's stored `totalMoney`. */
  get totalText(): string {
    return fenText(finesTotalFen(this.fines))
  }
  /** The day the bill was made. */
  get dateText(): string {
    return datePart(this.state.newItem?.registTime ?? '')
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

  confirmDel() {
    const fine = this.state.selectedFine
    this.closePopup('delDialog')
    if (!fine) return
    // Taken off the bill on the backend; a lost call is quiet.
    return this.exclusive('takeOff', async () => {
      const result = await this.settle(() => this.api.deleteBillTicket(fine.ticketId))
      if (!result) return
      if (result.code !== OK) return this.toast('删除失败')
      this.clearSelection()
      this.closePopup('steTause')
      this.toast('删除成功', 'none', 2000)
      await this.getBillRequest()
    })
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
