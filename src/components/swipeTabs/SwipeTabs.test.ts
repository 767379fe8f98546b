// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeTabs from './SwipeTabs.vue'

const TITLES = ['获客信息', '链接统计', '浏览记录']

/**
 * Mounts the strip and returns the underline's transform and the two methods a pager calls on it.
 * The test DOM does no layout, so the width is set by hand: 390 is what a drag offset is measured
 * against.
 */
function mountTabs(current = 0) {
  const wrapper = mount(SwipeTabs, { props: { list: TITLES, current } })
  // The strip is as wide as the pager beside it.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 390, configurable: true })
  const line = () => (wrapper.find('.swipe-line').element as HTMLElement).style.transform
  const api = wrapper.vm as unknown as { setDx(dx: number): void; unlockDx(): void }
  return { wrapper, line, api }
}

describe('swipeTabs', () => {
  it('shows the titles with the current one active, and reports a tapped title', async () => {
    const { wrapper, line } = mountTabs(1)
    expect(wrapper.findAll('.swipe-tab').map((t) => t.text())).toEqual(TITLES)
    expect(wrapper.find('.swipe-tab.active').text()).toBe('链接统计')
    expect(line()).toBe('translateX(100%)')
    await wrapper.findAll('.swipe-tab')[2].trigger('click')
    // The current prop is still 1 here, as nobody applied the reported 2, so a tap on the title
    // already in force is reported too.
    await wrapper.findAll('.swipe-tab')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2], [1]])
  })

  it('the underline follows a drag of the pager, kept within the strip, and settles on the new current', async () => {
    const { wrapper, line, api } = mountTabs(0)
    // Half the width: 195 / 390 = 0.5 of a tab, so the line stands at 50%.
    api.setDx(195)
    await wrapper.vm.$nextTick()
    expect(line()).toBe('translateX(50%)')
    // A drag back from the first tab would put the line left of the strip; it is held at 0%.
    api.setDx(-100)
    await wrapper.vm.$nextTick()
    expect(line()).toBe('translateX(0%)')
    // The drag has already carried the line to 100%. When current becomes 1 the offset must not be
    // added again, which would give 200%.
    api.setDx(390)
    await wrapper.setProps({ current: 1 })
    expect(line()).toBe('translateX(100%)')
    api.unlockDx()
    await wrapper.vm.$nextTick()
    expect(line()).toBe('translateX(100%)')
  })

  it('after a tap it ignores the pager’s own movement until unlockDx', async () => {
    const { wrapper, line, api } = mountTabs(0)
    await wrapper.findAll('.swipe-tab')[2].trigger('click')
    await wrapper.setProps({ current: 2 })
    // Without the lock this offset would pull the line back from 200% by about 77%.
    api.setDx(-300)
    await wrapper.vm.$nextTick()
    expect(line()).toBe('translateX(200%)')
    api.unlockDx()
    // Once released, the drag counts again: 200% - 195 / 390 of a tab = 150%.
    api.setDx(-195)
    await wrapper.vm.$nextTick()
    expect(line()).toBe('translateX(150%)')
  })
})
