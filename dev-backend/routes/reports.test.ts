/*
 * Calls the daily report and dashboard routes over HTTP on one backend that the whole file shares.
 * The first group reads a day's report, corrects it, and sends bodies and callers that must be
 * refused. The second asks for the counters of a day and compares them with the lists behind the
 * tiles. Corrections stay in the store, so a later test has to hold for whatever state an earlier
 * one left.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { dayFrom } from '../seedSites'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let viewerToken: string
let siteId: number
const today = dayFrom(0)

beforeAll(async () => {
  // Member 40 is the caller without report.edit. The hook reads file.backend, so the start hook
  // registered by backendOfFile() above must have finished first.
  viewerToken = file.backend.store.issueTokens(40).token
  siteId = file.backend.store.sites.find((s) => s.companyId === 100 && file.backend.store.devices.some((d) => d.siteId === s.id))!.id
})

/**
 * `call` can be taken out here because it looks up the backend and the token when it runs;
 * `backend` and `token` are getters and would be read too early.
 */
const { call } = file
const detail = async (date = today) => (await call('GET', 'merchant_report/MR/getDetail', { siteId, date })).data

describe('daily reports', () => {
  it('a report for each of the last 30 days, with a camera without environment picture', async () => {
    // Today and 29 days back are the two ends of a 30-day window. Day -30 below is the first one
    // outside it and answers with a null reportId, not a failure.
    for (const back of [0, -29]) {
      const r = await detail(dayFrom(back))
      expect(r.reportId).toBeTruthy()
      expect(r.devices.length).toBeGreaterThanOrEqual(2)
      expect(r.devices.at(-1).envirPathFull).toBeNull()
    }
    expect((await detail(dayFrom(-30))).reportId).toBeNull()
  })

  it('corrections are kept and show in the report and the counters', async () => {
    const r = await detail()
    expect((await call('POST', 'merchant_report/MR/updateSpotType', { reportId: r.reportId, isWork: 0, diffDay: '3' })).code).toBe(20000)
    expect(await detail()).toMatchObject({ isWork: 0, diffDay: 3 })
    const before = (await call('POST', 'merchant_report/MR/total', { companyId: 100, date: today })).data.bad
    const statusId = r.devices[0].statusId
    // A first score of -0.5 becomes 1, which takes one from `bad`; otherwise it becomes -0.5,
    // which should add one. Hence the absolute difference of 1 below. The device needs a picture,
    // or the route refuses the change.
    await call('POST', 'merchant_report/MR/updateDeviceStatus', {
      companyId: 100,
      statusId,
      envirScore: r.devices[0].envirScore === -0.5 ? 1 : -0.5,
    })
    const after = (await call('POST', 'merchant_report/MR/total', { companyId: 100, date: today })).data.bad
    expect(Math.abs(after - before)).toBe(1)
  })

  // In turn: two groups at once, a day count on a working day, a day count that is no number, no
  // group at all, and a rating other than 1 or 2.
  it.each([
    [{ isWork: 1, clotheType: 2 }, 20002],
    [{ isWork: 1, diffDay: '2' }, 20002],
    [{ isWork: 0, diffDay: 'x' }, 20002],
    [{}, 20002],
    [{ smokeType: 3 }, 20002],
  ])('refuses the body %j', async (body, code) => {
    const r = await detail()
    expect((await call('POST', 'merchant_report/MR/updateSpotType', { reportId: r.reportId, ...body })).code).toBe(code)
  })

  it('a member without report.edit is refused every correction', async () => {
    const r = await detail()
    // The body would be valid for a member with the right, so the refusal can come from the
    // missing right alone.
    const reply = await call('POST', 'merchant_report/MR/updateSpotType', { reportId: r.reportId, smokeType: 1 }, viewerToken)
    expect(reply).toMatchObject({ code: 20003, msg: '权限不足' })
  })

  it('a departure before the arrival is refused', async () => {
    const c = (await detail()).clockInInfos[0]
    const reply = await call('POST', 'merchant_business/MSD/updateClockIn', {
      id: c.id,
      inTime: `${today} 09:00:00`,
      offTime: `${today} 08:00:00`,
    })
    expect(reply.code).toBe(20002)
  })

  it('lists filter by keyword and class; the warning lists carry their keys', async () => {
    const all = (await call('POST', 'merchant_report/MR/getSiteList', { companyId: 100, date: today, page: 1, limit: 100, dateNum: 0 }))
      .data
    const name = all.items[0].siteName.slice(0, 4)
    const hit = (
      await call('POST', 'merchant_report/MR/getSiteList', { companyId: 100, date: today, page: 1, limit: 100, dateNum: 0, keyword: name })
    ).data
    expect(hit.items.every((s: { siteName: string }) => s.siteName.includes(name))).toBe(true)
    const envir = (
      await call('POST', 'merchant_report/MR/getEnvirSpotList', { companyId: 100, date: today, page: 1, limit: 100, searchType: 1 })
    ).data
    // Environment rows are keyed by statusId, which updateDeviceStatus takes; the smoke rows below
    // carry the reportId that updateSpotType takes.
    expect(envir.items.every((s: Record<string, unknown>) => s.statusId && !('reportId' in s))).toBe(true)
    const smoke = (await call('POST', 'merchant_report/MR/getSpotList', { companyId: 100, date: today, page: 1, limit: 100, pageType: 1 }))
      .data
    expect(smoke.items.every((s: Record<string, unknown>) => s.reportId && s.smokeType === 1)).toBe(true)
  })
})

