import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NO_ENVELOPE, OK, isRefusal, readLoaded, type ApiResult } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { ProgressApi } from '@/common/progressApi'
import { readProgressRecord, type ProgressImage } from '@/models/progress'
import { splitPaths } from './progressForm'

export const MAX_PHOTOS = 18
export const CROP_ROUTE = '/pages/progress/cropImagePage'
export const FORM_ROUTE = '/pages/progress/scheduleEdit'
/** Width in px of one thumbnail of the preview's strip. */
export const THUMB_STEP = 82
export const CROPPED_EVENT = 'passIdToPrevPage'

/** What sets the album grid, the capture grid and the photo editor apart. */
export interface GridVariant {
  title: string
  /** The key of the query that names the template node (album, capture) or the record (editor). */
  idKey: 'progressIdArr' | 'progressId'
  /** Photos come from the query's `imageList` (capture) or the stored record (editor). */
  start: 'none' | 'query' | 'record'
  /** The tile "相册添加" and its hint while the grid is empty. */
  addTile: boolean
  /** "下一步" with no photos: straight on to the form, or nothing. */
  emptyGoesOn: boolean
  /** The photo editor stores the record's photos instead of going on to the form. */
  editor: boolean
}

export const ALBUM: GridVariant = {
  title: '巡检进度',
  idKey: 'progressIdArr',
  start: 'none',
  addTile: true,
  emptyGoesOn: true,
  editor: false,
}
export const CAPTURE: GridVariant = {
  title: '巡检进度',
  idKey: 'progressId',
  start: 'query',
  addTile: false,
  emptyGoesOn: false,
  editor: false,
}
export const EDITOR: GridVariant = {
  title: '图片编辑',
  idKey: 'progressId',
  start: 'record',
  addTile: false,
  emptyGoesOn: false,
  editor: true,
}

/** A photo picked, grabbed or cropped on this phone: not stored yet. */
const localPhoto = (path: string): ProgressImage => ({ id: 0, imagePath: path, imageFullPath: path })

/** The photos of a new or stored progress record: add, tick and delete, preview, crop, upload. */
export abstract class PhotoGridScreen extends Screen {
  abstract readonly variant: GridVariant
  private readonly api = new ProgressApi(this.backend, this.session)
  /** The record whose pictures the grid shows. */
  readonly recordLoad = new RecordLoad(this, 'record')
  private readonly onCropped = (path: unknown) => this.replaceSelected(path)
  private listening = false

  readonly state = reactive({
    siteId: '',
    /** The template node (album and capture grids) or the record (editor). */
    targetId: '',
    images: [] as ProgressImage[],
    selectedIndex: 0,
    scrollLeft: 0,
    cirleShow: false,
    checkboxList: [] as string[],
    newMagageList: [] as string[],
    /** On its way to the form or back: further taps do nothing. */
    leaving: false,
  })

  get hint(): string {
    return this.variant.addTile && this.state.images.length === 0 ? '请上传手机相册图片' : '点击图片可进入编辑模式'
  }
  get showAddTile(): boolean {
    return this.variant.addTile && this.state.images.length === 0
  }

  override onLoad(query: Query) {
    const s = this.state
    s.siteId = query.siteId ?? ''
    s.targetId = query[this.variant.idKey] ?? ''
    if (this.variant.start === 'query') s.images = splitPaths(query.imageList).slice(0, MAX_PHOTOS).map(localPhoto)
    if (this.variant.start === 'record') void this.loadRecord()
  }

  override onShow() {
    // One listener for the screen's whole life, however often it comes back into view.
    if (this.listening) return
    this.listening = true
    this.platform.events.on(CROPPED_EVENT, this.onCropped)
  }

  override onUnload() {
    this.platform.events.off(CROPPED_EVENT, this.onCropped)
    super.onUnload()
  }

  override handleBackKey(): boolean {
    if (this.isPopupOpen('preview')) {
      this.closePopup('preview')
      return true
    }
    return super.handleBackKey()
  }

  private async loadRecord() {
    let answered = false
    // A record without its picture list is a failed read: an empty grid saved from it would drop the stored pictures.
    const read = (result: ApiResult<unknown>) => readLoaded(result, { imageList: 'array' }, readProgressRecord)
    const outcome = await this.recordLoad.run(() => this.api.getById(this.state.targetId), read, {
      quiet: true,
      // A refusal says why; another code of the backend's own passes without a word.
      refused: (result) => {
        answered = result.code !== NO_ENVELOPE
        if (isRefusal(result.code)) this.toast(result.msg)
        return answered
      },
    })
    if (!outcome) return
    // Photos picked meanwhile, not stored yet, stay after the stored ones.
    if (outcome.ok) this.state.images = [...outcome.data.imageList, ...this.state.images.filter((p) => p.id === 0)]
    else if (!answered) this.toast('请求失败', 'error', 1500)
  }

  async chooseImage() {
    const n = this.state.images.length
    if (n >= MAX_PHOTOS) {
      this.toast('图片不能超过18张', 'none', 1500)
      return
    }
    const paths = await this.platform.media.chooseImages({ count: MAX_PHOTOS - n })
    if (this.unloaded) return
    this.state.images.push(...paths.slice(0, MAX_PHOTOS - this.state.images.length).map(localPhoto))
  }

