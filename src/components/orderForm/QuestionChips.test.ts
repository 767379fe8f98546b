// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuestionChips from './QuestionChips.vue'
import { GROUPS } from './order.fixture'

describe('question chips', () => {
  it('show why the catalogue did not load, and ask for it again', async () => {
    const wrapper = mount(QuestionChips, { props: { groups: [], selected: [], error: '请求失败' } })
    expect(wrapper.find('[data-types-error]').text()).toContain('请求失败')
    expect(wrapper.findAll('[data-chip]')).toHaveLength(0)
    // The chips only emit `retry`; starting the load again is left to the parent that passed the
    // error.
    await wrapper.find('.retry').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('show the loading sign while the catalogue is on its way', () => {
    // The groups are empty here as in the failed case, so the `loading` and `error` props alone
    // decide which line is drawn.
    const wrapper = mount(QuestionChips, { props: { groups: [], selected: [], loading: true } })
    expect(wrapper.find('[data-types-loading]').text()).toContain('加载中')
    expect(wrapper.find('[data-types-error]').exists()).toBe(false)
  })

  it('draw the loaded catalogue without a failure line', () => {
    const wrapper = mount(QuestionChips, { props: { groups: GROUPS, selected: [GROUPS[0].list[0].name] } })
    expect(wrapper.find('[data-types-error]').exists()).toBe(false)
    expect(wrapper.find('[data-types-loading]').exists()).toBe(false)
    // More than one chip must be drawn, or the next check could not show that unselected ones stay
    // unmarked.
    expect(wrapper.findAll('[data-chip]').length).toBeGreaterThan(1)
    // Selection goes by name, not id: the first type's name marks its own chip and no other.
    expect(wrapper.findAll('[data-chip].selected').map((c) => c.text())).toEqual([GROUPS[0].list[0].name])
  })
})
