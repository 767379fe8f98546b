import { Screen, type ScreenContext } from '@/app/screen'
import { DeviceControl } from '@/common/deviceControl'
import type { Query } from '@/platform/navigation'
import type { PlayerEvent, VideoPlayer } from '@/platform/player'
import { Commands } from './commands'
import { Hub } from './hub'
import { DailyReports, WorkOrders } from './lists'
import { ProgressTab } from './progressTab'
import { SiteSettings } from './siteSettings'
import { Team } from './team'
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
export default class LiveScreen extends Screen {
  readonly state: LiveState
  readonly control = new DeviceControl(this)
  readonly player: VideoPlayer
  readonly hooks: LiveHooks = { reloadDeviceSheet: () => this.team.searchDevice() }
  readonly commands = new Commands(this)
  readonly light = new Light(this, this.commands)
  readonly ptz = new PanTilt(this)
  readonly playback: Playback
  readonly rooms: Rooms
  readonly liveShare = new LiveShare(this)
  readonly reports = new DailyReports(this)
  readonly orders = new WorkOrders(this)
  readonly progress = new ProgressTab(this)
  readonly hub: Hub
  readonly settings: SiteSettings
  readonly team: Team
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
    this.team = new Team(this, this.playback)
    this.hub = new Hub(this, {
      dailyReports: () => this.reports.getSpotListBy(),
      siteView: () => void this.playback.getSiteById(),
      members: () => void this.team.getTeamList(),
      hostCount: () => void this.playback.NumberSiteEquipment(),
      workOrders: () => this.orders.search(),
      progress: () => this.progress.ProessSearch(),
      deviceSheet: () => this.team.searchDevice(),
      stopPlayer: () => this.player.stop(),
    })
    this.settings = new SiteSettings(this, () => this.hub.getByIdList())
    this.stopListening = this.player.on((event) => this.onPlayerEvent(event))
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
    this.reports.getSpotListBy()
    this.orders.getOrderList()
    this.progress.getPageRequest()
    void this.progress.getUserRequest()
    void this.hub.nextSiteLists()
    void this.hub.getTreeRequest()
    // A late progress flag adds a page before the information page: the page shown stays the one shown.
    const before = this.hub.pages
    void this.playback.merchantGetByList().then(() => this.hub.keepPage(before))
    void this.liveShare.getByCompany()
    void this.rooms.roomGetAll()
  }

  override onShow(): void {
    void this.playback.getSiteById()
    this.team.searchDevice()
    void this.hub.getByIdList()
    void this.team.getTeamList()
    void this.team.userLabeRequest()
    void this.playback.NumberSiteEquipment()
    this.playback.startTimer()
    this.orders.resetType()
  }

  override onReady(): void {
    this.state.windowWidth = this.platform.system.windowWidth
  }

  override onHide(): void {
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
