/*
 * Drives the daily report and the report dashboard on a phone-sized browser page against the demo
 * backend. Before the tests, the backend is asked for a site and a day that had construction, and
 * the page opens straight at that report. Both tests share one page and session: the first signs
 * in and changes the day's status, and the second goes on from there without signing in, so they
 * must run in this order. Screenshots are kept along the way, and each test ends by requiring that
 * the page logged no errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, demoLogin, screenOf, signIn } from './demo'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local calendar fields, so the text is the machine's own day and not the UTC one.
 * getMonth counts from 0, hence the +1: 5 March 2025 gives 2025-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysBack = (n: number) => {
  const d = new Date()
  // The Date constructor accepts a day below 1 and rolls into the month before: on 3 March with n
  // = 5 the day is -2, which is 26 February in a 28-day February.
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

/** Screenshots wait for the toasts of earlier steps to go. */
async function toastsGone(page: PhoneSession['page']) {
  // The hidden state is also met when no toast exists, so this returns at once on a quiet page. A
  // toast that outlasts the four seconds is let be, since it would only spoil a picture, not the
  // test.
  await page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden', timeout: 4000 })
    .catch(() => undefined)
}

/** A site of the demo company with a constructed day in the last weeks, as the live screen's day list offers it. */
async function constructedDay(): Promise<{ siteId: number; date: string }> {
  const { companyId } = await demoLogin()
  const sites = await asDemo('POST', 'merchant_report/MR/getSiteList', { companyId, date: daysBack(0), page: 1, limit: 50, dateNum: 1 })
  const siteId = sites.data.items[0]?.siteId
  // Walks from today (back = 0) to 19 days ago and stops at the first day whose detail says isWork
  // is 1, so the newest such day wins.
  for (let back = 0; back < 20; back++) {
    const detail = await asDemo('GET', 'merchant_report/MR/getDetail', { siteId, date: daysBack(back) })
    if (detail.data.isWork === 1) return { siteId, date: daysBack(back) }
  }
  throw new Error('no constructed day seeded')
}

let phone: PhoneSession
// The optional call covers a setup that threw before the phone was opened; without it the teardown
// would add a second error.
afterAll(async () => phone?.close())

beforeAll(async () => {
  const { siteId, date } = await constructedDay()
  // The live screen's "日报" list opens the report by this route and query.
  phone = await openPhone(`#/pages/index/worksite/patrolInspection?siteId=${siteId}&date=${date}&reportId=1&deviceId=1`)
  // The first test reads the clipboard back with navigator.clipboard, which the browser refuses
  // without this permission.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  phone.page.on('dialog', (d) => void d.accept())
  // The day is hung on the phone object so the first test can compute the day before it; the
  // session type does not know the field, hence the cast there.
  Object.assign(phone, { date })
})

