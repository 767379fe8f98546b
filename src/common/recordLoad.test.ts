/*
 * Checks how `RecordLoad` turns replies, refusals and thrown errors into the view a screen draws,
 * the outcome `run` returns and the toasts shown. A small fake host hands out tickets and collects
 * toasts, and replies are either resolved at once or held by a captured `resolve`, so the tests
 * decide the order of arrival. The later cases cover overtaken loads and the guards `ready` and
 * `readyOrRetry`.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, LOAD_FAILED, NOT_LOADED, NotSignedInError, readLoaded, type ApiResult } from './apiResult'
import { RecordLoad } from './recordLoad'

/** A host whose tickets behave like the screen's: a newer call of a name overtakes the older. */
function host() {
  const tickets = new Map<string, number>()
  const toasts: string[] = []
  return {
    toasts,
    toast: (title: string) => void toasts.push(title),
    latest(name: string) {
      const n = (tickets.get(name) ?? 0) + 1
      tickets.set(name, n)
      return {
        // A getter, so it is worked out when read: the first call for a name gets 1, a second
        // raises the map to 2, and from then on the first ticket reports false.
        get current() {
          return tickets.get(name) === n
        },
      }
    },
  }
}

const reply = (data: unknown, code = 20000, msg = ''): ApiResult => ({ code, msg, data })
/**
 * Accepts only data with an `id` and hands back that id alone, so a reply of { id: 1 } gives the
 * outcome data 1.
 */
const read = (r: ApiResult) => readLoaded(r, { id: 'id' }, (d) => d.id)

