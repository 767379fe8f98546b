import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, NO_ENVELOPE, OK, isRefusal, readLoaded } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { PagedList } from '@/common/pagedList'
import { mediaPaths } from '@/common/progressApi'
import type { Id } from '@/common/session'
import {
  CAPTURE_TYPES,
  readCaptureDevices,
  readCaptureGroup,
  type CaptureDevice,
  type CaptureGroup,
  type CapturedPicture,
} from '@/models/capturedPicture'

export const QUESTION_ROUTE = '/pages/index/worksite/question'
const LIMIT = 4
const TYPES = [0, 1, 2] as const
export type CaptureType = (typeof TYPES)[number]

const viewerPopup = (k: CaptureType) => `viewer${k}`

/** The pictures a site's cameras captured: per device, three capture types of date groups. */
export default class SnapshotScreen extends Screen {
  readonly state = reactive({
    siteId: '' as Id,
    devices: [] as CaptureDevice[],
    activeTabHeader: 0,
    equipmentId: '' as Id | '',
    currentPage: 0 as CaptureType,
    /** Edit mode of each capture type. */
    editing: [false, false, false],
    /** The viewer's index of each capture type. */
    viewerIndex: [0, 0, 0],
    /** The group whose delete was asked for, and its capture type. */
    deleting: undefined as { type: CaptureType; group: CaptureGroup } | undefined,
    /** The device list's load has ended, however it ended: the screen no longer waits for it. */
  })

  readonly lists = TYPES.map(
    (captureType) =>
      new PagedList<CaptureGroup>(this, {
        path: mediaPaths.captures,
        limit: LIMIT,
        params: () => ({ companyId: this.session.companyId, siteId: this.state.siteId, equipmentId: this.state.equipmentId, captureType }),
        mayLoad: () => this.state.equipmentId !== '',
        paging: { emptyPageEnds: false },
        row: readCaptureGroup,
      }),
  )

