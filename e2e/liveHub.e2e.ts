/*
 * Walks through the pages, sheets and footer keys around a site's live picture, and checks the
 * calls they send to the server. One page and one login serve all tests, which run in order and
 * leave the screen ready for the next, mostly by closing the sheet they opened. The listener
 * records each call with its body or query, and the tests usually read the latest entry of a path
 * to see what the last tap asked for. The inspection test replaces part of a server answer, and
 * that replacement stays in force for the work order test after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
/** The hub's calls, as "path body-or-query". */
const calls: string[] = []
beforeAll(async () => {
  phone = await openPhone()
  phone.page.on('request', (request) => {
    const url = new URL(request.url())
    // The path is cut to start at its service name, and a call without a body keeps its query
    // instead. A GET of /x/merchant_business/MSD/topSite?isTop=true is stored as
    // "merchant_business/MSD/topSite ?isTop=true".
    if (/merchant_/.test(url.pathname)) calls.push(`${url.pathname.replace(/^.*?(merchant_)/, '$1')} ${request.postData() ?? url.search}`)
  })
})
afterAll(async () => phone?.close())

const live = () => screenOf(phone.page, 'pages/index/worksite/live')
const sent = (path: string) => calls.filter((c) => c.startsWith(`${path} `))
const tab = (key: string) => live().locator(`[data-tab="${key}"]`)
/**
 * Tells whether the pager stands at a page, by comparing the page's left edge with the scroll
 * position. With pages 390 px wide, the third starts at 780: a scroll of 778 counts as shown, one
 * of 600 does not. It reads a single moment, so callers poll it until the pager has come to rest.
 */
const pageShown = async (key: string) =>
  live()
    .locator('[data-test="pager"]')
    .evaluate((el, k) => {
      // This function runs inside the browser and cannot see the test's variables, so the key is
      // handed over as an argument.
      const page = el.querySelector(`[data-page="${k}"]`) as HTMLElement
      return Math.abs(page.offsetLeft - el.scrollLeft) < 4
    }, key)

it('opens a site with its page tabs and counters', async () => {
  const { page } = phone
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  await live().waitFor({ timeout: 10000 })
  await tab('info').waitFor({ timeout: 10000 })
  // Reading all texts does not wait for any tab to appear, hence the wait for the last one above.
  // The comparison fixes the number of tabs and their order too.
  expect(await live().locator('[role="tab"]').allTextContents()).toEqual([
    expect.stringContaining('巡检'),
    expect.stringContaining('日报'),
    expect.stringContaining('工单'),
    expect.stringContaining('进度'),
    expect.stringContaining('信息'),
  ])
  expect(await tab('inspect').textContent()).toMatch(/完成/)
  await keepScreenshot(page, 'hub-inspect')
})

it('swipes from the camera to the daily reports and taps on to the work orders', async () => {
  const { page } = phone
  const pager = live().locator('[data-test="pager"]')
  // Scrolls by one pager width, as a swipe to the second page would. The selected tab must follow
  // the scroll; the tap further down checks the other direction, where the pager follows the tab.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }))
  await expect.poll(() => live().locator('[role="tab"][aria-selected="true"]').textContent()).toContain('日报')
  await live().locator('[data-row="report"]').first().waitFor({ timeout: 10000 })
  await keepScreenshot(page, 'hub-reports')
  await tab('orders').click()
  await expect.poll(() => pageShown('orders'), { timeout: 5000 }).toBe(true)
  await live().locator('[data-row="order"]').first().waitFor({ timeout: 10000 })
  await keepScreenshot(page, 'hub-orders')
})

it('filters the work orders by status', async () => {
  const { page } = phone
  await live().locator('[data-filter="status"]').click()
  await page.getByRole('button', { name: '已完成', exact: true }).click()
  await expect.poll(() => sent('merchant_inspection/api/getOrderList').at(-1)).toContain('"status":2')
  expect(await live().locator('[data-filter="status"]').textContent()).toContain('已完成')
  await keepScreenshot(page, 'hub-orders-done')
})

