import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { billPaths } from '@/common/billApi'
import { billFine } from '@/components/bills/bill.fixture'
import { scriptFines } from '@/components/fines/fines.fixture'
import type PaymentReceiptScreen from './screen'

const ROUTE = 'pages/index/paymentCollection/paymentReceipt'
const FINES = [billFine(9, { amount: 0.1 }), billFine(7, { amount: 0.2 }), billFine(3, { amount: 12.5, canChange: false })]

/** Answers with the fines asked for, in the order asked. */
function serveFines(app: TestApp, fines = FINES) {
  app.backend.on('POST', billPaths.ticketsByIds, (req: RecordedRequest) => {
    const ids = (req.body as { ticketIds: number[] }).ticketIds
    return { status: 200, body: { code: 20000, msg: '', data: ids.map((id) => fines.find((f) => f.ticketId === id)).filter(Boolean) } }
  })
}

async function openReceipt(ticketIdList = '3,7,9', fines = FINES) {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 30))
  const app = createTestApp()
  serveFines(app, fines)
  scriptFines(app, [])
  await app.launch('pages/index/workTtickets/citationTicket')
  const bill = await app.open<PaymentReceiptScreen>(ROUTE, { ticketIdList })
  return { app, bill }
}
const idsSent = (app: TestApp, path: string) => app.backend.calls(path).map((r) => (r.body as { ticketIds: number[] }).ticketIds)

afterEach(() => {
  vi.useRealTimers()
})

describe('the new bill', () => {
  it('loads the ids reversed, sums fen and shows the opening day', async () => {
    const { app, bill } = await openReceipt()
    expect(app.backend.last(billPaths.ticketsByIds)!.body).toEqual({ ticketIds: [9, 7, 3], companyId: 100, registStaff: 7 })
    expect(bill.totalText).toBe('12.80')
    expect(bill.dateText).toBe('2027-01-01')
  })

  it('dropping 7 asks for [9, 3] and saves those with their own total', async () => {
    const { app, bill } = await openReceipt()
    bill.toggleCheckbox(1)
    bill.footerSet()
    bill.revokeTicket()
    await bill.confirmDel()
    expect(idsSent(app, billPaths.ticketsByIds).at(-1)).toEqual([9, 3])
    expect(bill.popups).toEqual([])
    app.backend.ok('POST', billPaths.create, { billId: 55 })
    vi.setSystemTime(new Date(2027, 0, 2, 0, 1))
    await bill.confirmSaveEdit(1)
    expect(app.backend.last(billPaths.create)!.body).toEqual({
      ticketIds: [9, 3],
      registStaff: 7,
      executorStaff: 9,
      totalMoney: 12.6,
      status: 0,
      registTime: '2027-01-01 23:59',
    })
    expect(app.ui.toastTitles).toEqual(['保存成功'])
    await app.advance(500)
    expect(app.routes()).toEqual(['pages/index/workTtickets/citationTicket'])
  })

  it('goes back 500 ms after an empty reply, without a word', async () => {
    const { app } = await openReceipt('4,5')
    await app.advance(499)
    expect(app.routes()).toHaveLength(2)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/workTtickets/citationTicket'])
    expect(app.ui.toasts).toEqual([])
  })

  it('refuses a save while the rows lag behind the ids (a failed reload after a drop)', async () => {
    const { app, bill } = await openReceipt()
    app.backend.transportFailure('POST', billPaths.ticketsByIds)
    bill.toggleCheckbox(1)
    await bill.confirmDel()
    await bill.confirmSaveEdit(1)
    expect(app.backend.calls(billPaths.create)).toHaveLength(0)
    // The refused save asks again, and says so when that fails too.
    expect(app.ui.toastTitles).toEqual(['请求失败', '罚单列表未更新，请稍后再试', '请求失败'])
  })

  it.each([
    ['a fine no longer unpaid', [billFine(9), billFine(7, { status: 1 })], '请选择未缴纳的罚单'],
    ['fines of two payers', [billFine(9), billFine(7, { executorStaff: 8 })], '选中多个罚单的执行人不是一个'],
  ])('refuses to bill %s (the route’s ids are untrusted)', async (_name, fines, toast) => {
    const { app, bill } = await openReceipt('7,9', fines)
    await bill.confirmSaveEdit(1)
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.backend.calls(billPaths.create)).toHaveLength(0)
  })

  it('save and export says 保存成功 at once, then the export’s own outcome', async () => {
    const { app, bill } = await openReceipt()
    app.backend.ok('POST', billPaths.create, { billId: 55 })
    const pdf = app.backend.hold('POST', billPaths.exportBinary)
    await bill.confirmSaveEdit(2)
    expect(app.ui.toastTitles).toEqual(['保存成功'])
    await app.advance(500)
    expect(app.routes()).toHaveLength(1)
    pdf.release({ status: 200, body: '%PDF-1.4' })
    await app.flush()
    expect(app.backend.last(billPaths.exportBinary)!.body).toEqual({ id: 55 })
    expect(app.ui.toastTitles[1]).toMatch(/^文件已保存至：/)
    expect(app.platform.documents.opened).toHaveLength(1)
  })

  it.each(FAILED_SUBMITS)('a save that fails (%s) says so, keeps the bill and stays', async (_name, script, toast) => {
    const { app, bill } = await openReceipt()
    script(app, 'POST', billPaths.create)
    await bill.confirmSaveEdit(1)
    await app.advance(500)
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.routes()).toHaveLength(2)
    expect(bill.state.ticketIdsArray).toEqual([9, 7, 3])
    expect(bill.totalText).toBe('12.80')
    app.backend.ok('POST', billPaths.create, { billId: 56 })
    await bill.confirmSaveEdit(1)
    expect(app.ui.lastToast?.title).toBe('保存成功')
  })

  it.each([
    ...BROKEN_REPLIES,
    ['fines that are no records', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, [1, 2]), '请求失败'],
    [
      'a fine without its amount',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, [{ ...billFine(9), amount: null }]),
      '请求失败',
    ],
  ])('a load that fails (%s) shows why, stays, and saves nothing', async (_name, script, message) => {
    vi.useFakeTimers()
    const app = createTestApp()
    script(app, 'POST', billPaths.ticketsByIds)
    await app.launch('pages/index/workTtickets/citationTicket')
    scriptFines(app, [])
    const bill = await app.open<PaymentReceiptScreen>(ROUTE, { ticketIdList: '9' })
    await app.advance(600)
    expect(app.routes()).toHaveLength(2)
    expect(bill.load.view).toEqual({ status: 'error', error: message })
    bill.saveStatus()
    bill.SaveExport()
    expect(bill.popups).toEqual([])
    expect(app.ui.lastToast?.title).toBe('数据未加载，请稍后重试')
    serveFines(app)
    await bill.getTicketRequest()
    expect(bill.load.view.status).toBe('done')
    expect(bill.totalText).toBe('0.10')
  })
})

