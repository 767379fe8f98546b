/*
 * Drives the hub of the live screen through a simulated app: a scripted backend answers by path,
 * and the checks read the calls it recorded, the toasts, the open popups, the page stack and the
 * screen's state. A reply is scripted before the action that asks for it, because opening the
 * screen already starts loads and a scripted answer only serves calls made after it. Each case
 * builds its own app, so scripts and recorded calls do not carry over. Time is faked as well:
 * `flush` lets pending replies settle, `advance` also moves the clock past delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device, H, makeApp, openHub, openLive, P, ROUTE, ALL_ROLES, siteView } from './live.fixture'
import type { TestApp } from '@/app/testApp.fixture'
import type LiveScreen from './screen'
import { PAGES_WAIT_MS } from './screen'
import { reportToSend, localDay } from './siteSettings'
import { deviceStates, fineLine, orderCardStatus } from './hubWords'
import { readDevice } from '@/models/device'
import { readFine } from '@/models/workOrder'

// The 500 ms handoff and the pages' wait run on this clock, so a case can stand one millisecond
// before a deadline without really waiting.
beforeEach(() => vi.useFakeTimers())
// Puts the real clock back even after a failed case, so a faked one does not leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * A reply of `n` rows that claims `total` rows exist; the two differ when more pages follow.
 * `page(10, 11)` gives ids 0 to 9 and leaves one row to fetch. `row` receives the index from 0.
 */
const page = (n: number, total: number, row: (i: number) => unknown = (i) => ({ id: i })) => ({
  items: Array.from({ length: n }, (_, i) => row(i)),
  total,
})

describe('the picture first', () => {
  // The loads that wait for the picture. The flags are left out on purpose of the check below:
  // they feed the counters and must not wait.
  const PAGE_LOADS = [H.spots, H.orders, H.progress, H.users, H.team, H.labels, H.devices]
  // Filters the constant list instead of reading the call log, so the result keeps the order of
  // `PAGE_LOADS`. The comparisons below therefore prove which loads went out, not in which order.
  const asked = (app: ReturnType<typeof makeApp>) => PAGE_LOADS.filter((path) => app.backend.calls(path).length > 0)

  // Each row gives a name, the app's options and the action that ends the wait. The last two rows
  // have an empty action: with a paused device or none, the pages have been asked for by the time
  // the screen is open.
  it.each<[string, { devices?: unknown[] }, (s: Opened) => void]>([
    ['the first frame', {}, (s: Opened) => s.player.fire('onPlayReady')],
    ['a move to another page', {}, (s: Opened) => s.screen.hub.active1(1)],
    ['the longest wait', {}, () => vi.advanceTimersByTime(PAGES_WAIT_MS)],
    ['a paused device', { devices: [device(1, { suspendedState: 2 })] }, () => {}],
    ['a site without devices', { devices: [] }, () => {}],
  ])('the other pages load after %s; the counters come at once', async (_, options, open) => {
    const app = makeApp(options)
    const opened = await openLive(app)
    expect(app.backend.calls(H.flags)).toHaveLength(1)
    // Must be taken before `open` runs, as it is the proof that nothing went out too early.
    const early = asked(app)
    open(opened)
    await app.flush()
    // An empty array is truthy, so the site without devices also expects the full list here; only
    // the rows without a `devices` option expect no early load.
    expect(early).toEqual(options.devices ? PAGE_LOADS : [])
    expect(asked(app)).toEqual(PAGE_LOADS)
    expect(opened.screen.state.hub.pagesOpen).toBe(true)
  })

  // Without "order.view" the order list is refused on opening, on the second show and on the move
  // to its page, yet those automatic loads share one toast. A search is the user's own act and
  // gets its own answer.
  it('says "权限不足" of a list once for the loads the screen starts, and again for the user\'s own', async () => {
    const app = makeApp({ roles: ALL_ROLES.filter((r) => r !== 'order.view') })
    const { screen } = await openHub(app)
    screen.onHide()
    screen.onShow()
    // Index 2 is the orders page, since this company has no progress page.
    screen.hub.active1(2)
    await app.flush()
    expect(app.ui.toastTitles.filter((t) => t === '权限不足')).toHaveLength(1)
    screen.orders.search()
    expect(app.ui.toastTitles.filter((t) => t === '权限不足')).toHaveLength(2)
    // The refusal happens before any request is sent, so the backend never sees a call for the
    // list.
    expect(app.backend.calls(H.orders)).toHaveLength(0)
  })
})

/**
 * A type has no place in the running order, so the table above can use it before this line.
 */
type Opened = Awaited<ReturnType<typeof openLive>>

