import type { VueWrapper } from '@vue/test-utils'

const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top }) as DOMRect

/**
 * Lays out a mounted list's scroll view as a browser would, which happy-dom does not: the view is
 * `height` px tall over `contentHeight()` px of content, and Vant's list measures its end where
 * the content ends, less what is scrolled.
 */
export function layOut(wrapper: VueWrapper, height: number, contentHeight: () => number): HTMLElement {
  const view = wrapper.find('.refresh-scroll').element as HTMLElement
  Object.defineProperty(view, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(view, 'scrollHeight', { configurable: true, get: contentHeight })
  view.getBoundingClientRect = () => rect(0, height)
  const end = wrapper.find('.van-list__placeholder').element as HTMLElement
  end.getBoundingClientRect = () => rect(contentHeight() - view.scrollTop, 0)
  return view
}

/**
 * Component styles do not reach happy-dom: give the list's scroll view the overflow its own style
 * gives it, so that Vant's pull refresh and list find it as their scroll view, as in a browser.
 */
export function styleScrollView(): void {
  const style = document.createElement('style')
  style.textContent = '.refresh-scroll { overflow-y: auto; }'
  document.head.append(style)
}
