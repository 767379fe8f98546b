import { twoDigits } from '@/common/day'
import { OK, isRefusal, settle } from '@/common/apiResult'
import { readTalkAddress, type StreamType } from '@/common/deviceControl'
import { passGuard, type GuardedKey } from '@/components/camera/guards'
import { resetStreamQuality } from '@/components/camera/streamQuality'
import { hasDevice, type LiveHost } from './state'

export function formatVideotapedTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`
}

/**
 * What the live screen does to its current camera: capture, recording, sound, stream quality,
 * flip, two-way talk and the grid's screen keys. The light is its own file.
 */
export class Commands {
  private counter: ReturnType<typeof setInterval> | undefined

  constructor(private readonly host: LiveHost) {}

  private get state() {
    return this.host.state
  }

  /** Runs the guard; false (with its toast) when the key must not act. */
  guard(key: GuardedKey): boolean {
    return passGuard(this.host, key)
  }

  /** Reply handling shared by the commands: refusals show `msg`. */
  private refused(code: number, msg: string): void {
    if (isRefusal(code)) this.host.toast(msg, 'none', 2000)
  }

  // Capture

  async capture(): Promise<void> {
    if (!this.guard('capture')) return
    const saved = await this.host.player.snapshot()
    if (this.host.unloaded) return
    this.host.toast(saved ? '已保存至相册' : '保存失败', 'none', 2000)
  }

  // Recording

  record(): void {
    if (this.state.recording) {
      void this.stopRecord()
      return
    }
    if (!this.guard('record')) return
    this.host.toast('开始录像', 'none', 2000)
    this.state.recording = true
    this.host.player.startRecord()
    this.state.recordingTimeShow = true
    this.counter ??= this.host.every(1000, () => this.state.timerSeconds++)
  }

  /** The recording key while recording: the file is saved, then the user is told whether it was. */
  async stopRecord(): Promise<void> {
    if (!this.state.recording) return
    this.resetRecording()
    const saved = await this.host.player.stopRecord()
    if (!this.host.unloaded) this.host.toast(saved ? '保存路径成功' : '保存失败', 'none', 2000)
  }

  startRecordFail(): void {
    this.host.toast('录像失败', 'none', 2000)
    this.resetRecording()
    void this.host.player.stopRecord()
  }

  /** A tab tap (`toast` "录像结束") or hiding the screen (no toast) ends a recording in progress. */
  endRecording(toast: boolean): void {
    if (!this.state.recording) return
    this.resetRecording()
    if (toast) this.host.toast('录像结束', 'none', 1000)
    void this.host.player.stopRecord().then((saved) => {
      if (!saved && toast && !this.host.unloaded) this.host.toast('保存失败', 'none', 2000)
    })
  }

  private resetRecording(): void {
    this.state.recording = false
    this.stopCounter()
    this.state.recordingTimeShow = false
  }

  stopCounter(): void {
    this.host.clearTimer(this.counter)
    this.counter = undefined
    this.state.timerSeconds = 0
  }

  get recordingTime(): string {
    return formatVideotapedTime(this.state.timerSeconds)
  }

  // Sound

  sound(): void {
    if (!this.guard('sound')) return
    this.state.isMute = !this.state.isMute
    this.host.player.mute(this.state.isMute)
  }

  /** Hiding or leaving the screen: the sound state is cleared and the player silenced. */
  silence(): void {
    this.state.isMute = false
    this.host.player.mute(true)
  }

  // Stream quality

  quality(): void {
    if (!this.guard('quality')) return
    this.host.openPopup('popup14')
  }

  pictureConfirm(): void {
    this.host.closePopup('popup14')
  }

  /** A chosen level shows at once; a level the backend does not take goes back to the one before. */
  async selectQuality(streamType: StreamType): Promise<void> {
    const s = this.state
    const before = s.streamType
    s.streamType = streamType
    this.host.closePopup('popup14')
    const ticket = this.host.latest('quality')
    const result = await settle(() => this.host.control.setStreamQuality(s.deviceId, streamType))
    if (!result || !ticket.current) return
    if (result.code === OK) {
      this.host.toast('设置成功', 'none', 2000)
      return
    }
    s.streamType = before
    this.refused(result.code, result.msg)
  }

  /** Every device shown starts on "流畅". */
  getStreamQuality(): void {
    resetStreamQuality(this.host)
  }

  /** "取消" of the flip dialog, shared with the device sheet's confirmations. */
  privacyConfirm(): void {
    for (const name of ['popup9', 'popup23', 'popup24', 'popup26']) this.host.closePopup(name)
  }

  // Two-way talk

  /** The grid key: the talk panel takes the grid's place while the talk runs. */
  async startTalk(): Promise<void> {
    if (!this.guard('talkGrid')) return
    await this.openTalk(() => {
      this.state.isStartTal = true
      this.state.isPtzContent = true
    })
  }

  /** The talk panel's close key. */
  startTalOff(): void {
    this.host.player.stopTalk()
    this.state.isStartTal = false
    this.state.isPtzContent = this.state.isPtzStart
    this.host.toast('对讲结束', 'none', 2000)
  }

  /** The pan/tilt footer's talk key. */
  async startTalks(): Promise<void> {
    if (!this.guard('talkFooter')) return
    await this.openTalk(() => {
      this.state.isTalkcall = true
    })
  }

  /** The footer key while its talk runs. */
  startTalkes(): void {
    this.state.isTalkcall = false
    this.host.player.stopTalk()
    this.host.toast('对讲结束', 'none', 2000)
  }

  /** The talk address goes straight to the player; "对讲已启动" waits for the player to say so. */
  private async openTalk(started: () => void): Promise<void> {
    await this.host.exclusive('talk', async () => {
      const result = await settle(() => this.host.control.getTalkUrl(this.state.deviceId))
      if (!result || this.host.unloaded) return
      if (result.code !== OK) {
        this.talkFailed()
        return
      }
      const { url, iv, key } = readTalkAddress(result.data)
      started()
      this.host.player.startTalk(url, iv, key)
    })
  }

  onTalkRecorderStart(): void {
    if (this.talking) this.host.toast('对讲已启动', 'none', 2000)
  }

  onTalkReady(): void {}

  /** The talk broke off or never started: the panel or the footer key goes back to idle. */
  onTalkError(): void {
    this.talkFailed()
    this.closeTalks()
  }

  private talkFailed(): void {
    this.host.toast('对讲启动失败', 'none', 2000)
    this.host.player.stopTalk()
  }

  get talking(): boolean {
    return this.state.isStartTal || this.state.isTalkcall
  }

  private closeTalks(): void {
    this.state.isStartTal = false
    this.state.isTalkcall = false
    this.state.isPtzContent = this.state.isPtzStart
  }

  /** A tab tap ends a talk in progress. */
  endTalk(): void {
    if (!this.talking) return
    this.closeTalks()
    this.host.toast('对讲结束', 'none', 1000)
    this.host.player.stopTalk()
  }

  /** Entering full screen: both panels close and every talk ends, silently. */
  closePanelsForFullScreen(): void {
    this.state.isStartTal = false
    this.state.isTalkcall = false
    this.state.isPtzStart = false
    this.state.isPtzContent = false
    this.host.player.stopTalk()
  }

  /** Before a tapped device tab is shown. */
  showTab(): void {
    this.endRecording(true)
    this.endTalk()
  }

  // Screen keys of the grid

  playback(): void {
    const s = this.state
    if (!this.host.siteLoad.ready()) return
    if (!hasDevice(s)) return this.host.toast('无设备，暂不可查看回放', 'none', 2000)
    if (s.wholeHouse && (s.merchantSelectData ?? 0) < 1) return this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
    if (!this.host.permission('live.playback')) return this.host.toast('权限不足', 'error')
    this.host.open('/pages/index/worksite/playBackVideo', { siteId: s.siteId, equipmentId: s.deviceId })
  }

  snapshot(): void {
    if (!this.host.siteLoad.ready()) return
    if (!hasDevice(this.state)) return this.host.toast('无设备，暂不可查看快照', 'none', 1000)
    this.host.open('/pages/index/worksite/snapshot', { siteId: this.state.siteId })
  }

  videoJump(): void {
    if (!this.host.siteLoad.ready()) return
    if (!hasDevice(this.state)) return this.host.toast('无设备，暂不可查看视频', 'none', 1000)
    if (!this.host.permission('video.composite')) return this.host.toast('权限不足', 'error')
    this.host.open('/pages/index/worksite/newVideo', { siteId: this.state.siteId })
  }
}