describe('tabs and pages', () => {
  // The progress page is inserted before the information page, not appended. That moves "info"
  // from index 3 to index 4, which is why a stored page index cannot be trusted across a change of
  // the flag.
  it.each([
    [false, ['inspect', 'reports', 'orders', 'info']],
    [true, ['inspect', 'reports', 'orders', 'progress', 'info']],
  ])('progress publishing %s gives the pages %j', async (progressPublish, pages) => {
    const app = makeApp({ company: { progressPublish } })
    const { screen } = await openHub(app)
    expect(screen.hub.pages).toEqual(pages)
  })

  it('keeps the information page shown when the progress flag comes late', async () => {
    const app = makeApp({ company: { progressPublish: true } })
    // Holding the company reply keeps the progress flag unknown while the screen opens, so the hub
    // starts with four pages.
    const company = app.backend.hold('GET', P.company)
    // The site's steps wait for the flags, and the hub for them, at most the pages' wait.
    const screen = await app.open<LiveScreen>(ROUTE, { siteId: '42' })
    // The held reply would block the opening for good; the longest wait lets the hub go on without
    // it.
    await app.advance(PAGES_WAIT_MS)
    await screen.hubReady
    // Index 3 is "info" among four pages. Once the flag arrives, `keepPage` looks up the key that
    // was shown and finds it at 4; keeping the number 3 would have switched the user to the
    // progress page.
    screen.hub.active1(3)
    expect(screen.hub.currentKey).toBe('info')
    company.release({ body: { code: 20000, msg: '', data: { progressPublish: true } } })
    await app.flush()
    expect(screen.state.currentPage).toBe(4)
    expect(screen.hub.currentKey).toBe('info')
  })

  it('shows the counters of the flags record, read again on every show', async () => {
    const app = makeApp()
    // A total of 0 is a real count and must read "0", not blank, while the dot follows `hasOrder`
    // alone. So the orders tab shows "0" with a dot here.
    app.backend.ok('GET', H.flags, { inspectFlag: true, reportCount: 3, orderTotal: 0, hasOrder: true })
    const { screen } = await openHub(app)
    expect(screen.hub.tabs.map((t) => [t.title, t.count, t.dot])).toEqual([
      ['巡检', '完成', false],
      ['日报', '3', false],
      ['工单', '0', true],
      ['信息', '', false],
    ])
    // Opening another page over the screen and going back triggers its show again; the second
    // flags call comes from that, the first from the opening.
    await app.open('pages/index/worksite/question')
    await app.backKey()
    expect(app.backend.calls(H.flags)).toHaveLength(2)
  })
})

