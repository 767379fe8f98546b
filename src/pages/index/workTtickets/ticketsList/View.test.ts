// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import View from './View.vue'
import type TicketsListScreen from './screen'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Only the values that change the card's wording are parameters. A negative expireDiff counts days
 * overdue, so -2 reads as 逾期2天未处理.
 */
const entry = (status: number, expireDiff: number, fineStatus: number) => ({
  orderInfo: { orderId: 1, status, expireDiff, imgPath: '', ticketList: [{ amount: 12.5, executorStaffName: '李监', status: fineStatus }] },
  siteInfo: { siteId: 12, siteName: '阳光小区', deviceStatus: false },
})

/**
 * The reply is scripted before the screen opens, because opening it loads the list; the view is
 * then mounted on a screen that already has its rows.
 */
async function render(items: unknown[], query?: Record<string, string>) {
  const app = createTestApp()
  app.backend.ok('POST', 'merchant_inspection/api/getOrderList', { items, total: items.length })
  const screen = await app.open<TicketsListScreen>('/pages/index/workTtickets/ticketsList', query)
  const wrapper = mount(View, { props: { screen } })
  return { screen, wrapper }
}

describe('work order list view', () => {
  it('reads a card’s deadline, status, fines and offline site; an unknown fine state is 无状态', async () => {
    // The second card takes the fallbacks: status 3 adds no deadline text after the label, and
    // fine status 7 is not a known state, so it reads 无状态.
    const { wrapper } = await render([entry(0, -2, 0), entry(3, 4, 7)])
    const cards = wrapper.findAll('[data-row="order"]')
    expect(cards[0].find('[data-fact="status"]').text()).toBe('工单状态逾期2天未处理')
    expect(cards[0].find('.title-line .red').text()).toBe('离线')
    expect(cards[0].find('img').attributes('src')).toMatch(/live_default\.jpg$/)
    expect(cards[1].find('[data-fact="status"]').text()).toBe('工单状态')
    expect(cards[1].find('[data-fine]').text()).toBe('金额：12.5元交款人：李监无状态')
  })

  it('shows the dashboard’s day, and 请选择日期 once all dates are asked for', async () => {
    const { screen, wrapper } = await render([], { selectedDate: '2024-05-06' })
    expect(wrapper.find('[data-drop="date"]').text()).toBe('2024-05-06')
    expect(wrapper.find('[data-empty]').exists()).toBe(true)
    await screen.bothOrdetail()
    // Vue applies state changes to the DOM in a later tick, so the text read without this wait
    // could still be the old date.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-drop="date"]').text()).toBe('请选择日期')
  })
})
