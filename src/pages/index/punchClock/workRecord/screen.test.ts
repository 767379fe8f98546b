/*
 * Exercises the work record screen without its view: paging, search and date filters, photo
 * previews, the two rankings and the correction of times. openRecords stubs the three loading
 * requests, opens the screen and waits for them, so a test starts with page 1 and both rankings
 * settled. From there tests call screen methods and compare recorded request bodies, toasts and
 * state. Methods that start a request without returning its promise need app.flush() before the
 * result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { clockInPaths } from '@/common/clockInApi'
import type WorkRecordScreen from './screen'
import { clockTime, timeParts } from './screen'

const ROUTE = 'pages/index/punchClock/workRecord'
/**
 * Odd numbers get a photo and even ones an empty path, which the preview test counts on. The extra
 * fields are spread last, so they override the defaults, even with undefined.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  siteName: `工地${n}`,
  userName: `成员${n}`,
  positionName: '',
  inPicturePath: n % 2 ? `http://x/p${n}.png` : '',
  isEffective: true,
  inTime: '2026-12-01 08:05:00',
  offTime: '2026-12-01 17:30:00',
  totalTime: 565,
  ...extra,
})
/**
 * With 10 per page, 25 rows make pages of 10, 10 and 5, so the last page is a short one.
 */
const rows = Array.from({ length: 25 }, (_, i) => record(i + 1))

/**
 * Cuts the requested page out of rows: page 3 with limit 10 gives slice(20, 30), the last 5 rows.
 * The total stays 25 on each page.
 */
function pager(req: RecordedRequest) {
  const b = req.body as { page: number; limit: number }
  return {
    status: 200,
    body: { code: 20000, msg: '', data: { items: rows.slice((b.page - 1) * b.limit, b.page * b.limit), total: rows.length } },
  }
}

/**
 * The time ranking's reply is a parameter so that a test can have the very first load return
 * malformed data.
 */
async function openRecords(timeRank: unknown = [{ userName: '乙', positionName: '', imageFullUrl: '', effectiveTime: 480 }]) {
  const app = createTestApp()
  app.backend
    .on('POST', clockInPaths.list, pager)
    .ok('POST', clockInPaths.countRank, [{ userName: '甲', positionName: '木工', imageFullUrl: 'http://x/a.png', effectiveDay: 9 }])
    .ok('POST', clockInPaths.timeRank, timeRank)
  const screen = await app.open<WorkRecordScreen>(ROUTE)
  await app.flush()
  return { app, screen }
}

const bodies = (app: ReturnType<typeof createTestApp>, path: string) => app.backend.calls(path).map((r) => r.body)

afterEach(() => vi.useRealTimers())

