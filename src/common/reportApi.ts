import type { Backend, Params } from './requestClient'
import type { Id } from './session'

/** The daily report calls of the backend. */
export const REPORT_PATHS = {
  detail: 'merchant_report/MR/getDetail',
  updateSpotType: 'merchant_report/MR/updateSpotType',
  updateDeviceStatus: 'merchant_report/MR/updateDeviceStatus',
  total: 'merchant_report/MR/total',
  deviceList: 'merchant_report/MR/getDeviceList',
  deviceCountInfo: 'merchant_report/MR/deviceCountInfo',
  siteList: 'merchant_report/MR/getSiteList',
  siteCountInfo: 'merchant_report/MR/siteCountInfo',
  ownerWatch: 'merchant_report/MR/ownerWatch',
  spotList: 'merchant_report/MR/getSpotList',
  envirSpotList: 'merchant_report/MR/getEnvirSpotList',
  spotListByDay: 'merchant_report/MR/getSpotListByDay',
} as const

export interface ApiHost {
  readonly backend: Backend
}

/**
 * One rating group of a whole report. A union, so a body never carries two groups: the day count
 * travels only with "not constructed", and then even when nothing was typed (null).
 */
export type SpotCorrection =
  | { isWork: 1 }
  | { isWork: 0; diffDay: string | null }
  | { clotheType: 1 | 2 }
  | { smokeType: 1 | 2 }
  /** Construction status confirmed with no choice made: the report key alone. */
  | Record<string, never>

/** One rating of one camera's day. */
export type DeviceCorrection = { isEffective: boolean } | { envirScore: 1 | 0.5 | -0.5 }

export function getDetail(host: ApiHost, siteId: Id, date: string) {
  return host.backend.request('GET', REPORT_PATHS.detail, { siteId, date })
}

export function updateSpotType(host: ApiHost, reportId: Id, correction: SpotCorrection, companyId?: Id) {
  const body: Params = companyId === undefined ? { reportId } : { companyId, reportId }
  return host.backend.request('POST', REPORT_PATHS.updateSpotType, { ...body, ...correction })
}

export function updateDeviceStatus(host: ApiHost, statusId: Id, correction: DeviceCorrection, companyId?: Id) {
  const body: Params = companyId === undefined ? { statusId } : { companyId, statusId }
  return host.backend.request('POST', REPORT_PATHS.updateDeviceStatus, { ...body, ...correction })
}

export function getTotal(host: ApiHost, companyId: Id | undefined, date: string) {
  return host.backend.request('POST', REPORT_PATHS.total, { companyId, date })
}
