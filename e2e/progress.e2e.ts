/*
 * Runs progress records and site media through a phone browser: publishing pictures, changing a
 * score, deleting a snapshot, and playing, saving and sharing a clip. The setup asks the backend
 * directly for a site that has videos and for a template entry, and the tests open screens by
 * address with those ids. Most results are read from the screen, but the published record is
 * fetched from the backend. All tests share one signed-in session, whose gathered errors are
 * checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, keepScreenshot, type PhoneSession } from './browser'
import { asDemo, demoIds, openAddress, screenOf, signIn } from './demo'

let phone: PhoneSession
let siteId: number
let leafId: number

/** A small picture of our own: a solid colour PNG drawn in the page. */
async function pngOf(colour: string): Promise<Buffer> {
  // The function runs inside the page and cannot see this module's variables, so the colour goes
  // in as an argument and the picture comes back as text. It needs the phone to be open already.
  const data = await phone.page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const g = canvas.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 640, 480)
    g.fillStyle = '#fff'
    // A white block in the middle, (640 - 240) / 2 = 200 from the left and (480 - 180) / 2 = 150
    // from the top, so the picture is not one flat colour.
    g.fillRect(200, 150, 240, 180)
    // A data URL has the form "data:image/png;base64,...", and base64 itself holds no comma, so
    // the second part is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

/** The newest progress records of the demo company. */
const progressPage = (limit: number) => asDemo('POST', 'merchant_business/progress/getPage', { companyId: demoIds.company, page: 1, limit })

beforeAll(async () => {
  // The site whose cameras captured pictures and whose videos are seeded.
  const records = (await progressPage(50)).data.items as { siteId: number }[]
  // The set drops repeated sites and keeps the order of first appearance: records of sites 7, 7, 3
  // lead to one request for 7 and then one for 3.
  for (const id of new Set(records.map((r) => r.siteId))) {
    const videos = await asDemo('POST', 'merchant_device/api/getVideoList', {
      companyId: demoIds.company,
      userId: 0,
      siteId: id,
      page: 1,
      limit: 10,
    })
    // The first site with a video wins. If none has one, `siteId` stays undefined and the tests
    // that open a site have nothing to open.
    if (videos.data.total > 0) {
      siteId = id
      break
    }
  }
  const tree = (await asDemo('POST', 'merchant_apply/progressTemplate/getTree', { companyId: demoIds.company })).data
  // Takes the first child of the second top-level entry, so the demo template must have at least
  // two such entries and a child under the second.
  leafId = tree[1].children[0].progressId
  phone = await openPhone()
  await signIn(phone.page)
})
afterAll(async () => phone?.close())

