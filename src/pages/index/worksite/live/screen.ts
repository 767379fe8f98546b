import { Screen, type ScreenContext } from '@/app/screen'
import { DeviceControl } from '@/common/deviceControl'
import { RecordLoad } from '@/common/recordLoad'
import { CameraFeed, type SiteView } from '@/components/camera/cameraFeed'
import type { Company } from '@/models/company'
import { sameId } from '@/models/id'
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
import { createLiveState, DEFAULT_COVER, hasDevice, onCameraPage, type LiveHost, type LiveState } from './state'

/**
 * The site live screen: one camera of the site at a time, its commands, pan/tilt and presets,
 * rooms, the clock-in device, a work order from a frame and the live share. Each concern lives in
 * its own file over the one state; the hub's pages add theirs the same way.
 */
/** How long the other pages wait for the picture's first frame at the most. */
export const PAGES_WAIT_MS = 4000
/** What the screen draws of the site view: its address and name. */
const SITE_FIELDS = { site: 'string', siteName: 'string' } as const

export default class LiveScreen extends Screen {
  readonly state: LiveState
  readonly control = new DeviceControl(this.backend, this.session)
  readonly siteLoad = new RecordLoad(this, 'site')
  readonly player: VideoPlayer
  /** The camera view's steps; what this screen does its own way is given here, once. */
  readonly feed: CameraFeed<LiveHost> = new CameraFeed<LiveHost>(this, {
    showRefusals: true,
    keyOnly: true,
    siteFields: SITE_FIELDS,
    // The play steps speak only while the camera page is shown.
    speaks: () => onCameraPage(this.state),
    siteLoading: () => {
      this.state.coverImages = true
    },
    takeFlags: (company) => this.takeFlags(company),
    takeSite: (view) => this.takeSite(view),
    showTab: (index) => this.showTab(index, false),
    noHost: () => this.noPicture(),
    noPicture: () => this.noPicture(),
    starting: () => {
      this.state.coverImages = true
      this.state.retryCount = 0
    },
    stopped: () => this.playback.stopReplays(),
  })
  readonly playback = new Playback(this, this.feed)
  readonly commands = new Commands(this)
  readonly light = new Light(this, this.commands)
  readonly ptz = new PanTilt(this)
  readonly rooms = new Rooms(this)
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
    // The site, the company flags and the host count are asked for at once, while the view may still
    // be on its way; then the device, its stream address and the picture.
    const site = this.feed.start({ flags: true, hostCount: true })
    void this.liveShare.getByCompany()
    void this.rooms.roomGetAll()
    // The hub's parts are fetched beside them but taken in (their first loads, their drawing) only
    // once the picture has been asked for, or the site has failed, or the wait is over.
    const pictureAsked = new Promise<void>((done) => {
      site.then(done, done)
      this.after(PAGES_WAIT_MS, done)
    })
    this.hubReady = Promise.all([hubCode, pictureAsked]).then(
      ([{ createHubParts }]) => {
        if (this.unloaded) return
        this.parts = createHubParts(this, this.player)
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

  /** The company's whole-house, progress and face recognition flags, once at load. */
  private takeFlags(company: Company): void {
    const s = this.state
    // A late progress flag adds a page before the information page: the page shown stays the one shown.
    const before = hubPages(s.progressPublish)
    s.wholeHouse = company.wholeHouseSupervision
    s.progressPublish = company.progressPublish
    s.faceRecognition = company.faceRecognition
    this.parts?.hub.keepPage(before)
  }

  /**
   * The site view taken in with its devices: the index of the query's device (else the first),
   * unless nothing is to be shown anew. A reload after a room change keeps the device playing.
   */
  private takeSite({ data, devices }: SiteView): number | undefined {
    const s = this.state
    s.siteInfo = data
    s.deviceList = devices
    s.coverPaths = s.deviceList[0]?.coverPath || DEFAULT_COVER
    const found = Math.max(
      0,
      s.deviceList.findIndex((d) => sameId(d.deviceId, s.deviceId)),
    )
    s.indexInDevicesList = found
    this.light.rebuild()
    if (!hasDevice(s)) {
      this.noPicture()
      return undefined
    }
    s.deviceId = s.deviceList[found].deviceId
    this.ptz.getPresetList()
    if (!s.isShowVideo) {
      // The reload after a room change: the device stays selected and keeps playing, under its own cover.
      s.coverPaths = s.deviceList[found].coverPath || DEFAULT_COVER
      s.isShowVideo = true
      return undefined
    }
    return found
  }

  /**
   * Shows a device's tab: the stream back to "流畅", its full-colour setting, its room; `presets`
   * false when they have just been asked for. True when its picture is to be asked for.
   */
  private showTab(index: number, presets: boolean): boolean {
    const s = this.state
    const device = s.deviceList[index]
    s.isShowVideo = true
    this.feed.stopPlayer()
    if (!this.feed.mayShow() || !device) return false
    s.indexInDevicesList = index
    s.stripScroll = index > 2 ? s.windowWidth * (index - 2) : 0
    const plays = this.feed.select(device, () => {
      this.commands.getStreamQuality()
      this.light.getFullColorLighting()
      s.roomIdLiveName = device.roomId
      s.roomLiveName = device.room
      s.hasNewVideo = device.hasVideo
      this.rooms.roomCheck()
    })
    if (presets) this.ptz.getPresetList()
    return plays
  }

  /** Nothing will play: the spinner goes and the other pages need not wait for a picture. */
  private noPicture(): void {
    this.state.coverImages = false
    this.openPages()
  }

  /** The site view again (each show, a room or device change, another site). */
  getSiteById(): Promise<void> {
    return this.feed.start()
  }

  /** The site's host count again, beside a site load. */
  NumberSiteEquipment(): Promise<void> {
    return this.feed.readHostCount()
  }

  /** The device sheet's list from its first page, once the hub is there. */
  reloadDeviceSheet(): void {
    this.parts?.team.searchDevice()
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
    if (!this.firstShow()) void this.feed.start({ hostCount: true })
    this.parts?.show()
    this.feed.startTimer()
  }

  override onReady(): void {
    this.state.windowWidth = this.platform.system.windowWidth
  }

  override onHide(): void {
    this.shown = false
    this.light.endAll()
    this.commands.endRecording(false)
    this.ptz.release()
    this.feed.stopTimer()
    this.player.releasePlayer()
    this.commands.silence()
  }

  override onUnload(): void {
    this.commands.silence()
    this.light.endAll()
    this.commands.endRecording(false)
    this.ptz.release()
    this.commands.stopCounter()
    this.feed.stopTimer()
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
    void this.feed.start({ hostCount: true })
  }

  /** A tap on a device tab. */
  tapDeviceTab(index: number): void {
    this.commands.showTab()
    if (this.showTab(index, true)) void this.feed.play()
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
        this.feed.onPlayReady()
        this.playback.onPlayReady()
        return this.openPages()
      case 'onPlayError':
        return this.playback.onPlayError()
      case 'click':
        return this.feed.directSeeding()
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
