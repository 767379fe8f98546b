/*
 * Opens the work order list in a test app against a scripted backend and checks three things: the
 * request bodies it sends, the rows and end state it keeps, and the screens it opens. Most tests
 * go through `openList`, which installs the paged replies of `serve` before the screen loads,
 * because loading already sends the first request. `bodyOf` then reads back what was sent. Tests
 * that depend on the paging delay switch to fake timers before opening, and the hook after each
 * test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { MINE_FILTERS, ORDER_STATUS_FILTERS } from '@/models/workOrder'
import type TicketsListScreen from './screen'

const PATH = 'merchant_inspection/api/getOrderList'
const ROUTE = 'pages/index/workTtickets/ticketsList'

/**
 * The order carries site 30 and device 40, its site block 31 and 41. The pairs differ on purpose,
 * so a navigation test can tell which of the two a row action took its ids from.
 */
const entry = (id: number) => ({
  orderInfo: { orderId: id, siteId: 30, deviceId: 40, status: 0, expireDiff: 1, ticketList: [] },
  siteInfo: { siteId: 31, deviceId: 41, siteName: `工地${id}`, deviceStatus: true },
})

/** Pages of `total` work orders, ten a page, by the page asked for. */
function serve(app: TestApp, total: number) {
  app.backend.on('POST', PATH, (req: RecordedRequest) => {
    const page = Number((req.body as { page: number }).page)
    // With a total of 15, page 2 slices from 10 to 20 and yields ids 11 to 15. A page past the end
    // yields an empty list while `total` stays 15.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
    return { status: 200, body: { code: 20000, msg: '', data: { items: ids.map(entry), total } } }
  })
}

async function openList(query?: Record<string, string>, total = 3) {
  const app = createTestApp()
  serve(app, total)
  const list = await app.open<TicketsListScreen>(ROUTE, query)
  return { app, list }
}

/**
 * Defaults to the latest request. With no request recorded the read of `body` throws, so a call
 * that was not sent fails the test here.
 */
const bodyOf = (app: TestApp, at = -1) => app.backend.calls(PATH).at(at)!.body as Record<string, unknown>

afterEach(() => {
  vi.useRealTimers()
})

describe('the work order list request', () => {
  it('opens without a query: no date and no keyword, every status, everyone', async () => {
    const { app } = await openList()
    // `toEqual` ignores keys whose value is undefined, which is how the untouched `date` and
    // `keyword` start. Status 99 and mine 0 are the initial filter values in the screen's state.
    expect(bodyOf(app)).toEqual({ companyId: 100, staffId: 7, status: 99, mine: 0, page: 1, limit: 10 })
  })

  it('takes the dashboard’s day as `date`; all dates then send null and show the placeholder', async () => {
    // `selectedOption` is passed along to show that it has no influence: the status sent is still
    // 99.
    const { app, list } = await openList({ selectedDate: '2024-05-06', selectedOption: '3' })
    expect(bodyOf(app)).toMatchObject({ date: '2024-05-06', status: 99 })
    await list.bothOrdetail()
    expect(list.state.selectedDate).toBeNull()
    // The key must be in the body with null as its value, unlike on a fresh screen, where `date`
    // is undefined.
    expect(bodyOf(app)).toHaveProperty('date', null)
    await list.bindDateChange('2024-06-01')
    expect(bodyOf(app)).toMatchObject({ date: '2024-06-01', page: 1 })
  })

  it('sends a changed filter in the very request it starts; the filter in force sends nothing', async () => {
    const { app, list } = await openList()
    await list.updatemySelf(MINE_FILTERS[1])
    expect(app.backend.calls(PATH)).toHaveLength(2)
    expect(bodyOf(app)).toMatchObject({ mine: 1, status: 99 })
    // This and the next call repeat the values in force, so the count stays at 2: the request of
    // the opening and the one for the changed `mine`.
    await list.updatetextStatus(ORDER_STATUS_FILTERS[0])
    await list.updatemySelf(MINE_FILTERS[1])
    expect(app.backend.calls(PATH)).toHaveLength(2)
    expect(list.state.textStatus).toBe('全部')
    await list.updatetextStatus(ORDER_STATUS_FILTERS[3])
    expect(bodyOf(app)).toMatchObject({ status: 2, mine: 1 })
  })

  it('keeps typed text until the search, and sends "" after a cancel', async () => {
    const { app, list } = await openList()
    list.onInput('一号')
    // The single request is the one sent on opening; typing changes the state without asking the
    // backend.
    expect(app.backend.calls(PATH)).toHaveLength(1)
    await list.search()
    expect(bodyOf(app)).toMatchObject({ keyword: '一号' })
    await list.cancelSearch()
    expect(bodyOf(app)).toMatchObject({ keyword: '' })
  })
})

