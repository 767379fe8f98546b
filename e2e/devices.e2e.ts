/*
 * Walks the device screens the way a member uses them, in one phone session that three tests share
 * and must run through in order. The first test signs in, works inside the branch on a site made
 * straight at the backend, and switches back to 青禾集团; the later two carry on from that signed-in
 * state. Routes are opened by changing the address hash, and a step waits for a row, dialog or
 * toast before the next one acts. What a test expects of the audit and order lists is measured
 * against a count taken just before, so it does not depend on a fixed number of seeded entries.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { asDemo, screenOf, signIn } from './demo'
import { SAMPLE_CODES } from '../dev-backend/seedDevices'
import { settled } from './axe'

let phone: PhoneSession
/**
 * Set as soon as the backend has answered the create call. It stays undefined when the first test
 * fails before that, and the clean-up then has nothing to delete.
 */
let siteId: number | undefined
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  // The backend is shared by every browser test of the run: the site made here goes again.
  if (siteId) await asDemo('GET', 'merchant_business/MSD/delete', { id: siteId, userId: 7, companyId: 101 })
  // `phone` is still unset when `openPhone` itself failed, hence the `?.`.
  await phone?.close()
})

/**
 * Reads `phone` at the time of the call, so it can be defined here before `beforeAll` has filled
 * the variable.
 */
const screen = (route: string) => screenOf(phone.page, route)
/**
 * Changes the hash inside the running page, so the app is not reloaded. It returns before the new
 * screen is drawn: callers must wait for something on that screen themselves.
 */
const go = (page: Page, address: string) => page.evaluate((hash) => (location.hash = hash), `#/${address}`)

/**
 * Needs the home screen in front, since the company switch is tapped in its header. The header
 * name is polled because it changes some time after the tap; going on earlier could open a screen
 * for the old company.
 */
async function chooseCompany(page: Page, name: string) {
  const home = screen('pages/index/index')
  await home.locator('.company').click()
  await page.locator('.van-popup:visible').getByRole('button', { name }).click()
  await expect.poll(() => home.locator('.company-name').textContent()).toBe(name)
}

/**
 * Matches the whole text, so a longer message that merely contains it does not pass for the toast.
 */
async function toast(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor()
}

