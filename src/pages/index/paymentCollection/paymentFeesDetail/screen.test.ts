/*
 * Opens one bill with its fines against scripted replies and checks what the screen shows, which
 * actions it refuses and what it sends. Loading comes first, because the actions depend on the
 * bill: after a failed load they only ask the user to wait. The other tests set or remove a fine,
 * confirm the payment, revoke the bill and export it, each with its permission rules and its
 * effect on popups and routes. Most open the detail above the bill list, so that leaving the
 * screen can be checked by the routes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { billPaths } from '@/common/billApi'
import { timeOfDay } from '@/models/bill'
import { bill, billFine } from '@/components/bills/bill.fixture'
import type PaymentFeesDetailScreen from './screen'

const ROUTE = 'pages/index/paymentCollection/paymentFeesDetail'
/**
 * The rows cover the three cases of "设置": row 0 can be set, row 1 is paid and row 2 may not be
 * changed. The first two amounts add up to slightly more than 0.3 in floating point, so the total
 * also tests rounding to two decimals.
 */
const FINES = [billFine(9, { amount: 0.1 }), billFine(7, { amount: 0.2, status: 1 }), billFine(3, { canChange: false })]

/**
 * Overrides are spread last and can replace any field of the bill, its fines included. The list
 * path is answered too, because the bill list is launched first and lies under the detail.
 */
async function openDetail(over: Record<string, unknown> = {}, script?: (app: TestApp) => void) {
  const app = createTestApp()
  app.backend.ok('POST', billPaths.byId, { ...bill(42), ticketList: FINES, ...over })
  app.backend.ok('POST', billPaths.list, { items: [], total: 0 })
  script?.(app)
  await app.launch('pages/index/paymentCollection/paymentFeesList')
  const detail = await app.open<PaymentFeesDetailScreen>(ROUTE, { id: '42' })
  return { app, detail }
}

