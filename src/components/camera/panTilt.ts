import { ID_ROW, OK, isRefusal, readLoadedList, settle, type ApiResult } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { isStored, presetName, readPreset, type Preset } from '@/models/preset'
import type { CameraHost, CameraState } from './cameraHost'
import { PtzPress, PtzPressKeys } from './ptzPress'

export { HOLD_START_MS } from './ptzPress'

/** The part of a screen's state that pan/tilt, the presets and the flip use. */
export interface PanTiltState extends CameraState {
  ptzDirection: number
  ballPIZ: boolean
  mostPresetList: Preset[]
  currentItem: Preset | undefined
  currentDel: Preset | undefined
  name: string
}

export interface PanTiltOptions {
  popups: { presetRemove: string; presetName: string; flip: string }
  /**
   * How refusals are told: 'msg' shows the backend's reason of every refused camera call;
   * 'words' keeps the moves and reads silent and says "删除失败", "保存失败", "画面翻转失败".
   */
  refusals: 'msg' | 'words'
}

/**
 * Pan/tilt/zoom of the current camera (press and release, the full-screen overlay), its preset
 * slots and the picture flip, as both camera screens have them.
 */
export class CameraPanTilt<H extends CameraHost<PanTiltState> = CameraHost<PanTiltState>> extends PtzPressKeys {
  protected readonly press: PtzPress
  /** The current device's preset slots; the latest device's list wins. */
  readonly presetLoad: RecordLoad

  constructor(
    protected readonly host: H,
    private readonly options: PanTiltOptions,
  ) {
    super()
    this.presetLoad = new RecordLoad(host, 'presets')
    const tell = (result: ApiResult | undefined) => {
      if (result && options.refusals === 'msg' && isRefusal(result.code) && !host.unloaded) host.toast(result.msg, 'none', 2000)
    }
    this.press = new PtzPress({
      get state() {
        return host.state
      },
      after: (ms, fn) => host.after(ms, fn),
      clearTimer: (handle) => host.clearTimer(handle),
      sendStart: (deviceId, code) => settle(() => host.control.ptzStart(deviceId, code)).then(tell),
      sendEnd: (deviceId) => settle(() => host.control.ptzEnd(deviceId)).then(tell),
    })
  }

  protected get state(): H['state'] {
    return this.host.state
  }

  /** A refused call: its reason, or the screen's failure word. */
  private failed(result: ApiResult, words: string): void {
    if (this.options.refusals === 'words') this.host.toast(words, 'error', 2000)
    else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
  }

  private silentUnlessMsg(result: ApiResult | undefined): void {
    if (result && this.options.refusals === 'msg' && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
  }

  /** The full-screen bar's pan/tilt key. */
  ballHead(): void {
    this.release()
    this.state.ballPIZ = !this.state.ballPIZ
    this.host.toast(this.state.ballPIZ ? '云台打开' : '云台关闭', 'none', 1000)
  }

  // Flip

  /** The pad's centre key: the flip dialog. */
  startCenterClick(): void {
    this.host.openPopup(this.options.popups.flip)
  }

  rotationDetermination(): Promise<void> {
    return this.setReverse()
  }

  async setReverse(): Promise<void> {
    await this.host.exclusive('setReverse', async () => {
      const result = await settle(() => this.host.control.setReverse(this.state.deviceId))
      if (!result) return
      if (result.code === OK) {
        this.host.closePopup(this.options.popups.flip)
        this.host.toast('画面翻转成功', 'none', 2000)
      } else this.failed(result, '画面翻转失败')
    })
  }

  // Presets

  getPresetList(): void {
    void this.presetLoad
      .run(
        () => this.host.control.getPresetList(this.state.deviceId),
        // No list, or a slot without its id, is a failed read.
        (result) => readLoadedList(result, readPreset, ID_ROW),
        {
          // The slots keep what they show; only a screen that shows refusals says why.
          quiet: true,
          refused: (result) => {
            this.silentUnlessMsg(result)
            return true
          },
        },
      )
      .then((outcome) => {
        if (outcome?.ok) this.state.mostPresetList = outcome.data
      })
  }

  /** A tap on a slot: a stored one moves the camera there, an empty one asks for a name. */
  tapSlot(preset: Preset, index: number): void {
    if (isStored(preset)) this.enableEvent(preset, index)
    else this.pleaseAdd(preset, index)
  }

  enableEvent(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    void settle(() => this.host.control.callPreset(this.state.deviceId, preset.id)).then((result) => this.silentUnlessMsg(result))
  }

  /** A long press: only a stored slot can be cleared. */
  showPopup(preset: Preset): void {
    if (!isStored(preset)) return
    this.state.currentDel = preset
    this.host.openPopup(this.options.popups.presetRemove)
  }

  presetSure(): Promise<void> {
    return this.removePreset()
  }

  async removePreset(): Promise<void> {
    const slot = this.state.currentDel
    if (!slot) return
    await this.host.exclusive('removePreset', async () => {
      const result = await settle(() => this.host.control.removePreset(this.state.deviceId, slot.id))
      if (!result) return
      if (result.code === OK) {
        this.getPresetList()
        this.host.closePopup(this.options.popups.presetRemove)
        this.host.toast('删除成功', 'none', 2000)
      } else this.failed(result, '删除失败')
    })
  }

  pleaseAdd(preset: Preset, index: number): void {
    this.state.selectedDevices = index
    this.state.name = ''
    this.state.currentItem = preset
    this.host.openPopup(this.options.popups.presetName)
  }

  addContentSure(): Promise<void> {
    return this.addPreset()
  }

  /** An empty name becomes the slot's own, and the field shows what was saved. */
  async addPreset(): Promise<void> {
    const slot = this.state.currentItem
    if (!slot) return
    await this.host.exclusive('addPreset', async () => {
      this.state.name = presetName(this.state.name, slot)
      const name = this.state.name
      const result = await settle(() => this.host.control.setPreset(this.state.deviceId, slot.id, name))
      if (!result) return
      if (result.code === OK) {
        this.host.toast('保存成功', 'none', 2000)
        this.getPresetList()
        this.host.closePopup(this.options.popups.presetName)
      } else this.failed(result, '保存失败')
    })
  }
}
