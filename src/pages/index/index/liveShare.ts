import { OK, readLoaded, settle } from '@/common/apiResult'
import { bytesToBase64 } from '@/common/uploads'
import { readShareImages, readShareLink, SHARE_IMAGES_PATH, SHARE_LINK_PATH } from '@/models/shareImages'
import type { SiteCard } from './siteCard'
import type { HomeHost, ShareUnit } from './state'

const MINUTES_PER_DAY = 1440
const RANGES: Record<ShareUnit, { min: number; max: number; refusal: string }> = {
  分钟: { min: 1, max: 600, refusal: '填写分钟范围在1-600' },
  天: { min: 1, max: 90, refusal: '填写天数范围在1-90' },
}
/** The renderer reports nothing when drawing fails; the black layer must not stay over the screen. */
const RENDER_GUARD_MS = 15000

/** The picture type from its first bytes, for the poster background's data address. */
function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif'
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'image/webp'
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart()
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml'
  return 'image/png'
}

/** The multi-site live share: selection mode, the share dialog, the chat card and the poster. */
export class LiveShare {
  private renderGuard: ReturnType<typeof setTimeout> | undefined
  /** A second tap on "确定" while the link and poster are on their way would ask for a second link. */
  private creating = false

  constructor(private readonly screen: HomeHost) {
    this.state.cover = screen.services.appConfig.shareSettings.defaultCoverUrl
  }

  private get state() {
    return this.screen.state.share
  }

  /** The share images follow every member info; the cover keeps its last non-empty value. */
  async loadShareImages(): Promise<void> {
    const { session } = this.screen
    const outcome = await this.screen.loads.shareImages.run(
      () => this.screen.backend.request('GET', SHARE_IMAGES_PATH, { userId: session.userId, companyId: session.companyId }),
      (result) => readLoaded(result, {}, readShareImages),
      { quiet: true },
    )
    if (!outcome?.ok) return
    const images = outcome.data
    this.state.posterBackgroundUrl = images.livePosterFullUrl
    if (images.shareCoverFullUrl) this.state.cover = images.shareCoverFullUrl
  }

  startSelection(): void {
    if (!this.screen.permission('site.live.share')) {
      this.screen.toast('权限不足', 'error')
      return
    }
    this.clearSelection()
    this.state.selectionMode = true
  }

  endSelection(): void {
    this.clearSelection()
    this.state.selectionMode = false
  }

  /** The sites of another company are not the user's to share once the company is switched. */
  clearSelection(): void {
    this.state.selection = []
  }

  /** A card's box shows the selection itself, so cards reloaded by a refresh or a filter stay ticked. */
  isSelected(card: SiteCard): boolean {
    return this.state.selection.includes(String(card.siteId))
  }

  toggleSite(card: SiteCard): void {
    if (card.devices.length === 0) {
      this.screen.toast('无设备，不能分享')
      return
    }
    const id = String(card.siteId)
    this.state.selection = this.isSelected(card) ? this.state.selection.filter((s) => s !== id) : [...this.state.selection, id]
  }

  /** "取消" of the selection mode; does nothing while the share dialog is open. */
  cancel(): void {
    if (this.screen.isPopupOpen('shareDialog')) return
    this.endSelection()
  }

  /** "确定" of the selection mode; does nothing while the share dialog is open. */
  confirm(): void {
    if (this.screen.isPopupOpen('shareDialog')) return
    if (this.state.selection.length === 0) {
      this.screen.toast('请选择工地')
      return
    }
    this.screen.openPopup('shareType')
  }

  chooseShareType(type: 1 | 2): void {
    this.state.shareType = type
    this.screen.closePopup('shareType')
    this.openDialog()
  }

  private openDialog(): void {
    if (!this.screen.permission('video.share')) {
      this.screen.toast('权限不足', 'error')
      return
    }
    Object.assign(this.state, { title: '', time: 5, unit: '分钟', isPtz: false })
    this.screen.openPopup('shareDialog')
  }

  setTitle(title: string): void {
    this.state.title = title
  }
  /** Kept as typed; "确定" checks the range. */
  setTime(time: string | number): void {
    this.state.time = time
  }
  setPtz(isPtz: boolean): void {
    this.state.isPtz = isPtz
  }

  /** A unit brings the time into its range; what is typed is left for "确定" to check. */
  chooseUnit(unit: ShareUnit): void {
    const { min, max } = RANGES[unit]
    const time = Number(this.state.time)
    this.state.unit = unit
    this.state.time = this.state.time === '' || !Number.isFinite(time) || time < min ? min : time > max ? max : time
    this.screen.closePopup('unit')
  }

