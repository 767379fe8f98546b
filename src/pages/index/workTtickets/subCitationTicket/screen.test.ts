/*
 * Drives the older fines list against a scripted backend and a fake clock, checking requests, list
 * state, toasts and routes without mounting a view. The clock matters because page 1 keeps the
 * load in loading for 500 ms after its rows arrive, and paging is ignored until the load is done.
 * A test that pages therefore advances 500 ms first, while a failed load ends at once and needs no
 * wait. Selection and set sheet tests can go on straight away, since the rows are in the state
 * before the hold ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { FINES, TICKETS, fine, scriptFines } from '@/components/fines/fines.fixture'
import { OLDER_STATUS_FILTERS, olderStatusWord } from './screen'
import type SubCitationTicketScreen from './screen'

const ROUTE = 'pages/index/workTtickets/subCitationTicket'
const UPDATE = 'merchant_inspection/api/updateTicket'
const EDIT = 'merchant_inspection/api/updateTicketById'

/**
 * Fake timers must be on before the screen opens, or its 500 ms hold would run on the real clock.
 * `total` defaults to the number of items, which means one full page; a larger total leaves more
 * to load.
 */
async function openOlder(items: unknown[] = FINES, total = items.length) {
  vi.useFakeTimers()
  const app = createTestApp()
  scriptFines(app, items, true, total)
  await app.launch('pages/index/index')
  const list = await app.open<SubCitationTicketScreen>(ROUTE, { siteId: '12' })
  return { app, list }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('how the older fines list differs', () => {
  it('sends no site, shows the loading state until 500 ms after the reply', async () => {
    const { app, list } = await openOlder()
    // The screen opened with siteId 12, but its query holds only status, mine, keyword, page and
    // limit. `toEqual` ignores undefined keys, so the unset keyword needs no entry here.
    expect(app.backend.last(TICKETS)!.body).toEqual({ companyId: 100, staffId: 7, status: 99, mine: 0, page: 1, limit: 10 })
    expect(list.load.status).toBe('loading')
    expect(app.ui.loadingShown).toBe(true)
    expect(app.ui.loading[0].title).toBe('数据加载中')
    await app.advance(500)
    expect(list.load.status).toBe('done')
    expect(app.ui.loadingShown).toBe(false)
  })

  it.each([
    ['left', (app: TestApp) => app.backKey()],
    ['covered', (app: TestApp) => app.open('pages/index/workTtickets/ticketsDetail', { orderId: '1' })],
  ])('takes its loading away when %s before the wait is over', async (_name, leave) => {
    const { app } = await openOlder()
    expect(app.ui.loadingShown).toBe(true)
    await leave(app)
    expect(app.ui.loadingShown).toBe(false)
    // Passes the moment the hold would have ended: leaving has already cleared the screen's own
    // flag, so nothing is shown or hidden a second time.
    await app.advance(500)
    expect(app.ui.loadingShown).toBe(false)
  })

  // One bad row fails the whole page: in the last case fine 1 is valid, yet the list must stay
  // empty.
  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('POST', TICKETS, 20003, '无权查看')],
    ['success without data', (app: TestApp) => app.backend.ok('POST', TICKETS, null)],
    ['rows that are no list', (app: TestApp) => app.backend.ok('POST', TICKETS, { items: {}, total: 1 })],
    [
      'a fine without its id',
      (app: TestApp) => app.backend.ok('POST', TICKETS, { items: [fine(1), { ...fine(2), ticketId: null }], total: 2 }),
    ],
  ])('%s ends the loading and says 请求失败 with the error icon, as a failure and not an empty list', async (_name, script) => {
    vi.useFakeTimers()
    const app = createTestApp()
    script(app)
    const list = await app.open<SubCitationTicketScreen>(ROUTE)
    // Exactly one toast: the load runs quiet and the list words the failure itself, passing no
    // duration.
    expect(app.ui.toasts).toEqual([{ title: '请求失败', icon: 'error', duration: undefined }])
    expect(list.load.view).toEqual({ status: 'error', error: '请求失败' })
    expect(list.state.ticketList).toEqual([])
    expect(list.showEmpty).toBe(false)
    // Reaching the bottom does nothing unless the load is done, so a failed first page is not
    // reported as the end of the list.
    await list.onReachBottom()
    expect(app.ui.toasts).toHaveLength(1)

    app.backend.clearRoutes()
    scriptFines(app, FINES, true)
    await list.search()
    await app.advance(500)
    expect(list.load.view).toEqual({ status: 'done', error: '' })
    expect(list.state.ticketList).toHaveLength(FINES.length)
  })

  it('pages at once at the bottom, and says so once everything is loaded', async () => {
    // Ten rows fill page 1 at limit 10, and a total of 12 leaves two for page 2.
    const { app, list } = await openOlder(
      Array.from({ length: 10 }, (_, i) => fine(i + 1)),
      12,
    )
    // Without this wait the load would still be loading and `onReachBottom` would return before
    // asking for page 2.
    await app.advance(500)
    app.backend.ok('POST', TICKETS, { items: [fine(11), fine(12)], total: 12 })
    await list.onReachBottom()
    expect(app.backend.last(TICKETS)!.body).toMatchObject({ page: 2 })
    await app.advance(500)
    expect(list.state.ticketList).toHaveLength(12)
    // Now 12 rows meet the total of 12, so the toast replaces a third request.
    await list.onReachBottom()
    expect(app.ui.lastToast).toEqual({ title: '没更多数据了!', icon: 'none', duration: 1000 })
    expect(app.backend.calls(TICKETS)).toHaveLength(2)
  })

  it('offers four status filters and names statuses 0 to 3 only', () => {
    expect(OLDER_STATUS_FILTERS.map((f) => f.text)).toEqual(['全部', '未缴纳', '已缴纳', '已撤销'])
    // Status 3 has a word for its rows although no filter offers it; from 4 on there is none.
    expect([0, 1, 2, 3, 4, 7].map((s) => olderStatusWord(s)?.text)).toEqual(['未缴纳', '已缴纳', '已撤销', '已申诉', undefined, undefined])
  })

  it('selects one row; "设置" without one, or after a second tap, says 暂无权限', async () => {
    const { app, list } = await openOlder()
    list.footerSet()
    list.toggleCheckbox(0)
    list.toggleCheckbox(1)
    // The selection moves from row 0 to row 1 rather than growing; tapping row 1 again clears it,
    // so the second `footerSet` finds no fine either.
    expect(list.state.selectedIndex).toBe(1)
    list.toggleCheckbox(1)
    list.footerSet()
    expect(app.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['暂无权限', 'error', 2000],
      ['暂无权限', 'error', 2000],
    ])
  })

  it.each([
    ['a payer-manager of an unpaid fine', { executor: true }, ['缴纳罚单', '撤销罚单', '申请撤销', '修改罚单', '删除罚单']],
    ['a payer without canChange', { executor: true, canChange: false }, ['申请撤销']],
    ['a manager of an appealed fine', { status: 3 }, ['缴纳罚单', '撤销罚单', '申诉驳回', '修改罚单', '删除罚单']],
  ])('set sheet entries for %s', async (_name, over, entries) => {
    const { list } = await openOlder([fine(31, over)])
    list.toggleCheckbox(0)
    list.footerSet()
    expect(list.set.entries).toEqual(entries)
  })

  it('keeps the bill locks, and its toasts carry icons', async () => {
    // Row 0 is already on a bill, so paying it must stop before an update is sent; row 1 has no
    // bill and goes through.
    const { app, list } = await openOlder([fine(31, { billFlag: true }), fine(32)])
    list.toggleCheckbox(0)
    list.footerSet()
    await list.set.choose('缴纳罚单')
    expect(app.ui.lastToast?.title).toBe('该罚单已添加缴费单，不能缴纳')
    expect(app.backend.calls(UPDATE)).toHaveLength(0)
    list.toggleCheckbox(1)
    list.footerSet()
    app.backend.ok('POST', UPDATE)
    await list.set.choose('缴纳罚单')
    expect(app.ui.lastToast).toMatchObject({ title: '罚单缴纳成功', icon: 'success' })
    // The payment is followed by a new search, which drops the selection together with the old
    // rows.
    expect(list.state.selectedIndex).toBeNull()
  })

  it('the edit closes the sheet first, sends the fine’s own role whatever the chip, and no call is offered', async () => {
    const { app, list } = await openOlder([fine(31, { executorStaffType: 2 })])
    list.toggleCheckbox(0)
    list.footerSet()
    // `onLoad` starts `set.getAll` without awaiting it, so its replies are settled here before the
    // edit needs them.
    await app.flush()
    await list.set.choose('修改罚单')
    expect(list.popups).toEqual(['edit'])
    expect(list.set.roleWord).toBe('(项目经理)')
    list.set.phoneEvent()
    expect(list.popups).toEqual(['edit'])
    list.set.toggleViews()
    // Picks through chip 1 although the fine's role is 2; the body below must still carry 2, with
    // only the staff id changed.
    list.set.openPicker(1)
    list.set.pick(list.set.state.team.all[1])
    app.backend.ok('POST', EDIT)
    await list.set.ascertain()
    expect(app.backend.last(EDIT)!.body).toMatchObject({ executorStaffType: 2, executorStaffId: [8] })
  })

  it('"工单" opens the live screen of its site; the back key leaves even over a popup', async () => {
    const { app, list } = await openOlder()
    expect(list.switcher.entries).toEqual(['工单', '罚单'])
    list.switcher.updateTextValue('工单')
    await app.flush()
    expect(app.platform.stack.top?.route).toBe('pages/index/worksite/live')
    expect(app.platform.stack.top?.query).toEqual({ siteId: '12' })
    // The first back key leaves the live screen. The second comes with the status popup open on
    // the list and must still leave, because the list declares no popups for that key.
    await app.backKey()
    list.processingStatus()
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
