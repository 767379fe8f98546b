/*
 * Covers the marketing side of the app on one signed-in phone: statistics, carousel pictures,
 * promotion links, and calling a lead from the sign-ups tab. The first test signs in and the later
 * ones rely on that session, so they cannot run alone or in another order. What is saved is
 * checked by reading it back from a reopened screen, another tab or the badge count.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { settled } from './axe'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { openAddress, screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const SIGN_UPS = 'pages/enrollment/enrollment'
/**
 * Looked up anew at each call, as `phone` is not yet set when this line runs.
 */
const badge = () => phone.page.locator('.tabbar .tab-badge')

it('shows the marketing statistics and a link’s detail', async () => {
  const { page } = phone
  await signIn(page)
  await openAddress(page, 'pages/index/market/marketing')
  const screen = screenOf(page, 'pages/index/market/marketing')
  await expect.poll(() => screen.locator('[data-row="lead"]').count()).toBe(10)
  // The toast would otherwise be in the picture and could lie over the tabs tapped next.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await keepScreenshot(page, 'marketing')
  await screen.getByRole('tab', { name: '链接统计' }).click()
  const link = screen.locator('[data-row="link"]').first()
  await link.waitFor()
  // The tab slides in: a tap lands on the row once it stands.
  await settled(page)
  await link.click()
  await expect.poll(() => page.locator('[data-popup="link-detail"] [data-row="next-level"]').count()).toBe(2)
  await keepScreenshot(page, 'marketing-link-detail')
  await page.keyboard.press('Escape')
  await expect.poll(() => page.locator('[data-popup="link-detail"]').isVisible()).toBe(false)
})

it('adds a carousel picture on the ad screen, saves, and finds it after reopening', async () => {
  const { page } = phone
  await openAddress(page, 'pages/index/market/advertised')
  const screen = screenOf(page, 'pages/index/market/advertised')
  const tiles = screen.locator('[data-page="carousel"] [data-tile="picture"]')
  await expect.poll(() => tiles.count()).toBe(2)
  // The wait for the file chooser starts before the tap that opens it, so the event cannot slip
  // by. It is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-action="album"]').click()
  await (await chooser).setFiles('static/images/Nodata.png')
  await expect.poll(() => tiles.count()).toBe(3)
  await keepScreenshot(page, 'ad-images')
  await screen.locator('[data-action="save"]').click()
  await page.getByText('轮播图保存成功').waitFor()

  await openAddress(page, 'pages/index/market/advertised')
  // Opening the address again makes the screen read its pictures anew: two from before plus the
  // one just saved.
  await expect.poll(() => tiles.count()).toBe(3)
  // Index 2 is the third tile, the added picture. Its address has to be one under `/files/`, such
  // as `/files/3-17.png`; a local `blob:` preview of the chosen file would not match.
  expect(await tiles.nth(2).locator('img').getAttribute('src')).toMatch(/\/files\/3-\d+\.\w+$/)
})

it('creates a promotion link, then shows the settings tab loaded from the stored record', async () => {
  const { page } = phone
  await openAddress(page, 'pages/index/market/linkShare', { currentPage: 0 })
  const screen = screenOf(page, 'pages/index/market/linkShare')
  await screen.locator('input[name="phone"]').fill('13912345678')
  await screen.locator('.van-radio', { hasText: '分享获客' }).click()
  await keepScreenshot(page, 'link-share')
  await screen.locator('[data-action="save"]').click()
  await page.getByText('分享链接生成成功').waitFor()

  await screen.getByRole('tab', { name: '其它信息' }).click()
  // An input's value is not part of its text, so it is read with `inputValue`, and polled until
  // the stored record has filled the form.
  await expect.poll(() => screen.locator('textarea[name="slogan"]').inputValue()).toBe('用心装好每一个家')
  await expect.poll(() => screen.locator('input[name="defaultDay"]').inputValue()).toBe('15')
  await screen.locator('[data-tab="settings"] [data-tile="picture"] img').waitFor()
  await keepScreenshot(page, 'link-share-settings')
  await screen.locator('[data-action="save"]').click()
  await page.getByText('宣传图保存成功').waitFor()
})

