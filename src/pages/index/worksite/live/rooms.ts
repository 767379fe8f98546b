import { ID_ROW, OK, isRefusal, readLoadedList, settle } from '@/common/apiResult'
import type { Id } from '@/common/session'
import { readRoom, roomPaths } from '@/models/room'
import { RecordLoad } from '@/common/recordLoad'
import { sayRefusals } from '@/components/camera/cameraHost'
import { RoomChoice } from '@/components/camera/roomChoice'
import { FrameOrder } from '@/components/camera/frameOrder'
import { onCameraPage, type LiveHost } from './state'

export const CLOCK_IN_PATH = 'merchant_business/MSD/updateSiteDeviceFaceRecognition'

/** Rooms of the site's devices, the site's clock-in device and the work order from a frame. */
export class Rooms {
  /** The question screen over this one, or in reply mode the reply screen in its place. */
  private readonly frameOrder: FrameOrder

  /** The room popup of a device without a room. */
  readonly choice: RoomChoice
  /** The company's rooms the popup offers. */
  readonly roomsLoad: RecordLoad

  constructor(private readonly host: LiveHost) {
    this.frameOrder = new FrameOrder(host, {
      ready: () => host.siteLoad.ready(),
      asking: () => host.closePopup('popup15'),
      target: () => ({ siteId: host.state.siteId, orderId: host.state.orderNewId, deviceId: host.state.deviceId }),
    })
    this.roomsLoad = new RecordLoad(host, 'rooms')
    this.choice = new RoomChoice(host, {
      popup: 'roomStatus',
      missingIcon: 'none',
      // The reload only relabels the tabs: the device stays selected and keeps playing.
      placing: () => {
        host.state.isShowVideo = false
        void host.getSiteById()
      },
      failed: (result) => {
        if (isRefusal(result.code)) host.toast(result.msg, 'none', 2000)
      },
    })
  }

  private get state() {
    return this.host.state
  }

  // Rooms

  /** The company's rooms, once at load. */
  async roomGetAll(): Promise<void> {
    const outcome = await this.roomsLoad.run(
      () => this.host.backend.request('POST', roomPaths.list, { companyId: this.host.session.companyId }),
      (result) => readLoadedList(result, readRoom, ID_ROW),
      { quiet: true, refused: sayRefusals(this.host) },
    )
    if (outcome?.ok) this.state.roomList = outcome.data
  }

  /** While a tab is shown: a whole-house company on the camera page places every device in a room. */
  roomCheck(): void {
    const s = this.state
    if (!s.wholeHouse || !onCameraPage(s)) return
    const device = s.deviceList[s.indexInDevicesList]
    if (!device) return
    if (device.roomId === '') this.host.openPopup('roomStatus')
    else this.host.closePopup('roomStatus')
  }

  // Clock-in device

  /** The device sheet's "打卡" key hands over its row. */
  facesEvent(row: { merchantEquipmentId?: unknown; id?: unknown }): void {
    const id = (value: unknown): Id | '' => (typeof value === 'number' || typeof value === 'string' ? value : '')
    this.state.merchantEquipmentId = id(row.merchantEquipmentId)
    this.state.newDeviceId = id(row.id)
    this.host.openPopup('faceFrame')
  }

  /** "取消" of the clock-in dialog, shared with the phone and delete confirmations. */
  memberPhoneConfirm(): void {
    for (const name of ['faceFrame', 'popup19', 'delBox']) this.host.closePopup(name)
  }

  async faceFrameEvevt(): Promise<void> {
    await this.host.exclusive('clockIn', async () => {
      const { ui } = this.host.platform
      const s = this.state
      ui.showLoading('打卡设置中...', false)
      const result = await settle(() =>
        this.host.backend.request('POST', CLOCK_IN_PATH, {
          companyId: this.host.session.companyId,
          siteId: s.siteId,
          id: s.merchantEquipmentId,
          deviceId: s.newDeviceId,
        }),
      )
      ui.hideLoading()
      if (!result) return
      if (result.code === OK) {
        this.host.reloadDeviceSheet()
        void this.host.getSiteById()
        void this.host.NumberSiteEquipment()
        this.host.closePopup('faceFrame')
        this.host.toast('打卡设置成功', 'none', 1000)
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  // Work order from a frame

  findOrder(): void {
    this.frameOrder.ask()
  }

  orderImageSaved(path: string): void {
    this.frameOrder.saved(path)
  }

  orderImageFailed(): void {
    this.frameOrder.failed()
  }
}
