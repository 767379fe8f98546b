/*
 * Drives the work order detail screen without rendering it: scripted backend replies go in, and
 * the checks read the screen's state, popups, toasts, routes and recorded requests. Every test
 * starts from a new app on which all the reads of the screen succeed, and then overrides single
 * endpoints. When the override happens decides what it hits: before openDetail it meets the first
 * load, after it a reload, a retry or a step to the next order. Steps the screen starts without
 * handing back a promise need app.flush() before their result can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { ORDER, SITE_CARD, scriptDetailLoads } from '@/components/orderForm/order.fixture'
import type TicketsDetailScreen from './screen'

const ROUTE = '/pages/index/workTtickets/ticketsDetail'
const DETAIL = 'merchant_inspection/api/getOrderDetail'
/**
 * Query values are text, and the screen sends them on as they came, so later checks expect '41'
 * until a step replaces the id.
 */
const QUERY = { orderId: '41', siteId: '12', deviceId: '30' }

let app: TestApp

/**
 * The index page is opened first so that the back key and a finished deletion have a page to
 * return to. The default role is the one mayReply asks for; passing {} gives a user without it.
 */
async function openDetail(roles: Record<string, true> = { 'order.reply': true }) {
  app.storage.set('roles', roles)
  await app.open('/pages/index/index')
  return app.open<TicketsDetailScreen>(ROUTE, QUERY)
}

beforeEach(() => {
  app = createTestApp()
  scriptDetailLoads(app)
})
// Holds for the failure tests too: a refused, broken or lost reply must be handled by the screen
// and not surface as a stray error.
afterEach(() => expect(app.unexpectedErrors()).toEqual([]))

describe('work order detail: loading', () => {
  it('loads the site, team, labels and next orders once, and the order on every show', async () => {
    const screen = await openDetail()
    expect(app.backend.last('merchant_inspection/api/siteDetail')!.query).toEqual({ companyId: '100', siteId: '12' })
    expect(app.backend.last(DETAIL)!.query).toEqual({ companyId: '100', staffId: '7', orderId: '41' })
    expect(app.backend.last('merchant_inspection/api/getNextOrderList')!.body).toEqual({ companyId: 100, staffId: 7 })
    expect(screen.state.siteCard.siteName).toBe(SITE_CARD.siteName)
    // The list may mix numbers and strings, which is why the screen compares ids with sameId and
    // not with ===.
    expect(screen.state.nextOrderList).toEqual([42, '43'])
    // Covering the page and coming back runs onShow again but not onLoad. The order is therefore
    // read twice, while the site card stays at one read because the reloaded order does not bring
    // another site.
    await app.open('/pages/index/worksite/live', QUERY)
    await app.backKey()
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
    expect(app.backend.calls('merchant_inspection/api/siteDetail')).toHaveLength(1)
  })

  it('previews the four pictures starting at the tapped rectification photo', async () => {
    const screen = await openDetail()
    screen.previewImage('https://f.test/e1.png')
    // The tapped photo is passed on as its position in the gallery: e1.png is the fourth of four
    // pictures, so current is 3.
    expect(app.platform.media.previews).toEqual([
      { urls: ['https://f.test/o.png', 'https://f.test/r1.png', 'https://f.test/r2.png', 'https://f.test/e1.png'], current: 3 },
    ])
  })

  // Four of the eight entries carry the fines flag (pay, revoke, edit fine, delete fine) and drop
  // out when ticketList is empty. The order of the texts is checked as well.
  it.each([
    ['with fines', ORDER.ticketList, ['工单已完成', '罚单已缴纳', '添加罚单', '罚单撤销', '工单修改', '工单删除', '罚单修改', '罚单删除']],
    ['without fines', [], ['工单已完成', '添加罚单', '工单修改', '工单删除']],
  ])('offers the action sheet %s', async (_name, ticketList, entries) => {
    scriptDetailLoads(app, { ...ORDER, ticketList })
    const screen = await openDetail()
    screen.amendment()
    expect(screen.isPopupOpen('actions')).toBe(true)
    expect(screen.sheetEntries.map((e) => e.text)).toEqual(entries)
  })

  it('refuses the sheet without canChangeStatus, also before any load', async () => {
    // A refused order never reaches state.order, so amendment() still looks at the empty work
    // order, which does not grant canChangeStatus.
    app.backend.code('GET', DETAIL, 20005, '工单已删除')
    const screen = await openDetail()
    screen.amendment()
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(screen.isPopupOpen('actions')).toBe(false)
  })
})

