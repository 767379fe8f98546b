// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import View from './View.vue'
import type OrdersListScreen from './screen'

afterEach(() => {
  // The document is shared by the tests of a file, so what one leaves in the body is removed.
  document.body.innerHTML = ''
})

describe('order cards', () => {
  it('numbers the footers only of orders with several shipments, and offers receipt only where missing', async () => {
    const app = createTestApp()
    app.backend.ok('POST', DEVICE_PATHS.orders, {
      items: [
        { orderNumber: 'A', orderType: 9, shipments: [{ id: 1, receiptStatus: true }] },
        { orderNumber: 'B', orderType: 2, shipments: [{ id: 2, receiptStatus: false }, { id: 3, receiptStatus: true }, { id: 4 }] },
        { orderNumber: 'C', orderType: 3, shipments: [] },
      ],
      total: 3,
    })
    const screen = await app.open<OrdersListScreen>('pages/index/orders/ordersList')
    const cards = mount(View, { props: { screen } }).findAll('[data-row="order"]')
    const footers = cards.map((c) => c.findAll('.footer').map((f) => f.text()))
    // A footer's text runs the status and its button together, so "未收货确认收货" is the status followed
    // by the receipt button. Shipment 4 has no receiptStatus and counts as not received.
    expect(footers).toEqual([['收货状态：已收货'], ['1.收货状态：未收货确认收货', '2.收货状态：已收货', '3.收货状态：未收货确认收货'], []])
    // Type 9 has no label, so the line keeps its caption with nothing after it.
    expect(cards.map((c) => c.findAll('.line')[2].text())).toEqual(['订单类型：', '订单类型：续费', '订单类型：增订'])
  })
})
