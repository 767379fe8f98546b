import type { Navigation } from '@/platform/navigation'
import { OK, type ApiResult } from './apiResult'
import type { Id } from './session'

export const SIGN_UP_COUNT_PATH = 'merchant_owner/api/getMSUCount'
const SIGN_UPS_TAB = 3
const MESSAGES_TAB = 1

/** The sign-ups not yet contacted on the tab bar: a badge on "报名" and a red dot on "消息" above 0. */
export function showSignUpCount(nav: Navigation, count: number): void {
  if (count > 0) {
    nav.setTabBarBadge(SIGN_UPS_TAB, String(count))
    nav.showTabBarRedDot(MESSAGES_TAB)
  } else {
    nav.removeTabBarBadge(SIGN_UPS_TAB)
    nav.hideTabBarRedDot(MESSAGES_TAB)
  }
}

interface BadgeHost {
  request<T = unknown>(method: 'POST', path: string, params: Record<string, unknown>): Promise<ApiResult<T>>
}

/**
 * Asks for the count and shows it. Only a reply with code 20000 and a number changes the tab bar;
 * other codes and failures leave it as it was, without a message.
 */
export async function refreshSignUpBadge(
  host: BadgeHost,
  nav: Navigation,
  companyId: Id | undefined,
  userId: Id | undefined,
): Promise<void> {
  let result: ApiResult
  try {
    result = await host.request('POST', SIGN_UP_COUNT_PATH, { isContact: 2, companyId, userId })
  } catch {
    return
  }
  if (result.code !== OK) return
  const count =
    typeof result.data === 'number' ? result.data : typeof result.data === 'string' && result.data.trim() !== '' ? Number(result.data) : NaN
  if (Number.isFinite(count)) showSignUpCount(nav, count)
}
