/*
 * Plays a site's live screen as a user would, from opening it at home to replying to a work order
 * with a frame of the picture. All tests share one page and one login and run in order, each
 * starting from the state the one before left: the first signs in and opens the site, and the
 * second chooses the camera that later tests expect to find still chosen. A request listener set
 * before the first navigation records what the page asks of the server, so the tests check both
 * the screen and the commands behind it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { openAddress, screenOf, signIn } from './demo'

let phone: PhoneSession
/** The camera commands the page sent, as "name body". */
const commands: string[] = []
/**
 * The site of the page's latest getSiteById request. The last test opens a second live screen with
 * it, so it relies on the first test having opened a site.
 */
let siteId: unknown
beforeAll(async () => {
  phone = await openPhone()
  // Listens before sign-in so that no command of the first screens is missed. An entry is written
  // when the request leaves, so a recorded command says nothing about its answer.
  phone.page.on('request', (request) => {
    const match = /merchant_device\/ctrl\/(\w+)/.exec(request.url())
    if (match) commands.push(`${match[1]} ${request.postData() ?? ''}`)
    if (request.url().includes('ApiSite/getSiteById')) siteId = JSON.parse(request.postData() ?? '{}').siteId
  })
})
afterAll(async () => phone?.close())

const live = () => screenOf(phone.page, 'pages/index/worksite/live')
/**
 * The space after the name ends the match: a command whose name merely begins with the same
 * letters is not counted.
 */
const sent = (name: string) => commands.filter((c) => c.startsWith(`${name} `))

it('opens the first site from home and plays its camera', async () => {
  const { page } = phone
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  await live().waitFor({ timeout: 10000 })
  await expect.poll(() => live().locator('[data-test="device-tab"]').count(), { timeout: 10000 }).toBe(5)
  await live().locator('[data-test="live-cover"]').waitFor({ state: 'detached', timeout: 20000 })
  // The cover going away does not prove that the picture moves; a playing time above zero does.
  await expect
    .poll(
      () =>
        live()
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 10000 },
    )
    .toBeGreaterThan(0)
  expect(await live().locator('[data-test="device-tab"]').first().textContent()).toContain('客厅(主机)')
  await keepScreenshot(page, 'live')
})

it('switches to the second camera and plays it', async () => {
  const tabs = live().locator('[data-test="device-tab"]')
  // Counted before the tap, because opening the site has already asked for a live address. The
  // switch must add exactly one request to that number.
  const asked = sent('getLiveUrl').length
  await tabs.nth(1).click()
  await expect.poll(() => sent('getLiveUrl').length).toBe(asked + 1)
  await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('on')
  await live().locator('[data-test="live-cover"]').waitFor({ state: 'detached', timeout: 20000 })
})

it('plays again when the user comes back from another screen', async () => {
  const { page } = phone
  const asked = sent('getLiveUrl').length
  await live().locator('[data-key="snapshot"]').click()
  await screenOf(page, 'pages/index/worksite/snapshot').waitFor({ timeout: 10000 })
  await page.goBack()
  await live().waitFor({ state: 'visible', timeout: 10000 })
  await expect.poll(() => sent('getLiveUrl').length, { timeout: 10000 }).toBe(asked + 1)
  await live().locator('[data-test="live-cover"]').waitFor({ state: 'detached', timeout: 20000 })
  // The second camera was chosen in the test before; coming back must keep it and not fall back to
  // the first tab.
  expect(await live().locator('[data-test="device-tab"]').nth(1).getAttribute('class')).toContain('on')
})

it('saves a frame of the playing picture', async () => {
  const { page } = phone
  // The wait starts before the tap, as a download that begins at once would otherwise pass
  // unnoticed.
  const download = page.waitForEvent('download')
  await live().locator('[data-key="capture"]').click()
  expect((await download).suggestedFilename()).toMatch(/^quarrow-\d+\.jpg$/)
  await page.getByText('已保存至相册').waitFor({ timeout: 5000 })
})

it('chooses the balanced quality', async () => {
  const { page } = phone
  await live().locator('[data-key="quality"]').click()
  await page.locator('[data-test="quality-menu"]').getByRole('button', { name: '均衡' }).click()
  await expect.poll(() => sent('setStreamQuality').at(-1)).toContain('"streamType":1')
  await page.getByText('设置成功').waitFor({ timeout: 5000 })
  expect(await live().locator('[data-key="quality"] .badge').textContent()).toBe('均衡')
})

