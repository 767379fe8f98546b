/** Pictures the cameras of a site captured by themselves, grouped by date, and the site's devices. */
import type { Id } from './id'

export interface CapturedPicture {
  id: number
  pathFull: string
  equipmentId: Id | ''
}

export interface CaptureGroup {
  date: string
  pictures: CapturedPicture[]
  /** Ids of the ticked pictures, in the order of ticking. */
  ticks: number[]
}

export interface CaptureDevice {
  deviceId: Id | ''
  equipmentName: string
}

export const CAPTURE_TYPES = ['智能巡检', '自动抓拍', '人形抓拍'] as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value.trim() : ''
const record = (raw: unknown) => (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>
const list = (raw: unknown) => (Array.isArray(raw) ? raw : [])

export function readCapturedPicture(raw: unknown): CapturedPicture {
  const r = record(raw)
  const n = Number(r.id)
  return { id: Number.isFinite(n) ? n : 0, pathFull: text(r.pathFull), equipmentId: id(r.equipmentId) }
}

/** A date group as it arrives, with an empty tick list. */
export function readCaptureGroup(raw: unknown): CaptureGroup {
  const r = record(raw)
  return { date: text(r.date), pictures: list(r.pictures).map(readCapturedPicture), ticks: [] }
}

export function readCaptureDevices(data: unknown): CaptureDevice[] {
  return list(record(data).devices).map((d) => {
    const r = record(d)
    return { deviceId: id(r.deviceId), equipmentName: text(r.equipmentName) }
  })
}
