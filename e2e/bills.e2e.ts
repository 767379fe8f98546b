/*
 * Plays the billing flow in one phone session: work orders, fines, a new bill with its export,
 * then the bill list and the payment confirmation. The tests share that session and depend on
 * their order, since the first signs in and ends on the bill list, where the second starts. The
 * total read on the new bill is carried along and compared with what the list and the detail show.
 * Pictures taken on the way double as accessibility checks, because keepScreenshot runs axe before
 * it saves.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { openAddress, screenOf, signIn } from './demo'
import { settled } from './axe'

/**
 * Assigned in beforeAll, so the helpers below are functions that read it when called. Building
 * their locators while the module loads would fail on undefined.
 */
let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
// The optional chaining covers a failed openPhone: phone is still undefined then, and closing must
// not add a second error.
afterAll(async () => phone?.close())

const ORDERS = 'pages/index/workTtickets/ticketsList'
const FINES = 'pages/index/workTtickets/citationTicket'
const NEW_BILL = 'pages/index/paymentCollection/paymentReceipt'
const BILLS = 'pages/index/paymentCollection/paymentFeesList'
const DETAIL = 'pages/index/paymentCollection/paymentFeesDetail'
const screen = (route: string) => screenOf(phone.page, route)
const toast = (text: string) => phone.page.locator('.van-toast', { hasText: text })
const sheet = (name: string) => phone.page.locator(`[data-sheet="${name}"]:visible`)
/**
 * Returns the button's locator without pressing it. Matching on the message ties the press to the
 * expected question, so a different dialog makes the click time out instead of being confirmed by
 * mistake.
 */
const confirmDialog = (message: string) =>
  phone.page.locator('.van-dialog:visible', { hasText: message }).getByRole('button', { name: '确认' })

