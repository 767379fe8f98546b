// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { LoadView } from '@/common/recordLoad'
import LoadState from './LoadState.vue'

// Wrappers stay mounted until the test ends, so the two mounts made by one pass of the table below
// live side by side before being removed.
enableAutoUnmount(afterEach)

/**
 * The slot content carries `data-record`, so finding that marker means the component let its
 * caller's content through.
 */
const setUp = (view: LoadView, inline = false) =>
  mount(LoadState, { props: { view, inline }, slots: { default: '<p data-record>0.00元</p>' } })

describe('load state', () => {
  it.each<[string, LoadView, string]>([
    ['loading, nothing yet', { status: 'loading', error: '' }, '[data-loading]'],
    ['failed', { status: 'error', error: '工单不存在' }, '[data-load-error]'],
    ['loaded', { status: 'done', error: '' }, '[data-record]'],
    ['reloading a record it has', { status: 'done', error: '' }, '[data-record]'],
    ['retrying after a failure', { status: 'loading', error: '' }, '[data-loading]'],
  ])('%s shows only %s', (_, view, shown) => {
    // Both layouts must obey the same rule: exactly one of the three markers exists. For a view
    // expected to show `[data-loading]`, the error and the record must both be absent, not merely
    // out of sight.
    for (const inline of [false, true]) {
      const wrapper = setUp(view, inline)
      for (const part of ['[data-loading]', '[data-load-error]', '[data-record]']) {
        expect(wrapper.find(part).exists()).toBe(part === shown)
      }
    }
  })

  it('says why it failed, and a tap asks for the load again', async () => {
    const wrapper = setUp({ status: 'error', error: '请求失败' })
    const failure = wrapper.find('[data-load-error]')
    expect(failure.text()).toBe('请求失败点击重试')
    await failure.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('as a row, says why with a "重试" key that asks for the load again', async () => {
    const wrapper = setUp({ status: 'error', error: '工地不存在' }, true)
    expect(wrapper.find('[data-load-error]').text()).toBe('工地不存在重试')
    // The tap lands on the inner button here, not on the block as above. A length of 1 also fails
    // if the click bubbles up and emits a second time.
    await wrapper.find('[data-load-error] button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
