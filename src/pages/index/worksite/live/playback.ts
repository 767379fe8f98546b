import { CameraFeed } from '@/components/camera/cameraFeed'
import { sameId } from '@/models/id'
import { lacksHost } from '@/components/camera/cameraHost'

import { DEFAULT_COVER, hasDevice, onCameraPage, SITE_SCOPE, type LiveHost } from './state'

export { IDLE_STOP_MS, HOST_COUNT_PATH } from '@/components/camera/cameraFeed'
export const REPLAY_DELAY_MS = 300
/** What the screen draws of the site view: its address and name. */
const SITE_FIELDS = { site: 'string', siteName: 'string' } as const
export const MAX_REPLAYS = 3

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
export class Playback extends CameraFeed<LiveHost> {
  /** The first company flags, arrived or failed: the first tab waits for them. */
  private flags: Promise<unknown> = Promise.resolve()
  /** The latest host count, arrived or failed. */
  private hostCount: Promise<unknown> = Promise.resolve()
  /** Reads still unanswered of the two the first tab waits for. */
  private pending = new Set<Promise<unknown>>()
  private replayTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    host: LiveHost,
    private readonly parts: TabListeners,
  ) {
    super(host, { showRefusals: true, keyOnly: true, siteFields: SITE_FIELDS })
  }

  // The play steps speak only while the camera page is shown.
  protected override speaks(): boolean {
    return onCameraPage(this.state)
  }
  protected override noPicture(): void {
    this.state.coverImages = false
    this.host.hooks.openPages()
  }
  protected override starting(): void {
    this.state.coverImages = true
    this.state.retryCount = 0
  }
  protected override stopped(): void {
    this.host.clearTimer(this.replayTimer)
  }

  // Loading

  /** The company's whole-house, progress and face recognition flags, once at load. */
  merchantGetByList(): Promise<void> {
    const load = this.readCompany().then((company) => {
      if (!company) return
      this.state.wholeHouse = company.wholeHouseSupervision
      this.state.progressPublish = company.progressPublish
      this.state.faceRecognition = company.faceRecognition
    })
    this.flags = this.track(load)
    return load
  }

  private track(load: Promise<unknown>): Promise<unknown> {
    this.pending.add(load)
    const settled = () => this.pending.delete(load)
    load.then(settled, settled)
    return load
  }

  /** The site's effective host machines. */
  NumberSiteEquipment(): Promise<void> {
    const load = this.readHostCount()
    this.hostCount = this.track(load)
    return load
  }

  /**
   * The site view with its devices; shows the found device's tab unless a room was just set.
   * A failed or malformed reply leaves what was loaded before as it was and says why.
   */
  async getSiteById(): Promise<void> {
    const s = this.state
    if (!this.host.siteLoad.loaded) s.coverImages = true
    const load = await this.loadSite()
    if (!load) return
    const { outcome, ticket } = load
    if (!outcome.ok) {
      if (!this.host.siteLoad.loaded) this.noPicture()
      return
    }
    // The whole-house check needs the flags and the host count: wait until both have answered,
    // then take the site in and ask for the picture in one step, before the page is drawn anew.
    if (this.pending.has(this.flags) || this.pending.has(this.hostCount)) {
      await Promise.allSettled([this.flags, this.hostCount])
      if (!ticket.current) return
    }
    const { data, devices } = outcome.data
    s.siteInfo = data
    s.deviceList = devices
    s.coverPaths = s.deviceList[0]?.coverPath || DEFAULT_COVER
    const found = Math.max(
      0,
      s.deviceList.findIndex((d) => sameId(d.deviceId, s.deviceId)),
    )
    s.indexInDevicesList = found
    this.parts.devicesLoaded()
    if (!hasDevice(s)) {
      this.noPicture()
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
    this.showDeviceTab(found, false)
  }

  // Device tabs

  /** Shows a device's tab and plays it; `presets` false when the caller has just loaded them. */
  showDeviceTab(index: number, presets = true): void {
    const s = this.state
    const device = s.deviceList[index]
    s.isShowVideo = true
    this.stopPlayer()
    if (lacksHost(s)) {
      this.noPicture()
      if (s.informationReminder && onCameraPage(s)) {
        this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
        s.informationReminder = false
      }
      return
    }
    if (!device) return
    s.indexInDevicesList = index
    s.stripScroll = index > 2 ? s.windowWidth * (index - 2) : 0
    this.select(device, () => {
      this.parts.deviceShown()
      s.roomIdLiveName = device.roomId
      s.roomLiveName = device.room
      s.hasNewVideo = device.hasVideo
      this.parts.roomCheck()
    })
    if (presets) this.parts.loadPresets()
  }

  // Player reports

  override onPlayReady(): void {
    super.onPlayReady()
    this.state.retryCount = 0
    this.host.hooks.openPages()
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
    this.host.hooks.openPages()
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
