/*
 * Runs the purchase order screen against scripted replies, under fake timers so that paging can be
 * advanced by hand. The list tests separate a refused load, which ends the list, from a malformed
 * one, which shows an error and can be loaded again. The receipt tests page through orders,
 * confirm a shipment and check that only a success reloads the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { pagedRows } from '@/components/devices/device.fixture'
import type OrdersListScreen from './screen'

const ROUTE = 'pages/index/orders/ordersList'
/**
 * Shipment ids are 900 plus the order's number, so the id in a receipt request tells which order
 * it came from.
 */
const order = (n: number) => ({
  orderNumber: `DD${n}`,
  orderDate: '2027-01-01',
  orderType: 1,
  shipments: [{ id: 900 + n, receiptStatus: false }],
})

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp()
})
afterEach(() => vi.useRealTimers())

describe('purchase orders', () => {
  it.each([
    [20003, '无权查看'],
    [20009, '请求失败'],
  ])('a list reply %i shows "%s" and ends the list', async (code, toast) => {
    // Both codes carry the same msg, but only 20003 shows it; 20009 falls back to the general
    // text.
    app.backend.code('POST', DEVICE_PATHS.orders, code, '无权查看')
    const screen = await app.launch<OrdersListScreen>(ROUTE)
    expect(app.ui.toastTitles).toEqual([toast])
    expect(screen.list.state.ended).toBe(true)
  })

  it.each([
    ['no data', null],
    ['data that is no page', [order(1)]],
    [
      'a shipment without the id its receipt is confirmed by',
      { items: [order(1), { ...order(2), shipments: [{ receiptStatus: false }] }], total: 2 },
    ],
    ['a shipment that is no record', { items: [{ ...order(1), shipments: [null] }], total: 1 }],
  ])('reads a reply with %s as a failed load, not as a company without orders', async (_name, data) => {
    app.backend.ok('POST', DEVICE_PATHS.orders, data)
    const screen = await app.launch<OrdersListScreen>(ROUTE)
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(screen.list.state).toMatchObject({ items: [], error: '请求失败' })
    expect(screen.list.shownEmpty).toBe(false)
    // An empty shipments array is valid and gives a card without shipments, unlike a shipment
    // lacking its id, which fails the whole page.
    app.backend.ok('POST', DEVICE_PATHS.orders, { items: [order(1), { ...order(2), shipments: [] }], total: 2 })
    await screen.getOrderRequest()
    expect(screen.list.state.items.map((o) => o.shipments.length)).toEqual([1, 0])
  })

  it('confirms a receipt after paging and restarts from page 1, emptied first', async () => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.orders, 25, order)
    app.backend.ok('GET', DEVICE_PATHS.confirmReceipt)
    const screen = await app.launch<OrdersListScreen>(ROUTE)
    screen.scrolltolower()
    await app.advance(1000)
    // Holding the reload keeps its reply back, so the emptied list can be seen before the new rows
    // arrive.
    const held = app.backend.hold('POST', DEVICE_PATHS.orders)
    await screen.revise(screen.list.state.items[15].shipments[0])
    // Index 15 lies on the second page and is order 16, hence 900 + 16 = 916.
    expect(app.backend.last(DEVICE_PATHS.confirmReceipt)!.query).toEqual({ shipmentId: '916' })
    expect(app.ui.lastToast).toMatchObject({ title: '修改成功', duration: 1500 })
    expect(screen.list.state.items).toEqual([])
    held.release({ status: 200, body: { code: 20000, msg: '', data: { items: [order(1)], total: 1 } } })
    await app.flush()
    expect(screen.list.state.items).toHaveLength(1)
  })

  it.each([
    ['refused', (a: TestApp) => a.backend.code('GET', DEVICE_PATHS.confirmReceipt, 20002, '该批次已收货'), '该批次已收货'],
    ['failed', (a: TestApp) => a.backend.transportFailure('GET', DEVICE_PATHS.confirmReceipt), '修改失败'],
  ])('a %s confirmation leaves the orders', async (_case, script, toast) => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.orders, 2, order)
    const screen = await app.launch<OrdersListScreen>(ROUTE)
    // The confirmation is scripted after the list has loaded; its two orders must survive the
    // failure.
    script(app)
    await screen.revise(screen.list.state.items[0].shipments[0])
    expect(app.ui.lastToast?.title).toBe(toast)
    expect(screen.list.state.items).toHaveLength(2)
  })
})
