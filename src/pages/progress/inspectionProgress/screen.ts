/*
 * Shows a paged list of progress records and runs the actions offered on one of them. The filter
 * methods write into the shared state, and the list's params function turns that state into the
 * request, so a filter takes effect with the next search. Keyword, date and reset search at once,
 * while type and registrant wait 500 ms. The settings sheet works on state.current, which
 * openSettings must set before editing, image editing or deleting can do anything. A successful
 * delete reloads the list and closes both popups.
 */
import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { ID_ROW, OK, NO_ENVELOPE, readRows } from '@/common/apiResult'
import { PagedList, rowWith } from '@/common/pagedList'
import { ProgressApi, progressPaths } from '@/common/progressApi'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { TeamApi } from '@/common/teamApi'
import { readMemberPicks } from '@/models/member'
import { PROGRESS_TYPES, canEditImages, readProgressRecord, type ProgressRecord } from '@/models/progress'

export const DETAIL_ROUTE = '/pages/progress/progressDetail'
export const NOTES_ROUTE = '/pages/progress/noteSettings'
export const IMAGE_EDIT_ROUTE = '/pages/progress/imageEdit'

/**
 * The back key handler walks this list, so a popup whose name is not in it would not be closed by
 * that key.
 */
const POPUPS = ['settings', 'category', 'registrant', 'delete', 'date'] as const

/** The company's progress records, by site keyword, date, type and registrant. */
export default class InspectionProgressScreen extends Screen {
  private readonly api = new ProgressApi(this.backend, this.session)
  private readonly team = new TeamApi(this.backend, this.session)
  /** The members offered as the registrant filter. */
  readonly registrantsLoad = new RecordLoad(this, 'registrants')

  readonly state = reactive({
    keyword: '',
    date: '',
    type: undefined as number | undefined,
    typeName: '',
    registStaff: undefined as Id | undefined,
    registName: '',
    registIndex: -1,
    registrants: [] as { id: Id; name: string }[],
    /** The record whose settings sheet is open. */
    current: undefined as ProgressRecord | undefined,
  })

  readonly list = new PagedList<ProgressRecord>(this, {
    path: progressPaths.page,
    // A function, so the filters are read from state when it is called, not when the list is
    // built. Unset filters are sent as null: an empty date or keyword through ||, an undefined
    // type or registrant through ??, which would let a 0 pass as a real value.
    params: () => {
      const s = this.state
      return {
        companyId: this.session.companyId,
        registTime: s.date || null,
        type: s.type ?? null,
        siteName: s.keyword || null,
        registStaff: s.registStaff ?? null,
      }
    },
    failure: { text: '请求失败，请检查网络' },
    paging: { emptyPageEnds: false },
    // A record is opened by its id.
    row: rowWith(ID_ROW, readProgressRecord),
  })

  get records(): ProgressRecord[] {
    return this.list.state.items
  }
  get showEmpty(): boolean {
    return this.list.shownEmpty
  }

  /** The date picker's range: 60 years back to 2 years ahead of today. */
  dateBounds(today = new Date()): { min: Date; max: Date } {
    const y = today.getFullYear()
    // Date rolls a missing day over: from 29 February 2028 the upper bound becomes 1 March 2030,
    // while the lower one stays 29 February 1968.
    return { min: new Date(y - 60, today.getMonth(), today.getDate()), max: new Date(y + 2, today.getMonth(), today.getDate()) }
  }

  override onLoad() {
    // The two loads run side by side; a failed registrants load does not hold back the records.
    void this.getUserRequest()
    void this.search()
  }

  async getUserRequest() {
    // A member without its id could not be filtered by: such a list is a failed load.
    const outcome = await this.registrantsLoad.run(
      () => this.team.getUsers(),
      (result) => readRows(result, ID_ROW),
      { quiet: true },
    )
    // Without an outcome the registrants stay as they are and no toast appears.
    if (!outcome) return
    if (outcome.ok) this.state.registrants = readMemberPicks(outcome.data)
    else this.toast('请求失败', 'none', 1500)
  }

  search() {
    // Drops a delayed search still waiting from pickType or pickRegistrant. If a date is picked
    // 200 ms after a type, the date's search already sends both, and the timer would repeat it.
    this.clearTimers('filter')
    return this.list.reset()
  }

