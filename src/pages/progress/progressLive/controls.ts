import { OK, settle } from '@/common/apiResult'
import type { StreamType } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { passGuard, type GuardedKey } from '@/components/camera/guards'
import { CameraPanTilt } from '@/components/camera/panTilt'
import { resetStreamQuality } from '@/components/camera/streamQuality'
import { POPUPS, type CaptureHost } from './state'

export { HOLD_START_MS } from '@/components/camera/panTilt'
export const KEEP_ALIVE_MS = 13_000

/**
 * The camera controls of the capture screen: pan/tilt/zoom, flip and presets (the shared part),
 * stream quality, the light, full screen, and in full screen recording and sound.
 */
export class CameraControls extends CameraPanTilt<CaptureHost> {
  private keepAlive: ReturnType<typeof setInterval> | undefined

  constructor(host: CaptureHost) {
    super(host, {
      popups: { presetRemove: POPUPS.presetRemove, presetName: POPUPS.presetName, flip: POPUPS.flip },
      refusals: 'words',
    })
  }

  /**
   * Refuses with its toast until the site has loaded, and when it has no device, the device is off
   * or paused, or the picture paused.
   */
  guard(key: Extract<GuardedKey, 'record' | 'light' | 'quality' | 'sound'>): boolean {
    return passGuard(this.host, key)
  }

  override ballHead(): void {
    if (this.host.siteLoad.ready()) super.ballHead()
  }

  /** The pad's centre key: the flip is for the loaded site's device. */
  override startCenterClick(): void {
    if (this.host.siteLoad.ready()) super.startCenterClick()
  }

  /** The head "智能巡检" (2) or the device head (1). */
  showContent(tab: 1 | 2): void {
    this.state.activeTab = tab
  }

  // Stream quality

  /** Every selected device starts on "流畅". */
  getStreamQuality(): void {
    resetStreamQuality(this.host)
  }

  quality(): void {
    if (this.guard('quality')) this.host.openPopup(POPUPS.quality)
  }

  /** The choice shows at once and stays, whatever the backend answers. */
  async selectQuality(streamType: StreamType): Promise<void> {
    const s = this.state
    s.streamType = streamType
    this.host.closePopup(POPUPS.quality)
    const result = await settle(() => this.host.control.setStreamQuality(s.deviceId, streamType))
    if (!result) return
    if (result.code === OK) this.host.toast('设置成功', 'none', 2000)
    else this.host.toast('设置失败', 'error', 2000)
  }

  // Light

  light(): void {
    if (!this.guard('light')) return
    const deviceId = this.state.deviceId
    this.state.lighting = true
    this.host.toast('全彩模式开启', 'none', 2000)
    this.send('lightOn', deviceId)
    this.host.clearTimer(this.keepAlive)
    this.keepAlive = this.host.every(KEEP_ALIVE_MS, () => this.send('lightOn', deviceId))
  }

  shoeShine(): void {
    this.stopKeepAlive()
    this.host.toast('关闭成功', 'none', 2000)
    this.state.lighting = false
    this.send('lightOff', this.state.deviceId)
  }

  /** The footer key. */
  toggleLight(): void {
    if (this.state.lighting) this.shoeShine()
    else this.light()
  }

  /** A device selection: the light of the device held until now goes off, without a word. */
  lightOff(): void {
    this.stopKeepAlive()
    this.state.lighting = false
    this.send('lightOff', this.state.deviceId)
  }

  stopKeepAlive(): void {
    this.host.clearTimer(this.keepAlive)
    this.keepAlive = undefined
  }

  private send(command: 'lightOn' | 'lightOff', deviceId: Id | ''): void {
    void settle(() => this.host.control[command](deviceId))
  }

  // Full screen, recording and sound

  toggleFullScreen(): void {
    const s = this.state
    this.release()
    s.isFullScreen = !s.isFullScreen
    s.ballPIZ = false
    const wanted = s.isFullScreen ? 'landscape' : 'portrait'
    this.host.after(0, () => void this.host.platform.orientation.lock(wanted))
  }

  record(): void {
    if (!this.guard('record')) return
    this.host.toast('开始录像', 'none', 2000)
    this.state.recording = true
    this.host.player.startRecord()
  }

  /** The stop key: the user hears whether the player saved the file. */
  async stopRecord(): Promise<void> {
    if (!this.state.recording) return
    await this.endRecording()
  }

  startRecordFail(): void {
    this.host.toast('录像失败', 'error', 2000)
    this.state.recording = false
    void this.host.player.stopRecord()
  }

  /**
   * Ends a running recording and saves it: the stop key, a tapped tab label ("录像结束" first),
   * and the screen hidden or closed, so that no recording is lost.
   */
  async endRecording(announce?: string): Promise<void> {
    if (!this.state.recording) return
    this.state.recording = false
    if (announce) this.host.toast(announce, 'none', 1000)
    const saved = await this.host.player.stopRecord()
    if (!saved) this.host.toast('保存失败', 'error', 2000)
    else if (!announce) this.host.toast('保存路径成功', 'none', 2000)
  }

  sound(): void {
    if (!this.guard('sound')) return
    this.state.isMute = !this.state.isMute
    this.host.player.mute(this.state.isMute)
  }
}
