/*
 * Tests pull-to-refresh, loading on scroll, the tab strip and the spinner on a small fixture page
 * in a browser of its own. Pulls are sent as raw touch events over the DevTools protocol, so a
 * test can stop with the finger still down and read the band. The tests share one page and its
 * refresh counter: the first needs a fresh page, and the last loads the fixture anew in another
 * form.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, keepScreenshot, PHONE_CONTEXT } from './browser'
import { buildFixture, type Fixture } from './fixture'
import { settled } from './axe'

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
// Either value can be unset if the setup failed, hence the optional calls. The browser goes first,
// while the page it shows is still served.
afterAll(async () => {
  await browser?.close()
  await fixture?.close()
})

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  // A touch end lists the fingers still down, which is none, so the coordinates passed with it are
  // not used.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** A finger going down at (x, y) and moving `by` px down in small steps, still held. */
async function pull(x: number, y: number, by: number) {
  await touch('touchStart', x, y)
  // Moves go in steps of 10 px, so a distance that is no multiple of ten falls short: 79 would
  // stop at 70. The spring-back test sends its own moves for that reason.
  for (let moved = 10; moved <= by; moved += 10) await touch('touchMove', x, y + moved)
}

const BAND = '.van-pull-refresh__head'
const bandText = () => page.locator(BAND).innerText()
const refreshes = async () => Number(await page.locator('.fixture-count').textContent())

/** The band has closed: out of sight above the first row, under the header. */
async function bandClosed() {
  // The check runs inside the page, so the selector is handed in as an argument.
  await page.waitForFunction((band) => {
    const head = document.querySelector('.fixture-head')!.getBoundingClientRect()
    const box = document.querySelector(band)!.getBoundingClientRect()
    // Both conditions are needed: an emptied band could still be in sight, and one out of sight
    // could still hold its text. One pixel is allowed for rounding.
    return document.querySelector(band)!.textContent === '' && box.bottom <= head.bottom + 1
  }, BAND)
}

it('a pull past 80 px reads 松开刷新, refreshes on release and closes after 刷新成功', async () => {
  expect(await page.locator('.fixture-row').first().innerText()).toContain('第1轮')

  await pull(195, 250, 70)
  expect(await bandText()).toContain('下拉加载')
  // The same touch goes on from where the pull stopped, with no new start, so the band must change
  // its text while the finger is down.
  for (let moved = 80; moved <= 200; moved += 10) await touch('touchMove', 195, 250 + moved)
  expect(await bandText()).toContain('松开刷新')
  await keepScreenshot(page, 'refresh-release')

  await touch('touchEnd', 195, 450)
  await page.waitForFunction((band) => document.querySelector(band)?.textContent?.includes('下拉刷新中...'), BAND)
  // While refreshing the footer is gone.
  expect(await page.locator('.refresh-footer').count()).toBe(0)
  await keepScreenshot(page, 'refresh-loading')

  await page.waitForFunction((band) => document.querySelector(band)?.textContent?.includes('刷新成功'), BAND)
  // The rows themselves must show the second round; the success text alone would not prove that
  // new data arrived.
  await page.waitForFunction(() => document.querySelector('.fixture-row')?.textContent?.includes('第2轮'))
  await keepScreenshot(page, 'refresh-done')
  await bandClosed()
  expect(await refreshes()).toBe(1)
})

it('letting go of a pull that reads 下拉加载 springs back without a refresh', async () => {
  const before = await refreshes()
  // 79 px of finger: one short of the release point.
  await touch('touchStart', 195, 250)
  // The distances are written out to end at exactly 79.
  for (const moved of [10, 30, 50, 70, 79]) await touch('touchMove', 195, 250 + moved)
  expect(await bandText()).toContain('下拉加载')
  await touch('touchEnd', 195, 329)
  await bandClosed()
  expect(await refreshes()).toBe(before)
})

it('a pull while a refresh is loading starts no second one', async () => {
  const before = await refreshes()
  await pull(195, 250, 150)
  await touch('touchEnd', 195, 400)
  await page.waitForFunction((band) => document.querySelector(band)?.textContent?.includes('下拉刷新中...'), BAND)
  // Sent only once the loading text is on show, so this pull falls inside the running refresh.
  await pull(195, 250, 150)
  await touch('touchEnd', 195, 400)
  await bandClosed()
  // Compared with the count at the start, so the refreshes of earlier tests do not matter.
  expect(await refreshes()).toBe(before + 1)
})

it('scrolling to the end loads the next pages until the end line', async () => {
  const scroller = page.locator('.refresh-scroll')
  // Each scroll must bring its page before the next one: first up to 20 rows, then the last five
  // to make 25.
  for (const rows of [20, 25]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction((n) => document.querySelectorAll('.fixture-row').length === n, rows)
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction(() => document.querySelector('.refresh-footer')?.textContent === '~没有更多数据了~')
  // The third scroll adds no rows and only brings the end line.
  expect(await page.locator('.fixture-row').count()).toBe(25)
  await keepScreenshot(page, 'refresh-end')
})

it('the tab strip moves its underline to a tapped title', async () => {
  await page.locator('.swipe-tab', { hasText: '已完工' }).tap()
  await settled(page)
  const line = await page.locator('.swipe-line').boundingBox()
  const tab = await page.locator('.swipe-tab', { hasText: '已完工' }).boundingBox()
  // The left edges are compared after the motion has settled; measured earlier, the line could
  // still be on its way.
  expect(Math.abs(line!.x - tab!.x)).toBeLessThan(1)
  expect(await page.locator('.swipe-tab.active').innerText()).toBe('已完工')
})

it('the spinner draws its twelve dots inside its box', async () => {
  await page.goto(fixture.url + '?spinner')
  await page.waitForSelector('.dot-spinner')
  const box = (await page.locator('.dot-spinner').boundingBox())!
  // 390 * 100 / 750 is 52, and a precision of zero digits accepts less than half a pixel either
  // way.
  expect(box.width).toBeCloseTo((390 * 100) / 750, 0)
  const dots = await page.locator('.dot').count()
  expect(dots).toBe(12)
  await settled(page)
  await keepScreenshot(page, 'refresh-spinner')
})
