import { OK, isRefusal } from '@/common/apiResult'
import { readStreamUrl } from '@/common/deviceControl'
import { SiteApi } from '@/common/siteApi'
import { IdleStop } from '@/components/camera/idleStop'
import { readHostCount, requestHostCount } from '@/components/camera/hostCount'
import { fetchCompany } from '@/common/companyApi'
import { readRooms, roomPaths } from '@/models/room'
import { readShareImages, SHARE_IMAGES_PATH } from '@/models/shareImages'
import { readSiteDevices } from '@/models/siteDevice'
import { call, DEFAULT_COVER, hasDevice, MAX_FRAMES, POPUPS, type CaptureHost } from './state'

export { IDLE_STOP_MS } from '@/components/camera/idleStop'
export { HOST_COUNT_PATH } from '@/components/camera/hostCount'

/** What a device selection asks of the camera controls. */
export interface SelectionListeners {
  /** The light of the device selected until now goes off. */
  lightOff(): void
  /** The new device starts on "流畅". */
  resetQuality(): void
  /** The new device's preset slots. */
  loadPresets(): void
}

/**
 * The camera view of the capture screen: the reads at load, the site read, selecting a device and
 * playing it, the play key, the idle stop and grabbing frames for the progress record.
 */
export class Selection {
  private readonly sites: SiteApi
  /** The company flag and the host count, each arrived or failed: the first selection waits for both. */
  private loads: Promise<unknown>[] = []
  private readonly idle: IdleStop

  constructor(
    private readonly host: CaptureHost,
    private readonly controls: SelectionListeners,
  ) {
    this.sites = new SiteApi(host)
    this.idle = new IdleStop(host, () => this.exitPage())
  }

  private get state() {
    return this.host.state
  }

  // Reads at load: each stores its value on 20000 and stays silent otherwise.

  load(): void {
    this.loads = [this.readCompany(), this.readHostCount()]
    void this.readShareCover()
    void this.readRooms()
  }

  private async readCompany(): Promise<void> {
    try {
      const { company } = await fetchCompany(this.host, this.host.session.companyId)
      if (company) this.state.wholeHouse = company.wholeHouseSupervision
    } catch (error) {
      this.host.platform.log('company flags failed', error instanceof Error ? error.message : undefined)
    }
  }

  private async readHostCount(): Promise<void> {
    const result = await call(this.host, 'host count', () => requestHostCount(this.host, this.state.siteId))
    const count = readHostCount(result)
    if (count !== undefined) this.state.merchantSelectData = count
  }

  private async readShareCover(): Promise<void> {
    const result = await call(this.host, 'share images', () =>
      this.host.request('GET', SHARE_IMAGES_PATH, { companyId: this.host.session.companyId }),
    )
    if (result?.code === OK) this.state.shareCoverFullUrl = readShareImages(result.data).shareCoverFullUrl
  }

  private async readRooms(): Promise<void> {
    const result = await call(this.host, 'room list', () =>
      this.host.request('POST', roomPaths.list, { companyId: this.host.session.companyId }),
    )
    if (result?.code === OK) this.state.roomList = readRooms(result.data)
  }

