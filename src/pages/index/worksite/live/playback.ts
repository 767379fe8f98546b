import type { CameraFeed } from '@/components/camera/cameraFeed'
import { SITE_SCOPE, type LiveHost } from './state'

export { IDLE_STOP_MS } from '@/components/camera/cameraFeed'
export const REPLAY_DELAY_MS = 300
export const MAX_REPLAYS = 3

/** The live picture's replays after player errors, full screen and the back key. */
export class Playback {
  private replayTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly host: LiveHost,
    private readonly feed: CameraFeed<LiveHost>,
  ) {}

  private get state() {
    return this.host.state
  }

  // Replays

  /** The picture stopped: a replay still waiting is not made. */
  stopReplays(): void {
    this.host.clearTimer(this.replayTimer)
  }

  /** The first frame: the replays start counting again. */
  onPlayReady(): void {
    this.state.retryCount = 0
  }

  /** A player error: a few replays a moment apart, then the screen says why. */
  onPlayError(): void {
    const s = this.state
    if (s.retryCount < MAX_REPLAYS) {
      s.retryCount++
      this.host.clearTimer(this.replayTimer)
      this.replayTimer = this.host.after(REPLAY_DELAY_MS, () => void this.feed.play(), SITE_SCOPE)
      return
    }
    s.coverImage = false
    s.retryCount = 0
    this.host.toast('请检查设备电源或现场网络信号', 'none', 2000)
    this.host.openPages()
  }

  // Full screen and back

  /** Enters full screen; the caller has closed the panels and ended the talks. */
  toggleFullLandscapeScreen(): void {
    this.state.isFullScreen = true
    void this.host.platform.orientation.lock('landscape')
  }

  toggleFullPortraitScreen(): void {
    this.state.ballPIZ = false
    void this.host.platform.orientation.lock('portrait')
    this.state.isFullScreen = false
  }

  /** The hardware back key once every popup is closed: true when the screen handled it. */
  onBackPress(): boolean {
    if (this.state.isFullScreen) {
      this.toggleFullPortraitScreen()
      return true
    }
    if (this.state.blank === '1') {
      this.host.switchTab('/pages/index/index')
      return true
    }
    return false
  }

  /** The back arrow of the navigation bar. */
  back(stopCounter: () => void): void {
    if (this.state.blank === '1') this.host.switchTab('/pages/index/index')
    else this.host.back()
    if (this.state.isFullScreen) void this.host.platform.orientation.lock('portrait')
    this.state.isFullScreen = false
    stopCounter()
  }
}
