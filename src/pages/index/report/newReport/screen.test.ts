/*
 * Drives the two dashboard routes through a test app: each case scripts the reply for the
 * counters, opens a screen and checks tile values, opened lists, request bodies and toasts. Cases
 * that hold for both routes run from one table, which carries the differing tile counts or failure
 * toasts. A reply has to be scripted or held before the step that asks for it, because opening a
 * screen, changing the day and coming back from a list each read the counters. The clock is fixed,
 * so the expected dates are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type NewReportScreen from './screen'
import { TILE_GROUPS } from '@/components/reportDashboard/tiles'

const TOTAL = 'merchant_report/MR/total'
const tiles = TILE_GROUPS.flatMap((g) => g.tiles)
const tile = (label: string) => tiles.find((t) => t.label === label)!

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 1 March 2024. One step back then crosses a month end into the
  // leap day, 2024-02-29.
  vi.setSystemTime(new Date(2024, 2, 1, 9, 0, 0))
  app = createTestApp()
})
// Fake timers are global to the test run's clock, so they are undone even when a case fails.
afterEach(() => vi.useRealTimers())

/**
 * Gives each field its tile's position counted from 1, so a tile reading the wrong counter shows a
 * wrong number. 分配 comes second and is expected as '2'.
 */
const counts = Object.fromEntries(tiles.map((t, i) => [t.field, i + 1]))

describe.each([
  ['/pages/index/report/newReport', 19],
  ['/pages/index/report/report', 14],
])('%s', (route, tileCount) => {
  it(`shows ${tileCount} tiles, blank before the first reply`, async () => {
    // The reply is held so the screen can be examined while the request is still open; an
    // immediate reply would fill the tiles before the blank check.
    const held = app.backend.hold('POST', TOTAL)
    const screen = await app.open<NewReportScreen>(route)
    expect(screen.groups.flatMap((g) => g.tiles)).toHaveLength(tileCount)
    expect(screen.groups.flatMap((g) => g.tiles).map((t) => screen.count(t))).toEqual(Array(tileCount).fill(''))
    held.release({ body: { code: 20000, msg: '', data: counts } })
    await app.flush()
    expect(screen.count(tile('分配'))).toBe('2')
    expect(app.backend.last(TOTAL)!.body).toEqual({ companyId: 100, date: '2024-03-01' })
  })
})

it('the older dashboard has no environment, smoking or work-clothes tiles', async () => {
  app.backend.ok('POST', TOTAL, counts)
  const screen = await app.open<NewReportScreen>('/pages/index/report/report')
  // Compares the whole list of headings in order, so an extra group or a changed order fails too.
  // Two of the groups have an empty heading.
  expect(screen.groups.map((g) => g.heading)).toEqual(['', '', '远程巡检', '整改工单', '业主查看次数'])
})

describe('tiles open their lists for the day shown', () => {
  it.each([
    ['设备', 'pages/index/report/construction', { selectedOption: '0' }],
    ['分配', 'pages/index/report/construction', { type: '1' }],
    ['在线', 'pages/index/report/construction', { selectedOption: '1' }],
    ['离线', 'pages/index/report/construction', { selectedOption: '2' }],
    ['在施工', 'pages/index/report/figures', { selectedOption: '1' }],
    ['未施工', 'pages/index/report/figures', { selectedOption: '2' }],
    ['3天未施工', 'pages/index/report/figures', { selectedOption: '3' }],
    ['7天未施工', 'pages/index/report/figures', { selectedOption: '4' }],
    ['巡检工地', 'pages/index/report/remoteInspection', { selectedOption: '5' }],
    ['未巡检工地', 'pages/index/report/remoteInspection', { selectedOption: '6' }],
    ['环境优秀', 'pages/index/report/environment', { selectedOption: '1' }],
    ['环境良好', 'pages/index/report/environment', { selectedOption: '2' }],
    ['环境较差', 'pages/index/report/environment', { selectedOption: '3' }],
    ['吸烟工地', 'pages/index/report/smoking', {}],
    ['未穿工服', 'pages/index/report/workwear', {}],
    ['整改工单', 'pages/index/workTtickets/ticketsList', {}],
    ['今日次数', 'pages/index/report/ownerData', {}],
    ['涉及工地', 'pages/index/report/ownerData', {}],
  ])('"%s" → %s', async (label, route, query) => {
    app.backend.ok('POST', TOTAL, counts)
    const screen = await app.open<NewReportScreen>('/pages/index/report/newReport')
    // Moving off the opening day shows that the query takes the day on screen: a tile that passed
    // the current date would give 2024-03-01.
    screen.decrementDate()
    screen.openTile(tile(label))
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    // The stack holds query values as text, hence '0' and not 0. Equality covers the whole query,
    // so a filter key leaking into a tile that has none would fail.
    expect(app.platform.stack.top!.query).toEqual({ selectedDate: '2024-02-29', ...query })
  })

  it('"全部" opens the work order list without a day', async () => {
    app.backend.ok('POST', TOTAL, counts)
    const screen = await app.open<NewReportScreen>('/pages/index/report/newReport')
    screen.openTile(tile('全部'))
    await app.flush()
    expect(app.platform.stack.top!.query).toEqual({})
  })
})

