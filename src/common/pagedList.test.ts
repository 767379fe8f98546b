import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { Screen } from '@/app/screen'
import { PagedList, rowWith, type PagedListOptions } from './pagedList'

const PATH = 'merchant_test/list'

class HostScreen extends Screen {}

let app: TestApp
let host: HostScreen
let filter: string

beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp()
  host = new HostScreen({ platform: app.platform, services: app.services, route: 'pages/test/list', key: 1 })
  filter = 'all'
})
afterEach(() => {
  host.onUnload()
  vi.useRealTimers()
})

function makeList(options: Partial<PagedListOptions<string>> = {}) {
  return new PagedList<string>(host, {
    path: PATH,
    params: () => ({ status: filter }),
    row: (raw) => String((raw as { id?: unknown })?.id),
    ...options,
  })
}

/** Page `n` of a list of `total` rows with ids 1..total. */
function page(n: number, total: number, limit = 10) {
  const from = (n - 1) * limit
  const items = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({ id: from + i + 1 }))
  return { items, total }
}

function serve(total: number, limit = 10) {
  app.backend.on('POST', PATH, (req) => {
    const body = req.body as { page: number }
    return { status: 200, body: { code: 20000, msg: '', data: page(body.page, total, limit) } }
  })
}

/** A held call's reply: page `n` of `total` rows. */
const ok = (n: number, total = 25) => ({ status: 200, body: { code: 20000, msg: '', data: page(n, total) } })

const sent = () => app.backend.calls(PATH).map((r) => r.body)
const toasts = () => app.ui.toasts.map((t) => t.title)

describe('paging', () => {
  it('page 1 replaces, later pages append after the 1000 ms wait, with the filters and paging sent', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    expect(list.state.items).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(sent()).toEqual([{ status: 'all', page: 1, limit: 10 }])

    list.loadMore()
    await app.advance(999)
    expect(sent()).toHaveLength(1)
    await app.advance(1)
    expect(sent()[1]).toEqual({ status: 'all', page: 2, limit: 10 })
    expect(list.state.items).toHaveLength(20)
    expect(list.state.page).toBe(2)

    await list.reload()
    expect(list.state.items).toHaveLength(10)
    expect(list.state.page).toBe(1)
  })

  it.each([
    ['a total not above the page size', 10, 1],
    ['a page that brings no rows', 0, 1],
  ])('the list ends on %s', async (_name, total) => {
    serve(total)
    const list = makeList()
    await list.reload()
    expect(list.state.ended).toBe(true)
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(1)
  })

  // Total 25, but page 3 comes back empty because the data changed since the total was counted.
  it.each([
    ['by default an empty page ends the list', {}, true, 3],
    ['where only an empty list ends it, the next end asks for page 4', { paging: { emptyPageEnds: false } }, false, 4],
  ])('%s', async (_name, options, ended, nextPage) => {
    app.backend.on('POST', PATH, (req) => {
      const n = (req.body as { page: number }).page
      return { status: 200, body: { code: 20000, msg: '', data: n === 3 ? { items: [], total: 25 } : page(n, 25) } }
    })
    const list = makeList(options)
    await list.reload()
    for (let i = 0; i < 2; i++) {
      list.loadMore()
      await app.advance(1000)
    }
    const pages = () => sent().map((b) => (b as { page: number }).page)
    expect(pages()).toEqual([1, 2, 3])
    expect(list.state.items).toHaveLength(20)
    expect(list.state.ended).toBe(ended)
    list.loadMore()
    await app.advance(1000)
    expect(pages().at(-1)).toBe(nextPage)
  })

  it('where only an empty list ends it, an empty first page still ends the list', async () => {
    app.backend.ok('POST', PATH, { items: [], total: 12 })
    const list = makeList({ paging: { emptyPageEnds: false } })
    await list.reload()
    expect(list.state.ended).toBe(true)
  })

  it('ends when the end is reached holding as many rows as the total, asking nothing more', async () => {
    serve(20)
    const list = makeList()
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    expect(list.state.items).toHaveLength(20)
    expect(list.state.ended).toBe(false)
    list.loadMore()
    await app.advance(1000)
    expect(list.state.ended).toBe(true)
    expect(sent()).toHaveLength(2)
  })

  it('several end reports within the wait ask for one page', async () => {
    serve(50)
    const list = makeList()
    await list.reload()
    list.loadMore()
    await app.advance(500)
    list.loadMore()
    list.loadMore()
    await app.advance(1000)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('keeps one page load in flight', async () => {
    serve(50)
    const list = makeList()
    await list.reload()
    const held = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(2)
    held.release({ status: 200, body: { code: 20000, msg: '', data: page(2, 50) } })
    await app.flush()
    expect(list.state.items).toHaveLength(20)
    expect(list.state.status).not.toBe('loading')
  })

  it('ignores an end reported while page 1 of a new query is on its way', async () => {
    serve(50)
    const list = makeList()
    const held = app.backend.hold('POST', PATH)
    const loading = list.reset()
    list.loadMore()
    held.release({ status: 200, body: { code: 20000, msg: '', data: page(1, 50) } })
    await loading
    await app.advance(2000)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1])
    expect(list.state.items).toHaveLength(10)
  })
})

