import { readCompany, type Company } from '@/models/company'
import type { Id } from '@/models/id'
import { OK, readLoaded, type ApiResult } from './apiResult'
import type { RecordLoad } from './recordLoad'
import type { Backend } from './requestClient'

export const COMPANY_PATH = 'merchant_merchant/merchants/getById'

export interface CompanyReader {
  readonly backend: Backend
}

/**
 * Asks for the record of a company. Undefined unless the reply has code 20000; the reply itself
 * is handed back too, for the few readers that show `msg` of a refusal. Transport failures reject.
 */
export async function fetchCompany(host: CompanyReader, companyId: Id | undefined): Promise<{ company?: Company; result: ApiResult }> {
  const result = await host.backend.request('GET', COMPANY_PATH, { id: companyId })
  return { company: result.code === OK ? readCompany(result.data) : undefined, result }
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
