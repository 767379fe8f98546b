import { OK, isRefusal, settle } from '@/common/apiResult'
import { readStreamUrl } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { segmentLength, type RecordedSegment } from '@/models/recordedSegment'
import { hms, minutesSeconds } from './clock'
import type { PlaybackHost } from './state'

const TICK_MS = 1000

/**
 * The player half of the playback screen: a segment's address and play, the screen's own progress
 * counter, seek, pause and resume, recording, snapshot, sound and full screen.
 */
export class VodControls {
  private counter: ReturnType<typeof setInterval> | undefined
  private recordTimer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly host: PlaybackHost,
    /** The day list's mark, once a segment is chosen. */
    private readonly marked: () => void,
  ) {}

  private get state() {
    return this.host.state
  }

  get elapsedText(): string {
    return hms(this.state.playbackProgress)
  }
  get totalText(): string {
    return hms(this.state.maxProgress)
  }
  get recordingText(): string {
    return minutesSeconds(this.state.timerSeconds)
  }

  // Playing a segment

  /** A tap on card `index`: a recording in progress ends first, then the segment is asked for. */
  playbackVideo(segment: RecordedSegment, index: number): void {
    const s = this.state
    s.videoLoad = true
    s.currentIndex = index
    s.currentItem = segment
    s.playingDeviceId = s.equipmentId
    s.isPlay = false
    if (s.recording) void this.endRecording('录像结束')
    this.clearProgress()
    this.marked()
    void this.getVodUrl(segment, s.playingDeviceId)
  }

  clearProgress(): void {
    const s = this.state
    s.playbackProgress = 0
    if (s.currentItem) s.maxProgress = segmentLength(s.currentItem)
    this.stopCounter()
  }

  /** Only the latest request's address plays; a refused or failed one says so and ends the spinner. */
  async getVodUrl(segment: RecordedSegment, deviceId: Id | ''): Promise<void> {
    const s = this.state
    this.host.player.stop()
    const ticket = this.host.latest('vod')
    const result = await settle(() => this.host.control.getVodUrl(deviceId, segment.BeginTime, segment.EndTime))
    if (!ticket.current) return
    const url = result?.code === OK ? readStreamUrl(result.data) : ''
    if (url) {
      s.iconCollection = true
      s.showToggleButton = true
      this.host.toast('开始回放', 'none', 2000)
      s.getVodUrlStream = url
      this.host.player.play(url)
      return
    }
    s.videoLoad = false
    this.stopCounter()
    // The session went: the sign-in screen is opening, with nothing said over it.
    if (!result) return
    this.host.toast(result.code !== OK && isRefusal(result.code) ? result.msg : '请求失败', 'none', 2000)
  }

  /** A newer request or a tapped tab: the reply still on its way is not played. */
  dropPendingAddress(): void {
    this.host.latest('vod')
  }

  onPlayReady(): void {
    const s = this.state
    s.isMute = this.host.player.isMute()
    s.videoLoad = false
    this.setProgress()
  }

  /** Nothing plays: the spinner goes and the counter stops with it. */
  onPlayError(): void {
    this.state.videoLoad = false
    this.stopCounter()
    this.host.toast('播放失败', 'none', 2000)
  }

  // The counter

  /** Counts on from the present value up to the segment's length, then stops the player. */
  setProgress(): void {
    const s = this.state
    s.maxProgress = segmentLength(s.currentItem)
    this.stopCounter()
    this.counter = this.host.every(TICK_MS, () => {
      s.playbackProgress++
      if (s.playbackProgress < s.maxProgress) return
      this.stopCounter()
      this.host.player.stop()
      s.isPlay = !s.isPlay
      s.playbackProgress = 0
    })
  }

  stopCounter(): void {
    this.host.clearTimer(this.counter)
    this.counter = undefined
  }

  /** The slider let go at `value` seconds. */
  sliderChange(value: number): void {
    const s = this.state
    if (!Number.isFinite(value)) return
    s.playbackProgress = Math.max(0, Math.min(Math.round(value), s.maxProgress))
    this.host.player.seekTo(s.playbackProgress * 1000)
  }

  // Keys

  isPlayEvent(): void {
    const s = this.state
    if (!s.getVodUrlStream) {
      this.host.toast('请先播放', 'none', 2000)
      return
    }
    s.isPlay = !s.isPlay
    if (s.isPlay) {
      this.stopCounter()
      s.videoLoad = false
      this.host.player.pause()
      return
    }
    s.videoLoad = true
    if (s.playbackProgress === 0 && s.currentItem) {
      // The segment ran out or the screen was hidden: it plays again from its start, on its own device.
      void this.getVodUrl(s.currentItem, s.playingDeviceId !== '' ? s.playingDeviceId : s.equipmentId)
    } else {
      s.videoLoad = false
      this.host.player.resume()
    }
    this.setProgress()
  }

  record(): void {
    const s = this.state
    if (!s.getVodUrlStream) {
      this.host.toast('请先播放', 'none', 2000)
      return
    }
    this.host.toast('开始录像', 'none', 2000)
    s.recording = true
    this.host.player.startRecord()
    s.recordingTimeShow = true
    if (s.isRecording) return
    s.isRecording = true
    this.recordTimer = this.host.every(TICK_MS, () => s.timerSeconds++)
  }

  /** The stop key: the file is saved, then the user hears whether it was. */
  async stopRecord(): Promise<void> {
    if (!this.state.recording) return
    await this.endRecording(undefined)
  }

  startRecordFail(): void {
    this.host.toast('录像失败', 'error', 2000)
    this.resetRecording()
    void this.host.player.stopRecord()
  }

  /**
   * Ends a recording and saves it; `announce` is said at once (a new card), else the outcome is
   * ("保存路径成功" or "保存失败"). Also on leaving the screen, so that no recording is lost.
   */
  async endRecording(announce: string | undefined): Promise<void> {
    this.resetRecording()
    if (announce) this.host.toast(announce, 'none', 2000)
    const saved = await this.host.player.stopRecord()
    if (!saved) this.host.toast('保存失败', 'error', 2000)
    else if (!announce) this.host.toast('保存路径成功', 'none', 2000)
  }

  private resetRecording(): void {
    const s = this.state
    s.recording = false
    s.isRecording = false
    this.stopRecordTimer()
    s.timerSeconds = 0
    s.recordingTimeShow = false
  }

  stopRecordTimer(): void {
    this.host.clearTimer(this.recordTimer)
    this.recordTimer = undefined
  }

  async capture(): Promise<void> {
    if (!this.state.getVodUrlStream) {
      this.host.toast('请先播放', 'none', 2000)
      return
    }
    const saved = await this.host.player.snapshot()
    this.host.toast(saved ? '已保存至相册' : '保存失败', saved ? 'none' : 'error', 2000)
  }

  sound(): void {
    const s = this.state
    s.isMute = !s.isMute
    this.host.player.mute(s.isMute)
  }

  /** The slider is taken down while the screen turns, and put back once it has. */
  toggleFullScreen(): void {
    const s = this.state
    s.isFullScreen = !s.isFullScreen
    s.showSlider = false
    const wanted = s.isFullScreen ? 'landscape' : 'portrait'
    this.host.after(0, () => {
      void this.host.platform.orientation.lock(wanted).finally(() => {
        if (!this.host.unloaded) s.showSlider = true
      })
    })
  }

  /** A tapped tab: the counter stops, the keys hide, the player stops; a recording goes on. */
  takeDown(): void {
    const s = this.state
    this.dropPendingAddress()
    this.stopCounter()
    s.isPlay = false
    s.iconCollection = false
    s.showToggleButton = false
    this.host.player.stop()
  }

  markPaused(): void {
    this.state.isPlay = true
  }
}
