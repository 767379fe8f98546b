import { RecordLoad } from '@/common/recordLoad'
import { ID_ROW, readLoadedList } from '@/common/apiResult'
import type { CameraFeed, SiteView } from '@/components/camera/cameraFeed'
import { readRoom, roomPaths } from '@/models/room'
import { readShareCover } from '@/components/camera/shareCover'
import type { CameraControls } from './controls'
import { DEFAULT_COVER, hasDevice, MAX_FRAMES, POPUPS, type CaptureHost } from './state'

export { IDLE_STOP_MS } from '@/components/camera/cameraFeed'

/**
 * The capture screen's own part of its camera view: the reads beside the start, taking the site
 * in, selecting a device, and grabbing frames for the progress record.
 */
export class Selection {
  /** The company's share cover and rooms, read once at load. */
  readonly shareCoverLoad: RecordLoad
  readonly roomsLoad: RecordLoad

  constructor(
    private readonly host: CaptureHost,
    private readonly feed: CameraFeed<CaptureHost>,
    private readonly controls: CameraControls,
  ) {
    this.shareCoverLoad = new RecordLoad(host, 'shareCover')
    this.roomsLoad = new RecordLoad(host, 'rooms')
  }

  private get state() {
    return this.host.state
  }

  // Reads at load: each stores its value on 20000 and stays silent otherwise.

  async readShareCover(): Promise<void> {
    const outcome = await readShareCover(this.shareCoverLoad, this.host)
    if (outcome?.ok) this.state.shareCoverFullUrl = outcome.data
  }

  async readRooms(): Promise<void> {
    const outcome = await this.roomsLoad.run(
      () => this.host.backend.request('POST', roomPaths.list, { companyId: this.host.session.companyId }),
      (result) => readLoadedList(result, readRoom, ID_ROW),
      { quiet: true },
    )
    if (outcome?.ok) this.state.roomList = outcome.data
  }

  // The site

  /** The site's devices taken in: the first is shown, on every site read. */
  takeSite({ devices }: SiteView): number | undefined {
    const s = this.state
    s.deviceList = devices
    if (!hasDevice(s)) {
      s.coverPaths = DEFAULT_COVER
      return undefined
    }
    s.deviceId = s.deviceList[0].deviceId
    return 0
  }

  /** After a room was set: the tabs are relabelled, the selection and the picture stay. */
  async reloadDevices(): Promise<void> {
    const load = await this.feed.loadSite()
    if (load?.outcome.ok) this.state.deviceList = load.outcome.data.devices
  }

  /** The key of a failed site read: the host count may have failed with it. */
  retrySite(): void {
    void this.feed.start({ hostCount: true })
  }

  // Selecting a device

  /** A tap on a device tab. */
  showDeviceTab(index: number): void {
    if (this.showTab(index)) void this.feed.play()
  }

  /** Makes a device current, with its quality, room and presets: true when it is to play. */
  showTab(index: number): boolean {
    const s = this.state
    const device = s.deviceList[index]
    if (!this.feed.mayShow() || !device) return false
    // The light goes off on the device held until now, before the selection moves.
    this.controls.lightOff()
    s.selectedIndex = index
    const plays = this.feed.select(device, () => {
      this.controls.getStreamQuality()
      if (!s.wholeHouse) return
      if (device.roomId === '') this.host.openPopup(POPUPS.room)
      else this.host.closePopup(POPUPS.room)
    })
    // The slots and their commands belong to the device on show.
    this.controls.getPresetList()
    return plays
  }

  /** Without a host the first device's cover stands. */
  noHost(): void {
    this.state.coverPaths = this.state.deviceList[0]?.coverPath || DEFAULT_COVER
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
