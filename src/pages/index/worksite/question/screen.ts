import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NotSignedInError, OK, isRefusal } from '@/common/apiResult'
import { InspectionApi, toInteger, type NewFine } from '@/common/inspectionApi'
import { ImageEditor } from '@/components/imageEditor/imageEditor'
import {
  emptyLabels,
  emptyTeam,
  readChooserLabels,
  splitTeam,
  type ChooserLabels,
  type ChosenMember,
  type TeamLists,
} from '@/components/memberChooser/memberChooser'
import { amountFromText } from '@/models/money'
import { daysToSend, freshPictureAddress, toggleQuestion, type DaysOption } from '@/models/orderForm'
import { readQuestionGroups, sameId, type MemberKind, type QuestionGroup, type QuestionPick, type QuestionType } from '@/models/workOrder'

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
export default class QuestionScreen extends Screen {
  readonly state = reactive({
    siteId: null as number | null,
    deviceId: null as number | null,
    pictureId: null as number | null,
    imagePath: '',
    /** The address the editor reads. */
    editorImage: '',
    groups: [] as QuestionGroup[],
    labels: emptyLabels() as ChooserLabels,
    team: emptyTeam() as TeamLists,
    selectedNames: [] as string[],
    questions: [] as QuestionPick[],
    comment: null as string | null,
    executor: null as ChosenMember | null,
    executorStaffType: null as MemberKind | null,
    activeOption: '' as DaysOption,
    daysBoxShown: false,
    expireDay: '',
    tickets: [emptyRow()] as FineRow[],
    /** The open member list. */
    listKind: 0 as MemberKind,
    listTarget: { for: 'executor' } as ListTarget,
    submitting: false,
  })

  readonly editor = new ImageEditor(this.platform)
  private readonly api = new InspectionApi(this)

  override onLoad(query: Query) {
    const s = this.state
    s.siteId = toInteger(query.siteId)
    s.deviceId = toInteger(query.deviceId)
    s.pictureId = toInteger(query.pictureId)
    s.imagePath = query.imagePath ?? ''
    s.editorImage = freshPictureAddress(s.imagePath, Date.now())
    void this.load(
      () => this.api.questionList(),
      (data) => (s.groups = readQuestionGroups(data)),
    )
    void this.load(
      () => this.api.labels(),
      (data) => (s.labels = readChooserLabels(data)),
    )
    void this.load(
      () => this.api.siteTeam(s.siteId),
      (data) => (s.team = splitTeam(data)),
    )
  }

  /** Each load keeps its reply on 20000 only; the form works without it. */
  private async load(call: () => Promise<{ code: number; data: unknown }>, keep: (data: unknown) => void) {
    try {
      const result = await call()
      if (!this.unloaded && result.code === OK) keep(result.data)
    } catch {
      // A failed load leaves that part empty: no chips, only "其他成员", or empty lists.
    }
  }

  /** While a member list is open the back key closes it and the screen stays. */
  override handleBackKey(): boolean {
    if (!LISTS.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    for (const name of LISTS) this.closePopup(name)
    return true
  }

  // Problem types

  toggleStyle(entry: QuestionType) {
    const s = this.state
    if (toggleQuestion({ names: s.selectedNames, questions: s.questions }, entry) === 'full') this.toast('最多选择三项', 'none', 1000)
  }

  setComment(text: string) {
    this.state.comment = text
  }

  // Executor

  openExecutorList(kind: MemberKind) {
    this.state.listKind = kind
    this.state.listTarget = { for: 'executor' }
    this.openPopup('executorList')
  }

  pickExecutor(member: ChosenMember) {
    if (sameId(member.userId, this.session.userId)) {
      this.toast('发起人和执行人不能为同一个人', 'none', 1000)
      return
    }
    // The kind goes with the pick: a list opened and left without one changes nothing.
    this.state.executor = member
    this.state.executorStaffType = this.state.listKind
    this.closePopup('executorList')
  }

  toggleViews() {
    this.state.executor = null
    this.state.executorStaffType = null
  }

  async callMember(tel: string) {
    if (!tel) return
    const answer = await this.platform.ui.modal({ content: '是否拨打电话？' })
    if (answer.confirm) this.platform.dialer.call(tel)
  }

  // Days

  setExpireDay(option: '1' | '3' | 'other') {
    const s = this.state
    if (option === 'other') {
      s.daysBoxShown = s.activeOption === 'other' ? !s.daysBoxShown : true
    } else {
      s.daysBoxShown = false
    }
    s.activeOption = option
  }

  setDaysText(text: string) {
    this.state.expireDay = text
  }

  get expireDays(): number {
    return daysToSend(this.state.activeOption, this.state.expireDay)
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
    this.state.listKind = kind
    this.state.listTarget = { for: 'payer', row: index }
    this.openPopup('payerList')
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

  closeList() {
    for (const name of LISTS) this.closePopup(name)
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
        const imgPath = await this.sureAddReply(path)
        if (imgPath !== undefined) await this.addOrderList(imgPath, fines)
      } finally {
        s.submitting = false
      }
    })
  }

  /** Uploads the marked picture; its stored path, or undefined after telling the user. */
  private async sureAddReply(path: string): Promise<string | undefined> {
    try {
      const outcome = await this.services.uploads.upload(path, 'MERCHANT_INSPECTION')
      if (outcome.kind === 'ok' && outcome.data && typeof outcome.data.path === 'string' && outcome.data.path) return outcome.data.path
    } catch {
      // A lost transfer is reported like a refused one: nothing was created.
    }
    if (!this.unloaded) this.toast('上传失败', 'none', 2000)
    return undefined
  }

  private async addOrderList(imgPath: string, fines: NewFine[]) {
    const s = this.state
    try {
      const result = await this.api.addOrder({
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
      })
      if (this.unloaded) return
      if (result.code === OK) {
        this.back()
        this.toast('提交成功', 'success', 1000)
      } else {
        this.toast(isRefusal(result.code) && result.msg ? result.msg : '请求失败')
      }
    } catch (error) {
      if (!(error instanceof NotSignedInError) && !this.unloaded) this.toast('请求失败')
    }
  }

  sureComfirm() {
    this.back()
  }
}
