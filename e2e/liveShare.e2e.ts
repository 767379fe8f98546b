/*
 * Shares a site's live picture and checks where the link ends up: on the clipboard, or in a dialog
 * when the browser refuses the write. Both tests go through `shareLive` and compare what the user
 * gets with the link the backend answered. Each opens its own phone, and the hook closes it
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession | undefined
// A phone per test keeps the replaced clipboard of the second test out of the first one's context.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Signs in, opens the first site and shares its live picture from the share key; answers the link
 * the backend issued for the share.
 */
async function shareLive(session: PhoneSession): Promise<string> {
  const { page } = session
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  const live = screenOf(page, 'pages/index/worksite/live')
  await live.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await sheet.locator('[data-test="share-title"]').fill('翠湖直播')
  // The wait is set up before the tap and awaited after it; a quick reply could otherwise arrive
  // with nobody listening.
  const issued = page.waitForResponse((r) => r.url().includes('shareLink/getListLink'))
  await sheet.locator('[data-test="share-ok"]').click()
  const reply = await (await issued).json()
  return reply.data.qrcodeUrl
}

it('puts the share’s own link on the clipboard', async () => {
  phone = await openPhone()
  // Reading the clipboard back in the page needs a permission too, not just writing it.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const link = await shareLive(phone)
  expect(link).toMatch(/shareId=/)
  await phone.page.getByText('链接已复制，可粘贴发送给好友').waitFor({ timeout: 5000 })
  expect(await phone.page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  expect(phone.errors).toEqual([])
})

it('shows the link in a dialog to copy from when the clipboard is refused', async () => {
  phone = await openPhone()
  // A browser that will not let the page write the clipboard.
  await phone.context.addInitScript(() => {
    // `navigator.clipboard` is a getter without a setter, so a plain assignment would leave the
    // real one in place.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    })
  })
  // An init script runs on the next page load, so the page already open still has the real
  // clipboard until this reload.
  await phone.page.reload()
  const link = await shareLive(phone)
  const dialog = phone.page.locator('.van-dialog', { hasText: '分享链接' })
  await dialog.waitFor({ timeout: 5000 })
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe(link)
  // The link can be selected by hand.
  expect(await dialog.locator('.van-dialog__message').evaluate((el) => getComputedStyle(el).userSelect)).not.toBe('none')
  await keepScreenshot(phone.page, 'live-share-link-dialog')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await dialog.waitFor({ state: 'hidden' })
  expect(await phone.page.getByText('当前环境无法分享链接').count()).toBe(0)
})
