/*
 * Checks run inside the page (handed to `page.evaluate` with the shown screen's selector): each
 * returns one line per fault, an empty list when a user meets none. They close over nothing.
 */

/**
 * The keys of the screen as shown now that a finger misses: a tap on a 5×5 grid over the 44×44 px
 * square around each visible key's centre must land on the key or inside it (a larger key holds the
 * square). The grid stands a pixel inside the square: the hit test rounds a point to whole pixels,
 * and the square's far edge belongs to the next box. Points outside the window are not tried. A key
 * counts as visible when its centre is in the window and on top there; one that misses is judged
 * again scrolled to the middle of its list, where a user brings it before tapping.
 */
export function missedKeys(selector: string): string[] {
  const screen = document.querySelector(selector)
  if (!screen) return [`no screen ${selector}`]
  const KEY = 'button, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], a[href]'
  const describe = (el: Element | null) => (el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'nothing')
  const missed: string[] = []
  // The taps of the 5×5 grid around the key's centre that land elsewhere; null when the key is not shown.
  const missesOf = (key: HTMLElement): string[] | null => {
    const r = key.getBoundingClientRect()
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
    if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) return null
    const top = document.elementFromPoint(cx, cy)
    if (!top || !key.contains(top)) return null
    const misses: string[] = []
    for (let i = 0; i < 5; i++)
      for (let j = 0; j < 5; j++) {
        const [dx, dy] = [-21 + (42 * i) / 4, -21 + (42 * j) / 4]
        const [x, y] = [cx + dx, cy + dy]
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || !key.contains(hit)) misses.push(`(${Math.round(dx)},${Math.round(dy)}) → ${describe(hit)}`)
      }
    return misses
  }
  for (const key of screen.querySelectorAll<HTMLElement>(KEY)) {
    const r = key.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || getComputedStyle(key).visibility === 'hidden') continue
    // A key inside another key is reached through the outer one.
    if (key.parentElement?.closest(KEY)) continue
    let misses = missesOf(key)
    if (!misses) continue
    // A key at the edge of a scrolled list or under a fixed footer is scrolled into view before a
    // user taps it: it is judged there (a key no scroll brings clear still misses).
    if (misses.length) {
      key.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      misses = missesOf(key) ?? misses
    }
    if (misses.length) {
      const name = (key.getAttribute('aria-label') ?? key.textContent ?? '').trim().slice(0, 24)
      missed.push(`"${name}" ${describe(key)} ${Math.round(r.width)}×${Math.round(r.height)}: ${misses.length}/25 missed, ${misses[0]}`)
    }
  }
  return missed
}

/**
 * Texts of the screen that are cut: a box that clips its own text (an ellipsis, hidden overflow or a
 * clamp) with more text than room, or a line of text partly outside a box around it that hides its
 * overflow. A box a user scrolls is no cut; a text wholly hidden (a page of a swipe not shown, a
 * folded group) is not drawn at all. An empty one-line field's hint wider than the field is cut too.
 */
