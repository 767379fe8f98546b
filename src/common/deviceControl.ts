/**
 * The camera commands: each is a POST of "merchant_device/ctrl/" + the command's name with the
 * device as `equipmentId` and the command's own fields, plus the two full-colour light settings.
 * Every call returns the reply envelope and leaves its codes to the screen.
 */
import type { Backend, Params } from './requestClient'
import type { Id, Session } from './session'

export interface DeviceControlHost {
  readonly backend: Backend
  readonly session: Session
}

export const CONTROL_PREFIX = 'merchant_device/ctrl/'

/** `ptzDirection` of `ptzStart`. */
export const PtzDirection = {
  up: 1,
  down: 2,
  left: 3,
  right: 4,
  zoomIn: 5,
  zoomOut: 6,
  focusIn: 7,
  focusOut: 8,
} as const
export type PtzDirectionCode = (typeof PtzDirection)[keyof typeof PtzDirection]

/** `streamType` of `setStreamQuality`. */
export type StreamType = 0 | 1 | 2
export const streamTypeLabels: Readonly<Record<StreamType, string>> = Object.freeze({ 0: '流畅', 1: '均衡', 2: '超清' })

export const irSettingPaths = {
  read: 'merchant_device/api/getIrSetting',
  write: 'merchant_device/api/setIrSetting',
} as const

/** The three texts of a talk address, handed to the player as received and kept nowhere. */
export interface TalkAddress {
  url: string
  iv: string
  key: string
}

export function readTalkAddress(data: unknown): TalkAddress {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { url: text(r.url), iv: text(r.iv), key: text(r.key) }
}

/** A live or playback address from `data`; empty when the device is not online. */
export function readStreamUrl(data: unknown): string {
  return typeof data === 'string' ? data.trim() : ''
}

export class DeviceControl {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private send<T = unknown>(command: string, equipmentId: Id | undefined, fields: Params = {}) {
    return this.backend.request<T>('POST', CONTROL_PREFIX + command, { equipmentId, ...fields })
  }

  getLiveUrl(equipmentId: Id | undefined) {
    return this.send('getLiveUrl', equipmentId)
  }
  ptzStart(equipmentId: Id | undefined, ptzDirection: PtzDirectionCode) {
    return this.send('ptzStart', equipmentId, { ptzDirection })
  }
  ptzEnd(equipmentId: Id | undefined) {
    return this.send('ptzEnd', equipmentId)
  }
  setReverse(equipmentId: Id | undefined) {
    return this.send('setReverse', equipmentId)
  }
  getPresetList(equipmentId: Id | undefined) {
    return this.send('getPresetList', equipmentId)
  }
  setPreset(equipmentId: Id | undefined, id: Id, name: string) {
    return this.send('setPreset', equipmentId, { id, name })
  }
  callPreset(equipmentId: Id | undefined, id: Id) {
    return this.send('callPreset', equipmentId, { id })
  }
  removePreset(equipmentId: Id | undefined, id: Id) {
    return this.send('removePreset', equipmentId, { id })
  }
  setStreamQuality(equipmentId: Id | undefined, streamType: StreamType) {
    return this.send('setStreamQuality', equipmentId, { streamType })
  }
  getTalkUrl(equipmentId: Id | undefined) {
    return this.send('getTalkUrl', equipmentId)
  }
  lightOn(equipmentId: Id | undefined) {
    return this.send('lightOn', equipmentId)
  }
  lightOff(equipmentId: Id | undefined) {
    return this.send('lightOff', equipmentId)
  }
  /** The recorded segments between two instants, in seconds since the epoch. */
  getCardTimeList(equipmentId: Id | undefined, startTime: number, endTime: number) {
    return this.send('getCardTimeList', equipmentId, { startTime, endTime })
  }
  /** The playback address of one recorded segment; `seekTime` is always 0. */
  getVodUrl(equipmentId: Id | undefined, recordBeginTime: number, recordEndTime: number) {
    return this.send('getVodUrl', equipmentId, { recordBeginTime, recordEndTime, seekTime: 0 })
  }

  /** The full-colour light setting: `data` true on, false off. */
  getIrSetting(deviceId: Id | undefined) {
    const { userId, companyId } = this.session
    return this.backend.request('GET', irSettingPaths.read, { deviceId, userId, companyId })
  }
  setIrSetting(deviceId: Id | undefined, open: boolean) {
    const { userId, companyId } = this.session
    return this.backend.request('GET', irSettingPaths.write, { deviceId, open, userId, companyId })
  }
}