describe('a reply that is no page', () => {
  const rows = (...ids: unknown[]) => ids.map((id) => ({ id }))
  it.each([
    ['data null', null],
    ['data a text', '<html>'],
    ['data a list', [{ id: 1 }]],
    ['rows that are no list', { items: 'none', total: 2 }],
    ['no total', { items: rows(1, 2) }],
    ['a total that is no number', { items: rows(1, 2), total: 'many' }],
    ['a row without the id', { items: [{ id: 1 }, { name: 'x' }], total: 2 }],
    ['a row with a blank id', { items: rows(1, ''), total: 2 }],
    ['a row that is no record', { items: [{ id: 1 }, 2], total: 2 }],
  ])('%s is a failed load: toasted, the rows kept, the count not taken, the end left open', async (_name, data) => {
    serve(25)
    const list = makeList({ failure: { text: '获取列表失败' }, row: rowWith({ id: 'id' }, (raw) => String((raw as { id: unknown }).id)) })
    await list.reload()
    app.backend.ok('POST', PATH, data)
    list.loadMore()
    await app.advance(1000)
    expect(list.state).toMatchObject({ page: 1, total: 25, ended: false, error: '获取列表失败' })
    expect(list.state.items).toHaveLength(10)

    // As page 1 of a new query: no rows, no count, the failure in place of an empty list.
    filter = 'open'
    await list.reset()
    expect(list.state).toMatchObject({ items: [], total: null, ended: false, error: '获取列表失败' })
    expect(toasts()).toEqual(['获取列表失败', '获取列表失败'])
  })

  it('a total sent as text is read as its number, and rows with their ids pass', async () => {
    app.backend.ok('POST', PATH, { items: rows(1, '2'), total: '2' })
    const list = makeList({ row: rowWith({ id: 'id' }, (raw) => String((raw as { id: unknown }).id)) })
    await list.reload()
    expect(list.state).toMatchObject({ items: ['1', '2'], total: 2, ended: true, error: '' })
  })

  it('the count is null, not 0, until a page of the current query arrives', async () => {
    serve(25)
    const list = makeList()
    expect(list.state.total).toBeNull()
    const held = app.backend.hold('POST', PATH)
    const loading = list.reset()
    expect(list.state.total).toBeNull()
    held.release({ status: 200, body: { code: 20000, msg: '', data: page(1, 25) } })
    await loading
    expect(list.state.total).toBe(25)
    list.refresh()
    await app.advance(1000)
    expect(list.state.total).toBe(25)
  })
})

