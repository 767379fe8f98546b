import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, LOAD_FAILED, OK, isRefusal, readLoaded, readLoadedList, type Shape } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { sendFaceDevice } from '@/components/devices/faceDevice'
import { DEVICE_PATHS, DEVICE_ROUTES, HOME_ROUTE } from '@/common/deviceApi'
import type { Id } from '@/common/session'
import { loadCompanyWith } from '@/common/companyApi'
import { readSiteDeviceLists, type SiteDeviceRow } from '@/models/device'
import { readRoom, roomPaths, type Room } from '@/models/room'

const ROOM_SHEET = 'room'

/** The room and the clock-in device are set by a row's site binding id: a row without one is a malformed reply. */
const SITE_DEVICES: Shape = { mainDeviceList: [ID_ROW], auxiliaryDeviceList: [ID_ROW] }

/** A whole-house site's host and auxiliary machines, their rooms and the site's clock-in device. */
export default class DeviceAllocationScreen extends Screen {
  readonly state = reactive({
    siteId: '' as Id,
    siteName: '',
    fromPage: '',
    mainDeviceList: [] as SiteDeviceRow[],
    auxiliaryDeviceList: [] as SiteDeviceRow[],
    rooms: [] as Room[],
    faceRecognition: false,
    /** The row whose room sheet is open, and the room picked in this opening of the sheet. */
    roomRow: null as SiteDeviceRow | null,
    pickedRoomId: null as Id | null,
  })

  /** The site's devices: "确定" judges the hosts only once they are known. */
  readonly load = new RecordLoad(this, 'devices')

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
    this.state.siteName = query.siteName ?? ''
    this.state.fromPage = query.fromPage ?? ''
    void this.loadRooms()
    void this.loadCompany()
  }

  /** Every showing, the return from an assignment screen included, shows the site as it now stands. */
  override onShow() {
    void this.getDeviceList()
  }

  /** The room list: a sheet with no rooms would pass for a company that has none, so the sheet waits for it. */
  readonly roomsLoad = new RecordLoad(this, 'rooms')
  /** The company's clock-in flag: while it is missing the marks are hidden and a row under the heading says why. */
  readonly companyLoad = new RecordLoad(this, 'company')

  async loadRooms() {
    const outcome = await this.roomsLoad.run(
      () => this.backend.request('POST', roomPaths.list, { companyId: this.session.companyId }),
      (result) => readLoadedList(result, readRoom, ID_ROW),
    )
    if (outcome?.ok) this.state.rooms = outcome.data
  }

  async loadCompany() {
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId)
    if (company) this.state.faceRecognition = company.faceRecognition
  }

  async getDeviceList() {
    const outcome = await this.load.run(
      () => this.backend.request('POST', DEVICE_PATHS.siteDevices, { companyId: this.session.companyId, siteId: this.state.siteId }),
      (result) => readLoaded(result, SITE_DEVICES, readSiteDeviceLists),
      {
        refused: () => {
          this.toast(LOAD_FAILED, 'error', 2000)
          return LOAD_FAILED
        },
      },
    )
    if (!outcome?.ok) return
    this.state.mainDeviceList = outcome.data.main
    this.state.auxiliaryDeviceList = outcome.data.auxiliary
  }

  addHost() {
    this.open(DEVICE_ROUTES.host, { siteId: this.state.siteId, siteName: this.state.siteName })
  }
  addAuxiliary() {
    this.open(DEVICE_ROUTES.auxiliary, { siteId: this.state.siteId, siteName: this.state.siteName })
  }

  /** "确定": a site reached from its live screen keeps at least one host machine. */
  confirm() {
    if (this.state.fromPage === '1') {
      this.relaunch(HOME_ROUTE)
      return
    }
    if (!this.load.ready()) return
    if (this.state.mainDeviceList.length === 0) {
      this.toast('至少添加一台主机', 'none', 2000)
      return
    }
    this.back()
  }

  // Rooms

  openRoom(row: SiteDeviceRow) {
    if (!this.roomsLoad.readyOrRetry(() => this.loadRooms())) return
    this.state.roomRow = row
    this.state.pickedRoomId = null
    this.openPopup(ROOM_SHEET)
  }

  closeRoom() {
    this.closePopup(ROOM_SHEET)
  }

  pickRoom(id: Id | null) {
    this.state.pickedRoomId = id
  }

  /** The room shown checked: this opening's pick, else the row's present room. */
  get checkedRoomId(): Id | null {
    return this.state.pickedRoomId ?? this.state.roomRow?.roomId ?? null
  }

  async confirmRoom() {
    const row = this.state.roomRow
    const roomId = this.checkedRoomId
    if (!row || roomId === null) {
      this.toast('请选择空间位置', 'error', 1000)
      return
    }
    this.closePopup(ROOM_SHEET)
    const result = await this.settle(() => this.backend.request('GET', roomPaths.placeDevice, { id: row.id, roomId }))
    if (!result) return
    if (result.code === OK) {
      this.toast('设置成功', 'none', 2000)
      void this.getDeviceList()
    } else this.toast('请求失败', 'none', 2000)
  }

  // The clock-in device

  async chooseFace(row: SiteDeviceRow) {
    if (row.faceRecognition) {
      this.toast('已设为打卡设备', 'none', 2000)
      return
    }
    const answer = await this.platform.ui.modal({ title: '提示', content: '确定设为打卡设备？' })
    if (!answer.confirm || this.unloaded) return
    const result = await sendFaceDevice(this, this.state.siteId, row.id, row.deviceId)
    if (!result) return
    if (result.code === OK) {
      this.toast('设为打卡设备成功', 'none', 2000)
      void this.getDeviceList()
    } else if (isRefusal(result.code, 20007)) this.toast(result.msg, 'none', 2000)
  }
}
