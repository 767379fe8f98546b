import type { HttpClient, HttpMethod } from '@/platform/http'
import { ApiError, OK, holds, toApiResult, type ApiResult } from './apiResult'
import { withQuery } from './query'
import type { Session } from './session'

/** What a sign-in that did not sign anybody in says. */
export const SIGN_IN_FAILED = '登录失败'

/** What a sign-in reply must carry to be one: the tokens and whom they belong to. */
const SIGNED_IN = { token: 'string', companyId: 'id', userId: 'id' } as const

/** A success reply of a sign-in that carries its session; anything else signs nobody in. */
export function isSignIn(result: ApiResult<unknown>): result is ApiResult<LoginData> {
  return result.code === OK && holds(result.data, SIGNED_IN) && (result.data as LoginData).token !== ''
}

/** Calls made without a token and outside the token refresh (password and SMS-code sign-in, SMS code, reset). */
export class PublicApi {
  private loginPending = false

  constructor(
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly baseURL: string,
  ) {}

  get isLoginPending(): boolean {
    return this.loginPending
  }

  async request<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<ApiResult<T>> {
    const allHeaders = { ...headers, 'Content-Type': 'application/json', Type: 'MP' }
    const url = this.baseURL + path
    const httpMethod: HttpMethod = method
    const response =
      httpMethod === 'POST'
        ? await this.http.request({ method: 'POST', url, headers: allHeaders, body: params, timeout: 60000 })
        : await this.http.request({ method: 'GET', url: withQuery(url, params), headers: allHeaders, timeout: 60000 })
    if (response.status !== 200) throw new ApiError('请求失败')
    return toApiResult<T>(response.data)
  }

  /** Password sign-in: no token headers, no refresh; the tokens are stored on success. */
  async login(username: string, password: string): Promise<ApiResult<LoginData>> {
    const response = await this.http.request({
      method: 'POST',
      url: this.baseURL + 'auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: { username, password, type: 'M' },
      timeout: 60000,
    })
    if (response.status !== 200) throw new ApiError(SIGN_IN_FAILED)
    const result = toApiResult<LoginData>(response.data)
    if (isSignIn(result)) this.session.setTokens(result.data.token, result.data.refreshToken)
    return result
  }

  /** SMS-code sign-in; a second call while one is in flight fails at once and sends nothing. */
  async loginCode(phone: string, code: string): Promise<ApiResult<LoginData>> {
    if (this.loginPending) throw new ApiError('登录请求已在进行中')
    this.loginPending = true
    try {
      const response = await this.http.request({
        method: 'POST',
        url: this.baseURL + 'auth/login',
        headers: { 'Content-Type': 'application/json' },
        body: { phone, code, type: 'MP' },
        timeout: 60000,
      })
      if (response.status !== 200) throw new ApiError(SIGN_IN_FAILED)
      const result = toApiResult<LoginData>(response.data)
      if (isSignIn(result)) this.session.setTokens(result.data.token, result.data.refreshToken)
      return result
    } finally {
      this.loginPending = false
    }
  }
}

export interface LoginData {
  token: string
  refreshToken: string
  companyId: string | number
  userId: string | number
  name?: string
}