it('corrects the construction status of a day, steps a day back and copies the link', async () => {
  const { page } = phone
  const date = (phone as unknown as { date: string }).date
  await signIn(page, 'pages/index/worksite/patrolInspection')
  const report = screenOf(page, 'pages/index/worksite/patrolInspection')
  await report.locator('[data-device]').first().waitFor()
  await report.getByText('连续施工').waitFor()
  await toastsGone(page)
  await keepScreenshot(page, 'daily-report')

  await report.locator('[data-envir]').first().click()
  const viewer = page.locator('[data-viewer="envir"]')
  await viewer.waitFor()
  // The counter reads position/total, for example 1/6; the total depends on the seeded pictures,
  // so only the leading 1 is fixed.
  await expect.poll(() => viewer.locator('[data-counter]').textContent()).toMatch(/^1\/\d+$/)
  await keepScreenshot(page, 'environment-viewer')
  await page.keyboard.press('Escape')
  await viewer.waitFor({ state: 'hidden' })

  await report.locator('[data-action="edit"]').click()
  await report.getByRole('button', { name: '确认' }).waitFor()
  await report.locator('[data-section="clockIn"] .edit-key').first().click()
  await page.locator('[data-popup="clockIn"]').waitFor()
  await keepScreenshot(page, 'clock-in-popup')
  await page.keyboard.press('Escape')
  await page.locator('[data-popup="clockIn"]').waitFor({ state: 'hidden' })
  await report.locator('[data-action="edit-work"]').click()
  const popup = page.locator('[data-popup="construction"]')
  await popup.getByText('未施工').click()
  await popup.locator('[data-field="diffDay"]').fill('3')
  await keepScreenshot(page, 'construction-status-popup')
  await popup.getByRole('button', { name: '确定' }).click()
  await page.getByText('设置未施工成功').waitFor()
  // The 3 typed into diffDay comes back in the report's own wording. Polling gives the report time
  // to redraw after the success toast.
  await expect.poll(() => report.locator('[data-work]').textContent()).toBe('连续无人施工3天')

  await report.locator('[data-action="day-prev"]').click()
  // With a time and no zone the text is read as local time; a bare date would be read as UTC and
  // could land on the day before. Noon also keeps clear of clock changes at midnight.
  const previous = new Date(`${date}T12:00:00`)
  previous.setDate(previous.getDate() - 1)
  await report.getByRole('button', { name: dayText(previous) }).waitFor()

  await report.locator('[data-action="share"]').click()
  await page.locator('[data-entry="copy"]').click()
  await page.getByText('链接已复制').waitFor()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toContain(`/#/pages/report/report?siteId=`)
  // The link must carry the day now shown, not the one the page was opened with.
  expect(copied).toContain(`&date=${dayText(previous)}`)
  expect(phone.errors).toEqual([])
})

it('rates an environment photo from the dashboard', async () => {
  const { page } = phone
  // Changing the hash moves the app to the home screen without a page load.
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  const home = screenOf(page, 'pages/index/index')
  await home.waitFor()
  await home.getByRole('button', { name: '报告' }).first().click()
  const dashboard = screenOf(page, 'pages/index/report/newReport')
  await dashboard.locator('[data-tile="设备"]').waitFor()
  // The tile can stand before its figure has arrived, so the test waits for a digit before the
  // picture.
  await expect.poll(() => dashboard.locator('[data-tile="设备"] .tile-number').textContent()).toMatch(/\d/)
  await toastsGone(page)
  await keepScreenshot(page, 'dashboard')

  await dashboard.locator('[data-tile="设备"]').click()
  const construction = screenOf(page, 'pages/index/report/construction')
  await construction.locator('[data-row="data"]').first().waitFor()
  await construction.locator('[data-action="filter"]').click()
  await page.locator('[data-sheet="filter"]').waitFor()
  await keepScreenshot(page, 'construction-filter-sheet')
  await page.keyboard.press('Escape')
  await page.locator('[data-sheet="filter"]').waitFor({ state: 'hidden' })
  // The first Escape closed the filter sheet; this second one leaves the screen, which is then
  // removed and uncovers the dashboard.
  await page.keyboard.press('Escape')
  await construction.waitFor({ state: 'detached' })

  await dashboard.locator('[data-action="day-prev"]').click()
  await dashboard.locator('[data-tile="环境较差"]').click()
  const list = screenOf(page, 'pages/index/report/environment')
  await list.locator('[data-card]').first().waitFor()
  await list.locator('[data-action="toggle-setting"]').click()
  await list.locator('[data-overlay]').first().waitFor()
  await keepScreenshot(page, 'environment-warnings-edit')
  await list.locator('[data-overlay] button').first().click()
  await page.locator('[data-choice="工地环境良好"]').click()
  await page.getByText('是否设置工地环境为良好？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('设置成功').waitFor()
  await expect.poll(() => list.locator('[data-action="toggle-setting"]').textContent()).toContain('设置')
  expect(phone.errors).toEqual([])
})
