import { reactive, toRaw } from 'vue'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, OK, isRefusal, readLoadedList, type ApiResult, type Field } from '@/common/apiResult'
import { exportBill } from '@/common/billApi'
import { RecordLoad } from '@/common/recordLoad'
import { datePart, finesTotalFen, minuteStamp } from '@/models/bill'
import { fenText, fenToYuan } from '@/models/money'
import { BillFinesScreen, billFinesState } from '@/components/bills/billFinesScreen'
import { FINE_STATUS, readFine, type Fine } from '@/models/workOrder'
import { sameId } from '@/models/id'

/** What each fine of the bill must bring to be billed. */
const FINE_FIELDS: Record<string, Field> = { ticketId: 'id', amount: 'number', executorStaff: 'id', status: 'number' }
const POPUPS = ['steTause', 'ratesDialog', 'delDialog', 'saveStatus', 'saveExport'] as const

/** Base-10 ids of the route, reversed; pieces that are no whole number are left out. */
export function readTicketIds(list: string | undefined): number[] {
  return (list ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10))
    .reverse()
}

/** A new bill from fines ticked in the fines list: change an amount, drop a fine, save (and export). */
export default class PaymentReceiptScreen extends BillFinesScreen {
  readonly state = reactive({
    ticketIdsArray: [] as number[],
    rows: [] as Fine[],
    /** The ids the rows were loaded for: a save needs them to be the current ids. */
    loadedFor: null as number[] | null,
    ...billFinesState(),
    /** The opening time to the minute, the bill's `registTime`. */
    selectedDate: '',
    saved: false,
  })

  readonly load = new RecordLoad(this, 'rows')

  override async onLoad(query: Query) {
    this.state.ticketIdsArray = readTicketIds(query.ticketIdList)
    this.state.selectedDate = minuteStamp(new Date())
    await this.getTicketRequest()
  }

  get fines(): Fine[] {
    return this.state.rows
  }
  reloadFines() {
    return this.getTicketRequest()
  }
  /** Only 20001 to 20003 say why; the dialog stays for another try either way. */
  protected amountRefused(result: ApiResult<unknown>) {
    return isRefusal(result.code, 20003) ? result.msg : undefined
  }

  get totalFen(): number {
    return finesTotalFen(this.state.rows)
  }
  get totalText(): string {
    return fenText(this.totalFen)
  }
  get dateText(): string {
    return datePart(this.state.selectedDate)
  }

  /**
   * A failed or malformed load keeps the rows it had (none at first, shown as the failure) and never
   * closes the screen: only fines that did arrive, none of them, mean there is nothing to bill.
   */
  async getTicketRequest() {
    const ids = [...this.state.ticketIdsArray]
    const outcome = await this.load.run(
      () => this.api.ticketsByIds(ids),
      (result) => readLoadedList(result, readFine, FINE_FIELDS),
    )
    if (!outcome?.ok) return
    this.clearSelection()
    this.state.rows = outcome.data
    this.state.loadedFor = ids
    this.after(500, () => {
      if (toRaw(this.state.loadedFor) === ids && this.state.rows.length === 0) this.back()
    })
  }

  footerSet() {
    if (!this.state.selectedFine) return this.toast('请选择罚单', 'none', 2000)
    this.openPopup('steTause')
  }

  override payFine() {
    if (!this.state.selectedFine?.canChange) return this.toast('暂无权限', 'error', 2000)
    super.payFine()
  }

  /** Drops the ticked fine from this bill only; the fine itself is untouched. */
  confirmDel() {
    this.closePopup('delDialog')
    const fine = this.state.selectedFine
    const at = fine ? this.state.ticketIdsArray.findIndex((id) => sameId(id, fine.ticketId)) : -1
    if (at < 0) return
    this.state.ticketIdsArray = this.state.ticketIdsArray.filter((_, i) => i !== at)
    this.clearSelection()
    this.closePopup('steTause')
    return this.getTicketRequest()
  }

  saveStatus() {
    if (this.load.ready()) this.openPopup('saveStatus')
  }
  SaveExport() {
    if (this.load.ready()) this.openPopup('saveExport')
  }

  /** Mode 1 saves; mode 2 saves and exports the new bill. */
  confirmSaveEdit(mode: 1 | 2) {
    this.closePopup(mode === 1 ? 'saveStatus' : 'saveExport')
    const s = this.state
    if (s.saved || s.rows.length === 0) return
    // The route's ids are untrusted and the rows may lag behind a drop: check what is about to be billed.
    const current = s.loadedFor !== null && s.loadedFor.join(',') === s.ticketIdsArray.join(',')
    if (!current) {
      this.toast('罚单列表未更新，请稍后再试')
      return this.getTicketRequest()
    }
    if (s.rows.some((f) => f.status !== FINE_STATUS.unpaid)) return this.toast('请选择未缴纳的罚单')
    const payer = s.rows[0].executorStaff
    if (s.rows.some((f) => !sameId(f.executorStaff, payer))) return this.toast('选中多个罚单的执行人不是一个')
    return this.exclusive('save', async () => {
      const result = await this.settle(() =>
        this.api.create({
          ticketIds: [...s.ticketIdsArray],
          executorStaff: payer,
          totalMoney: fenToYuan(this.totalFen),
          registTime: s.selectedDate,
        }),
      )
      if (!result) return
      if (result.code === OK) {
        s.saved = true
        this.toast('保存成功')
        if (mode === 2) {
          const billId = (result.data as { billId?: unknown } | null)?.billId
          // The export goes on after this screen has gone; its own outcome follows.
          void exportBill(this, typeof billId === 'number' || typeof billId === 'string' ? billId : null)
        }
        this.after(500, () => this.back())
      } else {
        // A lost call, or a reply that is no envelope (a proxy's page), is a failure too, never a silent success.
        this.toast(result.msg || LOAD_FAILED)
      }
    })
  }

  jumpPage(fine: Fine) {
    this.open('/pages/index/workTtickets/ticketsDetail', { orderId: fine.orderId, siteId: fine.siteId })
  }

  override handleBackKey(): boolean {
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}