it('moves the camera while a pan/tilt key is held', async () => {
  const { page } = phone
  await live().locator('[data-key="ptz"]').click()
  // Without exact, a name matches by substring, so this single character would also find keys
  // whose longer names contain it.
  const up = live().locator('[data-test="ptz-panel"]').getByRole('button', { name: '上', exact: true })
  await up.waitFor()
  // The box is null for a key that is not visible, which the wait above rules out. The mouse is
  // driven by hand because a click would press and release in one go, leaving no hold to check.
  const box = (await up.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Counted over the whole file: this is the first hold, so exactly one start may be on record.
  await expect.poll(() => sent('ptzStart').length).toBe(1)
  expect(await up.getAttribute('class')).toContain('on')
  // A held key keeps the camera turning: for a while no stop may be sent.
  await page.waitForTimeout(700)
  expect(sent('ptzEnd')).toHaveLength(0)
  await page.mouse.up()
  await expect.poll(() => sent('ptzEnd').length).toBe(1)
  expect(sent('ptzStart')[0]).toContain('"ptzDirection":1')
  await live().getByRole('button', { name: '智能巡检' }).click()
  await expect
    .poll(() => live().locator('[data-test="preset-slot"]').allTextContents())
    .toEqual(['请添加...', '请添加...', '请添加...', '请添加...'])
  await keepScreenshot(page, 'live-ptz')
  // The panel's footer keys stand on one line at a phone's width.
  const keys = live().locator('[data-test="ptz-panel"] .panel-footer .foot-key')
  expect(await keys.allTextContents()).toEqual(['抓拍', '录像', '对讲', '均衡'])
  // Rounded tops keep fractions of a pixel from counting as separate lines: 700.2 and 700.4 both
  // give 700, and a set of size one means a single row.
  const tops = await keys.evaluateAll((all) => all.map((k) => Math.round(k.getBoundingClientRect().top)))
  expect(new Set(tops).size).toBe(1)
  await live().getByRole('button', { name: '工地设备' }).click()
  await live().getByRole('button', { name: '关闭云台' }).click()
})

it('fills the screen with the picture in full screen and comes back', async () => {
  const { page } = phone
  await live().getByRole('button', { name: '全屏' }).click()
  await live().getByRole('button', { name: '退出全屏' }).waitFor()
  await keepScreenshot(page, 'live-fullscreen')
  await live().getByRole('button', { name: '退出全屏' }).click()
  await live().getByRole('button', { name: '全屏' }).waitFor()
})

it('shares the shown camera', async () => {
  const { page } = phone
  // Resolves with the first matching request. The confirm without a title comes first, so if that
  // one were sent, its body would fail the title check below.
  const link = page.waitForRequest(/shareLink\/getListLink/)
  await live().getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await sheet.waitFor()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByText('请填写分享标题').waitFor({ timeout: 5000 })
  await sheet.locator('[data-test="share-title"]').fill('翠湖天地直播')
  await keepScreenshot(page, 'live-share')
  await sheet.getByRole('button', { name: '确定' }).click()
  const body = JSON.parse((await link).postData() ?? '{}')
  expect(body).toMatchObject({ shareText: '翠湖天地直播', time: 5, isPtz: false })
  expect(typeof body.deviceIds).toBe('number')
  expect(phone.errors).toEqual([])
})

it('grabs a frame for a work order reply and gives the reply screen its place', async () => {
  const { page } = phone
  await openAddress(page, 'pages/index/worksite/live', { siteId: String(siteId), orderId: 5 }, { onTop: true })
  // The screen opened on top leaves the earlier one in the document, so the shared locator now
  // matches two. Acting on it directly would be ambiguous, hence the last one is taken.
  await expect.poll(() => live().count(), { timeout: 10000 }).toBe(2)
  const replying = live().last()
  await replying.locator('[data-test="live-cover"]').waitFor({ state: 'detached', timeout: 20000 })
  await replying.getByRole('button', { name: '工单回复' }).click()
  await screenOf(page, 'pages/index/workTtickets/ticketReceipts').waitFor({ timeout: 10000 })
  // Back to one: the reply screen replaced the live screen on top, while the one opened from home
  // is still beneath.
  await expect.poll(() => live().count()).toBe(1)
  expect(phone.errors).toEqual([])
})