describe('records', () => {
  it('loads both rankings and page 1; keyword absent until typed, null after a cancel, dates empty', async () => {
    const { app, screen } = await openRecords()
    expect(bodies(app, clockInPaths.countRank)).toEqual([{ companyId: 100, diffDay: 7, limit: 5 }])
    expect(bodies(app, clockInPaths.list)).toEqual([{ companyId: 100, page: 1, limit: 10, startDate: '', endDate: '' }])
    // Typing only stores the keyword; the list still counts one request until search() runs.
    screen.inputKeyword('工地1')
    expect(app.backend.calls(clockInPaths.list)).toHaveLength(1)
    await screen.search()
    expect(app.backend.last(clockInPaths.list)?.body).toMatchObject({ keyword: '工地1' })
    screen.cancelSearch()
    await app.flush()
    expect(app.backend.last(clockInPaths.list)?.body).toEqual({
      companyId: 100,
      page: 1,
      limit: 10,
      keyword: null,
      startDate: '',
      endDate: '',
    })
  })

  it('sends a picked range as its first and last day and empties it again', async () => {
    const { app, screen } = await openRecords()
    // Months count from 0 in Date, so 11 is December and the range reads 2026-12-03 to 2026-12-09.
    screen.pickRange([new Date(2026, 11, 3), new Date(2026, 11, 9)])
    await app.flush()
    expect(app.backend.last(clockInPaths.list)?.body).toMatchObject({ startDate: '2026-12-03', endDate: '2026-12-09' })
    screen.clearDates()
    await app.flush()
    expect(app.backend.last(clockInPaths.list)?.body).toMatchObject({ startDate: '', endDate: '' })
  })

  it('loads pages 2 and 3 after 1000 ms waits and then asks nothing more', async () => {
    vi.useFakeTimers()
    const { app, screen } = await openRecords()
    // Three reach-end events follow the page 1 loaded on opening. The first two bring pages 2 and
    // 3, which complete the 25 rows, and the third must add no request.
    for (let i = 0; i < 3; i++) {
      screen.onReachEnd()
      await app.advance(1000)
      await app.flush()
    }
    expect(bodies(app, clockInPaths.list).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    expect(screen.list.state.ended).toBe(true)
  })

  it.each([
    [record(1), '08:05:00 至 17:30:00'],
    [record(2, { offTime: '' }), '08:05:00'],
    [record(3, { inTime: '', offTime: '' }), ''],
  ])('shows the times of %j as %j', async (row, text) => {
    const { screen } = await openRecords()
    // The row's fields are laid over a loaded record, which keeps the type complete while the
    // times come from the table. With one time missing the separator goes too.
    expect(screen.timesOf({ ...screen.list.state.items[0], ...row })).toBe(text)
  })

  it('previews the photos from the tapped one, or from the first for an address not among them', async () => {
    const { app, screen } = await openRecords()
    // The ten loaded records hold photos at ids 1, 3, 5, 7 and 9, so p5 sits at index 2 of 5. An
    // unknown address gives indexOf -1, which is raised to 0.
    screen.preview(screen.photos, 'http://x/p5.png')
    screen.preview(screen.photos, 'http://x/none.png')
    expect(app.platform.media.previews.map((p) => [p.urls.length, p.current])).toEqual([
      [5, 2],
      [5, 0],
    ])
  })

  it.each([
    ['no data', null],
    ['a page whose rows are no list', { items: { 1: record(1) }, total: 1 }],
    ['a clock-in without its id', { items: [record(1), { ...record(2), id: undefined }], total: 2 }],
  ])('reads %s as a failed load, not as records, and a pull-down loads them', async (_, data) => {
    vi.useFakeTimers()
    const { app, screen } = await openRecords()
    // Drops toasts from opening, so the exact comparison below sees only what the search raised.
    app.ui.toasts.length = 0
    app.backend.ok('POST', clockInPaths.list, data)
    await screen.search()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(screen.list.state.error).toBe('请求失败')
    // A failed load must not count as an empty list, or the user would read "no records" where
    // nothing is known.
    expect(screen.empty).toBe(false)
    app.backend.on('POST', clockInPaths.list, pager)
    let done = false
    // The refresh waits on the fake clock, so done is called only once the 1000 ms have been
    // advanced and the reply has settled.
    screen.onRefresh(() => (done = true))
    await app.advance(1000)
    await app.flush()
    expect(done).toBe(true)
    expect(screen.list.state).toMatchObject({ error: '' })
    expect(screen.list.state.items.map((r) => r.id)).toEqual(rows.slice(0, 10).map((r) => r.id))
  })

  it('fails with "请求失败" for 1500 ms, shown in place of the rows rather than as no records', async () => {
    const { app, screen } = await openRecords()
    app.backend.transportFailure('POST', clockInPaths.list)
    await screen.search()
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'none', duration: 1500 })
    expect(screen.list.state.error).toBe('请求失败')
    expect(screen.empty).toBe(false)
  })
})

describe('rankings', () => {
  it('reads both suffixes and reloads both rankings when the period changes, keeping the size', async () => {
    const { app, screen } = await openRecords()
    expect([screen.countSuffix, screen.timeSuffix]).toEqual(['（7天 top5）', '（7天 top5)'])
    // The period change leaves rankLimit at 5, and the later size change leaves diffDay at 30:
    // each request is built from both stored values.
    screen.choosePeriod(30)
    await app.flush()
    expect([screen.countSuffix, screen.timeSuffix]).toEqual(['（30天 top5）', '（30天 top5)'])
    expect(app.backend.last(clockInPaths.timeRank)?.body).toEqual({ companyId: 100, diffDay: 30, limit: 5 })
    screen.chooseSize(10)
    await app.flush()
    expect(app.backend.last(clockInPaths.countRank)?.body).toEqual({ companyId: 100, diffDay: 30, limit: 10 })
  })

  // Rows are replaced only by a successful outcome, so 甲 from the first load outlives the refused
  // reload.
  it('keeps the ranking shown when a reload is refused', async () => {
    const { app, screen } = await openRecords()
    app.backend.code('POST', clockInPaths.countRank, 20001, 'x')
    screen.choosePeriod(15)
    await app.flush()
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error' })
    expect(screen.state.countRank.map((e) => e.userName)).toEqual(['甲'])
  })

  it.each([
    ['no data', null],
    ['data that is no list', { items: [] }],
  ])('reads a ranking reply with %s as a failed load, not as an empty ranking', async (_name, data) => {
    // The malformed reply goes to the time ranking while opening, when it has no rows to fall back
    // on, so its load reports the error.
    const { app, screen } = await openRecords(data)
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error' })
    expect(screen.rankLoads.timeRank.view).toEqual({ status: 'error', error: '请求失败' })
    // A reload that fails the same way keeps the ranking shown.
    app.backend.ok('POST', clockInPaths.countRank, data)
    screen.choosePeriod(15)
    await app.flush()
    expect(screen.state.countRank.map((e) => e.userName)).toEqual(['甲'])
  })
})

