import { nextTick, reactive } from 'vue'
import type { Platform } from '@/platform'
import type { QueryRecord } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import { OK, settle } from '@/common/apiResult'
import type { Backend } from '@/common/requestClient'
import { DEVICE_PATHS, DEVICE_ROUTES, scanCheck } from '@/common/deviceApi'
import type { Session } from '@/common/session'
import { deviceQrText, type Device } from '@/models/device'

/** The canvas the QR popup draws on, and the size of the code. */
export const QR_CANVAS = 'qrcode'
const QR_EXPORT_CANVAS = 'qrcodeExport'
export const QR_SIZE = 120

export const TOOL_POPUPS = ['qr', 'receive', 'return', 'scope'] as const

/** What the device tools need of their screen. */
export interface DeviceToolsHost {
  platform: Pick<Platform, 'qrcode' | 'canvas' | 'media' | 'scanner' | 'ui'>
  session: Session
  readonly unloaded: boolean
  services: { appConfig: { deviceQrAddress: string } }
  readonly backend: Backend
  toast(title: string, icon?: ToastIcon, duration?: number): void
  open(route: string, query?: QueryRecord): void
  after(ms: number, fn: () => void, scope?: string): unknown
  openPopup(name: string): void
  closePopup(name: string): void
  permission(key: string): boolean
}

export interface DeviceToolsOptions {
  /** The wait after the popup's next update before the code is drawn. */
  qrWaitMs: number
  unbindText: string
  /** Shown when the unbind is refused; nothing when null. */
  unbindRefusedText: string | null
  /** A successful unbind: the list restarts. */
  onUnbound(): void
}

/**
 * The row actions and footer popups that the company stock and my devices share: the device QR
 * popup, the site unbind, and the receive and return popups with their scan check.
 */
export class DeviceTools {
  readonly state = reactive({
    qrDevice: null as Device | null,
    /** The pan/tilt flag of the drawn code: 1 "开", 0 "关". */
    ptz: 1 as 0 | 1,
  })

  constructor(
    private readonly host: DeviceToolsHost,
    private readonly options: DeviceToolsOptions,
  ) {}

  get qrText(): string {
    const device = this.state.qrDevice
    return device ? deviceQrText(this.host.services.appConfig.deviceQrAddress, device, this.state.ptz) : ''
  }

  openQr(device: Device) {
    this.state.qrDevice = device
    this.state.ptz = 1
    this.host.openPopup('qr')
    this.drawQr()
  }

  setPtz(flag: 0 | 1) {
    this.state.ptz = flag
    this.drawQr()
  }

  closeQr() {
    this.host.closePopup('qr')
  }

  /** Drawn after the popup's canvas is on screen; a code that cannot be drawn leaves it blank. */
  private drawQr() {
    const text = this.qrText
    void nextTick(() =>
      this.host.after(this.options.qrWaitMs, () => {
        this.host.platform.qrcode.draw(QR_CANVAS, text, QR_SIZE).catch(() => {})
      }),
    )
  }

  /** The code as a 120 × 120 PNG, drawn once more at one pixel per point, saved to the album. */
  async saveQr() {
    const { canvas, qrcode, media } = this.host.platform
    let file: string
    try {
      canvas.create(QR_EXPORT_CANVAS, { width: QR_SIZE, height: QR_SIZE })
      await qrcode.draw(QR_EXPORT_CANVAS, this.qrText, QR_SIZE)
      file = await canvas.exportFile(QR_EXPORT_CANVAS, { fileType: 'png', width: QR_SIZE, height: QR_SIZE })
    } catch {
      return
    } finally {
      canvas.release(QR_EXPORT_CANVAS)
    }
    try {
      await media.saveImageToAlbum(file)
    } catch {
      this.host.toast('保存失败', 'none', 2000)
      return
    }
    this.host.closePopup('qr')
    this.host.toast('保存成功', 'none', 2000)
  }

  async unbind(device: Device) {
    const answer = await this.host.platform.ui.modal({ title: '提示', content: this.options.unbindText })
    if (!answer.confirm) return
    const result = await settle(() =>
      this.host.backend.request('POST', DEVICE_PATHS.siteUnbind, {
        staffId: this.host.session.userId,
        id: device.id,
        siteId: device.siteId,
      }),
    )
    if (!result) return
    if (result.code === OK) {
      this.options.onUnbound()
      this.host.toast('解绑成功', 'none', 2000)
    } else if (this.options.unbindRefusedText) this.host.toast(this.options.unbindRefusedText, 'none', 2000)
  }

  /** "领用" (1) or "归还" (2) of the footer. */
  openCustody(type: 1 | 2) {
    if (!this.host.permission(type === 1 ? 'device.collect' : 'device.return')) {
      this.host.toast('权限不足', 'error')
      return
    }
    this.host.openPopup(type === 1 ? 'receive' : 'return')
  }

  closeCustody(type: 1 | 2) {
    this.host.closePopup(type === 1 ? 'receive' : 'return')
  }

  /** "设备表设备": the receive or return list, unfiltered. */
  custodyFromList(type: 1 | 2) {
    this.host.open(DEVICE_ROUTES.custody, { type })
    this.host.closePopup('receive')
    this.host.closePopup('return')
  }

  /** "扫码设备": the popup stays open behind the screen it leads to. */
  custodyByScan(type: 1 | 2) {
    return scanCheck(this.host, this.host.session.companyId, type)
  }
}
