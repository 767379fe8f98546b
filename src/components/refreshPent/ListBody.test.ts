// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, type Component } from 'vue'
import { createTestApp } from '@/app/testApp.fixture'
import type { Screen } from '@/app/screen'
import type { PagedList } from '@/common/pagedList'
import ListBody from './ListBody.vue'
import { fine } from '@/components/fines/fines.fixture'
import { layOut, styleScrollView } from './listLayout.fixture'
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
import TicketsView from '@/pages/index/workTtickets/ticketsList/View.vue'
import FinesView from '@/pages/index/workTtickets/citationTicket/View.vue'
import SiteMembersView from '@/pages/additional/Invitation/View.vue'
import TeamView from '@/pages/index/team/teamList/View.vue'

beforeEach(styleScrollView)
// Several tests switch to fake timers midway and mount into the document without unmounting, so
// both are undone here. Otherwise the next test would start with a frozen clock and old lists
// still in the body.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The part of a paged list's state that these tests vary: `state(3, true)` gives items [0, 1, 2],
 * ended true and an empty error. The items are plain indexes, because the slots used here draw the
 * same row whatever the item is.
 */
const state = (items: number, ended: boolean, error = '') => ({ items: Array.from({ length: items }, (_, i) => i), ended, error })
const row = () => h('div', { class: 'row' }, '行')

/** A finger that goes down on the rows at y 100 and moves `by` px down, still held. */
async function pull(wrapper: VueWrapper, by: number) {
  // The finger stays down after the move, so a test can read the band's text at that distance
  // before `letGo` decides whether a refresh starts.
  const track = wrapper.find('.van-pull-refresh__track')
  await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 + by }] })
}
/**
 * `touches` is empty because it lists the fingers still on the screen. The flush lets the emitted
 * event and the redraw settle before the caller reads the band.
 */
async function letGo(wrapper: VueWrapper) {
  await wrapper.find('.van-pull-refresh__track').trigger('touchend', { touches: [] })
  await flushPromises()
}
const band = (wrapper: VueWrapper) => wrapper.find('.van-pull-refresh__head').text()
/**
 * Null means there is no footer element, while an empty string means the element is there without
 * text. The footer cases below rely on the difference.
 */
const footer = (wrapper: VueWrapper) => (wrapper.find('.refresh-footer').exists() ? wrapper.find('.refresh-footer').text() : null)
/**
 * Each entry holds the arguments of one `refresh` event, and the first argument is the callback
 * that reports the refresh as done. So `refreshes(wrapper)[0][0]()` finishes the first refresh.
 * Without an event the result is an empty array, which still has a length to check.
 */
const refreshes = (wrapper: VueWrapper) => wrapper.emitted<[() => void]>('refresh') ?? []

describe('pulling the rows down', () => {
  // 79 and 80 sit on either side of the threshold: at exactly 80 px of finger travel the band
  // already offers the refresh.
  it.each([
    [40, '下拉加载'],
    [79, '下拉加载'],
    [80, '松开刷新'],
    [160, '松开刷新'],
  ])('a pull of %i px reads %s, and letting go refreshes exactly when it said so', async (by, text) => {
    const wrapper = mount(ListBody, { props: { list: state(2, false) }, slots: { default: row }, attachTo: document.body })
    await pull(wrapper, by)
    expect(band(wrapper)).toBe(text)
    await letGo(wrapper)
    // The expected count is derived from the text, which ties the two together: a band that says
    // 松开刷新 must refresh on release, and one that says 下拉加载 must not.
    expect(refreshes(wrapper)).toHaveLength(text === '松开刷新' ? 1 : 0)
  })

  it('loads with the band open and no footer, then says 刷新成功 once done and closes 500 ms later', async () => {
    // The clock is faked before the pull, so that the timer that closes the band is created on it
    // and can be stepped by single milliseconds.
    vi.useFakeTimers()
    const wrapper = mount(ListBody, { props: { list: state(2, false) }, slots: { default: row }, attachTo: document.body })
    await pull(wrapper, 120)
    await letGo(wrapper)
    expect(band(wrapper)).toBe('下拉刷新中...')
    expect(footer(wrapper)).toBeNull()

    // Stands in for the screen, which calls the callback once its reload is over. Until then the
    // band stays open, however long the load takes.
    refreshes(wrapper)[0][0]()
    await nextTick()
    expect(band(wrapper)).toBe('刷新成功')
    // The footer is back as soon as the refresh is done and does not wait for the band to close.
    expect(footer(wrapper)).toBe('数据加载中...')
    // 499 ms leave the success text standing and the one further millisecond makes 500, so the
    // pair pins the delay exactly.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(band(wrapper)).toBe('刷新成功')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(band(wrapper)).toBe('')
  })

  it('a pull while a refresh is loading starts no second one', async () => {
    const wrapper = mount(ListBody, { props: { list: state(2, false) }, slots: { default: row }, attachTo: document.body })
    await pull(wrapper, 120)
    await letGo(wrapper)
    // 200 px is well past the 80 px threshold, so it is the running refresh and not a short pull
    // that holds back a second event.
    await pull(wrapper, 200)
    expect(band(wrapper)).toBe('下拉刷新中...')
    await letGo(wrapper)
    expect(refreshes(wrapper)).toHaveLength(1)

    // Once done, the next pull refreshes again.
    vi.useFakeTimers()
    // This finishes the first refresh. The clock was faked just before, so the closing delay
    // starts on it and the 500 ms below run it out. Without that step the band would still be
    // closing when the next pull begins.
    refreshes(wrapper)[0][0]()
    await nextTick()
    vi.advanceTimersByTime(500)
    await nextTick()
    await pull(wrapper, 120)
    await letGo(wrapper)
    expect(refreshes(wrapper)).toHaveLength(2)
  })
})

