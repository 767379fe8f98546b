import type { HttpClient, HttpMethod } from '@/platform/http'
import type { Navigation } from '@/platform/navigation'
import { ApiError, NotSignedInError, OK, toApiResult, type ApiResult } from './apiResult'
import type { RequestClient } from './requestClient'
import { openSignIn, type Session } from './session'

export type CallMethod = 'GET' | 'POST' | 'DELETE'
export type Params = Record<string, unknown>

/** The one way screens call the backend with the stored token. */
export class BackendApi {
  constructor(
    private readonly client: RequestClient,
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly nav: Navigation,
    private readonly baseURL: string,
  ) {}

  /**
   * Sends one call. Without a stored token nothing is sent: the login screen replaces the stack
   * and the call itself fails with "用户未登录", which ends the calling handler. `_flag` is accepted
   * for the callers' sake and changes nothing.
   */
  async request<T = unknown>(method: CallMethod, path: string, params: Params = {}, _flag = true): Promise<ApiResult<T>> {
    void _flag
    if (!this.session.token) {
      openSignIn(this.nav)
      throw new NotSignedInError()
    }
    const httpMethod: HttpMethod = method === 'POST' ? 'POST' : 'GET'
    const response = await this.client.send({ method: httpMethod, path, params })
    if (response.status !== 200) throw new ApiError('请求失败')
    return toApiResult<T>(response.data)
  }

  /** Password sign-in, outside the client: no token headers, no refresh. */
  async login(username: string, password: string): Promise<ApiResult<LoginData>> {
    const response = await this.http.request({
      method: 'POST',
      url: this.baseURL + 'auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: { username, password, type: 'M' },
      timeout: 60000,
    })
    if (response.status !== 200) throw new ApiError('登录失败')
    const result = toApiResult<LoginData>(response.data)
    if (result.code === OK) this.session.setTokens(result.data?.token, result.data?.refreshToken)
    return result
  }
}

export interface LoginData {
  token: string
  refreshToken: string
  companyId: string | number
  userId: string | number
  name?: string
}
