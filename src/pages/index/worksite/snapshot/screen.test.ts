/*
 * Runs the captured pictures gallery against a scripted backend, from the device reply through the
 * three capture lists to ticking, deleting and the viewer. Opening the screen asks for the
 * devices; the first device's id then releases one page request per capture type, so the number of
 * capture calls tells whether the lists were started. openGallery installs the replies before the
 * screen opens and fakes the clock, which paging tests advance after a scroll; the late-reply test
 * builds its own app to hold replies back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { mediaPaths } from '@/common/progressApi'
import type { RecordedRequest } from '@/platform/testing'
import type SnapshotScreen from './screen'

const ROUTE = 'pages/index/worksite/snapshot'
const devices = {
  devices: [
    { deviceId: 81, equipmentName: '客厅' },
    { deviceId: 82, equipmentName: '厨房' },
  ],
}
/**
 * An unescaped query string would be split or cut at the & and # in this address, which is what
 * the hand-over to the question screen is checked against.
 */
const group = (d: number, ids: number[]) => ({
  date: `2026-12-${String(d).padStart(2, '0')}`,
  pictures: ids.map((id) => ({ id, pathFull: `http://b/c/${id}.jpg?x=1&y=2#z`, equipmentId: 81 })),
})
/** Ten date groups of type 0, three of type 1, none of type 2; two pictures each. */
const groupsOf = (type: number) =>
  Array.from({ length: [10, 3, 0][type] }, (_, i) => group(i + 1, [type * 100 + i * 2 + 1, type * 100 + i * 2 + 2]))

/**
 * Page 3 with limit 4 is slice(8, 12), the last two of ten groups; total counts groups, not
 * pictures.
 */
function answer(app: TestApp) {
  app.backend.ok('POST', mediaPaths.devices, devices)
  app.backend.on('POST', mediaPaths.captures, (req: RecordedRequest) => {
    const { page, limit, captureType } = req.body as { page: number; limit: number; captureType: number }
    const all = groupsOf(captureType)
    return { body: { code: 20000, msg: '', data: { total: all.length, items: all.slice((page - 1) * limit, page * limit) } } }
  })
}

/**
 * The default roles grant order.add; passing an empty object takes it away.
 */
