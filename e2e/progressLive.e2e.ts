/*
 * Captures frames from a site camera, in the normal view and in full screen, and carries them on
 * to the progress pictures. The site is not fixed: the listener takes its id from the request the
 * live screen makes, and the capture screen is then opened with it. The same listener notes the
 * camera commands, which lets the test check that holding a direction key sends one start and one
 * end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { openAddress, screenOf, signIn } from './demo'

let phone: PhoneSession
let siteId: unknown
const commands: string[] = []
beforeAll(async () => {
  phone = await openPhone()
  phone.page.on('request', (request) => {
    // Keeps the last part of the path: ".../merchant_device/ctrl/ptzStart" is noted as "ptzStart".
    const match = /merchant_device\/ctrl\/(\w+)/.exec(request.url())
    if (match) commands.push(match[1])
    // The first id found stays. A request without a body leaves it undefined, so a later one can
    // still supply it.
    if (request.url().includes('ApiSite/getSiteById')) siteId ??= JSON.parse(request.postData() ?? '{}').siteId
  })
})
afterAll(async () => phone?.close())

const capture = () => screenOf(phone.page, 'pages/progress/progressLive')

it('grabs frames of a site camera, also in full screen, and hands them on to the progress pictures', async () => {
  const { page } = phone
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  await screenOf(page, 'pages/index/worksite/live').waitFor({ timeout: 10000 })
  await expect.poll(() => siteId, { timeout: 10000 }).toBeDefined()
  await openAddress(page, 'pages/progress/progressLive', { siteId: String(siteId), progressIdArr: 3 }, { onTop: true })
  await capture().waitFor({ timeout: 10000 })
  await expect.poll(() => capture().locator('[data-test="device-tab"]').count(), { timeout: 10000 }).toBe(5)
  // Captures wait until the cover has gone from the picture.
  await capture().locator('[data-test="capture-cover"]').waitFor({ state: 'detached', timeout: 20000 })

  await capture().locator('[data-key="capture"]').click()
  await capture().locator('[data-key="capture"]').click()
  await expect.poll(() => capture().locator('[data-test="frame"]').count(), { timeout: 10000 }).toBe(2)
  await keepScreenshot(page, 'capture')

  await capture().getByRole('button', { name: '全屏' }).click()
  await capture().getByRole('button', { name: '退出全屏' }).waitFor()
  // Full screen shows no frame strip: the grabbed frame is counted once it is left.
  await capture().getByRole('button', { name: '抓拍' }).click()
  await keepScreenshot(page, 'capture-fullscreen')
  await capture().getByRole('button', { name: '退出全屏' }).click()
  // Two frames from the normal view and one from full screen make three.
  await expect.poll(() => capture().locator('[data-test="frame"]').count(), { timeout: 10000 }).toBe(3)

  const up = capture().getByRole('button', { name: '上', exact: true })
  const box = (await up.boundingBox())!
  // Press and release are sent apart, since a click would leave no moment between them to check
  // that the start went out while the key is held.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(() => commands.filter((c) => c === 'ptzStart').length).toBe(1)
  await page.mouse.up()
  await expect.poll(() => commands.filter((c) => c === 'ptzEnd').length).toBe(1)

  await capture().getByRole('button', { name: '下一步' }).click()
  await screenOf(page, 'pages/progress/imageEditList').waitFor({ timeout: 10000 })
  // The capture screen must be gone from the page, not just covered by the next one.
  await expect.poll(() => capture().count()).toBe(0)
  expect(phone.errors).toEqual([])
})
