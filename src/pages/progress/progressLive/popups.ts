import { OK } from '@/common/apiResult'
import { RoomChoice } from '@/components/camera/roomChoice'
import { clampShareTime, requestShareLink, sendShareCard, shareMinutes, type ShareUnit } from '@/components/camera/shareLink'
import { readShareLink } from '@/models/shareImages'
import { POPUPS, type CaptureHost } from './state'

/** The live share of the selected device and the room of a device without one. */
export class CapturePopups {
  /** The room popup of a device without a room. */
  readonly choice: RoomChoice

  constructor(
    private readonly host: CaptureHost,
    /** The site read again after a room was set, relabelling the tabs. */
    reloadDevices: () => Promise<void>,
  ) {
    this.choice = new RoomChoice(host, {
      popup: POPUPS.room,
      missingIcon: 'error',
      placed: reloadDevices,
      failed: () => host.toast('请求失败', 'error', 2000),
    })
  }

  private get state() {
    return this.host.state
  }

  /** The room popup's "确定": the room is for a device of the loaded site. */
  roomOk(): Promise<void> | undefined {
    return this.host.siteLoad.ready() ? this.choice.roomTextValue() : undefined
  }

  // Share

  share(): void {
    if (!this.host.permission('video.share')) {
      this.host.toast('权限不足', 'error')
      return
    }
    if (this.host.siteLoad.ready()) this.host.openPopup(POPUPS.share)
  }

  shareCancel(): void {
    this.host.closePopup(POPUPS.share)
  }

  timeUnit(): void {
    this.host.openPopup(POPUPS.timeUnit)
  }

  /** A unit brings the time into its range. */
  handleClick(unit: ShareUnit): void {
    const s = this.state
    s.shareTime = clampShareTime(unit, s.shareTime)
    s.selectedUnit = unit
    this.host.closePopup(POPUPS.timeUnit)
  }

  switch1Change(isPtz: boolean): void {
    this.state.isPtz = isPtz
  }

  shareSureLine(): Promise<void> {
    return this.getListLink()
  }

  /** The link goes out only for a title and a whole number of minutes or days in range. */
  async getListLink(): Promise<void> {
    const s = this.state
    if (!s.shareText.trim()) {
      this.host.toast('请填写分享标题')
      return
    }
    const minutes = shareMinutes(s.selectedUnit, s.shareTime, true)
    if (typeof minutes !== 'number') {
      this.host.toast(minutes.refusal)
      return
    }
    await this.host.exclusive('share', async () => {
      const result = await requestShareLink(this.host, { deviceIds: s.deviceId, shareText: s.shareText, minutes, isPtz: s.isPtz })
      if (!result) return
      // A reply without the card's page is a failed share: a card to nowhere is no share.
      const link = result.code === OK ? readShareLink(result.data) : undefined
      if (link?.mpUrl) {
        s.mpUrl = link.mpUrl
        s.qrcodeUrl = link.qrcodeUrl
        await this.weChatShare()
      } else if (result.code === 20003) this.host.toast('无设备，暂不可直播分享', 'none', 2000)
      else this.host.toast('直播分享失败', 'error', 2000)
    })
  }

  /** The chat card; the platform tells the user where it falls back. */
  weChatShare(): Promise<void> {
    const s = this.state
    return sendShareCard(this.host, { cover: s.shareCoverFullUrl, title: s.shareText, path: s.mpUrl, link: s.qrcodeUrl })
  }
}
