import type { HomeHeader } from './header'

/**
 * Touch listeners that report a horizontal swipe to the header. The cards take them, and so does
 * the drawer's overlay, which lies over the cards while the drawer is open (a left swipe closes it).
 */
export function swipeListeners(header: HomeHeader) {
  return {
    onTouchstart(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (touch) header.touchStart(touch.clientX, event.timeStamp)
    },
    onTouchend(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (touch) header.touchEnd(touch.clientX, event.timeStamp)
    },
  }
}
