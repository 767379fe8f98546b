import { readCompany, type Company } from '@/models/company'
import type { Id } from '@/models/id'
import { readLoaded } from './apiResult'
import type { RecordLoad } from './recordLoad'
import type { Backend } from './requestClient'

export const COMPANY_PATH = 'merchant_merchant/merchants/getById'

export interface CompanyReader {
  readonly backend: Backend
}

/**
 * Reads the company record through `load`, which then shows why it did not come (as `options`
 * ask); undefined unless it arrived.
 */
export async function loadCompanyWith(
  load: RecordLoad,
  host: CompanyReader,
  companyId: Id | undefined,
  options?: Parameters<RecordLoad['run']>[2],
): Promise<Company | undefined> {
  const outcome = await load.run(
    () => host.backend.request('GET', COMPANY_PATH, { id: companyId }),
    (result) => readLoaded(result, {}, readCompany),
    options,
  )
  return outcome?.ok ? outcome.data : undefined
}
