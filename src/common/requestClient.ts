import type { HttpClient, HttpMethod, HttpResponse } from '@/platform/http'
import type { UserInput } from '@/platform/input'
import type { Navigation } from '@/platform/navigation'
import { ApiError, NotSignedInError, OK, TOKEN_EXPIRED, toApiResult, type ApiResult } from './apiResult'
import { withQuery } from './query'
import { openSignIn, type Session } from './session'

/** What the sign-in screen says when the session ended and the refusal gave no reason. */
export const SESSION_EXPIRED = '登录已过期，请重新登录'
const REFRESH_PATH = 'auth/refreshToken'

/** How long a lost refresh stands for the calls the app sends by itself with the same token. */
export const FAILED_REFRESH_STANDS_MS = 10_000

export type CallMethod = 'GET' | 'POST' | 'DELETE'
export type Params = Record<string, unknown>

/** The backend as the service classes see it: one call, answered with its reply envelope. */
export interface Backend {
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
}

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

/** The token a call went out with, and how many refreshes had failed by then. */
export interface SentToken {
  token: string
  failedRefreshes: number
}

/**
 * The configured HTTP client: base address, token headers and the single-flight token refresh.
 * When a reply says the access token has expired, one refresh runs for every call that meets the
 * expiry meanwhile; those wait in arrival order and are sent again, before the call that started
 * the refresh, once the new tokens are stored. A call is answered for the token it carried: an
 * expiry reported for a token that has since been replaced is repeated at once with the stored
 * one, and one reported for a token whose refresh failed after the call left shares that failure,
 * so calls held back by the browser's connection limit never start a second refresh.
 *
 * A refresh lost in transport or answered with an HTTP error stands for a while: a call the app
 * sends by itself with that token fails at once with the same failure, so a screen's follow-up
 * reads do not start a refresh each. The user's next action (a tap, a pull, a back press) or
 * `FAILED_REFRESH_STANDS_MS` passing lets the next expiry refresh again.
 */
export class RequestClient implements Backend {
  private refreshing = false
  private waiting: Waiting[] = []
  private failedRefreshes = 0
  /** The last failed refresh, for the calls that were already on their way with its token. */
  private failure: { token: string; error: unknown; lostAt?: number } | undefined

  constructor(
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly nav: Navigation,
    private readonly input: UserInput,
    private readonly baseURL: string,
    private readonly timeout = 60000,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing
  }

  /** The stored token as a call leaving now carries it; the newest one, so a repeat has it too. */
  sentToken(): SentToken {
    return { token: this.session.token ?? '', failedRefreshes: this.failedRefreshes }
  }

  /**
   * Sends one call with the stored token. Without one nothing is sent: the login screen replaces
   * the stack and the call fails with "用户未登录", which ends the calling handler. A POST sends
   * JSON, every other method a GET with a query string. HTTP 200 resolves with the reply envelope
   * whatever its code (the screen acts on the code); any other status fails the call.
   */
  async request<T = unknown>(method: CallMethod, path: string, params: Params = {}): Promise<ApiResult<T>> {
    if (!this.session.token) {
      openSignIn(this.nav)
      throw new NotSignedInError()
    }
    const response = await this.send({ method: method === 'POST' ? 'POST' : 'GET', path, params })
    if (response.status !== 200) throw new ApiError('请求失败')
    return toApiResult<T>(response.data)
  }

  /** Sends a call; resolves with the reply of the call (or of its repeat after a refresh). */
  private send(call: ClientCall): Promise<HttpResponse> {
    const sent = this.sentToken()
    const standing = call.path === REFRESH_PATH ? undefined : this.standingFailure(sent.token)
    if (standing) return Promise.reject(standing.error)
    return this.dispatch(call, sent.token).then((response) => {
      if (response.status === 200 && codeOf(response.data) === TOKEN_EXPIRED && call.path !== REFRESH_PATH) {
        if (this.renewedSince(sent)) return this.send(call)
        return this.refreshFor(call)
      }
      return response
    })
  }

