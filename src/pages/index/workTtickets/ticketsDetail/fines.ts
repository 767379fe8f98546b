/** The fines of the shown work order: add, pay, revoke, edit and delete from the detail. */
import { runFineChange, type FineChange } from '@/components/fines/fineChange'
import { marksFromTeam, type ChosenMember } from '@/components/memberChooser/memberChooser'
import { formatYuan, readFineAmount } from '@/models/money'
import type { Fine, MemberKind } from '@/models/workOrder'
import type { DetailHost } from './state'

/**
 * Both pickers share one list of ticks, so the caller has to say which of them a tap belongs to.
 */
type Ticking = 'pay' | 'revoke'
const TICK_WORD: Record<Ticking, string> = { pay: '缴纳', revoke: '撤销' }

/**
 * Holds no data of its own: the dialogs' input lives in the host's state and the fines in its
 * order, so a reload is seen at once. Each action checks its input first, then sends one call
 * under a named lock of the host, and the follow-up runs when the call succeeds.
 */
export class DetailFines {
  constructor(private readonly host: DetailHost) {}

  private get f() {
    return this.host.state.fines
  }
  private get fineList(): Fine[] {
    return this.host.state.order.ticketList
  }

  /**
   * One change call of the detail: 20000 reloads the order; a refusal carries the error icon and a
   * lost call is said as plainly.
   */
  private change(change: Pick<FineChange, 'call' | 'done' | 'failed' | 'onDone' | 'reason'> & { ms?: number }) {
    const host = this.host
    return runFineChange(host, {
      ...change,
      // The pickers and totals are drawn from the order, so it is read again rather than patched
      // by hand.
      reload: () => host.getOrderDetail(),
      failedIcon: 'error',
      doneMs: change.ms,
      failedMs: change.ms,
    })
  }

  // Person lists of both dialogs

  openPayerList(listFor: 'add' | 'edit', kind: MemberKind) {
    const f = this.f
    // Both dialogs open the same person list, and pickPayer reads this to know which of them gets
    // the member.
    f.listFor = listFor
    f.listKind = kind
    // The roles are kept apart so that a kind chosen while adding cannot slip into a later edit.
    if (listFor === 'add') f.addRole = kind
    else f.editRole = kind
    this.host.openPopup('payerList')
  }

  pickPayer(member: ChosenMember) {
    const f = this.f
    if (f.listFor === 'add') f.addPayer = member
    else {
      f.editPayer = { ...member }
      // Brings the payer back into view after toggleView hid them; ascertains refuses a hidden
      // payer.
      f.editPayerShown = true
    }
    this.host.closePopup('payerList')
  }

  closePayerList() {
    this.host.closePopup('payerList')
  }

  setAmount(text: string) {
    this.f.amount = text
  }

  // Adding

  addTicketList() {
    const f = this.f
    // The amount field is shared with the edit dialog, and chooseFine writes to it, so an old
    // figure could otherwise appear here.
    f.amount = ''
    f.addPayer = null
    f.addRole = null
    this.host.openPopup('addFine')
  }

  toggleViews() {
    this.f.addPayer = null
  }

  removal() {
    this.host.closePopup('addFine')
  }

  addTicket() {
    const host = this.host
    const f = this.f
    const typed = readFineAmount(f.amount)
    if (!typed.ok) return host.toast(typed.message)
    const amount = typed.amount
    // The role is compared with null because 0 is a valid kind and a plain falsy test would refuse
    // it.
    if (!f.addPayer || f.addRole === null) return host.toast('请选择罚单执行人')
    // Payer and role are taken now, so changes to the dialog during the call do not alter what is
    // sent.
    const payer = f.addPayer
    const role = f.addRole
    const s = host.state
    return host.exclusive('addFine', () =>
      this.change({
        call: () =>
          host.api.addTicket(s.orderId, s.siteId, s.order.deviceId, {
            amount,
            executorStaffType: role,
            executorStaffId: [payer.userId ?? ''],
          }),
        done: '罚单添加成功',
        failed: '罚单添加失败',
        reason: true,
        onDone: () => host.closePopup('addFine'),
      }),
    )
  }

  // Paying and revoking

  payFine() {
    this.host.openPopup('payList')
  }

  ticketRevocation() {
    this.host.openPopup('revokeList')
  }

  isTicked(fine: Fine): boolean {
    // Fine ids may be numbers while ticks hold text, so both sides are compared as text: 501
    // matches '501'.
    return this.f.ticked.some((t) => t.id === String(fine.ticketId))
  }

  /** A tick or untick in the pay or revoke picker; a fine on a bill is flagged at once. */
  tickFine(picker: Ticking, fine: Fine) {
    const f = this.f
    const id = String(fine.ticketId)
    // Toggles by building a new list. The bill flag is stored with the tick, so confirmTicking can
    // refuse without looking the fine up again.
    const ticked = this.isTicked(fine) ? f.ticked.filter((t) => t.id !== id) : [...f.ticked, { id, billFlag: fine.billFlag }]
    // Kept in list order, as the picker shows them.
    f.ticked = this.fineList.map((row) => ticked.find((t) => t.id === String(row.ticketId))).filter((t) => t !== undefined)
    if (f.ticked.some((t) => t.billFlag)) this.host.toast(`该罚单已添加缴费单，不能${TICK_WORD[picker]}`, 'none', 1000)
  }

  cancelTicking(picker: Ticking) {
    this.f.ticked = []
    this.host.closePopup(picker === 'pay' ? 'payList' : 'revokeList')
  }

