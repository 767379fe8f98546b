// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { billPaths } from '@/common/billApi'
import { bill } from '@/components/bills/bill.fixture'
import View from './View.vue'
import type PaymentFeesListScreen from './screen'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bill list view', () => {
  it('draws an amount that did not come as "--", never as 0', async () => {
    const app = createTestApp()
    app.backend.ok('POST', billPaths.list, { items: [bill(1), bill(2, { totalMoney: null }), bill(3, { totalMoney: 0 })], total: 3 })
    const screen = await app.open<PaymentFeesListScreen>('pages/index/paymentCollection/paymentFeesList')
    const wrapper = mount(View, { props: { screen } })
    await wrapper.vm.$nextTick()
    const amounts = wrapper.findAll('[data-row="bill"] .line:not(.lower) span:first-child').map((span) => span.text())
    expect(amounts).toEqual(['金额：32.50元', '金额：--元', '金额：0.00元'])
  })
})
