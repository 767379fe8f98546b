import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NO_ENVELOPE, OK, isRefusal, readLoaded, readRows, type Shape } from '@/common/apiResult'
import { joinedView, RecordLoad, retryMissing, toastRefusals, type LoadView } from '@/common/recordLoad'
import { ProgressApi } from '@/common/progressApi'
import { CHECK_ROW, passedSet, readCheckItems, readProgressRecord, type ProgressCheckItem } from '@/models/progress'

/** What the stored record must bring to be edited. */
const RECORD_FIELDS: Shape = { id: 'id', score: 'number', progressCheckList: [{ progressCheckTemplateId: 'id' }] }

/** Edits a stored record's passed items, score, push flag and comment. */
export default class NoteSettingsScreen extends Screen {
  private readonly api = new ProgressApi(this.backend, this.session)

  readonly state = reactive({
    progressId: '',
    progressTemplateId: '',
    checks: [] as ProgressCheckItem[],
    recordPassed: [] as number[],
    changed: undefined as string[] | undefined,
    score: 0,
    applet: false,
    comment: null as string | null,
    saved: false,
  })

  /** The boxes shown ticked: the record's passed items until the user changes one. */
  get ticked(): string[] {
    return this.state.changed ?? this.state.recordPassed.map(String)
  }

  override onLoad(query: Query) {
    this.state.progressId = query.progressId ?? ''
    this.state.progressTemplateId = query.progressTemplateId ?? ''
    void this.getByIdRequest()
    void this.getCheckRequest()
  }

  /** The stored record: nothing is saved before it arrived, since sending the start values would blank it. */
  readonly recordLoad = new RecordLoad(this, 'record')
  readonly checksLoad = new RecordLoad(this, 'checks')
  private readonly refused = toastRefusals({ toast: (title) => this.toast(title, 'none', 2000) })

  /** The form shows once the record and its check items have both arrived. */
  get formView(): LoadView {
    return joinedView(this.recordLoad.view, this.checksLoad.view)
  }
  reloadForm() {
    return retryMissing([
      [this.recordLoad, () => this.getByIdRequest()],
      [this.checksLoad, () => this.getCheckRequest()],
    ])
  }

  async getByIdRequest() {
    const outcome = await this.recordLoad.run(
      () => this.api.getById(this.state.progressId),
      // The score and the passed items are sent back: a record without them would blank them on save.
      (result) => readLoaded(result, RECORD_FIELDS, readProgressRecord),
      { refused: this.refused },
    )
    if (!outcome?.ok) return
    const r = outcome.data
    Object.assign(this.state, { recordPassed: r.passedIds, score: r.score, applet: r.applet, comment: r.comment })
  }

  async getCheckRequest() {
    const outcome = await this.checksLoad.run(
      () => this.api.checks(this.state.progressTemplateId, this.state.progressId),
      (result) => readRows(result, CHECK_ROW),
      {
        refused: this.refused,
      },
    )
    if (outcome?.ok) this.state.checks = readCheckItems(outcome.data)
  }

  setTicks(values: string[]) {
    this.state.changed = [...values]
  }
  setScore(score: number) {
    this.state.score = score
  }
  setApplet(on: boolean) {
    this.state.applet = on
  }
  inputComment(text: string) {
    this.state.comment = text
  }

  updateContent() {
    return this.exclusive('save', async () => {
      const s = this.state
      if (s.saved || !this.recordLoad.ready()) return
      const result = await this.settle(() =>
        this.api.update({
          id: s.progressId,
          comment: s.comment,
          score: s.score,
          applet: s.applet,
          progressCheckTemplateIds: passedSet(s.changed, s.recordPassed),
        }),
      )
      if (!result) return
      if (result.code === OK) {
        s.saved = true
        this.toast('编辑成功', 'success', 1000)
        this.after(1000, () => this.back())
      } else if (isRefusal(result.code)) this.toast(result.msg, 'none', 2000)
      else if (result.code === NO_ENVELOPE) this.toast('请求失败', 'none', 1500)
    })
  }
}
