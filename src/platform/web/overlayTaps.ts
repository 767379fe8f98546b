/**
 * A dialog or sheet opened by a tap ignores taps on its dimmed layer for its opening moment: the
 * second tap of a quick double tap lands on the layer that the first one has just drawn over the
 * button, and would close the popup before the user has seen it.
 *
 * Every Vant popup (the platform's dialogs and action sheets and the screens' own popups, sheets
 * and dialogs) draws its layer as `.van-overlay`, so one listener on the document serves them all.
 * A layer is taken to have opened with the last tap before it was first seen shown; a tap on it
 * within `OPENING_MS` of that one is stopped before the layer hears of it.
 */
export const OPENING_MS = 300

const LAYER = '.van-overlay'

function shown(layer: Element): boolean {
  return layer.isConnected && (layer as HTMLElement).style.display !== 'none'
}

/** Guards every dimmed layer drawn in `doc` from now on; returns the way to stop. */
export function guardOverlayTaps(doc: Document, now: () => number = () => Date.now()): () => void {
  /** Layers shown at the last tap, each with the time of the tap that opened it. */
  let openedAt = new Map<Element, number>()
  let lastTap = Number.NEGATIVE_INFINITY
  const onClick = (event: Event) => {
    const at = now()
    const seen = new Map<Element, number>()
    for (const layer of doc.querySelectorAll(LAYER)) if (shown(layer)) seen.set(layer, openedAt.get(layer) ?? lastTap)
    openedAt = seen
    lastTap = at
    const layer = event.target instanceof Element ? event.target.closest(LAYER) : null
    const opened = layer ? seen.get(layer) : undefined
    if (opened !== undefined && at - opened < OPENING_MS) {
      event.stopImmediatePropagation()
      event.preventDefault()
    }
  }
  doc.addEventListener('click', onClick, true)
  return () => doc.removeEventListener('click', onClick, true)
}