  readonly titles = [...CAPTURE_TYPES]

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
    void this.getDeviceList()
  }

  /** The site's devices: a failed read (a refused site, a failed call, no list) shows its failure with a retry, never "no devices". */
  readonly devicesLoad = new RecordLoad(this, 'devices')

  /** The site answered, and has no devices: the empty picture, not an endless loading line. */
  get noDevices(): boolean {
    return this.devicesLoad.status === 'done' && this.state.devices.length === 0
  }

  async getDeviceList() {
    let replied = false
    const outcome = await this.devicesLoad.run(
      async () => {
        const result = await this.backend.request('POST', mediaPaths.devices, {
          companyId: this.session.companyId,
          siteId: this.state.siteId,
        })
        replied = true
        return result
      },
      // The pictures are asked for by device id: a device without one is a malformed reply.
      (result) => readLoaded(result, { devices: [{ deviceId: 'id' }] }, readCaptureDevices),
      { refused: toastRefusals(this), quiet: true },
    )
    if (!outcome) return
    if (!outcome.ok) {
      // Another code says nothing; a call that did not go through does.
      if (!replied) this.toast(LOAD_FAILED, 'none', 1000)
      return
    }
    this.state.devices = outcome.data
    if (this.state.devices.length) this.switchDevices(0)
  }

  switchDevices(index: number) {
    const device = this.state.devices[index]
    if (!device) return
    this.state.activeTabHeader = index
    this.state.equipmentId = device.deviceId
    this.state.currentPage = 0
    // Resetting drops any reply still on its way for the device shown before.
    for (const list of this.lists) void list.reset()
  }

  groups(k: CaptureType): CaptureGroup[] {
    return this.lists[k].state.items
  }
  /** The viewer's list: the pictures of every loaded group of the type, in load order. */
  pictures(k: CaptureType): CapturedPicture[] {
    return this.groups(k).flatMap((g) => g.pictures)
  }
  showEmpty(k: CaptureType): boolean {
    return this.groups(k).length === 0 && this.lists[k].state.ended && !this.lists[k].state.error
  }

  setPage(k: number) {
    if (k === 0 || k === 1 || k === 2) this.state.currentPage = k
  }

  scrolltolower(k: CaptureType) {
    this.lists[k].loadMore()
  }
  refresherrefresh(k: CaptureType, done: () => void) {
    this.lists[k].refresh(done)
  }

  // Edit mode and ticks

  startEdit(k: CaptureType) {
    this.state.editing[k] = true
  }
  clearEdit(k: CaptureType, group: CaptureGroup) {
    this.state.editing[k] = false
    group.ticks = []
  }
  toggleTick(group: CaptureGroup, id: number) {
    const at = group.ticks.indexOf(id)
    if (at >= 0) group.ticks.splice(at, 1)
    else group.ticks.push(id)
  }
  /** The badge of a ticked picture: its place in the group's tick list, from 1; 0 when not ticked. */
  tickNumber(group: CaptureGroup, id: number): number {
    return group.ticks.indexOf(id) + 1
  }
  allSelect(group: CaptureGroup) {
    group.ticks = group.ticks.length ? [] : group.pictures.map((p) => p.id)
  }

  deleteImage(k: CaptureType, group: CaptureGroup) {
    if (group.ticks.length === 0) {
      this.toast('请选择巡检照片', 'none', 1000)
      return
    }
    this.state.deleting = { type: k, group }
    this.openPopup('delete')
  }

  confirmDelete() {
    return this.exclusive('delete', async () => {
      const target = this.state.deleting
      this.closePopup('delete')
      if (!target) return
      const s = this.state
      const result = await this.settle(() =>
        this.backend.request('POST', mediaPaths.removeCaptures, {
          companyId: this.session.companyId,
          siteId: s.siteId,
          deviceId: s.equipmentId,
          ids: [...target.group.ticks],
        }),
      )
      if (!result) return
      if (result.code === OK) {
        void this.lists[target.type].reset()
        this.toast('删除成功', 'none', 1000)
      } else if (isRefusal(result.code)) {
        this.toast(result.msg)
      } else if (result.code === NO_ENVELOPE) {
        this.toast('删除失败', 'none', 1000)
      }
    })
  }

  // The viewer

  preview(k: CaptureType, picture: CapturedPicture) {
    this.state.viewerIndex[k] = Math.max(
      0,
      this.pictures(k).findIndex((p) => p.pathFull === picture.pathFull),
    )
    this.openPopup(viewerPopup(k))
  }
  isViewerOpen(k: CaptureType): boolean {
    return this.isPopupOpen(viewerPopup(k))
  }
  closeViewer(k: CaptureType) {
    this.closePopup(viewerPopup(k))
  }
  viewerSwipe(k: CaptureType, index: number) {
    this.state.viewerIndex[k] = index
  }
  /** The strip: the pictures from two before the index to one after it, where they exist. */
  strip(k: CaptureType): { index: number; picture: CapturedPicture }[] {
    const all = this.pictures(k)
    const at = this.state.viewerIndex[k]
    const out: { index: number; picture: CapturedPicture }[] = []
    for (let i = at - 2; i <= at + 1; i++) if (i >= 0 && i < all.length) out.push({ index: i, picture: all[i] })
    return out
  }
  previewImage(k: CaptureType) {
    this.platform.media.previewImages(
      this.pictures(k).map((p) => p.pathFull),
      this.state.viewerIndex[k],
    )
  }
  /** "生成工单" from the picture at the viewer's index. */
  jumpPage(k: CaptureType) {
    if (!this.permission('order.add')) {
      this.toast('权限不足', 'error')
      return
    }
    const picture = this.pictures(k)[this.state.viewerIndex[k]]
    if (!picture) return
    this.open(QUESTION_ROUTE, {
      siteId: this.state.siteId,
      imagePath: picture.pathFull,
      deviceId: picture.equipmentId,
      pictureId: picture.id,
    })
    this.closeViewer(k)
  }

  /** With a viewer or the delete dialog open the back key closes them all and the screen stays. */
  override handleBackKey(): boolean {
    const names = ['delete', ...TYPES.map(viewerPopup)]
    if (!names.some((n) => this.isPopupOpen(n))) return super.handleBackKey()
    for (const n of names) this.closePopup(n)
    return true
  }
}
