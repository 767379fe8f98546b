/*
 * Runs the fines list screen against a scripted backend and checks it by what it sends, which
 * toasts it shows, which popups are open and where navigation ends. Most tests go through
 * `openFines`, tick fines by id and then call the screen or its set sheet, as a tap would. Replies
 * have to be scripted before the call that consumes them, and scripting a path again replaces its
 * earlier reply. Ticks persist on the screen between steps, so several tests depend on what an
 * earlier step left ticked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { FINE_STATUS_FILTERS, MINE_FILTERS } from '@/models/workOrder'
import { TEAM } from '@/components/orderForm/order.fixture'
import { FINES, TICKETS, fine, scriptFines } from '@/components/fines/fines.fixture'
import type CitationTicketScreen from './screen'

const ROUTE = 'pages/index/workTtickets/citationTicket'
const UPDATE = 'merchant_inspection/api/updateTicket'
const EDIT = 'merchant_inspection/api/updateTicketById'
const REMOVE = 'merchant_inspection/api/removeTicket'

/**
 * Launches the home screen first so that the list has a screen below it: the tests of the back
 * arrow and of "工单" expect to land there. Tests that do not care about going back open the list
 * directly on a fresh app.
 */
async function openFines(query?: Record<string, string>, items: unknown[] = FINES, canCreateBill = true) {
  const app = createTestApp()
  scriptFines(app, items, canCreateBill)
  await app.launch('pages/index/index')
  const list = await app.open<CitationTicketScreen>(ROUTE, query)
  return { app, list }
}

/**
 * Looks up the row by fine id and toggles it, so naming a fine that is already ticked unticks it.
 * An id with no row gives index -1, which is handed to `toggleCheckbox` as it is.
 */
const tick = (list: CitationTicketScreen, ...ids: number[]) => {
  for (const id of ids) list.toggleCheckbox(list.rows.findIndex((f) => f.ticketId === id))
}
/**
 * The path must have been called before: the `!` only quiets the compiler, and reading `body` of a
 * missing call would throw.
 */
const lastBody = (app: TestApp, path: string) => app.backend.last(path)!.body as Record<string, unknown>

