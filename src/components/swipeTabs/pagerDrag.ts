import type { Ref } from 'vue'

interface DragStrip {
  setDx(offset: number): void
  unlockDx(): void
}

/**
 * Listeners for a pager under a tab strip: while a finger drags the pager sideways its offset
 * goes to the strip, and the strip is released when the finger lifts. They listen while the
 * touch goes down to the pager (capture), as the pager's track stops the touch going back up.
 */
export function usePagerDrag(strip: Ref<DragStrip | undefined>) {
  let startX: number | undefined
  return {
    touchstartCapture(event: TouchEvent) {
      startX = event.touches[0]?.clientX
    },
    touchmoveCapture(event: TouchEvent) {
      const x = event.touches[0]?.clientX
      if (startX !== undefined && x !== undefined) strip.value?.setDx(startX - x)
    },
    touchendCapture() {
      startX = undefined
      strip.value?.unlockDx()
    },
    // A focused field on a page scrolls the pager itself to bring the field into view, which
    // would leave the pages half out of place: the pager moves only by its own transform.
    scroll(event: Event) {
      const pager = event.currentTarget as HTMLElement | null
      if (pager && pager.scrollLeft !== 0) pager.scrollLeft = 0
    },
  }
}
