import { OK, isRefusal } from '@/common/apiResult'
import type { PtzDirectionCode } from '@/common/deviceControl'
import { PtzPress, PtzPressKeys } from '@/components/camera/ptzPress'
import type { Id } from '@/common/session'
import { isStored, presetName, readPresets, type Preset } from '@/models/preset'
import { call, hasDevice, type LiveHost } from './state'

/**
 * Pan/tilt/zoom of the current camera (the panel, the full-screen overlay, press and release)
 * and its preset slots.
 */
export class PanTilt extends PtzPressKeys {
  protected readonly press: PtzPress

  constructor(private readonly host: LiveHost) {
    super()
    this.press = new PtzPress({
      get state() {
        return host.state
      },
      after: (ms, fn) => host.after(ms, fn),
      clearTimer: (handle) => host.clearTimer(handle),
      sendStart: (deviceId, code) =>
        call(host, 'ptzStart', () => host.control.ptzStart(deviceId, code)).then((result) => {
          if (result && isRefusal(result.code)) host.toast(result.msg, 'none', 2000)
        }),
      sendEnd: async (deviceId) => {
        const result = await call(host, 'ptzEnd', () => host.control.ptzEnd(deviceId))
        if (result && isRefusal(result.code) && !host.unloaded) host.toast(result.msg, 'none', 2000)
      },
    })
  }

  private get state() {
    return this.host.state
  }

  // Panel and overlay

  /** The grid key "云台": no other check, the panel opens for an offline device too. */
  holder(): void {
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

  /** The full-screen top bar's pan/tilt key. */
  ballHead(): void {
    this.release()
    this.state.ballPIZ = !this.state.ballPIZ
    this.host.toast(this.state.ballPIZ ? '云台打开' : '云台关闭', 'none', 1000)
  }

  ptzStart(code: PtzDirectionCode, deviceId: Id | '' = this.state.deviceId): void {
    this.press.start(code, deviceId)
  }
  ptzStop(deviceId: Id | '' = this.state.deviceId): Promise<void> {
    return this.press.stop(deviceId)
  }

  // Presets

  getPresetList(): void {
    const ticket = this.host.latest('presets')
    void call(this.host, 'preset list', () => this.host.control.getPresetList(this.state.deviceId)).then((result) => {
      if (!result || !ticket.current) return
      if (result.code === OK) this.state.mostPresetList = readPresets(result.data)
      else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** A tap on a stored slot moves the camera there. */
  enableEvent(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    void call(this.host, 'callPreset', () => this.host.control.callPreset(this.state.deviceId, preset.id)).then((result) => {
      if (result && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** A tap on a slot: a stored one is called, an empty one asks for a name. */
  tapSlot(preset: Preset, index: number): void {
    if (isStored(preset)) this.enableEvent(preset, index)
    else this.pleaseAdd(preset, index)
  }

  /** A long press: only a stored slot can be cleared. */
  showPopup(preset: Preset): void {
    if (!isStored(preset)) return
    this.state.currentDel = preset
    this.host.openPopup('popup20')
  }

  presetConfirm(): void {
    this.host.closePopup('popup20')
  }

  presetSure(): Promise<void> {
    return this.removePreset()
  }

  async removePreset(): Promise<void> {
    const slot = this.state.currentDel
    if (!slot) return
    await this.host.exclusive('removePreset', async () => {
      const result = await call(this.host, 'removePreset', () => this.host.control.removePreset(this.state.deviceId, slot.id))
      if (!result) return
      if (result.code === OK) {
        this.getPresetList()
        this.host.closePopup('popup20')
        this.host.toast('删除成功', 'none', 2000)
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  pleaseAdd(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    this.state.name = ''
    this.state.currentItem = preset
    this.host.openPopup('popup21')
  }

  addContentOff(): void {
    this.host.closePopup('popup21')
  }

  addContentSure(): Promise<void> {
    return this.addPreset()
  }

  async addPreset(): Promise<void> {
    const slot = this.state.currentItem
    if (!slot) return
    await this.host.exclusive('addPreset', async () => {
      this.state.name = presetName(this.state.name, slot)
      const name = this.state.name
      const result = await call(this.host, 'setPreset', () => this.host.control.setPreset(this.state.deviceId, slot.id, name))
      if (!result) return
      if (result.code === OK) {
        this.host.toast('保存成功', 'none', 2000)
        this.getPresetList()
        this.host.closePopup('popup21')
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }
}
