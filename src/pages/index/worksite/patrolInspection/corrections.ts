import { LOAD_FAILED, NO_ENVELOPE, OK, isRefusal, settle, type ApiResult } from '@/common/apiResult'
import { updateDeviceStatus, updateSpotType, type SpotCorrection } from '@/common/reportApi'
import { updateClockIn } from '@/common/clockInApi'
import { timesInOrder, type ClockInRecord } from '@/models/clockIn'
import type { ReportDevice } from '@/models/dailyReport'
import { POPUPS, type ConfirmAction, type ReportHost } from './state'

const EDIT = 'report.edit'
/** The refusals this screen explains with the backend's `msg`. */
const refused = (code: number) => isRefusal(code, 20005)
/** The backend answered with an envelope of its own (not a cut connection, an HTTP error, a body that is no JSON). */
const answered = (result: ApiResult<unknown>) => result.code !== NO_ENVELOPE

/** The corrections of a report's ratings and clock-in times, for members holding `report.edit`. */
export class ReportCorrections {
  constructor(private readonly host: ReportHost) {}

  private get s() {
    return this.host.state
  }

  private allowed(): boolean {
    if (this.host.permission(EDIT)) return true
    this.host.toast('权限不足', 'error')
    return false
  }

  /** A correction that did not go through always says so: with the refusal's reason, or "请求失败". */
  private failed(result: ApiResult) {
    this.host.toast((refused(result.code) && result.msg) || LOAD_FAILED)
  }

  toggleEdit() {
    if (!this.allowed() || !this.host.reportReady()) return
    this.s.isEdit = !this.s.isEdit
  }

  // Camera validity

  openValidity(device: ReportDevice) {
    this.s.device = device
    this.s.validity = device.isEffective
    this.host.openPopup('validity')
  }

  chooseValidity(valid: boolean) {
    this.s.validity = valid
  }

  /**
   * Closes at once. A refusal says why; a correction that got no answer comes back with the choice
   * made, to be sent again, unless the user has opened something else meanwhile.
   */
  confirmValidity(): Promise<void> {
    const device = this.s.device
    if (!device) return Promise.resolve()
    const isEffective = this.s.validity
    this.host.closePopup('validity')
    return this.host.once('validity', async () => {
      const result = await settle(() => updateDeviceStatus(this.host, device.statusId, { isEffective }))
      if (!result) return
      if (result.code === OK) {
        void this.host.readReport()
        this.host.toast(isEffective ? '设置有效在线成功' : '设置无效在线成功', 'none', 2000)
        return
      }
      this.failed(result)
      if (refused(result.code) || POPUPS.some((name) => this.host.isPopupOpen(name))) return
      this.s.device = device
      this.s.validity = isEffective
      this.host.openPopup('validity')
    })
  }

  // Construction status

  openConstruction() {
    this.host.openPopup('construction')
  }

  chooseWork(isWork: 1 | 0) {
    this.s.isWorkChoice = isWork
    this.s.showDiffInput = isWork === 0
  }

  inputDiffDay(text: string) {
    this.s.diffDayText = text
  }

  cancelConstruction() {
    this.s.showDiffInput = false
    this.host.closePopup('construction')
  }

  confirmConstruction(): Promise<void> {
    const choice = this.s.isWorkChoice
    // Nothing chosen yet: sending the report key alone would mark the site "not constructed".
    if (choice === null) {
      this.host.toast('请选择施工状态')
      return Promise.resolve()
    }
    const correction: SpotCorrection = choice === 1 ? { isWork: 1 } : { isWork: 0, diffDay: this.s.diffDayText || null }
    const reportId = this.s.report.reportId
    return this.host.once('construction', async () => {
      const result = await settle(() => updateSpotType(this.host, reportId, correction))
      if (!result) return
      if (result.code === OK) {
        void this.host.readReport()
        this.host.toast(choice === 1 ? '设置施工成功' : '设置未施工成功', 'none', 2000)
        this.s.showDiffInput = false
        this.host.closePopup('construction')
      } else this.failed(result)
    })
  }

