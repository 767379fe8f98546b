import { Screen, type ScreenContext } from '@/app/screen'
import { DeviceControl } from '@/common/deviceControl'
import { RecordLoad } from '@/common/recordLoad'
import type { Query } from '@/platform/navigation'
import type { PlayerEvent, VideoPlayer } from '@/platform/player'
import { Commands } from './commands'
import type { HubParts } from './hubParts'
import { hubPages } from './hubState'
import { Light } from './light'
import { Playback } from './playback'
import { PanTilt } from './ptz'
import { Rooms } from './rooms'
import { LiveShare } from './share'
import { createLiveState, type LiveHooks, type LiveState } from './state'

/**
 * The site live screen: one camera of the site at a time, its commands, pan/tilt and presets,
 * rooms, the clock-in device, a work order from a frame and the live share. Each concern lives in
 * its own file over the one state; the hub's pages add theirs the same way.
 */
/** How long the other pages wait for the picture's first frame at the most. */
export const PAGES_WAIT_MS = 4000

export default class LiveScreen extends Screen {
  readonly state: LiveState
  readonly control = new DeviceControl(this)
  readonly siteLoad = new RecordLoad(this, 'site')
  readonly player: VideoPlayer
  readonly hooks: LiveHooks = {
    reloadDeviceSheet: () => this.parts?.team.searchDevice(),
    openPages: () => this.openPages(),
  }
  readonly commands = new Commands(this)
  readonly light = new Light(this, this.commands)
  readonly ptz = new PanTilt(this)
  readonly playback: Playback
  readonly rooms: Rooms
  readonly liveShare = new LiveShare(this)
  /** The hub's pages and sheets, once their chunk has arrived (`state.hubReady`). */
  parts: HubParts | undefined
  /** Settles when the hub's parts are there (or could not be loaded). */
  hubReady: Promise<void> = Promise.resolve()
  private shown = false
  private stopListening: () => void

  constructor(ctx: ScreenContext) {
    super(ctx)
    // Each stack entry has its own picture, as each native page has its own player.
    const playerName = `livePlayer-${ctx.key}`
    this.state = createLiveState(playerName)
    this.player = ctx.platform.players.player(playerName)
    this.state.siteAdmin = this.permission('site.admin')
    this.playback = new Playback(this, {
      deviceShown: () => {
        this.commands.getStreamQuality()
        this.light.getFullColorLighting()
      },
      loadPresets: () => this.ptz.getPresetList(),
      devicesLoaded: () => this.light.rebuild(),
      roomCheck: () => this.rooms.roomCheck(),
    })
    this.rooms = new Rooms(this, this.playback)
    this.stopListening = this.player.on((event) => this.onPlayerEvent(event))
  }

  // The hub's parts by name; only used once `state.hubReady` is set.
  get hub() {
    return this.parts!.hub
  }
  get reports() {
    return this.parts!.reports
  }
  get orders() {
    return this.parts!.orders
  }
  get progress() {
    return this.parts!.progress
  }
  get settings() {
    return this.parts!.settings
  }
  get team() {
    return this.parts!.team
  }

  get config() {
    return this.services.appConfig
  }

  override onLoad(query: Query): void {
    const s = this.state
    s.siteId = query.siteId ?? ''
    s.orderNewId = query.orderId ?? ''
    s.blank = query.blank ?? ''
    s.deviceId = query.deviceId ?? ''
    s.windowWidth = this.platform.system.windowWidth
    const hubCode = import('./hubParts')
    // A late progress flag adds a page before the information page: the page shown stays the one shown.
    const before = hubPages(false)
    void this.playback.merchantGetByList().then(() => this.parts?.hub.keepPage(before))
    void this.liveShare.getByCompany()
    void this.rooms.roomGetAll()
    // The site and the host count are asked for at once, while the view may still be on its way:
    // the picture's stream address follows the site's reply.
    const site = this.playback.getSiteById()
    void this.playback.NumberSiteEquipment()
    // The hub's parts are fetched beside them but taken in (their first loads, their drawing) only
    // once the picture has been asked for, or the site has failed, or the wait is over.
    // (The stream address leaves within the site's last step, before this settles.)
    const pictureAsked = new Promise<void>((done) => {
      site.then(done, done)
      this.after(PAGES_WAIT_MS, done)
    })
    this.hubReady = Promise.all([hubCode, pictureAsked]).then(
      ([{ createHubParts }]) => {
        if (this.unloaded) return
        this.parts = createHubParts(this, this.playback, this.player)
        s.hub.hubReady = true
        this.parts.load()
        if (this.shown) this.parts.show()
        if (s.hub.pagesOpen) this.parts.openPages(this.shown)
      },
      (error: unknown) => this.platform.log('hub parts failed', error instanceof Error ? error.message : undefined),
    )
    // A picture slow to come does not keep the other pages away for good.
    this.after(PAGES_WAIT_MS, () => this.openPages())
  }