it('finishes a whole-house site set-up with a host in a room', async () => {
  const { page } = phone
  await signIn(page)
  const created = await asDemo('POST', 'merchant_business/MSD/create', {
    companyId: 101,
    site: '(望京SOHO)北京市朝阳区望京街10号',
    houseNum: 'T1-1208',
    siteName: 'T1-1208 设备测试',
  })
  // Kept before any step in the app, so the site is deleted afterwards even when a later step of
  // this test fails.
  siteId = created.data
  // The site belongs to company 101, the branch, so the app has to be switched there before the
  // site's screens are opened.
  await chooseCompany(page, '青禾装饰·城东分公司')

  // The site members screen ends its set-up on the allocation screen of a whole-house company.
  await go(page, `pages/additional/Invitation?siteId=${siteId}&siteName=${encodeURIComponent('T1-1208 设备测试')}`)
  const members = screen('pages/additional/Invitation')
  await members.getByRole('button', { name: '跳过' }).click()
  const allocation = screen('pages/deviceManage/deviceAllocation')
  await allocation.getByText('请添加主机设备哦～').waitFor()

  await allocation.getByRole('button', { name: '添加主机' }).click()
  const hosts = screen('pages/deviceManage/hostMachine')
  // A host on no site yet: its row has no site line.
  const free = hosts.locator('[data-row="device"]:not(:has(.site))').first()
  // `free` is a locator, looked up anew at each use, not a fixed row. Once the host is assigned
  // its row gets a site line and `free` would point to another host, so the name has to be read
  // before the assignment.
  await free.waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-host-screen')
  // The name is reduced to what the allocation screen's row is searched by: "X(主机) " becomes "X".
  const name = (await free.locator('.name').textContent())!.replace('(主机)', '').trim()
  await free.getByRole('button', { name: '分配' }).click()
  await page.getByText('是否分配设备？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '分配成功')
  await hosts.getByRole('button', { name: '返回' }).click()

  const row = allocation.locator('[data-row="site-device"]', { hasText: name })
  await row.waitFor()
  // The key reads 位置 while the host has no room. After the room is saved the same key carries the
  // room's name, which is what the last wait on this row checks.
  await row.getByRole('button', { name: '位置' }).click()
  await page.getByText('选择空间位置').waitFor()
  await page.getByText('主机提醒:设备分配到主要位置,建议客厅!').waitFor()
  await page.locator('.van-cell', { hasText: '客厅' }).click()
  await settled(page)
  await keepScreenshot(page, 'devices-room-sheet')
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await toast(page, '设置成功')
  await row.getByRole('button', { name: '客厅' }).waitFor()

  // Finishing the set-up lands on the home tab.
  await allocation.locator('.nav-ok').click()
  await screen('pages/index/index').waitFor({ state: 'visible' })
  // The following tests use the same session and expect the group, not the branch.
  await chooseCompany(page, '青禾集团')
  expect(phone.errors).toEqual([])
})

// Starts signed in from the test before. What it receives, audits and confirms is not undone by
// the clean-up, which deletes just the site.
it('receives two devices, scans by a typed code, audits an entry and confirms a shipment', async () => {
  const { page } = phone
  await go(page, 'pages/index/equipment/equipment')
  const stock = screen('pages/index/equipment/equipment')
  await stock.locator('[data-row="device"]').first().waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-inventory')

  await stock.locator('[data-row="device"]').first().getByRole('button', { name: '二维码' }).click()
  await page.locator('[data-popup="qr"] canvas').waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-qr-popup')
  // The popup has to be closed before the keys at the foot of the stock screen are used.
  await page.locator('[data-popup="qr"]').getByRole('button', { name: '取消' }).click()

  // Receiving from the device table.
  await stock.locator('.foot').getByRole('button', { name: '领用' }).click()
  await page.locator('[data-popup="领用"]').getByRole('button', { name: '设备表设备' }).click()
  const custody = screen('pages/index/equipment/device')
  const rows = custody.locator('[data-row="device"]')
  // Waiting for the second row makes sure there are two devices to tick.
  await rows.nth(1).waitFor()
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(1).locator('.van-checkbox').click()
  await custody.getByRole('button', { name: '确认' }).click()
  await page.getByText('确认领用').waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-receive-popup')
  await page.locator('[data-popup="receive"]').getByRole('button', { name: '确定' }).click()
  await toast(page, '领用成功')
  await custody.getByRole('button', { name: '返回' }).click()

  // The camera is refused here: the scanner takes the typed code.
  await stock.locator('.foot').getByRole('button', { name: '领用' }).click()
  await page.locator('[data-popup="领用"]').getByRole('button', { name: '扫码设备' }).click()
  await page.getByText('无法使用摄像头，请输入设备码').waitFor()
  await page.fill('input[name="scanCode"]', SAMPLE_CODES[2])
  await keepScreenshot(page, 'devices-typed-scan')
  await page.locator('.q-scan').getByRole('button', { name: '确定' }).click()
  // The typed code leads to the same custody screen as the device table, this time listing just
  // the device of that code.
  await expect.poll(() => custody.locator('[data-row="device"]').count()).toBe(1)
  await custody.getByRole('button', { name: '返回' }).click()
  // Going back shows the source popup again. It is awaited first because Escape also closes
  // screens: pressed too early, it could take the stock screen away instead of the popup.
  await page.locator('[data-popup="领用"]').waitFor()
  await page.keyboard.press('Escape')
  // The popup must be gone before the tab under it is tapped.
  await page.locator('[data-popup="领用"]').waitFor({ state: 'hidden' })

  // Auditing a custody entry of a held device.
  await stock.getByRole('tab', { name: /出库/ }).click()
  await stock.locator('[data-row="device"]').first().getByRole('button', { name: '履历' }).click()
  const history = screen('pages/index/equipment/curriculumList')
  await history.locator('[data-row="history"]').first().waitFor()
  // `exact` keeps out keys whose longer label merely contains 审核.
  const audits = history.getByRole('button', { name: '审核', exact: true })
  // `count()` does not wait, so it is read only after the first history row has appeared.
  const before = await audits.count()
  expect(before).toBeGreaterThan(0)
  await keepScreenshot(page, 'devices-history')
  await audits.first().click()
  await toast(page, '审核成功')
  // `audits` is counted afresh on each poll: with 3 open entries before the tap, 2 must remain.
  await expect.poll(() => audits.count()).toBe(before - 1)
  await history.getByRole('button', { name: '返回' }).click()

  // Confirming a shipment.
  await go(page, 'pages/index/orders/ordersList')
  const orders = screen('pages/index/orders/ordersList')
  const confirm = orders.getByRole('button', { name: '确认收货' })
  await confirm.first().waitFor()
  // Read after the first key is shown, for the same reason as the audit count; confirming one of 4
  // shipments must leave 3.
  const open = await confirm.count()
  await keepScreenshot(page, 'devices-orders')
  await confirm.first().click()
  await toast(page, '修改成功')
  await expect.poll(() => confirm.count()).toBe(open - 1)
  expect(phone.errors).toEqual([])
})

it('shows my devices, the sub-company counts and the devices of a site', async () => {
  const { page } = phone
  await go(page, 'pages/index/equipment/myDevice?status=1')
  const mine = screen('pages/index/equipment/myDevice')
  await mine.locator('[data-row="device"]').first().waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-mine')

  await mine.locator('[data-action="scope"]').click()
  await page.locator('[data-sheet="scope"]').getByRole('button', { name: '分公司' }).click()
  const branch = screen('pages/index/equipment/branch')
  await branch.locator('[data-row="company"]', { hasText: '城东分公司' }).waitFor()
  await keepScreenshot(page, 'devices-branch')

  // Asks the backend for the group's first sites instead of naming one, so the id and name in the
  // address belong to a site that exists. That first site must have a device on it, or the wait
  // for a row below times out.
  const sites = await asDemo('POST', 'merchant_device/ApiSite/getSiteLineList', { companyId: 100, userId: 7, page: 1, limit: 5 })
  const site = sites.data.items[0]
  // The address is put together by hand, so the name is encoded: an unencoded "&" in it would end
  // the parameter early.
  await go(page, `pages/index/worksite/equipment?siteId=${site.siteId}&page=1&siteName=${encodeURIComponent(site.siteName)}&fromPage=2`)
  const onSite = screen('pages/index/worksite/equipment')
  await onSite.locator('[data-row="device"]').first().waitFor()
  await settled(page)
  await keepScreenshot(page, 'devices-site-equipment')
  expect(phone.errors).toEqual([])
})