describe('correcting times', () => {
  it('sends both times unchanged when no picker was touched, then reloads page 1', async () => {
    const { app, screen } = await openRecords()
    app.backend.ok('POST', clockInPaths.update)
    // Copies the record's id and times into state.edit, starting on the arrival side. With no
    // setPart call the original texts go out as they were.
    screen.updateClock(screen.list.state.items[0])
    expect(screen.popups).toEqual(['time'])
    expect(screen.state.edit.side).toBe('in')
    await screen.defineEffective()
    await app.flush()
    expect(app.backend.last(clockInPaths.update)?.body).toEqual({ id: 1, inTime: '2026-12-01 08:05:00', offTime: '2026-12-01 17:30:00' })
    expect(app.ui.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(screen.popups).toEqual([])
    // One request from opening and one from the search that follows a successful correction.
    expect(app.backend.calls(clockInPaths.list)).toHaveLength(2)
  })

  it('each picker edits its own side; a departure before the arrival is refused before sending', async () => {
    const { app, screen } = await openRecords()
    screen.updateClock(screen.list.state.items[0])
    screen.chooseSide('off')
    // Only the time part is replaced; the date is taken from the stored departure, giving
    // 2026-12-01 07:00:00. That is before the 08:05:00 arrival, so the order check stops the
    // request.
    screen.setPart('time', ['07', '00', '00'])
    expect(screen.state.edit).toMatchObject({ inTime: '2026-12-01 08:05:00', offTime: '2026-12-01 07:00:00' })
    await screen.defineEffective()
    expect(app.ui.lastToast?.title).toBe('离岗时间不能早于到岗时间')
    expect(app.backend.calls(clockInPaths.update)).toHaveLength(0)
    screen.chooseSide('in')
    // Moving the arrival to 2026-11-30 keeps its 08:05:00 and puts the times in order, so the
    // request goes out. The backend's refusal shows the general text instead of its msg and leaves
    // the popup open for another try.
    screen.setPart('date', ['2026', '11', '30'])
    app.backend.code('POST', clockInPaths.update, 20002, '时间格式错误')
    await screen.defineEffective()
    expect(app.backend.last(clockInPaths.update)?.body).toMatchObject({ inTime: '2026-11-30 08:05:00', offTime: '2026-12-01 07:00:00' })
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error' })
    expect(screen.popups).toEqual(['time'])
    // True means the back key was used up by closing the popup.
    expect(screen.handleBackKey()).toBe(true)
    expect(screen.popups).toEqual([])
  })

  // Leaving the tab hides the header text but keeps editMode, so 确定 is back on return.
  it('switches edit mode only on the records tab', async () => {
    const { screen } = await openRecords()
    screen.toggleEdit()
    expect(screen.rightText).toBe('确定')
    screen.setTab(1)
    expect(screen.rightText).toBe('')
    screen.setTab(0)
    expect(screen.rightText).toBe('确定')
  })
})

// A one-digit hour is padded and missing seconds become 00.
it.each([
  ['2026-12-01 8:05:00', '08:05:00'],
  ['2026-12-01T17:30', '17:30:00'],
  ['', ''],
])('clockTime(%j) is %j', (value, text) => expect(clockTime(value)).toBe(text))

// The current time is passed in, so the result does not depend on when the test runs; month 0 is
// January, and single digits come back padded.
it('timeParts falls back to now for an empty time', () => {
  expect(timeParts('', new Date(2026, 0, 2, 3, 4, 5))).toEqual({ date: ['2026', '01', '02'], time: ['03', '04', '05'] })
})