// Runs even when a test fails halfway, so the fake timers of the paging test cannot leak into
// tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the two modes', () => {
  it('company-wide: no site in the request, "缴费单" offered, the arrow switches to the home tab', async () => {
    const { app, list } = await openFines()
    // The whole body is compared, so a site id with a value would fail here. 99 and 0 are the
    // status and mine values sent before any filter is picked.
    expect(lastBody(app, TICKETS)).toEqual({ companyId: 100, staffId: 7, status: 99, mine: 0, page: 1, limit: 10 })
    expect(list.siteScoped).toBe(false)
    expect(list.switcher.entries).toEqual(['工单', '罚单', '缴费单'])
    list.back()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('one site: its id sent, no "缴费单", the arrow and "工单" go back to the screen below', async () => {
    const { app, list } = await openFines({ siteId: '12' })
    expect(lastBody(app, TICKETS)).toMatchObject({ siteId: '12' })
    expect(list.switcher.entries).toEqual(['工单', '罚单'])
    list.switcher.updateTextValue('工单')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('resets the label on every show and reloads with the filters it had, nothing ticked', async () => {
    const { app, list } = await openFines()
    // The same filter is picked twice but only the first pick loads: one request from opening plus
    // one from the pick makes the two counted below.
    await list.updatetextStatus(FINE_STATUS_FILTERS[1])
    await list.updatetextStatus(FINE_STATUS_FILTERS[1])
    expect(app.backend.calls(TICKETS)).toHaveLength(2)
    tick(list, 31, 33)
    list.paymentReceipt()
    await app.flush()
    expect(app.platform.stack.top?.query).toEqual({ ticketIdList: '31,33' })
    expect(list.switcher.state.textTickets).toBe('罚单')
    list.switcher.updateTextValue('缴费单')
    expect(list.switcher.state.textTickets).toBe('缴费单')
    await app.backKey()
    await app.backKey()
    expect(list.switcher.state.textTickets).toBe('罚单')
    // Status 0 comes from the filter picked before leaving, so the reload on return kept it, while
    // the ticks on 31 and 33 are gone.
    expect(lastBody(app, TICKETS)).toMatchObject({ status: 0, page: 1 })
    expect(list.setCheckBlock).toEqual([])
  })

  it('a refusal shows its msg in place of the empty picture and ends the list; a failed call says 请求失败', async () => {
    const app = createTestApp()
    app.backend.code('POST', TICKETS, 20003, '无权查看')
    const list = await app.open<CitationTicketScreen>(ROUTE)
    expect(app.ui.toastTitles).toEqual(['无权查看'])
    expect(list.list.state.ended).toBe(true)
    expect(list.list.state.error).toBe('无权查看')
    expect(list.showEmpty).toBe(false)
    // A transport failure brings no reply and so no msg to show, which is why the toast falls back
    // to the fixed text instead of the refusal's own words.
    app.backend.transportFailure('POST', TICKETS)
    await list.search()
    expect(app.ui.toastTitles.at(-1)).toBe('请求失败')
  })
})

describe('"生成缴费单" and "设置"', () => {
  it.each([
    ['a fine without its id', [fine(31), fine(32, { ticketId: undefined })]],
    ['a fine with a blank id', [fine(31), fine(32, { ticketId: '' })]],
  ])('a page with %s is a failed load: no fine can be ticked into a bill', async (_name, items) => {
    const { app, list } = await openFines(undefined, items)
    // One bad row rejects the whole page: fine 31 is valid, yet it is not listed either. The ticks
    // below therefore hit an empty list, by index -1, 0 and 1, and must leave nothing selected.
    expect(list.rows).toEqual([])
    expect(list.list.state.error).toBe('请求失败')
    expect(list.showEmpty).toBe(false)
    tick(list, 31)
    list.toggleCheckbox(0)
    list.toggleCheckbox(1)
    expect(list.setCheckBlock).toEqual([])
    // A reply that failed grants no bills either.
    list.paymentReceipt()
    expect(app.ui.toastTitles).toEqual(['请求失败', '暂无权限'])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it.each([
    ['nothing ticked', [], '请选择罚单'],
    ['an unpaid fine with a paid one', [31, 34], '请选择未缴纳的罚单'],
    ['a fine awaiting payment', [35], '请选择未缴纳的罚单'],
    ['two payers', [31, 36], '选中多个罚单的执行人不是一个'],
  ])('refuses %s', async (_name, ids, toast) => {
    // Fine 35 awaits payment, and 36 is unpaid but has another payer. Ticking 31 with 36 thus
    // passes the unpaid check and can only be refused for the payer.
    const { app, list } = await openFines(undefined, [...FINES, fine(35, { status: 4 }), fine(36, { executorStaff: 8 })])
    tick(list, ...ids)
    list.paymentReceipt()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('without `canCreateBill` nothing can be ticked and both buttons refuse', async () => {
    const { app, list } = await openFines(undefined, FINES, false)
    tick(list, 31)
    expect(list.setCheckBlock).toEqual([])
    // The bill button reports the missing permission although nothing is ticked, while the set
    // button reports the empty selection; the two toasts expected below differ for that reason.
    list.paymentReceipt()
    list.footerSet()
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['暂无权限', 'error'],
      ['请选择罚单', 'none'],
    ])
  })

  it('"设置" with two ticks clears them; a fine of neither flag is refused', async () => {
    const { app, list } = await openFines(undefined, [fine(31), fine(32, { canChange: false })])
    tick(list, 31, 32)
    list.footerSet()
    expect(list.setCheckBlock).toEqual([])
    // Ticks 32 afresh, which works only because the refused attempt cleared both ticks; had 32
    // stayed selected, this call would have unticked it.
    tick(list, 32)
    list.footerSet()
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['只能设置一个罚单', 'none'],
      ['暂无权限', 'error'],
    ])
    expect(list.popups).toEqual([])
  })
})

describe('the set sheet', () => {
  async function setFor(over: Record<string, unknown>) {
    const opened = await openFines(undefined, [fine(31, over)])
    tick(opened.list, 31)
    opened.list.footerSet()
    // Opening the sheet also starts the read of the site team; flushing lets it settle before a
    // test goes on.
    await opened.app.flush()
    return opened
  }

  it.each([
    ['the payer of an unpaid fine, even with canChange', { executor: true, canChange: true }, ['申请撤销']],
    ['a payer without canChange on an appealed fine', { executor: true, canChange: false, status: 3 }, []],
    ['a manager of an appealed fine', { status: 3 }, ['缴纳罚单', '撤销罚单', '申诉驳回', '修改罚单', '删除罚单']],
    ['a manager of a paid fine', { status: 1 }, ['缴纳罚单', '撤销罚单', '修改罚单', '删除罚单']],
  ])('entries for %s', async (_name, over, entries) => {
    const { list } = await setFor(over)
    // The sheet opens even when it has no entries to offer, as for the payer without `canChange`.
    expect(list.popups).toEqual(['set'])
    expect(list.set.entries).toEqual(entries)
  })

  it.each([
    ['缴纳罚单', 1, '罚单缴纳成功', '罚单缴纳失败'],
    ['撤销罚单', 2, '罚单撤销成功', '罚单撤销失败'],
    ['申诉驳回', 0, '申诉驳回成功', '申诉驳回失败'],
  ] as const)('%s sends status %i with the fine’s comment, then reloads', async (entry, status, done, failed) => {
    const { app, list } = await setFor({ status: 3 })
    // The refusal comes first, so the second `choose` also proves that the sheet is still usable
    // after a failed change.
    app.backend.code('POST', UPDATE, 20002)
    await list.set.choose(entry)
    expect(app.ui.toastTitles.at(-1)).toBe(failed)
    expect(list.popups).toEqual(['set'])
    app.backend.ok('POST', UPDATE)
    await list.set.choose(entry)
    expect(lastBody(app, UPDATE)).toEqual({ ticketList: [31], staffId: 7, status, cancelComment: '迟到' })
    expect(app.ui.toastTitles.at(-1)).toBe(done)
    expect(list.popups).toEqual([])
    // One request from opening the list and one after the successful change; the refused attempt
    // must not reload.
    expect(app.backend.calls(TICKETS)).toHaveLength(2)
  })

  it.each(FAILED_SUBMITS.slice(0, 3))('a change lost to %s says it failed and keeps the sheet for another try', async (_, script) => {
    const { app, list } = await setFor({ status: 3 })
    script(app, 'POST', UPDATE)
    await list.set.choose('缴纳罚单')
    expect(app.ui.lastToast).toMatchObject({ title: '罚单缴纳失败', icon: 'none' })
    expect(list.popups).toEqual(['set'])
  })

  it('the payer’s "申请撤销" sends status 3', async () => {
    const { app, list } = await setFor({ executor: true })
    app.backend.ok('POST', UPDATE)
    await list.set.choose('申请撤销')
    expect(lastBody(app, UPDATE)).toMatchObject({ status: 3 })
    expect(app.ui.toastTitles).toEqual(['申请撤销成功'])
  })

  it.each([
    ['缴纳罚单', '该罚单已添加缴费单，不能缴纳'],
    ['撤销罚单', '该罚单已添加缴费单，不能撤销'],
    ['修改罚单', '该罚单已添加缴费单，不能修改'],
    ['删除罚单', '该罚单已添加缴费单，不能删除'],
  ] as const)('a fine on a bill refuses %s and the sheet stays', async (entry, toast) => {
    const { app, list } = await setFor({ billFlag: true })
    await list.set.choose(entry)
    expect(app.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }])
    // The exact match also shows that neither the edit dialog nor the delete confirmation was
    // opened on top of the sheet.
    expect(list.popups).toEqual(['set'])
    expect(app.backend.calls(UPDATE)).toHaveLength(0)
  })

  it('deletes after the confirmation; the back key with it open closes it and the sheet', async () => {
    const { app, list } = await setFor({})
    await list.set.choose('删除罚单')
    expect(list.popups).toEqual(['set', 'delete'])
    await app.backKey()
    expect(list.popups).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
    // No new tick is needed: closing the popups with the back key left fine 31 selected.
    list.footerSet()
    await list.set.choose('删除罚单')
    app.backend.ok('GET', REMOVE)
    await list.set.confirmDel()
    expect(app.backend.last(REMOVE)!.query).toEqual({ ticketId: '31', companyId: '100', staffId: '7' })
    expect(app.ui.lastToast).toEqual({ title: '删除成功', icon: 'success', duration: 2000 })
  })
})