describe('changing an amount', () => {
  it('needs the fine’s canChange and an amount over 0 with at most 2 decimals', async () => {
    const { app, bill } = await openReceipt()
    bill.toggleCheckbox(2)
    bill.payFine()
    expect(app.ui.lastToast).toEqual({ title: '暂无权限', icon: 'error', duration: 2000 })
    bill.toggleCheckbox(0)
    expect(bill.state.amount).toBe('0.1')
    bill.payFine()
    for (const text of ['', '0', 'abc', '1.005']) {
      bill.setAmount(text)
      await bill.updateTicketById()
    }
    expect(app.backend.calls(billPaths.updateTicketMoney)).toHaveLength(0)
    expect(app.ui.toastTitles.slice(1)).toEqual(['请填写罚单金额', ...Array(3).fill('罚单金额须大于0，最多两位小数')])
  })

  it('sends the number, closes both popups and reloads; a refusal keeps the dialog open', async () => {
    const { app, bill } = await openReceipt()
    bill.toggleCheckbox(0)
    bill.footerSet()
    bill.payFine()
    app.backend.code('POST', billPaths.updateTicketMoney, 20003, '罚单已缴纳')
    bill.setAmount('8.8')
    await bill.updateTicketById()
    expect(bill.popups).toEqual(['steTause', 'ratesDialog'])
    app.backend.ok('POST', billPaths.updateTicketMoney)
    await bill.updateTicketById()
    expect(app.backend.last(billPaths.updateTicketMoney)!.body).toEqual({ ticketId: 9, amount: 8.8 })
    expect(app.ui.toastTitles).toEqual(['罚单已缴纳', '修改成功'])
    expect(bill.popups).toEqual([])
    expect(bill.state.selectedIndex).toBeNull()
    expect(app.backend.calls(billPaths.ticketsByIds)).toHaveLength(2)
  })
})
