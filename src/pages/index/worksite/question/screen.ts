import { reactive } from 'vue'
import type { Query } from '@/platform/navigation'
import { submitOrderForm, uploadOrderPicture } from '@/components/orderForm/orderSubmit'
import { toInteger, type NewFine } from '@/common/inspectionApi'
import { ImageEditor } from '@/components/imageEditor/imageEditor'
import type { ChosenMember } from '@/components/memberChooser/memberChooser'
import { OrderFormScreen, orderFormState } from '@/components/orderForm/orderFormScreen'
import { amountFromText } from '@/models/money'
import { freshPictureAddress } from '@/models/orderForm'
import type { MemberKind } from '@/models/workOrder'

/** One fine row of the form. */
export interface FineRow {
  amount: string
  payer: ChosenMember | null
  /** The list the payer was picked from; null until one is picked. */
  kind: MemberKind | null
}

const emptyRow = (): FineRow => ({ amount: '', payer: null, kind: null })

/** Which list is open: the executor's, or the payer's of one fine row. */
type ListTarget = { for: 'executor' } | { for: 'payer'; row: number }

const LISTS = ['executorList', 'payerList'] as const

/** "提交问题": a marked picture becomes a work order with its types, executor, days and fines. */
export default class QuestionScreen extends OrderFormScreen {
  readonly state = reactive({
    ...orderFormState(),
    siteId: null as number | null,
    deviceId: null as number | null,
    pictureId: null as number | null,
    imagePath: '',
    /** The address the editor reads. */
    editorImage: '',
    comment: null as string | null,
    executor: null as ChosenMember | null,
    executorStaffType: null as MemberKind | null,
    tickets: [emptyRow()] as FineRow[],
    listTarget: { for: 'executor' } as ListTarget,
    submitting: false,
  })

  protected readonly lists = LISTS
  readonly editor = new ImageEditor(this.platform)

  override onLoad(query: Query) {
    const s = this.state
    s.siteId = toInteger(query.siteId)
    s.deviceId = toInteger(query.deviceId)
    s.pictureId = toInteger(query.pictureId)
    s.imagePath = query.imagePath ?? ''
    s.editorImage = freshPictureAddress(s.imagePath, Date.now())
    void this.getQuestionList()
    void this.getAll()
    void this.getSiteTeam(s.siteId)
  }

  /** A failed or malformed catalogue says so, and the chips' place (`typesLoad.view`) offers to try again. */
  async getQuestionList() {
    const loaded = await this.readQuestionTypes()
    if (!loaded) return
    if (loaded.ok) this.state.groups = loaded.data
    else this.toast(loaded.message)
  }

  // Executor

  openExecutorList(kind: MemberKind) {
    this.state.listTarget = { for: 'executor' }
    this.openList('executorList', kind)
  }

  pickExecutor(member: ChosenMember) {
    if (this.refusesInitiator(member)) return
    // The kind goes with the pick: a list opened and left without one changes nothing.
    this.state.executor = member
    this.state.executorStaffType = this.state.listKind
    this.closePopup('executorList')
  }

  toggleViews() {
    this.state.executor = null
    this.state.executorStaffType = null
  }

  // Fine rows

  addProject() {
    this.state.tickets.push(emptyRow())
  }

  removeTicket(index: number) {
    if (this.state.tickets.length <= 1) {
      this.toast('不能删除第一个罚单', 'none', 2000)
      return
    }
    this.state.tickets.splice(index, 1)
  }

  setAmount(index: number, text: string) {
    const row = this.state.tickets[index]
    if (row) row.amount = text
  }

  openPayerList(index: number, kind: MemberKind) {
    this.state.listTarget = { for: 'payer', row: index }
    this.openList('payerList', kind)
  }

  /** The signed-in user may pay a fine. */
  pickPayer(member: ChosenMember) {
    const target = this.state.listTarget
    const row = target.for === 'payer' ? this.state.tickets[target.row] : undefined
    if (row) {
      row.payer = member
      row.kind = this.state.listKind
    }
    this.closePopup('payerList')
  }

  toggleView(index: number) {
    const row = this.state.tickets[index]
    if (row) row.payer = null
  }

  // Submitting

  /** The fines to send, or the message refusing a half-filled row. Untouched rows are left out. */
  private finesToSend(): NewFine[] | string {
    const fines: NewFine[] = []
    for (const row of this.state.tickets) {
      const typed = row.amount.trim() !== ''
      if (!typed && !row.payer) continue
      const amount = amountFromText(row.amount)
      if (amount === undefined) return '请填写罚单金额'
      if (!row.payer || row.kind === null) return '请选择罚单执行人'
      fines.push({ amount, executorStaffType: row.kind, executorStaffId: [row.payer.userId as NonNullable<ChosenMember['userId']>] })
    }
    return fines
  }

  /** 确定: the form is checked first, then the picture is saved, uploaded and the order created. */
  sureDetermine() {
    return this.exclusive('submit', async () => {
      const s = this.state
      if (s.questions.length === 0) return this.toast('请选择问题类型', 'none', 1000)
      if (!s.executor || s.executorStaffType === null) return this.toast('请选择执行人员', 'none', 1000)
      const fines = this.finesToSend()
      if (typeof fines === 'string') return this.toast(fines, 'none', 1000)
      const path = await this.editor.save()
      if (path === undefined || this.unloaded) return
      s.submitting = true
      try {
        const imgPath = await uploadOrderPicture(this, path)
        if (imgPath !== undefined) await this.addOrderList(imgPath, fines)
      } finally {
        s.submitting = false
      }
    })
  }

  private addOrderList(imgPath: string, fines: NewFine[]) {
    const s = this.state
    return submitOrderForm(
      this,
      () =>
        this.api.addOrder({
          siteId: s.siteId,
          deviceId: s.deviceId,
          pictureId: s.pictureId,
          imgPath,
          expireDay: this.expireDays,
          comment: s.comment,
          questions: s.questions.map((q) => ({ ...q })),
          executorStaffType: s.executorStaffType as MemberKind,
          executorId: s.executor!.userId as NonNullable<ChosenMember['userId']>,
          ticketList: fines,
        }),
      { title: '提交成功', icon: 'success', duration: 1000 },
    )
  }
}
