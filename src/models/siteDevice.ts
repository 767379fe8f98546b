/**
 * A device as a site lists it (the `deviceInfos` of the live screen's site view). The live,
 * progress capture and playback screens read it; no screen writes it.
 */
import type { Id } from './id'

export interface SiteDevice {
  /** The device; sent as `equipmentId` by every camera command. */
  deviceId: Id
  /** The device's placement on this site; sent as `id` when its room is set. */
  id: Id
  equipmentName: string
  /** Name of the room the device stands in; empty when it has none. */
  room: string
  /** Empty when the device has no room yet. */
  roomId: Id | ''
  /** 1 host machine, 2 auxiliary machine, anything else neither. */
  machineryType: number
  /** 1 enabled, 2 paused by the company. */
  suspendedState: number
  alyStatus: boolean
  /** 4 marks a device whose full-colour light stays on until switched off. */
  equipmentType: number
  coverPath: string
  hasVideo: boolean
  /** The device is the site's clock-in device. */
  faceRecognition: boolean
}

export const MachineryType = { host: 1, auxiliary: 2 } as const
export const SuspendedState = { enabled: 1, paused: 2 } as const
/** Keeps its full-colour light until `lightOff`; other kinds only while `lightOn` is repeated. */
export const LASTING_LIGHT_TYPE = 4

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value.trim() : ''
const number = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
/** The backend sends flags as booleans or as 0/1. */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

export function readSiteDevice(raw: unknown): SiteDevice {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    deviceId: id(r.deviceId),
    id: id(r.id),
    equipmentName: text(r.equipmentName),
    room: text(r.room),
    roomId: id(r.roomId),
    machineryType: number(r.machineryType),
    suspendedState: number(r.suspendedState),
    alyStatus: flag(r.alyStatus),
    equipmentType: number(r.equipmentType),
    coverPath: typeof r.coverPath === 'string' ? r.coverPath.trim() : '',
    hasVideo: flag(r.hasVideo),
    faceRecognition: flag(r.faceRecognition),
  }
}

/** The `deviceInfos` list of a site view; anything but a list counts as empty. */
export function readSiteDevices(list: unknown): SiteDevice[] {
  return Array.isArray(list) ? list.map(readSiteDevice) : []
}

export function isPaused(device: Pick<SiteDevice, 'suspendedState'>): boolean {
  return device.suspendedState === SuspendedState.paused
}

/** "(在线)" only for an enabled device that is online. */
export function isOnline(device: Pick<SiteDevice, 'suspendedState' | 'alyStatus'>): boolean {
  return device.suspendedState === SuspendedState.enabled && device.alyStatus
}

/** The first line of a device tab: the room with the device's role, else the device's name. */
export function deviceTitle(device: Pick<SiteDevice, 'room' | 'machineryType' | 'equipmentName'>): string {
  if (!device.room) return device.equipmentName
  const role = device.machineryType === MachineryType.host ? '(主机)' : device.machineryType === MachineryType.auxiliary ? '(辅机)' : ''
  return device.room + role
}
