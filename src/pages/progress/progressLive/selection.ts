import { OK } from '@/common/apiResult'
import { CameraFeed } from '@/components/camera/cameraFeed'
import { lacksHost } from '@/components/camera/cameraHost'
import { readRooms, roomPaths } from '@/models/room'
import { readShareImages, SHARE_IMAGES_PATH } from '@/models/shareImages'
import { call, DEFAULT_COVER, hasDevice, MAX_FRAMES, POPUPS, type CaptureHost } from './state'

export { IDLE_STOP_MS, HOST_COUNT_PATH } from '@/components/camera/cameraFeed'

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
export class Selection extends CameraFeed<CaptureHost> {
  /** The company flag and the host count, each arrived or failed: the first selection waits for both. */
  private loads: Promise<unknown>[] = []

  constructor(
    host: CaptureHost,
    private readonly controls: SelectionListeners,
  ) {
    super(host, { showRefusals: false, keyOnly: false, siteFields: {} })
  }

  // Reads at load: each stores its value on 20000 and stays silent otherwise.

  load(): void {
    const company = this.readCompany().then((read) => {
      if (read) this.state.wholeHouse = read.wholeHouseSupervision
    })
    this.loads = [company, this.readHostCount()]
    void this.readShareCover()
    void this.readRooms()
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

  /** The site's devices; a failed first read is drawn where the tabs go, and nothing plays. */
  async getSiteById(): Promise<void> {
    const s = this.state
    const load = await this.loadSite()
    if (!load?.outcome.ok) return
    const { outcome, ticket } = load
    s.deviceList = outcome.data.devices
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
    const load = await this.loadSite()
    if (load?.outcome.ok) this.state.deviceList = load.outcome.data.devices
  }

  /** The key of a failed site read: the host count may have failed with it. */
  retrySite(): void {
    this.loads = [this.loads[0], this.readHostCount()]
    void this.getSiteById()
  }

  // Selecting a device

  showDeviceTab(index: number): void {
    const s = this.state
    const device = s.deviceList[index]
    if (lacksHost(s)) {
      s.coverPaths = s.deviceList[0]?.coverPath || DEFAULT_COVER
      if (s.informationReminder) this.host.toast('无在线主机，暂不可播放直播', 'none', 2000)
      s.informationReminder = false
      this.stopPlayer()
      return
    }
    if (!device) return
    // The light goes off on the device held until now, before the selection moves.
    this.controls.lightOff()
    s.selectedIndex = index
    this.select(device, () => {
      this.controls.resetQuality()
      if (!s.wholeHouse) return
      if (device.roomId === '') this.host.openPopup(POPUPS.room)
      else this.host.closePopup(POPUPS.room)
    })
    // The slots and their commands belong to the device on show.
    this.controls.loadPresets()
  }

  // Frames

  capture(): void {
    const s = this.state
    if (!this.host.siteLoad.ready()) return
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
