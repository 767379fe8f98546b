// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RefreshPent from './RefreshPent.vue'
import RefreshPentChild from './RefreshPentChild.vue'
import RefreshLine from './RefreshLine.vue'

// The clock is faked for each test because the band closes on a timer. `nextTick` rests on
// promises and still resolves.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = () => ['工地 1', '工地 2'].map((t) => h('div', { class: 'row' }, t))

/**
 * The events go to the scroll area itself. On `touchend` no finger is left, so `touches` is empty
 * and the `y` passed with it has no effect.
 */
async function touch(wrapper: VueWrapper, type: string, y: number) {
  const touches = type === 'touchend' ? [] : [{ clientX: 100, clientY: y }]
  await wrapper.find('.refresh-scroll').trigger(type, { touches })
}

/** A finger that goes down at y 100, passes the start slop and moves `by` px further down. */
async function pull(wrapper: VueWrapper, by: number) {
  await touch(wrapper, 'touchstart', 100)
  // The first 10 px use up the start slop, so the finger ends `by` + 10 px below where it went
  // down: `pull(wrapper, 130)` ends at y 240.
  await touch(wrapper, 'touchmove', 110)
  await touch(wrapper, 'touchmove', 110 + by)
}

const bandText = (wrapper: VueWrapper) => wrapper.find('.refresh-band').text()
/**
 * Null stands for a missing footer element, as during a refresh or in an ended, empty child list.
 */
const footerText = (wrapper: VueWrapper) => (wrapper.find('.refresh-footer').exists() ? wrapper.find('.refresh-footer').text() : null)

describe('the list screens’ setup: own texts off, RefreshLine in the band', () => {
  function mountScreenList() {
    // `refresherNone` turns the component's own band texts off, so what `bandText` reads comes
    // from RefreshLine, which gets the state number through the slot.
    return mount(RefreshPent, {
      props: { refresher: true, refresherNone: true, refresherThreshold: 80 },
      slots: { default: rows, refresher: (p: { refresher: number }) => h(RefreshLine, { refresher: p.refresher }) },
    })
  }

  it('pull, release, done: 下拉加载, 松开刷新, 下拉刷新中..., 刷新成功, then closed', async () => {
    const wrapper = mountScreenList()
    expect(bandText(wrapper)).toBe('下拉加载')
    // 145 px of finger is about 80 px of band: "松开刷新" before the threshold is reached.
    await pull(wrapper, 130)
    expect(bandText(wrapper)).toBe('松开刷新')
    await touch(wrapper, 'touchend', 240)
    // The text has already changed, but the band is still short of its 80 px threshold, so letting
    // go closes it without a refresh.
    expect(wrapper.emitted('refresherrefresh')).toBeUndefined()

    // 30 px more of finger take the band past the threshold. At the rate given above, 160 px make
    // about 88 px of band, where 130 px made about 72.
    await pull(wrapper, 160)
    await touch(wrapper, 'touchend', 270)
    const emitted = wrapper.emitted<[() => void]>('refresherrefresh')
    expect(emitted).toHaveLength(1)
    expect(bandText(wrapper)).toContain('下拉刷新中...')
    expect(footerText(wrapper)).toBeNull()

    // Calls the callback that came with the event, as a screen does when its reload is over. The
    // success text then stays for 500 ms before the band returns to its resting state.
    emitted![0][0]()
    await nextTick()
    expect(bandText(wrapper)).toBe('刷新成功')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(bandText(wrapper)).toBe('下拉加载')
    expect(footerText(wrapper)).toBe('数据加载中...')
  })

  it('no pull when the rows are scrolled down, or when refresher is off', async () => {
    const wrapper = mountScreenList()
    // The pull of 200 px would be long enough to refresh, so the rows being 50 px down is what
    // prevents it: the gesture belongs to scrolling until they are back at the top.
    wrapper.find('.refresh-scroll').element.scrollTop = 50
    await pull(wrapper, 200)
    await touch(wrapper, 'touchend', 310)
    await wrapper.setProps({ refresher: false })
    // Back at the top, so that the switched-off `refresher` is the sole reason left for the second
    // pull to do nothing.
    wrapper.find('.refresh-scroll').element.scrollTop = 0
    await pull(wrapper, 200)
    await touch(wrapper, 'touchend', 310)
    expect(wrapper.emitted('refresherrefresh')).toBeUndefined()
  })
})

