// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { device, makeApp, openCapture, P, ROUTE } from './capture.fixture'
import type ProgressLiveScreen from './screen'
import View from './View.vue'

// Empties the document between tests, so that nothing one test left in the body can be found by
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('capture view', () => {
  it('labels the tabs by room and role or by name, with their state, under the whole-house head', async () => {
    const app = makeApp({
      wholeHouse: true,
      devices: [device(1, { room: '客厅', roomId: 1 }), device(2, { room: '主卧', roomId: 2 }), device(3, { suspendedState: 2 })],
    })
    const { screen } = await openCapture(app)
    const wrapper = mount(View, { props: { screen } })
    // Whitespace is stripped because the template's line breaks would otherwise end up in the
    // text. The third device has no room, so its tab falls back to the name, and its
    // suspendedState of 2 reads as offline.
    expect(wrapper.findAll('[data-test="device-tab"]').map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '客厅(主机)(在线)',
      '主卧(辅机)(在线)',
      'QH00003(离线)',
    ])
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['全屋监管', '智能巡检'])
  })

  it('shows no heads or tabs without devices, and the frames and the light as they change', async () => {
    const app = makeApp({ devices: [] })
    const { screen } = await openCapture(app)
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.findAll('.label')).toHaveLength(0)
    expect(wrapper.find('[data-test="capture-cover"]').attributes('src')).toBe('/static/images/live_default.jpg')
    expect(wrapper.find('[data-test="frame-strip"]').exists()).toBe(false)
    // The frames and the light are written straight into the reactive state, so this checks the
    // drawing alone; nextTick lets Vue render before the lookups.
    screen.state.CaptureImageList.push('blob:f1', 'blob:f2')
    screen.state.lighting = true
    await nextTick()
    expect(wrapper.findAll('[data-test="frame"]').map((f) => f.attributes('src'))).toEqual(['blob:f1', 'blob:f2'])
    expect(wrapper.find('[data-key="light"]').text()).toBe('全彩灯光')
  })

  it('shows the loading sign where the tabs go, then why the site failed with a key that tries again', async () => {
    const app = makeApp()
    // The site's answer is held back so the loading state can be seen. The screen is opened
    // directly because the test has to mount the view before that answer is released.
    const slow = app.backend.hold('POST', P.view)
    const screen = await app.open<ProgressLiveScreen>(ROUTE, { siteId: '42', progressIdArr: '7' })
    const wrapper = mount(View, { props: { screen } })
    await nextTick()
    expect(wrapper.find('[data-loading]').exists()).toBe(true)
    // The request itself succeeds but carries a refusing code, and the view is expected to show
    // the backend's own message.
    slow.release({ body: { code: 20002, msg: '工地不存在', data: null } })
    await app.flush()
    expect(wrapper.find('[data-loading]').exists()).toBe(false)
    expect(wrapper.find('[data-load-error]').text()).toContain('工地不存在')
    expect(wrapper.findAll('[data-test="device-tab"]')).toHaveLength(0)
    // The retry is no longer held and gets the answer scripted by makeApp, whose two default
    // devices give two tabs.
    await wrapper.find('[data-load-error] button').trigger('click')
    await app.flush()
    expect(wrapper.find('[data-load-error]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="device-tab"]')).toHaveLength(2)
  })
})
