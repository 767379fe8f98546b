import { readReply, type Loaded } from '@/common/apiResult'
import type { RecordLoad } from '@/common/recordLoad'
import type { Backend } from '@/common/requestClient'
import type { Session } from '@/common/session'
import { readShareImages, SHARE_IMAGES_PATH } from '@/models/shareImages'

/**
 * The company's share cover, read once at load through the screen's `load`. Quiet: without it the
 * share card keeps the default cover, so a failure says nothing.
 */
export function readShareCover(
  load: RecordLoad,
  host: { readonly backend: Backend; readonly session: Session },
): Promise<Loaded<string> | undefined> {
  return load.run(
    () => host.backend.request('GET', SHARE_IMAGES_PATH, { companyId: host.session.companyId }),
    (result) => readReply(result, (data) => readShareImages(data).shareCoverFullUrl),
    { quiet: true },
  )
}
