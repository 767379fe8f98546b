import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { OK, isRefusal } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { readSharePageReply } from '@/common/sharePageSettings'
import type { Id } from '@/common/session'
import type { UploadOutcome } from '@/common/uploads'
import type { ChooseImagesOptions } from '@/platform/media'
import { AD_FILE_FIELDS, SHARE_SETTINGS_PATHS } from '@/models/sharePageSettings'

export const CAROUSEL_LIMIT = 4
/** The ad type: 0 carousel, 1 backdrop (the record's `adType` less 1); null until loaded or chosen. */
export type AdType = 0 | 1

/** The ad of the company's share pages: a carousel of up to four pictures, or one backdrop. */
export default class AdvertisedScreen extends Screen {
  readonly state = reactive({
    adType: null as AdType | null,
    /** Stored picture addresses and newly picked local paths, in order. */
    carousel: [] as string[],
    pickedBackdrop: '',
    /** The stored backdrop of the loaded backdrop record; emptied by its delete icon. */
    storedBackdrop: '',
    /** The loaded record's id, and whether that record was a backdrop. */
    recordId: null as Id | null,
    backdropRecordLoaded: false,
    selected: 0,
  })

  /** The stored settings: a save waits for them, so it never stores beside or over a record it did not see. */
  readonly settings = new RecordLoad(this, 'load')

  override onLoad() {
    void this.load()
  }

  /** Until it has loaded (and when it fails) no type is chosen; the user may still pick one and add pictures. */
  async load() {
    const outcome = await this.settings.run(
      () => this.backend.request('GET', SHARE_SETTINGS_PATHS.get, { companyId: this.session.companyId }),
      readSharePageReply,
      { refused: toastRefusals(this) },
    )
    if (!outcome?.ok) return
    const record = outcome.data
    const s = this.state
    s.recordId = record?.id ?? null
    s.adType = record?.adType === 2 ? 1 : 0
    if (s.adType === 1 && record) {
      s.backdropRecordLoaded = true
      s.storedBackdrop = record.adFileUrls[0]
    } else {
      s.carousel = (record?.adFileUrls ?? []).filter(Boolean)
    }
  }

  /** A stored backdrop is shown before a picked one. */
  get backdrop(): string {
    return this.state.storedBackdrop || this.state.pickedBackdrop
  }

  get hasBackdrop(): boolean {
    return !!this.backdrop
  }

  /** The radio (value "0" or "1") or the pager settling on a page; the pictures of both stay. */
  chooseType(value: string | number) {
    const type = Number(value)
    if (type === 0 || type === 1) this.state.adType = type
  }

  addFromAlbum(): Promise<void> {
    return this.add({})
  }

  addFromCamera(): Promise<void> {
    return this.add({ sources: ['camera'] })
  }

  private async add(options: ChooseImagesOptions) {
    const s = this.state
    if (s.adType === null) return
    if (s.adType === 0) {
      const room = CAROUSEL_LIMIT - s.carousel.length
      if (room <= 0) return this.toast('轮播图只能上传4张')
      const camera = options.sources?.includes('camera')
      const paths = await this.platform.media.chooseImages({ ...options, count: camera ? 1 : room })
      // The list may have changed while the picker was up: it never grows past the limit.
      s.carousel.push(...paths.slice(0, CAROUSEL_LIMIT - s.carousel.length))
    } else {
      if (this.hasBackdrop) return this.toast('背景图只能上传1张')
      const [path] = await this.platform.media.chooseImages({ ...options, count: 1 })
      if (path && !this.hasBackdrop) s.pickedBackdrop = path
    }
  }

  removeCarousel(index: number) {
    this.state.carousel.splice(index, 1)
    if (this.state.selected >= this.state.carousel.length) this.state.selected = Math.max(0, this.state.carousel.length - 1)
  }

  /** Clears the backdrop on the screen only: the backend keeps it until another is saved. */
  removeBackdrop() {
    this.state.storedBackdrop = ''
    this.state.pickedBackdrop = ''
  }

