/*
 * Creates a site the way a member would: from the tab bar to the form, over to the location screen
 * for a place, back to the form, and on to the invitation screen. The result is checked twice, in
 * the backend's own list and on a freshly loaded home screen. The created site is looked up by the
 * address of the chosen place, which is also how the cleanup finds it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { inject } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, demoIds, screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
  // A browser position near the demo city's places, so the location screen locates without a dialog.
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 })
})
afterAll(async () => phone?.close())

const screen = (route: string) => screenOf(phone.page, route)

/**
 * The place's name in brackets, then its address. It has to equal the backend's group key
 * character for character, and the form shows the same text after the choice.
 */
const PLACE_TEXT = '(国贸大厦)北京市朝阳区建国门外大街1号'

/** The sites stored at the chosen place, as the backend groups them by address. */
async function sitesAtPlace(): Promise<{ siteId: number; siteName: string }[]> {
  const reply = await asDemo('POST', 'merchant_device/ApiSite/getSiteListByAddr', { companyId: demoIds.company, type: 1 })
  // With no site at the place there is no group, and the empty list leaves the cleanup nothing to
  // delete.
  return reply.data.find((g: { site: string }) => g.site === PLACE_TEXT)?.list ?? []
}

// The backend is shared by every browser test of the run: leave the seeded sites as they were.
afterAll(async () => {
  // Asks the backend again instead of remembering an id, so a site is also removed when the test
  // failed after creating it.
  for (const site of await sitesAtPlace())
    await asDemo('GET', 'merchant_business/MSD/delete', { id: site.siteId, userId: demoIds.member, companyId: demoIds.company })
})

it('a signed-in member creates a site with a place chosen on the location screen', async () => {
  const { page } = phone
  await signIn(page)

  await page.getByRole('tab', { name: '新建工地' }).click()
  const form = screen('pages/additional/additional')
  await form.waitFor()
  await keepScreenshot(page, 'new-site-empty')

  // The centre tab's back arrow leads to the home tab.
  await form.getByRole('button', { name: '返回' }).click()
  await screen('pages/index/index').waitFor({ state: 'visible' })
  await page.getByRole('tab', { name: '新建工地' }).click()
  await form.waitFor({ state: 'visible' })

  // Without an address the form refuses.
  await form.locator('[data-action="fab"]').click()
  await page.getByText('请填写工地地址').waitFor()
  // Waits the refusal out, so that it is not still showing over the form in the next steps.
  await page.getByText('请填写工地地址').waitFor({ state: 'hidden' })

  await form.locator('[data-field="site"]').click()
  const location = screen('pages/additional/newLocation')
  await location.waitFor()
  await location.locator('[data-field="keyword"]').fill('国贸')
  await location.locator('[data-role="suggestion"]').first().waitFor()
  await keepScreenshot(page, 'new-site-location-suggestions')
  await location.locator('[data-role="suggestion"]', { hasText: '国贸大厦' }).click()
  await location.locator('[data-role="candidate"]', { hasText: '国贸大厦' }).waitFor()
  await keepScreenshot(page, 'new-site-location-chosen')
  await location.locator('[data-action="confirm"]').click()

  // Confirming leads to the form opened anew, with the place filled in. The count of 1 below shows
  // that neither the old form nor the location screen stayed beneath it.
  const rebuilt = screen('pages/additional/additional')
  await rebuilt.locator('[data-field="site"]', { hasText: PLACE_TEXT }).waitFor()
  expect(await page.locator('section.screen').count()).toBe(1)
  await rebuilt.locator('[data-field="houseNum"]').fill('A座1203')
  // The site name was not typed: it is the place's name followed by the house number, 国贸大厦 and
  // A座1203.
  expect(await rebuilt.locator('[data-field="siteName"]').inputValue()).toBe('国贸大厦A座1203')
  await rebuilt.locator('[data-field="departments"]').click()
  await page.getByRole('checkbox', { name: '设计部' }).click()
  // `exact` keeps the match from also taking buttons whose name merely contains these characters.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // Only 设计部 was ticked above, so 工程部 was already chosen when the popup opened; the tick adds to
  // the choice and does not replace it.
  await rebuilt.locator('[data-field="departments"]', { hasText: '工程部,设计部' }).waitFor()
  await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
  await rebuilt.locator('[data-field="startDate"]').click()
  // The department popup is a bottom popup as well, so this one is told apart by the picker inside
  // it.
  const picker = page.locator('.van-popup--bottom', { has: page.locator('.van-picker') })
  await picker.waitFor()
  await keepScreenshot(page, 'new-site-date-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await rebuilt.locator('[data-field="startDate"]', { hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor()
  await picker.waitFor({ state: 'hidden' })
  await keepScreenshot(page, 'new-site-filled')

  await page.getByRole('button', { name: '下一步', exact: true }).first().click()
  await page.getByText('新建成功').waitFor()
  await screen('pages/additional/Invitation').waitFor({ timeout: 5000 })

  // Comparing the whole list also catches a site stored twice by one submission, or one left at
  // this place from before.
  expect((await sitesAtPlace()).map((s) => s.siteName)).toEqual(['国贸大厦A座1203'])

  // The home screen, opened afresh, lists the new site.
  await page.goto(inject('appUrl'))
  const home = screen('pages/index/index')
  await home.getByText('国贸大厦A座1203').first().waitFor({ timeout: 15000 })
  await keepScreenshot(page, 'new-site-on-home')
})

it('leaves no uncaught error or console error behind', () => {
  expect(phone.errors).toEqual([])
})
