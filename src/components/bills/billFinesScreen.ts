import { Screen } from '@/app/screen'
import { OK, type ApiResult } from '@/common/apiResult'
import { BillApi } from '@/common/billApi'
import type { RecordLoad } from '@/common/recordLoad'
import { formatYuan, readFineAmount } from '@/models/money'
import type { Fine } from '@/models/workOrder'

/** What both bill screens hold of their fines: the one ticked fine and the amount being typed for it. */
export function billFinesState() {
  return {
    selectedIndex: null as number | null,
    selectedFine: null as Fine | null,
    amount: '',
  }
}

type BillFinesState = ReturnType<typeof billFinesState>

/**
 * The fines part of the bill screens (a bill being made, a bill shown): tick one fine, its set
 * sheet, the amount dialog with its change call, and the removal question. Each screen keeps its
 * own load, its own removal and its own footer.
 */
export abstract class BillFinesScreen extends Screen {
  abstract readonly state: BillFinesState
  abstract readonly load: RecordLoad
  readonly api = new BillApi(this.backend, this.session)

  /** The fines listed, in row order. */
  abstract get fines(): Fine[]
  /** The total of the listed fines. */
  abstract get totalText(): string
  /** The day the bill was (or is being) made. */
  abstract get dateText(): string
  /** Loads the fines again: after a change, or a tap on a failed load. */
  abstract reloadFines(): Promise<void>
  /** Opens a fine's work order. */
  abstract jumpPage(fine: Fine): void
  /** "设置" in the footer: the ticked fine's set sheet. */
  abstract footerSet(): void
  /** "确定" on the removal question. */
  abstract confirmDel(): unknown
  /** What a refused amount change says; nothing for a refusal the screen keeps quiet about. */
  protected abstract amountRefused(result: ApiResult<unknown>): string | undefined

  protected clearSelection() {
    this.state.selectedIndex = null
    this.state.selectedFine = null
  }

  /** The ticked row again clears the selection; another row is ticked with its amount in the field. */
  toggleCheckbox(index: number) {
    const fine = this.fines[index]
    if (!fine || this.state.selectedIndex === index) return this.clearSelection()
    this.state.selectedIndex = index
    this.state.selectedFine = fine
    this.state.amount = formatYuan(fine.amount)
  }

  hidePopup(name: string) {
    this.closePopup(name)
  }

  payFine() {
    this.openPopup('ratesDialog')
  }

  setAmount(text: string) {
    this.state.amount = text
  }

  /** "取消": the sheet under the dialog stays. */
  removal() {
    this.closePopup('ratesDialog')
  }

  revokeTicket() {
    this.openPopup('delDialog')
  }

  /** The amount goes to the backend at once; a failed change leaves the dialog for another try. */
  updateTicketById() {
    const fine = this.state.selectedFine
    if (!fine) return
    const typed = readFineAmount(this.state.amount)
    if (!typed.ok) return this.toast(typed.message)
    return this.exclusive('amount', async () => {
      const result = await this.settle(() => this.api.updateTicketMoney(fine.ticketId, typed.amount))
      // The session went: the sign-in screen is opening.
      if (!result) return
      if (result.code !== OK) {
        const refused = this.amountRefused(result)
        if (refused) this.toast(refused)
        return
      }
      this.clearSelection()
      this.closePopup('ratesDialog')
      this.closePopup('steTause')
      this.toast('修改成功')
      await this.reloadFines()
    })
  }
}
