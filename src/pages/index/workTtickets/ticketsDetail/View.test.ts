// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { ORDER, scriptDetailLoads } from '@/components/orderForm/order.fixture'
import View from './View.vue'
import type TicketsDetailScreen from './screen'

// Empties the document shared by these tests, so markup left by one cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The order is scripted before the screen opens because opening it already requests the detail.
 */
async function render(order: Record<string, unknown>) {
  const app = createTestApp()
  scriptDetailLoads(app, order)
  const screen = await app.open<TicketsDetailScreen>('/pages/index/workTtickets/ticketsDetail', { orderId: '41', siteId: '12' })
  return mount(View, { props: { screen } })
}

describe('work order detail view', () => {
  it('labels the problem and rectification photos in order', async () => {
    const wrapper = await render(ORDER)
    // Numbering restarts for each group: three problem photos count 1 to 3, then the rectification
    // photo is 1 again.
    expect(wrapper.findAll('.photo-label').map((l) => l.text())).toEqual(['问题照片1', '问题照片2', '问题照片3', '整改照片1'])
    // Each picture is named as its label reads, rectification pictures included.
    expect(wrapper.findAll('img.picture').map((img) => img.attributes('alt'))).toEqual(['问题照片1', '问题照片2', '问题照片3', '整改照片1'])
    expect(wrapper.findAll('[data-fine]').map((f) => f.text())).toEqual([
      '金额：12.5元交款人：李监未缴纳',
      '金额：30元交款人：赵师傅待缴纳',
    ])
  })

  // Zero days left is still a deadline, and -2 reads as 2 days overdue. Status 2 drops the
  // deadline even when overdue, and 3 and 4 show neither part.
  it.each([
    [0, 0, '期限0天', '未处理'],
    [1, -2, '逾期2天', '已处理'],
    [2, -2, '', '已完成'],
    [3, 5, '', ''],
    [4, 5, '', ''],
  ])('status %d with %d days left reads %j %j', async (status, expireDiff, deadline, word) => {
    const wrapper = await render({ ...ORDER, status, expireDiff })
    const line = wrapper.find('[data-status-line]')
    // An absent element reads as empty text, so rows that expect '' mean that nothing is rendered
    // or shown.
    expect(line.find('[data-deadline]').exists() ? line.find('[data-deadline]').text() : '').toBe(deadline)
    expect(line.find('[data-status]').exists() ? line.find('[data-status]').text() : '').toBe(word)
    // Of these rows the one with status 1 and -2 days is checked; status 2 is overdue as well but
    // has no deadline to colour.
    if (expireDiff < 0 && deadline) expect(line.find('[data-deadline]').classes()).toContain('red')
  })
})