describe('work order detail: a refused load', () => {
  it('shows msg of 20005 and refuses live, playback and album for the deleted order', async () => {
    // 20005 lies in the 20001 to 20005 range that getOrderDetail treats as a refusal: msg is
    // toasted and the code is kept together with order id '41'. Only this code makes orderDeleted
    // true.
    app.backend.code('GET', DETAIL, 20005, '工单已删除')
    const screen = await openDetail()
    expect(app.ui.toastTitles).toEqual(['工单已删除'])
    screen.liveSite()
    screen.playBackVideo()
    await screen.phoneAlbum()
    // slice(1) skips the toast of the load itself. The deleted check comes before the permission
    // check, so each entry gives its own text although the role is granted.
    expect(app.ui.toastTitles.slice(1)).toEqual(['工单已删除，不可观看直播', '工单已删除，不可观看回放', '工单已删除，不可打开相册'])
    expect(app.platform.media.chosen).toHaveLength(0)
  })

  it('lets the entries open after 20003', async () => {
    // Also a kept refusal, but not the code for a deleted order, so mayReply falls through to the
    // role check and passes.
    app.backend.code('GET', DETAIL, 20003, '无权查看')
    const screen = await openDetail()
    screen.liveSite()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/worksite/live')
    expect(app.platform.stack.top!.query).toEqual({ orderId: '41', siteId: '12', deviceId: '30' })
  })

  it('drops the deleted mark once another order loads', async () => {
    // Answers the first load only; the step to order 42 gets the normal reply again, and that
    // success resets state.refusal.
    app.backend.once('GET', DETAIL, { status: 200, body: { code: 20005, msg: '工单已删除', data: null } })
    const screen = await openDetail()
    expect(screen.orderDeleted).toBe(true)
    await screen.viewTicket()
    expect(screen.orderDeleted).toBe(false)
    screen.playBackVideo()
    await app.flush()
    // Playback receives the device under equipmentId, where the live page gets the same value as
    // deviceId.
    expect(app.platform.stack.top!.query).toEqual({ orderId: '42', siteId: '12', equipmentId: '30' })
  })

  it('asks for order.reply before any entry opens', async () => {
    const screen = await openDetail({})
    screen.liveSite()
    await screen.phoneAlbum()
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['权限不足', 'error'],
      ['权限不足', 'error'],
    ])
  })
})

describe('work order detail: a load that fails', () => {
  // Each row holds a name, a function that scripts the failure for a given method and path, and
  // the message expected on screen. The rows added here succeed as requests but bring an order
  // with a missing part, which must count as a failed load and not be drawn half empty.
  it.each([
    ...BROKEN_REPLIES,
    [
      'an order without its fines',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...ORDER, ticketList: null }),
      '请求失败',
    ],
    [
      'an order without its questions',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...ORDER, questionList: undefined }),
      '请求失败',
    ],
    [
      'a question without its type name',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...ORDER, questionList: [{ type: 3 }] }),
      '请求失败',
    ],
    [
      'a fine without its id',
      (a: TestApp, m: string, p: string) =>
        void a.backend.ok(m, p, { ...ORDER, ticketList: ORDER.ticketList.map((f: Record<string, unknown>) => ({ ...f, ticketId: null })) }),
      '请求失败',
    ],
  ])('%s shows the failure instead of an empty order, and the retry loads it', async (_, script, message) => {
    script(app, 'GET', DETAIL)
    const screen = await openDetail()
    expect(screen.load.view).toEqual({ status: 'error', error: message })
    // With no order loaded the sheet has to stay shut, otherwise its actions would run against an
    // order the user cannot see.
    screen.amendment()
    expect(screen.isPopupOpen('actions')).toBe(false)
    scriptDetailLoads(app)
    await screen.getOrderDetail()
    expect(screen.load.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.order.comment).toBe(ORDER.comment)
  })

  it('a failed reload keeps the order shown and says so', async () => {
    const screen = await openDetail()
    // Scripted after the first load, so only the reload fails. Since an order is already shown,
    // the failure goes to a toast and the view stays 'done'.
    app.backend.transportFailure('GET', DETAIL)
    await screen.getOrderDetail()
    expect(app.ui.lastToast?.title).toBe('请求失败')
    expect(screen.load.view.status).toBe('done')
    expect(screen.state.order.comment).toBe(ORDER.comment)
  })

  it('stepping to an order that does not load shows no part of the one before', async () => {
    const screen = await openDetail()
    // A successful reply without an order. Unlike a failed reload, this one shows an error view,
    // because viewTicket clears the load and empties the order before it reads the next one.
    app.backend.ok('GET', DETAIL, null)
    await screen.viewTicket()
    expect(screen.load.view).toEqual({ status: 'error', error: '请求失败' })
    expect(screen.state.order.ticketList).toEqual([])
    expect(screen.state.order.comment).toBeNull()
  })

  it('a site card that does not load says so in its place', async () => {
    // siteName is the one field a site card must have, so this reply is rejected even though it
    // carries other data.
    app.backend.ok('GET', 'merchant_inspection/api/siteDetail', { workDay: 3 })
    const screen = await openDetail()
    expect(screen.siteLoad.view).toEqual({ status: 'error', error: '请求失败' })
    scriptDetailLoads(app)
    await screen.loadSite()
    expect(screen.state.siteCard.siteName).toBe(SITE_CARD.siteName)
  })
})

