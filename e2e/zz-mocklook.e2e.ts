/*
 * Takes a series of pictures of the worksite list, its filter sheets and one site's page. It
 * checks no values: it fails only if a step throws or a wait runs out.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
let phone: PhoneSession
beforeAll(async () => { phone = await openPhone() })
afterAll(async () => phone?.close())
it('look', async () => {
  const { page } = phone
  await page.waitForSelector('section.screen', { timeout: 15000 })
  await page.evaluate(() => {
    // Reaches the app's screen stack through Vue's internal root instance and opens the worksite
    // screen directly, with no sign-in or menu taps.
    const host = document.getElementById('app') as any
    host.__vue_app__._instance.props.platform.stack.open('/pages/index/worksite/worksite', {})
  })
  const s = page.locator('section.screen[data-route="pages/index/worksite/worksite"]')
  await s.waitFor()
  await s.locator('[data-block="managers"]').first().click()
  // The fixed pauses give sheets and lists time to come to rest before each picture.
  await page.waitForTimeout(300)
  await keepScreenshot(page, 'mock-list')
  await s.locator('[data-drop="stage"]').click()
  await page.waitForTimeout(400)
  await keepScreenshot(page, 'mock-list-sheet')
  await page.getByRole('button', { name: '完工超期' }).click()
  await s.locator('[data-drop="location"]').click()
  await page.waitForTimeout(400)
  await keepScreenshot(page, 'mock-list-location')
  await page.getByRole('button', { name: '确认' }).click()
  await page.waitForTimeout(400)
  await keepScreenshot(page, 'mock-list-chosen')
  // nth counts from 0, so this opens the second card.
  await s.locator('[data-card]').nth(1).click()
  const d = page.locator('section.screen[data-route="pages/index/worksite/worksiteDetails"]')
  await d.waitFor()
  await page.waitForTimeout(300)
  await keepScreenshot(page, 'mock-page')
})
