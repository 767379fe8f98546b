import { afterAll, beforeAll, expect, it } from 'vitest'
import type { CDPSession, Locator } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { openAddress, screenOf, signIn } from './demo'
import { settled } from './axe'

let phone: PhoneSession
let cdp: CDPSession
const calls: string[] = []
beforeAll(async () => {
  phone = await openPhone()
  cdp = await phone.context.newCDPSession(phone.page)
  phone.page.on('request', (request) => {
    const url = new URL(request.url())
    if (/merchant_/.test(url.pathname)) calls.push(`${url.pathname.replace(/^.*?(merchant_)/, '$1')} ${request.postData() ?? url.search}`)
  })
})
afterAll(async () => phone?.close())

/** The next frame drawn: a touch screen sends one move a frame. */
const nextFrame = () => phone.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))

/**
 * A finger swiping sideways across the middle of `over`, as the phone's touch screen sends it:
 * `left` from right to left (to the next page), else the other way.
 */
async function swipe(over: Locator, direction: 'left' | 'right', whileHeld?: () => Promise<void>) {
  const box = (await over.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40]
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] })
    await nextFrame()
  }
  await whileHeld?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The pager and the underline run on to their page.
  await settled(phone.page)
}

/** How far the tab strip's underline stands from the strip's left edge, in px. */
const underline = (screen: Locator) => screen.locator('.swipe-line').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

const selectedTab = (screen: Locator) => screen.locator('[role="tab"][aria-selected="true"]').textContent()

it('swipes the hub from page to page over lists that have rows', async () => {
  const { page } = phone
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  const live = screenOf(page, 'pages/index/worksite/live')
  await live.locator('[data-tab="reports"]').waitFor({ timeout: 10000 })
  await live.locator('[data-tab="reports"]').click()
  const reports = live.locator('[data-page="reports"]')
  await reports.locator('[data-row="report"]').first().waitFor({ timeout: 10000 })
  await settled(page)

  await swipe(reports.locator('[data-row="report"]').first(), 'left')
  await expect.poll(() => selectedTab(live), { timeout: 5000 }).toContain('工单')
  const orders = live.locator('[data-page="orders"]')
  await orders.locator('[data-row="order"]').first().waitFor({ timeout: 10000 })
  await settled(page)

  await swipe(orders.locator('[data-row="order"]').first(), 'right')
  await expect.poll(() => selectedTab(live), { timeout: 5000 }).toContain('日报')
  // Still on the site: the swipe did not fall through to the browser's back gesture.
  expect(await live.isVisible()).toBe(true)
  await keepScreenshot(page, 'pager-hub-swiped-back')
})

/**
 * Opens a tab pager's screen by its address and swipes its first page left over its first row;
 * the tab strip's underline goes along with the finger before the page is let go.
 */
async function swipeFirstPage(route: string, row: string, next: string) {
  await openAddress(phone.page, route)
  const screen = screenOf(phone.page, route)
  const first = screen.locator(`[data-row="${row}"]`).first()
  await first.waitFor({ timeout: 10000 })
  await settled(phone.page)
  const resting = await underline(screen)
  await swipe(first, 'left', async () => expect(await underline(screen)).toBeGreaterThan(resting + 40))
  await expect.poll(() => selectedTab(screen), { timeout: 5000 }).toContain(next)
  return screen
}

it('swipes the marketing tabs over the leads list', async () => {
  await swipeFirstPage('pages/index/market/marketing', 'lead', '链接统计')
})

it('swipes the company devices from count to count over the device rows', async () => {
  const { page } = phone
  const route = 'pages/index/equipment/equipment'
  await openAddress(phone.page, route)
  const screen = screenOf(page, route)
  const first = screen.locator('[data-row="device"]').first()
  await first.waitFor({ timeout: 10000 })
  await settled(page)
  const before = await selectedTab(screen)
  await swipe(first, 'left')
  await expect.poll(() => selectedTab(screen), { timeout: 5000 }).not.toBe(before)
})

it('swipes the clock-ins over to the rankings and chooses their period', async () => {
  const { page } = phone
  const screen = await swipeFirstPage('pages/index/punchClock/workRecord', 'clock-in', '排行榜单')

  await screen.locator('.van-dropdown-menu__title', { hasText: '时间' }).click()
  const option = page.locator('.van-dropdown-item__option', { hasText: '15天' })
  await option.waitFor()
  await settled(page)
  const box = (await option.boundingBox())!
  // The option lies on the screen where a finger can reach it.
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(390 + 1)
  await keepScreenshot(page, 'rankings-period')
  await option.tap()
  await expect.poll(() => calls.filter((c) => /Rank/i.test(c)).at(-1)).toContain('"diffDay":15')
  await expect.poll(() => screen.locator('.van-dropdown-menu__title').first().textContent()).toContain('15天')
})