describe('work order detail: entries and next order', () => {
  it('replies with one album picture, its path handed over as it is', async () => {
    const screen = await openDetail()
    // The space, slashes and question mark would break a query string put together without
    // encoding; the reply page must get exactly the path that was picked.
    app.platform.media.answerChoose(['blob:http://localhost/9 a?b'])
    await screen.phoneAlbum()
    await app.flush()
    expect(app.platform.media.chosen).toEqual([{ count: 1 }])
    expect(app.platform.stack.top!.route).toBe('pages/index/workTtickets/ticketReceipts')
    expect(app.platform.stack.top!.query).toEqual({ imagePath: 'blob:http://localhost/9 a?b', orderId: '41', siteId: '12' })
  })

  it('opens nothing when the pick is cancelled', async () => {
    const screen = await openDetail()
    // No picture is scripted, which stands for a cancelled pick. phoneAlbum ends silently whether
    // the chooser rejects or returns an empty list.
    await screen.phoneAlbum()
    expect(app.routes().at(-1)).toBe('pages/index/workTtickets/ticketsDetail')
  })

  it('steps through the next orders, then says "查看工单完毕"', async () => {
    const screen = await openDetail()
    await screen.viewTicket()
    await screen.viewTicket()
    // Each step takes the head of [42, '43'], and the ids arrive as text in the query. The third
    // call finds the list empty, so it toasts and reads nothing.
    expect(app.backend.calls(DETAIL).map((r) => r.query.orderId)).toEqual(['41', '42', '43'])
    expect(screen.state.nextOrderList).toEqual([])
    await screen.viewTicket()
    expect(app.ui.lastToast).toMatchObject({ title: '查看工单完毕', duration: 2000 })
  })

  it.each(BROKEN_REPLIES)('with next orders answered by %s, reads "--" and asks again instead of "查看工单完毕"', async (_name, script, message) => {
    script(app, 'POST', 'merchant_inspection/api/getNextOrderList')
    const screen = await openDetail()
    expect(screen.nextCountText).toBe('--')
    // Has to be scripted before the tap, because viewTicket itself starts the retry. That first
    // tap only shows the message and does not step, so the detail count stays at one; after the
    // flush the list is [42] and the next tap moves on.
    app.backend.ok('POST', 'merchant_inspection/api/getNextOrderList', [42])
    await screen.viewTicket()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(app.backend.calls(DETAIL)).toHaveLength(1)
    await app.flush()
    expect(screen.nextCountText).toBe('1')
    await screen.viewTicket()
    expect(app.backend.calls(DETAIL).map((r) => r.query.orderId)).toEqual(['41', '42'])
  })

  it('follows the site of an order stepped to: card, team, a new fine and the entries', async () => {
    const screen = await openDetail()
    // Site 15 differs from the '12' in the query, so followOrderSite swaps site and device and
    // reads card and team again. It does not wait for those reads, hence the flush below.
    app.backend.ok('GET', DETAIL, { ...ORDER, orderId: 42, siteId: 15, deviceId: 55 })
    await screen.viewTicket()
    await app.flush()
    expect(app.backend.last('merchant_inspection/api/siteDetail')!.query.siteId).toBe('15')
    expect(app.backend.last('merchant_business/MSD/getSiteTeam')!.query.siteId).toBe('15')
    app.backend.ok('POST', 'merchant_inspection/api/addTicket')
    screen.fines.addTicketList()
    screen.fines.setAmount('5')
    screen.fines.openPayerList('add', 0)
    screen.fines.pickPayer(screen.state.team.all[2])
    await screen.fines.addTicket()
    // The fine must carry the ids of the order stepped to, not the 41, 12 and 30 the screen was
    // opened with.
    expect(app.backend.last('merchant_inspection/api/addTicket')!.body).toMatchObject({ orderId: 42, siteId: 15, deviceId: 55 })
    screen.liveSite()
    await app.flush()
    expect(app.platform.stack.top!.query).toEqual({ orderId: '42', siteId: '15', deviceId: '55' })
  })
})

