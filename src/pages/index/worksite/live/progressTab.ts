/*
 * Filters, lists and edits a site's progress records. The filter choices live in the shared hub
 * state: each handler writes its choice there and then resets the paged list, whose request
 * parameters are read back from that state. Actions on a record go through hub.bullet, which
 * setImage() fills from the tapped record, so it has to run before the edit and delete handlers,
 * which do nothing without it.
 */
import type { Params } from '@/common/requestClient'
import { isRefusal, OK, settle, readRows } from '@/common/apiResult'
import { PagedList } from '@/common/pagedList'
import { RecordLoad } from '@/common/recordLoad'
import { ProgressApi, progressPaths } from '@/common/progressApi'
import { TeamApi } from '@/common/teamApi'
import { readMemberPicks } from '@/models/member'
import { canEditImages, PROGRESS_TYPES, readProgressRecord, type ProgressRecord } from '@/models/progress'
import type { Id } from '@/common/session'
import { listHost } from './lists'
import type { LiveHost } from './state'

export const PROGRESS_DETAIL = '/pages/progress/progressDetail'
export const NOTE_SETTINGS = '/pages/progress/noteSettings'
export const IMAGE_EDIT = '/pages/progress/imageEdit'

/** The progress page: the site's records with their day, kind and inspector filters. */
export class ProgressTab {
  readonly list: PagedList<ProgressRecord>
  private readonly api: ProgressApi
  private readonly team: TeamApi
  /** The company's staff the inspector filter offers. */
  readonly inspectorsLoad: RecordLoad

  constructor(private readonly host: LiveHost) {
    this.api = new ProgressApi(host.backend, host.session)
    this.team = new TeamApi(host.backend, host.session)
    this.inspectorsLoad = new RecordLoad(host, 'inspectors')
    this.list = new PagedList(listHost(host), {
      path: progressPaths.page,
      // A function, so each call reads the session, site and filters as they then stand; an object
      // built here would keep the values from construction.
      params: () => {
        const h = host.state.hub
        const params: Params = {
          companyId: host.session.companyId,
          registTime: h.registTime,
          type: h.selectedCategory,
          siteId: host.state.siteId,
        }
        // Left out until the first choice or "全部" sets it.
        if (h.registStaffId !== undefined) params.registStaff = h.registStaffId
        return params
      },
      row: readProgressRecord,
    })
  }

  private get hub() {
    return this.host.state.hub
  }

  getPageRequest(): void {
    void this.list.reload()
  }
  /**
   * The filter handlers and a successful delete end here, once the state they change is in place.
   */
  ProessSearch(): void {
    void this.list.reset()
  }
  /** "全部": the day, the kind and the inspector are cleared at once. */
  bothEvent(): void {
    const h = this.hub
    h.registTime = null
    h.selectedCategory = null
    h.textmyPressSelf = ''
    // Null and not undefined: params() leaves out only undefined, so from now on registStaff is
    // sent as null.
    h.registStaffId = null
    h.registStaffName = ''
    h.selectedCategorys = -1
    this.ProessSearch()
  }
  bindProessDateChange(day: string): void {
    this.hub.registTime = day
    this.ProessSearch()
  }

  category(): void {
    this.host.openPopup('category')
  }
  updatemyCategory(name: string): void {
    const kind = PROGRESS_TYPES.find((t) => t.name === name)
    // A name that is not in PROGRESS_TYPES leaves the filter, the list and the open popup as they
    // are.
    if (!kind) return
    this.hub.selectedCategory = kind.type
    this.hub.textmyPressSelf = kind.name
    this.host.closePopup('category')
    this.ProessSearch()
  }

  inspector(): void {
    this.host.openPopup('inspector')
  }
  updateGetUser(member: { id: Id; name: string }, position: number): void {
    // Despite the similar names, selectedCategorys holds the inspector's position in the popup,
    // while selectedCategory holds the record kind.
    this.hub.selectedCategorys = position
    this.hub.registStaffId = member.id
    this.hub.registStaffName = member.name
    this.host.closePopup('inspector')
    this.ProessSearch()
  }

  async getUserRequest(): Promise<void> {
    // Set once the backend's own message has been shown, so the general failure toast below does
    // not follow it.
    let refused = false
    const outcome = await this.inspectorsLoad.run(
      () => this.team.getUsers(),
      (result) => {
        const rows = readRows(result)
        return rows.ok ? { ok: true, data: readMemberPicks(rows.data) } : rows
      },
      {
        quiet: true,
        refused: (result) => {
          // Other failure codes are not handled here and end in the general toast.
          if (!isRefusal(result.code)) return false
          refused = true
          this.host.platform.ui.hideLoading()
          this.host.toast(result.msg, 'none', 1500)
          return true
        },
      },
    )
    // Without an outcome the staff list stays as it was and nothing is said.
    if (!outcome) return
    if (outcome.ok) this.hub.getUserList = outcome.data
    else if (!refused) this.host.toast('请求失败', 'none', 1500)
  }

  refresherrefreshProgress(done?: () => void): void {
    this.list.refresh(done)
  }
  scrolltolowerProgress(): void {
    this.list.loadMore()
  }

  previewBigImage(index: number, record: ProgressRecord): void {
    // The index counts all the record's images, but the preview gets only those with a path, so
    // the position is looked up again. With A lacking a path and B and C having one, index 2 (C)
    // becomes 1, and index 0 (A) gives -1 and opens nothing.
    const shown = record.imageList.filter((i) => i.imageFullPath)
    const at = shown.indexOf(record.imageList[index])
    if (at < 0) return
    this.host.platform.media.previewImages(
      shown.map((i) => i.imageFullPath),
      at,
    )
  }

  progressDetail(record: ProgressRecord): void {
    this.host.open(PROGRESS_DETAIL, { progressId: record.id, progressTemplateId: record.progressTemplateId })
  }

  setImage(record: ProgressRecord): void {
    // Keeps only the fields the popup's actions need; the kind decides whether the images may be
    // edited.
    this.hub.bullet = { id: record.id, progressTemplateId: record.progressTemplateId, type: record.type }
    this.host.openPopup('bulletBox')
  }
  get canEditImages(): boolean {
    return this.hub.bullet !== undefined && canEditImages(this.hub.bullet.type)
  }
  informationEdit(): void {
    const b = this.hub.bullet
    if (!b) return
    this.host.open(NOTE_SETTINGS, { progressId: b.id, progressTemplateId: b.progressTemplateId })
    this.host.closePopup('bulletBox')
  }
  ImageEditing(): void {
    const b = this.hub.bullet
    // Checks the kind again, so a call for a record whose images cannot be edited opens nothing.
    if (!b || !canEditImages(b.type)) return
    this.host.open(IMAGE_EDIT, { progressId: b.id })
    this.host.closePopup('bulletBox')
  }
  delBox(): void {
    this.host.openPopup('delBox')
  }

  async delConfirm(): Promise<void> {
    // Taken before the request, so choosing another record meanwhile does not change which one is
    // deleted.
    const b = this.hub.bullet
    if (!b) return
    await this.host.exclusive('deleteProgress', async () => {
      const result = await settle(() => this.api.delete(b.id))
      // The screen may have been closed while the reply was on its way; then neither list nor
      // popups are touched.
      if (!result || this.host.unloaded) return
      if (result.code === OK) {
        // Only success closes the two popups; after a refusal or failure they stay open and the
        // record remains selected.
        this.ProessSearch()
        this.host.closePopup('delBox')
        this.host.closePopup('bulletBox')
        this.host.toast('删除成功', 'none', 1500)
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
      else this.host.toast('删除失败', 'none', 1500)
    })
  }
}
