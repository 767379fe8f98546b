/*
 * Opens the work order edit screen on a scripted order, changes the form through the screen's
 * methods and checks the body that `sureDetermine` posts. Each test gets a fresh app whose form
 * loads and save succeed by default, and scripts its own replies over those. Routes show the
 * outcome of a save: success returns to the index page, a failure stays on the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { GROUPS, ORDER, member, scriptFormLoads } from '@/components/orderForm/order.fixture'
import type TicketModificationScreen from './screen'

const ROUTE = '/pages/index/workTtickets/ticketModification'
const DETAIL = 'merchant_inspection/api/getOrderDetail'
const SAVE = 'merchant_inspection/api/updateOrderById'

let app: TestApp

/**
 * The order reply is scripted before the screen opens because opening loads it. The index page
 * goes underneath so that a successful save has a screen to return to.
 */
async function openEdit(order: Record<string, unknown> = ORDER) {
  app.backend.ok('GET', DETAIL, order)
  await app.open('/pages/index/index')
  return app.open<TicketModificationScreen>(ROUTE, { orderId: '41', siteId: '12' })
}
const saved = () => app.backend.last(SAVE)!.body as Record<string, unknown>

beforeEach(() => {
  app = createTestApp()
  scriptFormLoads(app)
  app.backend.ok('POST', SAVE)
})
// Holds for each test here: an error the app did not expect fails it even when its own checks
// pass.
afterEach(() => expect(app.unexpectedErrors()).toEqual([]))

describe('work order edit: loading', () => {
  it('fills the form from the order and marks its executor from the team', async () => {
    const screen = await openEdit({ ...ORDER, executorStaffId: 8, executorStaffName: '李监', executorTel: '13800000008' })
    expect(app.backend.last(DETAIL)!.query).toEqual({ companyId: '100', staffId: '7', orderId: '41' })
    expect(screen.state.selectedNames).toEqual(['垃圾未清'])
    expect(screen.state.questions).toEqual([{ type: 3, category: 2 }])
    expect(screen.state.comment).toBe('门口有垃圾')
    // The order carries only id, name and phone; the two role flags can only come from the team
    // entry of user 8.
    expect(screen.executor).toEqual({ userName: '李监', userTel: '13800000008', isSiteManager: true, isSiteSupervisor: true })
  })

  // Days 5 and 2 both choose "other", but only 5 shows the box. A null choice leaves nothing
  // marked and is still sent as 3.
  it.each([
    [5, 'other', true, 5],
    [2, 'other', false, 2],
    [1, '1', false, 1],
    [null, '', false, 3],
  ])('loaded days %j: chosen %j, box shown %j, sent %d', async (expireDay, option, shown, sent) => {
    const screen = await openEdit({ ...ORDER, expireDay })
    expect(screen.state.activeOption).toBe(option)
    expect(screen.state.daysBoxShown).toBe(shown)
    await screen.sureDetermine()
    expect(saved().expireDay).toBe(sent)
  })

  it('sends a changed days box as a whole number', async () => {
    const screen = await openEdit({ ...ORDER, expireDay: 5 })
    screen.setDaysText('7天')
    await screen.sureDetermine()
    expect(saved().expireDay).toBe(7)
  })
})

describe('work order edit: saving', () => {
  it('saves the unchanged form with integer ids, the order’s executor and kind', async () => {
    const screen = await openEdit()
    await screen.sureDetermine()
    // The route passed "41" and "12" as strings; the body must hold them as numbers.
    expect(saved()).toEqual({
      companyId: 100,
      userId: 7,
      siteId: 12,
      orderId: 41,
      expireDay: 3,
      comment: '门口有垃圾',
      questions: [{ type: 3, category: 2 }],
      executorStaffType: 2,
      orderControlId: [9],
    })
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.ui.lastToast).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
  })

  it('sends kind 0 for a member from "其他成员", refusing the signed-in user first', async () => {
    const screen = await openEdit()
    screen.toggleViews()
    screen.openExecutorList(0)
    screen.pickExecutor(member(7))
    expect(app.ui.lastToast?.title).toBe('发起人和执行人不能为同一个人')
    // The refused pick leaves the list open, so another member can be chosen at once.
    expect(screen.isPopupOpen('executorList')).toBe(true)
    screen.pickExecutor(member(8))
    screen.toggleStyle(GROUPS[0].list[0])
    // This type came selected with the order, so toggling it removes it and only the one added
    // above is sent.
    screen.toggleStyle(GROUPS[1].list[0])
    await screen.sureDetermine()
    expect(saved()).toMatchObject({ executorStaffType: 0, orderControlId: [8], questions: [{ type: 1, category: 1 }] })
  })

  it('refuses a save after the executor was removed without a new pick', async () => {
    const screen = await openEdit()
    screen.toggleViews()
    expect(screen.executor).toBeNull()
    await screen.sureDetermine()
    expect(app.ui.lastToast).toMatchObject({ title: '请选择执行人员', duration: 1000 })
    expect(app.backend.calls(SAVE)).toHaveLength(0)
  })

  it.each(BROKEN_REPLIES)(
    'an order that does not load (%s) shows why, saves nothing, and tries the load again',
    async (_, script, message) => {
      script(app, 'GET', DETAIL)
      await app.open('/pages/index/index')
      const screen = await app.open<TicketModificationScreen>(ROUTE, { orderId: '41', siteId: '12' })
      expect(screen.orderLoad.view).toEqual({ status: 'error', error: message })
      expect(screen.state.order).toBeNull()
      // With no order loaded, the save button repeats the load instead of posting, which makes two
      // detail calls and no save.
      await screen.sureDetermine()
      expect(app.backend.calls(SAVE)).toHaveLength(0)
      expect(app.backend.calls(DETAIL)).toHaveLength(2)
    },
  )

  it.each([
    ['a refusal', () => app.backend.code('POST', SAVE, 20002, '工单已完成'), '工单已完成'],
    ['a lost call', () => app.backend.transportFailure('POST', SAVE), '请求失败'],
  ])('keeps the form after %s', async (_name, script, message) => {
    const screen = await openEdit()
    screen.setComment('改过')
    // Scripted only now, over the success set in `beforeEach`, so the order itself loads normally.
    script()
    await screen.sureDetermine()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(screen.state.comment).toBe('改过')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/workTtickets/ticketModification'])
  })

  it('saves once for a double tap', async () => {
    const screen = await openEdit()
    const held = app.backend.hold('POST', SAVE)
    const first = screen.sureDetermine()
    // The first save is still held, so this call must return without posting; if it waited for the
    // first, the test would never reach the release.
    await screen.sureDetermine()
    held.release()
    await first
    expect(app.backend.calls(SAVE)).toHaveLength(1)
  })
})
