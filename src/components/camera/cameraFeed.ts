import { LOAD_FAILED, OK, isRefusal, readLoaded, settle, type ApiResult, type Field, type Loaded } from '@/common/apiResult'
import { loadCompanyWith } from '@/common/companyApi'
import { RecordLoad } from '@/common/recordLoad'
import { readStreamUrl } from '@/common/deviceControl'
import { SiteApi } from '@/common/siteApi'
import type { Company } from '@/models/company'
import type { Site } from '@/models/site'
import { isPaused, readSiteDevices, type SiteDevice } from '@/models/siteDevice'
import { DEFAULT_COVER, hasDevice, lacksHost, sayRefusals, type CameraHost } from './cameraHost'
import { readHostCount, requestHostCount } from './hostCount'
import { IdleStop } from './idleStop'

export { IDLE_STOP_MS } from './idleStop'
export { HOST_COUNT_PATH } from './hostCount'

/**
 * What a camera screen does its own way, given once. The start's steps call these in their order;
 * nothing of the feed is overridden.
 */
export interface FeedOptions {
  /** Refusals of the host count and of the stream address show their `msg`. */
  showRefusals: boolean
  /** The play/pause key acts only while it is shown over the picture. */
  keyOnly: boolean
  /** The fields of the site view the screen draws: without one the load failed. */
  siteFields: Record<string, Field>
  /** Whether the play steps' toasts may show now. */
  speaks(): boolean
  /** A first site load is on its way. */
  siteLoading(): void
  /** The company's flags, as they arrive. */
  takeFlags(company: Company): void
  /** The site view taken in: the index of the device to show, or undefined when none is shown anew. */
  takeSite(view: SiteView): number | undefined
  /** Shows the tab of the device at `index` (with `select`): true when it is to play. */
  showTab(index: number): boolean
  /** A whole-house company's site without a host: nothing plays. */
  noHost(): void
  /** Nothing is going to play (no device, paused, offline, the site failed). */
  noPicture(): void
  /** A device is about to be played from the start. */
  starting(): void
  /** The picture stopped. */
  stopped(): void
}

/** What a start reads beside the site. */
export interface StartReads {
  /** The company flags: once, at the screen's load. */
  flags?: boolean
  /** The site's host count. */
  hostCount?: boolean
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
 * The camera view both camera screens share, as plain steps: the site, the company flags and the
 * host count, the device, its stream address and the picture; `start` runs them in that order.
 * Also the play/pause key, the idle stop and the player's first frame.
 */
export class CameraFeed<H extends CameraHost = CameraHost> {
  private readonly sites: SiteApi
  private readonly idle: IdleStop
  /** The side reads still unanswered: a site that arrives first waits for them. */
  private readonly pending = new Set<Promise<unknown>>()
  /** The company's flags, read once at the screen's load. */
  readonly flagsLoad: RecordLoad
  /** The site's effective host machines; the latest count wins. */
  readonly hostCountLoad: RecordLoad

  constructor(
    private readonly host: H,
    private readonly options: FeedOptions,
  ) {
    this.sites = new SiteApi(host.backend, host.session)
    this.idle = new IdleStop(host, () => this.exitPage())
    this.flagsLoad = new RecordLoad(host, 'companyFlags')
    this.hostCountLoad = new RecordLoad(host, 'hostCount')
  }

  private get state(): H['state'] {
    return this.host.state
  }

  /**
   * The camera screen's start, top to bottom. Settles once the stream address has been asked for
   * (or nothing is to play), not when the picture comes.
   */
  async start(reads: StartReads = {}): Promise<void> {
    const o = this.options
    // 1. The site, and beside it what the whole-house rule needs: the company flags and the host count.
    if (!this.host.siteLoad.loaded) o.siteLoading()
    const site = this.loadSite()
    if (reads.flags) void this.readFlags()
    if (reads.hostCount) void this.readHostCount()
    const load = await site
    if (!load) return
    if (!load.outcome.ok) {
      if (!this.host.siteLoad.loaded) o.noPicture()
      return
    }
    if (this.pending.size) {
      await Promise.allSettled([...this.pending])
      if (!load.ticket.current) return
    }
    // 2. The device: the screen takes the site in, picks the device and shows its tab.
    const index = o.takeSite(load.outcome.data)
    if (index === undefined || !o.showTab(index)) return
    // 3. Its stream address, then the picture.
    void this.play()
  }

  /** Keeps a side read among those the next site waits for, until it settles. */
  private track(load: Promise<void>): Promise<void> {
    this.pending.add(load)
    const settled = () => this.pending.delete(load)
    load.then(settled, settled)
    return load
  }

  /** The company's flags, handed to the screen; without them the screen stays as it is, silently. */
  readFlags(): Promise<void> {
    return this.track(
      loadCompanyWith(this.flagsLoad, this.host, this.host.session.companyId, { quiet: true }).then((company) => {
        if (company) this.options.takeFlags(company)
      }),
    )
  }

  /** The site's effective host machines, kept on success; the latest count wins. */
  readHostCount(): Promise<void> {
    return this.track(this.countHosts())
  }

  private async countHosts(): Promise<void> {
    const outcome = await this.hostCountLoad.run(
      () => requestHostCount(this.host, this.state.siteId),
      (result): Loaded<number> => {
        const count = readHostCount(result)
        return count === undefined ? { ok: false, message: result.msg || LOAD_FAILED } : { ok: true, data: count }
      },
      {
        // Only a screen that shows refusals says why the count did not come; else it stays unknown.
        quiet: true,
        refused: this.options.showRefusals ? sayRefusals(this.host) : undefined,
      },
    )
    if (outcome?.ok) this.state.merchantSelectData = outcome.data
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

  /**
   * The whole-house rule before a device is shown: without a host the picture stops, nothing plays
   * and the screen says so once while it stays open. True when a device may be shown.
   */
  mayShow(): boolean {
    const s = this.state
    if (!lacksHost(s)) return true
    this.options.noHost()
    if (s.informationReminder && this.options.speaks()) {
      this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
      s.informationReminder = false
    }
    this.stopPlayer()
    return false
  }

  /**
   * Makes a device current: its copies, the screen's own steps (`shown`), then the paused word or
   * the start of playing. True when its stream address is to be asked for.
   */
  select(device: SiteDevice, shown: () => void): boolean {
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
      if (this.options.speaks()) this.host.toast('该设备已暂停，暂不可播放直播!', 'none', 1000)
      this.options.noPicture()
      return false
    }
    this.options.starting()
    return true
  }

  /** Stops the picture; a stream address still on its way is not played any more. */
  stopPlayer(): void {
    this.host.latest('live')
    this.options.stopped()
    this.host.player.stop()
  }

  /** Asks the current device's stream address and plays it. */
  async play(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('live')
    const result = await settle(() => this.host.control.getLiveUrl(s.deviceId))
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
    if (this.options.speaks()) this.host.toast('设备不在线,请检查是否通电!', 'none', 2000)
    this.options.noPicture()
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
      if (this.options.speaks()) this.host.toast('该设备已暂停，暂不可播放直播', 'none', 2000)
      this.options.noPicture()
      return
    }
    if (!hasDevice(s)) return
    this.options.starting()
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
