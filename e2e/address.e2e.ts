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
  expect(new URL(page.url()).hash).toBe('#/pages/additional/ownerList?siteId=1')

  // Typing a tab route's address brings that tab forward; the back key still works afterwards.
  await page.evaluate(() => (location.hash = '#/pages/my/my'))
  await screenOf(page, 'pages/my/my').waitFor({ timeout: 10000 })
  await expect.poll(() => screenOf(page, 'pages/additional/ownerList').count()).toBe(0)
})

it('reopens the screen in front after a reload, and the back key still leads home', async () => {
  const { page } = phone
  await page.evaluate(() => (location.hash = '#/pages/index/report/report'))
  await screenOf(page, 'pages/index/report/report').waitFor({ timeout: 10000 })
  await page.reload()
  await screenOf(page, 'pages/index/report/report').waitFor({ timeout: 15000 })
  expect(await page.locator('section.screen').count()).toBe(2)
  expect(new URL(page.url()).hash).toBe('#/pages/index/report/report')

  await page.goBack()
  await expect.poll(() => screenOf(page, 'pages/index/report/report').count()).toBe(0)
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
  // No screen may come back after the back step: the stack stays as it is for a while.
  await page.waitForTimeout(300)
  expect(await screenOf(page, 'pages/index/index').count()).toBe(1)
  expect(await page.locator('section.screen').count()).toBe(1)
  expect(phone.errors).toEqual([])
})