export function clippedTexts(selector: string): string[] {
  const screen = document.querySelector(selector)
  if (!screen) return [`no screen ${selector}`]
  const hides = (value: string) => value === 'hidden' || value === 'clip'
  // A box scrolls one way when its overflow lets it and its content is larger than it that way.
  const scrolls = (el: Element, axis: 'overflowX' | 'overflowY') =>
    ['auto', 'scroll'].includes(getComputedStyle(el)[axis]) &&
    (axis === 'overflowX' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1)
  const found = new Set<string>()
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    const parent = node.parentElement
    if (!text || !parent || parent.closest('[aria-hidden="true"], video, canvas, .van-toast')) continue
    const own = getComputedStyle(parent)
    if (own.visibility === 'hidden' || own.display === 'none') continue
    // The box holding the text clips it: more text than room, across or down.
    for (let el: HTMLElement | null = parent; el && el !== screen; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (style.display === 'inline') continue
      const wide = (hides(style.overflowX) || style.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1
      const tall = (hides(style.overflowY) || style.webkitLineClamp !== 'none') && el.scrollHeight > el.clientHeight + 1
      if (wide || tall) found.add(`"${text}" cut by its box ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
      break
    }
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const line of range.getClientRects()) {
      if (line.width <= 0 || line.height <= 0) continue
      // Past a box that scrolls one way, a line cut that way is only scrolled out of view.
      let [scrollsAcross, scrollsDown] = [false, false]
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el)
        // Chromium draws a key's content within the key, whatever its overflow says.
        const key = el.tagName === 'BUTTON'
        const [acrossCut, downCut] = [(key || hides(style.overflowX)) && !scrollsAcross, (key || hides(style.overflowY)) && !scrollsDown]
        scrollsAcross ||= scrolls(el, 'overflowX')
        scrollsDown ||= scrolls(el, 'overflowY')
        if (!acrossCut && !downCut) continue
        const c = el.getBoundingClientRect()
        const outside = line.right <= c.left || line.left >= c.right || line.bottom <= c.top || line.top >= c.bottom
        if (outside) break
        const across = acrossCut && (line.left < c.left - 1 || line.right > c.right + 1)
        const down = downCut && (line.top < c.top - 1 || line.bottom > c.bottom + 1)
        if (across || down) {
          found.add(`"${text}" cut by ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
          break
        }
      }
      // Past the window's edge, outside any box that scrolls that way: no page scrolls sideways, and
      // one that does not scroll (or a bar fixed on it) cuts what runs past its top or bottom.
      let fixed = false
      for (let el: Element | null = parent; el && !fixed; el = el.parentElement) fixed = getComputedStyle(el).position === 'fixed'
      const scrolled = (el: Element | null, axis: 'overflowX' | 'overflowY'): boolean =>
        !!el && (scrolls(el, axis) || scrolled(el.parentElement, axis))
      const pageScrolls = document.scrollingElement!.scrollHeight > innerHeight + 1
      const outAcross = (line.left < -1 || line.right > innerWidth + 1) && !scrolled(parent, 'overflowX')
      const outDown = (fixed || (!pageScrolls && !scrolled(parent, 'overflowY'))) && (line.top < -1 || line.bottom > innerHeight + 1)
      if (outAcross || outDown) found.add(`"${text}" cut by the window`)
    }
  }
  // A hint in an empty field is no text node: its measured width must fit the field's room for text.
  const pen = document.createElement('canvas').getContext('2d')!
  for (const field of screen.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (field.value || !field.placeholder || field.getClientRects().length === 0) continue
    const style = getComputedStyle(field, '::placeholder')
    const box = getComputedStyle(field)
    pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = field.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
    const measured = pen.measureText(field.placeholder)
    // The hint's line stands in the middle of the field: the field and the boxes around it that
    // hide their overflow must hold its height.
    const r = field.getBoundingClientRect()
    let [top, bottom] = [r.top + field.clientTop + parseFloat(box.paddingTop), r.bottom - field.clientTop - parseFloat(box.paddingBottom)]
    for (let el = field.parentElement; el && el !== screen; el = el.parentElement)
      if (hides(getComputedStyle(el).overflowY)) {
        const c = el.getBoundingClientRect()
        ;[top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)]
      }
    const middle = r.top + r.height / 2
    const half = (measured.fontBoundingBoxAscent + measured.fontBoundingBoxDescent) / 2
    if (measured.width > room + 1 || middle - half < top - 1 || middle + half > bottom + 1)
      found.add(
        `hint "${field.placeholder}" cut by its field ${field.tagName.toLowerCase()}.${[...field.classList].join('.')}: ` +
          `${Math.round(measured.width)}×${Math.round(half * 2)} px in ${Math.round(room)}×${Math.round(bottom - top)}`,
      )
  }
  return [...found]
}

/** Scrolls the page and every list of the screen to its end (a check then reads the last rows). */
export function scrollToEnd(selector: string): void {
  const screen = document.querySelector(selector)
  const scrollers = [document.scrollingElement, ...(screen?.querySelectorAll('*') ?? [])].filter(
    (el): el is Element => !!el && el.scrollHeight > el.clientHeight + 1,
  )
  for (const el of scrollers) el.scrollTop = el.scrollHeight
}

/**
 * Texts of the screen that lie under a bar for good: read with every scroller at its end (see
 * `scrollToEnd`), a text in the lower half of the window whose middle is covered by a fixed or
 * sticky box that does not hold it can never be brought clear of that box.
 */
export function textsUnderBars(selector: string): string[] {
  const screen = document.querySelector(selector)
  if (!screen) return [`no screen ${selector}`]
  const bar = (el: Element | null): Element | null => {
    for (let at = el; at && at !== document.body; at = at.parentElement) {
      // A toast passes; it is no bar.
      if (at.classList.contains('van-toast')) return null
      const position = getComputedStyle(at).position
      if (position === 'fixed' || position === 'sticky') return at
    }
    return null
  }
  const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
  const found: string[] = []
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    const parent = node.parentElement
    // Text hidden from screen readers (a bobbing line's letters) is still seen: it counts.
    if (!text || !parent || parent.closest('video, canvas')) continue
    const style = getComputedStyle(parent)
    if (style.visibility === 'hidden' || style.opacity === '0') continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const r of range.getClientRects()) {
      const y = r.top + r.height / 2
      if (r.width <= 0 || y < innerHeight / 2 || y >= innerHeight) continue
      // Its middle and both ends: a key floating over the end of a line covers it too.
      for (const x of [r.left + r.width / 2, r.left + 2, r.right - 2]) {
        if (x < 0 || x >= innerWidth) continue
        const hit = document.elementFromPoint(x, y)
        const over = bar(hit)
        if (hit && over && !over.contains(parent) && !parent.contains(hit)) {
          found.push(`"${text.slice(0, 24)}" under ${describe(over)}`)
          break
        }
      }
    }
  }
  return found
}
