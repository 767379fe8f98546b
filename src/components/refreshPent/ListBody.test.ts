// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { createTestApp } from '@/app/testApp.fixture'
import type { Screen } from '@/app/screen'
import type { PagedList } from '@/common/pagedList'
import ListBody from './ListBody.vue'
import OrdersView from '@/pages/index/orders/ordersList/View.vue'
import HistoryView from '@/pages/index/equipment/curriculumList/View.vue'
import BranchView from '@/pages/index/equipment/branch/View.vue'
import CustodyView from '@/pages/index/equipment/device/View.vue'
import StockViewPage from '@/pages/index/equipment/equipment/View.vue'
import MineView from '@/pages/index/equipment/myDevice/View.vue'
import SiteDevicesView from '@/pages/index/worksite/equipment/View.vue'
import HostView from '@/pages/deviceManage/hostMachine/View.vue'
import ProgressView from '@/pages/progress/inspectionProgress/View.vue'
import NewVideoView from '@/pages/index/worksite/newVideo/View.vue'
import CompositeVideoView from '@/pages/index/worksite/compositeVideo/View.vue'
import OlderVideoView from '@/pages/index/worksite/video/View.vue'
import SmokingView from '@/pages/index/report/smoking/View.vue'
import FiguresView from '@/pages/index/report/figures/View.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const state = (items: number, isMore: boolean, error = '') => ({ items: Array.from({ length: items }, (_, i) => i), isMore, error })
const row = () => h('div', { class: 'row' }, '行')

describe('the body of a list screen', () => {
  it.each([
    ['a finished empty list', state(0, true), false, true, false],
    ['a finished empty list, child variant', state(0, true), true, true, false],
    ['a failed first load', state(0, false, '请求失败'), false, false, true],
    ['a failed first load that also ended the list', state(0, true, '无权查看'), false, false, true],
    ['a failed first load, child variant', state(0, true, '无权查看'), true, false, true],
    ['rows', state(2, true), false, false, false],
  ])('%s', (_name, list, child, picture, failure) => {
    const wrapper = mount(ListBody, { props: { list, child }, slots: { default: row } })
    expect(wrapper.find('[data-empty]').exists()).toBe(picture)
    expect(wrapper.find('.list-failed').exists()).toBe(failure)
  })

  it('takes the screen word on emptiness where rows are not the items', () => {
    expect(
      mount(ListBody, { props: { list: state(3, true), empty: true } })
        .find('[data-empty]')
        .exists(),
    ).toBe(true)
    expect(
      mount(ListBody, { props: { list: state(0, true), empty: false } })
        .find('[data-empty]')
        .exists(),
    ).toBe(false)
  })

  it('passes the pull-down and the end of the list on', async () => {
    const wrapper = mount(ListBody, { props: { list: state(1, false) } })
    const done = () => {}
    wrapper.findComponent({ name: 'ScreenList' }).vm.$emit('refresherrefresh', done)
    wrapper.findComponent({ name: 'ScreenList' }).vm.$emit('scrolltolower')
    expect(wrapper.emitted('refresh')).toEqual([[done]])
    expect(wrapper.emitted('more')).toEqual([[]])
  })
})

type ListScreen = Screen & { list: PagedList<unknown> }

describe('list screens whose backend fails', () => {
  it.each<[string, Component, Record<string, string>]>([
    ['pages/index/orders/ordersList', OrdersView, {}],
    ['pages/index/equipment/curriculumList', HistoryView, { deviceId: '1' }],
    ['pages/index/equipment/branch', BranchView, {}],
    ['pages/index/equipment/device', CustodyView, {}],
    ['pages/index/equipment/equipment', StockViewPage, {}],
    ['pages/index/equipment/myDevice', MineView, {}],
    ['pages/index/worksite/equipment', SiteDevicesView, { siteId: '9' }],
    ['pages/deviceManage/hostMachine', HostView, { siteId: '9' }],
    ['pages/progress/inspectionProgress', ProgressView, { siteId: '9' }],
    ['pages/index/worksite/newVideo', NewVideoView, { siteId: '9' }],
    ['pages/index/worksite/compositeVideo', CompositeVideoView, { siteId: '9' }],
    ['pages/index/worksite/video', OlderVideoView, { siteId: '9' }],
    ['pages/index/report/smoking', SmokingView, { selectedDate: '2024-03-01', siteId: '9' }],
    ['pages/index/report/figures', FiguresView, { selectedDate: '2024-03-01', siteId: '9' }],
  ])('%s says the load failed, then shows the empty picture once an empty page arrives', async (route, View, query) => {
    const app = createTestApp()
    const screen = await app.open<ListScreen>(route, query)
    const wrapper = mount(View, { props: { screen }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('[data-list-error]').exists()).toBe(true)
    expect(wrapper.find('[data-empty]').exists()).toBe(false)

    const listCall = app.backend.requests.find((r) => (r.body as { page?: unknown } | null)?.page === 1 || r.query.page === '1')
    expect(listCall).toBeDefined()
    app.backend.ok(listCall!.method, listCall!.path, { items: [], total: 0 })
    await screen.list.reload()
    await flushPromises()
    expect(wrapper.find('[data-list-error]').exists()).toBe(false)
    expect(wrapper.find('[data-empty]').exists()).toBe(true)
  })
})
