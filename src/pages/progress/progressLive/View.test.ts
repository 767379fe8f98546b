// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { device, makeApp, openCapture } from './capture.fixture'
import View from './View.vue'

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
    screen.state.CaptureImageList.push('blob:f1', 'blob:f2')
    screen.state.lighting = true
    await nextTick()
    expect(wrapper.findAll('[data-test="frame"]').map((f) => f.attributes('src'))).toEqual(['blob:f1', 'blob:f2'])
    expect(wrapper.find('[data-key="light"]').text()).toBe('全彩灯光')
  })
})
