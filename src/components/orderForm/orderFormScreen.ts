import { Screen } from '@/app/screen'
import { sameId } from '@/models/id'
import { readLoadedList, type Loaded, readRows } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { InspectionApi } from '@/common/inspectionApi'
import type { Id } from '@/common/session'
import {
  emptyLabels,
  emptyTeam,
  readChooserLabels,
  splitTeam,
  type ChooserLabels,
  type ChosenMember,
  type TeamLists,
} from '@/components/memberChooser/memberChooser'
import { daysToSend, toggleQuestion, type DaysOption } from '@/models/orderForm'
import {
  QUESTION_GROUP_ROW,
  readQuestionGroup,
  type MemberKind,
  type QuestionGroup,
  type QuestionPick,
  type QuestionType,
} from '@/models/workOrder'

/** What both work order forms hold: what they loaded, the chosen types, the days and the open list. */
export function orderFormState() {
  return {
    groups: [] as QuestionGroup[],
    labels: emptyLabels() as ChooserLabels,
    team: emptyTeam() as TeamLists,
    selectedNames: [] as string[],
    questions: [] as QuestionPick[],
    activeOption: '' as DaysOption,
    daysBoxShown: false,
    expireDay: '',
    /** The kind of the member list last opened. */
    listKind: 0 as MemberKind,
  }
}

export type OrderFormState = ReturnType<typeof orderFormState> & { comment: string | null }

/**
 * The form core of the screens that raise and edit a work order: problem type chips, remark,
 * executor checks, days to fix and the member lists. Each screen keeps its own load and save.
 */
export abstract class OrderFormScreen extends Screen {
  abstract readonly state: OrderFormState
  /** The screen's member lists: while one is open the back key closes them and the screen stays. */
  protected abstract readonly lists: readonly string[]
  protected readonly api = new InspectionApi(this.backend, this.session)
  /** The problem type catalogue's load (a newer one overtakes an older); its view draws the loading sign. */
  readonly typesLoad = new RecordLoad(this, 'questionTypes')

  // The form works without these: a failed load leaves that part empty (no chips, only "其他成员", or empty lists).
  readonly labelsLoad = new RecordLoad(this, 'labels')
  readonly teamLoad = new RecordLoad(this, 'siteTeam')

  /** The problem type catalogue, or why it could not be read; undefined when the screen has gone. */
  protected readQuestionTypes(): Promise<Loaded<QuestionGroup[]> | undefined> {
    // Quiet: each screen says in its own way that the types are missing.
    return this.typesLoad.run(
      () => this.api.questionList(),
      (result) => readLoadedList(result, readQuestionGroup, QUESTION_GROUP_ROW),
      { quiet: true },
    )
  }

  getAll() {
    return this.labelsLoad
      .run(() => this.api.labels(), readRows, { quiet: true })
      .then((outcome) => {
        if (outcome?.ok) this.state.labels = readChooserLabels(outcome.data)
      })
  }

  /** The site whose team was asked for last: the member list's retry asks for it again. */
  private teamSite: Id | null = null
  retryTeam() {
    return this.getSiteTeam(this.teamSite)
  }

  getSiteTeam(siteId: Id | null, then?: () => void) {
    this.teamSite = siteId
    return this.teamLoad
      .run(() => this.api.siteTeam(siteId), readRows, { quiet: true })
      .then((outcome) => {
        if (!outcome?.ok) return
        this.state.team = splitTeam(outcome.data)
        then?.()
      })
  }

  override handleBackKey(): boolean {
    if (!this.lists.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    this.closeList()
    return true
  }

  closeList() {
    for (const name of this.lists) this.closePopup(name)
  }

  protected openList(name: string, kind: MemberKind) {
    this.state.listKind = kind
    this.openPopup(name)
  }

  // Problem types and remark

  toggleStyle(entry: QuestionType) {
    const s = this.state
    if (toggleQuestion({ names: s.selectedNames, questions: s.questions }, entry) === 'full') this.toast('最多选择三项', 'none', 1000)
  }

  setComment(text: string) {
    this.state.comment = text
  }

  // Executor

  /** Whoever raises an order cannot execute it: refused with a toast, and the list stays open. */
  protected refusesInitiator(member: ChosenMember): boolean {
    if (!sameId(member.userId, this.session.userId)) return false
    this.toast('发起人和执行人不能为同一个人', 'none', 1000)
    return true
  }

  /** A member's phone number dials after a confirmation. */
  async callMember(tel: string) {
    if (!tel) return
    const answer = await this.platform.ui.modal({ content: '是否拨打电话？' })
    if (answer.confirm) this.platform.dialer.call(tel)
  }

  // Days

  /** "一天" and "三天" hide the days box; "其他" shows it, and each further tap toggles it. */
  setExpireDay(option: '1' | '3' | 'other') {
    const s = this.state
    s.daysBoxShown = option === 'other' ? s.activeOption !== 'other' || !s.daysBoxShown : false
    s.activeOption = option
  }

  setDaysText(text: string) {
    this.state.expireDay = text
  }

  get expireDays(): number {
    return daysToSend(this.state.activeOption, this.state.expireDay)
  }

  sureComfirm() {
    this.back()
  }
}
