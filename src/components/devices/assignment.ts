import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import { ID_ROW, NOT_LOADED, OK, isRefusal } from '@/common/apiResult'
import { DEVICE_PATHS, present, HOME_ROUTE, checkSiteLimit, machineryCount } from '@/common/deviceApi'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { loadCompanyWith } from '@/common/companyApi'
import { RecordLoad } from '@/common/recordLoad'
import { type Company } from '@/models/company'
import { readDevice, type Device } from '@/models/device'
import { DeviceSearchScreen } from './deviceSearch'
import { sendFaceDevice } from './faceDevice'

/** How one of the device binding screens of a site differs from the others. */
export interface AssignmentConfig {
  title: string
  /** The kind listed; null lists every kind and marks none. */
  machineryType: 1 | 2 | null
  /** The site limit checked before a binding; null: no check. */
  limit: { field: 'siteMainCnt' | 'siteAuxiliaryCnt'; refusal: string; ms: number } | null
  /** The host warnings in the bind and unbind dialogs, and the count before an unbind. */
  hostWarnings: boolean
  /** Clock-in marks and dialogs. */
  faceMarks: boolean
  /** The company is read again on each pull to refresh. */
  readCompanyOnPull: boolean
  /** True: a scanned code filters for the rest of the screen's life; false: until a pull. */
  keepPkdn: boolean
  /** True: the first page ends the list only below a full page. */
  endBelowFullPage: boolean
  /** "分配成功" at once, or 500 ms after the list reload starts. */
  bindToastLater: boolean
  /** Offer the clock-in dialog after a binding: by the reply alone, by the listed row and the reply, or never. */
  offerAfterBind: 'reply' | 'row' | null
  failureIcon: ToastIcon
  /** Refusal codes whose `msg` the clock-in call shows. */
  faceRefusalTo: number
  /** "打卡设置成功" 500 ms after the reload starts, or at once. */
  faceToastLater: boolean
  /** What tapping the accent clock-in mark says; nothing when null. */
  activeFaceText: string | null
  /** "确定" in the title bar, which ends the set-up by `fromPage`. */
  confirmKey: boolean
}

/**
 * The company's devices offered for binding to one site, with binding, unbinding and the site's
 * clock-in device. The host and auxiliary screens and the one-list screen differ by their config.
 */
export class AssignmentScreen extends DeviceSearchScreen {
  readonly state = reactive({
    siteId: '' as Id,
    siteName: '',
    fromPage: '',
    keyword: '',
    pkdn: null as string | null,
    company: undefined as Company | undefined,
  })

  readonly list: PagedList<Device>

  /** The binding reply kept for the clock-in dialog that follows it. */
  private bound: { id: unknown; deviceId: Id | null } | undefined

  constructor(
    ctx: ConstructorParameters<typeof Screen>[0],
    readonly config: AssignmentConfig,
  ) {
    super(ctx)
    this.list = new PagedList<Device>(this, {
      path: DEVICE_PATHS.offered,
      params: () =>
        present({
          companyId: this.session.companyId,
          userId: this.session.userId,
          keyword: this.state.keyword,
          auth: 2,
          pkdn: this.state.pkdn ?? undefined,
          machineryType: config.machineryType ?? undefined,
        }),
      paging: { emptyPageEnds: false, totalEnds: config.endBelowFullPage ? 'belowLimit' : 'upToLimit' },
      row: rowWith(ID_ROW, readDevice),
    })
  }