describe('the end of the list', () => {
  type Rows = ReturnType<typeof state>
  /** Rows of 100 px and a 60 px footer in a 600 px view. */
  function mountLaidOut(list: Rows, props: Record<string, unknown> = {}) {
    // A holder rather than a plain value: the height function passed to `layOut` reads it at each
    // call, so the content grows when `setList` puts in a longer list.
    const current = { list }
    const wrapper = mount(ListBody, {
      props: { list, ...props },
      slots: { row: () => h('div', { class: 'row' }, '行') },
      attachTo: document.body,
    })
    // The content height follows from the number of rows: 30 rows give 30 * 100 + 60 = 3060 px in
    // a view of 600 px.
    const view = layOut(wrapper, 600, () => current.list.items.length * 100 + 60)
    // Moves the view and fires the scroll event by hand, then waits, so that a report caused by
    // the scroll is already counted when the caller looks.
    const scrollTo = async (top: number) => {
      view.scrollTop = top
      await wrapper.find('.refresh-scroll').trigger('scroll')
      await flushPromises()
    }
    // The holder is changed before the prop. The component measures the content when the new list
    // reaches it, and in the other order it could still find the old height.
    const setList = async (next: Rows) => {
      current.list = next
      await wrapper.setProps({ list: next })
      await flushPromises()
    }
    return { wrapper, scrollTo, setList, more: () => wrapper.emitted('more')?.length ?? 0 }
  }
  // 30 rows: the content is 3060 px, its end in view from 2460 px.
  const END = 30 * 100 + 60 - 600

  it('is reported once each time it comes within 150 px, and not once the list has ended', async () => {
    const { wrapper, scrollTo, more } = mountLaidOut(state(30, false))
    // END is 2460, so this is 2309, which leaves 151 px to the end: one pixel too far for a
    // report.
    await scrollTo(END - 151)
    expect(more()).toBe(0)
    // At 2310 exactly 150 px are left and the end is reported. The next two positions stay within
    // reach and add nothing, which keeps one arrival from asking for several pages.
    await scrollTo(END - 150)
    await scrollTo(END - 100)
    await scrollTo(END)
    expect(more()).toBe(1)
    // 400 px from the end is out of reach again, which arms the report for the next approach at 20
    // px.
    await scrollTo(END - 400)
    await scrollTo(END - 20)
    expect(more()).toBe(2)

    // With the list ended, the same way out and back in that gave a report before must give none,
    // so the count stays at 2.
    await wrapper.setProps({ list: state(30, true) })
    await scrollTo(0)
    await scrollTo(END)
    expect(more()).toBe(2)
    // The offset is passed on for each scroll event, whether or not the end was reported and also
    // after the list has ended.
    expect(wrapper.emitted<[number]>('scroll')!.map(([offset]) => offset)).toEqual([
      END - 151,
      END - 150,
      END - 100,
      END,
      END - 400,
      END - 20,
      0,
      END,
    ])
  })

  it('is reported again when the next page came and the end is still near', async () => {
    const { scrollTo, setList, more } = mountLaidOut(state(30, false))
    await scrollTo(END)
    expect(more()).toBe(1)
    // One row more leaves the end within reach without a scroll.
    await setList(state(31, false))
    // 31 rows make 3160 px, so the end comes into view at 2560. The view still stands at 2460, 100
    // px short of it, and a new page is asked for although nobody scrolled.
    expect(more()).toBe(2)
    // Ten more put it out of reach until the user scrolls there.
    await setList(state(42, false))
    // 42 rows make 4260 px and move the end to 3660, which is 1200 px below the current position.
    expect(more()).toBe(2)
    await scrollTo(42 * 100 + 60 - 600)
    expect(more()).toBe(3)
  })

  it('is reported when a first page arrives that does not fill the view', async () => {
    // The empty list is 60 px high in a 600 px view, so its end is in sight from the start, yet
    // nothing is reported before a first page is there.
    const { setList, more } = mountLaidOut(state(0, false))
    expect(more()).toBe(0)
    // Three rows make 360 px, which leaves nothing to scroll. If the arrival of rows did not
    // trigger the report, the user would have no way to reach the second page.
    await setList(state(3, false))
    expect(more()).toBe(1)
  })
})

