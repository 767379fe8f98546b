import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NotSignedInError, OK, isRefusal, readLoaded } from '@/common/apiResult'
import { InspectionApi, ORDER_FIELDS, toInteger } from '@/common/inspectionApi'
import { RecordLoad } from '@/common/recordLoad'
import {
  emptyLabels,
  emptyTeam,
  marksFromTeam,
  readChooserLabels,
  splitTeam,
  type ChooserLabels,
  type ChosenMember,
  type TeamLists,
} from '@/components/memberChooser/memberChooser'
import { daysToSend, toggleQuestion, type DaysOption } from '@/models/orderForm'
import {
  readQuestionGroups,
  readWorkOrder,
  sameId,
  type MemberKind,
  type QuestionGroup,
  type QuestionPick,
  type QuestionType,
  type WorkOrder,
} from '@/models/workOrder'

/** The days choice a loaded order stands for. */
function optionOf(days: number | null): DaysOption {
  if (days === null) return ''
  if (days === 1) return '1'
  if (days === 3) return '3'
  return 'other'
}

/** "工单修改": an order's types, remark, executor and days, saved as a whole. */
export default class TicketModificationScreen extends Screen {
  readonly state = reactive({
    orderId: '',
    siteId: '',
    /** Null until the order has loaded: nothing can be saved before. */
    order: null as WorkOrder | null,
    groups: [] as QuestionGroup[],
    labels: emptyLabels() as ChooserLabels,
    team: emptyTeam() as TeamLists,
    teamLoaded: false,
    selectedNames: [] as string[],
    questions: [] as QuestionPick[],
    comment: '',
    picked: null as ChosenMember | null,
    pickedKind: null as MemberKind | null,
    /** The executor was removed with the delete icon. */
    executorRemoved: false,
    marks: { isSiteManager: false, isSiteSupervisor: false },
    activeOption: '' as DaysOption,
    daysBoxShown: false,
    expireDay: '',
    listKind: 0 as MemberKind,
    saving: false,
  })

  private readonly api = new InspectionApi(this)
  readonly load = new RecordLoad(this, 'order')

  override onLoad(query: Query) {
    const s = this.state
    s.orderId = query.orderId ?? ''
    s.siteId = query.siteId ?? ''
    void this.getOrderDetail()
    void this.quietly(
      () => this.api.questionList(),
      (data) => (s.groups = readQuestionGroups(data)),
    )
    void this.quietly(
      () => this.api.siteTeam(s.siteId),
      (data) => {
        s.team = splitTeam(data)
        s.teamLoaded = true
        this.markExecutor()
      },
    )
    void this.quietly(
      () => this.api.labels(),
      (data) => (s.labels = readChooserLabels(data)),
    )
  }

  private async quietly(call: () => Promise<{ code: number; data: unknown }>, keep: (data: unknown) => void) {
    try {
      const result = await call()
      if (!this.unloaded && result.code === OK) keep(result.data)
    } catch {
      // The form works without this part.
    }
  }

  /** A blank form must never stand for an order that did not load: a save would overwrite it. */
  async getOrderDetail() {
    const outcome = await this.load.run(
      () => this.api.orderDetail(this.state.orderId),
      (result) => readLoaded(result, ORDER_FIELDS, readWorkOrder),
    )
    if (outcome?.ok) this.fill(outcome.data)
  }

  private fill(order: WorkOrder) {
    const s = this.state
    s.order = order
    s.comment = order.comment ?? ''
    s.activeOption = optionOf(order.expireDay)
    s.daysBoxShown = order.expireDay !== null && order.expireDay > 3
    s.expireDay = order.expireDay === null ? '' : String(order.expireDay)
    s.selectedNames = order.questionList.map((q) => q.typeName)
    s.questions = order.questionList.map((q) => ({ type: q.type, category: q.category }))
    this.markExecutor()
  }

