/** The envelope of every backend reply. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A paged list as the backend sends it in `data`. */
export interface Paged<T> {
  items: T[]
  total: number
}

export const OK = 20000
export const TOKEN_EXPIRED = 50008

/** 20001 to 20006: refused, with a reason in `msg` that most screens show. */
export function isRefusal(code: number, upTo = 20006): boolean {
  return code >= 20001 && code <= upTo
}

/** Replies are untrusted: anything that is not an envelope becomes one with no usable code. */
export function toApiResult<T = unknown>(body: unknown): ApiResult<T> {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>
    const code = typeof record.code === 'number' ? record.code : Number(record.code)
    return {
      code: Number.isFinite(code) ? code : -1,
      msg: typeof record.msg === 'string' ? record.msg : record.msg == null ? '' : String(record.msg),
      data: record.data as T,
    }
  }
  return { code: -1, msg: '', data: body as T }
}

/** `data.items` and `data.total` of a paged reply, tolerating missing or mistyped fields. */
export function readPaged<T>(data: unknown): Paged<T> {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const items = Array.isArray(record.items) ? (record.items as T[]) : []
  const total = Number(record.total)
  return { items, total: Number.isFinite(total) ? total : 0 }
}

/** Errors raised by the backend calls themselves (not replies): their message is shown as is. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ApiError'
  }
}

/**
 * No session any more (no stored token, or the refresh was refused): the login screen is already
 * opening; the handler just ends, without a failure message over the login screen.
 */
export class NotSignedInError extends ApiError {
  constructor(message = '用户未登录') {
    super(message)
    this.name = 'NotSignedInError'
  }
}
