import type { Navigation } from '@/platform/navigation'
import { OK, readPaged, settle } from './apiResult'
import type { Backend, Params } from './requestClient'
import { refreshSignUpBadge, type SignUpBadgeOptions } from './badges'
import type { Id } from './session'
import { SIGN_UP_PATHS, readSignUp, type ContactState, type SignUp } from '@/models/signUp'

/** What the sign-up calls need of their screen. */
export interface SignUpHost {
  readonly backend: Backend
  readonly session: { readonly companyId: Id | undefined; readonly userId: Id | undefined }
}

export const SIGN_UP_LIMIT = 10

/** The filters of the list call (`getMSULists`); the paged list adds `page` and `limit`. */
export function signUpListParams(host: SignUpHost, keyword: string, isContact: ContactState): Params {
  return { companyId: host.session.companyId, userId: host.session.userId, keyword, isContact }
}

/** Page 1 of the company's leads, without keyword or filter; undefined on any other outcome. */
export async function getFirstSignUps(host: SignUpHost): Promise<SignUp[] | undefined> {
  const result = await settle(() =>
    host.backend.request('POST', SIGN_UP_PATHS.list, {
      page: 1,
      limit: SIGN_UP_LIMIT,
      companyId: host.session.companyId,
      userId: host.session.userId,
    }),
  )
  if (!result) return undefined
  const page = readPaged(result, readSignUp)
  return page.ok ? page.data.items : undefined
}

/** The count of leads not yet contacted (`getUncontactCount`), shown on the tab bar. */
export function getUncontactCount(host: SignUpHost, nav: Navigation, options?: SignUpBadgeOptions): Promise<number | undefined> {
  return refreshSignUpBadge(host, nav, host.session.companyId, host.session.userId, options)
}

/** Marks a lead contacted (`updateMSUs`); true only when the backend answered 20000. */
export async function updateMSUs(host: SignUpHost, id: Id): Promise<boolean> {
  const result = await settle(() => host.backend.request('POST', SIGN_UP_PATHS.update, { id, isContact: 1 }))
  return result?.code === OK
}
