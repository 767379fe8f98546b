/*
 * Runs the report list screens against a scripted backend and fake time, checking what they send
 * and what they show. The four routes share one screen type, so the same helpers open each of them
 * and read its rows, counters and filter. Opening a screen already sends its first requests, so
 * replies have to be scripted before that. Default counters are set up before each test, and a
 * test about failing counters puts its own reply over them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import type { QueryRecord } from '@/platform/navigation'
import type { DataListScreen } from './dataList'

const DEVICES = 'merchant_report/MR/getDeviceList'
/**
 * Both the figures and the remoteInspection lists ask this path; their requests differ in the
 * filter code sent as `dateNum`.
 */
const SITES = 'merchant_report/MR/getSiteList'
const OWNERS = 'merchant_report/MR/ownerWatch'
const DEVICE_COUNT = 'merchant_report/MR/deviceCountInfo'
const SITE_COUNT = 'merchant_report/MR/siteCountInfo'

let app: TestApp
beforeEach(() => {
  // Faked before the app is created, so that timers started from then on can be moved by hand.
  vi.useFakeTimers()
  app = createTestApp()
  app.backend
    .ok('POST', DEVICE_COUNT, { all: 9, assign: 5, lineNum: 4, noLineNum: 5 })
    .ok('POST', SITE_COUNT, { work: 3, nowork: 2, day3: 1, day7: 0 })
})
afterEach(() => vi.useRealTimers())

/**
 * `n` is the number of rows on this page and `total` the number over all pages, so page(10, 25) is
 * a full page with more to come. Fields in `row` are spread last and may replace the site name.
 */
const page = (n: number, total: number, row: Record<string, unknown> = {}) => ({
  items: Array.from({ length: n }, (_, i) => ({ siteName: `工地${i}`, ...row })),
  total,
})
/**
 * Reads the latest request to a path, so it must be called after the request has gone out.
 */
const bodyOf = (path: string) => app.backend.last(path)!.body as Record<string, unknown>

async function open(route: string, query: QueryRecord, path: string, reply = page(3, 3)) {
  // Sets a good list reply just before opening, replacing one scripted earlier for the same path.
  // A test that needs the first list load to fail has to open the screen itself.
  app.backend.ok('POST', path, reply)
  return app.open<DataListScreen>(`/pages/index/report/${route}`, { selectedDate: '2024-03-01', ...query })
}

describe('first call of construction', () => {
  // The tile for assigned devices filters by `type` and sends a null `status`; the online states
  // send `status` alone. Without a query no filter value goes out and no option is marked.
  it.each([
    ['"设备" tile', { selectedOption: 0 }, { status: 0 }, '全部'],
    ['"分配" tile', { type: 1 }, { status: null, type: 1 }, '已分配'],
    ['"离线" tile', { selectedOption: 2 }, { status: 2 }, '离线'],
    ['neither', {}, {}, ''],
  ])('%s', async (_name, query, filter, text) => {
    const screen = await open('construction', query, DEVICES)
    expect(bodyOf(DEVICES)).toEqual({ companyId: 100, date: '2024-03-01', page: 1, limit: 10, ...filter })
    expect(screen.state.textValue).toBe(text)
    // Compares the whole set of marked options, so a second mark left on by mistake would fail
    // too.
    expect(screen.config.filter!.options.filter((o) => screen.isMarked(o)).map((o) => o.text)).toEqual(text ? [text] : [])
    // The counters depend on company and day only; the filter must not leak into their request.
    expect(bodyOf(DEVICE_COUNT)).toEqual({ companyId: 100, date: '2024-03-01' })
    expect(screen.count('assign')).toBe('5')
  })

  it('a sheet choice after "分配" asks by online state, with type 0', async () => {
    // Starts from the assigned filter to show that the two kinds exclude each other: choosing an
    // online state sets `status` to 1 and puts `type` back to 0, and the list starts again at page
    // 1.
    const screen = await open('construction', { type: 1 }, DEVICES)
    screen.pullDown()
    screen.updateTextValue('在线')
    await app.flush()
    expect(bodyOf(DEVICES)).toMatchObject({ status: 1, type: 0, page: 1 })
    expect(screen.isPopupOpen('filter')).toBe(false)
  })
})

