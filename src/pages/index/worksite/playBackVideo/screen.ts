import { Screen, type ScreenContext } from '@/app/screen'
import { DeviceControl } from '@/common/deviceControl'
import type { Query } from '@/platform/navigation'
import { queryId } from '@/models/id'
import type { PlayerEvent, VideoPlayer } from '@/platform/player'
import { VodControls } from './controls'
import { Days } from './days'
import { createPlaybackState } from './state'

/**
 * The playback screen: one site's recordings of one day per device, played with the screen's own
 * counter, and a work order from a frame. The day half and the player half are files of their own.
 */
export default class PlayBackVideoScreen extends Screen {
  readonly state
  readonly control = new DeviceControl(this.backend, this.session)
  readonly player: VideoPlayer
  readonly controls: VodControls
  readonly days: Days
  private stopListening: () => void

  constructor(ctx: ScreenContext) {
    super(ctx)
    const playerName = `livePlayer-${ctx.key}`
    this.state = createPlaybackState(playerName)
    this.player = ctx.platform.players.player(playerName)
    this.controls = new VodControls(this, () => this.days.markPlaying())
    this.days = new Days(this, this.controls)
    this.stopListening = this.player.on((event) => this.onPlayerEvent(event))
  }

  override onLoad(query: Query): void {
    const s = this.state
    s.siteId = query.siteId ?? ''
    s.orderId = query.orderId ?? ''
    s.equipmentId = queryId(query.equipmentId)
    s.windowWidth = this.platform.system.windowWidth
    void this.days.getSiteById()
    void this.days.getCardTimeList()
  }

  override onReady(): void {
    this.state.windowWidth = this.platform.system.windowWidth
  }

  /** Hidden (also under the question screen): the player stops and the counters with it; a recording goes on. */
  override onHide(): void {
    this.takeDownPlayer()
  }

  /** Closed: a recording still running is ended and saved, so nothing recorded is lost. */
  override onUnload(): void {
    if (this.state.isFullScreen) void this.platform.orientation.lock('portrait')
    this.takeDownPlayer()
    if (this.state.recording) void this.controls.endRecording(undefined)
    this.stopListening()
    super.onUnload()
  }

  private takeDownPlayer(): void {
    this.controls.dropPendingAddress()
    this.player.stop()
    this.controls.clearProgress()
    this.controls.stopRecordTimer()
  }

  /** The title bar's back key. */
  goBack(): void {
    this.back()
  }

  /** The hardware back key, once the date picker is closed: full screen is left first. */
  override onBackPress(): boolean {
    const s = this.state
    if (s.isFullScreen) {
      this.controls.toggleFullScreen()
      return true
    }
    s.iconCollection = false
    s.showToggleButton = false
    return false
  }

  private onPlayerEvent(event: PlayerEvent): void {
    if (this.unloaded) return
    switch (event.type) {
      case 'onPlayReady':
        return this.controls.onPlayReady()
      case 'onPlayError':
        return this.controls.onPlayError()
      case 'startRecordFail':
        return this.controls.startRecordFail()
      case 'orderImageSaved':
        return this.days.orderImageSaved(event.path)
      case 'orderImageFailed':
        return this.days.orderImageFailed()
      default:
        return
    }
  }
}
