import { OK, isRefusal } from '@/common/apiResult'
import { readStreamUrl } from '@/common/deviceControl'
import { SiteApi } from '@/common/siteApi'
import { IdleStop } from '@/components/camera/idleStop'
import { readHostCount, requestHostCount } from '@/components/camera/hostCount'
import { fetchCompany } from '@/common/companyApi'
import { isPaused, readSiteDevices, sameId } from '@/models/siteDevice'
import { call, DEFAULT_COVER, hasDevice, onCameraPage, SITE_SCOPE, type LiveHost } from './state'

export { IDLE_STOP_MS } from '@/components/camera/idleStop'
export const REPLAY_DELAY_MS = 300
export const MAX_REPLAYS = 3
export { HOST_COUNT_PATH } from '@/components/camera/hostCount'

/** What showing a tab asks of the other parts of the screen. */
export interface TabListeners {
  /** The stream back to "流畅" and the full-colour setting read (camera commands). */
  deviceShown(): void
  /** The device's preset slots. */
  loadPresets(): void
  /** The light states, rebuilt for a new device list. */
  devicesLoaded(): void
  /** The room popup for the shown device. */
  roomCheck(): void
}

/**
 * The frame of the live screen's camera view: the company flags, the site load with its devices,
 * the host count, the device tabs, live play with its replays, the play/pause key, the idle stop,
 * full screen and the back key.
 */