describe('the footer', () => {
  // Each case gives the list, further props and the footer's text. An ended list without rows
  // drops the footer in the child variant, whereas a failed first load keeps the element but
  // leaves it blank, hence null in one case and an empty string in the other.
  it.each([
    ['more to come', state(2, false), {}, '数据加载中...'],
    ['more to come, empty', state(0, false), {}, '数据加载中...'],
    ['ended', state(2, true), {}, '~没有更多数据了~'],
    ['ended, child', state(2, true), { child: true }, '~没有更多数据了~'],
    ['ended and empty, child: no line', state(0, true), { child: true, empty: false }, null],
    ['ended and empty where the screen shows rows of its own', state(0, true), { empty: false }, '~没有更多数据了~'],
    ['a failed next page', state(2, false, '请求失败'), {}, '请求失败，上拉重试'],
    ['a failed first load: the failure stands in place of the rows instead', state(0, false, '请求失败'), {}, ''],
  ])('%s', (_name, list, props, text) => {
    expect(footer(mount(ListBody, { props: { list, ...props }, slots: { default: row } }))).toBe(text)
  })

  it('loads in eight bobbing characters', () => {
    const chars = mount(ListBody, { props: { list: state(2, false) } }).findAll('.refresh-footer .bobbing-char')
    // 数据加载中 is five characters and the three dots are one each, which makes the eight.
    // `Array.from` splits the text the same way.
    expect(chars.map((c) => c.text())).toEqual(Array.from('数据加载中...'))
  })

  it('takes a more slot in place of its texts, under the same conditions', async () => {
    // Starts from the one combination without a footer (child, ended, no items) to show that the
    // slot does not force one open. Two rows then bring the footer back with the slot's content in
    // it.
    const wrapper = mount(ListBody, { props: { list: state(0, true), child: true, empty: false }, slots: { more: () => h('b', '到底了') } })
    expect(footer(wrapper)).toBeNull()
    await wrapper.setProps({ list: state(2, true) })
    expect(footer(wrapper)).toBe('到底了')
  })

  it('shows a failure without rows in their place, with the pull-down to try again', () => {
    const wrapper = mount(ListBody, { props: { list: state(0, false, '请求失败') }, slots: { default: row } })
    // The list's own error text and the hint to pull down are read as one string, since `text()`
    // joins the nested elements.
    expect(wrapper.find('.list-failed').text()).toBe('请求失败下拉刷新重试')
  })
})

describe('the body of a list screen', () => {
  // The last two columns say whether the empty picture and the failure are shown. An error without
  // rows wins even when the list has also ended: `state(0, true, '无权查看')` shows the failure,
  // because a refused load does not prove that there is nothing to show.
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
    // The `empty` prop overrules the item count in both directions: three items with `empty` true
    // show the picture, and no items with `empty` false show none.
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
})