  save(): Promise<void> {
    if (this.state.adType !== null && !this.settings.ready()) return Promise.resolve()
    return this.exclusive('save', async () => {
      if (this.state.adType === 0) await this.saveCarousel()
      else if (this.state.adType === 1) await this.saveBackdrop()
    }).then(() => undefined)
  }

  private async saveCarousel() {
    const pictures = [...this.state.carousel]
    if (!pictures.length) return this.toast('请上传轮播图', 'none', 1000)
    const outcome = await this.upload(() =>
      this.services.uploads.uploadFiles(
        pictures.map((filePath, index) => ({ index, filePath })),
        'MERCHANT_INFO',
      ),
    )
    if (!outcome) return
    const paths = outcome.map((file) => pathOf(file))
    // One stored file per picture sent, in order, or nothing is saved.
    if (paths.length !== pictures.length || paths.some((p) => !p)) return this.toast('上传失败', 'none', 1000)
    const body: Record<string, unknown> = { ID: this.state.recordId, adType: 1, companyId: this.session.companyId }
    paths.forEach((path, i) => (body[AD_FILE_FIELDS[i]] = path))
    await this.updateAd(body, '轮播图保存成功')
  }

  private async saveBackdrop() {
    const s = this.state
    if (!s.pickedBackdrop) {
      if (s.storedBackdrop) this.toast('背景图保存成功', 'none', 1000)
      else this.toast('请上传背景图', 'none', 1000)
      return
    }
    const file = await this.upload(() => this.services.uploads.upload(s.pickedBackdrop, 'MERCHANT_INFO'))
    if (file === undefined) return
    const path = pathOf(file)
    if (!path) return this.toast('上传失败', 'none', 1000)
    const body = { ID: s.backdropRecordLoaded ? s.recordId : null, adType: 2, adFileUrl1: path, companyId: this.session.companyId }
    await this.updateAd(body, '背景图保存成功')
  }

  /** The uploaded data, or undefined after the failure was reported (or silently, for a lost transfer). */
  private async upload<T>(send: () => Promise<UploadOutcome<T>>): Promise<T | undefined> {
    const outcome = await send()
    if (outcome.kind === 'failed' && outcome.lost === 'file') {
      this.toast('上传失败', 'none', 1000)
      return undefined
    }
    if (this.unloaded || (outcome.kind === 'failed' && outcome.lost)) return undefined
    if (outcome.kind === 'failed') this.toast('上传失败', 'none', 1000)
    return outcome.kind === 'ok' ? outcome.data : undefined
  }

  private async updateAd(body: Record<string, unknown>, success: string) {
    // A failed call shows nothing; the pictures stay as they are.
    const result = await this.settle(() => this.backend.request('POST', SHARE_SETTINGS_PATHS.updateAd, body))
    if (!result) return
    if (result.code === OK) this.toast(success, 'none', 1000)
    else if (isRefusal(result.code)) this.toast(result.msg)
  }

  // Previews

  openCarouselPreview(index: number) {
    this.state.selected = index
    this.openPopup('carouselPreview')
  }

  selectPicture(index: number) {
    if (index >= 0 && index < this.state.carousel.length) this.state.selected = index
  }

  previewCarousel(index: number) {
    this.platform.media.previewImages([...this.state.carousel], index)
  }

  openBackdropPreview() {
    if (this.hasBackdrop) this.openPopup('backdropPreview')
  }

  previewBackdrop() {
    if (this.hasBackdrop) this.platform.media.previewImages([this.backdrop], 0)
  }

  /** While a preview is shown the back key closes both and the screen stays. */
  override handleBackKey(): boolean {
    if (!this.isPopupOpen('carouselPreview') && !this.isPopupOpen('backdropPreview')) return super.handleBackKey()
    this.closePopup('carouselPreview')
    this.closePopup('backdropPreview')
    return true
  }
}

function pathOf(file: unknown): string {
  const path = file && typeof file === 'object' ? (file as { path?: unknown }).path : undefined
  return typeof path === 'string' ? path : ''
}
