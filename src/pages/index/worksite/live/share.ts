import { OK, isRefusal } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { clampShareTime, requestShareLink, sendShareCard, shareMinutes, type ShareUnit } from '@/components/camera/shareLink'
import { readShareCover } from '@/components/camera/shareCover'
import { readShareLink } from '@/models/shareImages'
import { type LiveHost } from './state'

/** The live share of the selected device as a chat card; the form keeps its values for the screen's life. */
export class LiveShare {
  /** The company's share cover: without it the card takes the default cover. */
  readonly coverLoad: RecordLoad

  constructor(private readonly host: LiveHost) {
    this.coverLoad = new RecordLoad(host, 'shareCover')
  }

  private get form() {
    return this.host.state.share
  }

  /** The company's share cover, once at load. */
  async getByCompany(): Promise<void> {
    const outcome = await readShareCover(this.coverLoad, this.host)
    if (outcome?.ok) this.form.shareCoverFullUrl = outcome.data
  }

  /** The share mark of the navigation bar. */
  share(): void {
    if (!this.host.permission('site.live.share')) {
      this.host.toast('权限不足')
      return
    }
    if (!this.host.siteLoad.ready()) return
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
    const f = this.form
    f.shareTime = clampShareTime(unit, f.shareTime)
    f.selectedUnit = unit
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
    const minutes = shareMinutes(f.selectedUnit, f.shareTime, false)
    if (typeof minutes !== 'number') {
      this.host.toast(minutes.refusal)
      return
    }
    await this.host.exclusive('share', async () => {
      const { deviceId } = this.host.state
      const result = await requestShareLink(this.host, {
        deviceIds: deviceId === '' ? undefined : deviceId,
        shareText: f.shareText,
        minutes,
        isPtz: f.isPtz,
      })
      if (!result) return
      if (result.code === OK) {
        const link = readShareLink(result.data)
        // A reply without the card's page is a failed share: a card to nowhere is no share.
        if (!link.mpUrl) {
          this.host.toast('分享失败', 'none', 2000)
          return
        }
        f.mpUrl = link.mpUrl
        f.qrcodeUrl = link.qrcodeUrl
        await this.weChatShare()
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** The chat card; what became of it is the platform's to say. */
  weChatShare(): Promise<void> {
    return sendShareCard(this.host, {
      cover: this.form.shareCoverFullUrl,
      title: this.form.shareText,
      path: this.form.mpUrl,
      link: this.form.qrcodeUrl,
    })
  }
}
