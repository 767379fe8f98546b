import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NotSignedInError, OK, isRefusal } from '@/common/apiResult'
import { ProgressApi } from '@/common/progressApi'
import { passedSet, readCheckItems, readProgressRecord, type ProgressCheckItem } from '@/models/progress'

/** Edits a stored record's passed items, score, push flag and comment. */
export default class NoteSettingsScreen extends Screen {
  private readonly api = new ProgressApi(this)

  readonly state = reactive({
    progressId: '',
    progressTemplateId: '',
    /** False until the record arrives: nothing to save before then. */
    loaded: false,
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

  async getByIdRequest() {
    await this.read(
      () => this.api.getById(this.state.progressId),
      (data) => {
        const r = readProgressRecord(data)
        Object.assign(this.state, { recordPassed: r.passedIds, score: r.score, applet: r.applet, comment: r.comment, loaded: true })
      },
    )
  }

  async getCheckRequest() {
    await this.read(
      () => this.api.checks(this.state.progressTemplateId, this.state.progressId),
      (data) => (this.state.checks = readCheckItems(data)),
    )
  }

  private async read(call: () => Promise<{ code: number; msg: string; data: unknown }>, apply: (data: unknown) => void) {
    try {
      const result = await call()
      if (this.unloaded) return
      if (result.code === OK) apply(result.data)
      else if (isRefusal(result.code)) this.toast(result.msg, 'none', 2000)
    } catch (error) {
      if (!this.unloaded && !(error instanceof NotSignedInError)) this.toast('请求失败', 'none', 1500)
    }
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
      // Before the record arrives there is nothing to save: sending now would blank it.
      if (!s.loaded || s.saved) return
      await this.read(
        () =>
          this.api.update({
            id: s.progressId,
            comment: s.comment,
            score: s.score,
            applet: s.applet,
            progressCheckTemplateIds: passedSet(s.changed, s.recordPassed),
          }),
        () => {
          s.saved = true
          this.toast('编辑成功', 'success', 1000)
          this.after(1000, () => this.back())
        },
      )
    })
  }
}