  selectCirle() {
    const s = this.state
    if (s.images.length === 0) {
      this.toast('请上传相册图片', 'none', 1000)
      return
    }
    s.cirleShow = !s.cirleShow
    if (!s.cirleShow) s.checkboxList = []
  }

  setTicks(values: string[]) {
    this.state.checkboxList = [...values]
  }

  deleteImage() {
    const s = this.state
    if (s.images.length === 0) {
      this.toast('请上传相册图片', 'none', 1000)
      return
    }
    if (s.checkboxList.length === 0) return
    const indices = [...new Set(s.checkboxList.map(Number))].sort((a, b) => b - a)
    for (const i of indices) if (i >= 0 && i < s.images.length) s.images.splice(i, 1)
    s.checkboxList = []
    s.cirleShow = false
    s.selectedIndex = Math.min(s.selectedIndex, Math.max(0, s.images.length - 1))
  }

  // The preview

  previewImage(index: number) {
    this.select(index)
    this.openPopup('preview')
  }
  select(index: number) {
    this.state.selectedIndex = index
    this.state.scrollLeft = THUMB_STEP * index
  }
  viewFull() {
    this.platform.media.previewImages(
      this.state.images.map((i) => i.imageFullPath),
      this.state.selectedIndex,
    )
  }
  /** The editor crops only photos not stored yet. */
  canCrop(index: number): boolean {
    const photo = this.state.images[index]
    return !!photo && (!this.variant.editor || photo.id === 0)
  }
  handleTap() {
    const index = this.state.selectedIndex
    if (!this.canCrop(index)) return
    this.open(CROP_ROUTE, { imgSrc: this.state.images[index].imageFullPath })
  }
  private replaceSelected(path: unknown) {
    if (typeof path !== 'string' || !path) return
    const index = this.state.selectedIndex
    if (index >= 0 && index < this.state.images.length) this.state.images.splice(index, 1, localPhoto(path))
  }

  // Upload

  nextStep() {
    return this.exclusive('next', async () => {
      if (this.state.leaving) return
      if (this.variant.editor) await this.imageSubmission()
      else await this.uploadForForm()
    })
  }

  /** Uploads the photos not stored yet, named after their place in the whole grid. */
  private async uploadNew(): Promise<{ paths: string[] } | undefined> {
    const pending = this.state.images.map((p, index) => ({ index, filePath: p.imagePath, id: p.id })).filter((p) => p.id === 0)
    if (pending.length === 0) return { paths: [] }
    const outcome = await this.services.uploads.uploadFiles(pending, 'MERCHANT_INSPECTION')
    if (this.unloaded) return undefined
    if (outcome.kind === 'empty') return undefined
    const paths = outcome.kind === 'ok' ? outcome.data.map((f) => (f && typeof f.path === 'string' ? f.path : '')).filter(Boolean) : []
    // A list without paths is no upload either: nothing would reach the record.
    if (outcome.kind === 'failed' || paths.length === 0) {
      this.platform.ui.hideLoading()
      this.toast('上传失败', 'none', 1000)
      return undefined
    }
    return { paths }
  }

  private async uploadForForm() {
    const s = this.state
    if (s.images.length === 0) {
      if (this.variant.emptyGoesOn) this.toForm()
      return
    }
    this.platform.ui.showLoading('上传中...')
    try {
      const uploaded = await this.uploadNew()
      if (!uploaded) return
      s.newMagageList = uploaded.paths
      this.platform.ui.hideLoading()
      this.toast('图片上传成功', 'none', 1000)
      s.leaving = true
      this.after(500, () => this.toForm())
    } finally {
      this.platform.ui.hideLoading()
    }
  }

  private toForm() {
    this.redirect(FORM_ROUTE, {
      siteId: this.state.siteId,
      progressTemplateId: this.state.targetId,
      images: this.state.newMagageList.join(','),
    })
  }

  private async imageSubmission() {
    const s = this.state
    // The record's stored pictures are sent back with the new ones: without them nothing is sent.
    if (this.variant.start === 'record' && !this.recordLoad.readyOrRetry(() => this.loadRecord())) return
    if (s.images.length > MAX_PHOTOS) {
      this.toast('图片不能超过18张', 'none', 1500)
      return
    }
    this.platform.ui.showLoading('上传中...')
    try {
      const stored = s.images.filter((p) => p.id !== 0).map((p) => p.imagePath)
      const uploaded = await this.uploadNew()
      if (!uploaded) return
      const images = [...stored, ...uploaded.paths]
      const result = await this.settle(() => this.api.updateImages(s.targetId, images))
      if (!result) return
      this.platform.ui.hideLoading()
      if (result.code === OK) {
        if (images.length) this.toast('图片上传成功', 'none', 1000)
        s.leaving = true
        this.after(500, () => this.back())
      } else if (isRefusal(result.code)) {
        this.toast(result.msg)
      } else {
        this.toast('请求失败', 'none', 1500)
      }
    } finally {
      this.platform.ui.hideLoading()
    }
  }
}
