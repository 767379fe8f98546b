/*
 * Follows one member through the home screen in a single phone session: list, paging, drawer,
 * filter, search, sharing and opening a site. The tests depend on their order, as each starts from
 * the scroll position, filter or list the one before left behind. Most expectations are polled,
 * because the list and header fill in after a reply. Two tests also listen to the network replies
 * to count calls, and the last one checks the errors gathered over the whole session.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, signIn } from './demo'
import { settled } from './axe'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

/**
 * Prefix for the selectors below: other screens can lie on the stack together with home, and their
 * cards or tabs must not be counted.
 */
const home = 'section.screen[data-route="pages/index/index"]'

it('signs in and lists the company sites five at a time, with the header, grid and status tabs', async () => {
  const { page } = phone
  await signIn(page)

  const cards = page.locator(`${home} article.card`)
  // One page of the list is five cards; the next test relies on this first page being there.
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(5)
  await expect.poll(() => page.locator(`${home} .company-name`).textContent()).toBe('青禾集团')
  expect(await page.locator(`${home} .tile-text`).allTextContents()).toEqual([
    '报告',
    '设备',
    '工单',
    '订单',
    '打卡',
    '巡检',
    '团队',
    '地图',
  ])
  // Label and count run together in the tab's text, so this checks the seed's 30 sites too.
  expect(await page.locator(`${home} .tab`).first().textContent()).toContain('全部30')
  // Other browser tests mark leads contacted on the same backend: the badge shows what it counts now.
  const uncontacted = await asDemo('POST', 'merchant_owner/api/getMSUCount', { isContact: 2, companyId: 100, userId: 7 })
  // The badge is text and the backend's count a number, hence `String`.
  await expect.poll(() => page.locator('.tabbar .tab-badge').textContent()).toBe(String(uncontacted.data))
  await settled(page)
  await keepScreenshot(page, 'home')
})

