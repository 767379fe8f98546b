import { readSharePageSettings, type SharePageSettings } from '@/models/sharePageSettings'
import { LOAD_FAILED, OK, type ApiResult, type Loaded } from './apiResult'

/**
 * Reads the reply of the company's share-page settings. A company that never saved them has none:
 * `data` null is no record (undefined), not a failed load; anything else that is no record is.
 */
export function readSharePageReply(result: ApiResult<unknown>): Loaded<SharePageSettings | undefined> {
  if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
  if (result.data === null) return { ok: true, data: undefined }
  const record = readSharePageSettings(result.data)
  return record ? { ok: true, data: record } : { ok: false, message: LOAD_FAILED }
}