describe('a screen’s record load', () => {
  // Only a refusal brings its own `msg` into the view; the other failures show LOAD_FAILED. A lost
  // session is no failure: the view returns to the idle state it had before the call.
  it.each([
    ['a record', () => Promise.resolve(reply({ id: 4 })), { status: 'done', error: '' }],
    ['data null', () => Promise.resolve(reply(null)), { status: 'error', error: LOAD_FAILED }],
    ['a missing field', () => Promise.resolve(reply({ name: 'x' })), { status: 'error', error: LOAD_FAILED }],
    ['a body that is no JSON', () => Promise.resolve(reply('<html>', -1)), { status: 'error', error: LOAD_FAILED }],
    ['a refusal', () => Promise.resolve(reply(null, 20002, '工单不存在')), { status: 'error', error: '工单不存在' }],
    ['an HTTP error', () => Promise.reject(new ApiError('请求失败')), { status: 'error', error: LOAD_FAILED }],
    ['a cut connection', () => Promise.reject(new Error('request:fail')), { status: 'error', error: LOAD_FAILED }],
    ['a lost session', () => Promise.reject(new NotSignedInError()), { status: 'idle', error: '' }],
  ])('%s', async (_, call, view) => {
    const load = new RecordLoad(host(), 'record')
    await load.run(call, read)
    expect(load.view).toEqual(view)
  })

  it('shows loading while the call is out and keeps the record through a failed reload, saying so', async () => {
    const h = host()
    const load = new RecordLoad(h, 'record')
    let answer!: (r: ApiResult) => void
    // `run` invokes the call before its first await, so `answer` is already assigned when the next
    // lines use it.
    const pending = load.run(() => new Promise<ApiResult>((resolve) => (answer = resolve)), read)
    expect(load.view).toEqual({ status: 'loading', error: '' })
    answer(reply({ id: 1 }))
    expect(await pending).toEqual({ ok: true, data: 1 })
    // The outcome reports the failure even though the view stays `done`; a caller that needs to
    // know must look at the returned value.
    expect(await load.run(() => Promise.reject(new Error('reset')), read)).toEqual({ ok: false, message: LOAD_FAILED })
    expect(load.view).toEqual({ status: 'done', error: '' })
    expect(h.toasts).toEqual([LOAD_FAILED])
  })

  // The columns are whether a record is held beforehand, the options of the second load, and the
  // toasts expected. That second load is refused with 20002 in each row.
  it.each([
    ['a first load that fails is drawn, not toasted', false, {}, []],
    ['a loud first load that fails', false, { loud: true }, ['工单不存在']],
    ['a refusal the screen told of itself', true, { refused: () => true }, []],
    ['a refusal the screen left alone', true, { refused: () => false }, ['工单不存在']],
    ['a quiet load', true, { quiet: true }, []],
  ])('%s', async (_, loadedBefore, options, toasts) => {
    const h = host()
    const load = new RecordLoad(h, 'record')
    if (loadedBefore) await load.run(() => Promise.resolve(reply({ id: 1 })), read)
    await load.run(() => Promise.resolve(reply(null, 20002, '工单不存在')), read, options)
    expect(h.toasts).toEqual(toasts)
    // A held record stays shown; a first load that failed says why in its place.
    expect(load.view).toEqual(loadedBefore ? { status: 'done', error: '' } : { status: 'error', error: '工单不存在' })
  })

  it('a refusal the screen words its own way stands in those words, on a first load and a reload alike', async () => {
    const h = host()
    const load = new RecordLoad(h, 'record')
    // Answering a string counts as having told the user and also replaces the reply's `msg`, so
    // '设备繁忙' appears nowhere.
    const refused = () => LOAD_FAILED
    expect(await load.run(() => Promise.resolve(reply(null, 20001, '设备繁忙')), read, { refused })).toEqual({
      ok: false,
      message: LOAD_FAILED,
    })
    expect(load.view).toEqual({ status: 'error', error: LOAD_FAILED })
    await load.run(() => Promise.resolve(reply({ id: 1 })), read, { refused })
    await load.run(() => Promise.resolve(reply(null, 20001, '设备繁忙')), read, { refused })
    expect(load.view).toEqual({ status: 'done', error: '' })
    // The screen toasted its words itself: the load adds none.
    expect(h.toasts).toEqual([])
  })

  it('drops a reply that a newer load or a clear overtook', async () => {
    const load = new RecordLoad(host(), 'record')
    let first!: (r: ApiResult) => void
    const older = load.run(() => new Promise<ApiResult>((resolve) => (first = resolve)), read)
    // This load takes a newer ticket and finishes while the first is still out. The first reply
    // then finds its ticket stale and returns before it touches the view.
    await load.run(() => Promise.resolve(reply(null, 20001, '无权查看')), read)
    first(reply({ id: 1 }))
    expect(await older).toBeUndefined()
    expect(load.view).toEqual({ status: 'error', error: '无权查看' })

    let late!: (r: ApiResult) => void
    const cleared = load.run(() => new Promise<ApiResult>((resolve) => (late = resolve)), read)
    // `clear` draws a ticket too; without that, the late reply would still be current and set the
    // cleared view to `done`.
    load.clear()
    late(reply({ id: 2 }))
    expect(await cleared).toBeUndefined()
    expect(load.view).toEqual({ status: 'idle', error: '' })
  })

  it('keys refuse until the record is there', async () => {
    const h = host()
    const load = new RecordLoad(h, 'record')
    expect(load.ready()).toBe(false)
    expect(load.ready('请先加载工单')).toBe(false)
    await load.run(() => Promise.resolve(reply({ id: 1 })), read)
    expect(load.ready()).toBe(true)
    expect(h.toasts).toEqual([NOT_LOADED, '请先加载工单'])
  })

  it('a key that may ask again says why the record is missing and asks once, not while a call is out', async () => {
    const h = host()
    const load = new RecordLoad(h, 'record')
    await load.run(() => Promise.resolve(reply(null, 20002, '工单不存在')), read)
    let asked = 0
    let answer: (r: ApiResult) => void = () => {}
    // The comma expression counts the request and then returns a promise that stays open until
    // `answer` is called.
    const retry = () => load.run(() => (asked++, new Promise<ApiResult>((resolve) => (answer = resolve))), read)
    expect(load.readyOrRetry(retry)).toBe(false)
    expect(load.readyOrRetry(retry)).toBe(false)
    // The first press toasts the failure's words and sends the retry, which sets `loading` and
    // empties the error at once. The second press therefore says NOT_LOADED and sends nothing.
    expect([asked, h.toasts]).toEqual([1, ['工单不存在', NOT_LOADED]])
    answer(reply({ id: 3 }))
    // `run` resumes in a microtask after its reply resolves, so the test has to yield before it
    // asks again.
    await Promise.resolve()
    await Promise.resolve()
    expect(load.readyOrRetry(retry)).toBe(true)
    expect(asked).toBe(1)
  })
})