describe('pull-down refresh', () => {
  it('after 1000 ms calls done, empties the list and loads page 1', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    const done = vi.fn()
    const held = app.backend.hold('POST', PATH)
    list.refresh(done)
    await app.advance(999)
    expect(done).not.toHaveBeenCalled()
    await app.advance(1)
    expect(done).toHaveBeenCalledOnce()
    expect(list.state.items).toEqual([])
    expect(list.state.ended).toBe(false)
    held.release({ status: 200, body: { code: 20000, msg: '', data: page(1, 25) } })
    await app.flush()
    expect(list.state.items).toHaveLength(10)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('a new query during the wait still closes the band, and the wait does not reload again', async () => {
    serve(25)
    const list = makeList()
    const done = vi.fn()
    list.refresh(done)
    filter = 'online'
    await list.reset()
    expect(done).toHaveBeenCalledOnce()
    await app.advance(2000)
    expect(done).toHaveBeenCalledOnce()
    expect(sent()).toEqual([{ status: 'online', page: 1, limit: 10 }])
  })
})

describe('a query that changed', () => {
  it('drops replies to the earlier query, also one that fails', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    const held = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    filter = 'offline'
    const held2 = app.backend.hold('POST', PATH)
    const reset = list.reset()
    held.release({ status: 200, body: { code: 20000, msg: '', data: page(2, 25) } })
    await app.flush()
    expect(list.state.items).toEqual([])
    expect(list.state.status).toBe('loading')
    held2.release({ status: 200, body: { code: 20000, msg: '', data: { items: [{ id: 'x' }], total: 1 } } })
    await reset
    expect(list.state.items).toEqual(['x'])
    expect(list.state.page).toBe(1)
    expect(list.state.status).not.toBe('loading')

    const late = app.backend.hold('POST', PATH)
    void list.reload()
    const again = list.reset()
    late.fail()
    await again
    expect(toasts()).toEqual([])
  })
})

describe('refusals and failures', () => {
  it('a failed call’s toast lasts 1500 ms; a refusal’s the time the screen sets, else the toast’s own', async () => {
    app.backend.transportFailure('POST', PATH)
    await makeList().reload()
    app.backend.code('POST', PATH, 20001, '参数错误')
    await makeList().reload()
    await makeList({ failure: { refusalMs: 2000 } }).reload()
    expect(app.ui.toasts.map((t) => t.duration)).toEqual([1500, undefined, 2000])
  })

  it.each([
    ['a refusal in range shows its msg', () => app.backend.code('POST', PATH, 20003, '无权查看'), {}, ['无权查看']],
    ['a code outside the range is silent', () => app.backend.code('POST', PATH, 20007, '别的'), {}, []],
    [
      'a widened range shows its msg',
      () => app.backend.code('POST', PATH, 20008, '设备已领用'),
      { failure: { refusalsUpTo: 20008 } },
      ['设备已领用'],
    ],
    [
      'an HTTP error shows the failure text',
      () => app.backend.on('POST', PATH, { status: 500 }),
      { failure: { text: '获取列表失败' } },
      ['获取列表失败'],
    ],
    [
      'a transport failure shows the failure text',
      () => app.backend.transportFailure('POST', PATH),
      { failure: { text: '获取列表失败' } },
      ['获取列表失败'],
    ],
    ['a quiet list shows no toast', () => app.backend.transportFailure('POST', PATH), { failure: { quiet: true } }, []],
  ] as const)('%s; the rows and the page stay', async (_name, script, options, expected) => {
    serve(25)
    const list = makeList({ ...options, paging: { refusalEnds: false } })
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    script()
    list.loadMore()
    await app.advance(1000)
    expect(toasts()).toEqual(expected)
    expect(list.state.items).toHaveLength(20)
    expect(list.state.page).toBe(2)
    expect(list.state.ended).toBe(false)
    expect(app.unexpectedErrors()).toEqual([])
  })

  const refused = () => app.backend.code('POST', PATH, 20001, '参数错误')
  const otherCode = () => app.backend.code('POST', PATH, 30000, '别的')
  it.each([
    ['a refusal ends the list', refused, {}, { ended: true, error: '参数错误' }, ['参数错误']],
    [
      'a refusal leaves it open where the screen says so',
      refused,
      { paging: { refusalEnds: false } },
      { ended: false, error: '参数错误' },
      ['参数错误'],
    ],
    [
      'a failed call leaves it open',
      () => app.backend.transportFailure('POST', PATH),
      {},
      { ended: false, error: '请求失败' },
      ['请求失败'],
    ],
    ['another code leaves it open, silently', otherCode, {}, { ended: false, error: '请求失败' }, []],
    [
      'another code refused ends it, with the failure text',
      otherCode,
      { failure: { otherCodesRefused: true } },
      { ended: true, error: '请求失败' },
      ['请求失败'],
    ],
  ] as const)('%s', async (_name, script, options, expected, shown) => {
    script()
    const list = makeList(options)
    await list.reload()
    expect(list.state).toMatchObject({ status: 'error', ...expected })
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['no stored token', () => app.storage.remove('token')],
    [
      'a refused token refresh',
      () => {
        app.backend.code('POST', PATH, 50008)
        app.backend.code('POST', 'auth/refreshToken', 20001, '登录已失效')
      },
    ],
  ])('with %s nothing is toasted over the login screen that opens', async (_name, script) => {
    script()
    const list = makeList({ failure: { text: '获取列表失败' } })
    await list.reload()
    await app.flush()
    // The sign-in screen may say why the session ended; the list adds nothing.
    expect(toasts()).not.toContain('获取列表失败')
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(list.state.status).not.toBe('loading')
  })
})

