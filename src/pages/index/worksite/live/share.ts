import { OK, isRefusal } from '@/common/apiResult'
import { readShareImages, readShareLink, SHARE_IMAGES_PATH, SHARE_LINK_PATH } from '@/models/shareImages'
import { call, type LiveHost, type ShareUnit } from './state'

const MINUTES_PER_DAY = 1440
export const SHARE_RANGES: Record<ShareUnit, { min: number; max: number; refusal: string }> = {
  分钟: { min: 1, max: 600, refusal: '填写分钟范围在1-600min' },
  天: { min: 1, max: 90, refusal: '填写天数范围在1-90d' },
}

/** The live share of the selected device as a chat card; the form keeps its values for the screen's life. */
export class LiveShare {
  constructor(private readonly host: LiveHost) {}

  private get form() {
    return this.host.state.share
  }

  /** The company's share cover, once at load. */
  async getByCompany(): Promise<void> {
    const result = await call(this.host, 'share images', () =>
      this.host.request('GET', SHARE_IMAGES_PATH, { companyId: this.host.session.companyId }),
    )
    if (result?.code === OK) this.form.shareCoverFullUrl = readShareImages(result.data).shareCoverFullUrl
  }

  /** The share mark of the navigation bar. */
  share(): void {
    if (!this.host.permission('site.live.share')) {
      this.host.toast('权限不足')
      return
    }
    this.host.openPopup('popup12')
  }

  shareCancel(): void {
    this.host.closePopup('popup12')
  }

  timeUnit(): void {
    this.host.openPopup('popup13')
  }

  switch1Change(isPtz: boolean): void {
    this.form.isPtz = isPtz
  }

  /** A unit brings the number into its range (an empty field becomes 1); typing is not clamped. */
  handleClick(unit: ShareUnit): void {
    const { min, max } = SHARE_RANGES[unit]
    const f = this.form
    const time = f.shareTime === '' ? NaN : Number(f.shareTime)
    f.selectedUnit = unit
    f.shareTime = !Number.isFinite(time) || time < min ? min : time > max ? max : time
    this.host.closePopup('popup13')
  }

  shareSureLine(): Promise<void> {
    return this.getListLink()
  }

  async getListLink(): Promise<void> {
    const f = this.form
    if (!f.shareText.trim()) {
      this.host.toast('请填写分享标题')
      return
    }
    const range = SHARE_RANGES[f.selectedUnit]
    const time = f.shareTime === '' ? NaN : Number(f.shareTime)
    if (!(time >= range.min && time <= range.max)) {
      this.host.toast(range.refusal)
      return
    }
    await this.host.exclusive('share', async () => {
      const { session, state } = this.host
      const result = await call(this.host, 'share link', () =>
        this.host.request('POST', SHARE_LINK_PATH, {
          userId: session.userId,
          companyId: session.companyId,
          deviceIds: state.deviceId === '' ? undefined : state.deviceId,
          shareText: f.shareText,
          time: f.selectedUnit === '天' ? time * MINUTES_PER_DAY : time,
          isPtz: f.isPtz,
        }),
      )
      if (!result) return
      if (result.code === OK) {
        const link = readShareLink(result.data)
        f.mpUrl = link.mpUrl
        f.qrcodeUrl = link.qrcodeUrl
        await this.weChatShare()
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** The chat card; what became of it is the platform's to say. */
  async weChatShare(): Promise<void> {
    const settings = this.host.platform.share
    const { shareSettings } = this.config
    try {
      await settings.miniProgramCard({
        coverUrl: this.form.shareCoverFullUrl || shareSettings.defaultCoverUrl,
        title: this.form.shareText,
        miniProgramId: shareSettings.miniProgramId,
        path: this.form.mpUrl,
        edition: 'release',
        fallbackUrl: shareSettings.fallbackUrl,
        webUrl: this.form.qrcodeUrl,
      })
    } catch (error) {
      this.host.platform.log('live share failed', error instanceof Error ? error.message : undefined)
    }
  }

  private get config() {
    return this.host.config
  }
}
