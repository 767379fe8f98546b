import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height of an element as drawn now, followed as it changes (a larger text size, keys that
 * wrap): a fixed footer's spacer takes it, so the page's end comes clear of the footer. 0 until the
 * element is drawn, or where the browser cannot tell; the spacer keeps its own height then.
 */
export function useDrawnHeight(el: Ref<HTMLElement | null>): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    if (!el.value || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => (height.value = el.value?.offsetHeight ?? 0))
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
