/*
 * Makes the request for a single site fail with a 500 and checks how the live screen copes, then
 * lets the request through and retries. The handler has to be in place before the live screen
 * opens, and the retry proves that the same screen recovers without being reopened.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const SITE_VIEW = /merchant_device\/ApiSite\/getSiteById/
const NOT_LOADED = '数据未加载，请稍后重试'
/**
 * Functions, not constants: `phone` is assigned in `beforeAll`, after these lines have run.
 */
const live = () => screenOf(phone.page, 'pages/index/worksite/live')
const figure = (name: string) => live().locator(`[data-test="${name}"]`)

it('a site view that fails leaves "--" in the footer and the share and camera keys refusing, until it loads', async () => {
  const { page } = phone
  const fail = (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' })
  await page.route(SITE_VIEW, fail)
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  await live().waitFor({ timeout: 10000 })
  await figure('device-count').waitFor({ timeout: 10000 })
  await expect.poll(() => figure('device-count').textContent()).toBe('--')
  expect(await figure('report-indicator').textContent()).toBe('--')
  await keepScreenshot(page, 'live-site-failed')

  for (const key of [live().getByRole('button', { name: '分享' }), live().locator('[data-key="capture"]')]) {
    await key.click()
    await page.getByText(NOT_LOADED).waitFor({ timeout: 5000 })
    // Both keys raise the same message. Unless the first one has gone, the second key's check
    // would pass on the message left from the first.
    await page.getByText(NOT_LOADED).waitFor({ state: 'hidden', timeout: 5000 })
  }
  expect(await page.locator('[data-test="share-sheet"], .van-popup--bottom:visible').count()).toBe(0)

  // The same pattern and the same handler are passed as at registration, which is how Playwright
  // finds the route to remove.
  await page.unroute(SITE_VIEW, fail)
  await live().getByRole('button', { name: '重试' }).first().click()
  await expect.poll(() => figure('device-count').textContent(), { timeout: 10000 }).toBe('5')
  expect(await figure('report-indicator').textContent()).toMatch(/^[有无]$/)
})