  // Smoking, work clothes and environment: a sheet, then its confirmation dialog

  /** The settings icon of the report picture viewer. */
  openReportSheet() {
    if (!this.allowed()) return
    this.host.openPopup(this.s.viewer.kind === 'smoke' ? 'smokeSheet' : 'clotheSheet')
  }

  /** The settings icon of the environment viewer: the sheet acts on the picture shown now. */
  openEnvirSheet() {
    if (!this.allowed()) return
    const picture = this.s.envirPictures[this.s.envirIndex]
    if (!picture) return
    this.s.envirTarget = picture.statusId
    this.host.openPopup('envirSheet')
  }

  closeSheet(name: 'smokeSheet' | 'clotheSheet' | 'envirSheet') {
    this.host.closePopup(name)
  }

  chooseEntry(text: string, action: ConfirmAction) {
    this.s.confirm.text = text
    this.s.confirm.action = action
    this.host.openPopup('confirm')
  }

  cancelConfirm() {
    this.host.closePopup('confirm')
  }

  confirmEntry(): Promise<void> {
    const action = this.s.confirm.action
    this.host.closePopup('confirm')
    if (!action) return Promise.resolve()
    return this.host.once('rating', () => (action.kind === 'envir' ? this.sendEnvir(action.envirScore) : this.sendReportRating(action)))
  }

  private async sendReportRating(action: Exclude<ConfirmAction, { kind: 'envir' }>) {
    const correction: SpotCorrection = action.kind === 'smoke' ? { smokeType: action.smokeType } : { clotheType: action.clotheType }
    const reportId = this.s.report.reportId
    const result = await settle(() => updateSpotType(this.host, reportId, correction, this.host.companyId))
    if (!result) return
    if (result.code === OK) {
      void this.host.readReport()
      this.host.closePopup(action.kind === 'smoke' ? 'smokeSheet' : 'clotheSheet')
      this.host.closePopup('reportViewer')
      this.host.toast('设置成功', 'none', 2000)
    } else this.failed(result)
  }

  private async sendEnvir(envirScore: 1 | 0.5 | -0.5) {
    const statusId = this.s.envirTarget
    const result = await settle(() => updateDeviceStatus(this.host, statusId, { envirScore }))
    if (!result) return
    const closeAll = () => {
      this.host.closePopup('envirSheet')
      this.host.closePopup('envirViewer')
    }
    if (result.code === OK) {
      void this.host.readReport()
      closeAll()
      this.host.toast('设置成功', 'none', 2000)
      return
    }
    // "较差" closes everything on any reply; without one the sheet stays for another try.
    if (envirScore === -0.5 && answered(result)) closeAll()
    this.failed(result)
  }

  // Clock-in times

  openClockIn(record: ClockInRecord) {
    Object.assign(this.s.clockIn, { id: record.id, inTime: record.inTime, offTime: record.offTime, editing: 'in' })
    this.host.openPopup('clockIn')
  }

  switchClockIn(editing: 'in' | 'off') {
    this.s.clockIn.editing = editing
  }

  /** A picker's change: a local "YYYY-MM-DD HH:mm:ss". */
  pickClockIn(which: 'in' | 'off', value: string) {
    if (which === 'in') this.s.clockIn.inTime = value
    else this.s.clockIn.offTime = value
  }

  closeClockIn() {
    this.host.closePopup('clockIn')
  }

  confirmClockIn(): Promise<void> {
    const { id, inTime, offTime } = this.s.clockIn
    // A departure before the arrival would give a negative time on site.
    if (!timesInOrder(inTime, offTime)) {
      this.host.toast('离岗时间不能早于到岗时间')
      return Promise.resolve()
    }
    return this.host.once('clockIn', async () => {
      const result = await settle(() => updateClockIn(this.host, { id, inTime, offTime }))
      if (!result) return
      if (result.code === OK) {
        void this.host.readReport()
        this.host.closePopup('clockIn')
        this.host.toast('修改成功')
      } else this.failed(result)
    })
  }
}
