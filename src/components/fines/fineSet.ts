/**
 * The set sheet of the fines lists: the one fine it acts on, its entries, the status changes, the
 * edit dialog with the payer chooser and pickers, the delete confirmation and the call dialog.
 */
import { reactive } from 'vue'
import { OK, readRows, settle } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { runFineChange, type FineChange } from './fineChange'
import type { FineStatusChange, InspectionApi } from '@/common/inspectionApi'
import type { ToastIcon } from '@/platform/ui'
import type { Platform } from '@/platform'
import {
  emptyLabels,
  emptyTeam,
  readChooserLabels,
  splitTeam,
  type ChooserLabels,
  type ChosenMember,
  type TeamLists,
} from '@/components/memberChooser/memberChooser'
import { formatYuan, readFineAmount } from '@/models/money'
import { FINE_STATUS, MEMBER_KIND, type Fine, type MemberKind } from '@/models/workOrder'

export type SetEntry = '缴纳罚单' | '撤销罚单' | '申请撤销' | '申诉驳回' | '修改罚单' | '删除罚单'

/** What the set sheet needs of its screen. */
export interface FineSetHost {
  readonly api: InspectionApi
  readonly platform: Platform
  readonly unloaded: boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  openPopup(name: string): void
  closePopup(name: string): void
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
  latest(name: string): { readonly current: boolean }
  /** After a successful change: the selection cleared and the list reloaded from page 1. */
  changed(): unknown
}

export interface FineSetOptions {
  /** The older fines list: pay and revoke stay offered beside "申请撤销", fixed role words, no call, icons on toasts. */
  older?: boolean
}

export const SET_POPUPS = ['set', 'edit', 'delete', 'picker', 'call'] as const

const OLDER_ROLE_WORDS: Record<MemberKind, string> = { 0: '(普通员工)', 1: '(项目监理)', 2: '(项目经理)' }
const BILL_LOCKED: Partial<Record<SetEntry, string>> = {
  缴纳罚单: '该罚单已添加缴费单，不能缴纳',
  撤销罚单: '该罚单已添加缴费单，不能撤销',
  修改罚单: '该罚单已添加缴费单，不能修改',
  删除罚单: '该罚单已添加缴费单，不能删除',
}
const CHANGES: Partial<Record<SetEntry, { status: FineStatusChange; done: string; failed: string }>> = {
  缴纳罚单: { status: 1, done: '罚单缴纳成功', failed: '罚单缴纳失败' },
  撤销罚单: { status: 2, done: '罚单撤销成功', failed: '罚单撤销失败' },
  申请撤销: { status: 3, done: '申请撤销成功', failed: '申请撤销失败' },
  申诉驳回: { status: 0, done: '申诉驳回成功', failed: '申诉驳回失败' },
}

/**
 * The set sheet's entries for a fine. Paying, revoking, dismissing an appeal, editing and
 * deleting need the fine's `canChange`; its payer may only appeal it while it is unpaid.
 */
export function setEntries(fine: Pick<Fine, 'executor' | 'canChange' | 'status'>, older = false): SetEntry[] {
  const appeal = fine.executor && fine.status === FINE_STATUS.unpaid
  if (!fine.canChange) return appeal ? ['申请撤销'] : []
  if (appeal && !older) return ['申请撤销']
  const entries: SetEntry[] = ['缴纳罚单', '撤销罚单']
  if (appeal) entries.push('申请撤销')
  if (fine.status === FINE_STATUS.appealed) entries.push('申诉驳回')
  entries.push('修改罚单', '删除罚单')
  return entries
}

export class FineSet {
  readonly state = reactive({
    /** A copy of the fine the sheet acts on, taken when it opened. */
    fine: null as Fine | null,
    amount: '',
    /** The fine's payer as shown; emptied by the remove icon. */
    executorStaffName: '',
    executorTel: '',
    /** The role sent: the fine's own unless a chip changed it. */
    executorStaffType: null as MemberKind | null,
    /** The member picked since the sheet opened. */
    picked: null as ChosenMember | null,
    /** The edit dialog shows the payer (true) or the chips (false). */
    isFirstVisible: true,
    pickerKind: MEMBER_KIND.others as MemberKind,
    labels: emptyLabels() as ChooserLabels,
    team: emptyTeam() as TeamLists,
  })

  /** The site team of the fine in the sheet; the payer list shows its loading or failure. */
  readonly teamLoad: RecordLoad

  constructor(
    private readonly host: FineSetHost,
    private readonly options: FineSetOptions = {},
  ) {
    this.teamLoad = new RecordLoad(host, 'team')
  }

  private get older() {
    return this.options.older === true
  }

  get entries(): SetEntry[] {
    const fine = this.state.fine
    return fine ? setEntries(fine, this.older) : []
  }

  /** The payer line: the fine's payer or the picked member, then the role word. */
  get payerName(): string {
    const s = this.state
    return s.executorStaffName || s.picked?.userName || ''
  }
  get payerTel(): string {
    const s = this.state
    return s.executorTel || s.picked?.userTel || ''
  }
  get roleWord(): string {
    const kind = this.state.executorStaffType
    if (kind === null) return ''
    if (this.older) return OLDER_ROLE_WORDS[kind]
    const labels = this.state.labels
    return kind === MEMBER_KIND.others ? '(普通员工)' : `(${kind === MEMBER_KIND.manager ? labels.manager : labels.supervisor})`
  }

