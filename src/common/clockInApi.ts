import type { Id } from '@/models/id'
import type { Backend, Params } from './requestClient'
import type { Session } from './session'

export const clockInPaths = {
  list: 'merchant_business/MSD/getClockInListPage',
  update: 'merchant_business/MSD/updateClockIn',
  countRank: 'merchant_business/MSD/getEffectiveCountRank',
  timeRank: 'merchant_business/MSD/getEffectiveTimeRank',
} as const

export interface ClockInApiHost {
  readonly backend: Backend
  readonly session: Session
}

export interface ClockInPageQuery {
  page: number
  limit: number
  /** Left out until the user types; null after the search is cancelled. */
  keyword?: string | null
  /** First and last day of the range, or "" for none. */
  startDate: string
  endDate: string
}

/** The times of a correction: both always go, the one not touched exactly as the record had it. */
export interface ClockInTimes {
  id: Id
  inTime: string
  offTime: string
}

/** Corrects a clock-in's two times; the attendance screen and the daily report both send it. */
export function updateClockIn(host: Pick<ClockInApiHost, 'backend'>, times: ClockInTimes) {
  return host.backend.request('POST', clockInPaths.update, { id: times.id, inTime: times.inTime, offTime: times.offTime })
}

export class ClockInApi {
  constructor(
    readonly backend: Backend,
    private readonly session: Session,
  ) {}

  listParams(query: ClockInPageQuery): Params {
    const params: Params = { companyId: this.session.companyId, page: query.page, limit: query.limit }
    if (query.keyword !== undefined) params.keyword = query.keyword
    params.startDate = query.startDate
    params.endDate = query.endDate
    return params
  }
  list(query: ClockInPageQuery) {
    return this.backend.request('POST', clockInPaths.list, this.listParams(query))
  }
  updateClockIn(times: ClockInTimes) {
    return updateClockIn(this, times)
  }
  countRank(diffDay: number, limit: number) {
    return this.backend.request('POST', clockInPaths.countRank, { companyId: this.session.companyId, diffDay, limit })
  }
  timeRank(diffDay: number, limit: number) {
    return this.backend.request('POST', clockInPaths.timeRank, { companyId: this.session.companyId, diffDay, limit })
  }
}
