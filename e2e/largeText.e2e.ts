import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { settled } from './axe'
import { screenOf, signIn } from './demo'
import { clippedTexts, scrollToEnd, textsUnderBars } from './layoutChecks'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
  await signIn(phone.page)
})
afterAll(async () => phone?.close())

/**
 * The phone's text size setting at 200%: every text on the page drawn twice as large as the app
 * sets it (and its line height with it), as a web view's text zoom does, while the layout around it
 * stays as written.
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const lineOf = (s: CSSStyleDeclaration) => (s.lineHeight.endsWith('px') ? parseFloat(s.lineHeight) : 0)
    const mark = (el: HTMLElement, size: number, line: number) => {
      el.dataset.doubled = ''
      el.style.setProperty('font-size', `${size * 2}px`)
      // A line height set in px grows with its text, as the phone's text size does to it.
      if (line) el.style.setProperty('line-height', `${line * 2}px`)
    }
    // All at once: every size is read as the app sets it before any is doubled.
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const styles = all.map((el) => getComputedStyle(el)).map((s) => [parseFloat(s.fontSize), lineOf(s)])
    all.forEach((el, i) => mark(el, styles[i][0], styles[i][1]))
    // Rows a list draws later (a windowed list draws them as they scroll in) are doubled as they come;
    // a size they only inherit from a doubled parent is doubled already.
    const later = (root: Element) => {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.dataset.doubled !== undefined) continue
        const own = getComputedStyle(el)
        const parent = el.parentElement ? getComputedStyle(el.parentElement) : own
        const size = own.fontSize === parent.fontSize ? 0 : parseFloat(own.fontSize)
        const line = own.lineHeight === parent.lineHeight ? 0 : lineOf(own)
        el.dataset.doubled = ''
        if (size) el.style.setProperty('font-size', `${size * 2}px`)
        if (line) el.style.setProperty('line-height', `${line * 2}px`)
      }
    }
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach((n) => n instanceof Element && later(n)))).observe(
      document.body,
      { childList: true, subtree: true },
    )
  })
}

/**
 * Texts of the shown screen whose boxes cross another's by more than a sliver. Only what a user
 * sees counts: inside the window and on top where it stands (a floating key or a bar may lie over
 * a list that scrolls under it).
 */
async function overlappingTexts(page: Page, route: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const screen = document.querySelector(selector)!
    const boxes: { text: string; r: DOMRect; node: Node }[] = []
    // A floating key stands over the list on purpose; what it covers is not text over text.
    const floats = (el: Element | null): boolean =>
      !!el && el !== screen && (getComputedStyle(el).position === 'fixed' || floats(el.parentElement))
    /** The part of a text's box its clipping boxes (ellipsis, scrolling strips) let through. */
    const clipped = (r: DOMRect, parent: Element) => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom]
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const style = getComputedStyle(el)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const c = el.getBoundingClientRect()
        ;[left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)]
      }
      return new DOMRect(left, top, right - left, bottom - top)
    }
    const seen = (r: DOMRect, parent: Element) => {
      if (r.width <= 0 || r.height <= 0) return false
      if (r.left < 0 || r.right > innerWidth || r.top < 0 || r.bottom > innerHeight) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (parent.contains(hit) || hit.contains(parent))
    }
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const parent = node.parentElement
      if (!text || !parent || parent.closest('[aria-hidden="true"], video, canvas') || floats(parent)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const whole of range.getClientRects()) {
        const r = clipped(whole, parent)
        if (seen(r, parent)) boxes.push({ text, r, node })
      }
    }
    const found: string[] = []
    // Lines set close together touch at their glyph boxes: a third of a line's height is an overlap.
    const sliver = 3
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].r, boxes[j].r]
        if (boxes[i].node === boxes[j].node) continue
        if (
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > sliver &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 3
        )
          found.push(`"${boxes[i].text}" over "${boxes[j].text}"`)
      }
    return found
  }, `section.screen[data-route="${route}"]`)
}

/** Name, route, query, and on a list the first row, so that the check sees rows and not the loading line. */
const screens = [
  ['home', 'pages/index/index', '', 'article.card'],
  ['live', 'pages/index/worksite/live', '?siteId=10001', ''],
  ['work order detail', 'pages/index/workTtickets/ticketsDetail', '?siteId=10001&orderId=10209&deviceId=10002', ''],
  ['daily report', 'pages/index/worksite/patrolInspection', '?siteId=10001&date=2026-12-03&deviceId=10002', ''],
  ['device list', 'pages/index/equipment/equipment', '', '[data-row="device"]'],
  ['team list', 'pages/index/team/teamList', '', '[data-row="member"]'],
]

it.each(screens)('the %s screen lays out with text at twice its size, no text over another nor cut', async (name, route, query, row) => {
  const { page } = phone
  await page.goto(inject('appUrl') + `#/${route}${query}`)
  // A fresh page: a change of address alone keeps the bars doubled before, and would double them again.
  await page.reload()
  await screenOf(page, route).waitFor({ timeout: 15000 })
  if (row) await screenOf(page, route).locator(row).first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await doubleTheText(page)
  await settled(page)
  await keepScreenshot(page, `large-text-${name.replace(/ /g, '-')}`)
  expect(await overlappingTexts(page, route)).toEqual([])
  expect(await page.evaluate(clippedTexts, `section.screen[data-route="${route}"]`)).toEqual([])
  // Its last text comes clear of the bars that grew with the text.
  await page.evaluate(scrollToEnd, `section.screen[data-route="${route}"]`)
  await settled(page)
  await keepScreenshot(page, `large-text-${name.replace(/ /g, '-')}-end`)
  expect(await page.evaluate(textsUnderBars, `section.screen[data-route="${route}"]`)).toEqual([])
})