describe('mayLoad', () => {
  it('false: nothing is sent, silently, and the page number does not move', async () => {
    serve(25)
    let allowed = true
    const list = makeList({ mayLoad: () => allowed })
    await list.reload()
    allowed = false
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(1)
    expect(list.state.page).toBe(1)
    await list.reload()
    expect(sent()).toHaveLength(1)
    expect(list.state.status).not.toBe('loading')
    allowed = true
    list.loadMore()
    await app.advance(1000)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('false from the start: the footer asking for more never turns the list into an empty one', async () => {
    serve(25)
    const list = makeList({ mayLoad: () => false })
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(0)
    expect(list.state.ended).toBe(false)
    expect(list.state.items).toEqual([])
  })
})

describe('the error state', () => {
  it.each([
    ['a failed call', () => app.backend.transportFailure('POST', PATH), '请求失败'],
    ['HTTP 500', () => app.backend.on('POST', PATH, { status: 500, body: '' }), '请求失败'],
    ['a refusal', () => app.backend.code('POST', PATH, 20002, '无权查看'), '无权查看'],
    ['a refusal without a reason', () => app.backend.code('POST', PATH, 20002, ''), '请求失败'],
    ['an unknown code', () => app.backend.code('POST', PATH, 20012, 'x'), '请求失败'],
  ])('a first page lost to %s is a failure, not an empty list; the pull-down loads it', async (_name, script, error) => {
    script()
    const list = makeList()
    await list.reload()
    // A refusal may end the list; its failure still stands in place of the empty picture.
    expect(list.state).toMatchObject({ items: [], status: 'error', error })
    expect(list.shownEmpty).toBe(false)

    app.backend.clearRoutes()
    serve(3)
    list.refresh()
    await app.advance(1000)
    expect(list.state).toMatchObject({ items: ['1', '2', '3'], ended: true, error: '' })
  })

  it('a pull-down whose reload fails puts back the rows and the page it emptied', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    app.backend.transportFailure('POST', PATH)
    list.refresh()
    await app.advance(1000)
    expect(list.state).toMatchObject({ page: 2, total: 25, ended: false, error: '请求失败' })
    expect(list.state.items).toHaveLength(20)

    // The next page follows on from the rows put back, not from page 1.
    app.backend.clearRoutes()
    serve(25)
    list.loadMore()
    await app.advance(1000)
    expect(sent().at(-1)).toMatchObject({ page: 3 })
    expect(list.state.items).toHaveLength(25)
    expect(list.state.error).toBe('')
  })

  it('a new query that fails shows no rows of the old one', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    app.backend.transportFailure('POST', PATH)
    filter = 'open'
    await list.reset()
    expect(list.state).toMatchObject({ items: [], error: '请求失败' })
  })

  it('a failed later page keeps the rows and the next end report asks for the same page again', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    const held = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    held.fail()
    await app.flush()
    expect(list.state).toMatchObject({ page: 1, ended: false, error: '请求失败' })
    expect(list.state.items).toHaveLength(10)

    // While the same page is tried again the failure stays up, so the footer keeps its size.
    const retry = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    expect(list.state).toMatchObject({ status: 'loading', error: '请求失败' })
    retry.release({ status: 200, body: { code: 20000, msg: '', data: page(2, 25) } })
    await app.flush()
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(list.state.items).toHaveLength(20)
    expect(list.state.error).toBe('')
  })
})

