// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Screen } from '@/app/screen'
import NavHeader from './NavHeader.vue'

enableAutoUnmount(afterEach)

function setUp(props: Record<string, unknown> = {}) {
  const backKey = vi.fn()
  // Holds just the status bar height and the back key, hence the cast through `unknown`. A header
  // that reads another member of the screen gets undefined here, so extend this object along with
  // it.
  const screen = { platform: { system: { statusBarHeight: 20 }, stack: { backKey } } } as unknown as Screen
  // `props` is spread last, so a test can add to or replace the defaults.
  const wrapper = mount(NavHeader, { props: { screen, title: '工地信息', ...props } })
  return { wrapper, backKey }
}

describe('nav header', () => {
  it('its arrow works as the back key', async () => {
    const { wrapper, backKey } = setUp()
    expect(wrapper.find('.nav-title').text()).toBe('工地信息')
    await wrapper.find('.nav-back').trigger('click')
    expect(backKey).toHaveBeenCalledOnce()
  })

  it('an arrow with its own action runs it instead of the back key', async () => {
    const backAction = vi.fn()
    const { wrapper, backKey } = setUp({ backAction })
    await wrapper.find('.nav-back').trigger('click')
    expect(backAction).toHaveBeenCalledOnce()
    // Without this check, a header that ran both actions on one tap would still pass.
    expect(backKey).not.toHaveBeenCalled()
  })

  it('draws no arrow when told not to', () => {
    expect(setUp({ back: false }).wrapper.find('.nav-back').exists()).toBe(false)
  })
})