describe('centre key', () => {
  // The first row has both an order id and progress publishing: `undersideEvent` tests the order
  // first, so the sheet wins and the tree stays closed.
  it.each([
    ['reply mode', { progressPublish: true }, { siteId: '42', orderId: '9' }, 'sheet'],
    ['progress publishing', { progressPublish: true }, { siteId: '42' }, 'tree'],
    ['no progress publishing', {}, { siteId: '42' }, 'sheet'],
  ])('%s: the centre key opens what it should', async (_, company, query, opens) => {
    const app = makeApp({ company })
    const { screen } = await openHub(app, query)
    screen.hub.undersideEvent()
    expect(screen.isPopupOpen('stageTree')).toBe(opens === 'tree')
    expect(screen.isPopupOpen('popup15')).toBe(opens === 'sheet')
  })

  // A null body counts as a failed read, whereas an empty list is a valid answer. The tree may
  // open empty only in the second case, because an empty tree tells the user there are no stages.
  it('opens the stage tree only once the stages are in: a failed read says so and is sent again', async () => {
    const app = makeApp({ company: { progressPublish: true } })
    app.backend.ok('POST', H.tree, null)
    const { screen } = await openHub(app)
    // Scripted before the tap, since the tap itself sends the repeat. That tap still opens
    // nothing: it reports the failure and starts the read, and only the next tap finds the stages
    // loaded.
    app.backend.ok('POST', H.tree, [])
    screen.hub.undersideEvent()
    expect(screen.isPopupOpen('stageTree')).toBe(false)
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    await app.flush()
    screen.hub.undersideEvent()
    expect(screen.isPopupOpen('stageTree')).toBe(true)
  })

  // One press of the back key is used up by the popup; the route list shows that the screen itself
  // was not popped.
  it('the back key closes the stage tree and keeps the screen', async () => {
    const app = makeApp({ company: { progressPublish: true } })
    const { screen } = await openHub(app)
    screen.hub.undersideEvent()
    await app.backKey()
    expect(screen.isPopupOpen('stageTree')).toBe(false)
    expect(app.routes()).toEqual([ROUTE])
  })

  // With an order id the sheet opens directly and skips the tree, so the user can reach both
  // recording choices with no stage picked. Each of them must stop in `stageChosen`.
  it('needs a stage before anything is recorded against one', async () => {
    const app = makeApp({ company: { progressPublish: true } })
    const { screen } = await openHub(app, { siteId: '42', orderId: '9' })
    screen.hub.undersideEvent()
    screen.hub.radioChangeList('1')
    screen.hub.quickProgress()
    // Longer than the 500 ms handoff, so a navigation scheduled by mistake would have shown up in
    // the routes.
    await app.advance(600)
    expect(app.routes()).toEqual([ROUTE])
    expect(app.ui.toastTitles).toEqual(['请选择进度', '请选择进度'])

    // A node with a name but an empty id is no stage: `treeConfirm` warns and returns before it
    // opens the sheet. The sheet is still open only because the earlier refusals left it so.
    screen.hub.treeConfirm([{ id: '', name: '水电' }])
    expect(screen.isPopupOpen('popup15')).toBe(true)
    expect(app.ui.toastTitles.at(-1)).toBe('请选择进度')
  })

  it('hands a chosen stage to the album after the sheet has closed', async () => {
    const app = makeApp({ company: { progressPublish: true } })
    const { screen } = await openHub(app)
    screen.hub.undersideEvent()
    // With a usable id the tree closes and the method sheet takes its place in the same call.
    screen.hub.treeConfirm([{ id: 7, name: '水电' }])
    expect(screen.isPopupOpen('popup15')).toBe(true)
    // "1" chooses the album, and the sheet closes at once while the navigation waits.
    screen.hub.radioChangeList('1')
    expect(screen.isPopupOpen('popup15')).toBe(false)
    // The handoff is due at 500 ms: at 499 the route list must be unchanged, and the one
    // millisecond after it brings the album.
    await app.advance(499)
    expect(app.routes()).toEqual([ROUTE])
    await app.advance(1)
    expect(app.routes()).toEqual([ROUTE, 'pages/progress/progressAlbum'])
    // The stage id was the number 7 and arrives as the text "7", because query values travel as
    // strings.
    expect(app.platform.stack.top?.query).toEqual({ siteId: '42', progressIdArr: '7' })
  })
})