it('shows the progress and information pages', async () => {
  const { page } = phone
  await tab('progress').click()
  await expect.poll(() => pageShown('progress'), { timeout: 5000 }).toBe(true)
  await keepScreenshot(page, 'hub-progress')
  await tab('info').click()
  await expect.poll(() => pageShown('info'), { timeout: 5000 }).toBe(true)
  await live().locator('[data-test="info-page"]').getByText('开工天数').waitFor()
  await keepScreenshot(page, 'hub-info')
})

it('pins the site from the settings sheet', async () => {
  const { page } = phone
  await tab('inspect').click()
  await expect.poll(() => pageShown('inspect'), { timeout: 5000 }).toBe(true)
  await live().locator('[data-test="hub-footer"]').getByRole('button', { name: /设置/ }).click()
  const sheet = page.locator('[data-test="settings-sheet"]')
  await sheet.waitFor()
  await keepScreenshot(page, 'hub-settings')
  const pin = sheet.locator('[data-row="top"] .van-switch')
  // Read before the tap, so the test holds whichever way the site starts. An unpinned site must
  // send isTop=true and show the pinned message; a pinned one sends isTop=false and shows the
  // other.
  const wasOn = (await pin.getAttribute('class'))?.includes('van-switch--on')
  await pin.click()
  await expect.poll(() => sent('merchant_business/MSD/topSite').at(-1)).toContain(`isTop=${!wasOn}`)
  await page.getByText(wasOn ? '取消设备置顶' : '设备置顶成功').waitFor({ timeout: 5000 })
  await sheet.waitFor({ state: 'hidden' })
})

it('opens the members and the devices sheets', async () => {
  const { page } = phone
  const footer = live().locator('[data-test="hub-footer"]')
  await footer.getByRole('button', { name: /成员/ }).click()
  await page.locator('[data-test="members-sheet"]').waitFor()
  await keepScreenshot(page, 'hub-members')
  // A tap on the title folds the sheet away, which frees the footer for the next key.
  await page.locator('[data-test="members-sheet"] .title').click()
  await footer.getByRole('button', { name: /设备/ }).click()
  const sheet = page.locator('[data-test="devices-sheet"]')
  await sheet.locator('[data-row="device"]').first().waitFor({ timeout: 10000 })
  expect(await sheet.locator('[data-row="device"]').first().textContent()).toContain('解绑')
  // Free devices and those of other sites follow the site's own, to be added.
  expect(await sheet.locator('[data-row="device"]').filter({ hasText: '添加' }).count()).toBeGreaterThan(0)
  await keepScreenshot(page, 'hub-devices')
  await sheet.locator('.title').click()
  await sheet.waitFor({ state: 'hidden' })
})

it('opens the offline report form from the report key', async () => {
  const { page } = phone
  await live().locator('[data-test="hub-footer"]').getByRole('button', { name: /报备/ }).click()
  await page.getByRole('button', { name: '设备离线报备' }).click()
  const form = page.locator('[data-test="offline-form"]')
  await form.waitFor()
  expect(await form.textContent()).toContain('开始时间')
  await keepScreenshot(page, 'hub-offline-form')
  await form.getByRole('button', { name: '取消' }).click()
  await form.waitFor({ state: 'hidden' })
})

it('chooses a stage and is offered the ways to record it', async () => {
  const { page } = phone
  await live().locator('[data-test="hub-footer"] [data-test="centre-key"]').click()
  const tree = page.locator('[data-test="stage-tree"]')
  await tree.waitFor()
  // Unfold the first parent, tick its first leaf.
  await tree.locator('.node').first().click()
  // The locator is resolved at the tap, so index 1 counts the nodes as they stand after the
  // unfolding.
  await tree.locator('.node').nth(1).click()
  await keepScreenshot(page, 'hub-stage-tree')
  await tree.getByRole('button', { name: '确定' }).click()
  const sheet = page.locator('[data-test="method-sheet"]')
  await sheet.waitFor()
  expect(await sheet.textContent()).toMatch(/阶段：\(.+\)/)
  await keepScreenshot(page, 'hub-method-sheet')
  // Closed without choosing a way to record, so the stage is left as it was.
  await sheet.locator('.title').click()
  await sheet.waitFor({ state: 'hidden' })
})

