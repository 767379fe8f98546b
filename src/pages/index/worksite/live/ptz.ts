import { OK, isRefusal } from '@/common/apiResult'
import { PtzDirection, type PtzDirectionCode } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { isStored, presetName, readPresets, type Preset } from '@/models/preset'
import { call, hasDevice, type LiveHost } from './state'

export const HOLD_START_MS = 500

/**
 * Pan/tilt/zoom of the current camera (the panel, the full-screen overlay, press and release)
 * and its preset slots.
 */
export class PanTilt {
  private pending: ReturnType<typeof setTimeout> | undefined
  /** The device a key was pressed for, until its release. */
  private pressed: { deviceId: Id | '' } | undefined
  /** Per device, the last movement start: its end is sent once that start has answered. */
  private starts = new Map<string, Promise<unknown>>()

  constructor(private readonly host: LiveHost) {}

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

  // Press and release

  startTopClick(): void {
    this.pressDirection(PtzDirection.up)
  }
  startBottomClick(): void {
    this.pressDirection(PtzDirection.down)
  }
  startLeftClick(): void {
    this.pressDirection(PtzDirection.left)
  }
  startRightClick(): void {
    this.pressDirection(PtzDirection.right)
  }
  startPizAddition(): void {
    this.pressHeld(PtzDirection.zoomIn)
  }
  startPizReduce(): void {
    this.pressHeld(PtzDirection.zoomOut)
  }
  startPizMany(): void {
    this.pressHeld(PtzDirection.focusIn)
  }
  startPizFew(): void {
    this.pressHeld(PtzDirection.focusOut)
  }

  private pressDirection(code: PtzDirectionCode): void {
    this.release()
    this.pressed = { deviceId: this.state.deviceId }
    this.state.ptzDirection = code
    this.ptzStart(code)
  }

  /** Zoom and focus move only once held for 500 ms: a brief tap sends the end alone. */
  private pressHeld(code: PtzDirectionCode): void {
    this.release()
    const pressed = { deviceId: this.state.deviceId }
    this.pressed = pressed
    this.pending = this.host.after(HOLD_START_MS, () => {
      this.pending = undefined
      this.ptzStart(code, pressed.deviceId)
    })
  }

  /** A key let go, a cancelled touch or the screen hidden: the camera stops. */
  endPizAddition(): void {
    this.host.clearTimer(this.pending)
    this.pending = undefined
    const deviceId = this.pressed ? this.pressed.deviceId : this.state.deviceId
    this.pressed = undefined
    this.state.ptzDirection = 0
    void this.ptzStop(deviceId)
  }

  /** Ends a movement still held (before another key or when the panel goes). */
  release(): void {
    if (this.pressed) this.endPizAddition()
  }

  ptzStart(code: PtzDirectionCode, deviceId: Id | '' = this.state.deviceId): void {
    const start = call(this.host, 'ptzStart', () => this.host.control.ptzStart(deviceId, code)).then((result) => {
      if (result && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
    this.starts.set(String(deviceId), start)
  }

  /** The end waits for the device's start to answer, so it can never overtake it. */
  async ptzStop(deviceId: Id | '' = this.state.deviceId): Promise<void> {
    await this.starts.get(String(deviceId))
    const result = await call(this.host, 'ptzEnd', () => this.host.control.ptzEnd(deviceId))
    if (result && isRefusal(result.code) && !this.host.unloaded) this.host.toast(result.msg, 'none', 2000)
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
