/*
 * Drives the record list screen through a scripted backend and a fake clock, and checks the
 * requests it sends, the state it keeps and the toasts it shows. openList installs the clock,
 * scripts the replies, opens the start page and then the list, whose opening already sends the
 * registrant and first page requests. Call counts in the tests therefore start at one page
 * request, not zero. Paging and the delayed filter searches are checked one millisecond before and
 * exactly at their deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { progressPaths } from '@/common/progressApi'
import { teamPaths } from '@/common/teamApi'
import type { RecordedRequest } from '@/platform/testing'
import type InspectionProgressScreen from './screen'

const ROUTE = 'pages/progress/inspectionProgress'
const record = (id: number, type = 1) => ({
  id,
  siteName: `工地${id}`,
  progressTemplateId: 50 + id,
  type,
  score: 4,
  applet: true,
  imageList: [],
})
/**
 * An odd index gives type 2, so records[0] is id 1 with type 1 and records[1] is id 2 with type 2.
 * The image editing test relies on this order.
 */
const records = Array.from({ length: 25 }, (_, i) => record(i + 1, i % 2 ? 2 : 1))

/** Answers getPage from 25 records, by page and limit. */
function pages(app: TestApp) {
  app.backend.on('POST', progressPaths.page, (req: RecordedRequest) => {
    const { page, limit } = req.body as { page: number; limit: number }
    // Page 3 with limit 10 slices from 20 to 30 and yields the last 5 records, while total stays
    // 25.
    return { body: { code: 20000, msg: '', data: { total: records.length, items: records.slice((page - 1) * limit, page * limit) } } }
  })
}