it('passes the inspection and walks on to the next site', async () => {
  const { page } = phone
  // A company that does not publish progress: its centre key leads to the walk.
  await page.route('**/merchant_merchant/merchants/getById*', async (route) => {
    // The real answer is fetched and only the one flag is changed, so the rest of the company's
    // data stays as the server gave it. This has to be in place before the site is opened again.
    const response = await route.fetch()
    const json = await response.json()
    await route.fulfill({ response, json: { ...json, data: { ...json.data, progressPublish: false } } })
  })
  await page.goBack()
  await screenOf(page, 'pages/index/index').waitFor()
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  await tab('info').waitFor({ timeout: 10000 })
  // A count does not wait, so it is taken only once the information tab is there. No progress tab
  // shows that the changed flag reached the screen.
  expect(await tab('progress').count()).toBe(0)
  // The site of the latest getSiteById call. The path before the first space is dropped and the
  // rest joined again, since a body may hold spaces itself: 'merchant_device/ApiSite/getSiteById
  // {"siteId":7}' gives 7.
  const siteOf = () => JSON.parse(sent('merchant_device/ApiSite/getSiteById').at(-1)!.split(' ').slice(1).join(' ')).siteId
  const first = siteOf()
  await expect.poll(() => sent('merchant_inspection/api/nextSiteList').length).toBeGreaterThan(0)
  await live().locator('[data-test="hub-footer"] [data-test="centre-key"]').click()
  const sheet = page.locator('[data-test="method-sheet"]')
  await sheet.getByRole('button', { name: '巡检合格，下一个工地' }).click()
  // The inspection must be noted for the site being left, which is why its id was kept before the
  // walk.
  await expect.poll(() => sent('merchant_inspection/api/updateInspectTime').at(-1)).toContain(`siteId=${first}`)
  await expect.poll(siteOf, { timeout: 5000 }).not.toBe(first)
  // The expected id is worked out once, when this line runs. It is the new site's only because the
  // poll above has already seen the change.
  await expect.poll(() => sent('merchant_inspection/api/nextSiteList').at(-1)).toContain(`"siteId":"${siteOf()}"`)
  await expect.poll(() => sent('merchant_report/MR/getSpotListByDay').at(-1)).toContain(`"siteId":"${siteOf()}"`)
  // The wait only serves the screenshot: a picture that does not start in time is no failure here.
  await live()
    .locator('[data-test="live-cover"]')
    .waitFor({ state: 'detached', timeout: 20000 })
    .catch(() => undefined)
  await keepScreenshot(page, 'hub-next-site')
})

it('counts a work order raised from the picture on coming back', async () => {
  const { page } = phone
  // Keeps only the digits of the tab's text, so "工单 3" gives 3, and a tab without a number counts
  // as 0.
  const orders = async () => Number(((await tab('orders').textContent()) ?? '').replace(/\D/g, ''))
  await expect.poll(orders).toBeGreaterThanOrEqual(0)
  const before = await orders()
  // With progress still unpublished by the replaced answer, this key leads straight to the method
  // sheet and not to the stage tree.
  await live().locator('[data-test="hub-footer"] [data-test="centre-key"]').click()
  await page.locator('[data-test="method-sheet"]').getByRole('button', { name: '发现问题，生成工单' }).click()
  const form = screenOf(page, 'pages/index/worksite/question')
  await form.waitFor({ timeout: 15000 })
  await form.locator('[data-chip]', { hasText: '未戴安全帽' }).click()
  await form.locator('.block', { hasText: '执行人员' }).getByRole('button', { name: '项目经理' }).click()
  await page.locator('.member-list [data-member]').first().click()
  await page.locator('.member-list').waitFor({ state: 'hidden' })
  await form.getByRole('button', { name: '确定' }).click()
  await live().waitFor({ state: 'visible', timeout: 15000 })
  // Polled, as the counter may be renewed only after the screen is back in view.
  await expect.poll(orders, { timeout: 10000 }).toBe(before + 1)
})