  /** "确定" of the share dialog: the checks, then the share link; the dialog stays open on any failure. */
  async createLink(): Promise<void> {
    const s = this.state
    if (!s.title.trim()) {
      this.screen.toast('请填写分享标题')
      return
    }
    const range = RANGES[s.unit]
    const time = s.time === '' ? NaN : Number(s.time)
    if (!(time >= range.min && time <= range.max)) {
      this.screen.toast(range.refusal)
      return
    }
    if (this.creating) return
    this.creating = true
    try {
      await this.sendLink(time)
    } finally {
      this.creating = false
    }
  }

  private async sendLink(time: number): Promise<void> {
    const s = this.state
    const { session } = this.screen
    const result = await settle(() =>
      this.screen.backend.request('POST', SHARE_LINK_PATH, {
        userId: session.userId,
        companyId: session.companyId,
        siteIds: s.selection.join(','),
        shareText: s.title,
        time: s.unit === '天' ? time * MINUTES_PER_DAY : time,
        isPtz: s.isPtz,
      }),
    )
    if (result?.code !== OK) return
    s.link = readShareLink(result.data)
    this.screen.closePopup('unit')
    if (s.shareType === 1) await this.shareCard()
    else await this.makePoster()
  }

  private async shareCard(): Promise<void> {
    const { shareSettings } = this.screen.services.appConfig
    this.screen.closePopup('shareDialog')
    this.screen.closePopup('unit')
    const title = this.state.title
    this.endSelection()
    await this.screen.platform.share.miniProgramCard({
      coverUrl: this.state.cover || shareSettings.defaultCoverUrl,
      title,
      miniProgramId: shareSettings.miniProgramId,
      path: this.state.link.mpUrl,
      edition: 'release',
      fallbackUrl: shareSettings.fallbackUrl,
      webUrl: this.state.link.qrcodeUrl,
    })
  }

  private async makePoster(): Promise<void> {
    const { ui } = this.screen.platform
    const s = this.state
    ui.showLoading('生成中', true)
    s.posterTarget = ''
    s.posterBackground = ''
    const stop = () => {
      this.screen.closePopup('shareDialog')
      ui.hideLoading()
    }
    if (s.posterBackgroundUrl) {
      const background = await this.screen.services.uploads.downloadBytesPlain(s.posterBackgroundUrl)
      if (background.kind === 'failed') return stop()
      const { status, bytes } = background.data
      if (status !== 200 || bytes.length === 0) return stop()
      s.posterBackground = `data:${pictureType(bytes)};base64,${bytesToBase64(bytes)}`
    }
    const qr = await this.screen.services.uploads.shareQrCode(s.link.shareId, !!s.posterBackground)
    if (!qr) return stop()
    s.qrPicture = qr
    s.posterVisible = true
    s.posterTarget = '#poster'
    ui.hideLoading()
    s.posterLayer = true
    this.screen.closePopup('shareDialog')
    this.screen.clearTimer(this.renderGuard)
    this.renderGuard = this.screen.after(RENDER_GUARD_MS, () => {
      if (!this.state.posterLayer) return
      this.onRenderFailed()
      this.screen.platform.ui.hideToast()
      this.screen.toast('海报生成失败，请重试')
    })
  }

  /** The renderer wrote the poster: the "分享给" sheet offers it. */
  onRenderFinish(filePath: string): void {
    this.screen.clearTimer(this.renderGuard)
    const s = this.state
    s.posterPath = filePath
    s.posterLayer = false
    s.posterVisible = false
    this.screen.closePopup('shareDialog')
    this.screen.closePopup('unit')
    this.screen.openPopup('shareTo')
    this.screen.platform.ui.hideLoading()
  }

  /** The renderer could not draw the poster (and told the user so): the black layer goes away. */
  onRenderFailed(): void {
    this.screen.clearTimer(this.renderGuard)
    this.state.posterLayer = false
    this.state.posterVisible = false
    this.state.posterTarget = ''
    this.screen.platform.ui.hideLoading()
  }

  /** "微信好友": the sheet stays open so the poster can go to several chats. */
  async shareToChat(): Promise<void> {
    this.endSelection()
    await this.screen.platform.share.picture({ filePath: this.state.posterPath, scene: 'chat' })
  }

  async shareToMoments(): Promise<void> {
    this.endSelection()
    this.screen.closePopup('shareTo')
    await this.screen.platform.share.picture({ filePath: this.state.posterPath, scene: 'moments' })
  }

  /** "取消" of "分享给", or a tap beside it: every sheet of the share closes, the selection mode stays. */
  closeShareTo(): void {
    for (const name of ['shareTo', 'shareDialog', 'shareType', 'unit']) this.screen.closePopup(name)
  }
}