it('loads the next page when the list is scrolled to its end', async () => {
  const { page } = phone
  const cards = page.locator(`${home} article.card`)
  await page.locator(`${home} .refresh-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page is added to the first: 5 + 5 = 10 cards.
  await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(10)
  // The pinned search row belongs to the scrolled list; the filter test checks that it is gone
  // again at the top.
  await expect.poll(() => page.locator(`${home} .pinned .search-row`).isVisible()).toBe(true)
  await keepScreenshot(page, 'home-scrolled')
})

it('opens the drawer by a right swipe over the pinned list and closes it by a left swipe', async () => {
  const { page } = phone
  // Playwright's touchscreen only taps: the swipe is dispatched as the two touch events it consists of.
  const swipe = (selector: string, from: number, to: number) =>
    page.evaluate(
      ([sel, x0, x1]) => {
        // Takes the first match that is actually laid out, as an element with `display: none` has
        // no client rects. With no such match the dispatch below throws and the test fails.
        const target = [...document.querySelectorAll<HTMLElement>(sel as string)].find((el) => el.getClientRects().length > 0)!
        // Start and end share the height 500, so the movement is purely sideways.
        const at = (x: number) => [new Touch({ identifier: 1, target, clientX: x, clientY: 500 })]
        target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(x0 as number), changedTouches: at(x0 as number) }))
        // On `touchend` the finger is already off the screen: `touches` is empty and the end
        // position is found in `changedTouches`.
        target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(x1 as number) }))
      },
      [selector, from, to] as const,
    )
  // From 40 to 240 is 200 px to the right, which opens the drawer. The later swipe from 370 to 200
  // goes 170 px to the left and closes it.
  await swipe(`${home} .cards`, 40, 240)
  await expect.poll(() => page.locator('.drawer').isVisible()).toBe(true)
  await settled(page)
  // The dimmed layer covers the whole screen behind the drawer, so a tap beside it closes it.
  const overlay = await page.locator('.van-overlay:visible').boundingBox()
  // The size is that of the phone's viewport in CSS pixels and has to change along with it.
  expect(overlay).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
  await keepScreenshot(page, 'home-drawer')
  await swipe('.van-overlay', 370, 200)
  await expect.poll(() => page.locator('.drawer').isVisible()).toBe(false)
})

it('filters by a status tab', async () => {
  const { page } = phone
  await page.locator(`${home} .refresh-scroll`).evaluate((el) => el.scrollTo(0, 0))
  // Wait for the pinned copy to go before tapping a tab in the block at the top.
  await expect.poll(() => page.locator(`${home} .pinned`).count()).toBe(0)
  await page.locator(`${home} .search-block .tab`, { hasText: '离线' }).first().click()
  const cards = page.locator(`${home} article.card`)
  // The list held 10 cards before, so reaching 5 shows that the filter has replaced it with a
  // first page.
  await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(5)
  const badges = await cards.locator('.badges').allTextContents()
  // The offline tab also lists sites without a device, so either badge is right.
  for (const strip of badges) expect(strip).toMatch(/离线|无设备/)
  await expect.poll(() => page.locator(`${home} .tab.selected`).first().textContent()).toContain('离线')
})

it('after a search that finds nothing, the cleared search lists page 1 alone', async () => {
  const { page } = phone
  const cards = page.locator(`${home} article.card`)
  // Pages answered, not sent: a call repeated after a token refresh is still one page.
  const asked: Promise<number | undefined>[] = []
  // Notes the page number of each answered list call. The test backend's tokens live 20 seconds,
  // so a call may be turned down with code 50008 and sent again; the refused reply becomes
  // undefined and is dropped later, which leaves one entry per page.
  const count = (response: Response) => {
    if (!response.url().includes('getSiteLineList')) return
    const number = Number(response.request().postDataJSON()?.page)
    asked.push(response.json().then((body) => (body.code === 50008 ? undefined : number)))
  }
  // Listening starts before the first search, so neither search's reply is missed.
  page.on('response', count)
  const input = page.locator(`${home} .search-block input`).first()
  await input.fill('没有这个工地')
  await input.press('Enter')
  await page.locator(`${home} .empty`).waitFor()
  await input.fill('')
  await input.press('Enter')
  await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(5)
  // The loading footer that replaces the empty picture is no end of the list to page on from.
  // Nothing may happen here: a page 2 asked for by that footer would be asked within this time.
  await page.waitForTimeout(1600)
  // Listening stops first, so the list of replies no longer grows while they are awaited.
  page.off('response', count)
  expect(await cards.count()).toBe(5)
  // One page 1 for the search without a match and one for the cleared search. A page fetched too
  // much would show as [1, 1, 2].
  expect((await Promise.all(asked)).filter((n) => n !== undefined)).toEqual([1, 1])
})

it('shares the chosen sites as a poster', async () => {
  const { page } = phone
  await page.locator(`${home} .fab`).click()
  // Cards whose box is disabled cannot be chosen, so the two taps go to the first enabled ones.
  const boxes = page.locator(`${home} article.card .check:not(.disabled)`)
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await expect.poll(() => page.locator(`${home} .check[aria-checked="true"]`).count()).toBe(2)
  await keepScreenshot(page, 'home-selection')
  await page.locator(`${home} .fab-half.primary`).click()
  await page.getByRole('button', { name: '生成海报' }).click()
  await page.getByPlaceholder('请输入分享标题').fill('青禾装饰工地直播')
  await settled(page)
  await keepScreenshot(page, 'home-share-dialog')
  // A double tap asks for one share link (a call repeated after a token refresh is still one).
  const links: Promise<number>[] = []
  // Collects the reply codes of the share link calls; the body is read asynchronously, so promises
  // are stored and awaited at the end.
  const count = (response: Response) => {
    if (response.url().includes('shareLink/getListLink')) links.push(response.json().then((body) => body.code))
  }
  page.on('response', count)
  await page.locator('.share-dialog .btn.primary').dblclick()
  await page.locator('.share-to-title').waitFor({ state: 'visible', timeout: 15000 })
  page.off('response', count)
  // Without the refused replies exactly one success must remain; a second call from the double tap
  // would give [20000, 20000].
  expect((await Promise.all(links)).filter((code) => code !== 50008)).toEqual([20000])
  await expect.poll(() => page.locator('.poster-layer').isVisible()).toBe(false)
  await settled(page)
  await keepScreenshot(page, 'home-share-to')
  await page.locator('.sheet-row.cancel').click()
  // Leaves the selection mode. The next test taps a card to open its site and needs the check
  // boxes gone.
  await page.locator(`${home} .fab-half`, { hasText: '取消' }).click()
  await expect.poll(() => page.locator(`${home} .check`).count()).toBe(0)
})

it('opens the live screen of a tapped site', async () => {
  const { page } = phone
  await page.locator(`${home} article.card .picture`).first().click()
  await page.waitForSelector('section.screen[data-route="pages/index/worksite/live"]', { timeout: 8000 })
  // The live screen is laid over home, which stays on the stack: two screens in all.
  expect(await page.locator('section.screen').count()).toBe(2)
})

// Has to stay last, so that it covers the errors of all the tests above.
it('leaves no uncaught error or console error behind', () => {
  expect(phone.errors).toEqual([])
})
