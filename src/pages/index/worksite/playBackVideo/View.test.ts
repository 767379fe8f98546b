// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DAY, LONG, makeApp, openPlayback, VIEW } from './playback.fixture'
import View from './View.vue'

// Empties the shared document after each test, so that markup left in the body cannot be found by
// the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('playback view', () => {
  it('shows the loading text, then the cards with their start times, then the empty view for an empty day', async () => {
    const app = makeApp()
    // Scripted before openPlayback, because the day is already read while the screen opens.
    app.backend.once('POST', DAY, { body: { code: 20000, msg: '', data: [LONG] } })
    const { screen } = await openPlayback(app)
    const wrapper = mount(View, { props: { screen } })
    const current = () => wrapper.find('[data-current="true"]')
    // The segments have arrived by now, but getCardTimeList sets listHold with them, and
    // refreshing stays true as long as it is set.
    expect(current().text()).toContain('数据刷新中...')
    // Drops the hold by hand, as this test runs on real timers and would otherwise wait out
    // LIST_SETTLE_MS (500 ms). The nextTick lets Vue redraw before the cards are read.
    screen.state.listHold = false
    await nextTick()
    expect(
      current()
        .findAll('[data-test="segment-card"]')
        .map((c) => c.text()),
    ).toEqual(['回放10:00:00'])
    screen.state.cardTimeList = []
    await nextTick()
    expect(current().find('[data-test="segments-empty"]').text()).toBe('未查询到本地数据哦～')
    expect(wrapper.find('[data-test="work-order"]').text()).toBe('生成工单')
  })

  it('has no tabs, pages or work order key without devices, and turns the spinner over the player', async () => {
    const app = makeApp()
    // An empty device list is still a successful read, so getSiteById does not reach nothingToPlay
    // and the spinner stays. The failed site read in the next test does reach it.
    app.backend.ok('POST', VIEW, { deviceInfos: [] })
    const { screen } = await openPlayback(app, { siteId: '42', equipmentId: '101', orderId: '9' })
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.findAll('[data-test="device-tab"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="work-order"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="vod-loading"]').exists()).toBe(true)
  })

  it('shows a failed site read and a failed day read in their places, never as an empty day', async () => {
    const app = makeApp()
    app.backend.transportFailure('POST', VIEW)
    const { screen } = await openPlayback(app)
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.find('[data-load-error]').text()).toBe('请求失败点击重试')
    expect(wrapper.find('[data-test="vod-loading"]').exists()).toBe(false)

    const day = makeApp()
    // A success code with null in place of rows counts as a malformed reply, so the list shows the
    // retry line and not the text for a day without recordings.
    day.backend.ok('POST', DAY, null)
    const other = await openPlayback(day)
    const page = mount(View, { props: { screen: other.screen } })
    const current = page.find('[data-current="true"]')
    expect(current.find('[data-load-error]').text()).toBe('请求失败点击重试')
    expect(current.find('[data-test="segments-empty"]').exists()).toBe(false)
  })

  it('labels the work order key for a reply and marks the query device tab', async () => {
    const app = makeApp()
    // Device 102 is the second of the three tabs: selectTab gets index 1 from the id match, hence
    // false, true, false below.
    const { screen } = await openPlayback(app, { siteId: '42', equipmentId: '102', orderId: '9' })
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.find('[data-test="work-order"]').text()).toBe('工单回复')
    expect(wrapper.findAll('[data-test="device-tab"]').map((t) => t.classes().includes('on'))).toEqual([false, true, false])
  })
})
