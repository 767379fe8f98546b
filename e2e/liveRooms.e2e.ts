/*
 * Drives one story in a phone-sized browser session: sign in, switch to another branch company,
 * open a site's live screen and give its second camera a room. The session opens before the test
 * and is closed after it. The errors it gathered are checked last, so one raised at an earlier
 * step still fails the test.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
// `phone` is still unset when opening it failed, hence the optional call.
afterAll(async () => phone?.close())

it('asks a whole-house company to place a camera in a room, and relabels its tab', async () => {
  const { page } = phone
  await signIn(page)
  const home = screenOf(page, 'pages/index/index')
  await home.locator('.company').click()
  await page.getByText('选择分公司').waitFor()
  await page.getByText('城东分公司').click()
  await home.locator('article.card', { hasText: '东湖湾名苑' }).locator('.open-area').click()

  const live = screenOf(page, 'pages/index/worksite/live')
  const tabs = live.locator('[data-test="device-tab"]')
  await expect.poll(() => tabs.count(), { timeout: 10000 }).toBe(2)
  expect(await live.locator('.label').first().textContent()).toContain('全屋监管')
  // Positions count from 0: this is the second tab, the one whose label is read again after
  // saving.
  await tabs.nth(1).click()
  const sheet = page.locator('[data-test="room-sheet"]')
  await sheet.waitFor({ timeout: 5000 })
  await expect.poll(() => sheet.textContent()).toContain('主机提醒:设备分配到主要位置,建议客厅!')
  await sheet.getByText('主卧').click()
  await keepScreenshot(page, 'live-room')
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByText('空间位置设置成功').waitFor({ timeout: 5000 })
  await expect.poll(() => tabs.nth(1).textContent()).toContain('主卧(辅机)')
  await sheet.waitFor({ state: 'hidden' })
  expect(phone.errors).toEqual([])
})
