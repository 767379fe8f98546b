import type { Ref } from 'vue'

interface DragStrip {
  setDx(offset: number): void
  unlockDx(): void
}

/**
 * Touch listeners for a pager under a tab strip: while a finger drags the pager sideways its
 * offset goes to the strip, and the strip is released when the finger lifts.
 */
export function usePagerDrag(strip: Ref<DragStrip | undefined>) {
  let startX: number | undefined
  return {
    touchstart(event: TouchEvent) {
      startX = event.touches[0]?.clientX
    },
    touchmove(event: TouchEvent) {
      const x = event.touches[0]?.clientX
      if (startX !== undefined && x !== undefined) strip.value?.setDx(startX - x)
    },
    touchend() {
      startX = undefined
      strip.value?.unlockDx()
    },
  }
}
