import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { Screen } from '@/app/screen'
import { PagedList, type PagedListOptions } from './pagedList'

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
    map: (row) => String((row as { id?: unknown })?.id),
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
    expect(list.state.isMore).toBe(true)
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(1)
  })

  // Total 25, but page 3 comes back empty because the data changed since the total was counted.
  it.each([
    ['by default an empty page ends the list', {}, true, 3],
    ['with endOnEmptyPage false only an empty list ends it; the next end asks for page 4', { endOnEmptyPage: false }, false, 4],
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
    expect(list.state.isMore).toBe(ended)
    list.loadMore()
    await app.advance(1000)
    expect(pages().at(-1)).toBe(nextPage)
  })

  it('with endOnEmptyPage false an empty first page still ends the list', async () => {
    app.backend.ok('POST', PATH, { items: [], total: 12 })
    const list = makeList({ endOnEmptyPage: false })
    await list.reload()
    expect(list.state.isMore).toBe(true)
  })

  it('ends when the end is reached holding as many rows as the total, asking nothing more', async () => {
    serve(20)
    const list = makeList()
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    expect(list.state.items).toHaveLength(20)
    expect(list.state.isMore).toBe(false)
    list.loadMore()
    await app.advance(1000)
    expect(list.state.isMore).toBe(true)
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
    expect(list.state.loading).toBe(false)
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

  it('tolerates a reply without rows or total', async () => {
    app.backend.ok('POST', PATH, { items: 'none', total: 'many' })
    const list = makeList()
    await list.reload()
    expect(list.state.items).toEqual([])
    expect(list.state.isMore).toBe(true)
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
    expect(list.state.isMore).toBe(false)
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
    expect(list.state.loading).toBe(true)
    held2.release({ status: 200, body: { code: 20000, msg: '', data: { items: [{ id: 'x' }], total: 1 } } })
    await reset
    expect(list.state.items).toEqual(['x'])
    expect(list.state.page).toBe(1)
    expect(list.state.loading).toBe(false)

    const late = app.backend.hold('POST', PATH)
    void list.reload()
    const again = list.reset()
    late.fail()
    await again
    expect(toasts()).toEqual([])
  })
})

describe('refusals and failures', () => {
  it('a failed call’s toast lasts 1500 ms unless the screen sets its own', async () => {
    app.backend.transportFailure('POST', PATH)
    await makeList({ failureText: '请求失败' }).reload()
    await makeList({ failureText: '请求失败', failureDuration: 2000 }).reload()
    expect(app.ui.toasts.map((t) => t.duration)).toEqual([1500, 2000])
  })

  it.each([
    ['a refusal in range shows its msg', () => app.backend.code('POST', PATH, 20003, '无权查看'), {}, ['无权查看']],
    ['a code outside the range is silent', () => app.backend.code('POST', PATH, 20007, '别的'), {}, []],
    [
      'a widened range shows its msg',
      () => app.backend.code('POST', PATH, 20008, '设备已领用'),
      { refusal: { from: 20001, to: 20008 } },
      ['设备已领用'],
    ],
    [
      'an HTTP error shows the failure text',
      () => app.backend.on('POST', PATH, { status: 500 }),
      { failureText: '获取列表失败' },
      ['获取列表失败'],
    ],
    [
      'a transport failure shows the failure text',
      () => app.backend.transportFailure('POST', PATH),
      { failureText: '获取列表失败' },
      ['获取列表失败'],
    ],
    ['a null failure text stays silent', () => app.backend.transportFailure('POST', PATH), { failureText: null }, []],
  ] as const)('%s; the rows and the page stay', async (_name, script, options, expected) => {
    serve(25)
    const list = makeList(options)
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    script()
    list.loadMore()
    await app.advance(1000)
    expect(toasts()).toEqual(expected)
    expect(list.state.items).toHaveLength(20)
    expect(list.state.page).toBe(2)
    expect(list.state.isMore).toBe(false)
    expect(app.unexpectedErrors()).toEqual([])
  })

  it.each([
    ['a refusal ends the list', () => app.backend.code('POST', PATH, 20001, '参数错误'), { isMore: true, error: '参数错误' }],
    ['a failed call leaves it open', () => app.backend.transportFailure('POST', PATH), { isMore: false, error: '请求失败' }],
  ])('with endOnError, %s', async (_name, script, expected) => {
    script()
    const list = makeList({ endOnError: true })
    await list.reload()
    expect(list.state).toMatchObject(expected)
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
    const list = makeList({ failureText: '获取列表失败' })
    await list.reload()
    await app.flush()
    // The sign-in screen may say why the session ended; the list adds nothing.
    expect(toasts()).not.toContain('获取列表失败')
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(list.state.loading).toBe(false)
  })
})

describe('canLoad', () => {
  it('false: nothing is sent, silently, and the page number does not move', async () => {
    serve(25)
    let allowed = true
    const list = makeList({ canLoad: () => allowed })
    await list.reload()
    allowed = false
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(1)
    expect(list.state.page).toBe(1)
    await list.reload()
    expect(sent()).toHaveLength(1)
    expect(list.state.loading).toBe(false)
    allowed = true
    list.loadMore()
    await app.advance(1000)
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('false from the start: the footer asking for more never turns the list into an empty one', async () => {
    serve(25)
    const list = makeList({ canLoad: () => false })
    await list.reload()
    list.loadMore()
    await app.advance(1000)
    expect(sent()).toHaveLength(0)
    expect(list.state.isMore).toBe(false)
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
    expect(list.state).toMatchObject({ items: [], isMore: false, loading: false, error })

    app.backend.clearRoutes()
    serve(3)
    list.refresh()
    await app.advance(1000)
    expect(list.state).toMatchObject({ items: ['1', '2', '3'], isMore: true, error: '' })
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
    expect(list.state).toMatchObject({ page: 2, total: 25, isMore: false, error: '请求失败' })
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
    expect(list.state).toMatchObject({ page: 1, isMore: false, error: '请求失败' })
    expect(list.state.items).toHaveLength(10)

    // While the same page is tried again the failure stays up, so the footer keeps its size.
    const retry = app.backend.hold('POST', PATH)
    list.loadMore()
    await app.advance(1000)
    expect(list.state).toMatchObject({ loading: true, error: '请求失败' })
    retry.release({ status: 200, body: { code: 20000, msg: '', data: page(2, 25) } })
    await app.flush()
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(list.state.items).toHaveLength(20)
    expect(list.state.error).toBe('')
  })
})
