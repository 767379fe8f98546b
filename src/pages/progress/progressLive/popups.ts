import { OK } from '@/common/apiResult'
import { RoomChoice } from '@/components/camera/roomChoice'
import { readShareLink, SHARE_LINK_PATH } from '@/models/shareImages'
import { SHARE_RANGES } from '@/pages/index/worksite/live/share'
import { call, POPUPS, type CaptureHost, type ShareUnit } from './state'

const MINUTES_PER_DAY = 1440

/** The typed share time as a number; empty or unreadable text gives NaN. */
const typedTime = (value: number | string) => (typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value))

/** The live share of the selected device and the room of a device without one. */
export class CapturePopups {
  private readonly choice: RoomChoice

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

  // Share

  share(): void {
    if (!this.host.permission('video.share')) {
      this.host.toast('权限不足', 'error')
      return
    }
    this.host.openPopup(POPUPS.share)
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
    const { min, max } = SHARE_RANGES[unit]
    const time = typedTime(s.shareTime)
    s.selectedUnit = unit
    s.shareTime = !Number.isFinite(time) || time < min ? min : time > max ? max : time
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
    const range = SHARE_RANGES[s.selectedUnit]
    const time = typedTime(s.shareTime)
    if (!Number.isInteger(time) || time < range.min || time > range.max) {
      this.host.toast(range.refusal)
      return
    }
    await this.host.exclusive('share', async () => {
      const { session } = this.host
      const result = await call(this.host, 'share link', () =>
        this.host.request('POST', SHARE_LINK_PATH, {
          userId: session.userId,
          companyId: session.companyId,
          deviceIds: s.deviceId,
          shareText: s.shareText,
          time: s.selectedUnit === '天' ? time * MINUTES_PER_DAY : time,
          isPtz: s.isPtz,
        }),
      )
      if (!result) return
      if (result.code === OK) {
        const link = readShareLink(result.data)
        s.mpUrl = link.mpUrl
        s.qrcodeUrl = link.qrcodeUrl
        await this.weChatShare()
      } else if (result.code === 20003) this.host.toast('无设备，暂不可直播分享', 'none', 2000)
      else this.host.toast('直播分享失败', 'error', 2000)
    })
  }

  /** The chat card; its outcome is only logged (the platform tells the user where it falls back). */
  async weChatShare(): Promise<void> {
    const s = this.state
    const settings = this.host.config.shareSettings
    try {
      const outcome = await this.host.platform.share.miniProgramCard({
        coverUrl: s.shareCoverFullUrl || settings.defaultCoverUrl,
        title: s.shareText,
        miniProgramId: settings.miniProgramId,
        path: s.mpUrl,
        edition: 'release',
        fallbackUrl: settings.fallbackUrl,
        webUrl: s.qrcodeUrl,
      })
      this.host.platform.log(`live share: ${outcome}`)
    } catch (error) {
      this.host.platform.log('live share failed', error instanceof Error ? error.message : undefined)
    }
  }

  // Room

  radioChange(position: string): void {
    this.choice.radioChange(position)
  }

  closePopup(): void {
    this.choice.closePopup()
  }

  roomTextValue(): Promise<void> {
    return this.choice.roomTextValue()
  }

  updateRoomLocation(): Promise<void> {
    return this.choice.updateRoomLocation()
  }
}
