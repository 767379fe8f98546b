import { OK, isRefusal, settle } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { readReply } from '@/common/apiResult'
import { LASTING_LIGHT_TYPE } from '@/models/siteDevice'
import type { Commands } from './commands'
import { hasDevice, SITE_SCOPE, type LightEntry, type LiveHost } from './state'

export const KEEP_ALIVE_MS = 13_000
export const LIGHT_OFF_DELAY_MS = 15_000

/**
 * The full-colour light of each device: on with a keep-alive (a device of type 4 keeps it by
 * itself), off at once or within 15 s, and the device's full-colour setting.
 */
export class Light {
  private keepAlives = new Map<number, ReturnType<typeof setInterval>>()
  private offTimers = new Map<number, ReturnType<typeof setTimeout>>()
  private nextKey = 1

  /** The device's full-colour setting; a setting sent after it overtakes it. */
  readonly irLoad: RecordLoad

  constructor(
    private readonly host: LiveHost,
    private readonly commands: Pick<Commands, 'guard'>,
  ) {
    this.irLoad = new RecordLoad(host, 'irSetting')
  }

  private get state() {
    return this.host.state
  }

  /** The light state of the selected tab. */
  get entry(): LightEntry | undefined {
    return this.state.lightStatusList[this.state.indexInDevicesList]
  }

  get lit(): boolean {
    return this.entry?.lighting === true
  }

  /**
   * A new device list: one entry per device, off. A device still on the site keeps its entry, and
   * with it a light that is on; the entries of devices that went are ended as leaving ends them.
   */
  rebuild(): void {
    const old = this.state.lightStatusList
    const next: LightEntry[] = this.state.deviceList.map((device) => {
      const kept = old.find((e) => e.deviceId !== '' && String(e.deviceId) === String(device.deviceId))
      if (kept) {
        kept.equipmentType = device.equipmentType
        return kept
      }
      return { key: this.nextKey++, deviceId: device.deviceId, equipmentType: device.equipmentType, lighting: false }
    })
    if (next.length === 0) next.push({ key: this.nextKey++, deviceId: '', equipmentType: 0, lighting: false })
    for (const entry of old) if (!next.includes(entry)) this.end(entry)
    this.state.lightStatusList = next
  }

  /** "灯光" while the light is off. */
  light(): void {
    if (!this.commands.guard('light')) return
    const entry = this.entry
    this.host.toast('全彩模式开启', 'none', 2000)
    void this.send('lightOn', this.state.deviceId)
    if (!entry) return
    this.clear(this.offTimers, entry.key)
    entry.lighting = true
    if (entry.equipmentType === LASTING_LIGHT_TYPE || this.keepAlives.has(entry.key)) return
    const deviceId = entry.deviceId
    this.keepAlives.set(
      entry.key,
      this.host.every(KEEP_ALIVE_MS, () => void this.send('lightOn', deviceId), SITE_SCOPE),
    )
  }

  /** "灯光" while the light is on: no guard. */
  shoeShine(): void {
    const entry = this.entry
    if (!entry) return
    if (entry.equipmentType === LASTING_LIGHT_TYPE) {
      void this.send('lightOff', entry.deviceId)
      this.host.toast('关闭成功，全彩模式已退出', 'none', 2000)
      entry.lighting = false
      return
    }
    this.clear(this.keepAlives, entry.key)
    this.host.toast('关闭成功，全彩模式将在15秒内退出', 'none', 2000)
    this.clear(this.offTimers, entry.key)
    this.offTimers.set(
      entry.key,
      this.host.after(
        LIGHT_OFF_DELAY_MS,
        () => {
          this.offTimers.delete(entry.key)
          entry.lighting = false
        },
        SITE_SCOPE,
      ),
    )
  }

  /** The key: on or off by the selected tab's state. */
  toggle(): void {
    if (this.lit) this.shoeShine()
    else this.light()
  }

  /** Hiding or leaving the screen: every light ends. */
  endAll(): void {
    for (const entry of this.state.lightStatusList) this.end(entry)
  }

  private end(entry: LightEntry): void {
    this.clear(this.keepAlives, entry.key)
    this.clear(this.offTimers, entry.key)
    if (!entry.lighting) return
    entry.lighting = false
    if (entry.equipmentType === LASTING_LIGHT_TYPE) void this.send('lightOff', entry.deviceId)
  }

  private clear(timers: Map<number, ReturnType<typeof setTimeout>>, key: number): void {
    this.host.clearTimer(timers.get(key))
    timers.delete(key)
  }

  private async send(command: 'lightOn' | 'lightOff', deviceId: LightEntry['deviceId']): Promise<void> {
    const result = await settle(() => this.host.control[command](deviceId))
    if (result && isRefusal(result.code) && !this.host.unloaded) this.host.toast(result.msg, 'none', 2000)
  }

  // The full-colour setting

  getFullColorLighting(): void {
    void this.irLoad
      .run(
        () => this.host.control.getIrSetting(this.state.deviceId),
        (result) => readReply(result, (data) => data === true),
        { quiet: true },
      )
      .then((outcome) => {
        if (outcome?.ok) this.state.getIrSetting = outcome.data
      })
  }

  /** The switch of the "全彩灯光" row is off limits without `site.admin`, for a device off or paused, or no device. */
  get fullColorDisabled(): boolean {
    const s = this.state
    return !s.siteAdmin || s.suspendedStates === 2 || s.alyStatusLive === false || !hasDevice(s)
  }

  /** A tap on the "全彩灯光" row. */
  getIrSetEvent(): void {
    if (!this.commands.guard('fullColor')) return
    if (!this.state.siteAdmin) this.host.toast('权限不足', 'error')
  }

  /** The switch moved: shown at once, back to what it was when the backend does not take it. */
  switch2Change(open: boolean): Promise<void> {
    const before = this.state.getIrSetting
    this.state.getIrSetting = open
    return this.fullColorLighting(open, before)
  }

  private async fullColorLighting(open: boolean, before: boolean | undefined): Promise<void> {
    const ticket = this.host.latest('irSetting')
    const result = await settle(() => this.host.control.setIrSetting(this.state.deviceId, open))
    if (!result || !ticket.current) return
    if (result.code === OK) {
      this.host.toast(open ? '全彩灯光已开启' : '全彩灯光已关闭', 'none', 2000)
      this.host.closePopup('popup7')
      return
    }
    this.state.getIrSetting = before
    if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
  }
}