  /**
   * The pages after the camera page, with their lists and pictures, load once the picture has its
   * first frame (or will not play, or another page is asked for), so the picture loads first.
   */
  openPages(): void {
    const h = this.state.hub
    if (h.pagesOpen) return
    h.pagesOpen = true
    this.parts?.openPages(this.shown)
  }

  override onShow(): void {
    this.shown = true
    // The first show reads nothing anew: the screen's load has just asked for the site.
    const again = !this.firstShow()
    if (again) void this.playback.getSiteById()
    this.parts?.show()
    if (again) void this.playback.NumberSiteEquipment()
    this.playback.startTimer()
  }

  override onReady(): void {
    this.state.windowWidth = this.platform.system.windowWidth
  }

  override onHide(): void {
    this.shown = false
    this.light.endAll()
    this.commands.endRecording(false)
    this.ptz.release()
    this.playback.stopTimer()
    this.player.releasePlayer()
    this.commands.silence()
  }

  override onUnload(): void {
    this.commands.silence()
    this.light.endAll()
    this.commands.endRecording(false)
    this.ptz.release()
    this.commands.stopCounter()
    this.playback.stopTimer()
    this.player.releasePlayer()
    this.stopListening()
    super.onUnload()
  }

  /** The back key: every popup closes at once; then full screen is left; then the screen goes. */
  override handleBackKey(): boolean {
    if (this.popups.length) {
      for (const name of [...this.popups]) this.closePopup(name)
      return true
    }
    return this.onBackPress()
  }

  override onBackPress(): boolean {
    return this.playback.onBackPress()
  }

  /** The navigation bar's back arrow. */
  goBack(): void {
    this.playback.back(() => this.commands.stopCounter())
  }

  /** "重试" where the first site load failed. */
  retrySite(): void {
    void this.playback.getSiteById()
    void this.playback.NumberSiteEquipment()
  }

  /** A tap on a device tab. */
  tapDeviceTab(index: number): void {
    this.commands.showTab()
    this.playback.showDeviceTab(index)
  }

  /** The device label (1) or "智能巡检" (2) over the strip. */
  selectLabel(tab: 1 | 2): void {
    this.state.activeTab = tab
  }

  /** The full-screen bar: the panels close and every talk ends first. */
  toggleFullLandscapeScreen(): void {
    this.ptz.release()
    this.commands.closePanelsForFullScreen()
    this.playback.toggleFullLandscapeScreen()
  }

  private onPlayerEvent(event: PlayerEvent): void {
    if (this.unloaded) return
    switch (event.type) {
      case 'onPlayReady':
        return this.playback.onPlayReady()
      case 'onPlayError':
        return this.playback.onPlayError()
      case 'click':
        return this.playback.directSeeding()
      case 'startRecordFail':
        return this.commands.startRecordFail()
      case 'onTalkRecorderStart':
        return this.commands.onTalkRecorderStart()
      case 'onTalkReady':
        return this.commands.onTalkReady()
      case 'onTalkError':
        return this.commands.onTalkError()
      case 'orderImageSaved':
        return this.rooms.orderImageSaved(event.path)
      case 'orderImageFailed':
        return this.rooms.orderImageFailed()
      case 'startRecordSuccess':
        return
    }
  }
}