  get faceShown(): boolean {
    return this.config.faceMarks && this.state.company?.faceRecognition === true
  }

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
    this.state.siteName = query.siteName ?? ''
    this.state.fromPage = query.fromPage ?? ''
    void this.list.reload()
    void this.readCompany()
  }

  /** The company read on its way, so a tap while it is out sends no second one. */
  private companyRead: Promise<void> | undefined
  readonly companyLoad = new RecordLoad(this, 'company')

  /** The retry of the row that says the company did not come (its limits and clock-in flag). */
  retryCompany(): Promise<void> {
    return this.readCompany()
  }

  private readCompany(): Promise<void> {
    this.companyRead ??= (async () => {
      // Unread: no clock-in marks, and every limit check refuses.
      const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId, { quiet: true })
      if (company) this.state.company = company
      this.companyRead = undefined
    })()
    return this.companyRead
  }

  // The list

  isHere(device: Device): boolean {
    return device.siteId !== null && String(device.siteId) === String(this.state.siteId)
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      if (!this.config.keepPkdn) this.state.pkdn = null
      done()
      if (this.config.readCompanyOnPull) void this.readCompany()
    })
  }

  /** "确定": a set-up being finished ends on the home tab; from the live screen it goes back. */
  confirm() {
    if (this.state.fromPage === '1') this.relaunch(HOME_ROUTE)
    else this.back()
  }

  // Binding

  private ask(content: string, warning?: string): Promise<boolean> {
    return this.platform.ui.modal({ title: '提示', content, ...(warning ? { warning } : {}) }).then((answer) => answer.confirm)
  }

  async distribute(device: Device) {
    if (!this.permission('site.distribute')) {
      this.toast('权限不足', 'error')
      return
    }
    const limit = this.config.limit
    // The limits are the company's: unread, the binding is refused as not loaded (not as over the limit) and read again.
    if (limit && !this.state.company) {
      this.toast(NOT_LOADED, 'none', limit.ms)
      void this.readCompany()
      return
    }
    let warning = ''
    if (limit) {
      const company = this.state.company
      const check = await checkSiteLimit(this, {
        companyId: this.session.companyId,
        targetSiteId: this.state.siteId,
        device,
        limit: company ? company[limit.field] : undefined,
      })
      if (!check || this.unloaded) return
      if (!check.allowed) {
        this.toast(limit.refusal, 'none', limit.ms)
        return
      }
      if (this.config.hostWarnings && device.siteId !== null && !this.isHere(device) && check.presentCount === 1)
        warning = '(点击确定后，设备所在原工地将不能观看直播)'
    }
    const content = device.siteId !== null ? '设备已分配工地，是否确认分配？' : '是否分配设备？'
    if (!(await this.ask(content, warning))) return
    if (this.state.siteId === '') return
    const result = await this.settle(() =>
      this.backend.request('POST', DEVICE_PATHS.distribute, {
        id: device.id,
        siteId: this.state.siteId,
        siteName: this.state.siteName,
        staffId: this.session.userId,
        equipmentName: device.equipmentName,
      }),
    )
    if (!result) return
    if (result.code !== OK) {
      this.toast('分配失败', this.config.failureIcon, 1000)
      return
    }
    void this.list.reset()
    if (this.config.bindToastLater) this.after(500, () => this.toast('分配成功', 'none', 1000))
    else this.toast('分配成功', 'none', 1000)
    const data = (result.data && typeof result.data === 'object' ? result.data : {}) as Record<string, unknown>
    this.bound = { id: data.id, deviceId: device.id }
    const offer = this.config.offerAfterBind
    const rowAllows = offer === 'reply' || (offer === 'row' && !device.faceRecognition && device.canFaceRecognition)
    if (offer && rowAllows && data.canSetFaceRecognition === true) {
      const bound = this.bound
      this.after(1000, () => void this.setFace(bound.id, bound.deviceId))
    }
  }

  async relieve(device: Device) {
    if (!this.permission('site.distribute')) {
      this.toast('权限不足', 'error')
      return
    }
    let warning = ''
    if (this.config.hostWarnings) {
      const count = await machineryCount(this, this.session.companyId, device.siteId, device.machineryType)
      if (count === undefined || this.unloaded) return
      if (count === 1) warning = '(解绑最后一台主机，无法播放直播)'
    }
    if (!(await this.ask('设备已分配工地，是否确认解绑？', warning))) return
    const result = await this.settle(() =>
      this.backend.request('POST', DEVICE_PATHS.relieve, { id: device.id, siteId: device.siteId, staffId: this.session.userId }),
    )
    if (!result) return
    if (result.code === OK) {
      void this.list.reset()
      this.after(500, () => this.toast('解绑成功', 'none', 1000))
    } else this.toast('解绑失败', this.config.failureIcon, 1000)
  }

  // The clock-in device

  /** The mark of a row: accent when it is the clock-in device, grey when it may become one, none otherwise. */
  faceMark(device: Device): 'active' | 'available' | null {
    if (!this.faceShown) return null
    if (device.faceRecognition && device.canFaceRecognition) return 'active'
    if (this.isHere(device) && device.canFaceRecognition && !device.faceRecognition) return 'available'
    return null
  }

  tapFace(device: Device) {
    const mark = this.faceMark(device)
    if (mark === 'active' && this.config.activeFaceText) this.toast(this.config.activeFaceText, 'none', 1000)
    if (mark === 'available') void this.setFace(device.merchantEquipmentId, device.id)
  }

  private async setFace(bindingId: unknown, deviceId: Id | null) {
    if (this.unloaded || !(await this.ask('是否设置为打卡设备？'))) return
    const result = await sendFaceDevice(this, this.state.siteId, bindingId, deviceId)
    if (!result) return
    if (result.code === OK) {
      void this.list.reset()
      if (this.config.faceToastLater) this.after(500, () => this.toast('打卡设置成功', 'none', 1000))
      else this.toast('打卡设置成功', 'none', 1000)
    } else if (isRefusal(result.code, this.config.faceRefusalTo)) this.toast(result.msg, 'none', 1000)
    else this.toast('打卡设置失败', 'none', 1000)
  }
}