describe('next site', () => {
  // The inspection of the current site counts even when no site follows. Only the move is skipped,
  // which the unchanged number of daily report calls shows.
  it('records the inspection and stays with an empty queue', async () => {
    const app = makeApp({ roles: [...ALL_ROLES, 'inspection'] })
    const { screen } = await openHub(app)
    // The opening has already loaded this list, so the later check compares with this number and
    // not with zero.
    const spots = app.backend.calls(H.spots).length
    screen.hub.nextOrder()
    await app.flush()
    expect(app.backend.last(H.inspect)?.query).toMatchObject({ siteId: '42', inspectionStatus: '1' })
    expect(app.ui.toastTitles).toContain('没有更多工地数据了')
    expect(app.backend.calls(H.spots)).toHaveLength(spots)
  })

  it('moves to the first site of the queue, reloads for it and takes its queue', async () => {
    const app = makeApp({ roles: [...ALL_ROLES, 'inspection'] })
    // Answers by the site asked for: 42 leads to 50 and 51, any other site to 60. This tells a
    // freshly read queue from the remains of the old one.
    app.backend.on('POST', H.nextSites, (req) => ({
      body: { code: 20000, msg: '', data: (req.body as { siteId: string }).siteId === '42' ? [{ id: 50 }, { id: 51 }] : [{ id: 60 }] },
    }))
    const { screen } = await openHub(app)
    screen.hub.nextOrder()
    await app.flush()
    // The record must name 42 although the screen is on 50 by now. `nextOrder` starts
    // `updateInspect` before it changes the site, and that method keeps the id it started with.
    expect(app.backend.last(H.inspect)?.query).toMatchObject({ siteId: '42' })
    expect(screen.state.siteId).toBe('50')
    // Some of these loads carry the site in the body and others in the query, so whichever exists
    // is checked. The path is passed as the message to name the load that failed.
    for (const path of [H.spots, H.orders, H.progress, H.devices, H.team, H.nextSites, P.view])
      expect(app.backend.last(path)?.body ?? app.backend.last(path)?.query, path).toMatchObject({ siteId: '50' })
    // The flags call names the site `id`, not `siteId`, hence its own check.
    expect(app.backend.last(H.flags)?.query).toEqual({ id: '50' })
    // Site 50 was taken from the front and 51 was still waiting; the queue read for 50 replaces
    // that remainder.
    expect(screen.state.hub.nextList).toEqual([{ id: 60 }])
  })

  // Replies can arrive after the screen has moved on. `forSite` compares the site at the time of
  // the call with the one shown now, and without that check site 42's numbers would appear under
  // site 50.
  it('drops a late reply of the site it left', async () => {
    const app = makeApp({ roles: [...ALL_ROLES, 'inspection'] })
    app.backend.ok('POST', H.nextSites, [{ id: 50 }])
    const { screen } = await openHub(app)
    // These two calls for site 42 stay unanswered until the move is over. The replies scripted
    // after them serve site 50.
    const oldFlags = app.backend.hold('GET', H.flags)
    const oldTeam = app.backend.hold('POST', H.team)
    screen.hub.getByIdList()
    screen.team.getTeamList()
    app.backend.ok('GET', H.flags, { reportCount: 5 })
    app.backend.ok('POST', H.team, [])
    screen.hub.nextOrder()
    await app.flush()
    // Released last, so a reply that was merely applied in order of arrival would overwrite the 5
    // with 99.
    oldFlags.release({ body: { code: 20000, msg: '', data: { reportCount: 99 } } })
    oldTeam.release({ body: { code: 20000, msg: '', data: [{ userName: '旧' }] } })
    await app.flush()
    expect(screen.state.hub.flags.reportCount).toBe(5)
    expect(screen.state.hub.teamList).toEqual([])
  })

  // One row without an id spoils the whole list, including the good site 50 beside it. Treating
  // either answer as an empty queue would wrongly tell the user that no sites are left.
  it.each([
    ['no data', null],
    ['a site without its id', [{ id: 50 }, { siteName: '无id' }]],
  ])('with a queue answered by %s, records nothing, says so, asks again and moves on once it has come', async (_, data) => {
    const app = makeApp({ roles: [...ALL_ROLES, 'inspection'] })
    app.backend.ok('POST', H.nextSites, data)
    const { screen } = await openHub(app)
    screen.hub.undersideEvent()
    app.backend.ok('POST', H.nextSites, [{ id: 50 }])
    // The first tap finds no queue: it reports that, asks again and returns before anything is
    // recorded or closed. The user can then tap again on the same sheet.
    screen.hub.nextOrder()
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(app.backend.calls(H.inspect)).toHaveLength(0)
    expect(screen.isPopupOpen('popup15')).toBe(true)
    // By now the repeated read has succeeded, so this tap records site 42 and moves to 50.
    screen.hub.nextOrder()
    await app.flush()
    expect(app.backend.last(H.inspect)?.query).toMatchObject({ siteId: '42' })
    expect(screen.state.siteId).toBe('50')
  })

  // The permission is tested before the queue and before the sheet closes, so a refusal leaves
  // everything as it was.
  it('refuses without the inspection key and keeps the sheet', async () => {
    const app = makeApp()
    const { screen } = await openHub(app)
    screen.hub.undersideEvent()
    screen.hub.nextOrder()
    expect(app.ui.toastTitles).toEqual(['权限不足'])
    expect(screen.isPopupOpen('popup15')).toBe(true)
    expect(app.backend.calls(H.inspect)).toHaveLength(0)
  })
})

