import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { billPaths } from '@/common/billApi'
import { BILL_STATUS_FILTERS } from '@/models/bill'
import { bill } from '@/components/bills/bill.fixture'
import type PaymentFeesListScreen from './screen'

const ROUTE = 'pages/index/paymentCollection/paymentFeesList'
const BILLS = [
  bill(1),
  bill(2, { status: 1 }),
  bill(3, { canChange: false, isExecutor: true, executorStaff: 7 }),
  bill(4, { canChange: false, isExecutor: true, executorStaff: 8 }),
  bill(5, { canChange: false }),
]

async function openBills() {
  const app = createTestApp()
  app.backend.ok('POST', billPaths.list, { items: BILLS, total: BILLS.length })
  await app.launch('pages/index/index')
  const list = await app.open<PaymentFeesListScreen>(ROUTE)
  return { app, list }
}
const lastList = (app: Awaited<ReturnType<typeof openBills>>['app']) => app.backend.last(billPaths.list)!.body

afterEach(() => {
  vi.useRealTimers()
})

describe('the bill list', () => {
  it('starts with null status and day and no keyword; "全部" clears every filter', async () => {
    const { app, list } = await openBills()
    expect(lastList(app)).toEqual({ companyId: 100, registTime: null, status: null, registStaff: 7, page: 1, limit: 10 })
    expect(list.state.textStatus).toBe('缴费状态')
    await list.updatetextStatus(BILL_STATUS_FILTERS[1])
    await list.updatetextStatus(BILL_STATUS_FILTERS[1])
    expect(app.backend.calls(billPaths.list)).toHaveLength(3)
    await list.bindDateChange('2026-12-20')
    list.onInput('赵')
    await list.search()
    expect(lastList(app)).toMatchObject({ status: 1, registTime: '2026-12-20', keyword: '赵' })
    await list.bothEvent()
    expect(lastList(app)).toMatchObject({ status: null, registTime: null, keyword: '' })
    expect(list.state.textStatus).toBe('缴纳状态')
    expect(list.state.selectedDate).toBeNull()
  })

  it.each([
    ['an empty list shows the empty picture', (a: TestApp) => a.backend.ok('POST', billPaths.list, { items: [], total: 0 }), true, ''],
    ['a refusal shows its msg instead', (a: TestApp) => a.backend.code('POST', billPaths.list, 20003, '无权查看'), false, '无权查看'],
  ])('%s', async (_name, script, empty, failure) => {
    const app = createTestApp()
    script(app)
    const list = await app.open<PaymentFeesListScreen>(ROUTE)
    expect(list.showEmpty).toBe(empty)
    expect(list.list.state.error).toBe(failure)
  })

  it('a reload from page 1 clears the selection; a second tap on the box does too', async () => {
    const { list } = await openBills()
    list.toggleCheckbox(0)
    expect(list.state.selectedItem?.id).toBe(1)
    await list.bindDateChange('2026-12-21')
    expect(list.state.selectedIndex).toBeNull()
    list.toggleCheckbox(1)
    list.toggleCheckbox(1)
    expect(list.state.selectedItem).toBeNull()
  })

  it.each([
    [null, '请选择缴费单', 'none', undefined],
    [1, '该缴费单已缴纳', 'none', undefined],
    [4, '暂无权限!', 'error', undefined],
    [3, '暂无权限', 'error', null],
    [0, '缴纳成功', 'none', 1],
    [2, '缴纳成功', 'none', 2],
  ])('"缴纳确认" with row %s: %s', async (row, toast, icon, sent) => {
    const { app, list } = await openBills()
    app.backend.ok('POST', billPaths.affirm)
    if (row !== null) list.toggleCheckbox(row)
    await list.paymentEvent()
    expect(app.ui.lastToast).toMatchObject({ title: toast, icon, duration: 1000 })
    const call = app.backend.last(billPaths.affirm)
    expect(call?.body).toEqual(sent === undefined || sent === null ? undefined : { id: BILLS[row!].id, status: sent })
    // The refused payer and a confirmed bill both lose the selection.
    if (sent !== undefined) expect(list.state.selectedItem).toBeNull()
  })

  it('a refused confirmation shows the msg and keeps the selection', async () => {
    const { app, list } = await openBills()
    app.backend.code('POST', billPaths.affirm, 20002, '缴费单已变更')
    list.toggleCheckbox(0)
    await list.paymentEvent()
    expect(app.ui.lastToast?.title).toBe('缴费单已变更')
    expect(list.state.selectedIndex).toBe(0)
  })

  it('revokes after the question, as a GET with the id in the query', async () => {
    const { app, list } = await openBills()
    list.revokeEvent()
    list.toggleCheckbox(1)
    list.revokeEvent()
    list.toggleCheckbox(4)
    list.revokeEvent()
    expect(app.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请选择缴费单', 1000],
      ['已缴纳的缴费单，不能撤销', 2000],
      ['暂无权限!', 1000],
    ])
    app.backend.ok('GET', billPaths.deleteBill)
    list.toggleCheckbox(0)
    list.revokeEvent()
    expect(list.popups).toEqual(['revoke'])
    await list.confirmRevoke()
    expect(app.backend.last(billPaths.deleteBill)).toMatchObject({ method: 'GET', query: { id: '1' } })
    expect(app.ui.lastToast?.title).toBe('撤销成功')
    expect(list.state.selectedItem).toBeNull()
  })

  it('exports a paid bill too; neither flag refuses; the arrow goes to the home tab', async () => {
    const { app, list } = await openBills()
    app.backend.on('POST', billPaths.exportBinary, { status: 200, body: '%PDF-1.4' })
    list.toggleCheckbox(4)
    await list.exportBill()
    list.toggleCheckbox(1)
    await list.exportBill()
    expect(app.ui.toastTitles[0]).toBe('暂无权限!')
    expect(app.platform.documents.opened).toHaveLength(1)
    expect(list.state.selectedIndex).toBe(1)
    list.detail(list.rows[1])
    await app.flush()
    expect(app.platform.stack.top?.query).toEqual({ id: '2' })
    await app.backKey()
    list.back()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