  // The site read, at every show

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
    s.deviceList = readSiteDevices(data.deviceInfos)
    if (!hasDevice(s)) {
      s.coverPaths = DEFAULT_COVER
      return
    }
    s.deviceId = s.deviceList[0].deviceId
    // The whole-house rule needs the company flag and the host count as they finally are.
    await Promise.allSettled(this.loads)
    if (ticket.current) this.showDeviceTab(0)
  }

  /** After a room was set: the tabs are relabelled, the selection and the picture stay. */
  async reloadDevices(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('site')
    const result = await call(this.host, 'site load', () => this.sites.view(s.siteId))
    if (!result || !ticket.current) return
    if (result.code !== OK) {
      this.host.toast('请求失败', 'error', 2000)
      return
    }
    const data = (result.data && typeof result.data === 'object' ? result.data : {}) as Record<string, unknown>
    s.deviceList = readSiteDevices(data.deviceInfos)
  }

  // Selecting a device

  showDeviceTab(index: number): void {
    const s = this.state
    const device = s.deviceList[index]
    if (s.wholeHouse && (s.merchantSelectData ?? 0) < 1) {
      s.coverPaths = s.deviceList[0]?.coverPath || DEFAULT_COVER
      if (s.informationReminder) this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
      s.informationReminder = false
      this.stopPlayer()
      return
    }
    if (!device) return
    this.controls.lightOff()
    s.selectedIndex = index
    s.selectedDevices = 0
    s.deviceId = device.deviceId
    s.subDeviceId = device.id
    s.coverPaths = device.coverPath || DEFAULT_COVER
    this.controls.resetQuality()
    s.coverImage = true
    s.isPlayKeyboardVisible = false
    s.isPlayImage = true
    if (s.wholeHouse) {
      if (device.roomId === '') this.host.openPopup(POPUPS.room)
      else this.host.closePopup(POPUPS.room)
    }
    s.suspendedStates = device.suspendedState
    s.alyStatusLive = device.alyStatus
    // The old stream stops before the new one is asked for, so the player never sees them out of order.
    this.stopPlayer()
    if (device.suspendedState === 2) this.host.toast('该设备已暂停，暂不可播放直播!', 'none', 1000)
    else void this.play()
    // The slots and their commands belong to the device on show.
    this.controls.loadPresets()
  }

  /** Stops the picture; an address still on its way is not played. */
  private stopPlayer(): void {
    this.host.latest('live')
    this.host.player.stop()
  }

  async play(): Promise<void> {
    const s = this.state
    const ticket = this.host.latest('live')
    const result = await call(this.host, 'live address', () => this.host.control.getLiveUrl(s.deviceId))
    if (!result || !ticket.current || result.code !== OK) return
    const url = readStreamUrl(result.data)
    if (url) this.host.player.play(url)
    else this.host.toast('设备不在线,请检查是否通电!', 'none', 2000)
  }

  onPlayReady(): void {
    this.state.coverImage = false
    this.state.isMute = this.host.player.isMute()
  }

  // The play key

  directSeeding(): void {
    this.state.isPlayKeyboardVisible = !this.state.isPlayKeyboardVisible
  }

  handleTap(): void {
    const s = this.state
    s.isPlayImage = !s.isPlayImage
    if (!s.isPlayImage) {
      this.stopPlayer()
      return
    }
    s.coverImage = true
    if (s.suspendedStates === 2) {
      this.host.toast('该设备已暂停，暂不可播放直播', 'none', 2000)
      return
    }
    if (hasDevice(s)) void this.play()
  }

  // The idle stop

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

  // Frames

  capture(): void {
    const s = this.state
    const refusal = !hasDevice(s)
      ? '无设备，暂不可抓拍'
      : s.CaptureImageList.length + s.pendingFrames >= MAX_FRAMES
        ? '只能抓拍18张图'
        : s.suspendedStates === 2 || s.alyStatusLive === false
          ? '该设备已离线，暂不可抓拍'
          : !s.isPlayImage
            ? '该设备已暂停，暂不可抓拍'
            : undefined
    if (refusal) {
      this.host.toast(refusal, 'none', 1000)
      return
    }
    s.pendingFrames++
    this.host.player.createOrder()
  }

  orderImageSaved(path: string): void {
    const s = this.state
    if (s.pendingFrames === 0) return
    s.pendingFrames--
    s.CaptureImageList.push(path)
  }

  orderImageFailed(): void {
    const s = this.state
    if (s.pendingFrames === 0) return
    s.pendingFrames--
    this.host.toast('请先播放再提交')
  }

  /** "下一步": the picture list takes this screen's place with the frames in capture order. */
  ImageEditing(): void {
    const s = this.state
    if (!s.CaptureImageList.length) {
      this.host.toast('请添加抓拍图', 'none', 1000)
      return
    }
    this.host.redirect('/pages/progress/imageEditList', {
      siteId: s.siteId,
      progressId: s.progressId,
      imageList: s.CaptureImageList.join(','),
    })
  }
}