describe('dates and replies', () => {
  it('coming back from a list keeps the day and reads its counters again', async () => {
    app.backend.ok('POST', TOTAL, counts)
    const screen = await app.open<NewReportScreen>('/pages/index/report/newReport')
    screen.incrementDate()
    screen.openTile(tile('设备'))
    await app.flush()
    await app.backKey()
    expect(screen.state.selectedDate).toBe('2024-03-02')
    // The first request comes from opening, the second from the day change, and the third from the
    // return, which repeats 2024-03-02 rather than falling back to the opening day.
    expect(app.backend.calls(TOTAL).map((c) => (c.body as { date: string }).date)).toEqual(['2024-03-01', '2024-03-02', '2024-03-02'])
  })

  it('a date change blanks the counters and drops the reply of the day before', async () => {
    app.backend.ok('POST', TOTAL, counts)
    const screen = await app.open<NewReportScreen>('/pages/index/report/newReport')
    // Each hold is set just before its day change, so `late` belongs to 2024-02-29 and `latest` to
    // 2024-02-28. They are released in the opposite order, to let the older reply arrive last.
    const late = app.backend.hold('POST', TOTAL)
    screen.decrementDate()
    expect(screen.count(tile('设备'))).toBe('')
    const latest = app.backend.hold('POST', TOTAL)
    screen.decrementDate()
    latest.release({ body: { code: 20000, msg: '', data: { ...counts, all: 99 } } })
    await app.flush()
    late.release({ body: { code: 20000, msg: '', data: { ...counts, all: 1 } } })
    await app.flush()
    expect(screen.state.selectedDate).toBe('2024-02-28')
    // The older reply carried 1 for this counter; seeing 1 here would mean it had overwritten the
    // day now shown.
    expect(screen.count(tile('设备'))).toBe('99')
  })

  it.each([
    ['/pages/index/report/newReport', 20003, { title: '锁定', icon: 'none' }],
    ['/pages/index/report/newReport', 50000, { title: '请求失败', icon: 'none', duration: 1000 }],
    ['/pages/index/report/report', 20003, { title: '请求失败', icon: 'error', duration: 2000 }],
  ])('%s answered %i: the tiles’ place says what the toast says', async (route, code, toast) => {
    app.backend.code('POST', TOTAL, code, '锁定')
    const screen = await app.open<NewReportScreen>(route)
    // A partial match on the toast's fields, because the first row of the table states no
    // duration. The outer array still demands exactly one toast.
    expect(app.ui.toasts).toEqual([expect.objectContaining(toast)])
    expect(screen.load.view.error).toBe(toast.title)
  })

  // These replies arrive with a success code, so the fault lies in the data alone. One unusable
  // counter out of the full set is enough to fail the load.
  it.each([
    ['no data', null],
    ['a text for data', '<html>'],
    ['a counter missing', { ...counts, day7: undefined }],
    ['a counter of another type', { ...counts, work: { n: 3 } }],
  ])('a malformed reply (%s) is a failed load: no tiles, "请求失败", and a retry', async (_, data) => {
    app.backend.ok('POST', TOTAL, data)
    const screen = await app.open<NewReportScreen>('/pages/index/report/newReport')
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(screen.load.view).toEqual({ status: 'error', error: '请求失败' })
    app.backend.ok('POST', TOTAL, counts)
    // The retry runs on the same screen, which shows that the error state is left behind once a
    // sound reply comes.
    await screen.getPostList()
    expect(screen.load.view.status).toBe('done')
    expect(screen.count(tile('分配'))).toBe('2')
  })

  it.each([
    ['/pages/index/report/newReport', 'none', 1000],
    ['/pages/index/report/report', 'error', 2000],
  ])('%s: a failed request says "请求失败"', async (route, icon, duration) => {
    app.backend.transportFailure('POST', TOTAL)
    await app.open(route)
    expect(app.ui.toasts).toEqual([{ title: '请求失败', icon, duration }])
  })
})