async function openList(script: (app: TestApp) => void = pages) {
  // The fake clock must be in place before the app starts, or waits begun during opening would run
  // on real time.
  vi.useFakeTimers()
  const app = createTestApp()
  app.backend.ok('GET', teamPaths.users, [
    { id: 7, name: '王工' },
    { id: 8, name: '李工' },
  ])
  // Runs after the default registrants answer, so a script can replace it, and before the list
  // opens, because onLoad sends its requests at once.
  script(app)
  await app.launch('pages/index/index')
  const list = await app.open<InspectionProgressScreen>(ROUTE)
  return { app, list }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the progress record list', () => {
  it('asks for registrants and page 1 with every filter unset', async () => {
    const { app, list } = await openList()
    expect(app.backend.last(teamPaths.users)?.query).toEqual({ companyId: '100' })
    expect(app.backend.last(progressPaths.page)?.body).toEqual({
      companyId: 100,
      registTime: null,
      type: null,
      siteName: null,
      registStaff: null,
      page: 1,
      limit: 10,
    })
    expect(list.state.registrants.map((r) => r.name)).toEqual(['王工', '李工'])
  })

  it('pages 25 records in three pages, a wait of 1000 ms each, then ends without a call', async () => {
    const { app, list } = await openList()
    expect(list.records).toHaveLength(10)
    expect(list.list.state.ended).toBe(false)
    // Each pair holds the rows shown before and after one wait: 10 to 20, then 20 to 25.
    for (const [before, shown] of [
      [10, 20],
      [20, 25],
    ]) {
      list.onScrollToLower()
      await app.advance(999)
      expect(list.records).toHaveLength(before)
      await app.advance(1)
      expect(list.records).toHaveLength(shown)
    }
    // All 25 of 25 records are shown, so this scroll marks the list as ended and the count stays
    // at the three page requests already sent.
    list.onScrollToLower()
    await app.advance(1000)
    expect(list.list.state.ended).toBe(true)
    expect(app.backend.calls(progressPaths.page)).toHaveLength(3)
  })

  it('searches at once for keyword and date, 500 ms after a type or a registrant, and "全部" clears all', async () => {
    const { app, list } = await openList()
    const sent = () => app.backend.last(progressPaths.page)?.body as Record<string, unknown>
    list.inputKeyword('河畔')
    // Typing stores the keyword without searching; the one call is the first page loaded on
    // opening.
    expect(app.backend.calls(progressPaths.page)).toHaveLength(1)
    await list.search()
    expect(sent()).toMatchObject({ siteName: '河畔', page: 1 })
    list.pickDate('2026-12-30')
    await app.flush()
    expect(sent()).toMatchObject({ registTime: '2026-12-30' })
    list.pickType(2)
    expect(list.state.typeName).toBe('快速巡检')
    await app.advance(499)
    // After 499 ms the latest request is still the date search, which was sent before a type was
    // picked and so carries null.
    expect(sent().type).toBeNull()
    await app.advance(1)
    expect(sent()).toMatchObject({ type: 2 })
    // The argument is a position in the registrants, not an id: index 1 is 李工, and the request
    // carries id 8.
    list.pickRegistrant(1)
    await app.advance(500)
    expect(sent()).toMatchObject({ registStaff: 8 })
    expect(list.state.registName).toBe('李工')
    list.all()
    await app.flush()
    expect(sent()).toMatchObject({ siteName: null, registTime: null, type: null, registStaff: null })
    expect([list.state.date, list.state.typeName, list.state.registName]).toEqual(['', '', ''])
  })

  it('offers 图片编辑 only for records that are not quick inspections', async () => {
    const { app, list } = await openList()
    list.openSettings(list.records[1])
    expect(list.offersImages).toBe(false)
    // The current record has type 2, so this call returns early and leaves the settings sheet
    // open.
    list.imageEditing()
    list.openSettings(list.records[0])
    expect(list.offersImages).toBe(true)
    list.imageEditing()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/progress/imageEdit')
    // The record id is the number 1, but it arrives in the page's query as a string.
    expect(app.platform.stack.top?.query).toEqual({ progressId: '1' })
  })

  // The columns are the case name, the backend script, the expected toasts, whether the settings
  // sheet stays open, and the number of page requests. One page request comes from opening the
  // list; a second appears after a successful delete, which searches again.
  it.each([
    ['deleted', (a: TestApp) => a.backend.ok('GET', progressPaths.delete), ['删除成功'], false, 2],
    ['refused', (a: TestApp) => a.backend.code('GET', progressPaths.delete, 20003, '无权删除'), ['删除失败'], true, 1],
    ['failed', (a: TestApp) => a.backend.transportFailure('GET', progressPaths.delete), ['请求失败'], true, 1],
  ])('a delete that is %s', async (_name, script, toasts, sheetStays, pageCalls) => {
    const { app, list } = await openList()
    script(app)
    list.openSettings(list.records[2])
    list.delBox()
    await list.delConfirm()
    expect(app.backend.last(progressPaths.delete)?.query).toEqual({ id: '3' })
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(list.isPopupOpen('settings')).toBe(sheetStays)
    expect(app.backend.calls(progressPaths.page)).toHaveLength(pageCalls)
  })

  it('a failed page shows 请求失败，请检查网络 as a failure, not as an empty list; the back key closes every sheet first', async () => {
    const { app, list } = await openList((a) => a.backend.transportFailure('POST', progressPaths.page))
    expect(app.ui.toastTitles).toEqual(['请求失败，请检查网络'])
    expect([list.showEmpty, list.list.state.error]).toEqual([false, '请求失败，请检查网络'])
    list.openPopup('registrant')
    list.openPopup('category')
    // Two sheets are open, yet a single back key closes both and the list page stays on top.
    await app.backKey()
    expect(list.popups).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  // Each answer carries the success code, so it is the shape of the data that fails the load. In
  // the last case one member without an id rejects the whole list, including the valid one.
  it.each([
    ['no data', null],
    ['a list that is a record', { items: [{ id: 7, name: '王工' }] }],
    ['a member without its id', [{ id: 7, name: '王工' }, { name: '李工' }]],
  ])('registrants answered with %s are a failed load, not an empty sheet; its retry loads them', async (_name, data) => {
    const { app, list } = await openList((a) => {
      pages(a)
      a.backend.ok('GET', teamPaths.users, data)
    })
    expect(list.registrantsLoad.view).toEqual({ status: 'error', error: '请求失败' })
    expect(list.state.registrants).toEqual([])
    app.backend.ok('GET', teamPaths.users, [{ id: 7, name: '王工' }])
    await list.getUserRequest()
    expect(list.state.registrants).toEqual([{ id: 7, name: '王工' }])
  })

  it('the date picker spans 60 years back and 2 ahead', async () => {
    const { list } = await openList()
    // From 1 January 2027 the years run from 2027 - 60 = 1967 to 2027 + 2 = 2029, with month and
    // day unchanged.
    const { min, max } = list.dateBounds(new Date(2027, 0, 1))
    expect([min.getFullYear(), max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([1967, 2029, 0, 1])
  })
})