  /** The company's position labels, for the chips and role words; only 20000 counts. */
  async getAll() {
    const ticket = this.host.latest('labels')
    // A call that did not go through leaves the labels of the last load.
    const result = await settle(() => this.host.api.labels())
    if (ticket.current && result?.code === OK) this.state.labels = readChooserLabels(result.data)
  }

  /** Opens the sheet for one fine: its copy, no pick yet, the payer view, and the fine's site team. */
  open(fine: Fine) {
    const s = this.state
    s.fine = { ...fine }
    s.amount = formatYuan(fine.amount)
    s.executorStaffName = fine.executorStaffName
    s.executorTel = fine.executorTel
    s.executorStaffType = fine.executorStaffType
    s.picked = null
    // The older list's dialog keeps the view it was last left in.
    if (!this.older) s.isFirstVisible = true
    this.host.openPopup('set')
    void this.getSiteTeam(fine)
  }

  private async getSiteTeam(fine: Fine) {
    // Another fine's site team is not this one's: the list waits for this site's.
    this.teamLoad.clear()
    this.state.team = emptyTeam()
    const outcome = await this.teamLoad.run(() => this.host.api.siteTeam(fine.siteId), readRows, { quiet: true })
    if (outcome?.ok) this.state.team = splitTeam(outcome.data)
  }

  /** The payer list's retry. */
  retryTeam() {
    const fine = this.state.fine
    return fine ? this.getSiteTeam(fine) : undefined
  }

  cancelSet() {
    this.host.closePopup('set')
  }

  /** One tap of an entry of the sheet. */
  choose(entry: SetEntry) {
    const fine = this.state.fine
    if (!fine || !this.entries.includes(entry)) return
    const locked = BILL_LOCKED[entry]
    if (locked && fine.billFlag) return this.host.toast(locked, 'none', 1000)
    const change = CHANGES[entry]
    if (change) return this.changeStatus(fine, change)
    if (this.older) this.host.closePopup('set')
    this.host.openPopup(entry === '修改罚单' ? 'edit' : 'delete')
  }

  private changeStatus(fine: Fine, change: { status: FineStatusChange; done: string; failed: string }) {
    return this.run('status', {
      call: () => this.host.api.updateTicket([fine.ticketId ?? ''], change.status, fine.cancelComment),
      done: change.done,
      failed: change.failed,
    })
  }

  /**
   * A change call of the sheet: 20000 closes the sheet and reloads the list; the fines list's toasts
   * are text only but for a timed success, the older list's carry icons; a lost call says it failed
   * in words only.
   */
  private run(name: string, change: Pick<FineChange, 'call' | 'done' | 'failed' | 'onDone' | 'doneMs' | 'reason'>) {
    const host = this.host
    return host.exclusive(name, () =>
      runFineChange(host, {
        ...change,
        onDone: () => {
          change.onDone?.()
          host.closePopup('set')
        },
        reload: () => host.changed(),
        doneIcon: this.older || change.doneMs ? 'success' : 'none',
        failedIcon: this.older ? 'error' : 'none',
      }),
    )
  }

  // Deleting

  hideDelete() {
    this.host.closePopup('delete')
  }

  confirmDel() {
    const fine = this.state.fine
    if (!fine) return
    this.host.closePopup('delete')
    return this.run('delete', { call: () => this.host.api.removeTicket(fine.ticketId), done: '删除成功', failed: '删除失败', doneMs: 2000 })
  }

  // The edit dialog

  setAmount(text: string) {
    this.state.amount = text
  }

  /** The remove icon: the payer is dropped and the chips show for a new pick. */
  toggleViews() {
    const s = this.state
    s.executorStaffName = ''
    s.executorTel = ''
    s.picked = null
    s.isFirstVisible = false
  }

  /** A chip: the picker of its members; the fines list also takes the chip's role. */
  openPicker(kind: MemberKind) {
    this.state.pickerKind = kind
    if (!this.older) this.state.executorStaffType = kind
    this.host.openPopup('picker')
  }

  closePicker() {
    this.host.closePopup('picker')
  }

  pick(member: ChosenMember) {
    const s = this.state
    s.picked = { ...member }
    s.isFirstVisible = true
    this.host.closePopup('picker')
  }

  removal() {
    this.host.closePopup('edit')
  }

  /** Saves the amount and payer; a removed payer needs a new pick first. */
  ascertain() {
    const s = this.state
    const fine = s.fine
    if (!fine) return
    const typed = readFineAmount(s.amount)
    if (!typed.ok) return this.host.toast(typed.message)
    const amount = typed.amount
    const payerId = s.picked ? s.picked.userId : s.executorStaffName ? fine.executorStaff : null
    if (payerId === null) return this.host.toast('请选择罚单执行人')
    const role = this.older ? fine.executorStaffType : s.executorStaffType
    return this.run('edit', {
      call: () => this.host.api.updateTicketById(fine.ticketId, amount, role, payerId),
      done: '修改罚单成功',
      failed: '修改罚单失败',
      reason: true,
      onDone: () => this.host.closePopup('edit'),
    })
  }

  // The call dialog

  phoneEvent() {
    if (this.older || !this.payerTel) return
    this.host.openPopup('call')
  }

  hideCall() {
    this.host.closePopup('call')
  }

  confirmPhone() {
    const tel = this.payerTel
    this.host.closePopup('call')
    this.host.closePopup('edit')
    if (tel) this.host.platform.dialer.call(tel)
  }
}