/**
 * What the screens below must share for the tests to drive them alike: a paged list that can be
 * reloaded and whose items can be read.
 */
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
    ['pages/index/workTtickets/ticketsList', TicketsView, {}],
    ['pages/index/workTtickets/citationTicket', FinesView, {}],
    ['pages/additional/Invitation', SiteMembersView, { siteId: '9' }],
    ['pages/index/team/teamList', TeamView, {}],
  ])(
    '%s says the load failed, also for a success without data, then shows the empty picture once an empty page arrives',
    async (route, View, query) => {
      const app = createTestApp()
      // No reply for the list call has been set up at this point, so the load made on opening is
      // the failing one.
      const screen = await app.open<ListScreen>(route, query)
      const wrapper = mount(View, { props: { screen }, attachTo: document.body })
      await flushPromises()
      expect(wrapper.find('[data-list-error]').exists()).toBe(true)
      expect(wrapper.find('[data-empty]').exists()).toBe(false)

      // The list call is found by its page number, which some screens send as a number in the body
      // and others as a string in the query. Method and path are taken from the recorded request,
      // so the table needs no address for each screen.
      const listCall = app.backend.requests.find((r) => (r.body as { page?: unknown } | null)?.page === 1 || r.query.page === '1')
      expect(listCall).toBeDefined()
      // A success code with null as its data must count as a failed load. Taken for an empty page,
      // it would tell the user that nothing exists.
      app.backend.ok(listCall!.method, listCall!.path, null)
      await screen.list.reload()
      await flushPromises()
      expect(wrapper.find('.list-failed').text()).toContain('下拉刷新重试')
      expect(wrapper.find('[data-empty]').exists()).toBe(false)

      // This is a real empty page, with an items array and a total. The failure must give way to
      // the empty picture, so an earlier error may not linger after a good reload.
      app.backend.ok(listCall!.method, listCall!.path, { items: [], total: 0 })
      await screen.list.reload()
      await flushPromises()
      expect(wrapper.find('[data-list-error]').exists()).toBe(false)
      expect(wrapper.find('[data-empty]').exists()).toBe(true)
    },
  )
})

describe('list screens whose rows lack what the screen acts on', () => {
  // Called without an id, the row keeps its other fields and has just the id undefined, so the
  // missing id is the one thing that can make the page fail.
  const device = (id?: number) => ({ id, pkdn: `A${id ?? 0}`, equipmentName: '摄像头', machineryType: 1 })
  const order = (orderId?: number) => ({
    orderInfo: { orderId, status: 0, ticketList: [] },
    siteInfo: { siteId: 12, siteName: '阳光小区' },
  })
  // Each case pairs a complete row with one that lacks a field the screen needs. The team list
  // appears twice because its rows need both: one bad row has no name, the other no id.
  it.each<[string, Component, Record<string, string>, unknown, unknown]>([
    ['pages/index/workTtickets/ticketsList', TicketsView, {}, order(1), order()],
    ['pages/index/workTtickets/citationTicket', FinesView, {}, fine(31), { ...fine(32), ticketId: undefined }],
    ['pages/additional/Invitation', SiteMembersView, { siteId: '9' }, { id: 1, userId: 5, userName: '张三' }, { id: 2, userName: '李四' }],
    ['pages/index/team/teamList', TeamView, {}, { id: 1, name: '张三' }, { id: 2 }],
    ['pages/index/team/teamList', TeamView, {}, { id: 1, name: '张三' }, { name: '李四' }],
    ['pages/index/equipment/device', CustodyView, {}, device(1), device()],
    ['pages/index/equipment/equipment', StockViewPage, {}, device(1), device()],
    ['pages/index/equipment/myDevice', MineView, {}, device(1), device()],
    ['pages/index/worksite/equipment', SiteDevicesView, { siteId: '9' }, device(1), device()],
    ['pages/deviceManage/hostMachine', HostView, { siteId: '9' }, device(1), device()],
  ])('%s draws no row of a page where one lacks it, but the failure', async (route, View, query, good, bad) => {
    const app = createTestApp()
    const screen = await app.open<ListScreen>(route, query)
    const listCall = app.backend.requests.find((r) => (r.body as { page?: unknown } | null)?.page === 1 || r.query.page === '1')
    expect(listCall).toBeDefined()
    // The good row comes first, so a screen that checked and drew row by row would already show it
    // before meeting the bad one.
    app.backend.ok(listCall!.method, listCall!.path, { items: [good, bad], total: 2 })
    await screen.list.reload()
    const wrapper = mount(View, { props: { screen }, attachTo: document.body })
    await flushPromises()
    // The page is refused as a whole: the good row is dropped too, and the failure takes the place
    // of the rows instead of a list that is silently one short.
    expect(screen.list.state.items).toEqual([])
    expect(wrapper.findAll('[data-row]')).toHaveLength(0)
    expect(wrapper.find('.list-failed').text()).toContain('下拉刷新重试')
    expect(wrapper.find('[data-empty]').exists()).toBe(false)

    // The counter-check: the same good row on its own is accepted and drawn, so it was the
    // incomplete row that made the page before it fail.
    app.backend.ok(listCall!.method, listCall!.path, { items: [good], total: 1 })
    await screen.list.reload()
    await flushPromises()
    expect(wrapper.findAll('[data-row]')).toHaveLength(1)
    expect(wrapper.find('[data-list-error]').exists()).toBe(false)
  })
})