describe('daily reports and work orders', () => {
  // Both rows deliver ten orders. A total of 10 means nothing is left and the list ends with its
  // first page; a total of 11 leaves it open.
  it.each([
    [10, true],
    [11, false],
  ])('a first page with total %i ends the list: %s', async (total, ended) => {
    const app = makeApp()
    app.backend.ok(
      'POST',
      H.orders,
      page(10, total, (i) => ({ orderInfo: { orderId: i } })),
    )
    app.backend.once('POST', H.orders, { body: { code: 20000, msg: '', data: page(10, total, (i) => ({ orderInfo: { orderId: i } })) } })
    const { screen } = await openHub(app)
    expect(screen.orders.list.state.ended).toBe(ended)
    if (ended) return
    app.backend.ok(
      'POST',
      H.orders,
      page(1, 11, () => ({ orderInfo: { orderId: 10 } })),
    )
    // Fetches the eleventh order as page 2. The list then holds everything but is not marked as
    // ended yet.
    screen.orders.scrolltolowerOrder()
    await app.advance(1000)
    expect(app.backend.last(H.orders)?.body).toMatchObject({ page: 2 })
    expect(screen.orders.list.state.items).toHaveLength(11)
    expect(screen.orders.list.state.ended).toBe(false)
    const calls = app.backend.calls(H.orders).length
    // The next scroll to the bottom sets the end mark without another request, which the unchanged
    // call count shows.
    screen.orders.scrolltolowerOrder()
    await app.advance(1000)
    expect(screen.orders.list.state.ended).toBe(true)
    expect(app.backend.calls(H.orders)).toHaveLength(calls)
  })

  // The daily reports and the work orders are each refused before a request goes out, and each
  // says so once, hence two toasts.
  it('asks nothing without the list keys', async () => {
    const app = makeApp({ roles: ['site.admin'] })
    await openHub(app)
    expect(app.backend.calls(H.spots)).toHaveLength(0)
    expect(app.backend.calls(H.orders)).toHaveLength(0)
    expect(app.ui.toastTitles.filter((t) => t === '权限不足')).toHaveLength(2)
  })

  // The typed text is stored and goes out with the load that the status choice starts. An unset
  // date is sent as an empty string, while the "all" choice sends null, and the two must stay
  // distinct.
  it('sends the filters with the typed text and the status chosen', async () => {
    const app = makeApp()
    const { screen } = await openHub(app)
    screen.orders.onInput('翠湖')
    screen.orders.updatetextStatus(3)
    await app.flush()
    expect(app.backend.last(H.orders)?.body).toMatchObject({ status: 3, keyword: '翠湖', mine: 0, date: '', page: 1, limit: 10 })
    screen.orders.bothOrdetail()
    await app.flush()
    expect(app.backend.last(H.orders)?.body).toMatchObject({ date: null })
  })

  // The fines entry is a way to another screen, not a filter that lasts, so the label must fall
  // back once the user returns.
  it('opens the fines and shows "工单" again on return', async () => {
    const app = makeApp()
    const { screen } = await openHub(app)
    screen.orders.updateTextValue('罚单')
    await app.flush()
    expect(app.platform.stack.top?.query).toEqual({ siteId: '42' })
    await app.backKey()
    expect(screen.state.hub.textTickets).toBe('工单')
  })

  // With no reply there is no server text to show; the fixed wording goes both to the toast and
  // into the list's error state.
  it('shows "请求失败" when the daily list cannot be reached', async () => {
    const app = makeApp()
    app.backend.transportFailure('POST', H.spots)
    const { screen } = await openHub(app)
    expect(app.ui.toastTitles).toContain('请求失败')
    expect(screen.reports.list.state.error).toBe('请求失败')
  })

  // The columns are the order, its term, whether the term is red, the status text and whether that
  // is red. The sign of `expireDiff` decides the wording: -3 is three days overdue, 2 is two days
  // left. The finished order has -1 and still shows no term.
  it.each([
    [{ status: 0, expireDiff: -3 }, '逾期3天', true, '未处理', true],
    [{ status: 1, expireDiff: 2 }, '期限2天', false, '已处理', false],
    [{ status: 2, expireDiff: -1 }, undefined, false, '已完成', false],
  ])('work order %j shows %s', (order, term, termRed, text, red) => {
    // An order without a term has no colour either, so a missing one is read as not red.
    const s = orderCardStatus(order)
    expect([s.term?.text, s.term?.red ?? false, s.text, s.red]).toEqual([term, termRed, text, red])
  })

  // Both unpaid states, 0 and 4, are red. A number with no wording, such as 7, falls back to "无状态"
  // and stays neutral.
  it.each([
    [0, '未缴纳', true],
    [1, '已缴纳', false],
    [4, '待缴纳', true],
    [7, '无状态', false],
  ])('fine status %i reads %s', (status, text, red) => {
    const line = fineLine(readFine({ status, amount: 50, executorStaffName: '李四' }))
    expect(line).toEqual({ amount: '金额:50元', payer: '交款人:李四', status: text, red })
  })
})

