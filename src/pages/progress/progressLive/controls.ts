import { OK, isRefusal } from '@/common/apiResult'
import type { StreamType } from '@/common/deviceControl'
import { PtzPress, PtzPressKeys } from '@/components/camera/ptzPress'
import type { Id } from '@/common/session'
import { isStored, presetName, readPresets, type Preset } from '@/models/preset'
import { GUARDS } from '@/pages/index/worksite/live/commands'
import { call, hasDevice, POPUPS, type CaptureHost } from './state'

export { HOLD_START_MS } from '@/components/camera/ptzPress'
export const KEEP_ALIVE_MS = 13_000

export type GuardedKey = 'record' | 'light' | 'quality' | 'sound'

/**
 * The camera controls of the capture screen: pan/tilt/zoom, flip, presets, stream quality, the
 * light, full screen, and in full screen recording and sound.
 */
export class CameraControls extends PtzPressKeys {
  protected readonly press: PtzPress
  private keepAlive: ReturnType<typeof setInterval> | undefined

  constructor(private readonly host: CaptureHost) {
    super()
    this.press = new PtzPress({
      get state() {
        return host.state
      },
      after: (ms, fn) => host.after(ms, fn),
      clearTimer: (handle) => host.clearTimer(handle),
      sendStart: (deviceId, code) => call(host, 'ptzStart', () => host.control.ptzStart(deviceId, code)),
      sendEnd: (deviceId) => call(host, 'ptzEnd', () => host.control.ptzEnd(deviceId)),
    })
  }

  private get state() {
    return this.host.state
  }

  /** Refuses with its toast when the site has no device, the device is off or paused, or the picture paused. */
  guard(key: GuardedKey): boolean {
    const s = this.state
    const texts = GUARDS[key]
    const refusal = !hasDevice(s)
      ? texts.noDevice
      : s.suspendedStates === 2 || s.alyStatusLive === false
        ? texts.offline
        : !s.isPlayImage
          ? texts.paused
          : undefined
    if (refusal) this.host.toast(refusal, 'none', 1000)
    return !refusal
  }

  private refused(code: number, msg: string): void {
    if (isRefusal(code)) this.host.toast(msg, 'none', 2000)
  }

  /** The centre key: the flip dialog. */
  startCenterClick(): void {
    this.host.openPopup(POPUPS.flip)
  }

  rotationDetermination(): Promise<void> {
    return this.setReverse()
  }

  async setReverse(): Promise<void> {
    await this.host.exclusive('flip', async () => {
      const result = await call(this.host, 'flip', () => this.host.control.setReverse(this.state.deviceId))
      if (!result) return
      if (result.code === OK) {
        this.host.closePopup(POPUPS.flip)
        this.host.toast('画面翻转成功', 'none', 2000)
      } else this.host.toast('画面翻转失败', 'error', 2000)
    })
  }

  /** The full-screen bar's pan/tilt key. */
  ballHead(): void {
    this.release()
    this.state.ballPIZ = !this.state.ballPIZ
    this.host.toast(this.state.ballPIZ ? '云台打开' : '云台关闭', 'none', 1000)
  }

  // Presets

  getPresetList(): void {
    const ticket = this.host.latest('presets')
    void call(this.host, 'preset list', () => this.host.control.getPresetList(this.state.deviceId)).then((result) => {
      if (result && ticket.current && result.code === OK) this.state.mostPresetList = readPresets(result.data)
    })
  }

  /** The head "智能巡检" (2) or the device head (1). */
  showContent(tab: 1 | 2): void {
    this.state.activeTab = tab
  }

  /** A tap on a slot: a stored one moves the camera, an empty one asks for a name. */
  tapSlot(preset: Preset, index: number): void {
    if (isStored(preset)) this.enableEvent(preset, index)
    else this.pleaseAdd(preset, index)
  }

  enableEvent(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    void call(this.host, 'callPreset', () => this.host.control.callPreset(this.state.deviceId, preset.id))
  }

  /** A long press on a stored slot offers to clear it. */
  showPopup(preset: Preset): void {
    if (!isStored(preset)) return
    this.state.currentDel = preset
    this.host.openPopup(POPUPS.presetRemove)
  }

  async presetSure(): Promise<void> {
    const slot = this.state.currentDel
    if (!slot) return
    await this.host.exclusive('removePreset', async () => {
      const result = await call(this.host, 'removePreset', () => this.host.control.removePreset(this.state.deviceId, slot.id))
      if (!result) return
      if (result.code === OK) {
        this.getPresetList()
        this.host.closePopup(POPUPS.presetRemove)
        this.host.toast('删除成功', 'none', 2000)
      } else this.host.toast('删除失败', 'error', 2000)
    })
  }

  pleaseAdd(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    this.state.name = ''
    this.state.currentItem = preset
    this.host.openPopup(POPUPS.presetName)
  }

  async addContentSure(): Promise<void> {
    const slot = this.state.currentItem
    if (!slot) return
    await this.host.exclusive('addPreset', async () => {
      const name = presetName(this.state.name, slot)
      const result = await call(this.host, 'setPreset', () => this.host.control.setPreset(this.state.deviceId, slot.id, name))
      if (!result) return
      if (result.code === OK) {
        this.host.toast('保存成功', 'none', 2000)
        this.getPresetList()
        this.host.closePopup(POPUPS.presetName)
      } else this.host.toast('保存失败', 'error', 2000)
    })
  }

  // Stream quality

  /** Every selected device starts on "流畅". */
  getStreamQuality(): void {
    const s = this.state
    s.streamType = 0
    void call(this.host, 'stream quality', () => this.host.control.setStreamQuality(s.deviceId, 0)).then((result) => {
      if (result && result.code !== OK) this.refused(result.code, result.msg)
    })
  }

  quality(): void {
    if (this.guard('quality')) this.host.openPopup(POPUPS.quality)
  }

  /** The choice shows at once and stays, whatever the backend answers. */
  async selectQuality(streamType: StreamType): Promise<void> {
    const s = this.state
    s.streamType = streamType
    this.host.closePopup(POPUPS.quality)
    const result = await call(this.host, 'stream quality', () => this.host.control.setStreamQuality(s.deviceId, streamType))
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
    void call(this.host, command, () => this.host.control[command](deviceId))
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
