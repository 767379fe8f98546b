/*
 * Takes one work order through its whole life: raised from a seeded picture with a fine, given a
 * second fine, answered with an album picture and completed. The page does what a user would do,
 * while direct backend calls find a site, identify the new order and check what was stored. Later
 * steps act on the order raised first, so none can run alone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { drawPng } from '../dev-backend/pngPicture'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, backendBase, demoLogin, openAddress, screenOf, signIn } from './demo'
import { settled } from './axe'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const QUESTION = 'pages/index/worksite/question'
const DETAIL = 'pages/index/workTtickets/ticketsDetail'
const REPLY = 'pages/index/workTtickets/ticketReceipts'
const screen = (route: string) => screenOf(phone.page, route)

/**
 * Asks for one row of the first page and takes it as the newest order. The test calls it twice:
 * first to borrow a site, then after the submit to learn the new order's id. An order raised by
 * someone else in between would be picked instead.
 */
async function newestOrder(): Promise<{ orderId: number; siteId: number }> {
  const { companyId } = await demoLogin()
  const reply = await asDemo('POST', 'merchant_inspection/api/getOrderList', {
    companyId,
    staffId: 7,
    status: 99,
    mine: 0,
    page: 1,
    limit: 1,
  })
  return reply.data.items[0].orderInfo
}

/**
 * Matches by text, so a toast left from an earlier step does not satisfy the wait for a later one.
 */
const toast = (text: string) => phone.page.locator('.van-toast', { hasText: text })

it('raises a work order from a seeded picture, adds a fine on its detail, replies with an album picture and completes it', async () => {
  const { page } = phone
  await signIn(page)
  const { siteId } = await newestOrder()
  const picture = backendBase() + 'files/inspection/sample.png'

  // Raise: a type, an executor from the manager list, one fine.
  await openAddress(phone.page, QUESTION, { siteId, imagePath: picture })
  const form = screen(QUESTION)
  await form.locator('[data-chip]', { hasText: '未戴安全帽' }).click()
  await settled(page)
  await keepScreenshot(page, 'work-order-question-top')
  await form.locator('.block', { hasText: '执行人员' }).getByRole('button', { name: '项目经理' }).click()
  await page.locator('.member-list [data-member]').first().click()
  const row = form.locator('[data-fine-row]').first()
  await row.getByPlaceholder('请填写金额').fill('12.5')
  await row.getByRole('button', { name: '其他成员' }).click()
  // The executor's member list may still be in the page, so only the visible one is searched. The
  // last member is fined here, the first was made executor.
  await page.locator('.member-list:visible [data-member]').last().click()
  await settled(page)
  await keepScreenshot(page, 'work-order-question')
  await form.getByRole('button', { name: '确定' }).click()
  await toast('提交成功').waitFor()
  // The app returns home after a submit; seeing that first means the order exists before it is
  // looked up.
  await screen('pages/index/index').waitFor({ state: 'visible' })

  const created = await newestOrder()
  const detail = await asDemo('GET', 'merchant_inspection/api/getOrderDetail', { companyId: 100, staffId: 7, orderId: created.orderId })
  // The amount typed as text must be stored as the number 12.5, and as the only fine.
  expect(detail.data.ticketList.map((f: { amount: number }) => f.amount)).toEqual([12.5])
  expect(detail.data.questionList.map((q: { typeName: string }) => q.typeName)).toEqual(['未戴安全帽'])

  // Detail: add a second fine through the action sheet.
  await openAddress(phone.page, DETAIL, { orderId: created.orderId, siteId: created.siteId })
  const shown = screen(DETAIL)
  await shown.locator('[data-fine]').first().waitFor()
  await shown.getByRole('button', { name: '确认处理结果' }).click()
  await page.getByRole('button', { name: '添加罚单', exact: true }).waitFor()
  await settled(page)
  await keepScreenshot(page, 'work-order-detail-sheet')
  await page.getByRole('button', { name: '添加罚单', exact: true }).click()
  const dialog = page.locator('[data-dialog="addFine"]')
  await dialog.getByPlaceholder('请填写金额').fill('20')
  await dialog.getByRole('button', { name: '其他成员' }).click()
  await page.locator('.member-list:visible [data-member]').first().click()
  await settled(page)
  await keepScreenshot(page, 'work-order-fine-dialog')
  await dialog.getByRole('button', { name: '确认' }).click()
  await toast('罚单添加成功').waitFor()
  // One fine came with the order and one from the dialog, so the reloaded detail must show two.
  await expect.poll(() => shown.locator('[data-fine]').count()).toBe(2)

  // Reply with a picture from the album: it shows as the second problem photo.
  const chooser = page.waitForEvent('filechooser')
  // The chooser is already awaited when this tap opens it; starting to wait after the tap could
  // miss the event.
  await shown.getByRole('button', { name: '手机相册' }).click()
  // Draws a 64 by 48 colour gradient. The channels stay within a byte: red ends at 40 + 63 × 3 =
  // 229 and green at 90 + 47 = 137.
  const album = drawPng(64, 48, (x, y) => [40 + x * 3, 90 + y, 160])
  await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: album })
  const reply = screen(REPLY)
  await reply.waitFor()
  await reply.getByPlaceholder('请填写备注说明').fill('已安排整改')
  await settled(page)
  await keepScreenshot(page, 'work-order-reply')
  await reply.getByRole('button', { name: '确定' }).click()
  await toast('工单回执成功').waitFor()
  // The order's own picture is the first problem photo, so the reply's picture must appear as
  // number 2.
  await shown.getByText('问题照片2').waitFor()
  await shown.getByText('描述:已安排整改').waitFor()

  // Complete.
  await shown.getByRole('button', { name: '确认处理结果' }).click()
  await page.getByRole('button', { name: '工单已完成' }).click()
  await toast('工单完成成功').waitFor()
  await expect.poll(() => shown.locator('[data-status]').textContent()).toBe('已完成')
  expect(phone.errors).toEqual([])
})