describe('progress', () => {
  // A field left out and a field set to null are different requests here. The first load must not
  // contain `registStaff` at all, while "全部" sends all three filters as null and starts again at
  // page 1.
  it('leaves the inspector out until "全部" sets all three filters to null', async () => {
    const app = makeApp()
    const { screen } = await openHub(app)
    expect(app.backend.last(H.progress)?.body).not.toHaveProperty('registStaff')
    screen.progress.bindProessDateChange('2026-12-01')
    screen.progress.updatemyCategory('快速巡检')
    screen.progress.bothEvent()
    await app.flush()
    expect(app.backend.last(H.progress)?.body).toMatchObject({ registTime: null, type: null, registStaff: null, page: 1 })
    expect(screen.state.hub.textmyPressSelf).toBe('')
  })

  it('previews every picture of a record at the one tapped', async () => {
    const app = makeApp()
    const five = Array.from({ length: 5 }, (_, i) => ({ imageFullPath: `https://files.test/p${i}.jpg` }))
    // The record has six images and the first has no path. That one is dropped from the preview,
    // so the tapped index must be shifted: 3 in the record is p2, which sits at 2 among the five
    // addresses.
    app.backend.ok('POST', H.progress, { items: [{ id: 1, type: 1, imageList: [{ imageFullPath: '' }, ...five] }], total: 1 })
    const { screen } = await openHub(app)
    const record = screen.progress.list.state.items[0]
    screen.progress.previewBigImage(3, record)
    expect(app.platform.media.previews).toEqual([{ urls: five.map((p) => p.imageFullPath), current: 2 }])
  })

  it('offers no picture editing for a quick inspection and reloads page 1 after a deletion', async () => {
    const app = makeApp()
    app.backend.ok('GET', H.deleteProgress)
    const { screen } = await openHub(app)
    // Only the fields needed for this case are given; the cast lets the partial record through the
    // type check.
    screen.progress.setImage({ id: 5, progressTemplateId: 3, type: 2 } as never)
    expect(screen.progress.canEditImages).toBe(false)
    screen.progress.delBox()
    // Two confirmations without waiting stand for a double tap. The second comes while the first
    // is still running and must not send another deletion.
    void screen.progress.delConfirm()
    void screen.progress.delConfirm()
    await app.flush()
    expect(app.backend.calls(H.deleteProgress)).toHaveLength(1)
    expect(app.backend.last(H.progress)?.body).toMatchObject({ page: 1 })
    expect(screen.isPopupOpen('delBox')).toBe(false)
    expect(app.ui.toastTitles).toContain('删除成功')
  })

  // A refusal shows the server's own words, a lost connection the fixed text. Both leave the load
  // in its error state, so an empty staff list can be told from a failed one.
  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('GET', H.users, 20002, '无权查看'), '无权查看'],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('GET', H.users), '请求失败'],
  ])('says once why the inspector filter has no staff on %s', async (_, script, toast) => {
    const app = makeApp()
    script(app)
    const { screen } = await openHub(app)
    // Matching against an array of one also checks the length, which is what proves the toast came
    // once.
    expect(app.ui.toasts.filter((t) => t.title === toast)).toMatchObject([{ duration: 1500 }])
    expect(screen.progress.inspectorsLoad.view).toMatchObject({ status: 'error' })
    expect(screen.state.hub.getUserList).toEqual([])
  })

  // The dialog closes only after a successful deletion, so the user can try again from where they
  // are.
  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('GET', H.deleteProgress, 20002, '记录已锁定'), '记录已锁定'],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('GET', H.deleteProgress), '删除失败'],
  ])('keeps the record and its dialog after %s, saying %s', async (_, script, toast) => {
    const app = makeApp()
    script(app)
    const { screen } = await openHub(app)
    screen.progress.setImage({ id: 5, progressTemplateId: 3, type: 1 } as never)
    screen.progress.delBox()
    await screen.progress.delConfirm()
    expect(app.ui.toastTitles.at(-1)).toBe(toast)
    expect(screen.isPopupOpen('delBox')).toBe(true)
  })
})

