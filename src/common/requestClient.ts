import type { HttpClient, HttpMethod, HttpResponse } from '@/platform/http'
import type { Navigation } from '@/platform/navigation'
import { ApiError, NotSignedInError, OK, TOKEN_EXPIRED, toApiResult } from './apiResult'
import { withQuery } from './query'
import type { Session } from './session'

export const LOGIN_ROUTE = '/pages/loginPage/login'
const REFRESH_PATH = 'auth/refreshToken'

/** One call as the client sends it; a repeat sends the same call again with fresh headers. */
export interface ClientCall {
  method: HttpMethod
  path: string
  params: Record<string, unknown>
}

interface Waiting {
  /** None for a caller that only waits for fresh tokens (see `renewToken`). */
  call: ClientCall | undefined
  resolve(response: HttpResponse | undefined): void
  reject(error: unknown): void
}

/**
 * The configured HTTP client: base address, token headers and the single-flight token refresh.
 * When a reply says the access token has expired, one refresh runs for every call that meets the
 * expiry meanwhile; those wait in arrival order and are sent again, before the call that started
 * the refresh, once the new tokens are stored. A call is answered for the token it carried: an
 * expiry reported for a token that has since been replaced is repeated at once with the stored
 * one, so calls held back by the browser's connection limit never start a second refresh.
 */
export class RequestClient {
  private refreshing = false
  private waiting: Waiting[] = []

  constructor(
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly nav: Navigation,
    private readonly baseURL: string,
    private readonly timeout = 60000,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing
  }

  /** Sends a call; resolves with the reply of the call (or of its repeat after a refresh). */
  send(call: ClientCall): Promise<HttpResponse> {
    // The token is read now, so a repeated call carries the newest one.
    const token = this.session.token ?? ''
    return this.dispatch(call, token).then((response) => {
      if (response.status === 200 && codeOf(response.data) === TOKEN_EXPIRED && call.path !== REFRESH_PATH) {
        // Another call has already refreshed the token this one was sent with.
        if ((this.session.token ?? '') !== token) return this.send(call)
        return this.refreshFor(call)
      }
      return response
    })
  }

  /**
   * The same single-flight refresh for a transfer made outside `send` (a binary download) that met
   * the expiry of `sentWith`; resolves once fresh tokens are stored (at once when another call has
   * already replaced that token), rejects as a refresh of `send` would.
   */
  async renewToken(sentWith: string): Promise<void> {
    if ((this.session.token ?? '') !== sentWith) return
    await this.refreshFor(undefined)
  }

  private dispatch(call: ClientCall, token: string): Promise<HttpResponse> {
    const url = this.baseURL + call.path
    const headers = { Authorization: token, Type: 'M' }
    if (call.method === 'POST') {
      return this.http.request({ method: 'POST', url, headers, body: call.params, timeout: this.timeout })
    }
    return this.http.request({ method: 'GET', url: withQuery(url, call.params), headers, timeout: this.timeout })
  }

  private async refreshFor(call: ClientCall): Promise<HttpResponse>
  private async refreshFor(call: ClientCall | undefined): Promise<HttpResponse | undefined>
  private async refreshFor(call: ClientCall | undefined): Promise<HttpResponse | undefined> {
    const refreshToken = this.session.refreshToken
    if (!refreshToken) {
      this.nav.relaunch(LOGIN_ROUTE)
      throw new NotSignedInError('token 过期')
    }
    if (this.refreshing) {
      return new Promise<HttpResponse | undefined>((resolve, reject) => this.waiting.push({ call, resolve, reject }))
    }
    this.refreshing = true
    let reply: HttpResponse
    try {
      reply = await this.send({
        method: 'POST',
        path: REFRESH_PATH,
        params: { refreshToken, userId: this.session.userId, type: 'M' },
      })
    } catch (error) {
      this.refreshing = false
      this.failWaiting(error)
      throw error
    }
    this.refreshing = false
    if (reply.status < 200 || reply.status > 299) {
      const error = new ApiError('请求失败')
      this.failWaiting(error)
      throw error
    }
    const body = toApiResult<{ token?: unknown; refreshToken?: unknown } | null>(reply.data)
    if (body.code !== OK) {
      this.nav.relaunch(LOGIN_ROUTE)
      const error = new NotSignedInError('token 过期')
      this.failWaiting(error)
      throw error
    }
    this.session.setTokens(body.data?.token, body.data?.refreshToken)
    for (const entry of this.waiting.splice(0)) {
      if (entry.call) this.send(entry.call).then(entry.resolve, entry.reject)
      else entry.resolve(undefined)
    }
    return call ? this.send(call) : undefined
  }

  private failWaiting(error: unknown): void {
    for (const entry of this.waiting.splice(0)) entry.reject(error)
  }
}

function codeOf(body: unknown): number {
  return toApiResult(body).code
}
