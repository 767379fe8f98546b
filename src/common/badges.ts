import type { Backend } from './requestClient'
import type { Navigation } from '@/platform/navigation'
import { LOAD_FAILED, OK, isRefusal, settle, type ApiResult, type Loaded } from './apiResult'
import type { Id } from './session'

export const SIGN_UP_COUNT_PATH = 'merchant_owner/api/getMSUCount'
const SIGN_UPS_TAB = 3
const MESSAGES_TAB = 1

export interface SignUpBadgeOptions {
  /** True: only the badge of "报名" follows the count; the red dot of "消息" is left alone. */
  badgeOnly?: boolean
  /** Told the `msg` of a refusal (20001 to 20005); refusals are silent without it. */
  onRefusal?: (msg: string) => void
}

/** The sign-ups not yet contacted on the tab bar: a badge on "报名" and a red dot on "消息" above 0. */
export function showSignUpCount(nav: Navigation, count: number, options: SignUpBadgeOptions = {}): void {
  if (count > 0) {
    nav.setTabBarBadge(SIGN_UPS_TAB, String(count))
    if (!options.badgeOnly) nav.showTabBarRedDot(MESSAGES_TAB)
  } else {
    nav.removeTabBarBadge(SIGN_UPS_TAB)
    if (!options.badgeOnly) nav.hideTabBarRedDot(MESSAGES_TAB)
  }
}

interface BadgeHost {
  readonly backend: Backend
}

/**
 * Asks for the count and shows it; resolves with the count shown, or undefined when nothing
 * changed. Only a reply with code 20000 and a number changes the tab bar; other codes and
 * failures leave it as it was.
 */
export async function refreshSignUpBadge(
  host: BadgeHost,
  nav: Navigation,
  companyId: Id | undefined,
  userId: Id | undefined,
  options: SignUpBadgeOptions = {},
): Promise<number | undefined> {
  const result = await settle(() => host.backend.request('POST', SIGN_UP_COUNT_PATH, { isContact: 2, companyId, userId }))
  if (!result) return undefined
  if (result.code !== OK) {
    if (options.onRefusal && isRefusal(result.code, 20005) && result.msg) options.onRefusal(result.msg)
    return undefined
  }
  const read = readSignUpCount(result)
  if (!read.ok) return undefined
  const count = read.data
  showSignUpCount(nav, count, options)
  return count
}

/** The count in a reply to `SIGN_UP_COUNT_PATH`: a number, or a number sent as text. */
export function readSignUpCount(result: ApiResult<unknown>): Loaded<number> {
  if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
  const data = result.data
  const count = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(count) ? { ok: true, data: count } : { ok: false, message: LOAD_FAILED }
}
