import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, demoLogin, openAddress, screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const screen = (route: string) => screenOf(phone.page, route)

/** A site of the demo company, as the backend lists it. */
async function firstSiteId(): Promise<number> {
  const { companyId } = await demoLogin()
  const reply = await asDemo('POST', 'merchant_device/ApiSite/getSiteListByAddr', { companyId, type: 1 })
  return reply.data[0].list[0].siteId
}

// The live screen that leads to the site members and owner list is not built yet, so these are
// opened as a user can open any route once signed in: by its address, with the same query, over
// the screen shown.

it('a member adds an owner by hand and finds them in the owner list', async () => {
  const { page } = phone
  const siteId = await firstSiteId()
  await signIn(page)

  await openAddress(page, 'pages/additional/Invitation', { addTeam: 1, siteId }, { onTop: true })
  const members = screen('pages/additional/Invitation')
  await members.locator('[data-row="member"]').first().waitFor()
  expect(await members.getByRole('button', { name: '跳过' }).count()).toBe(0)
  await keepScreenshot(page, 'site-members')
  // A site role switched in the popup is kept by the backend: the row shows its tag after the reload.
  const supervisor = members.locator('[data-row="member"]', { hasText: '周晓梅' })
  await supervisor.getByRole('button', { name: '设置岗位' }).click()
  const manager = page.locator('[data-role="isSiteManager"]')
  await manager.waitFor()
  await keepScreenshot(page, 'site-member-roles')
  await manager.locator('.van-switch').click()
  await supervisor.getByText('项目经理').waitFor()
  await page.keyboard.press('Escape')
  await page.locator('.van-overlay').first().waitFor({ state: 'hidden' })
  await members.locator('[data-action="invite-owner"]').click()

  const choice = screen('pages/additional/ownersAdd')
  await choice.getByText('选择邀约方式').waitFor()
  await choice.locator('[data-action="qr"]').click()
  const qr = screen('pages/additional/weChatInvitation')
  await qr.getByText('青禾装饰集团').waitFor()
  await qr.locator('.code-wait').waitFor({ state: 'detached' })
  await keepScreenshot(page, 'owner-qr')
  // The canvas holds a code, not a blank card: a good share of its pixels are dark.
  const darkShare = await qr.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 100) dark++
    return dark / (data.length / 4)
  })
  expect(darkShare).toBeGreaterThan(0.3)
  expect(darkShare).toBeLessThan(0.7)
  await page.keyboard.press('Escape')
  await choice.waitFor()

  await choice.locator('[data-action="manual"]').click()
  const form = screen('pages/additional/manualInput')
  await form.locator('[data-field="ownerName"]').fill('周业主')
  await form.locator('[data-field="ownerTel"]').fill('1381234567a')
  await form.getByText('*手机号格式错误').waitFor()
  await form.locator('[data-field="ownerTel"]').fill('1381234')
  await form.getByText('*手机号位数不对').waitFor()
  await form.locator('[data-field="ownerTel"]').fill('13812345678')
  await form.locator('[data-field="password"]').fill('owner123')
  await form.locator('[data-field="newPassword"]').fill('owner123')
  await keepScreenshot(page, 'owner-manual-input')
  await form.locator('[data-action="submit"]').click()
  await page.getByText('注册成功').waitFor()
  await choice.waitFor({ state: 'visible', timeout: 5000 })

  await openAddress(page, 'pages/additional/ownerList', { siteId }, { onTop: true })
  const owners = screen('pages/additional/ownerList')
  const card = owners.locator('[data-row="owner"]', { hasText: '13812345678' })
  await card.waitFor()
  expect(await card.locator('.avatar-text').textContent()).toBe('周业')
  await keepScreenshot(page, 'owner-list')
  await card.getByRole('button', { name: '设置' }).click()
  await owners.locator('[data-field="ownerTel"]').fill('1381234567890')
  await owners.getByText('*手机号格式错误').waitFor()
  await keepScreenshot(page, 'owner-edit')
})

it('leaves no uncaught error or console error behind', () => {
  expect(phone.errors).toEqual([])
})
