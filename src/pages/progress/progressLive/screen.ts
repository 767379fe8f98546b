import { Screen, type ScreenContext } from '@/app/screen'
import { DeviceControl } from '@/common/deviceControl'
import { RecordLoad } from '@/common/recordLoad'
import { CameraFeed } from '@/components/camera/cameraFeed'
import type { Query } from '@/platform/navigation'
import type { PlayerEvent, VideoPlayer } from '@/platform/player'
import { CameraControls } from './controls'
import { CapturePopups } from './popups'
import { Selection } from './selection'
import { createCaptureState, POPUPS, type CaptureHost } from './state'

/**
 * The progress capture screen: the live picture of a site's cameras, their controls, and up to 18
 * grabbed frames handed on to the progress picture list. Each concern is a file over one state.
 */
export default class ProgressLiveScreen extends Screen {
  readonly state
  readonly control = new DeviceControl(this.backend, this.session)
  readonly siteLoad = new RecordLoad(this, 'site')
  readonly player: VideoPlayer
  readonly controls = new CameraControls(this)
  /** The camera view's steps, with what this screen does its own way: it speaks always, plays quietly. */
  readonly feed: CameraFeed<CaptureHost> = new CameraFeed<CaptureHost>(this, {
    showRefusals: false,
    keyOnly: false,
    siteFields: {},
    speaks: () => true,
    siteLoading: () => {},
    takeFlags: (company) => {
      this.state.wholeHouse = company.wholeHouseSupervision
    },
    takeSite: (view) => this.selection.takeSite(view),
    showTab: (index) => this.selection.showTab(index),
    noHost: () => this.selection.noHost(),
    noPicture: () => {},
    starting: () => {},
    stopped: () => {},
  })
  readonly selection = new Selection(this, this.feed, this.controls)
  readonly popupsOf: CapturePopups
  private stopListening: () => void

  constructor(ctx: ScreenContext) {
    super(ctx)
    const playerName = `livePlayer-${ctx.key}`
    this.state = createCaptureState(playerName)
    this.player = ctx.platform.players.player(playerName)
    this.popupsOf = new CapturePopups(this, () => this.selection.reloadDevices())
    this.stopListening = this.player.on((event) => this.onPlayerEvent(event))
  }

  get config() {
    return this.services.appConfig
  }

  override onLoad(query: Query): void {
    this.state.siteId = query.siteId ?? ''
    this.state.progressId = query.progressIdArr ?? ''
    // The site, with the company flag and the host count beside it; then the first device and its picture.
    void this.feed.start({ flags: true, hostCount: true })
    void this.selection.readShareCover()
    void this.selection.readRooms()
  }

  override onReady(): void {
    this.state.windowHeight = this.platform.system.windowHeight
    this.state.statusBarHeight = this.platform.system.statusBarHeight
  }

  /** Each show, also back from a chat share: the first device is selected again; the frames stay. */
  override onShow(): void {
    if (!this.firstShow()) void this.feed.start()
    this.feed.startTimer()
  }

  /** Hidden: a recording is ended and saved before the player lets go; the light keeps on. */
  override onHide(): void {
    this.feed.stopTimer()
    this.controls.release()
    void this.controls.endRecording()
    this.player.releasePlayer()
  }

  override onUnload(): void {
    if (this.state.isFullScreen) void this.platform.orientation.lock('portrait')
    this.feed.stopTimer()
    this.controls.release()
    this.controls.stopKeepAlive()
    void this.controls.endRecording()
    this.player.releasePlayer()
    this.stopListening()
    super.onUnload()
  }

  /** The back key closes every open popup, the room popup too, before it leaves (dropping the frames). */
  override handleBackKey(): boolean {
    if (!this.popups.length) return this.onBackPress()
    for (const name of [...this.popups]) this.closePopup(name)
    return true
  }

  /** The back key in full screen returns to portrait first; the next one leaves. */
  override onBackPress(): boolean {
    if (!this.state.isFullScreen) return false
    this.controls.toggleFullScreen()
    return true
  }

  /** The title bar's back key. */
  goBack(): void {
    this.back()
  }

  /** A tap on a device tab's label: a running recording ends first. */
  showTab(index: number): void {
    void this.controls.endRecording('录像结束')
    this.selection.showDeviceTab(index)
  }

  get roomPopupOpen(): boolean {
    return this.isPopupOpen(POPUPS.room)
  }

  private onPlayerEvent(event: PlayerEvent): void {
    if (this.unloaded) return
    switch (event.type) {
      case 'onPlayReady':
        return this.feed.onPlayReady()
      case 'click':
        return this.feed.directSeeding()
      case 'startRecordFail':
        return this.controls.startRecordFail()
      case 'orderImageSaved':
        return this.selection.orderImageSaved(event.path)
      case 'orderImageFailed':
        return this.selection.orderImageFailed()
      default:
        return
    }
  }
}
