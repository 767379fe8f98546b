import type { PtzDirectionCode } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { CameraPanTilt } from '@/components/camera/panTilt'
import { hasDevice, type LiveHost } from './state'

/**
 * Pan/tilt/zoom of the current camera (the panel, the full-screen overlay, press and release),
 * its preset slots and the picture flip; refusals show the backend's reason.
 */
export class PanTilt extends CameraPanTilt<LiveHost> {
  constructor(host: LiveHost) {
    super(host, { popups: { presetRemove: 'popup20', presetName: 'popup21', flip: 'popup26' }, refusals: 'msg' })
  }

  // Panel

  /** The grid key "云台": no other check, the panel opens for an offline device too. */
  holder(): void {
    if (!this.host.siteLoad.ready()) return
    if (!hasDevice(this.state)) {
      this.host.toast('无设备，暂不可打开云台', 'none', 1000)
      return
    }
    this.state.isPtzContent = !this.state.isPtzContent
    this.state.isPtzStart = !this.state.isPtzStart
  }

  pizControOff(): void {
    this.release()
    this.state.isPtzContent = !this.state.isPtzContent
    this.state.isPtzStart = !this.state.isPtzStart
  }

  ptzStart(code: PtzDirectionCode, deviceId: Id | '' = this.state.deviceId): void {
    this.press.start(code, deviceId)
  }
  ptzStop(deviceId: Id | '' = this.state.deviceId): Promise<void> {
    return this.press.stop(deviceId)
  }

  /** The pan/tilt panel's centre key opens the same flip dialog. */
  startCenterSubClick(): void {
    this.startCenterClick()
  }

  presetConfirm(): void {
    this.host.closePopup('popup20')
  }

  addContentOff(): void {
    this.host.closePopup('popup21')
  }
}