  /** The executor's role marks, from the site team once both have loaded. */
  private markExecutor() {
    const s = this.state
    if (!s.order || !s.teamLoaded || s.picked) return
    const byId = s.team.all.some((m) => sameId(m.userId, s.order!.executorStaffId))
    const byName = s.team.all.find((m) => m.userName === s.order!.executorStaffName)
    s.marks = byId
      ? marksFromTeam(s.team, s.order.executorStaffId)
      : { isSiteManager: !!byName?.isSiteManager, isSiteSupervisor: !!byName?.isSiteSupervisor }
  }

  override handleBackKey(): boolean {
    if (!this.isPopupOpen('executorList')) return super.handleBackKey()
    this.closePopup('executorList')
    return true
  }

  // The form

  toggleStyle(entry: QuestionType) {
    const s = this.state
    if (toggleQuestion({ names: s.selectedNames, questions: s.questions }, entry) === 'full') this.toast('最多选择三项', 'none', 1000)
  }

  setComment(text: string) {
    this.state.comment = text
  }

  /** The executor block: the order's executor until removed, then the picked member. */
  get executor(): Pick<ChosenMember, 'userName' | 'userTel' | 'isSiteManager' | 'isSiteSupervisor'> | null {
    const s = this.state
    if (s.picked) return { ...s.picked, ...s.marks }
    const order = s.order
    if (!order || s.executorRemoved || order.executorStaffName === null) return null
    return { userName: order.executorStaffName, userTel: order.executorTel, ...s.marks }
  }

  openExecutorList(kind: MemberKind) {
    this.state.listKind = kind
    this.openPopup('executorList')
  }

  closeList() {
    this.closePopup('executorList')
  }

  pickExecutor(member: ChosenMember) {
    if (sameId(member.userId, this.session.userId)) {
      this.toast('发起人和执行人不能为同一个人', 'none', 1000)
      return
    }
    const s = this.state
    s.picked = member
    s.pickedKind = s.listKind
    s.marks = { isSiteManager: member.isSiteManager, isSiteSupervisor: member.isSiteSupervisor }
    this.closePopup('executorList')
  }

  toggleViews() {
    const s = this.state
    s.picked = null
    s.pickedKind = null
    s.executorRemoved = true
    s.marks = { isSiteManager: false, isSiteSupervisor: false }
    if (s.order) {
      s.order.executorStaffName = null
      s.order.executorTel = ''
    }
  }

  async phoneEvent() {
    const tel = this.executor?.userTel
    if (!tel) return
    const answer = await this.platform.ui.modal({ content: '是否拨打电话？' })
    if (answer.confirm) this.platform.dialer.call(tel)
  }

  setExpireDay(option: '1' | '3' | 'other') {
    const s = this.state
    s.daysBoxShown = option === 'other' ? !s.daysBoxShown : false
    s.activeOption = option
  }

  setDaysText(text: string) {
    this.state.expireDay = text
  }

  get expireDays(): number {
    return daysToSend(this.state.activeOption, this.state.expireDay)
  }

  // Saving

  sureDetermine() {
    return this.exclusive('save', async () => {
      const s = this.state
      const order = s.order
      if (!order) {
        this.toast('工单未加载，请稍后重试')
        await this.getOrderDetail()
        return
      }
      const executorId = s.picked ? s.picked.userId : s.executorRemoved ? null : order.executorStaffId
      if (executorId === null) return this.toast('请选择执行人员', 'none', 1000)
      s.saving = true
      try {
        await this.updateOrderById(order, executorId)
      } finally {
        s.saving = false
      }
    })
  }

  private async updateOrderById(order: WorkOrder, executorId: NonNullable<ChosenMember['userId']>) {
    const s = this.state
    try {
      const result = await this.api.updateOrder({
        siteId: toInteger(s.siteId),
        orderId: toInteger(s.orderId),
        expireDay: this.expireDays,
        comment: s.comment,
        questions: s.questions.map((q) => ({ ...q })),
        executorStaffType: s.picked ? s.pickedKind : order.executorStaffType,
        executorId,
      })
      if (this.unloaded) return
      if (result.code === OK) {
        this.back()
        this.toast('修改成功', 'success', 1000)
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
