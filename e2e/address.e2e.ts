import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  // A newcomer arrives on a route address: the sign-in comes first, then that route.
  phone = await openPhone('#/pages/additional/ownerList?siteId=1')
})
afterAll(async () => phone?.close())

it('opens a route by its address after the sign-in, and a typed one while running', async () => {
  const { page } = phone
  await signIn(page, 'pages/additional/ownerList')
  expect(await page.locator('section.screen').count()).toBe(2)
  expect(new URL(page.url()).hash).toBe('')

  // Typing a tab route's address brings that tab forward; the back key still works afterwards.
  await page.evaluate(() => (location.hash = '#/pages/my/my'))
  await screenOf(page, 'pages/my/my').waitFor({ timeout: 10000 })
  await expect.poll(() => screenOf(page, 'pages/additional/ownerList').count()).toBe(0)
})
