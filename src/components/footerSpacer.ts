import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'

/**
 * The style of a fixed footer's spacer: the footer's height as drawn now, followed as it changes (a
 * larger text size, keys that wrap), so the page's end comes clear of the footer. Until the footer
 * is drawn, or where the browser cannot tell, the spacer keeps the height its own style gives.
 */
export function useSpacerFor(footer: Ref<HTMLElement | null>): ComputedRef<{ height: string } | undefined> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    if (!footer.value || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => (height.value = footer.value?.offsetHeight ?? 0))
    observer.observe(footer.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return computed(() => (height.value ? { height: `${height.value}px` } : undefined))
}
