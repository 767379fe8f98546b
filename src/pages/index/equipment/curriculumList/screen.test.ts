/*
 * Checks how the custody history of one device pages, and what an audit sends and does to the
 * list. Each test scripts its replies, launches with a device id and compares the page numbers
 * requested so far. Since a successful audit reloads from page 1 and a failed one does not, that
 * page sequence tells the two outcomes apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { pagedRows } from '@/components/devices/device.fixture'
import type CurriculumListScreen from './screen'

const ROUTE = 'pages/index/equipment/curriculumList'
/**
 * Ids follow the position: the entry at index 12 is number 13 and has id 813.
 */
const entry = (n: number) => ({ id: 800 + n, equipmentName: `设备${n}`, behavior: 1, checkStatus: 0, reviewer: 9, reviewerName: '林' })

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp()
})
afterEach(() => vi.useRealTimers())

const pages = () => app.backend.calls(DEVICE_PATHS.history).map((r) => (r.body as { page: number }).page)

describe('custody history', () => {
  // At 10 per page, 25 entries need pages of 10, 10 and 5. Exactly 10 entries end after page 1,
  // without a request for an empty page 2.
  it.each([
    [0, [1]],
    [10, [1]],
    [25, [1, 2, 3]],
  ])('with %i entries loads pages %j and then ends', async (total, expected) => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.history, total, entry)
    const screen = await app.launch<CurriculumListScreen>(ROUTE, { deviceId: '501' })
    expect(app.backend.calls(DEVICE_PATHS.history)[0].body).toEqual({ companyId: 100, deviceId: '501', page: 1, limit: 10 })
    // Four scrolls are more than any case needs, so a list that failed to end would show surplus
    // pages.
    for (let i = 0; i < 4; i++) {
      screen.scrolltolower()
      await app.advance(1000)
    }
    expect(pages()).toEqual(expected)
    expect(screen.list.state.ended).toBe(true)
  })

  it('audits an entry with its own reviewer and restarts from page 1', async () => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.history, 25, entry)
    app.backend.ok('POST', DEVICE_PATHS.audit)
    const screen = await app.launch<CurriculumListScreen>(ROUTE, { deviceId: '501' })
    screen.scrolltolower()
    await app.advance(1000)
    // Index 12 lies on page 2, so that page must be loaded first.
    await screen.examine(screen.list.state.items[12])
    await app.flush()
    expect(app.backend.last(DEVICE_PATHS.audit)!.body).toEqual({ id: 813, reviewer: 9, reviewerName: '林', checkStatus: 1 })
    expect(app.ui.lastToast).toMatchObject({ title: '审核成功', duration: 1500 })
    // The last 1 is the reset after the audit; the 10 rows below show that the old pages were
    // replaced, not added to.
    expect(pages()).toEqual([1, 2, 1])
    expect(screen.list.state.items).toHaveLength(10)
  })

  it.each([
    [
      'refused',
      (a: TestApp) => a.backend.code('POST', DEVICE_PATHS.audit, 20002, '该记录已审核'),
      { title: '该记录已审核', duration: 1000 },
    ],
    ['failed', (a: TestApp) => a.backend.transportFailure('POST', DEVICE_PATHS.audit), { title: '审核失败' }],
  ])('a %s audit leaves the list as it was', async (_case, script, toast) => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.history, 3, entry)
    const screen = await app.launch<CurriculumListScreen>(ROUTE, { deviceId: '501' })
    script(app)
    await screen.examine(screen.list.state.items[0])
    await app.flush()
    expect(app.ui.lastToast).toMatchObject(toast)
    // One page request in total: neither outcome may reset the list.
    expect(pages()).toEqual([1])
  })
})