describe('the report dashboard', () => {
  const page = { page: 1, limit: 100 }
  const total = async (path: string, body: Record<string, unknown>) =>
    (await call('POST', path, { companyId: 100, ...page, ...body })).data.total
  // These helpers take the filter first and the date later, so one TILES entry can be run for
  // several dates.
  const devices = (body: Record<string, unknown>) => (date: string) => total('merchant_report/MR/getDeviceList', { date, ...body })
  const sites = (dateNum: number) => (date: string) => total('merchant_report/MR/getSiteList', { date, dateNum })
  const envir = (searchType: number) => (date: string) => total('merchant_report/MR/getEnvirSpotList', { date, searchType })
  const spots = (pageType: number) => (date: string) => total('merchant_report/MR/getSpotList', { date, pageType })
  const orders = (ofTheDay: boolean) => (date: string) =>
    total('merchant_inspection/api/getOrderList', { staffId: 7, date: ofTheDay ? date : null, status: 99, mine: 0 })

  /** Each counter and the list its tile opens, asked as the opened screen first asks. */
  const TILES: [string, (date: string) => Promise<number>][] = [
    ['all', devices({ status: 0 })],
    ['assign', devices({ status: null, type: 1 })],
    ['lineNum', devices({ status: 1 })],
    ['noLineNum', devices({ status: 2 })],
    ['work', sites(1)],
    ['nowork', sites(2)],
    ['day3', sites(3)],
    ['day7', sites(4)],
    ['inspection', sites(5)],
    ['noInspection', sites(6)],
    ['excellent', envir(1)],
    ['good', envir(2)],
    ['bad', envir(3)],
    ['smoke', spots(1)],
    ['noClothe', spots(2)],
    ['newOrder', orders(true)],
    ['totalOrder', orders(false)],
    ['ownerTotal', (date) => total('merchant_report/MR/ownerWatch', { date })],
  ]

  it.each([today, dayFrom(-1), dayFrom(-7)])('counts on %s what the lists behind the tiles hold', async (date) => {
    const counters = (await call('POST', 'merchant_report/MR/total', { companyId: 100, date })).data
    // The field name sits in both pairs so that a failed comparison shows which counter is off.
    for (const [field, list] of TILES) expect([field, counters[field]]).toEqual([field, await list(date)])
    const views = (await call('POST', 'merchant_report/MR/ownerWatch', { companyId: 100, date, ...page })).data.items
    // The counter counts distinct site ids and this line distinct names, so it relies on site
    // names being unique and on the views fitting one page of 100.
    expect(counters.ownerSitecnt).toBe(new Set(views.map((v: { siteName: string }) => v.siteName)).size)
  })

  it('counts work orders of the day and of all days, and the devices as the home screen does', async () => {
    const counters = (await call('POST', 'merchant_report/MR/total', { companyId: 100, date: dayFrom(-1) })).data
    expect(counters.newOrder).toBeGreaterThan(0)
    expect(counters.totalOrder).toBeGreaterThan(counters.newOrder)
    const home = (await call('GET', 'merchant_device/api/getHomepageInfo', { companyId: 100, userId: 7 })).data
    // The home screen is asked without a date. The two still agree for yesterday because `all` and
    // `assign` are counted from the stored devices, not from the day's reports.
    expect([counters.all, counters.assign]).toEqual([home.deviceCnt, home.distributedCnt])
  })
})
