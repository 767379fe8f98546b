import type { ApiResult } from '@/common/apiResult'
import type { CallMethod, Params } from '@/common/backendApi'
import type { Id } from '@/common/session'

/** A clock-in by face at a site, as the daily report carries it. */
export interface ClockInRecord {
  id: Id
  userName: string
  positionName: string
  isEffective: boolean
  /** Arrival and departure, date and time as the backend gave them; either may be empty. */
  inTime: string
  offTime: string
  totalTime: number
  inPicturePath: string
  inPictureFullPath: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export function readClockIn(raw: unknown): ClockInRecord {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    userName: text(r.userName),
    positionName: text(r.positionName),
    isEffective: r.isEffective === true,
    inTime: text(r.inTime),
    offTime: text(r.offTime),
    totalTime: num(r.totalTime),
    inPicturePath: text(r.inPicturePath),
    inPictureFullPath: text(r.inPictureFullPath),
  }
}

export const UPDATE_CLOCK_IN_PATH = 'merchant_business/MSD/updateClockIn'

export interface ClockInTimes {
  id: Id
  inTime: string
  offTime: string
}

/** Corrects the arrival and departure of one clock-in; both times always travel. */
export function updateClockIn(
  host: { request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>> },
  times: ClockInTimes,
): Promise<ApiResult> {
  return host.request('POST', UPDATE_CLOCK_IN_PATH, { id: times.id, inTime: times.inTime, offTime: times.offTime })
}

const clock = (value: string) => {
  const m = /(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(value)
  return m ? `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}` : ''
}

/** Arrival and departure as local times of day; "至" stands between them only when both are present. */
export function clockInSpan(record: Pick<ClockInRecord, 'inTime' | 'offTime'>): string {
  const arrival = clock(record.inTime)
  const departure = clock(record.offTime)
  return arrival && departure ? `${arrival}至${departure}` : arrival || departure
}