describe('the bill detail', () => {
  it('shows the fines’ own total, the bill’s day and each fine’s time of day', async () => {
    const { app, detail } = await openDetail()
    expect(app.backend.last(billPaths.byId)!.body).toEqual({ id: '42', companyId: 100, registStaff: 7 })
    expect(detail.totalText).toBe('10.30')
    expect(detail.dateText).toBe('2026-12-20')
    expect(timeOfDay(detail.fines[0].registTime)).toBe('09:05:07')
  })

  // The code decides the icon: 20001 shows the error icon, 20002 none, with the same msg and
  // duration.
  it.each([
    [20001, 'error'],
    [20002, 'none'],
  ])('a refused load (%i) shows its msg', async (code, icon) => {
    const app = createTestApp()
    app.backend.code('POST', billPaths.byId, code, '缴费单不存在')
    const detail = await app.open<PaymentFeesDetailScreen>(ROUTE, { id: '1' })
    expect(app.ui.toasts).toEqual([{ title: '缴费单不存在', icon, duration: 1000 }])
    detail.paymentEvent()
    detail.footerSet()
    expect(app.ui.lastToast?.title).toBe('请选择罚单')
  })

  it.each([
    ...BROKEN_REPLIES,
    ['a bill without its fines', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, bill(42)), '请求失败'],
    [
      'a fine without its id',
      (a: TestApp, m: string, p: string) =>
        void a.backend.ok(m, p, { ...bill(42), ticketList: [FINES[0], billFine(5, { ticketId: null })] }),
      '请求失败',
    ],
    [
      'a fine without its amount',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...bill(42), ticketList: [billFine(5, { amount: undefined })] }),
      '请求失败',
    ],
  ])('a load that fails (%s) shows no bill, and its keys wait for one', async (_, script, message) => {
    const app = createTestApp()
    script(app, 'POST', billPaths.byId)
    const detail = await app.open<PaymentFeesDetailScreen>(ROUTE, { id: '42' })
    expect(detail.load.view).toEqual({ status: 'error', error: message })
    // The toast of the failed load is dropped, so the next check sees only those of the three
    // keys.
    app.ui.toasts.length = 0
    detail.paymentEvent()
    detail.revocationDetails()
    detail.exportSubBill()
    expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试', '数据未加载，请稍后重试', '数据未加载，请稍后重试'])
    expect(detail.popups).toEqual([])
    // No fine row is drawn to be set, confirmed, revoked or exported.
    expect(detail.fines).toEqual([])
    app.backend.ok('POST', billPaths.byId, { ...bill(42), ticketList: FINES })
    // The same screen loads again, which shows that a failed load does not block it for good.
    await detail.getBillRequest()
    expect(detail.load.view.status).toBe('done')
    expect(detail.totalText).toBe('10.30')
  })

  it('shows the loading sign while the bill is on its way', async () => {
    const app = createTestApp()
    const held = app.backend.hold('POST', billPaths.byId)
    const detail = await app.open<PaymentFeesDetailScreen>(ROUTE, { id: '42' })
    expect(detail.load.view).toEqual({ status: 'loading', error: '' })
    // An empty ticketList is a finished load, whereas a bill without the field counts as failed.
    held.release({ status: 200, body: { code: 20000, msg: '', data: { ...bill(42), ticketList: [] } } })
    await app.flush()
    expect(detail.load.view).toEqual({ status: 'done', error: '' })
  })

  // The row is an index into FINES, and null ticks nothing.
  it.each([
    [null, '请选择罚单'],
    [1, '已缴纳的缴费单，不可设置'],
    [2, '暂无权限'],
  ])('"设置" with row %s refuses: %s', async (row, toast) => {
    const { app, detail } = await openDetail()
    if (row !== null) detail.toggleCheckbox(row)
    detail.footerSet()
    expect(app.ui.lastToast?.title).toBe(toast)
    expect(detail.popups).toEqual([])
  })

  it('takes a fine off as a GET and changes an amount, reloading the bill each time', async () => {
    const { app, detail } = await openDetail()
    app.backend.ok('GET', billPaths.deleteBillTicket)
    // This refusal has no msg, so the screen's own "修改失败" is shown; the later one brings its text
    // along.
    app.backend.code('POST', billPaths.updateTicketMoney, 20002)
    detail.toggleCheckbox(0)
    detail.footerSet()
    detail.payFine()
    detail.setAmount('0')
    await detail.updateTicketById()
    detail.setAmount('6')
    await detail.updateTicketById()
    app.backend.code('POST', billPaths.updateTicketMoney, 20002, '罚单已缴纳')
    await detail.updateTicketById()
    detail.setAmount('')
    await detail.updateTicketById()
    // One toast for each attempt, in order: amount 0, 6 refused without a msg, 6 refused with one,
    // and an empty amount.
    expect(app.ui.toastTitles).toEqual(['罚单金额须大于0，最多两位小数', '修改失败', '罚单已缴纳', '请填写罚单金额'])
    // A failed change closes nothing, so the amount can be corrected in place.
    expect(detail.popups).toEqual(['steTause', 'ratesDialog'])
    detail.hidePopupSteTause()
    detail.footerSet()
    detail.revokeTicket()
    await detail.confirmDel()
    // The id is that of the fine in row 0, not of the bill.
    expect(app.backend.last(billPaths.deleteBillTicket)).toMatchObject({ method: 'GET', query: { id: '9' } })
    expect(app.ui.lastToast).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
    // One load on opening and one after the removal; the four failed changes caused none.
    expect(app.backend.calls(billPaths.byId)).toHaveLength(2)
  })

  it('a confirmed payment replaces the screen by a new bill list', async () => {
    const { app, detail } = await openDetail()
    app.backend.ok('POST', billPaths.affirm)
    detail.paymentEvent()
    expect(detail.popups).toEqual(['payConfirmation'])
    await detail.exportConfirmation()
    await app.flush()
    expect(app.backend.last(billPaths.affirm)!.body).toEqual({ id: 42, status: 1 })
    // The first entry is the list the detail was opened from, the second the new one that took the
    // detail's place.
    expect(app.routes()).toEqual(['pages/index/paymentCollection/paymentFeesList', 'pages/index/paymentCollection/paymentFeesList'])
    expect(app.ui.lastToast?.title).toBe('缴纳成功')
  })

  // The session's user is 7, so executorStaff 7 is the payer and 8 is someone else, even with the
  // isExecutor flag set.
  it.each([
    ['the payer without canChange sends 2', { canChange: false, isExecutor: true, executorStaff: 7 }, { status: 2 }, '缴纳成功'],
    [
      'a flagged payer of another id is refused at the confirm',
      { canChange: false, isExecutor: true, executorStaff: 8 },
      undefined,
      '暂无权限',
    ],
  ])('%s', async (_name, over, body, toast) => {
    const { app, detail } = await openDetail(over)
    app.backend.ok('POST', billPaths.affirm)
    detail.paymentEvent()
    await detail.exportConfirmation()
    // For the refused payer both sides are undefined, which proves that no request was sent.
    expect(app.backend.last(billPaths.affirm)?.body).toEqual(body && { id: 42, ...body })
    expect(app.ui.lastToast?.title).toBe(toast)
  })

  it('a refused payment and a refused revocation say why and stay', async () => {
    const { app, detail } = await openDetail()
    // An empty msg falls back to "缴纳失败", while the revocation shows the text it was sent.
    app.backend.code('POST', billPaths.affirm, 20002, '')
    app.backend.code('GET', billPaths.deleteBill, 20002, '缴费单已缴纳')
    await detail.exportConfirmation()
    detail.revocationDetails()
    await detail.confirmRevoke()
    expect(app.ui.toastTitles).toEqual(['缴纳失败', '缴费单已缴纳'])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('revokes and goes back 500 ms later; a paid bill refuses', async () => {
    const { app, detail } = await openDetail()
    app.backend.ok('GET', billPaths.deleteBill)
    detail.revocationDetails()
    await detail.confirmRevoke()
    expect(app.backend.last(billPaths.deleteBill)!.query).toEqual({ id: '42' })
    // Real timers run here, so the wait is just longer than the 500 ms before the screen goes
    // back.
    await new Promise((r) => setTimeout(r, 520))
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/paymentCollection/paymentFeesList'])
    // A second app with its own backend and toasts, so nothing of the revoked bill mixes into the
    // paid one.
    const paid = await openDetail({ status: 1 })
    paid.detail.revocationDetails()
    paid.detail.paymentEvent()
    expect(paid.app.ui.toastTitles).toEqual(['已缴纳的缴费单，不能撤销', '该缴费单已缴纳'])
  })

  it('exports after the question for a flagged user only', async () => {
    // Neither canChange nor isExecutor is set, so the export is refused before its question
    // appears. With isExecutor alone it goes ahead, even at status 2.
    const { app, detail } = await openDetail({ canChange: false, isExecutor: false })
    detail.exportSubBill()
    expect(app.ui.lastToast).toEqual({ title: '暂无权限!', icon: 'error', duration: 1000 })
    const ok = await openDetail({ canChange: false, isExecutor: true, status: 2 })
    // The export answers with the document itself, not with a code and msg envelope.
    ok.app.backend.on('POST', billPaths.exportBinary, { status: 200, body: '%PDF-1.4' })
    ok.detail.exportSubBill()
    expect(ok.detail.popups).toEqual(['payEvent'])
    await ok.detail.exportBill()
    expect(ok.detail.popups).toEqual([])
    expect(ok.app.platform.documents.opened).toHaveLength(1)
  })
})
