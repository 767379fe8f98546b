import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
  await signIn(phone.page)
})
afterAll(async () => phone?.close())

/**
 * The phone's text size setting at 200%: every text on the page drawn twice as large as the app
 * sets it, as a web view's text zoom does, while the layout around it stays as written.
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Rows a list draws later (a windowed list draws rows as they scroll in) are doubled as they come.
    const double = (root: Element) => {
      const all = [root, ...root.querySelectorAll('*')].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.dataset.doubled)
      const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
      all.forEach((el, i) => {
        el.dataset.doubled = ''
        el.style.setProperty('font-size', `${sizes[i] * 2}px`)
      })
    }
    double(document.body)
    new MutationObserver((changes) =>
      changes.forEach((c) => c.addedNodes.forEach((n) => n instanceof Element && double(n))),
    ).observe(document.body, { childList: true, subtree: true })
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
    const seen = (r: DOMRect, parent: Element) => {
      if (r.left < 0 || r.right > innerWidth || r.top < 0 || r.bottom > innerHeight) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (parent.contains(hit) || hit.contains(parent))
    }
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const parent = node.parentElement
      if (!text || !parent || parent.closest('[aria-hidden="true"], video, canvas')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) if (r.width && r.height && seen(r, parent)) boxes.push({ text, r, node })
    }
    const found: string[] = []
    const sliver = 3
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].r, boxes[j].r]
        if (boxes[i].node === boxes[j].node) continue
        if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > sliver && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > sliver)
          found.push(`"${boxes[i].text}" over "${boxes[j].text}"`)
      }
    return found
  }, `section.screen[data-route="${route}"]`)
}

it.each([
  ['home', 'pages/index/index', ''],
  ['live', 'pages/index/worksite/live', '?siteId=10001'],
  ['work order detail', 'pages/index/workTtickets/ticketsDetail', '?siteId=10001&orderId=10209&deviceId=10002'],
])('the %s screen lays out at 200%% text size without texts over each other', async (name, route, query) => {
  const { page } = phone
  await page.goto(inject('appUrl') + `#/${route}${query}`)
  await screenOf(page, route).waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await doubleTheText(page)
  await page.waitForTimeout(300)
  await keepScreenshot(page, `large-text-${name.replace(/ /g, '-')}`)
  expect(await overlappingTexts(page, route)).toEqual([])
})