export class Playback {
  private readonly sites: SiteApi
  /** The first company flags, arrived or failed: the first tab waits for them. */
  private flags: Promise<unknown> = Promise.resolve()
  /** The latest host count, arrived or failed. */
  private hostCount: Promise<unknown> = Promise.resolve()
  private readonly idle: IdleStop
  private replayTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly host: LiveHost,
    private readonly parts: TabListeners,
  ) {
    this.sites = new SiteApi(host)
    this.idle = new IdleStop(host, () => this.exitPage())
  }

  private get state() {
    return this.host.state
  }

  // Loading

  /** The company's whole-house, progress and face recognition flags, once at load. */
  merchantGetByList(): Promise<void> {
    const load = (async () => {
      try {
        const { company } = await fetchCompany(this.host, this.host.session.companyId)
        if (!company) return
        this.state.wholeHouse = company.wholeHouseSupervision
        this.state.progressPublish = company.progressPublish
        this.state.faceRecognition = company.faceRecognition
      } catch (error) {
        this.host.platform.log('company flags failed', error instanceof Error ? error.message : undefined)
      }
    })()
    this.flags = load
    return load
  }

  /** The site's effective host machines. */
  NumberSiteEquipment(): Promise<void> {
    const ticket = this.host.latest('hostCount')
    const load = (async () => {
      const result = await call(this.host, 'host count', () => requestHostCount(this.host, this.state.siteId))
      if (!result || !ticket.current) return
      if (result.code === OK) {
        const count = readHostCount(result)
        if (count !== undefined) this.state.merchantSelectData = count
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })()
    this.hostCount = load
    return load
  }

  /** The site view with its devices; shows the found device's tab unless a room was just set. */
  async getSiteById(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('site')
    const result = await call(this.host, 'site load', () => this.sites.view(s.siteId))
    if (!result || !ticket.current) return
    if (result.code !== OK) {
      if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
      return
    }
    const data = (result.data && typeof result.data === 'object' ? result.data : {}) as Record<string, unknown>
    s.siteInfo = data
    s.deviceList = readSiteDevices(data.deviceInfos)
    s.coverPaths = s.deviceList[0]?.coverPath || DEFAULT_COVER
    const found = Math.max(
      0,
      s.deviceList.findIndex((d) => sameId(d.deviceId, s.deviceId)),
    )
    s.indexInDevicesList = found
    this.parts.devicesLoaded()
    if (!hasDevice(s)) {
      s.coverImages = false
      return
    }
    s.deviceId = s.deviceList[found].deviceId
    this.parts.loadPresets()
    if (!s.isShowVideo) {
      // The reload after a room change: the device stays selected and keeps playing, under its own cover.
      s.coverPaths = s.deviceList[found].coverPath || DEFAULT_COVER
      s.isShowVideo = true
      return
    }
    // The whole-house check needs the flags and the host count: wait until both have answered.
    await Promise.allSettled([this.flags, this.hostCount])
    if (!ticket.current) return
    this.showDeviceTab(found, false)
  }

  // Device tabs

  /** Shows a device's tab and plays it; `presets` false when the caller has just loaded them. */
  showDeviceTab(index: number, presets = true): void {
    const s = this.state
    const device = s.deviceList[index]
    s.isShowVideo = true
    this.stopPlayer()
    if (s.wholeHouse && (s.merchantSelectData ?? 0) < 1) {
      s.coverImages = false
      if (s.informationReminder && onCameraPage(s)) {
        this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
        s.informationReminder = false
      }
      this.stopPlayer()
      return
    }
    if (!device) return
    s.indexInDevicesList = index
    s.stripScroll = index > 2 ? s.windowWidth * (index - 2) : 0
    s.selectedDevices = 0
    s.deviceId = device.deviceId
    s.subDeviceId = device.id
    s.coverPaths = device.coverPath || DEFAULT_COVER
    this.parts.deviceShown()
    s.coverImage = true
    s.coverImages = true
    s.isPlayKeyboardVisible = false
    s.isPlayImage = true
    s.roomIdLiveName = device.roomId
    s.roomLiveName = device.room
    s.hasNewVideo = device.hasVideo
    s.suspendedStates = device.suspendedState
    s.alyStatusLive = device.alyStatus
    this.parts.roomCheck()
    if (isPaused(device)) {
      if (onCameraPage(s)) this.host.toast('该设备已暂停，暂不可播放直播!', 'none', 1000)
      s.coverImages = false
    } else {
      s.retryCount = 0
      void this.play()
    }
    if (presets) this.parts.loadPresets()
  }

  /** Stops the picture; a stream address still on its way is not played any more. */
  private stopPlayer(): void {
    this.host.latest('live')
    this.host.clearTimer(this.replayTimer)
    this.host.player.stop()
  }

  /** Asks the current device's stream address and plays it. */
  async play(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('live')
    const result = await call(this.host, 'live address', () => this.host.control.getLiveUrl(s.deviceId))
    if (!result || !ticket.current) return
    if (result.code !== OK) {
      if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
      return
    }
    const url = readStreamUrl(result.data)
    if (url) {
      this.host.player.play(url)
      return
    }
    if (onCameraPage(s)) this.host.toast('设备不在线,请检查是否通电!', 'none', 2000)
    s.coverImages = false
  }

  // Player reports

  onPlayReady(): void {
    this.state.coverImage = false
    this.state.isMute = this.host.player.isMute()
    this.state.retryCount = 0
  }

  onPlayError(): void {
    const s = this.state
    if (s.retryCount < MAX_REPLAYS) {
      s.retryCount++
      this.host.clearTimer(this.replayTimer)
      this.replayTimer = this.host.after(REPLAY_DELAY_MS, () => void this.play(), SITE_SCOPE)
      return
    }
    s.coverImage = false
    s.retryCount = 0
    this.host.toast('请检查设备电源或现场网络信号', 'none', 2000)
  }

  /** A tap on the picture shows or hides the play/pause key. */
  directSeeding(): void {
    this.state.isPlayKeyboardVisible = !this.state.isPlayKeyboardVisible
  }

  /** The play/pause key. */
  handleTap(): void {
    const s = this.state
    if (!s.isPlayKeyboardVisible) return
    s.isPlayImage = !s.isPlayImage
    if (!s.isPlayImage) {
      this.stopPlayer()
      return
    }
    s.coverImage = true
    if (s.suspendedStates === 2) {
      if (onCameraPage(s)) this.host.toast('该设备已暂停，暂不可播放直播', 'none', 2000)
      s.coverImages = false
      return
    }
    if (!hasDevice(s)) return
    s.coverImages = true
    s.retryCount = 0
    void this.play()
  }

  // Idle stop

  /** Every touch on the screen: the idle stop starts over. */
  resetTimer(): void {
    this.idle.reset()
  }

  startTimer(): void {
    this.idle.start()
  }

  stopTimer(): void {
    this.idle.end()
  }

  exitPage(): void {
    this.state.isPlayImage = false
    this.stopPlayer()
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
