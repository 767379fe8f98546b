import type { ApiResult } from './apiResult'
import type { CallMethod, Params } from './backendApi'
import type { Id } from './session'

export const TEAM_PATHS = {
  users: 'merchant_team/MU/getUsers',
} as const

export interface TeamCaller {
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
}

/** The members of a company; `data` is their list (read it with `readMembers`). */
export function getUsers(host: TeamCaller, companyId: Id | undefined): Promise<ApiResult> {
  return host.request('GET', TEAM_PATHS.users, { companyId })
}
