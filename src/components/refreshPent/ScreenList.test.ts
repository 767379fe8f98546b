// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ScreenList from './ScreenList.vue'

/**
 * Wrapped in a function because a Vue slot is a render function. With n = 0 the slot yields an
 * empty array, so no row is drawn.
 */
const rows = (n: number) => () => Array.from({ length: n }, (_, i) => h('div', { class: 'row' }, `工地 ${i + 1}`))

function mountList(props: Record<string, unknown>, count: number) {
  return mount(ScreenList, { props, slots: { default: rows(count) } })
}

/**
 * Null means the footer element is absent, and '' means it stands there without words. The cases
 * without rows expect '', so the two must stay apart.
 */
const footer = (w: ReturnType<typeof mountList>) => (w.find('.refresh-footer').exists() ? w.find('.refresh-footer').text() : null)
const failure = (w: ReturnType<typeof mountList>) => (w.find('.list-failed').exists() ? w.find('.list-failed').text() : null)

describe('a list whose last load failed', () => {
  // An error outranks `isMore` in both directions: with rows the footer shows it plus the retry
  // hint, whether the list has ended (true) or not (false). Without rows the footer goes blank and
  // the failure block speaks instead.
  it.each([
    ['rows, more to come', { error: '请求失败', isMore: false, isListEmpty: false }, 2, '请求失败，上拉重试', null],
    ['rows, end reached', { error: '无权查看', isMore: true, isListEmpty: false }, 2, '无权查看，上拉重试', null],
    ['no rows', { error: '请求失败', isMore: false, isListEmpty: true }, 0, '', '请求失败下拉刷新重试'],
    ['no rows, the child variant', { child: true, error: '请求失败', isMore: false, isListEmpty: true }, 0, '', '请求失败下拉刷新重试'],
  ])('with %s', (_name, props, count, footerText, failureText) => {
    const wrapper = mountList(props, count)
    expect(wrapper.findAll('.row')).toHaveLength(count)
    expect(footer(wrapper)).toBe(footerText)
    expect(failure(wrapper)).toBe(failureText)
  })

  it('without an error shows the usual footers and no failure', () => {
    expect(footer(mountList({ isMore: false, isListEmpty: true }, 0))).toBe('数据加载中...')
    expect(footer(mountList({ isMore: true, isListEmpty: false }, 2))).toBe('~没有更多数据了~')
    expect(failure(mountList({ isMore: true, isListEmpty: true }, 0))).toBeNull()
  })
})
