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
/** The code of a reply that brought no envelope: the call failed, or its body was no JSON record. */
export const NO_ENVELOPE = -1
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
      code: Number.isFinite(code) ? code : NO_ENVELOPE,
      msg: typeof record.msg === 'string' ? record.msg : record.msg == null ? '' : String(record.msg),
      data: record.data as T,
    }
  }
  return { code: NO_ENVELOPE, msg: '', data: body as T }
}

/** The result code of a binary download that came back as a JSON envelope instead (-1 when it is none). */
export function envelopeCode(bytes: Uint8Array): number {
  try {
    return toApiResult(JSON.parse(new TextDecoder().decode(bytes))).code
  } catch {
    return -1
  }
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

/**
 * Sends one call of a user's action and settles it: the reply as it came, or, for a call that threw
 * (a cut connection, an HTTP error), a failed reply without a reason of its own, so that the screen
 * says its own failure text as for a body that is no JSON. Undefined once the session is gone: the
 * sign-in screen is opening and the action ends without a word.
 */
export async function settle<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T | undefined> | undefined> {
  try {
    return await call()
  } catch (error) {
    if (error instanceof NotSignedInError) return undefined
    return { code: NO_ENVELOPE, msg: '', data: undefined }
  }
}

/** What a screen says when a load failed and the reply gave no reason of its own. */
export const LOAD_FAILED = '请求失败'
/** What a key that acts on the loaded record says while there is none. */
export const NOT_LOADED = '数据未加载，请稍后重试'

/** A load's outcome: the record the screen needs, or the words that say why there is none. */
export type Loaded<T> = { ok: true; data: T } | { ok: false; message: string }

export type Field = 'string' | 'number' | 'id' | 'array' | 'object' | 'boolean'

/**
 * What a record must hold: per field its type, the shape of a record nested there, or `[shape]`
 * for a list whose every row has that shape.
 */
export interface Shape {
  [name: string]: Field | Shape | [Shape]
}

function hasType(value: unknown, type: Field): boolean {
  switch (type) {
    case 'array':
      return Array.isArray(value)
    case 'object':
      return !!value && typeof value === 'object' && !Array.isArray(value)
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    case 'number':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      )
    default:
      return typeof value === type
  }
}

/** A row the screen acts on by its `id` (opens, edits, sends back): a row without one is a malformed reply. */
export const ID_ROW: Shape = { id: 'id' }

/**
 * Reads the `data` of a load's reply: a refusal keeps its `msg`; `data` that is null, not a record,
 * or lacks one of the `required` fields (or holds it with another type) is a failed load, never a
 * record of blanks and zeros. `read` turns the checked record into the screen's own type.
 */
export function readLoaded<T>(result: ApiResult<unknown>, required: Shape, read: (data: Record<string, unknown>) => T): Loaded<T> {
  if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
  if (lacks(result.data, required)) return { ok: false, message: LOAD_FAILED }
  return { ok: true, data: read(result.data as Record<string, unknown>) }
}

/** The value is a record with every field of `required`, of its type. */
export function holds(value: unknown, required: Shape): boolean {
  return !lacks(value, required)
}

/** True when `value` is no record, or lacks a required field or holds it with another type or shape. */
function lacks(value: unknown, required: Shape): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return true
  const record = value as Record<string, unknown>
  return Object.entries(required).some(([name, need]) => {
    const field = record[name]
    if (typeof need === 'string') return !hasType(field, need)
    if (Array.isArray(need)) return !Array.isArray(field) || field.some((row) => lacks(row, need[0]))
    return lacks(field, need)
  })
}

/**
 * Like `readLoaded` for a reply whose `data` is a list: anything but an array is a failed load, and
 * so is a row that is no record or lacks one of the `required` fields, when they are given.
 */
export function readLoadedList<T>(result: ApiResult<unknown>, read: (row: unknown) => T, required?: Shape): Loaded<T[]> {
  if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
  if (!Array.isArray(result.data)) return { ok: false, message: LOAD_FAILED }
  if (required && result.data.some((row) => lacks(row, required))) return { ok: false, message: LOAD_FAILED }
  return { ok: true, data: result.data.map(read) }
}

/**
 * The rows of a list reply as they came, for a reader of the whole list (one that groups, splits or
 * filters them): anything but an array, or a row without the `required` fields, is a failed load.
 */
export function readRows(result: ApiResult<unknown>, required?: Shape): Loaded<unknown[]> {
  return readLoadedList(result, (row) => row, required)
}

/**
 * The `data` of a success reply through `read` (as it came when none is given), for a reader of
 * its own that tolerates any shape.
 */
export function readReply<T = unknown>(result: ApiResult<unknown>, read: (data: unknown) => T = (data) => data as T): Loaded<T> {
  return result.code === OK ? { ok: true, data: read(result.data) } : { ok: false, message: result.msg || LOAD_FAILED }
}

/**
 * Like `readLoadedList` for a paged reply: `data` must be a record with `items` an array and
 * `total` a number (or a number sent as text); anything else, or a row that is no record or lacks
 * one of the `required` fields, is a failed load, never an empty page.
 */
export function readPaged<T>(result: ApiResult<unknown>, read: (row: unknown) => T, required?: Shape): Loaded<Paged<T>> {
  if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
  if (lacks(result.data, { items: 'array', total: 'number' })) return { ok: false, message: LOAD_FAILED }
  const { items, total } = result.data as { items: unknown[]; total: unknown }
  if (required && items.some((row) => lacks(row, required))) return { ok: false, message: LOAD_FAILED }
  return { ok: true, data: { items: items.map(read), total: Number(total) } }
}
