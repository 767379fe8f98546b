import { LOAD_FAILED, OK, isRefusal, readLoaded, type ApiResult, type Field, type Loaded } from '@/common/apiResult'
import { fetchCompany } from '@/common/companyApi'
import { readStreamUrl } from '@/common/deviceControl'
import { SiteApi } from '@/common/siteApi'
import type { Company } from '@/models/company'
import type { Site } from '@/models/site'
import { isPaused, readSiteDevices, type SiteDevice } from '@/models/siteDevice'
import { call, DEFAULT_COVER, hasDevice, type CameraHost } from './cameraHost'
import { readHostCount, requestHostCount } from './hostCount'
import { IdleStop } from './idleStop'

export { IDLE_STOP_MS } from './idleStop'
export { HOST_COUNT_PATH } from './hostCount'

/** Where the camera screens' descriptions differ in the play steps. */
export interface FeedOptions {
  /** Refusals of the host count and of the stream address show their `msg`. */
  showRefusals: boolean
  /** The play/pause key acts only while it is shown over the picture. */
  keyOnly: boolean
  /** The fields of the site view the screen draws: without one the load failed. */
  siteFields: Record<string, Field>
}

/** The site view as a camera screen reads it. */
export interface SiteView {
  data: Site & Record<string, unknown>
  devices: SiteDevice[]
}

/** The site view and its devices; a device without its id cannot be played or commanded. */
export function readSiteView(result: ApiResult, required: Record<string, Field>): Loaded<SiteView> {
  const loaded = readLoaded(result, required, (data) => ({
    data: data as Site & Record<string, unknown>,
    devices: readSiteDevices(data.deviceInfos),
  }))
  if (loaded.ok && loaded.data.devices.some((d) => d.deviceId === '')) return { ok: false, message: LOAD_FAILED }
  return loaded
}

/**
 * The play steps both camera screens share: the company and host-count reads, the site read,
 * showing a device and playing it, the play/pause key, the idle stop and the player's first frame.
 * A screen's own part extends it and says where its description differs.
 */
export class CameraFeed<H extends CameraHost = CameraHost> {
  protected readonly sites: SiteApi
  private readonly idle: IdleStop

  constructor(
    protected readonly host: H,
    private readonly options: FeedOptions,
  ) {
    this.sites = new SiteApi(host)
    this.idle = new IdleStop(host, () => this.exitPage())
  }

  /** Whether the play steps' toasts may show now. */
  protected speaks(): boolean {
    return true
  }

  /** Nothing is going to play (paused, offline). */
  protected noPicture(): void {}

  /** A device is about to be played from the start. */
  protected starting(): void {}

  /** The picture stopped. */
  protected stopped(): void {}

  protected get state(): H['state'] {
    return this.host.state
  }

  /** The company record; a failed call is only logged. */
  async readCompany(): Promise<Company | undefined> {
    try {
      const { company } = await fetchCompany(this.host, this.host.session.companyId)
      return company
    } catch (error) {
      this.host.platform.log('company flags failed', error instanceof Error ? error.message : undefined)
      return undefined
    }
  }

  /** The site's effective host machines, kept on success; the latest count wins. */
  async readHostCount(): Promise<void> {
    const ticket = this.host.latest('hostCount')
    const result = await call(this.host, 'host count', () => requestHostCount(this.host, this.state.siteId))
    if (!result || !ticket.current) return
    const count = readHostCount(result)
    if (count !== undefined) this.state.merchantSelectData = count
    else if (this.options.showRefusals && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
  }

  /**
   * The site view through the screen's site load, which draws its failure and toasts it (a failed
   * reload keeps the site shown). Undefined when a newer load overtook it or the session is gone;
   * `ticket` stays current until the next site load, for the steps that wait after it.
   */
  async loadSite(): Promise<{ outcome: Loaded<SiteView>; ticket: { readonly current: boolean } } | undefined> {
    const ticket = this.host.latest('siteSteps')
    const outcome = await this.host.siteLoad.run(
      () => this.sites.view(this.state.siteId),
      (result) => readSiteView(result, this.options.siteFields),
      { loud: true },
    )
    return outcome && { outcome, ticket }
  }

  /** Shows a device: its copies, the screen's own steps (`shown`), then play or the paused word. */
  select(device: SiteDevice, shown: () => void): void {
    const s = this.state
    // The old stream stops before the new one is asked for, so the player never sees them out of order.
    this.stopPlayer()
    s.selectedDevices = 0
    s.deviceId = device.deviceId
    s.subDeviceId = device.id
    s.coverPaths = device.coverPath || DEFAULT_COVER
    s.coverImage = true
    s.isPlayKeyboardVisible = false
    s.isPlayImage = true
    s.suspendedStates = device.suspendedState
    s.alyStatusLive = device.alyStatus
    shown()
    if (isPaused(device)) {
      if (this.speaks()) this.host.toast('该设备已暂停，暂不可播放直播!', 'none', 1000)
      this.noPicture()
      return
    }
    this.starting()
    void this.play()
  }

  /** Stops the picture; a stream address still on its way is not played any more. */
  stopPlayer(): void {
    this.host.latest('live')
    this.stopped()
    this.host.player.stop()
  }

  /** Asks the current device's stream address and plays it. */
  async play(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('live')
    const result = await call(this.host, 'live address', () => this.host.control.getLiveUrl(s.deviceId))
    if (!result || !ticket.current) return
    if (result.code !== OK) {
      if (this.options.showRefusals && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
      return
    }
    const url = readStreamUrl(result.data)
    if (url) {
      this.host.player.play(url)
      return
    }
    if (this.speaks()) this.host.toast('设备不在线,请检查是否通电!', 'none', 2000)
    this.noPicture()
  }

  /** The first frame: the cover goes and the sound state is read from the player. */
  onPlayReady(): void {
    this.state.coverImage = false
    this.state.isMute = this.host.player.isMute()
  }

  /** A tap on the picture shows or hides the play/pause key. */
  directSeeding(): void {
    this.state.isPlayKeyboardVisible = !this.state.isPlayKeyboardVisible
  }

  /** The play/pause key. */
  handleTap(): void {
    const s = this.state
    if (this.options.keyOnly && !s.isPlayKeyboardVisible) return
    s.isPlayImage = !s.isPlayImage
    if (!s.isPlayImage) {
      this.stopPlayer()
      return
    }
    s.coverImage = true
    if (s.suspendedStates === 2) {
      if (this.speaks()) this.host.toast('该设备已暂停，暂不可播放直播', 'none', 2000)
      this.noPicture()
      return
    }
    if (!hasDevice(s)) return
    this.starting()
    void this.play()
  }

  // The idle stop

  /** The screen shown: the wait starts. */
  startTimer(): void {
    this.idle.start()
  }

  /** Every touch on the screen starts the wait over. */
  resetTimer(): void {
    this.idle.reset()
  }

  stopTimer(): void {
    this.idle.end()
  }

  exitPage(): void {
    this.state.isPlayImage = false
    this.stopPlayer()
  }
}
