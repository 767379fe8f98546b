// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { device, makeApp, openLive, P, ROUTE } from './live.fixture'
import type LiveScreen from './screen'
import View from './View.vue'

// The hub's pages load apart from the view: load them first, so that no load outlives the tests.
beforeAll(async () => {
  await Promise.all([
    import('./ReportsPage.vue'),
    import('./OrdersPage.vue'),
    import('./ProgressPage.vue'),
    import('./InfoPage.vue'),
    import('./HubSheets.vue'),
  ])
})
enableAutoUnmount(afterEach)
afterEach(() => {
  // Unmounting covers the mounted wrappers; this also drops nodes left directly in the body, so
  // that one test's markup cannot be found by the next.
  document.body.innerHTML = ''
})

describe('live view', () => {
  it('labels each device tab by room and role or name, its state and the clock-in mark', async () => {
    const app = makeApp({
      devices: [
        device(1, { room: '客厅', roomId: 1, faceRecognition: true }),
        device(2, { room: '主卧', roomId: 2 }),
        device(3, { suspendedState: 2 }),
        device(4, { alyStatus: false }),
      ],
    })
    const { screen } = await openLive(app)
    const wrapper = mount(View, { props: { screen } })
    // Runs of white space are folded to one blank, so the expected labels do not depend on how the
    // template is laid out.
    const tabs = wrapper.findAll('[data-test="device-tab"]').map((t) => t.text().replace(/\s+/g, ' '))
    // Devices 3 and 4 have no room and fall back to their name. Both read as offline for different
    // reasons: 3 through its suspended state of 2, 4 through `alyStatus` being false. The clock-in
    // mark follows `faceRecognition`, set on device 1 alone.
    expect(tabs).toEqual(['客厅(主机)(在线) 打卡', '主卧(辅机)(在线)', 'QH00003(离线)', 'QH00004(离线)'])
    // `find` returns the first match, so this states that the first device is the selected one
    // after opening.
    expect(wrapper.find('[data-test="device-tab"]').classes()).toContain('on')
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['工地设备', '智能巡检'])
  })

  it('shows no device label, tabs or preset label for a site without devices', async () => {
    const app = makeApp({ devices: [] })
    const { screen } = await openLive(app)
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.findAll('.label')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="device-tab"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="live-cover"]').attributes('src')).toBe('/static/images/live_default.jpg')
    expect(wrapper.find('.spinner').exists()).toBe(false)
  })

  it('gives the grid way to the pan/tilt panel, with the reply bar above its footer in reply mode', async () => {
    const app = makeApp()
    // The order id in the query is what puts the screen into reply mode and brings up the reply
    // bar.
    const { screen } = await openLive(app, { siteId: '42', orderId: '9' })
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.findAll('[data-key]')).toHaveLength(10)
    expect(wrapper.find('.reply-bar').text()).toBe('工单回复')
    await wrapper.find('[data-key="ptz"]').trigger('click')
    // The count falls from ten to zero because the panel replaces the grid instead of covering it.
    expect(wrapper.findAll('[data-key]')).toHaveLength(0)
    const panel = wrapper.find('[data-test="ptz-panel"]')
    expect(panel.find('.reply-bar').exists()).toBe(true)
    expect(panel.find('.panel-footer').text()).toContain('流畅')
  })

  it('shows the loading sign, then why the site failed to load with a key that tries again', async () => {
    const app = makeApp()
    // Held before opening, and opened directly instead of through `openLive`, so that the view can
    // be mounted while the site is still loading.
    const slow = app.backend.hold('POST', P.view)
    const screen = await app.open<LiveScreen>(ROUTE, { siteId: '42' })
    const wrapper = mount(View, { props: { screen } })
    await nextTick()
    expect(wrapper.find('[data-loading]').exists()).toBe(true)
    expect(wrapper.find('.spinner').exists()).toBe(true)
    slow.release({ body: { code: 20002, msg: '工地不存在', data: null } })
    await app.flush()
    expect(wrapper.find('[data-load-error]').text()).toContain('工地不存在')
    expect(wrapper.find('.site-name').exists()).toBe(false)
    expect(wrapper.find('.spinner').exists()).toBe(false)
    // The hold answered one request. The retry meets the fixture's normal reply, so the site name
    // appears and the error goes.
    await wrapper.find('[data-load-error] button').trigger('click')
    await app.flush()
    expect(wrapper.find('.site-name').text()).toBe('翠湖 1802')
    expect(wrapper.find('[data-load-error]').exists()).toBe(false)
  })

  it('draws the pages after the camera page only once the picture has its first frame', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    const wrapper = mount(View, { props: { screen } })
    await flushPromises()
    // The four page frames exist from the start, so paging has its full length; what is still
    // absent is the content of the later ones.
    expect(wrapper.findAll('[data-page]')).toHaveLength(4)
    expect(wrapper.find('[data-test="info-page"]').exists()).toBe(false)
    player.fire('onPlayReady')
    await app.flush()
    // The pages are loaded by dynamic import, so after the app settles the import and the render
    // that follows need another flush.
    await flushPromises()
    expect(wrapper.find('[data-test="info-page"]').exists()).toBe(true)
  })
})
