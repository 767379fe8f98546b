/*
 * Drives a site camera's playback screen in a phone browser, from opening it on the live screen
 * through playing, seeking, recording and changing the day to raising a work order. The tests
 * share one phone session and each takes up the screen where the one before left it, so they
 * depend on running in file order. A request listener gathers the bodies of the day reads, which
 * lets the day test compare what was asked as well as what is shown. The last test also checks the
 * errors gathered over the whole session.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
/** The day reads the page sent, as their bodies. */
const dayReads: { equipmentId: unknown; startTime: number }[] = []
// The listener is attached before sign-in, so the read that playback makes on opening is already
// in the list when a later test looks back at it.
beforeAll(async () => {
  phone = await openPhone()
  phone.page.on('request', (request) => {
    if (request.url().includes('ctrl/getCardTimeList')) dayReads.push(JSON.parse(request.postData() ?? '{}'))
  })
})
afterAll(async () => phone?.close())

/**
 * A function and not a constant, because `phone` has no value until the setup has run.
 */
const playback = () => screenOf(phone.page, 'pages/index/worksite/playBackVideo')
const videoTime = () =>
  playback()
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * Turns a clock text into seconds: "00:01:30" gives 0 + 60 + 30 = 90. A missing text gives NaN,
 * which fails the greater-than checks instead of passing as zero.
 */
const seconds = (text: string | null) => {
  const [h, m, s] = (text ?? '').split(':').map(Number)
  return h * 3600 + m * 60 + s
}

it('opens the playback of a site camera from its live screen and plays a segment of today', async () => {
  const { page } = phone
  await signIn(page)
  await page.locator('section.screen[data-route="pages/index/index"] article.card .open-area').first().click()
  const live = screenOf(page, 'pages/index/worksite/live')
  await expect.poll(() => live.locator('[data-test="device-tab"]').count(), { timeout: 10000 }).toBe(5)
  await live.locator('[data-key="playback"]').click()
  await playback().waitFor({ timeout: 10000 })
  await expect.poll(() => playback().locator('[data-test="device-tab"]').count(), { timeout: 10000 }).toBe(5)
  expect(await playback().locator('[data-test="device-tab"]').first().getAttribute('class')).toContain('on')

  // Scoped to the part marked current, so segment cards elsewhere on the screen are not counted or
  // clicked.
  const cards = playback().locator('[data-current="true"] [data-test="segment-card"]')
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
  await keepScreenshot(page, 'playback-list')
  await cards.first().click()
  await page.getByText('开始回放').waitFor({ timeout: 5000 })
  await playback().locator('[data-test="vod-loading"]').waitFor({ state: 'detached', timeout: 20000 })
  // A time past one second shows that the picture really runs; a loaded but paused video would
  // stay at its starting point.
  await expect.poll(videoTime, { timeout: 10000 }).toBeGreaterThan(1)
  await expect
    .poll(async () => seconds(await playback().locator('[data-test="elapsed"]').textContent()), { timeout: 5000 })
    .toBeGreaterThan(1)
  expect(await cards.first().getAttribute('class')).toContain('on')
  await keepScreenshot(page, 'playback')
})

it('jumps the video with the slider', async () => {
  const slider = playback().locator('[data-test="vod-slider"]')
  const box = (await slider.boundingBox())!
  const total = seconds(await playback().locator('[data-test="total"]').textContent())
  // Clicks at 80% of the slider but asks only for 60%, leaving room for a seek that lands early.
  // On a 60 s segment the click aims at 48 s and anything past 36 s passes.
  await phone.page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2)
  await expect.poll(videoTime, { timeout: 5000 }).toBeGreaterThan(total * 0.6)
  expect(seconds(await playback().locator('[data-test="elapsed"]').textContent())).toBeGreaterThan(total * 0.6)
})

it('plays the segment to its last second, then stops the picture with the counter', async () => {
  const slider = playback().locator('[data-test="vod-slider"]')
  const box = (await slider.boundingBox())!
  const total = seconds(await playback().locator('[data-test="total"]').textContent())
  // Starts near the end to keep the wait short: of a 60 s segment, 8% or 4.8 s is left to play.
  // The poll below allows 20% of the length plus 5 s, here 17 s.
  await phone.page.mouse.click(box.x + box.width * 0.92, box.y + box.height / 2)
  // The furthest point the picture reaches before the player is stopped (its source taken away),
  // and the length of what it plays: the whole recording, no more and no less.
  let reached = 0
  let length = 0
  const stopped = () =>
    playback()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ at: v.currentTime, length: v.duration, gone: v.getAttribute('src') === null }))
  await expect
    .poll(
      async () => {
        const now = await stopped()
        // Values are kept only while the source is still set, so the reading that ends the poll
        // cannot overwrite the last ones taken from the recording.
        if (!now.gone) [reached, length] = [Math.max(reached, now.at), now.length]
        return now.gone
      },
      { timeout: total * 0.2 * 1000 + 5000, interval: 200 },
    )
    .toBe(true)
  expect(Math.abs(length - total)).toBeLessThan(1)
  // The picture is sampled every 200 ms, so the last sample can fall a little short of the end.
  // For a 60 s segment it must lie past 58.5 s.
  expect(reached).toBeGreaterThan(total - 1.5)
  expect(await playback().locator('[data-test="elapsed"]').textContent()).toBe('00:00:00')
  // The key now reads "播放" and asks for the segment again from its start.
  await playback().getByRole('button', { name: '播放', exact: true }).click()
  // The source was taken away at the stop, so a moving time here means the segment was loaded
  // anew.
  await expect.poll(videoTime, { timeout: 10000 }).toBeGreaterThan(0.5)
})

