/**
 * Vant draws every popup as role="dialog" without a name, points a dialog's aria-labelledby at its
 * title text instead of an element, draws toasts as dialogs too, a closing overlay as a nameless
 * key, a picker's options as keys inside a list and a slider's thumb without a name. This mends
 * each as it appears, so a screen reader announces what opened: a toast becomes a status message,
 * a dialog or popup takes the text of its title (or its first line), an overlay reads "关闭", a
 * picker column is no list, and a slider's thumb takes the name the view gives the slider.
 */
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-popup__title, h1, h2, h3, [class*="title"]'

const NAMED_HERE = 'data-layer-named'

function firstLine(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
}

const MENDED = '.van-popup, .van-toast, .van-overlay, .van-picker-column ul, .van-slider'

export function nameLayer(el: Element): void {
  if (el.classList.contains('van-overlay')) {
    if (el.getAttribute('role') === 'button' && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
    return
  }
  if (el.matches('.van-picker-column ul')) {
    el.setAttribute('role', 'none')
    return
  }
  if (el.classList.contains('van-slider')) {
    const thumb = el.querySelector('[role="slider"]')
    const name = el.getAttribute('aria-label')
    if (thumb && name && thumb.getAttribute('aria-label') !== name) thumb.setAttribute('aria-label', name)
    return
  }
  if (el.classList.contains('van-toast')) {
    if (el.getAttribute('role') !== 'status') {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
    return
  }
  if (el.getAttribute('role') !== 'dialog') return
  // A name given by the view stays; one given here follows the title as the layer shows again.
  if (el.hasAttribute('aria-label') && !el.hasAttribute(NAMED_HERE)) return
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy && labelledBy.split(/\s+/).every((id) => document.getElementById(id))) return
  const name = labelledBy || firstLine(el.querySelector(TITLE) ?? el)
  el.removeAttribute('aria-labelledby')
  if (!name) return
  el.setAttribute('aria-label', name)
  el.setAttribute(NAMED_HERE, '')
}

function nameWithin(node: Node): void {
  if (!(node instanceof Element)) return
  if (node.matches(MENDED)) nameLayer(node)
  node.querySelectorAll(MENDED).forEach(nameLayer)
}

/** Names the layers drawn under `root` now and from now on. */
export function nameLayersWithin(root: Element): MutationObserver {
  nameWithin(root)
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') {
        if (change.target instanceof Element && change.target.matches('.van-popup')) nameLayer(change.target)
      } else change.addedNodes.forEach(nameWithin)
    }
  })
  // A popup drawn once stays in place and is shown again by its style: a title filled in later is
  // read when it shows.
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  return observer
}
