import { OK, isRefusal, type ApiResult } from '@/common/apiResult'
import { fetchCompany } from '@/common/companyApi'
import { readStreamUrl } from '@/common/deviceControl'
import { SiteApi } from '@/common/siteApi'
import type { Company } from '@/models/company'
import { isPaused, type SiteDevice } from '@/models/siteDevice'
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
   * The site view: undefined when a newer read overtook it; `result` undefined when the call
   * did not get through (already logged).
   */
  async readSite(): Promise<{ result: ApiResult | undefined; ticket: { readonly current: boolean } } | undefined> {
    const ticket = this.host.latest('site')
    const result = await call(this.host, 'site load', () => this.sites.view(this.state.siteId))
    if (!ticket.current) return undefined
    return { result, ticket }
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
