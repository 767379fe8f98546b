// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import ListBody from './ListBody.vue'
import { layOut, styleScrollView } from './listLayout.fixture'

// Has to run before each mount, so that the overflow is there when Vant looks for the scrolling
// parent. The style goes into the head, which the clean-up of the body leaves alone; repeating the
// same rule changes nothing.
beforeEach(styleScrollView)
afterEach(() => {
  // Lists are mounted into the document body, so their markup would otherwise pile up from one
  // test to the next.
  document.body.innerHTML = ''
})

interface Rec {
  id: number
  name: string
}
/**
 * Ids run on from `from`: records(300, 10) gives 10 to 309, which leaves room for lower ids to be
 * put in front later.
 */
const records = (count: number, from = 1): Rec[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `记录${from + i}` }))
const list = (items: Rec[], ended = false, error = '') => ({ items, ended, error })

/** A long list in a 600 px tall view; this DOM lays nothing out, so rows count at their 120 px estimate. */
function mountList(props: { list: ReturnType<typeof list> }) {
  // Fixing the type parameter here gives the `row` slot its record type.
  const wrapper = mount(ListBody<Rec>, {
    props,
    slots: { row: ({ row }: { row: Rec }) => h('div', { class: 'rec', 'data-id': row.id }, row.name) },
    attachTo: document.body,
  })
  // A finished empty list draws its picture instead of the scroll view.
  if (!wrapper.find('.refresh-scroll').exists()) return { wrapper, view: document.body }
  // The height is worked out anew at each measurement from `props.list`, so a test that swaps in a
  // longer list must also assign `props.list` for the height to follow. 300 rows give 300 * 120 +
  // 60 = 36060 px.
  return { wrapper, view: layOut(wrapper, 600, () => props.list.items.length * 120 + 60) }
}

async function scrollTo(wrapper: VueWrapper, view: HTMLElement, top: number) {
  // The position is set before the event, because a scroll handler reads it when the event
  // arrives. The flush then lets the redraw and any emitted events settle before the test looks.
  view.scrollTop = top
  await wrapper.find('.refresh-scroll').trigger('scroll')
  await flushPromises()
}
const drawnIds = (wrapper: VueWrapper) => wrapper.findAll('.rec').map((r) => Number(r.attributes('data-id')))

describe('a windowed list of a few hundred rows', () => {
  it('draws only the rows near the view, keyed by record id, and follows the scroll', async () => {
    const { wrapper, view } = mountList({ list: list(records(400)) })
    const first = drawnIds(wrapper)
    expect(first[0]).toBe(1)
    // A 600 px view holds five rows of 120 px. The bound of 30 leaves room for extra rows drawn
    // around the view, yet fails if all 400 are drawn.
    expect(first.length).toBeLessThan(30)
    expect(wrapper.findAll('.window-row').map((r) => r.attributes('data-key'))[0]).toBe('id:1')
    // The whole height stands, so the scroll bar and the end report see every row.
    expect((wrapper.find('.window-rows').element as HTMLElement).style.height).toBe(`${400 * 120}px`)

    // 200 * 120 = 24000 px puts the 201st row, whose id is 201, at the top of the view.
    await scrollTo(wrapper, view, 200 * 120)
    const later = drawnIds(wrapper)
    expect(later).toContain(201)
    expect(later).not.toContain(1)
    expect(later.length).toBeLessThan(30)
  })

  it('draws a short list whole', () => {
    // 40 rows would fill 4800 px, eight times the view, and still each is drawn: a list this short
    // is not windowed.
    const { wrapper } = mountList({ list: list(records(40)) })
    expect(drawnIds(wrapper)).toEqual(records(40).map((r) => r.id))
  })

  it('keeps a row drawn by its record, not its place, when rows come before it', async () => {
    // Starting at id 10 puts record 12 in third place; the three rows added in front move it to
    // sixth.
    const props = { list: list(records(300, 10)) }
    const { wrapper } = mountList(props)
    const before = wrapper.find('[data-id="12"]').element
    await wrapper.setProps({ list: list([...records(3, 1), ...props.list.items]) })
    expect(drawnIds(wrapper).slice(0, 4)).toEqual([1, 2, 3, 10])
    // `toBe` compares the DOM element itself. If rows were keyed by place, the third element would
    // be reused for record 3 and record 12 would end up in another one.
    expect(wrapper.find('[data-id="12"]').element).toBe(before)
  })

  it('reports the end within 150 px, once, and again after the next page came', async () => {
    const props = { list: list(records(300)) }
    const { wrapper, view } = mountList(props)
    // The furthest scroll position: 36060 px of content less the 600 px view is 35460. Stopping
    // 200 px short lies outside the 150 px zone, 100 px short lies inside it.
    const end = 300 * 120 + 60 - 600
    await scrollTo(wrapper, view, end - 200)
    expect(wrapper.emitted('more')).toBeUndefined()
    await scrollTo(wrapper, view, end - 100)
    // Still inside the zone and with no new rows since the last report, so this scroll must not
    // ask for the page a second time.
    await scrollTo(wrapper, view, end - 90)
    expect(wrapper.emitted('more')).toHaveLength(1)

    // Assigned as well as passed to setProps, since the simulated content height reads this
    // object. 310 rows make 37260 px, and the scroll below stops 50 px before the end.
    props.list = list(records(310))
    await wrapper.setProps({ list: props.list })
    await scrollTo(wrapper, view, 310 * 120 + 60 - 600 - 50)
    expect(wrapper.emitted('more')).toHaveLength(2)
    expect(drawnIds(wrapper)).toContain(310)
  })

  it('pulls down to refresh from the top of the rows, and not from further down', async () => {
    const { wrapper, view } = mountList({ list: list(records(300)) })
    const track = wrapper.find('.van-pull-refresh__track')
    const pullAndLetGo = async () => {
      // The finger goes 300 px straight down in two moves, so the gesture is vertical and long
      // enough to let go into a refresh.
      await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
      await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 110 }] })
      await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 400 }] })
      await track.trigger('touchend', { touches: [] })
      await flushPromises()
    }
    // Away from the top the same gesture is ordinary scrolling, so it must not refresh. Running it
    // first and then again at 0 shows that the position alone makes the difference.
    await scrollTo(wrapper, view, 500)
    await pullAndLetGo()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    await scrollTo(wrapper, view, 0)
    await pullAndLetGo()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  // The empty picture needs a list that has ended without an error; a failed load without rows
  // shows the failure instead, so a user does not take it for an empty list. The footer check
  // reads a missing footer and a blank one alike as ''.
  it.each([
    [
      'rows and a failed page: the footer says so',
      list(records(300), false, '请求失败'),
      { footer: '请求失败，上拉重试', failed: false, empty: false, rows: true },
    ],
    [
      'no rows and a failed load: the failure in their place',
      list([], false, '请求失败'),
      { footer: '', failed: true, empty: false, rows: false },
    ],
    ['a finished empty list: the empty picture', list([], true), { footer: '', failed: false, empty: true, rows: false }],
    [
      'a finished list: the end line under the rows',
      list(records(300), true),
      { footer: '~没有更多数据了~', failed: false, empty: false, rows: true },
    ],
  ])('%s', (_name, state, want) => {
    const { wrapper } = mountList({ list: state })
    expect(wrapper.find('.refresh-footer').exists() ? wrapper.find('.refresh-footer').text() : '').toBe(want.footer)
    expect(wrapper.find('.list-failed').exists()).toBe(want.failed)
    expect(wrapper.find('[data-empty]').exists()).toBe(want.empty)
    expect(wrapper.find('.rec').exists()).toBe(want.rows)
  })
})
