/*
 * Tests the cropper and the picture editor on a small fixture page instead of the whole app. One
 * browser serves both tests, while phonePage gives each its own context. Fingers are played as raw
 * touch events over the DevTools protocol, in viewport pixels, and the page reports its results
 * through window.fixture. Box positions in the first test build on one another, so its drags
 * cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, keepScreenshot, PHONE_CONTEXT } from './browser'
import { buildFixture, type Fixture } from './fixture'

let fixture: Fixture
let browser: Browser

beforeAll(async () => {
  fixture = await buildFixture('cropper')
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
})
// Either may be undefined if beforeAll failed halfway, hence the optional calls.
afterAll(async () => {
  await browser?.close()
  await fixture?.close()
})

async function phonePage(query = ''): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(fixture.url + query)
  return { page, cdp }
}

/** A finger going down at `from`, moving to `to` in small steps and lifting. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number]) {
  // Each event lists the fingers still on the screen, which is why touchEnd is sent with an empty
  // list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x: from[0], y: from[1] }])
  // From x 382 to 282 the finger passes 372, 362 and so on; step 10 lands exactly on the target.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', [{ x: from[0] + ((to[0] - from[0]) * step) / 10, y: from[1] + ((to[1] - from[1]) * step) / 10 }])
  }
  await touch('touchEnd', [])
}

/** The size of a picture file the page made. */
function pictureSize(page: Page, path: string) {
  // Runs inside the page, since a blob: address resolves only in the origin that made it. decode()
  // waits until the size is known and rejects if the data is no picture.
  return page.evaluate(async (src) => {
    const picture = new Image()
    picture.src = src
    await picture.decode()
    return { width: picture.naturalWidth, height: picture.naturalHeight }
  }, path)
}

describe('the cropper in a phone browser', () => {
  it('moves the box by touch, stops it at the picture edges and cuts out what it shows', async () => {
    const { page, cdp } = await phonePage()
    const box = page.locator('.box')
    await box.waitFor()
    // 1000×500 on a 390 px screen: 380×190, centred above the button row.
    expect(await box.boundingBox()).toEqual({ x: 5, y: 302, width: 380, height: 190 })

    // Starts 3 px inside the right edge at 385, so the drag resizes: 100 px to the left takes the
    // width from 380 to 280 while the left edge stays.
    await drag(cdp, [382, 400], [282, 400])
    expect(await box.boundingBox()).toEqual({ x: 5, y: 302, width: 280, height: 190 })

    // Starts well inside, so the box moves. The finger travels 300 px right, but the box stops at
    // x 105, where 105 + 280 meets the picture's edge at 385. It already fills the height, so y
    // stays.
    await drag(cdp, [100, 400], [400, 300])
    expect(await box.boundingBox()).toEqual({ x: 105, y: 302, width: 280, height: 190 })
    await keepScreenshot(page, 'cropper-moved')

    await drag(cdp, [200, 400], [-100, 480])
    expect(await box.boundingBox()).toEqual({ x: 5, y: 302, width: 280, height: 190 })

    await page.getByRole('button', { name: '完成' }).click()
    await page.waitForFunction(() => (window as unknown as { fixture: { backs: number } }).fixture.backs === 1)
    const record = await page.evaluate(() => (window as unknown as { fixture: { got: string[]; passed: string[] } }).fixture)
    expect(record.got).toHaveLength(1)
    expect(record.passed).toEqual(record.got)
    expect(record.got[0]).toMatch(/^blob:/)
    // The cut has the box's size in screen pixels, not doubled by the device scale factor of 2.
    expect(await pictureSize(page, record.got[0])).toEqual({ width: 280, height: 190 })
    await expect(page.getByText('图片截取成功').waitFor()).resolves.toBeUndefined()
  })
})

describe('the picture editor in a phone browser', () => {
  it('draws a rectangle and a text on the picture and saves the 16:9 area', async () => {
    const { page, cdp } = await phonePage('?view=editor')
    await page.locator('canvas').first().waitFor()
    // The picture is drawn on the back layer a moment after it loads; marks go over it.
    await page.waitForFunction(() => {
      const back = document.querySelector('canvas')!
      const { data } = back.getContext('2d')!.getImageData(0, 0, back.width, back.height)
      // Pixels are stored as four bytes, the fourth being alpha. A fresh canvas is fully
      // transparent, so one non-zero alpha proves something was drawn.
      return data.some((value, i) => i % 4 === 3 && value > 0)
    })
    // Drawn from the lower right to the upper left, so the rectangle must cope with a negative
    // width and height.
    await drag(cdp, [300, 160], [120, 60])
    await page.getByRole('button', { name: '文字' }).click()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 130, y: 170 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const entry = page.locator('input.text-entry')
    await entry.waitFor()
    await entry.fill('墙面开裂')
    await keepScreenshot(page, 'editor-text-entry')
    await entry.press('Enter')
    await page.getByRole('button', { name: '保存' }).click()
    await page.locator('img.saved').waitFor()
    const saved = await page.evaluate(() => (window as unknown as { fixture: { saved: string } }).fixture.saved)
    // 780 is the 390 px screen width at scale factor 2; 780 × 9 / 16 is 438.75, rounded to 439.
    expect(await pictureSize(page, saved)).toEqual({ width: 780, height: 439 })
    await keepScreenshot(page, 'editor-saved')
  })
})