  confirmTicking(picker: Ticking) {
    const host = this.host
    const f = this.f
    if (f.ticked.length === 0) return host.toast('未选择罚单，请选择罚单！', 'none', 1000)
    if (f.ticked.some((t) => t.billFlag)) return host.toast(`有罚单已添加缴费单，不能${TICK_WORD[picker]}`, 'none', 1000)
    // Copied before the request, since success empties the ticks.
    const ids = f.ticked.map((t) => t.id)
    if (picker === 'pay') {
      return host.exclusive('pay', () =>
        this.change({
          call: () => host.api.updateTicket(ids, 1),
          done: '罚单缴纳成功',
          failed: '罚单缴纳失败',
          // The picker and its ticks stay until the payment succeeds, so a failed one can be
          // repeated directly.
          onDone: () => {
            f.ticked = []
            host.closePopup('payList')
          },
        }),
      )
    }
    // Unlike paying, revoking closes its picker before the call. The ticks are cleared on success,
    // so after a failure they are still there when it is opened again.
    host.closePopup('revokeList')
    return host.exclusive('revoke', () =>
      this.change({
        call: () => host.api.updateTicket(ids, 2),
        done: '罚单撤销成功',
        failed: '罚单撤销失败',
        onDone: () => (f.ticked = []),
      }),
    )
  }

  // Editing and deleting one fine

  ticketModifications() {
    // Edit and delete share the chosen row, so a choice left by one must not become the target of
    // the other.
    this.f.chosen = null
    this.host.openPopup('editList')
  }

  ticketDeletion() {
    this.f.chosen = null
    this.host.openPopup('deleteList')
  }

  /** A tap on a row of the edit or delete picker: the chosen row again clears the choice. */
  chooseFine(index: number) {
    const f = this.f
    if (f.chosen === index) {
      f.chosen = null
      return
    }
    const fine = this.fineList[index]
    // An index outside the list changes nothing, and the previous choice stands.
    if (!fine) return
    f.chosen = index
    // Fills the edit dialog already at the tap, so 12.5 is there as '12.5' when it opens. The
    // delete picker runs through here too, where these fields go unused.
    f.amount = formatYuan(fine.amount)
    const marks = marksFromTeam(this.host.state.team, fine.executorStaff)
    f.editPayer = { userId: fine.executorStaff, userName: fine.executorStaffName, userTel: fine.executorTel, ...marks }
  }

  private chosenFine(): Fine | undefined {
    const at = this.f.chosen
    // Row 0 is a valid choice, hence the test against null. The row is looked up in the present
    // list, and an index past its end counts as no choice.
    return at === null ? undefined : this.fineList[at]
  }

  closeList(name: 'editList' | 'deleteList') {
    this.host.closePopup(name)
  }

  ticketModificationConfirm() {
    const host = this.host
    const fine = this.chosenFine()
    if (!fine) return host.toast('未选择罚单，请选择罚单！', 'none', 1000)
    if (fine.billFlag) return host.toast('该罚单已添加缴费单，不能修改', 'none', 1000)
    const f = this.f
    // Null stands for no new list opened, which lets ascertains fall back to the kind stored with
    // the fine.
    f.editRole = null
    f.editPayerShown = true
    host.closePopup('editList')
    host.openPopup('editFine')
  }

  /** The delete icon of the edit dialog shows the label entries for a new pick. */
  toggleView() {
    this.f.editPayerShown = !this.f.editPayerShown
  }

  removals() {
    this.host.closePopup('editFine')
  }

  /**
   * The role sent is the newly opened list's kind, else the fine's, else that of the order's
   * executor. A fine of kind 1 sends 1 untouched, and 0 after list 0 was opened, because ?? passes
   * over null and undefined but keeps zero.
   */
  ascertains() {
    const host = this.host
    const f = this.f
    const fine = this.chosenFine()
    if (!fine) return
    const typed = readFineAmount(f.amount)
    if (!typed.ok) return host.toast(typed.message)
    const amount = typed.amount
    if (!f.editPayerShown || !f.editPayer) return host.toast('请选择罚单执行人')
    // Without a new pick the payer keeps the list they came from.
    const role = f.editRole ?? fine.executorStaffType ?? host.state.order.executorStaffType
    const payerId = f.editPayer.userId
    return host.exclusive('editFine', () =>
      this.change({
        call: () => host.api.updateTicketById(fine.ticketId, amount, role, payerId),
        done: '修改罚单成功',
        failed: '修改罚单失败',
        reason: true,
        // A failed change leaves the dialog open with its input.
        onDone: () => host.closePopup('editFine'),
      }),
    )
  }

  ticketDeletionConfirm() {
    const host = this.host
    const fine = this.chosenFine()
    if (!fine) return host.toast('未选择罚单，请选择罚单！', 'none', 1000)
    if (fine.billFlag) return host.toast('该罚单已添加缴费单，不能删除', 'none', 1000)
    // The lock covers the question as well as the call, so a second tap cannot raise a second
    // prompt.
    return host.exclusive('deleteFine', async () => {
      const answer = await host.platform.ui.modal({ content: '确定要删除罚单吗？' })
      // The user may leave the page while the prompt is up, so the screen is checked again after
      // the wait.
      if (!answer.confirm || host.unloaded) return
      // Closed before the request: if the deletion fails, the picker has to be opened and the fine
      // chosen anew.
      host.closePopup('deleteList')
      await this.change({ call: () => host.api.removeTicket(fine.ticketId), done: '罚单删除成功', failed: '罚单删除失败', ms: 2000 })
    })
  }
}