  /**
   * The same single-flight refresh for a transfer made outside `send` (an upload, a binary
   * download) that met the expiry of the token it was `sent` with; resolves once fresh tokens are
   * stored (at once when another call has already replaced that token), rejects as a refresh of
   * `send` would.
   */
  async renewToken(sent: SentToken): Promise<void> {
    if (this.renewedSince(sent)) return
    await this.refreshFor(undefined)
  }

  /** `renewToken` settled: renewed, the session gone (the login screen is opening), or failed. */
  async renewSettled(sent: SentToken): Promise<'renewed' | 'signedOut' | 'failed'> {
    try {
      await this.renewToken(sent)
      return 'renewed'
    } catch (error) {
      return error instanceof NotSignedInError ? 'signedOut' : 'failed'
    }
  }

  /**
   * Whether the expiry of a call sent with `sent` has been dealt with already: true when the token
   * has been replaced since; throws the failure of a refresh of that token that failed after the
   * call left or that still stands, and a quiet sign-out when the tokens are gone (signed out
   * meanwhile).
   */
  private renewedSince(sent: SentToken): boolean {
    const failure = this.failure
    if (failure && failure.token === sent.token && sent.failedRefreshes < this.failedRefreshes) throw failure.error
    const standing = this.standingFailure(sent.token)
    if (standing) throw standing.error
    const stored = this.session.token
    if (!stored) throw new NotSignedInError('token 过期')
    return stored !== sent.token
  }

  /** The failed refresh of `token` while it stands: recent, and the user has not acted since. */
  private standingFailure(token: string): { error: unknown } | undefined {
    const failure = this.failure
    if (!failure || failure.lostAt === undefined || failure.token !== token || this.session.token !== token) return undefined
    const { lostAt } = failure
    if (Date.now() - lostAt >= FAILED_REFRESH_STANDS_MS || this.input.lastActionAt() >= lostAt) return undefined
    return failure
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
    if (this.refreshing) {
      return new Promise<HttpResponse | undefined>((resolve, reject) => this.waiting.push({ call, resolve, reject }))
    }
    const expired = this.session.token ?? ''
    const refreshToken = this.session.refreshToken
    if (!refreshToken) this.refused(expired, '')
    this.refreshing = true
    let reply: HttpResponse
    try {
      reply = await this.send({
        method: 'POST',
        path: REFRESH_PATH,
        params: { refreshToken, userId: this.session.userId, type: 'M' },
      })
    } catch (error) {
      this.failed(expired, error, true)
    } finally {
      this.refreshing = false
    }
    if (reply.status < 200 || reply.status > 299) this.failed(expired, new ApiError('请求失败'), true)
    const body = toApiResult<{ token?: unknown; refreshToken?: unknown } | null>(reply.data)
    if (body.code !== OK) this.refused(expired, body.msg)
    this.failure = undefined
    this.session.setTokens(body.data?.token, body.data?.refreshToken)
    for (const entry of this.waiting.splice(0)) {
      if (entry.call) this.send(entry.call).then(entry.resolve, entry.reject)
      else entry.resolve(undefined)
    }
    return call ? this.send(call) : undefined
  }

  /**
   * The session is over: its dead tokens go, as on a sign-out, and the login screen opens once;
   * every call that met the expiry fails quietly. The sign-in screen says why: the refusal's `msg`.
   */
  private refused(expired: string, msg: string): never {
    this.session.signOut()
    openSignIn(this.nav, msg || SESSION_EXPIRED)
    this.failed(expired, new NotSignedInError('token 过期'))
  }

  /**
   * Fails the refresh of `expired` for every call that waits for it or is still on its way with
   * it; a refresh `lost` on its way (not answered with a refusal) also stands for a while.
   */
  private failed(expired: string, error: unknown, lost = false): never {
    this.failedRefreshes++
    this.failure = { token: expired, error, lostAt: lost ? Date.now() : undefined }
    for (const entry of this.waiting.splice(0)) entry.reject(error)
    throw error
  }
}

function codeOf(body: unknown): number {
  return toApiResult(body).code
}