describe('the load status', () => {
  it.each([
    ['page 1 arrives', 1, () => ok(1), ['idle', 'loading', 'done'], ''],
    [
      'page 1 is refused',
      1,
      () => ({ status: 200, body: { code: 20001, msg: '参数错误', data: null } }),
      ['idle', 'loading', 'error'],
      '参数错误',
    ],
    [
      'page 1 comes malformed',
      1,
      () => ({ status: 200, body: { code: 20000, msg: '', data: null } }),
      ['idle', 'loading', 'error'],
      '请求失败',
    ],
    ['page 2 arrives', 2, () => ok(2), ['done', 'loading', 'done'], ''],
    ['page 2 fails', 2, () => ({ status: 500 }), ['done', 'loading', 'error'], '请求失败'],
  ] as const)('%s: the status moves %j', async (_name, n, reply, moves, error) => {
    serve(25)
    const list = makeList()
    const seen: string[] = [list.state.status]
    if (n === 2) {
      await list.reload()
      seen[0] = list.state.status
    }
    const held = app.backend.hold('POST', PATH)
    if (n === 1) void list.reload()
    else {
      list.loadMore()
      await app.advance(1000)
    }
    seen.push(list.state.status)
    held.release(reply())
    await app.flush()
    seen.push(list.state.status)
    expect(seen).toEqual(moves)
    expect(list.state.error).toBe(error)
  })

  it('the latest query’s reply wins, whichever arrives first', async () => {
    const list = makeList()
    const first = app.backend.hold('POST', PATH)
    void list.reset()
    filter = 'online'
    const second = app.backend.hold('POST', PATH)
    void list.reset()
    second.release(ok(1, 3))
    await app.flush()
    first.release(ok(1, 25))
    await app.flush()
    expect(list.state).toMatchObject({ items: ['1', '2', '3'], total: 3, status: 'done', ended: true })
  })

  it('a session gone while page 1 is out leaves the status where it stood', async () => {
    app.storage.remove('token')
    const list = makeList()
    await list.reload()
    await app.flush()
    expect(list.state).toMatchObject({ status: 'idle', error: '', ended: false })
  })
})

describe('how the list ends', () => {
  it.each([
    ['by default a total of one full page ends it at once', {}, true, 0],
    ['belowLimit: one full page ends at the next end report, without a call', { totalEnds: 'belowLimit' }, false, 0],
    ['never: only the rows held against the total end it', { totalEnds: 'never' }, false, 0],
  ] as const)('%s', async (_name, paging, endedAtOnce, calls) => {
    serve(10)
    const list = makeList({ paging })
    await list.reload()
    expect(list.state.ended).toBe(endedAtOnce)
    list.loadMore()
    await app.advance(1000)
    expect(list.state.ended).toBe(true)
    expect(sent()).toHaveLength(1 + calls)
  })

  it('belowLimit still ends on a short total', async () => {
    serve(4)
    const list = makeList({ paging: { totalEnds: 'belowLimit' } })
    await list.reload()
    expect(list.state.ended).toBe(true)
  })

  it('never: a short total with rows still to come leaves the end open', async () => {
    app.backend.ok('POST', PATH, { items: [{ id: 1 }], total: 3 })
    const list = makeList({ paging: { totalEnds: 'never', emptyPageEnds: false } })
    await list.reload()
    expect(list.state.ended).toBe(false)
  })

  it('atOnce: the next page and a pull-down reload go without the wait', async () => {
    serve(25)
    const list = makeList({ paging: { atOnce: true } })
    await list.reload()
    list.loadMore()
    await app.advance(0)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2])
    const done = vi.fn()
    list.refresh(done)
    await app.advance(0)
    expect(done).toHaveBeenCalled()
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('end(): the list shows its end and asks nothing more', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    list.loadMore()
    list.end()
    await app.advance(1000)
    expect(list.state.ended).toBe(true)
    expect(sent()).toHaveLength(1)
  })

  it('clear(): the rows go, the list is open and idle, and a reply still on its way is dropped', async () => {
    serve(25)
    const list = makeList()
    await list.reload()
    const held = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    list.clear()
    held.release(ok(2))
    await app.flush()
    expect(list.state).toMatchObject({ items: [], total: null, page: 1, status: 'idle', error: '', ended: false })
  })
})
