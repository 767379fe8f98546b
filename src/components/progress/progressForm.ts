import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { OK, isRefusal, readRows, readReply } from '@/common/apiResult'
import { RecordLoad, toastRefusals, type LoadView } from '@/common/recordLoad'
import { ProgressApi } from '@/common/progressApi'
import { CHECK_ROW, ProgressType, passedSet, readCheckItems, type ProgressCheckItem } from '@/models/progress'

export const LIVE_ROUTE = '/pages/index/worksite/live'

/** What sets the publish form and the quick inspection form apart. */
export interface FormVariant {
  type: number
  withImages: boolean
  commentField: 'progressDefaultComment' | 'inspectionDefaultComment'
  successText: string
  failureText: string
  /** The highest code whose `msg` is shown, and for how long. */
  refusalUpTo: number
  refusalMs: number
  /** The top bar's back control leads to a fresh live screen instead of going back. */
  backToLive: boolean
}

export const PUBLISH: FormVariant = {
  type: ProgressType.publish,
  withImages: true,
  commentField: 'progressDefaultComment',
  successText: '创建成功',
  failureText: '创建失败',
  refusalUpTo: 20006,
  refusalMs: 2000,
  backToLive: true,
}

export const INSPECTION: FormVariant = {
  type: ProgressType.inspection,
  withImages: false,
  commentField: 'inspectionDefaultComment',
  successText: '巡检成功',
  failureText: '请求失败',
  refusalUpTo: 20005,
  refusalMs: 1000,
  backToLive: false,
}

export function splitPaths(value: string | undefined): string[] {
  return value ? value.split(',').filter((p) => p !== '') : []
}

/** The last step of a new progress record: check items, score, push flag and comment. */
export abstract class ProgressFormScreen extends Screen {
  abstract readonly variant: FormVariant
  private readonly api = new ProgressApi(this.backend, this.session)

  readonly state = reactive({
    siteId: '',
    progressTemplateId: '',
    images: [] as string[],
    checks: [] as ProgressCheckItem[],
    /** The boxes shown ticked. */
    ticked: [] as string[],
    /** Unset until the user first changes a tick. */
    changed: undefined as string[] | undefined,
    defaults: [] as number[],
    score: 5,
    applet: true,
    comment: null as string | null,
    /** The user typed in the comment box: a late default comment no longer replaces it. */
    typed: false,
    /** Created: the form waits for its redirect and takes no second submit. */
    created: false,
  })

  override onLoad(query: Query) {
    const s = this.state
    s.siteId = query.siteId ?? ''
    s.progressTemplateId = query.progressTemplateId ?? ''
    if (this.variant.withImages) s.images = splitPaths(query.images)
    void this.getCheckRequest()
    void this.merchantGetByList()
  }

  /** The check items: an untouched list saves every item as passed, so submitting waits for them. */
  readonly checksLoad = new RecordLoad(this, 'checks')
  readonly companyLoad = new RecordLoad(this, 'company')

  get formView(): LoadView {
    return this.checksLoad.view
  }
  reloadForm() {
    return this.getCheckRequest()
  }

  async getCheckRequest() {
    const s = this.state
    // An item without its id could not be sent back as passed: such a list is a failed load.
    const outcome = await this.checksLoad.run(
      () => this.api.checks(s.progressTemplateId),
      (result) => readRows(result, CHECK_ROW),
      {
        refused: toastRefusals({ toast: (title) => this.toast(title, 'none', this.variant.refusalMs) }, this.variant.refusalUpTo),
      },
    )
    if (!outcome?.ok) return
    s.checks = readCheckItems(outcome.data)
    s.defaults = s.checks.map((c) => c.checkId)
    // An untouched list saves every item as passed, so the boxes say so.
    if (!s.changed) s.ticked = s.defaults.map(String)
  }

  async merchantGetByList() {
    // Without the company record the box simply starts without a default comment.
    const outcome = await this.companyLoad.run(() => this.api.company(), readReply, {
      quiet: true,
      refused: (result) => {
        if (!isRefusal(result.code)) return false
        this.toast(result.msg, 'none', 2000)
        return true
      },
    })
    if (!outcome?.ok) return
    const data = (outcome.data ?? {}) as Record<string, unknown>
    const comment = data[this.variant.commentField]
    if (!this.state.typed && typeof comment === 'string') this.state.comment = comment
  }

  setTicks(values: string[]) {
    this.state.ticked = [...values]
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
    this.state.typed = true
  }

  updateContent() {
    return this.exclusive('submit', async () => {
      const s = this.state
      if (s.created || !this.checksLoad.ready()) return
      const v = this.variant
      const result = await this.settle(() =>
        this.api.create({
          siteId: s.siteId,
          progressTemplateId: s.progressTemplateId,
          type: v.type,
          score: s.score,
          applet: s.applet,
          comment: s.comment,
          progressCheckTemplateIds: passedSet(s.changed, s.defaults),
          ...(v.withImages ? { images: [...s.images] } : {}),
        }),
      )
      if (!result) return
      if (result.code === OK) {
        s.created = true
        this.toast(v.successText, 'success', 1000)
        this.after(1000, () => this.toLive())
      } else if (isRefusal(result.code, v.refusalUpTo)) {
        this.toast(result.msg, 'none', v.refusalMs)
      } else {
        // A failed call, a reply that is no envelope, or a code of no meaning here: the record was not made.
        this.toast(v.failureText, 'none', 1500)
      }
    })
  }

  /** The top bar's back control. */
  backControl() {
    if (this.variant.backToLive) this.toLive()
    else this.back()
  }

  private toLive() {
    this.redirect(LIVE_ROUTE, { siteId: this.state.siteId, blank: 1 })
  }
}
