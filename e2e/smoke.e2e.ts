/*
 * Opens the app with no sign-in and checks that the visitor ends on the login screen, with no
 * other screen left beside it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type PhoneSession } from './browser'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

it('a newcomer is sent to a login screen by the home screen’s first call', async () => {
  await phone.page.waitForSelector('[data-route="pages/loginPage/login"]', { timeout: 15000 })
  expect(await phone.page.locator('section.screen').count()).toBe(1)
})