  inputKeyword(text: string) {
    this.state.keyword = text
  }
  cancelKeyword() {
    this.state.keyword = ''
    void this.search()
  }
  pickDate(date: string) {
    this.state.date = date
    this.closePopup('date')
    void this.search()
  }
  pickType(type: number) {
    this.state.type = type
    // A type not found in PROGRESS_TYPES gets an empty name but still filters.
    this.state.typeName = PROGRESS_TYPES.find((t) => t.type === type)?.name ?? ''
    this.closePopup('category')
    // search() clears the 'filter' timers, so a type and a registrant picked within 500 ms of each
    // other go out in one request.
    this.after(500, () => void this.search(), 'filter')
  }
  pickRegistrant(index: number) {
    const person = this.state.registrants[index]
    // An index outside the loaded members changes nothing and leaves the sheet open.
    if (!person) return
    Object.assign(this.state, { registStaff: person.id, registName: person.name, registIndex: index })
    this.closePopup('registrant')
    this.after(500, () => void this.search(), 'filter')
  }
  /** "全部": every filter off. */
  all() {
    // Values, their shown names and registIndex are cleared together, so no label outlives its
    // filter. The loaded registrants are kept.
    Object.assign(this.state, {
      keyword: '',
      date: '',
      type: undefined,
      typeName: '',
      registStaff: undefined,
      registName: '',
      registIndex: -1,
    })
    void this.search()
  }

  onScrollToLower() {
    this.list.loadMore()
  }
  onRefresh(done: () => void) {
    this.list.refresh(done)
    // The members are read again a second after the pull, whether or not the list has finished.
    // The separate 'registrants' tag keeps search() from cancelling this timer.
    this.after(1000, () => void this.getUserRequest(), 'registrants')
  }

  previewPhotos(record: ProgressRecord, index: number) {
    this.platform.media.previewImages(
      record.imageList.map((i) => i.imageFullPath),
      index,
    )
  }
  openDetail(record: ProgressRecord) {
    this.open(DETAIL_ROUTE, { progressId: record.id, progressTemplateId: record.progressTemplateId })
  }

  // The settings sheet of one record

  openSettings(record: ProgressRecord) {
    this.state.current = record
    this.openPopup('settings')
  }
  /** "图片编辑" is offered only for records that carry photos. */
  get offersImages(): boolean {
    return !!this.state.current && canEditImages(this.state.current.type)
  }
  informationEdit() {
    const r = this.state.current
    if (!r) return
    // Closed before leaving, so the sheet is not still open when the user comes back to the list.
    this.closePopup('settings')
    this.open(NOTES_ROUTE, { progressId: r.id, progressTemplateId: r.progressTemplateId })
  }
  imageEditing() {
    const r = this.state.current
    // Checked here as well as in offersImages for the view, so a direct call for a quick
    // inspection opens nothing.
    if (!r || !this.offersImages) return
    this.closePopup('settings')
    this.open(IMAGE_EDIT_ROUTE, { progressId: r.id })
  }
  delBox() {
    // Opens on top of the settings sheet, which stays open and is closed separately once the
    // delete succeeds.
    this.openPopup('delete')
  }
  delConfirm() {
    return this.exclusive('delete', async () => {
      // Taken once before the request, so the id sent does not depend on later changes to current.
      const r = this.state.current
      if (!r) return
      const result = await this.settle(() => this.api.delete(r.id))
      if (!result) return
      // No reply to read: the dialog stays for another try.
      if (result.code === NO_ENVELOPE) return this.toast('请求失败', 'none', 1500)
      if (result.code === OK) {
        void this.search()
        this.closePopup('delete')
        this.closePopup('settings')
        this.toast('删除成功', 'none', 1500)
      } else {
        // A refusal closes the dialog alone; the settings sheet stays open on the same record.
        this.closePopup('delete')
        this.toast('删除失败', 'none', 1500)
      }
    })
  }

  /** While any sheet or the dialog is open the back key closes them all. */
  override handleBackKey(): boolean {
    // With no popup open the key keeps its inherited behaviour; otherwise true reports it as
    // handled, so the page is not left.
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}