it('work orders → fines → a new bill with a changed amount, saved and exported → bill list → detail → paid', async () => {
  const { page, context } = phone
  await signIn(page)
  await screen('pages/index/index').locator('.tile-text', { hasText: '工单' }).click()

  // The work order list pages on, then filters.
  const orders = screen(ORDERS)
  const cards = orders.locator('[data-row="order"]')
  // The first page holds exactly ten rows, so a count above ten after the scroll below shows that
  // more were appended.
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
  await settled(page)
  await keepScreenshot(page, 'work-order-list')
  await orders.locator('.refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(10)
  await orders.locator('[data-drop="status"]').click()
  await sheet('status').getByRole('button', { name: '未处理' }).click()
  await expect.poll(() => orders.locator('[data-drop="status"]').textContent()).toContain('工单状态未处理')
  await expect
    .poll(async () => (await orders.locator('[data-fact="status"]').allTextContents()).every((t) => t.includes('未处理')))
    .toBe(true)

  // On to the fines: unpaid ones, two of one payer.
  await orders.locator('[data-drop="listType"]').click()
  await sheet('listType').getByRole('button', { name: '罚单' }).click()
  const fines = screen(FINES)
  await fines.locator('[data-row="fine"]').first().waitFor()
  await fines.locator('[data-drop="status"]').click()
  await sheet('status').getByRole('button', { name: '未缴纳' }).click()
  // Rows, and only unpaid ones: a list still reloading holds none, which would pass for "all unpaid".
  await expect
    .poll(async () => {
      const words = await fines.locator('[data-word]').allTextContents()
      return words.length > 0 && words.every((t) => t === '未缴纳')
    })
    .toBe(true)
  const rows = fines.locator('[data-row="fine"]')
  const payers = (await rows.locator('.line.first span:nth-child(2)').allTextContents()).map((t) => t.replace('缴纳人：', ''))
  // A name whose first position is not its own has occurred before. With payers A, B, A, index 2
  // finds A at 0, so A is the payer. The loaded rows must contain such a pair, as the non-null
  // assertion relies on it.
  const payer = payers.find((p, i) => payers.indexOf(p) !== i)!
  // Collects the row positions of that payer and keeps two: A, B, A, A gives [0, 2, 3], then [0,
  // 2]. The new bill is later expected to hold exactly these two fines.
  const picked = payers.flatMap((p, i) => (p === payer ? [i] : [])).slice(0, 2)
  for (const i of picked) await rows.nth(i).locator('[data-action="tick"]').click()

  // The set sheet of one fine, for the screenshot.
  await rows.nth(picked[1]).locator('[data-action="tick"]').click()
  await fines.getByRole('button', { name: '设置', exact: true }).click()
  await sheet('set').waitFor()
  await settled(page)
  await keepScreenshot(page, 'fines-list-set-sheet')
  await sheet('set').getByRole('button', { name: '取消' }).click()
  // Ticks the second fine again. It was unticked before the set sheet was opened, leaving a single
  // selection there, and the bill needs both.
  await rows.nth(picked[1]).locator('[data-action="tick"]').click()
  await settled(page)
  await keepScreenshot(page, 'fines-list')
  await fines.getByRole('button', { name: '生成缴费单' }).click()

  // The new bill: change one amount, then save and export.
  const bill = screen(NEW_BILL)
  await expect.poll(() => bill.locator('[data-row="fine"]').count()).toBe(2)
  await bill.locator('[data-action="tick"]').first().click()
  await bill.getByRole('button', { name: '设置', exact: true }).click()
  await sheet('set').getByRole('button', { name: '修改罚单' }).click()
  await page.locator('[data-dialog="amount"] input').fill('18.8')
  await page.locator('[data-dialog="amount"]').getByRole('button', { name: '确认' }).click()
  await toast('修改成功').waitFor()
  await expect.poll(() => bill.locator('[data-row="fine"]').allTextContents()).toContainEqual(expect.stringContaining('18.8元'))
  // Kept as text, because the bill list and the detail must later show the same string, decimals
  // included.
  const total = await bill.locator('[data-total]').textContent()
  expect(total).toMatch(/^\d+\.\d{2}$/)
  // The picture shows the bill, not the toast over it.
  await toast('修改成功').waitFor({ state: 'hidden' })
  await settled(page)
  await keepScreenshot(page, 'new-bill')
  await bill.getByRole('button', { name: '保存并导出' }).click()
  // Starts listening before the confirming click and is deliberately not awaited yet. Registered
  // after the click, it could miss the new page; awaited here, it would block the click that opens
  // it.
  const opened = context.waitForEvent('page')
  await confirmDialog('确定保存并导出缴费单吗？').click()
  await toast('保存成功').waitFor()
  const pdf = await opened
  expect(pdf.url()).toMatch(/^blob:/)
  await pdf.close()
  await screen(FINES).waitFor({ state: 'visible' })

  // The bill list shows it first; its detail confirms the payment.
  await fines.locator('[data-drop="listType"]').click()
  await sheet('listType').getByRole('button', { name: '缴费单' }).click()
  const bills = screen(BILLS)
  // A locator is looked up anew at each use, so the polls below follow whichever row is first once
  // the list has reloaded.
  const first = bills.locator('[data-row="bill"]').first()
  await expect.poll(() => first.textContent()).toContain(`金额：${total}元`)
  await expect.poll(() => first.locator('[data-word]').textContent()).toBe('待缴纳')
  await settled(page)
  await keepScreenshot(page, 'bill-list')
  await first.locator('[data-action="detail"]').click()
  const detail = screen(DETAIL)
  await expect.poll(() => detail.locator('[data-row="fine"]').count()).toBe(2)
  await expect.poll(() => detail.locator('[data-total]').textContent()).toBe(total)
  await keepScreenshot(page, 'bill-detail')
  await detail.getByRole('button', { name: '缴纳确认' }).click()
  await confirmDialog('确定要缴纳缴费单吗？').click()
  await toast('缴纳成功').waitFor()
  // Restricted to the visible screen, in case the stack holds more than one screen of this route
  // after the way through the detail.
  const paidList = page.locator(`section.screen[data-route="${BILLS}"]:visible`)
  await expect
    .poll(() => paidList.locator('[data-row="bill"]').first().locator('[data-word]').textContent(), { timeout: 10000 })
    .toBe('已缴纳')
  // The error list belongs to the session and is not reset between tests, so an error from an
  // earlier test fails the later ones too.
  expect(phone.errors).toEqual([])
})

it('a bill detail whose load comes back broken says so, keeps its keys shut, and loads on a tap', async () => {
  const { page } = phone
  const broken = '**/merchant_order/ORDER/getBillById'
  // Answers with status 200 and an HTML body, as a proxy in between might. The status alone looks
  // like success, so the app has to notice the failure from the content.
  await page.route(broken, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy</html>' }))
  const bills = page.locator(`section.screen[data-route="${BILLS}"]:visible`)
  await bills.locator('[data-row="bill"]').first().locator('[data-action="detail"]').click()
  const detail = page.locator(`section.screen[data-route="${DETAIL}"]:visible`)
  const failure = detail.locator('[data-load-error]')
  await failure.waitFor()
  expect(await failure.innerText()).toContain('请求失败')
  expect(await detail.locator('[data-total]').count()).toBe(0)
  // The key can still be tapped, but without loaded data it must answer with a toast. Waiting for
  // that toast first shows that the tap was handled, which gives the dialog count of zero its
  // meaning.
  await detail.getByRole('button', { name: '缴纳确认' }).click()
  await toast('数据未加载，请稍后重试').waitFor()
  expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  await keepScreenshot(page, 'bill-detail-load-failed')

  // The interception has to go before the tap on the message, or the retry would receive the same
  // HTML again.
  await page.unroute(broken)
  await failure.click()
  await detail.locator('[data-row="fine"]').first().waitFor()
  expect(await detail.locator('[data-total]').textContent()).toMatch(/^\d+\.\d{2}$/)
  expect(phone.errors).toEqual([])
})

it('a double tap on "导出" of the bill detail leaves its question open; a tap beside it later closes it', async () => {
  const { page } = phone
  // The previous test ends on a bill detail, so the list is opened again by its address.
  await openAddress(page, BILLS, {}, { onTop: true })
  const bills = page.locator(`section.screen[data-route="${BILLS}"]:visible`)
  await bills.locator('[data-row="bill"]').first().locator('[data-action="detail"]').click()
  const detail = page.locator(`section.screen[data-route="${DETAIL}"]:visible`)
  await detail.locator('[data-row="fine"]').first().waitFor()
  const question = page.locator('.van-dialog:visible', { hasText: '确定要导出缴费单吗？' })
  // The second tap lands on the dimmed layer the first one has just drawn over the key.
  await detail.getByRole('button', { name: '导出' }).dblclick()
  await question.waitFor()
  // Had the second tap closed it, its leave would run until the page is at rest.
  await settled(page)
  expect(await question.count()).toBe(1)
  // Clicks bare coordinates, so whatever lies on top there receives it. On the 390×844 screen this
  // is the horizontal middle, near the top, clear of the dialog.
  await page.mouse.click(195, 120)
  await question.waitFor({ state: 'hidden' })
  expect(phone.errors).toEqual([])
})
