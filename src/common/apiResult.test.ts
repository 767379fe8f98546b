/*
 * Checks how backend replies become either data for a screen or a message saying why there is
 * none. The readers look at the code first, then at the shape of `data`, and convert only what
 * passed both, so a malformed reply never yields a half-filled record. The last group covers the
 * step before reading, where a call that throws is turned into a failed reply, or into undefined
 * when the session is lost.
 */
import { describe, expect, it } from 'vitest'
import {
  ApiError,
  LOAD_FAILED,
  NotSignedInError,
  readLoaded,
  readLoadedList,
  readPaged,
  settle,
  type ApiResult,
  type Field,
  type Shape,
} from './apiResult'

/**
 * The default code is the success code, so a case that gives only `data` reaches the shape check,
 * and the empty `msg` makes a refusal fall back to the general text.
 */
const reply = (data: unknown, code = 20000, msg = ''): ApiResult => ({ code, msg, data })
const required: Record<string, Field> = { id: 'id', name: 'string', total: 'number', rows: 'array' }
/**
 * Run on a record without these fields, this would give the text 'undefined' and NaN, which is why
 * the shape check has to come first.
 */
const read = (d: Record<string, unknown>) => ({ id: String(d.id), total: Number(d.total) })

describe('readLoaded', () => {
  it.each([
    ['data null', reply(null), LOAD_FAILED],
    ['data a text', reply('<html>'), LOAD_FAILED],
    ['data a list', reply([]), LOAD_FAILED],
    ['a required field missing', reply({ id: 1, name: 'a', rows: [] }), LOAD_FAILED],
    ['an id that is blank', reply({ id: '', name: 'a', total: 1, rows: [] }), LOAD_FAILED],
    ['a number that is text', reply({ id: 1, name: 'a', total: 'many', rows: [] }), LOAD_FAILED],
    ['a list that is a record', reply({ id: 1, name: 'a', total: 1, rows: {} }), LOAD_FAILED],
    ['a refusal with its reason', reply(null, 20001, '无权查看'), '无权查看'],
    ['a refusal without one', reply({ id: 1 }, 20002), LOAD_FAILED],
    ['no envelope at all', reply(undefined, -1), LOAD_FAILED],
  ])('%s fails the load', (_, result, message) => {
    // Cases with another code return before `data` is examined, so `{ id: 1 }` under 20002 fails
    // for its code and not for its missing fields.
    expect(readLoaded(result, required, read)).toEqual({ ok: false, message })
  })

  it('reads a whole record, numbers sent as text included', () => {
    // An empty `name` passes because a 'string' field needs only the type, whereas an 'id' must
    // not be blank. The text '12.5' passes as a number and the reader converts it.
    expect(readLoaded(reply({ id: 7, name: '', total: '12.5', rows: [] }), required, read)).toEqual({
      ok: true,
      data: { id: '7', total: 12.5 },
    })
  })
})

describe('readLoadedList', () => {
  it('reads an array and fails anything else', () => {
    expect(readLoadedList(reply([1, 2]), (r) => Number(r) * 2)).toEqual({ ok: true, data: [2, 4] })
    expect(readLoadedList(reply({ items: [] }), String)).toEqual({ ok: false, message: LOAD_FAILED })
    expect(readLoadedList(reply(null, 20003, '权限不足'), String)).toEqual({ ok: false, message: '权限不足' })
  })

  it('with required fields, one row that lacks them fails the whole list', () => {
    // `as const` keeps the literal types 'id' and 'number', which the shape type requires; plain
    // `string` would not fit.
    const rows = { ticketId: 'id', amount: 'number' } as const
    expect(readLoadedList(reply([{ ticketId: 1, amount: 5 }]), (r) => r, rows)).toEqual({ ok: true, data: [{ ticketId: 1, amount: 5 }] })
    // The valid first row is not kept: a single bad row rejects the list, so a screen never shows
    // a silently shortened one.
    expect(readLoadedList(reply([{ ticketId: 1, amount: 5 }, { ticketId: 2 }]), (r) => r, rows)).toEqual({
      ok: false,
      message: LOAD_FAILED,
    })
    expect(readLoadedList(reply([3]), (r) => r, rows)).toEqual({ ok: false, message: LOAD_FAILED })
    // No row can lack a field in an empty list, so it succeeds even with required fields.
    expect(readLoadedList(reply([]), (r) => r, rows)).toEqual({ ok: true, data: [] })
  })
})

