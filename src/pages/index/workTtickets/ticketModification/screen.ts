/*
 * Loads a work order into the shared order form, lets the user change it, and sends every field
 * back in one update. Opening the screen starts separate reads for the order, the question types
 * and the site team, which may finish in any order. The loaded order in the state is the gate:
 * without it there is nothing to show as executor and no save goes out. The executor comes from
 * the order until a member is picked or the old one is removed, and the display and the save both
 * follow that rule.
 */
import { reactive } from 'vue'
import { sameId } from '@/models/id'
import type { Query } from '@/platform/navigation'
import { readLoaded } from '@/common/apiResult'
import { ORDER_FIELDS, toInteger } from '@/common/inspectionApi'
import { RecordLoad } from '@/common/recordLoad'
import { marksFromTeam, type ChosenMember } from '@/components/memberChooser/memberChooser'
import { OrderFormScreen, orderFormState } from '@/components/orderForm/orderFormScreen'
import { submitOrderForm } from '@/components/orderForm/orderSubmit'
import type { DaysOption } from '@/models/orderForm'
import { readWorkOrder, type MemberKind, type WorkOrder } from '@/models/workOrder'

/** The days choice a loaded order stands for. */
function optionOf(days: number | null): DaysOption {
  // Null is a blank choice, 1 and 3 have choices of their own, and other numbers fall to the free
  // entry: 7 gives 'other'.
  if (days === null) return ''
  if (days === 1) return '1'
  if (days === 3) return '3'
  return 'other'
}

/** "工单修改": an order's types, remark, executor and days, saved as a whole. */
export default class TicketModificationScreen extends OrderFormScreen {
  readonly state = reactive({
    ...orderFormState(),
    orderId: '',
    siteId: '',
    /** Null until the order has loaded: nothing can be saved before. */
    order: null as WorkOrder | null,
    comment: '',
    picked: null as ChosenMember | null,
    pickedKind: null as MemberKind | null,
    /** The executor was removed with the delete icon. */
    executorRemoved: false,
    marks: { isSiteManager: false, isSiteSupervisor: false },
    saving: false,
  })

  protected readonly lists = ['executorList'] as const
  readonly orderLoad = new RecordLoad(this, 'order')

  override onLoad(query: Query) {
    const s = this.state
    s.orderId = query.orderId ?? ''
    s.siteId = query.siteId ?? ''
    // None of these reads is awaited. The order and the team both end in markExecutor, so
    // whichever arrives first finds the other half absent and leaves the marks to the later one.
    void this.getOrderDetail()
    void this.getQuestionList()
    void this.getSiteTeam(s.siteId, () => this.markExecutor())
    void this.getAll()
  }

  /** The chips stay empty when the catalogue does not load; the form still saves. */
  async getQuestionList() {
    const loaded = await this.readQuestionTypes()
    if (loaded?.ok) this.state.groups = loaded.data
  }

  /** A blank form must never stand for an order that did not load: a save would overwrite it. */
  async getOrderDetail() {
    const outcome = await this.orderLoad.run(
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
    // For an order of 7 days the choice is 'other', the box is shown and its text is '7'.
    s.daysBoxShown = order.expireDay !== null && order.expireDay > 3
    s.expireDay = order.expireDay === null ? '' : String(order.expireDay)
    s.selectedNames = order.questionList.map((q) => q.typeName)
    s.questions = order.questionList.map((q) => ({ type: q.type, category: q.category }))
    this.markExecutor()
  }

  /** The executor's role marks, from the site team once both have loaded. */
  private markExecutor() {
    const s = this.state
    // A picked member brings their own marks, so a team that loads late must not overwrite them.
    if (!s.order || !this.teamLoad.loaded || s.picked) return
    // The id decides when a team member has it. Otherwise the name is tried, and with no match at
    // all both marks are false.
    const byId = s.team.all.some((m) => sameId(m.userId, s.order!.executorStaffId))
    const byName = s.team.all.find((m) => m.userName === s.order!.executorStaffName)
    s.marks = byId
      ? marksFromTeam(s.team, s.order.executorStaffId)
      : { isSiteManager: !!byName?.isSiteManager, isSiteSupervisor: !!byName?.isSiteSupervisor }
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
    this.openList('executorList', kind)
  }

  pickExecutor(member: ChosenMember) {
    if (this.refusesInitiator(member)) return
    const s = this.state
    s.picked = member
    // Kept beside the member because the save sends the kind of list the pick came from.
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
      // The order keeps its executorStaffId here, so it is executorRemoved that stops
      // sureDetermine from sending the old executor again.
      s.order.executorStaffName = null
      s.order.executorTel = ''
    }
  }

  phoneEvent() {
    return this.callMember(this.executor?.userTel ?? '')
  }

  // Saving

  sureDetermine() {
    return this.exclusive('save', async () => {
      const s = this.state
      const order = s.order
      if (!order) {
        this.toast('工单未加载，请稍后重试')
        // A save without an order turns into another try at loading it. It then stops, so the user
        // sees the filled form before confirming again.
        await this.getOrderDetail()
        return
      }
      // A pick wins, then a removal, then the order's own executor. With executor 9 loaded,
      // picking 8 sends 8, while removing without a pick gives null and the toast.
      const executorId = s.picked ? s.picked.userId : s.executorRemoved ? null : order.executorStaffId
      if (executorId === null) return this.toast('请选择执行人员', 'none', 1000)
      s.saving = true
      try {
        await this.updateOrderById(order, executorId)
      } finally {
        // Cleared in finally, so a save that throws does not leave the screen marked as saving.
        s.saving = false
      }
    })
  }

  private updateOrderById(order: WorkOrder, executorId: NonNullable<ChosenMember['userId']>) {
    const s = this.state
    return submitOrderForm(
      this,
      () =>
        this.api.updateOrder({
          siteId: toInteger(s.siteId),
          orderId: toInteger(s.orderId),
          expireDay: this.expireDays,
          comment: s.comment,
          questions: s.questions.map((q) => ({ ...q })),
          executorStaffType: s.picked ? s.pickedKind : order.executorStaffType,
          executorId,
        }),
      { title: '修改成功', icon: 'success', duration: 1000 },
    )
  }
}