describe('paging', () => {
  it('15 work orders: the next page 1000 ms after the end comes near, then the end', async () => {
    // Must precede the opening, so that the delay started by `scrolltolower` runs on the fake
    // clock.
    vi.useFakeTimers()
    const { app, list } = await openList(undefined, 15)
    expect(list.rows).toHaveLength(10)
    expect(list.list.state.ended).toBe(false)
    list.scrolltolower()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: a shorter one would
    // show a second call here, a longer one would miss page 2 below.
    await app.advance(999)
    expect(app.backend.calls(PATH)).toHaveLength(1)
    await app.advance(1)
    expect(bodyOf(app)).toMatchObject({ page: 2 })
    // Rows 1 to 10 of the first page followed by 11 to 15 of the second: appended in order, none
    // lost or doubled.
    expect(list.rows.map((r) => r.orderInfo.orderId)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    // With 15 of 15 rows loaded, another scroll must not send a third request, even after the full
    // delay.
    list.scrolltolower()
    await app.advance(1000)
    expect(list.list.state.ended).toBe(true)
    expect(app.backend.calls(PATH)).toHaveLength(2)
  })

  it('7 work orders end with the first reply; an empty company shows the empty state', async () => {
    const { list } = await openList(undefined, 7)
    expect(list.list.state.ended).toBe(true)
    // Having reached the end is not the same as being empty: seven rows end the list but keep it
    // on show.
    expect(list.showEmpty).toBe(false)
    const empty = await openList(undefined, 0)
    expect(empty.list.showEmpty).toBe(true)
  })

  it('shows page 1 again on return from a detail, no row twice', async () => {
    vi.useFakeTimers()
    const { app, list } = await openList(undefined, 15)
    list.scrolltolower()
    await app.advance(1000)
    // Index 12 is order 13, a row of the second page. The ids in the query are 30 and 40, taken
    // from the order and not from its site block.
    list.detail(list.rows[12])
    await app.flush()
    expect(app.platform.stack.top?.route).toBe('pages/index/workTtickets/ticketsDetail')
    expect(app.platform.stack.top?.query).toEqual({ orderId: '13', siteId: '30', deviceId: '40' })
    // Coming back is not the first show, so `onShow` resets the list and loads page 1. The 15 rows
    // shrink to 10 instead of gaining a second copy of the first ten.
    await app.backKey()
    expect(list.rows.map((r) => r.orderInfo.orderId)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('drops the reply of a request that a newer filter overtook', async () => {
    const { app, list } = await openList()
    // The hold has to be in place before the search, so that this request stays pending while the
    // filter change below sends a newer one and gets its answer.
    const slow = app.backend.hold('POST', PATH)
    const first = list.search()
    app.backend.ok('POST', PATH, { items: [entry(99)], total: 1 })
    await list.updatemySelf(MINE_FILTERS[1])
    // The older reply arrives last, with two rows. Order 99 must remain, since it came with the
    // newer request.
    slow.release({ status: 200, body: { code: 20000, msg: '', data: { items: [entry(1), entry(2)], total: 2 } } })
    await first
    expect(list.rows.map((r) => r.orderInfo.orderId)).toEqual([99])
  })

  it.each([
    ['a refusal toasts its msg', (a: TestApp) => a.backend.code('POST', PATH, 20003, '公司不存在'), ['公司不存在'], '公司不存在'],
    ['a failed call toasts 请求失败', (a: TestApp) => a.backend.transportFailure('POST', PATH), ['请求失败'], '请求失败'],
    ['another code toasts nothing', (a: TestApp) => a.backend.code('POST', PATH, 30000, 'x'), [], '请求失败'],
  ])('%s and shows the failure, never the empty state', async (_name, script, toasts, failure) => {
    const app = createTestApp()
    // The failure is scripted before opening because the first request leaves during load.
    // `openList` is not used, as it would install the normal replies.
    script(app)
    const list = await app.open<TicketsListScreen>(ROUTE)
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(list.showEmpty).toBe(false)
    // Checked apart from the toast because they can differ: code 30000 toasts nothing, yet the
    // list still holds a failure text to show.
    expect(list.list.state.error).toBe(failure)
  })
})

describe('rows and keys', () => {
  it('opens the live screen with the site’s own ids', async () => {
    const { app, list } = await openList()
    // Takes the ids of the site block, so the query below must read 31 and 41, not the order's 30
    // and 40.
    list.liveSite(list.rows[0].siteInfo.siteId, list.rows[0].siteInfo.deviceId)
    await app.flush()
    expect(app.platform.stack.top?.route).toBe('pages/index/worksite/live')
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31', deviceId: '41' })
  })

  it('the back key closes every open drop-down first and the screen stays', async () => {
    const { app, list } = await openList()
    list.processingStatus()
    list.switcher.workTickets()
    // One press has to clear whatever the two calls above left open, and the route check shows
    // that the same press did not also leave the screen.
    await app.backKey()
    expect(list.popups).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})
