// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { GROUPS, ORDER, scriptFormLoads } from '@/components/orderForm/order.fixture'
import View from './View.vue'
import type TicketModificationScreen from './screen'

const TYPES = 'merchant_inspection/api/getQuestionList'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('work order edit view', () => {
  it.each([
    ['no data', null],
    ['a record in place of the list', { list: GROUPS }],
  ])('a problem type catalogue answered with %s shows its failure with a retry, not an empty choice', async (_name, data) => {
    const app = createTestApp()
    scriptFormLoads(app)
    app.backend.ok('GET', 'merchant_inspection/api/getOrderDetail', ORDER)
    // Replaces the good catalogue reply scripted above, so it has to come after `scriptFormLoads`
    // and before the screen opens.
    app.backend.ok('GET', TYPES, data)
    const screen = await app.open<TicketModificationScreen>('/pages/index/workTtickets/ticketModification', { orderId: '41', siteId: '12' })
    await app.flush()
    const wrapper = mount(View, { props: { screen } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-types-error]').text()).toContain('请求失败')
    // No chips alone would look like an empty catalogue; together with the error text it proves
    // the failure is told apart from that.
    expect(wrapper.findAll('[data-chip]')).toHaveLength(0)

    // The good reply must be in place before the click, since the retry asks for the catalogue
    // again. The error then gives way to chips without reopening the screen.
    app.backend.ok('GET', TYPES, GROUPS)
    await wrapper.find('[data-types-error] button').trigger('click')
    await app.flush()
    expect(wrapper.find('[data-types-error]').exists()).toBe(false)
    expect(wrapper.findAll('[data-chip]').length).toBeGreaterThan(0)
  })
})
