import { afterAll, beforeAll, expect, it } from 'vitest'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, keepScreenshot, PHONE_CONTEXT } from './browser'
import { buildFixture, type Fixture } from './fixture'

let fixture: Fixture
let browser: Browser
let page: Page
let cdp: CDPSession

beforeAll(async () => {
  fixture = await buildFixture('refresh')
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  const context = await browser.newContext(PHONE_CONTEXT)
  page = await context.newPage()
  cdp = await context.newCDPSession(page)
  await page.goto(fixture.url)
  await page.waitForSelector('.fixture-row')
})
afterAll(async () => {
  await browser?.close()
  await fixture?.close()
})

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** A finger going down at (x, y) and moving `by` px down in small steps, still held. */
async function pull(x: number, y: number, by: number) {
  await touch('touchStart', x, y)
  for (let moved = 10; moved <= by; moved += 10) await touch('touchMove', x, y + moved)
}

const bandText = () => page.locator('.refresh-band').innerText()

it('a pull past the threshold reads 松开刷新, refreshes on release and closes after 刷新成功', async () => {
  expect(await page.locator('.fixture-row').first().innerText()).toContain('第1轮')

  await pull(195, 250, 200)
  expect(await bandText()).toContain('松开刷新')
  await keepScreenshot(page, 'refresh-release')

  await touch('touchEnd', 195, 450)
  await page.waitForFunction(() => document.querySelector('.refresh-band')?.textContent?.includes('下拉刷新中...'))
  // While refreshing the footer is gone.
  expect(await page.locator('.refresh-footer').count()).toBe(0)
  await keepScreenshot(page, 'refresh-loading')

  await page.waitForFunction(() => document.querySelector('.refresh-band')?.textContent?.includes('刷新成功'))
  await page.waitForFunction(() => document.querySelector('.fixture-row')?.textContent?.includes('第2轮'))
  await keepScreenshot(page, 'refresh-done')
  await page.waitForFunction(() => document.querySelector('.refresh-band')?.getAttribute('data-state') === '0')
  await page.waitForTimeout(400)
  // The band is out of sight again: the first row is back under the header.
  const band = await page.locator('.refresh-band').boundingBox()
  const head = await page.locator('.fixture-head').boundingBox()
  expect(band!.y + band!.height).toBeLessThanOrEqual(head!.y + head!.height + 1)
})

it('a short pull springs back without a refresh', async () => {
  const before = await page.locator('.fixture-count').textContent()
  await pull(195, 250, 100)
  expect(await bandText()).toContain('下拉加载')
  await touch('touchEnd', 195, 350)
  await page.waitForTimeout(1300)
  expect(await page.locator('.fixture-count').textContent()).toBe(before)
})

it('scrolling to the end loads the next pages until the end line', async () => {
  for (let round = 0; round < 4; round++) {
    await page.locator('.refresh-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(50)
    await page.locator('.refresh-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(1200)
  }
  expect(await page.locator('.fixture-row').count()).toBe(25)
  await page.locator('.refresh-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(100)
  expect(await page.locator('.refresh-footer').innerText()).toBe('~没有更多数据了~')
  await keepScreenshot(page, 'refresh-end')
})

it('the tab strip moves its underline to a tapped title', async () => {
  await page.locator('.swipe-tab', { hasText: '已完工' }).tap()
  await page.waitForTimeout(400)
  const line = await page.locator('.swipe-line').boundingBox()
  const tab = await page.locator('.swipe-tab', { hasText: '已完工' }).boundingBox()
  expect(Math.abs(line!.x - tab!.x)).toBeLessThan(1)
  expect(await page.locator('.swipe-tab.active').innerText()).toBe('已完工')
})

it('the spinner draws its twelve dots inside its box', async () => {
  await page.goto(fixture.url + '?spinner')
  await page.waitForSelector('.dot-spinner')
  const box = (await page.locator('.dot-spinner').boundingBox())!
  expect(box.width).toBeCloseTo((390 * 100) / 750, 0)
  const dots = await page.locator('.dot').count()
  expect(dots).toBe(12)
  await page.waitForTimeout(300)
  await keepScreenshot(page, 'refresh-spinner')
})