describe('own texts', () => {
  it.each([
    [0, '下拉加载'],
    [2, '数据加载中...'],
    [4, '刷新成功'],
  ])('state %i shows %s in the band, above the refresher slot', async (state, text) => {
    const wrapper = mount(RefreshPent, {
      props: { refresher: true, refresherThreshold: 80 },
      slots: { refresher: (p: { refresher: number }) => h('i', `slot ${p.refresher}`) },
    })
    // States 2 and 4 are reached by real gestures: a released pull leads to 2, and its callback
    // then leads to 4. The clock is not advanced, so state 4 is still there when the band is read.
    if (state >= 2) {
      await pull(wrapper, 200)
      await touch(wrapper, 'touchend', 310)
    }
    if (state === 4) wrapper.emitted<[() => void]>('refresherrefresh')![0][0]()
    await nextTick()
    expect(wrapper.find('.refresh-band-text').text()).toBe(text)
    // The slot receives the same number that picked the text above it, so both must change
    // together.
    expect(wrapper.find('.refresh-band i').text()).toBe(`slot ${state}`)
  })

  it('the loading line is eight characters, each starting 0.1 s after the one before', () => {
    const wrapper = mount(RefreshPent)
    const chars = wrapper.findAll('.refresh-footer .bobbing-char')
    expect(chars.map((c) => c.text()).join('')).toBe('数据加载中...')
    expect(chars).toHaveLength(8)
    // The delay is the character's index times 0.1 s with one decimal, so the first is written
    // 0.0s and the eighth 0.7s.
    expect(chars.map((c) => (c.element as HTMLElement).style.animationDelay)).toEqual([
      '0.0s',
      '0.1s',
      '0.2s',
      '0.3s',
      '0.4s',
      '0.5s',
      '0.6s',
      '0.7s',
    ])
  })
})

describe('footers', () => {
  // `isMore` set to true means that the list has ended, as the texts show. The child counts as
  // empty unless `isListEmpty` is false, and just the ended, empty child goes without a footer.
  it.each([
    ['refreshPent, more to come', RefreshPent, {}, '数据加载中...'],
    ['refreshPent, ended', RefreshPent, { isMore: true }, '~没有更多数据了~'],
    ['child, empty, more to come', RefreshPentChild, {}, '数据加载中...'],
    ['child, empty, ended: no footer', RefreshPentChild, { isMore: true }, null],
    ['child with rows, ended', RefreshPentChild, { isMore: true, isListEmpty: false }, '~没有更多数据了~'],
  ])('%s', (_name, component, props, footer) => {
    expect(footerText(mount(component, { props }))).toBe(footer)
  })

  it('a more slot stands in for the footer texts, under the same conditions', async () => {
    // Ended and, by default, empty: the slot is given but there is no footer to hold it until
    // `isListEmpty` turns false.
    const wrapper = mount(RefreshPentChild, { props: { isMore: true }, slots: { more: () => h('b', '到底了') } })
    expect(footerText(wrapper)).toBeNull()
    await wrapper.setProps({ isListEmpty: false })
    expect(footerText(wrapper)).toBe('到底了')
  })
})

describe('scroll reports', () => {
  function scrollTo(wrapper: VueWrapper, top: number) {
    const el = wrapper.find('.refresh-scroll').element
    // The test DOM does no layout, so the sizes are set by hand: 2000 px of content in a 600 px
    // view puts the end at 1400. They are configurable because each call defines them anew.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = top
    return wrapper.find('.refresh-scroll').trigger('scroll')
  }

  it('the end is reported once per arrival within lowerThreshold, and not while isMore', async () => {
    const wrapper = mount(RefreshPentChild, { props: { isListEmpty: false } })
    await scrollTo(wrapper, 1200)
    await scrollTo(wrapper, 1300)
    // The first two positions leave 200 and 100 px to the end and together count as one arrival.
    // Going back to 1000 leaves 400 px, out of reach, so the stop at 1400 is a new one.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    await scrollTo(wrapper, 1000)
    await scrollTo(wrapper, 1400)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    await wrapper.setProps({ isMore: true })
    await scrollTo(wrapper, 0)
    await scrollTo(wrapper, 1400)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    // Offsets are still reported while `isMore` holds back the end, so the last two positions are
    // in the list as well.
    expect(wrapper.emitted<[number]>('scroll')!.map((e) => e[0])).toEqual([1200, 1300, 1000, 1400, 0, 1400])
  })

  it('refreshPent has no scroll event', async () => {
    const wrapper = mount(RefreshPent)
    await scrollTo(wrapper, 10)
    expect(wrapper.emitted('scroll')).toBeUndefined()
  })
})