it('records what plays and saves a snapshot, each downloaded as the phone would save it', async () => {
  const { page } = phone
  await playback().getByRole('button', { name: '录像', exact: true }).click()
  await playback().locator('[data-test="rec-badge"]').waitFor()
  // A second on the clock: the recording has frames to save.
  await expect.poll(() => playback().locator('[data-test="rec-badge"]').textContent(), { timeout: 5000 }).not.toContain('00:00')
  await keepScreenshot(page, 'playback-recording')
  // The wait for the download starts before the click that causes it; started afterwards, it could
  // miss the event.
  const recording = page.waitForEvent('download')
  await playback().getByRole('button', { name: '停止录像' }).click()
  // Either container is accepted for the recording, while the snapshot below must be a JPEG.
  expect((await recording).suggestedFilename()).toMatch(/\.(webm|mp4)$/)
  await page.getByText('保存路径成功').waitFor({ timeout: 5000 })

  const picture = page.waitForEvent('download')
  await playback().getByRole('button', { name: '快照' }).click()
  expect((await picture).suggestedFilename()).toMatch(/\.jpg$/)
  await page.getByText('已保存至相册').waitFor({ timeout: 5000 })
})

it('fills the screen with the picture and comes back', async () => {
  const { page } = phone
  await playback().getByRole('button', { name: '全屏' }).click()
  // The button's name changes with the mode, so the appearance of the leaving button tells that
  // full screen has been entered.
  await playback().getByRole('button', { name: '退出全屏' }).waitFor()
  await keepScreenshot(page, 'playback-fullscreen')
  await playback().getByRole('button', { name: '退出全屏' }).click()
  await playback().getByRole('button', { name: '全屏' }).waitFor()
})

it('reads the previous day', async () => {
  const asked = dayReads.length
  await playback().locator('[data-current="true"] [data-action="day-prev"]').click()
  // Exactly one more read is expected: a tap that asked twice would fail here.
  await expect.poll(() => dayReads.length).toBe(asked + 1)
  // Start times are in seconds, so the day before lies 86400 lower. The comparison needs an
  // earlier read in the list, which the opening of the screen supplies.
  expect(dayReads.at(-1)!.startTime).toBe(dayReads.at(-2)!.startTime - 86400)
  await expect
    .poll(() => playback().locator('[data-current="true"] [data-test="segment-card"]').count(), { timeout: 5000 })
    .toBeGreaterThan(0)
})

it('a day read that comes back broken says so instead of "no recordings", and reads again on a tap', async () => {
  const { page } = phone
  const day = '**/merchant_device/ctrl/getCardTimeList'
  // The status is 200 with an HTML body, so the failure lies in the content and not in the HTTP
  // status.
  await page.route(day, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy</html>' }))
  const current = playback().locator('[data-current="true"]')
  // Goes forward again from the day the previous test moved back to.
  await current.locator('[data-action="day-next"]').click()
  const failure = current.locator('[data-load-error]')
  await failure.waitFor({ timeout: 5000 })
  expect(await failure.innerText()).toContain('请求失败')
  // A failed read must not look like an empty day, so the text for no recordings has to be absent.
  expect(await current.getByText('未查询到本地数据哦～').count()).toBe(0)
  await keepScreenshot(page, 'playback-day-failed')
  // The stub is removed before the tap, so the second read reaches the backend and can bring
  // segments.
  await page.unroute(day)
  await failure.click()
  await expect.poll(() => current.locator('[data-test="segment-card"]').count(), { timeout: 5000 }).toBeGreaterThan(0)
})

it('raises a work order from the frame on show', async () => {
  const { page } = phone
  await playback().getByRole('button', { name: '生成工单' }).click()
  const question = screenOf(page, 'pages/index/worksite/question')
  await question.waitFor({ timeout: 10000 })
  // The frame is drawn on the editor's picture layer.
  const drawn = () =>
    question
      .locator('canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const g = c.getContext('2d')
        // Reading pixels from a canvas of zero width throws, so an unsized canvas counts as not
        // drawn yet and the poll goes on.
        if (!g || !c.width) return false
        // Pixels come as red, green, blue and alpha, and every fourth value is skipped. An opaque
        // black pixel (0, 0, 0, 255) therefore does not count, while (12, 0, 0, 255) does.
        return g.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 !== 3 && v > 0)
      })
  await expect.poll(drawn, { timeout: 10000 }).toBe(true)
  await keepScreenshot(page, 'playback-question')
  expect(phone.errors).toEqual([])
})
