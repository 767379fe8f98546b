/** Reports when a scrolling element reaches its end (within a few px), once per arrival. */
export function useScrollEnd(onEnd: () => void, slack = 8) {
  let element: HTMLElement | undefined
  let atEnd = false
  const check = () => {
    if (!element) return
    const now = element.scrollTop + element.clientHeight >= element.scrollHeight - slack
    if (now && !atEnd && element.scrollHeight > element.clientHeight) onEnd()
    atEnd = now
  }
  return {
    watch(el: HTMLElement | undefined) {
      element = el
      el?.addEventListener('scroll', check, { passive: true })
    },
    stop() {
      element?.removeEventListener('scroll', check)
      element = undefined
    },
  }
}
