import { OK, type ApiResult } from '@/common/apiResult'
import type { Backend } from '@/common/requestClient'
import type { Id } from '@/common/session'

export const HOST_COUNT_PATH = 'merchant_business/MSD/getMachineryCount'

/** What reading a site's host count needs of a screen. */
export interface HostCountHost {
  readonly session: { readonly companyId: Id | undefined }
  readonly backend: Backend
}

/** Asks for the site's effective host machines. */
export function requestHostCount(host: HostCountHost, siteId: string): Promise<ApiResult> {
  return host.backend.request('POST', HOST_COUNT_PATH, {
    companyId: host.session.companyId,
    siteId,
    machineryType: 1,
    effective: true,
  })
}

/** The count from a reply, when it is a success carrying a finite number. */
export function readHostCount(result: ApiResult | undefined): number | undefined {
  if (result?.code !== OK) return undefined
  const count = Number(result.data)
  return Number.isFinite(count) ? count : undefined
}