describe('settings and reports', () => {
  // The switches and the deletion have their own permissions, which the usual set does not
  // include.
  const roles = [...ALL_ROLES, 'site.edit', 'site.edit.status', 'site.del']

  // The finish switch sends a status, "2" for finished and "1" for not, while the other two send
  // true or false. All of them travel as text in the query.
  it.each([
    ['switch4Change', true, H.finish, { siteStatus: '2' }, '设置完工成功！'],
    ['switch4Change', false, H.finish, { siteStatus: '1' }, '取消完工状态！'],
    ['switch5Change', true, H.top, { isTop: 'true' }, '设备置顶成功'],
    ['switch3Change', false, H.show, { isShow: 'false' }, '取消公开展示！'],
  ] as const)('%s(%s) sends %j', async (method, on, path, query, toast) => {
    const app = makeApp({ roles })
    // The site starts in the state opposite to the one the switch sets, so each row is a real
    // change.
    app.backend.ok('GET', H.flags, { isShow: true, siteStatus: on ? 1 : 2, isTop: false })
    app.backend.ok('GET', path)
    const { screen } = await openHub(app)
    await screen.settings[method](on)
    expect(app.backend.last(path)?.query).toMatchObject({ siteId: '42', ...query })
    expect(app.ui.toastTitles).toContain(toast)
  })

  // Until the flags are known the inspection tab stays blank, because "未完成" would be a claim. A
  // switch is held back for the same reason: its present position is unknown.
  it.each([
    ['no data', (app: TestApp) => app.backend.ok('GET', H.flags, null)],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('GET', H.flags)],
  ])('with the flags answered by %s, claims no inspection state and sends no switch until they come', async (_, script) => {
    const app = makeApp({ roles })
    script(app)
    const { screen } = await openHub(app)
    expect(screen.hub.flagsLoad.view.status).toBe('error')
    expect(screen.hub.tabs[0]).toMatchObject({ title: '巡检', count: '' })
    app.backend.ok('GET', H.flags, { isTop: true })
    // The tap reports the failure and starts a new read of the flags instead of sending the
    // change. The `isTop` seen later comes from that read, as no call to the top route was made.
    await screen.settings.switch5Change(true)
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(app.backend.calls(H.top)).toHaveLength(0)
    await app.flush()
    expect(screen.state.hub.flags.isTop).toBe(true)
    // The new flags have no `inspectFlag`; once they are loaded, its absence does mean not
    // inspected.
    expect(screen.hub.tabs[0].count).toBe('未完成')
  })

  // After the refusal the state must again show what the server holds, not the position the user
  // tapped.
  it('puts a refused switch back', async () => {
    const app = makeApp({ roles })
    app.backend.ok('GET', H.flags, { isTop: false })
    app.backend.code('GET', H.top, 20002, '无权置顶')
    const { screen } = await openHub(app)
    await screen.settings.switch5Change(true)
    expect(screen.state.hub.flags.isTop).toBe(false)
    expect(app.ui.toastTitles).toContain('无权置顶')
  })

  // Unlike the deletion of a progress record, both kinds of failure must give the same fixed
  // wording here.
  it.each([
    ['a refused deletion', (app: TestApp) => app.backend.code('GET', H.remove, 20003, '工地有设备')],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('GET', H.remove)],
  ])('says "删除失败" for %s and keeps the dialog', async (_, script) => {
    const app = makeApp({ roles })
    script(app)
    const { screen } = await openHub(app)
    screen.settings.delSite()
    await screen.settings.confirmUntieSite()
    expect(app.ui.toastTitles).toContain('删除失败')
    expect(screen.isPopupOpen('popup11')).toBe(true)
  })

  // A blank date in the form is filled from the stored report before the order is tested. A start
  // of 12 May against a stored end of 10 May therefore gives no report, while 8 May gives 8 to 10
  // May.
  it.each([
    ['start after the stored end', { start: '2024-05-12', end: '' }, { start: '', end: '2024-05-10' }, undefined],
    ['start before the stored end', { start: '2024-05-08', end: '' }, { start: '', end: '2024-05-10' }, ['2024-05-08', '2024-05-10']],
    ['only an end before the stored start', { start: '', end: '2024-05-01' }, { start: '2024-05-03', end: '' }, undefined],
    ['nothing picked', { start: '', end: '' }, { start: '2024-05-03', end: '2024-05-04' }, ['2024-05-03', '2024-05-04']],
  ])('report form: %s', (_, form, stored, sent) => {
    // The reason is left blank in each row, so the stored one must be sent along with the dates.
    const out = reportToSend({ ...form, reason: '' }, { ...stored, reason: '断电' })
    expect(out && [out.start, out.end]).toEqual(sent)
    if (out) expect(out.reason).toBe('断电')
  })

  it('reads the indicator by the local day of opening within one report', async () => {
    const app = makeApp()
    const { screen } = await openHub(app)
    const today = localDay(screen.state.hub.openedAt)
    // Shifts the moment of opening by whole days of 86,400,000 ms: -1 is yesterday, 1 is tomorrow.
    const day = (d: number) => localDay(screen.state.hub.openedAt + d * 86400000)
    const info = screen.state.siteInfo as Record<string, unknown>
    // Runs from yesterday to tomorrow, so today lies inside this single report.
    Object.assign(info, { offlineStart: day(-1), offlineEnd: day(1), shutdownStart: null, shutdownEnd: null })
    expect(screen.settings.reportIndicator).toBe('有')
    // One report's start and the other's end make no report.
    Object.assign(info, { offlineStart: day(-9), offlineEnd: day(-7), shutdownStart: day(3), shutdownEnd: day(5) })
    expect(screen.settings.reportIndicator).toBe('无')
    // A report that starts and ends today still counts, so both ends belong to the period.
    Object.assign(info, { shutdownStart: today, shutdownEnd: today })
    expect(screen.settings.reportIndicator).toBe('有')
  })
})