describe('readPaged', () => {
  const row = { id: 'id' } as const
  it.each([
    ['data null', reply(null), LOAD_FAILED],
    ['data a list', reply([{ id: 1 }]), LOAD_FAILED],
    ['data a text', reply('<html>'), LOAD_FAILED],
    ['rows that are no list', reply({ items: {}, total: 1 }), LOAD_FAILED],
    ['rows missing', reply({ total: 0 }), LOAD_FAILED],
    ['no total', reply({ items: [] }), LOAD_FAILED],
    ['a total that is no number', reply({ items: [], total: 'many' }), LOAD_FAILED],
    ['a total of null', reply({ items: [], total: null }), LOAD_FAILED],
    ['a row without its id', reply({ items: [{ id: 1 }, { name: 'a' }], total: 2 }), LOAD_FAILED],
    ['a row whose id is blank', reply({ items: [{ id: '' }], total: 1 }), LOAD_FAILED],
    ['a row that is null', reply({ items: [null], total: 1 }), LOAD_FAILED],
    ['a refusal with its reason', reply(null, 20003, '权限不足'), '权限不足'],
  ])('%s fails the load', (_, result, message) => {
    // `items` and `total` are checked before any row. A null total has to be refused there, since
    // `Number(null)` would turn it into a believable 0.
    expect(readPaged(result, (r) => r, row)).toEqual({ ok: false, message })
  })

  it('reads a page, a total sent as text included; an empty page is a page', () => {
    // The total is taken from the reply and not from the rows: two items come with '12', which
    // becomes 12. Ids may mix numbers and text.
    expect(readPaged(reply({ items: [{ id: 1 }, { id: 'b' }], total: '12' }), (r) => (r as { id: unknown }).id, row)).toEqual({
      ok: true,
      data: { items: [1, 'b'], total: 12 },
    })
    expect(readPaged(reply({ items: [], total: 0 }), (r) => r, row)).toEqual({ ok: true, data: { items: [], total: 0 } })
  })
})

describe('nested shapes', () => {
  // A nested object is checked as a record of its own, and a one-element array means that every
  // row of the list must have that shape.
  const order: Shape = { orderId: 'id', info: { siteId: 'id' }, fines: [{ ticketId: 'id' }] }
  // Each failing case overrides one part of this valid record, so only that part can cause the
  // failure.
  const whole = { orderId: 1, info: { siteId: 2 }, fines: [{ ticketId: 3 }] }
  it.each([
    ['a nested record missing', { ...whole, info: null }],
    ['a nested record without its id', { ...whole, info: {} }],
    ['a list of rows that is no list', { ...whole, fines: {} }],
    ['one row of the list without its id', { ...whole, fines: [{ ticketId: 3 }, { amount: 5 }] }],
  ])('%s fails the record', (_, data) => {
    expect(readLoaded(reply(data), order, (d) => d)).toEqual({ ok: false, message: LOAD_FAILED })
  })

  it('a whole record passes, an empty list of rows included', () => {
    expect(readLoaded(reply(whole), order, (d) => d.orderId)).toEqual({ ok: true, data: 1 })
    expect(readLoaded(reply({ ...whole, fines: [] }), order, (d) => d.orderId)).toEqual({ ok: true, data: 1 })
  })
})

describe('settle', () => {
  // The calls are functions so that each rejected promise is created inside its own test, where
  // `settle` catches it, and not while the table is built. The lost session is also an `ApiError`,
  // so only the check for its subclass keeps it apart from the HTTP error above.
  it.each([
    ['a reply, whatever its code', () => Promise.resolve(reply(null, 20002, '工单不存在')), reply(null, 20002, '工单不存在')],
    ['an HTTP error', () => Promise.reject(new ApiError('请求失败')), { code: -1, msg: '', data: undefined }],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch')), { code: -1, msg: '', data: undefined }],
    ['a lost session', () => Promise.reject(new NotSignedInError()), undefined],
  ])('%s', async (_, call, settled) => {
    expect(await settle(call)).toEqual(settled)
  })
})