describe('work order detail: completing and deleting', () => {
  it('says "工单完成成功" on 20000 and reads the order again', async () => {
    const screen = await openDetail()
    app.backend.ok('POST', 'merchant_inspection/api/updateOrder')
    screen.amendment()
    // chooseEntry returns the promise of the action, so awaiting it covers both the update and the
    // second read of the order.
    await screen.chooseEntry('complete')
    expect(app.backend.last('merchant_inspection/api/updateOrder')!.body).toEqual({ orderId: '41', staffId: 7, companyId: 100, status: 2 })
    expect(app.ui.lastToast?.title).toBe('工单完成成功')
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
    expect(screen.isPopupOpen('actions')).toBe(false)
  })

  it.each(FAILED_SUBMITS)('says so when completion meets %s, and the order can be completed again', async (_name, script, text) => {
    const screen = await openDetail()
    script(app, 'POST', 'merchant_inspection/api/updateOrder')
    screen.amendment()
    await screen.chooseEntry('complete')
    expect(app.ui.toastTitles).toEqual([text])
    expect(app.backend.calls(DETAIL)).toHaveLength(1)
    // The second attempt also proves that the exclusive 'complete' slot is released after a
    // failure; if it stayed taken, this call would do nothing.
    app.backend.ok('POST', 'merchant_inspection/api/updateOrder')
    screen.amendment()
    await screen.chooseEntry('complete')
    expect(app.ui.lastToast?.title).toBe('工单完成成功')
  })

  // The scripts are functions because the table is built before beforeEach has assigned app. Only
  // the success row loses the detail route, and the refusal's own msg 'x' is not shown: refused
  // and lost share one fixed text.
  it.each([
    ['deleted', () => app.backend.ok('GET', 'merchant_inspection/api/removeOrder'), '工单删除成功', ['pages/index/index']],
    [
      'refused',
      () => app.backend.code('GET', 'merchant_inspection/api/removeOrder', 20001, 'x'),
      '工单删除失败',
      ['pages/index/index', 'pages/index/workTtickets/ticketsDetail'],
    ],
    [
      'lost',
      () => app.backend.transportFailure('GET', 'merchant_inspection/api/removeOrder'),
      '工单删除失败',
      ['pages/index/index', 'pages/index/workTtickets/ticketsDetail'],
    ],
  ])('waits for the deletion: %s', async (_name, script, toast, routes) => {
    const screen = await openDetail()
    script()
    await screen.chooseEntry('delete')
    await app.flush()
    expect(app.ui.modals.at(-1)!.content).toBe('确定要删除工单吗？')
    expect(app.backend.last('merchant_inspection/api/removeOrder')!.query).toEqual({ orderId: '41', companyId: '100', staffId: '7' })
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 1000 })
    expect(app.routes()).toEqual(routes)
  })

  it('sends nothing when the deletion is cancelled', async () => {
    const screen = await openDetail()
    app.ui.answerModals(false)
    await screen.delTickets()
    expect(app.backend.calls('merchant_inspection/api/removeOrder')).toHaveLength(0)
  })

  it('dials the sender of a rectification photo once confirmed', async () => {
    const screen = await openDetail()
    // Answers are used in order: the first call is declined and the second confirmed, which gives
    // two questions but a single dialled number.
    app.ui.answerModals(false, true)
    await screen.makingPhone(screen.state.order.executorReplyList[0])
    await screen.makingPhone(screen.state.order.executorReplyList[0])
    expect(app.ui.modals.map((m) => m.content)).toEqual(['是否拨打电话？', '是否拨打电话？'])
    expect(app.platform.dialer.calls).toEqual(['13800000009'])
  })

  it('closes every open popup with one back key and stays', async () => {
    const screen = await openDetail()
    screen.amendment()
    screen.fines.addTicketList()
    screen.fines.openPayerList('add', 2)
    // handleBackKey closes all popups and reports the key as used, so the page stays. With none
    // open, the next key falls through to the normal way back.
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/index/workTtickets/ticketsDetail')
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