describe('members and devices', () => {
  // The row names the designer before the manager, yet the manager's label comes first: the order
  // is fixed by role and not by the data.
  it('labels members in role order and syncs the face library by code', async () => {
    const app = makeApp()
    app.backend.ok('POST', H.labels, [
      { labelType: 2, labelName: '项目经理' },
      { labelType: 3, labelName: '设计' },
    ])
    app.backend.ok('POST', H.team, [{ userName: '张三', isSiteDesigner: true, isSiteManager: true, attendance: true, isSiteOwner: true }])
    const { screen } = await openHub(app)
    expect(screen.team.memberLabels(screen.state.hub.teamList[0])).toEqual(['项目经理', '设计', '打卡', '业主'])
    // The same server text is scripted for each code. It appears only for 20003; 20010 gives the
    // fixed "同步失败", so the code decides what the user reads.
    for (const [code, toast] of [
      [20000, '同步人脸库成功'],
      [20003, '无打卡设备'],
      [20010, '同步失败'],
    ] as const) {
      app.backend.code('POST', H.syncFaces, code, '无打卡设备')
      await screen.team.synchronizeFacialDatabase()
      expect(app.ui.toastTitles.at(-1)).toBe(toast)
    }
  })

  // A full page of ten leaves the sheet open even though the total is reached, unlike the work
  // orders above. Nine rows end it at once. For the full page the end shows only after the next
  // attempt to load more.
  it.each([
    [10, false],
    [9, true],
  ])('a device sheet of %i rows and as many in total ends at once: %s', async (total, ended) => {
    const app = makeApp()
    app.backend.ok(
      'POST',
      H.devices,
      page(total, total, (i) => ({ id: i + 1, siteId: 42 })),
    )
    const { screen } = await openHub(app)
    expect(screen.team.devices.state.ended).toBe(ended)
    screen.team.loadMoreDataDevice()
    await app.advance(1000)
    expect(screen.team.devices.state.ended).toBe(true)
  })

  // The popup depends on where the device is: on this site it asks about unbinding, on another
  // site or on none it asks about adding, with a different dialog for each. The row's id is a
  // number and the screen's a string, and they must still match.
  it.each([
    [{ siteId: 42 }, 'popup9'],
    [{ siteId: 7, siteName: '别处' }, 'popup24'],
    [{ siteId: null }, 'popup23'],
  ])('device %j asks with %s', async (row, popup) => {
    const app = makeApp({ roles: [...ALL_ROLES, 'site.distribute'] })
    const { screen } = await openHub(app)
    const d = readDevice({ id: 1, ...row })
    if (screen.team.isOnThisSite(d)) screen.team.unbindCode(d)
    else screen.team.increase(d)
    expect(screen.isPopupOpen(popup)).toBe(true)
  })

  it('adds once for a double tap and keeps the dialog on a refusal', async () => {
    const app = makeApp({ roles: [...ALL_ROLES, 'site.distribute'] })
    // Keeps the first request open while the second tap arrives; the guard against double sending
    // matters only in that time.
    const held = app.backend.hold('POST', H.distribute)
    const { screen } = await openHub(app)
    screen.team.increase(readDevice({ id: 3, equipmentName: 'QH3' }))
    void screen.team.confirmSureUntie()
    void screen.team.confirmSureUntie()
    await app.flush()
    expect(app.backend.calls(H.distribute)).toHaveLength(1)
    expect(app.backend.last(H.distribute)?.body).toMatchObject({ id: 3, siteId: '42', siteName: '翠湖 1802', equipmentName: 'QH3' })
    // A refusal after the wait must show the server's text and leave the dialog open.
    held.release({ body: { code: 20003, msg: '该工地主机分配已达上限', data: null } })
    await app.flush()
    expect(screen.isPopupOpen('popup23')).toBe(true)
    expect(app.ui.toastTitles).toContain('该工地主机分配已达上限')
  })

  it('opens the allocation screen with the site name as a query value', async () => {
    const app = makeApp({ roles: [...ALL_ROLES, 'site.distribute'], company: { wholeHouseSupervision: true } })
    // The name contains "&" and "=", which separate query values. Joined into the address without
    // encoding, it would be cut at "A" and leave a stray parameter "B"; the whole name must arrive
    // as one value.
    app.backend.ok('POST', P.view, siteView([], { siteName: 'A&B=1 工地' }))
    const { screen } = await openHub(app)
    screen.team.finish()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/deviceManage/deviceAllocation')
    expect(app.platform.stack.top?.query).toEqual({ siteId: '42', page: '1', siteName: 'A&B=1 工地', fromPage: '2' })
  })

  // Both rows have `alyStatus` true, but the paused device reads offline, so that field does not
  // decide alone. The second row also drops the activation word, which leaves four words instead
  // of five.
  it.each([
    [{ activeStatus: 0, suspendedState: 1, alyStatus: true }, ['未激活', '启用', '未领用', '未分配', '在线']],
    [{ activeStatus: 3, suspendedState: 2, alyStatus: true, userId: 5, siteId: 1 }, ['暂停', '已领用', '已分配', '离线']],
  ])('device states of %j', (row, words) => {
    expect(deviceStates(readDevice(row)).map((w) => w.text)).toEqual(words)
  })
})