describe('the edit dialog', () => {
  async function editFor(over: Record<string, unknown> = {}) {
    const { app, list } = await openFines(undefined, [
      fine(31, { executorStaffType: 2, executorStaff: 7, executorStaffName: '王工', ...over }),
    ])
    tick(list, 31)
    list.footerSet()
    await app.flush()
    list.set.choose('修改罚单')
    app.backend.ok('POST', EDIT)
    return { app, list }
  }

  it('keeps the fine’s own payer and role without a pick', async () => {
    const { app, list } = await editFor()
    expect(list.set.payerName + list.set.roleWord).toBe('王工(项目经理)')
    list.set.setAmount('15.5')
    await list.set.ascertain()
    // The typed text '15.5' is sent as a number, and the single payer id is wrapped in an array.
    expect(lastBody(app, EDIT)).toEqual({ ticketId: 31, staffId: 7, amount: 15.5, executorStaffType: 2, executorStaffId: [7] })
    expect(app.ui.toastTitles).toEqual(['修改罚单成功'])
    expect(list.popups).toEqual([])
  })

  it('"其他成员" and a member send role 0 and that member', async () => {
    const { app, list } = await editFor()
    list.set.toggleViews()
    list.set.openPicker(0)
    expect(list.set.state.team.all).toHaveLength(TEAM.length)
    list.set.pick(list.set.state.team.all[2])
    // Picking a member brings back the payer view that `toggleViews` had hidden. No amount is
    // typed in this test, so the save relies on the one already in the dialog, since an empty
    // amount is refused.
    expect(list.set.state.isFirstVisible).toBe(true)
    await list.set.ascertain()
    expect(lastBody(app, EDIT)).toMatchObject({ executorStaffType: 0, executorStaffId: [9] })
  })

  it.each([
    ['an empty amount', '', false, '请填写罚单金额'],
    ['a zero amount', '0', false, '罚单金额须大于0，最多两位小数'],
    ['three decimals', '1.234', false, '罚单金额须大于0，最多两位小数'],
    ['a removed payer without a new pick', '10', true, '请选择罚单执行人'],
  ])('refuses %s and sends nothing', async (_name, amount, remove, toast) => {
    const { app, list } = await editFor()
    list.set.setAmount(amount)
    // The amount in this case, 10, is valid, so the missing payer is the only ground left for
    // refusing.
    if (remove) list.set.toggleViews()
    await list.set.ascertain()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.backend.calls(EDIT)).toHaveLength(0)
    expect(list.popups).toContain('edit')
  })

  it.each([
    ['with its reason', '罚单已缴纳', '罚单已缴纳'],
    ['without a reason', '', '修改罚单失败'],
  ])('a refused edit %s says so and keeps the dialog', async (_name, msg, toast) => {
    const { app, list } = await editFor()
    // Replaces the success reply that `editFor` scripted.
    app.backend.code('POST', EDIT, 20002, msg)
    list.set.setAmount('15.5')
    await list.set.ascertain()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(list.popups).toContain('edit')
  })

  it('a pick for one fine is forgotten when the sheet opens for another', async () => {
    const { app, list } = await openFines(undefined, [fine(31), fine(32, { executorStaff: 8, executorStaffName: '李监' })])
    tick(list, 31)
    list.footerSet()
    list.set.toggleViews()
    list.set.pick(list.set.state.team.all[0])
    list.set.cancelSet()
    // Swaps the selection: 31 is still ticked and gets unticked, 32 gets ticked. With both
    // selected the set button would refuse.
    tick(list, 31, 32)
    list.footerSet()
    list.set.choose('修改罚单')
    app.backend.ok('POST', EDIT)
    await list.set.ascertain()
    expect(lastBody(app, EDIT)).toMatchObject({ executorStaffId: [8] })
  })

  it('the payer list waits for the site team of the fine in the sheet; a failed read shows there and is asked again', async () => {
    const { app, list } = await openFines(undefined, [fine(31), fine(32, { siteId: 13 })])
    tick(list, 31)
    list.footerSet()
    await app.flush()
    expect(list.set.state.team.all).toHaveLength(TEAM.length)
    list.set.cancelSet()
    // A reply with null data counts as a failed read of the team, so the sheet for fine 32, at
    // site 13, ends in the error state until the retry.
    app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', null)
    tick(list, 31, 32)
    list.footerSet()
    // Another site's team is not offered meanwhile.
    expect(list.set.state.team.all).toEqual([])
    await app.flush()
    expect(list.set.teamLoad.view).toEqual({ status: 'error', error: '请求失败' })
    app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', TEAM)
    await list.set.retryTeam()
    expect(app.backend.last('merchant_business/MSD/getSiteTeam')!.query).toMatchObject({ siteId: '13' })
    expect(list.set.state.team.all).toHaveLength(TEAM.length)
  })

  it('the call dialog dials the payer shown and closes the edit dialog', async () => {
    const { app, list } = await editFor()
    list.set.phoneEvent()
    expect(list.popups).toContain('call')
    list.set.confirmPhone()
    expect(app.platform.dialer.calls).toEqual(['13800000009'])
    // Both the call dialog and the edit dialog under it are closed, leaving only the sheet.
    expect(list.popups).toEqual(['set'])
  })
})

describe('paging and filters', () => {
  it('15 fines: page 2 after 1000 ms, then the end; a pick of the mine filter reloads page 1', async () => {
    // Faked before the app exists, so the 1000 ms wait before a further page is driven by
    // `advance` and not by the clock.
    vi.useFakeTimers()
    const app = createTestApp()
    scriptFines(
      app,
      Array.from({ length: 10 }, (_, i) => fine(i + 1)),
      true,
      15,
    )
    const list = await app.open<CitationTicketScreen>(ROUTE)
    // Scripted after page 1 has arrived, so the next load receives fines 11 to 15: 10 + 5 rows
    // reach the total of 15, and the second scroll finds nothing more to fetch.
    app.backend.ok('POST', TICKETS, { items: Array.from({ length: 5 }, (_, i) => fine(i + 11)), total: 15, canCreateBill: true })
    list.scrolltolower()
    await app.advance(1000)
    expect(list.rows).toHaveLength(15)
    list.scrolltolower()
    await app.advance(1000)
    expect(list.list.state.ended).toBe(true)
    await list.updatemySelf(MINE_FILTERS[1])
    expect(lastBody(app, TICKETS)).toMatchObject({ mine: 1, page: 1 })
  })
})