async function openGallery(script: (app: TestApp) => void = answer, roles: Record<string, true> = { 'order.add': true }) {
  vi.useFakeTimers()
  const app = createTestApp({ storage: { roles } })
  script(app)
  await app.launch('pages/index/index')
  const gallery = await app.open<SnapshotScreen>(ROUTE, { siteId: '31' })
  return { app, gallery }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the captured pictures gallery', () => {
  it.each([
    ['a site that does not exist', (app: TestApp) => app.backend.code('POST', mediaPaths.devices, 20001, '工地不存在'), '工地不存在'],
    ['a failed call', (app: TestApp) => app.backend.transportFailure('POST', mediaPaths.devices), '请求失败'],
  ])('with %s says why, stops waiting for devices and shows the failure, not "no devices"', async (_name, script, toast) => {
    const { app, gallery } = await openGallery(script)
    expect(app.ui.toastTitles).toEqual([toast])
    expect(gallery.state.devices).toEqual([])
    expect(gallery.devicesLoad.status).toBe('error')
    expect(gallery.noDevices).toBe(false)
    // Without a device equipmentId stays empty, and mayLoad then keeps the lists from asking.
    expect(app.backend.calls(mediaPaths.captures)).toHaveLength(0)
  })

  it.each([
    ['no data', null],
    ['a device without its id', { devices: [{ equipmentName: '客厅' }] }],
  ])('reads a device reply with %s as a failed load, and loads the pictures once a retry brings them', async (_name, data) => {
    const { app, gallery } = await openGallery((a) => {
      answer(a)
      a.backend.ok('POST', mediaPaths.devices, data)
    })
    expect(gallery.devicesLoad.view).toEqual({ status: 'error', error: '请求失败' })
    expect(gallery.noDevices).toBe(false)
    app.backend.ok('POST', mediaPaths.devices, devices)
    await gallery.getDeviceList()
    await app.flush()
    expect(gallery.state.devices.length).toBeGreaterThan(0)
    // One call per capture type, all from the retry: the failed load sent none.
    expect(app.backend.calls(mediaPaths.captures)).toHaveLength(3)
  })

  it('a site without devices shows the empty picture', async () => {
    const { gallery } = await openGallery((a) => {
      answer(a)
      a.backend.ok('POST', mediaPaths.devices, { devices: [] })
    })
    // An empty list is a well-formed answer, so the load ends as 'done', which noDevices needs
    // besides the zero length.
    expect(gallery.noDevices).toBe(true)
  })

  it('loads the first device’s three capture types, pages 10 groups as 4, 8, 10, then ends', async () => {
    const { app, gallery } = await openGallery()
    expect(app.backend.calls(mediaPaths.captures).map((r) => r.body)).toEqual(
      [0, 1, 2].map((captureType) => ({ companyId: 100, siteId: '31', equipmentId: 81, captureType, page: 1, limit: 4 })),
    )
    // Type 1 ends on its first page with 3 groups of 3; type 2 has no groups and ended without an
    // error, which showEmpty requires together.
    expect([gallery.lists[1].state.ended, gallery.showEmpty(2)]).toEqual([true, true])
    for (const shown of [8, 10]) {
      gallery.scrolltolower(0)
      await app.advance(1000)
      expect(gallery.groups(0)).toHaveLength(shown)
    }
    // Pages of 4, 4 and 2 have brought all ten groups, so this scroll sends nothing: three first
    // pages plus two more make five calls.
    gallery.scrolltolower(0)
    await app.advance(1000)
    expect(gallery.lists[0].state.ended).toBe(true)
    expect(app.backend.calls(mediaPaths.captures)).toHaveLength(5)
  })

  it('numbers ticks in tick order, renumbers on untick; select all drops or ticks every picture', async () => {
    const { gallery } = await openGallery((a) => {
      answer(a)
      a.backend.on('POST', mediaPaths.captures, () => ({
        body: { code: 20000, msg: '', data: { total: 1, items: [group(1, [1, 2, 3])] } },
      }))
    })
    const g = gallery.groups(0)[0]
    const badges = () => [1, 2, 3].map((id) => gallery.tickNumber(g, id))
    gallery.startEdit(0)
    for (const id of [2, 1, 3]) gallery.toggleTick(g, id)
    // The tick list is [2, 1, 3], so picture 1 wears badge 2 and picture 2 badge 1; removing 2
    // leaves [1, 3], hence 1, 0 and 2.
    expect(badges()).toEqual([2, 1, 3])
    gallery.toggleTick(g, 2)
    expect(badges()).toEqual([1, 0, 2])
    // Any tick at all makes this call clear the group, even with a picture still unticked; from an
    // empty list it ticks in picture order.
    gallery.allSelect(g)
    expect(g.ticks).toEqual([])
    gallery.allSelect(g)
    expect(g.ticks).toEqual([1, 2, 3])
  })

  it('deletes only the ticks of the group whose delete was tapped, then reloads that tab from page 1', async () => {
    const { app, gallery } = await openGallery()
    app.backend.ok('POST', mediaPaths.removeCaptures)
    // A second page brings the list to eight groups, so the four at the end show that the delete
    // reset it.
    gallery.scrolltolower(0)
    await app.advance(1000)
    const [first, second] = gallery.groups(0)
    gallery.deleteImage(0, first)
    expect(app.ui.toastTitles).toEqual(['请选择巡检照片'])
    gallery.toggleTick(first, 1)
    // Picture 4 is in the second group and 1 in the first, whose tick must stay out of the ids
    // sent.
    gallery.toggleTick(second, 4)
    gallery.deleteImage(0, second)
    await gallery.confirmDelete()
    await app.flush()
    expect(app.backend.last(mediaPaths.removeCaptures)?.body).toEqual({ companyId: 100, siteId: '31', deviceId: 81, ids: [4] })
    expect(app.ui.lastToast?.title).toBe('删除成功')
    expect(app.backend.last(mediaPaths.captures)?.body).toMatchObject({ captureType: 0, page: 1 })
    expect(gallery.groups(0)).toHaveLength(4)
  })

  it('drops a late page of the device shown before', async () => {
    const app = createTestApp()
    app.backend.ok('POST', mediaPaths.devices, devices)
    // One held reply for each capture type's first page of device 81; released after device 82 has
    // answered, they must not put picture 1 where 900 is.
    const held = [0, 1, 2].map(() => app.backend.hold('POST', mediaPaths.captures))
    await app.launch('pages/index/index')
    const gallery = await app.open<SnapshotScreen>(ROUTE, { siteId: '31' })
    app.backend.ok('POST', mediaPaths.captures, { total: 1, items: [group(9, [900])] })
    gallery.switchDevices(1)
    await app.flush()
    for (const h of held) h.release({ body: { code: 20000, msg: '', data: { total: 1, items: [group(1, [1])] } } })
    await app.flush()
    expect(gallery.pictures(0).map((p) => p.id)).toEqual([900])
    expect(app.backend.last(mediaPaths.captures)?.body).toMatchObject({ equipmentId: 82 })
  })

  it('the viewer’s strip shows up to two before and one after, and 生成工单 hands the picture on whole', async () => {
    const { app, gallery } = await openGallery()
    const all = gallery.pictures(0)
    gallery.preview(0, all[0])
    // Index 0 spans -2 to 1 and keeps 0 and 1; the last of eight pictures, index 7, spans 5 to 8
    // and loses 8.
    expect(gallery.strip(0).map((t) => t.index)).toEqual([0, 1])
    gallery.viewerSwipe(0, all.length - 1)
    expect(gallery.strip(0).map((t) => t.index)).toEqual([5, 6, 7])
    // Index 2 counts across groups: it is picture 3, the first of the second group.
    gallery.viewerSwipe(0, 2)
    gallery.jumpPage(0)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/worksite/question')
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31', imagePath: 'http://b/c/3.jpg?x=1&y=2#z', deviceId: '81', pictureId: '3' })
    expect(gallery.isViewerOpen(0)).toBe(false)
  })

  it('without order.add 生成工单 shows 权限不足 and the viewer stays', async () => {
    const { app, gallery } = await openGallery(answer, {})
    gallery.preview(0, gallery.pictures(0)[1])
    gallery.jumpPage(0)
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(gallery.isViewerOpen(0)).toBe(true)
    // The open viewer uses up this back press, so the gallery stays on top.
    await app.backKey()
    expect(gallery.isViewerOpen(0)).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})
