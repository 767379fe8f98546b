/*
 * Takes the two ids from the page query, then on each show asks for the record and its check items
 * side by side. The two requests go through separate loads, so either can finish first or fail
 * without holding back the other. What they bring lands in the shared reactive state, which the
 * view helpers and the navigation methods read. The ids must be set by onLoad before onShow runs,
 * since both requests send them.
 */
import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { readLoaded, readRows } from '@/common/apiResult'
import { ProgressApi } from '@/common/progressApi'
import { RecordLoad } from '@/common/recordLoad'
import { canEditImages, readCheckItems, readProgressRecord, type ProgressCheckItem, type ProgressRecord } from '@/models/progress'

const NOTES_ROUTE = '/pages/progress/noteSettings'
const IMAGE_EDIT_ROUTE = '/pages/progress/imageEdit'

/** One progress record in full, read afresh on every show. */
export default class ProgressDetailScreen extends Screen {
  private readonly api = new ProgressApi(this.backend, this.session)
  readonly load = new RecordLoad(this, 'record')
  readonly checksLoad = new RecordLoad(this, 'checks')

  readonly state = reactive({
    progressId: '',
    progressTemplateId: '',
    record: undefined as ProgressRecord | undefined,
    checks: [] as ProgressCheckItem[],
  })

  override onLoad(query: Query) {
    this.state.progressId = query.progressId ?? ''
    this.state.progressTemplateId = query.progressTemplateId ?? ''
  }

  override onShow() {
    void this.getByIdRequest()
    void this.getCheckRequest()
  }

  /**
   * Until the record is in, the optional chain gives undefined and this answers false, so check
   * items that arrive first count as not passed.
   */
  passed(item: ProgressCheckItem): boolean {
    return !!this.state.record?.passedIds.includes(item.checkId)
  }
  get offersImages(): boolean {
    return !!this.state.record && canEditImages(this.state.record.type)
  }

  /** Any failure says "请求失败"; a record that never came is not drawn as a blank one. */
  async getByIdRequest() {
    const outcome = await this.load.run(
      () => this.api.getById(this.state.progressId),
      (result) => readLoaded(result, { id: 'id', type: 'number' }, readProgressRecord),
      { quiet: true },
    )
    // An empty outcome carries neither data nor a failure to report, so the state stays as it is
    // and no toast appears.
    if (!outcome) return
    if (outcome.ok) this.state.record = outcome.data
    else this.toast('请求失败', 'error', 1500)
  }

  async getCheckRequest() {
    const outcome = await this.checksLoad.run(() => this.api.checks(this.state.progressTemplateId, this.state.progressId), readRows, {
      quiet: true,
    })
    // Same rule as for the record: without an outcome, the earlier check items stay on show.
    if (!outcome) return
    if (outcome.ok) this.state.checks = readCheckItems(outcome.data)
    else this.toast('请求失败', 'error', 1500)
  }

  /**
   * The index counts within imageList, whose order and length the mapping keeps; without a record
   * the list is empty.
   */
  previewPhotos(index: number) {
    const urls = (this.state.record?.imageList ?? []).map((i) => i.imageFullPath)
    this.platform.media.previewImages(urls, index)
  }

  informationEdit() {
    this.closePopup('settings')
    this.open(NOTES_ROUTE, { progressId: this.state.progressId, progressTemplateId: this.state.progressTemplateId })
  }
  imageEditing() {
    // This also refuses while the record is not loaded, because its type decides whether images
    // may be edited.
    if (!this.offersImages) return
    this.closePopup('settings')
    this.open(IMAGE_EDIT_ROUTE, { progressId: this.state.progressId })
  }
}