describe('paging', () => {
  it('a total of 7 ends the list at once', async () => {
    // Seven rows of seven are all there is, so the list ends with the first reply and needs no
    // scroll to find out.
    const screen = await open('construction', {}, DEVICES, page(7, 7))
    expect(screen.list.state.ended).toBe(true)
  })

  it('a total of 25 loads pages 2 and 3 after each wait, then ends without a call', async () => {
    const screen = await open('figures', {}, SITES, page(10, 25))
    app.backend.ok('POST', SITES, page(10, 25))
    // Two end reports before the wait is over must lead to one request. Otherwise page 3 would be
    // asked for as well, or page 2 twice.
    screen.scrolltolower()
    screen.scrolltolower()
    await app.advance(1000)
    expect(app.backend.calls(SITES).map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
    app.backend.ok('POST', SITES, page(5, 25))
    screen.scrolltolower()
    await app.advance(1000)
    // 10 + 10 + 5 rows reach the total of 25. The next end report therefore sends nothing, and the
    // count of calls stays at three.
    expect(screen.rows).toHaveLength(25)
    screen.scrolltolower()
    await app.advance(1000)
    expect(app.backend.calls(SITES)).toHaveLength(3)
    expect(screen.list.state.ended).toBe(true)
  })

  it('an empty first page ends the list, which then shows the empty view', async () => {
    const screen = await open('ownerData', {}, OWNERS, page(0, 0))
    expect(screen.rows).toEqual([])
    expect(screen.list.state.ended).toBe(true)
  })

  // A refusal shows the server's own words, while a failed connection shows fixed ones. In both
  // cases the toast and the text kept for the list are the same.
  it.each([
    [(a: TestApp) => a.backend.code('POST', OWNERS, 20002, '日期无效'), '日期无效', true],
    [(a: TestApp) => a.backend.transportFailure('POST', OWNERS), '请求失败，请检查网络', false],
  ])('a failed load toasts and shows the failure in place of the list %#', async (fail, toast, ended) => {
    app.backend.ok('POST', OWNERS, page(0, 0))
    fail(app)
    // Opened without the helper, which would script a good reply over the failure set just before.
    const screen = await app.open<DataListScreen>('/pages/index/report/ownerData', { selectedDate: '2024-03-01' })
    expect(app.ui.toastTitles).toEqual([toast])
    // A refusal ends the list; a failed call leaves it open for the next try.
    expect(screen.list.state).toMatchObject({ ended: ended, error: toast })
  })
})

describe('dates, keyword and filter', () => {
  it('a date change keeps filter and typed keyword, and reloads the counters of the new day', async () => {
    // Option 3 goes out as `dateNum` 3 and has to survive the change of day. The day before 1
    // March 2024 is 29 February, as 2024 is a leap year.
    const screen = await open('figures', { selectedOption: 3 }, SITES)
    screen.onInput('翠湖')
    screen.decrementDate()
    await app.flush()
    expect(bodyOf(SITES)).toEqual({ companyId: 100, date: '2024-02-29', keyword: '翠湖', dateNum: 3, page: 1, limit: 10 })
    // The counters follow the new day but take neither keyword nor filter.
    expect(bodyOf(SITE_COUNT)).toEqual({ companyId: 100, date: '2024-02-29' })
  })

  it('drops a list reply and a counter reply of the day before', async () => {
    const screen = await open('construction', {}, DEVICES)
    // Both replies for 2 March are held back while the screen moves on to 3 March, which is
    // answered at once. They are released last, with 4 rows and a count of 40, so either one would
    // show if it were still taken.
    const lateRows = app.backend.hold('POST', DEVICES)
    const lateCounts = app.backend.hold('POST', DEVICE_COUNT)
    screen.incrementDate()
    // While the new day's counters are on their way the old 9 must not stand under the new date.
    expect(screen.count('all')).toBe('--')
    app.backend.once('POST', DEVICES, { body: { code: 20000, msg: '', data: page(1, 1, { siteName: '新的一天' }) } })
    app.backend.once('POST', DEVICE_COUNT, { body: { code: 20000, msg: '', data: { all: 2, assign: 1, lineNum: 1, noLineNum: 1 } } })
    screen.incrementDate()
    await app.flush()
    lateRows.release({ body: { code: 20000, msg: '', data: page(4, 4) } })
    lateCounts.release({ body: { code: 20000, msg: '', data: { all: 40, assign: 1, lineNum: 1, noLineNum: 1 } } })
    await app.flush()
    expect(screen.rows.map((r) => r.first[0].text)).toEqual(['新的一天'])
    expect(screen.count('all')).toBe('2')
  })

  it('cancel empties the keyword and reloads; a pull reloads list and counters after the wait', async () => {
    const screen = await open('construction', {}, DEVICES)
    screen.onInput('QH')
    screen.cancel()
    await app.flush()
    // The keyword is sent as an empty text, not left out of the request.
    expect(bodyOf(DEVICES).keyword).toBe('')
    const done = vi.fn()
    screen.refresherrefresh(done)
    // A second pull during the wait joins the first: one reload, and `done` called once. The list
    // is thus asked three times (opening, cancel, pull) and the counters twice, since a keyword
    // change does not concern them.
    screen.refresherrefresh(done)
    await app.advance(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(app.backend.calls(DEVICES)).toHaveLength(3)
    expect(app.backend.calls(DEVICE_COUNT)).toHaveLength(2)
  })

  // The routes word failures differently: construction passes on the server's text for 20004 and
  // uses fixed words for 50000, while figures uses fixed words with an error icon even for 20004.
  it.each([
    ['construction', DEVICE_COUNT, DEVICES, 20004, { title: '没有权限', icon: 'none' }],
    ['construction', DEVICE_COUNT, DEVICES, 50000, { title: '请求失败', icon: 'none', duration: 1000 }],
    ['figures', SITE_COUNT, SITES, 20004, { title: '请求失败', icon: 'error', duration: 2000 }],
  ])('%s counters answered %i: the counter row says what the toast says', async (route, countPath, listPath, code, toast) => {
    app.backend.code('POST', countPath, code, '没有权限')
    const screen = await open(route, {}, listPath)
    // The list itself loads well here, so the one toast can only come from the counters.
    expect(app.ui.toasts).toEqual([expect.objectContaining(toast)])
    expect(screen.countsLoad.view.error).toBe(toast.title)
  })
})

describe('counters that do not arrive', () => {
  // Has the same shape as the scripts in BROKEN_REPLIES, taking app, method and path, so its cases
  // can stand in one table with them.
  const counters = (data: unknown) => (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, data)
  it.each([
    ...BROKEN_REPLIES,
    ['counters without one of them', counters({ all: 9, assign: 5, lineNum: 4 }), '请求失败'],
    ['a counter that is no number', counters({ all: 9, assign: '', lineNum: 4, noLineNum: 5 }), '请求失败'],
  ] as typeof BROKEN_REPLIES)(
    'answered with %s: the counter row says why, never blank counts, and loads them again',
    async (_name, script, message) => {
      script(app, 'POST', DEVICE_COUNT)
      const screen = await open('construction', {}, DEVICES)
      expect(screen.countsLoad.view).toEqual({ status: 'error', error: message })
      expect(screen.count('all')).toBe('--')
      // The list loads on its own: failed counters leave its rows in place.
      expect(screen.rows).toHaveLength(3)
      // Shows what does count as a counter: a number sent as text ('4') and a plain 0 are
      // accepted, whereas a missing field or an empty text fails the whole load.
      app.backend.ok('POST', DEVICE_COUNT, { all: 9, assign: 5, lineNum: '4', noLineNum: 0 })
      await screen.loadCounts()
      expect(screen.countsLoad.view.status).toBe('done')
      expect(screen.count('assign')).toBe('5')
    },
  )

  it('a day whose counters fail after a day that had them shows the failure, not the day before', async () => {
    const screen = await open('figures', {}, SITES)
    // Makes sure the first day's counters were really shown, so that the '--' further down proves
    // they were cleared.
    expect(screen.count('work')).toBe('3')
    app.backend.transportFailure('POST', SITE_COUNT)
    screen.incrementDate()
    await app.flush()
    expect(screen.count('work')).toBe('--')
    expect(screen.countsLoad.view).toEqual({ status: 'error', error: '请求失败' })
  })
})

describe('row words', () => {
  // A null state is not read alike everywhere: in figures a null `isWork` drops the state word,
  // while in remoteInspection a null `isInspection` counts as not inspected, just like 0. A
  // missing `site` still leaves one empty part in the second line, but a figures row without a
  // device has no second line parts at all.
  it.each([
    ['construction', DEVICES, { siteName: 'A', siteId: 3, alyStatus: false, equipmentName: 'QH1' }, ['A', '离线!'], ['QH1']],
    ['construction', DEVICES, { siteName: 'A', alyStatus: true, equipmentName: 'QH1' }, ['A'], ['QH1']],
    ['figures', SITES, { siteName: 'B', isWork: 0, diffDay: 5, reportFlag: 1 }, ['B', '未施工!', '5!', '天!', '(已报备)!'], []],
    ['figures', SITES, { siteName: 'B', isWork: 1, equipmentName: 'QH2', deviceStatus: true }, ['B', '施工'], ['QH2', '在线']],
    ['figures', SITES, { siteName: 'B', isWork: null }, ['B'], []],
    ['remoteInspection', SITES, { siteName: 'C', isInspection: 1, site: '东三环' }, ['C', '已巡检'], ['东三环']],
    ['remoteInspection', SITES, { siteName: 'C', isInspection: null, site: '东三环' }, ['C', '未巡检!'], ['东三环']],
    ['remoteInspection', SITES, { siteName: 'C', isInspection: 0 }, ['C', '未巡检!'], ['']],
    ['ownerData', OWNERS, { userName: '张先生', startTime: '09:00', siteName: 'D' }, ['张先生', '09:00'], ['D']],
  ])('%s %j', async (route, path, row, first, second) => {
    const screen = await open(route, {}, path, { items: [row], total: 1 })
    // Marks red parts with '!', so that one list of texts checks words, order and colour together.
    const shown = (parts: { text: string; red?: boolean }[]) => parts.map((p) => p.text + (p.red ? '!' : ''))
    expect(shown(screen.rows[0].first)).toEqual(first)
    expect(shown(screen.rows[0].second)).toEqual(second)
  })

  it('remoteInspection starts with "全部" in its filter box and asks with the code of its query', async () => {
    const screen = await open('remoteInspection', {}, SITES)
    expect(screen.state.textValue).toBe('全部')
    // Opens the route again with a query; the request read next is the latest one, which carries
    // code 6. The choice comes from the query, so the filter sheet stays shut.
    await open('remoteInspection', { selectedOption: 6 }, SITES)
    expect(bodyOf(SITES).dateNum).toBe(6)
    expect(screen.isPopupOpen('filter')).toBe(false)
  })
})