it('calls a lead not yet contacted from its detail, sees it contacted and the badge drop after a pull', async () => {
  const { page } = phone
  // Takes off whatever screens the earlier tests left stacked, one Escape at a time, until a
  // single one remains. The count is read again on each round.
  while ((await page.locator('section.screen').count()) > 1) await page.keyboard.press('Escape')
  // An empty badge converts to 0, so this waits for a real count. At least one lead has to be
  // open, since the test ends by expecting one fewer.
  await expect.poll(async () => Number(await badge().textContent())).toBeGreaterThan(0)
  const before = Number(await badge().textContent())
  // The messages tab shows the newest lead; its row leads to the sign-ups tab.
  await page.locator('.tabbar .tab', { hasText: '消息' }).click()
  const messages = screenOf(page, 'pages/message/message')
  await expect.poll(() => messages.locator('[data-row="application"]').textContent()).toContain('13911112222')
  expect(await messages.locator('[data-row="application"] [data-dot]').count()).toBe(1)
  await keepScreenshot(page, 'messages')
  await messages.locator('[data-row="application"]').click()
  const tab = screenOf(page, SIGN_UPS)
  await expect.poll(() => tab.locator('[data-row="signUp"]').count(), { timeout: 10000 }).toBe(10)

  await tab.locator('[data-action="filter"]').click()
  await page.locator('[data-popup="filter"] button', { hasText: '未联系' }).click()
  await expect.poll(() => tab.locator('[data-action="filter"]').textContent()).toContain('未联系')
  // With the filter on, no row may still carry the contacted mark. Polling gives the filtered list
  // time to replace the old one.
  await expect.poll(() => tab.locator('[data-row="signUp"] [data-action="dial"]', { hasText: '已联系' }).count()).toBe(0)

  const first = tab.locator('[data-row="signUp"]').first()
  // The number identifies this lead from here on: the row's position is no use once the list has
  // changed.
  const tel = (await first.locator('.tel').textContent())!.trim()
  await first.click()
  const detail = page.locator('[data-popup="detail"]')
  await expect.poll(() => detail.locator('[data-detail="tel"] .value').textContent()).toContain(tel)
  await expect.poll(() => detail.locator('[data-detail="status"] .value').textContent()).toContain('未联系')
  await keepScreenshot(page, 'sign-ups-detail')

  await detail.locator('[data-detail="tel"]').click()
  await page.locator('.van-dialog', { hasText: '是否拨打电话？' }).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => detail.locator('[data-detail="status"] .value').textContent()).toContain('已联系')
  // The list is still filtered to leads not contacted, so the one just called has to drop out of
  // it.
  await expect.poll(() => tab.locator('[data-row="signUp"] .tel', { hasText: tel }).count()).toBe(0)
  await page.keyboard.press('Escape')
  await expect.poll(() => detail.isVisible()).toBe(false)

  // The pull-down reads the count again. Playwright's touchscreen only taps: the pull is
  // dispatched as the touch events it consists of, on a row as a finger would.
  await tab.locator('.refresh-scroll').evaluate(async (scroller) => {
    // The pull has to begin at the top of the list; further down, the same movement would mean
    // scrolling back up.
    scroller.scrollTo(0, 0)
    const row = scroller.querySelector('[data-row]')!
    const at = (y: number) => [new Touch({ identifier: 1, target: row, clientX: 195, clientY: y })]
    // `touches` holds the fingers still on the glass and `changedTouches` the one the event is
    // about. They are the same while pressing and moving, but differ at the end, where an empty
    // list is passed for a lifted finger.
    const send = (type: string, y: number, touches = at(y)) =>
      row.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: at(y) }))
    send('touchstart', 250)
    // From 250 the finger goes down to 480 in 23 moves of 10 pixels. The pause of 16 ms, about one
    // frame, lets the page follow each move, so the pull takes some 370 ms instead of arriving all
    // at once.
    for (let y = 260; y <= 480; y += 10) {
      send('touchmove', y)
      await new Promise((done) => setTimeout(done, 16))
    }
    send('touchend', 480, [])
  })
  // The badge text is a string, so the number is converted: with 7 before the call, "6" is
  // expected.
  await expect.poll(() => badge().textContent(), { timeout: 10000 }).toBe(String(before - 1))
  await keepScreenshot(page, 'sign-ups')
  // The call left the app working: another tab still opens.
  await page.locator('.tabbar .tab', { hasText: '首页' }).click()
  await screenOf(page, 'pages/index/index').waitFor()
  expect(phone.errors).toEqual([])
})