describe('progress records and site media in a phone browser', () => {
  it('publishes progress: two album pictures, one cropped, uploaded, then the form submits and the live screen follows', async () => {
    const { page } = phone
    await openAddress(page, 'pages/progress/progressAlbum', { siteId, progressIdArr: leafId }, { onTop: true })
    const grid = screenOf(page, 'pages/progress/progressAlbum')
    await grid.getByText('请上传手机相册图片').waitFor()
    await keepScreenshot(page, 'progress-album-empty')
    // The chooser is awaited from before the tap, since its event can fire as soon as the button
    // is pressed.
    const chooser = page.waitForEvent('filechooser')
    await grid.locator('[data-action="album-add"]').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await pngOf('#3a7bd5') },
      { name: 'b.png', mimeType: 'image/png', buffer: await pngOf('#d5863a') },
    ])
    await expect.poll(() => grid.locator('[data-row="photo"]').count()).toBe(2)
    await grid.locator('[data-row="photo"] img').nth(1).click()
    await grid.locator('[data-counter]').getByText('2/2').waitFor()
    // The sign-in message can still be on show from the setup; it has to be gone before the
    // screenshot.
    await page.getByText('登录成功').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'progress-grid-preview')
    // The source of the second picture is remembered, so that a changed one after the crop proves
    // the cropped picture took its place.
    const before = await grid.locator('[data-row="photo"] img').nth(1).getAttribute('src')
    await grid.locator('[data-action="crop"]').click()
    const crop = screenOf(page, 'pages/progress/cropImagePage')
    await crop.locator('.box').waitFor()
    // Finishing waits until the loading text is gone, so that there is a picture to crop.
    await page.getByText('图片加载中...').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'progress-crop')
    await crop.getByRole('button', { name: '完成' }).click()
    await screenOf(page, 'pages/progress/cropImagePage').waitFor({ state: 'detached' })
    await expect.poll(() => grid.locator('[data-row="photo"] img').nth(1).getAttribute('src')).not.toBe(before)
    await grid.locator('[data-action="close-preview"]').click()
    await grid.locator('[data-action="next"]').click()

    const form = screenOf(page, 'pages/progress/scheduleEdit')
    await form.locator('[data-row="check"]').first().waitFor()
    // The comment is filled in by the form itself. Waiting for it keeps the submit from running
    // ahead of that text.
    await expect.poll(() => form.locator('[data-field="comment"]').inputValue()).toBe('本阶段施工符合标准')
    await keepScreenshot(page, 'progress-form')
    await form.locator('[data-action="submit"]').click()
    await screenOf(page, 'pages/index/worksite/live').waitFor({ timeout: 10000 })
    // The record this test made is the one with the greatest id: seeded ones may carry later times.
    const records = (await progressPage(50)).data.items as { id: number; imageList: unknown[] }[]
    // With ids 12, 15 and 9 this picks 15. The new record must be among the 50 fetched, and an
    // empty list would throw.
    const created = records.reduce((a, b) => (b.id > a.id ? b : a))
    // The test changes nothing in the form before submitting, so a score of 5 and four checks out
    // of four are what the form starts with.
    expect(created).toMatchObject({ type: 1, score: 5, progressCheckTotal: 4, progressCheckCount: 4 })
    expect(created.imageList).toHaveLength(2)
  })

  it('巡检: a record’s score changed in its notes shows on its detail', async () => {
    const { page } = phone
    await openAddress(page, 'pages/progress/inspectionProgress', {}, { onTop: true })
    const list = screenOf(page, 'pages/progress/inspectionProgress')
    await list.locator('[data-row="record"]').first().waitFor()
    await keepScreenshot(page, 'progress-list')
    await list.locator('[data-row="checks"]').first().click()
    const detail = screenOf(page, 'pages/progress/progressDetail')
    await detail.locator('[data-score-word]').waitFor()
    await keepScreenshot(page, 'progress-detail')
    await detail.locator('[data-action="settings"]').click()
    await page.getByRole('button', { name: '信息编辑' }).click()
    const notes = screenOf(page, 'pages/progress/noteSettings')
    // Counting starts at zero, so this is the third star, which the detail screen words as 一般.
    await notes.getByRole('slider', { name: '评分' }).locator('[data-star]').nth(2).click()
    await notes.locator('[data-action="save"]').click()
    await notes.waitFor({ state: 'detached', timeout: 10000 })
    // The detail screen is not opened again by the test, so it has to take up the saved score by
    // itself; polling gives it time.
    await expect.poll(() => detail.locator('[data-score-word]').textContent()).toBe('一般')
  })

  it('快照: deletes a ticked picture', async () => {
    const { page } = phone
    await openAddress(page, 'pages/index/worksite/live', { siteId }, { onTop: true })
    // An earlier test can have left a live screen in the page, so the last match is used, taken as
    // the one just opened.
    await screenOf(page, 'pages/index/worksite/live').last().locator('[data-key="snapshot"]').click()
    const gallery = screenOf(page, 'pages/index/worksite/snapshot')
    const firstGroup = gallery.locator('[data-page="0"] [data-row="group"]').first()
    await firstGroup.locator('[data-row="picture"]').first().waitFor()
    // Counted before anything is deleted, as the final check is relative. The group needs two
    // pictures or more, because the second is opened next.
    const count = await firstGroup.locator('[data-row="picture"]').count()
    await firstGroup.locator('[data-row="picture"] img').nth(1).click()
    // Only the position is checked; the total after the slash depends on the data.
    await gallery.locator('[data-layer="viewer"]').getByText('2/').waitFor()
    await keepScreenshot(page, 'snapshot-viewer')
    await gallery.locator('[data-counter]').click()
    await firstGroup.locator('[data-action="edit"]').click()
    await firstGroup.locator('[data-action="tick"]').first().click()
    await keepScreenshot(page, 'snapshot-gallery')
    await firstGroup.locator('[data-action="delete"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => firstGroup.locator('[data-row="picture"]').count()).toBe(count - 1)
  })

  it('视频: plays the clip and copies a share link', async () => {
    const { page, context } = phone
    // Without this grant the page could be refused when it reads the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAddress(page, 'pages/index/worksite/live', { siteId }, { onTop: true })
    await screenOf(page, 'pages/index/worksite/live').last().locator('[data-key="video"]').click()
    const videos = screenOf(page, 'pages/index/worksite/newVideo')
    const first = videos.locator('video').first()
    await first.waitFor()
    // A ready state of 1 means the metadata is already there. Its event would then have fired
    // before the listener was added, and waiting for it alone could hang.
    await first.evaluate(
      (v: HTMLVideoElement) => new Promise((done) => (v.readyState >= 1 ? done(null) : v.addEventListener('loadedmetadata', done))),
    )
    await first.click()
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.3)
    // Saving to the album: the browser downloads the clip as a file.
    const download = page.waitForEvent('download')
    await videos.locator('[data-action="save"]').first().click()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    await page.getByText('已保存到相册').waitFor()
    await videos.locator('[data-action="share"]').first().click()
    await keepScreenshot(page, 'video-share')
    await page.locator('[data-action="do-share"]').click()
    await page.locator('[data-entry="copy"]').click()
    await page.getByText('链接已复制').waitFor()
    // Reads the clipboard itself, as the message alone would not show that a link with an id was
    // copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('id=')
    expect(phone.errors).toEqual([])
  })
})
