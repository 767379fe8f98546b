import type { Id } from './id'
import { twoDigits } from './day'

/** One clock-in of one member at one site on one day; the app changes only its two times. */
export interface ClockInRecord {
  id: Id | null
  siteName: string
  userName: string
  positionName: string
  /** The photo: an address in the attendance list, only a "has a photo" mark in the daily report. */
  inPicturePath: string
  inPictureFullPath: string
  isEffective: boolean
  /** Arrival and departure, date and time texts; either may be empty. */
  inTime: string
  offTime: string
  /** Minutes on site. */
  totalTime: number
}

/** One place of a ranking; `effectiveDay` in the count ranking, `effectiveTime` in the time ranking. */
export interface RankEntry {
  userName: string
  positionName: string
  imageFullUrl: string
  effectiveDay: number
  effectiveTime: number
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const count = (value: unknown) => {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) ? n : 0
}
const record = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>

export function readClockInRecord(value: unknown): ClockInRecord {
  const r = record(value)
  return {
    id: typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null,
    siteName: text(r.siteName),
    userName: text(r.userName),
    positionName: text(r.positionName),
    inPicturePath: text(r.inPicturePath),
    inPictureFullPath: text(r.inPictureFullPath),
    isEffective: r.isEffective === true,
    inTime: text(r.inTime),
    offTime: text(r.offTime),
    totalTime: count(r.totalTime),
  }
}

/** One row of a ranking reply (a list in rank order, checked as such by its load). */
export function readRankEntry(row: unknown): RankEntry {
  const r = record(row)
  return {
    userName: text(r.userName),
    positionName: text(r.positionName),
    imageFullUrl: text(r.imageFullUrl),
    effectiveDay: count(r.effectiveDay),
    effectiveTime: count(r.effectiveTime),
  }
}

/** A departure before its arrival cannot be right; either time missing leaves nothing to compare. */
export function timesInOrder(inTime: string, offTime: string): boolean {
  if (!inTime || !offTime) return true
  const a = Date.parse(inTime.replace(' ', 'T'))
  const b = Date.parse(offTime.replace(' ', 'T'))
  if (Number.isNaN(a) || Number.isNaN(b)) return true
  return b >= a
}

const clock = (value: string) => {
  const m = /(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(value)
  return m ? `${twoDigits(Number(m[1]))}:${m[2]}:${m[3] ?? '00'}` : ''
}

/** Arrival and departure as local times of day; "至" stands between them only when both are present. */
export function clockInSpan(record: Pick<ClockInRecord, 'inTime' | 'offTime'>): string {
  const arrival = clock(record.inTime)
  const departure = clock(record.offTime)
  return arrival && departure ? `${arrival}至${departure}` : arrival || departure
}
