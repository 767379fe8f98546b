/*
 * Sends requests to the hub's site switches, its report, its team list and the device list, and
 * compares the answers with the backend's store. The tests share one backend and one site of
 * company 100, chosen before they run, so a value stored by one test is still there for the next.
 * Requests go out as user 7, the caller the switches expect in the query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let siteId: number

beforeAll(async () => {
  siteId = file.backend.store.sites.find((s) => s.companyId === 100)!.id
})

const { call } = file
/**
 * Looks the site up on each call, so an assertion reads what the store holds after the request.
 */
const site = () => file.backend.store.sites.find((s) => s.id === siteId)!

describe('live hub calls', () => {
  it.each([
    ['merchant_business/MSD/topSite', { isTop: true }, 'isTop', true],
    ['merchant_business/MSD/showSite', { isShow: false }, 'isShow', false],
    ['merchant_business/MSD/finishSite', { siteStatus: 2 }, 'siteStatus', 2],
  ])('%s stores the switch', async (path, query, field, value) => {
    expect((await call('GET', path, { siteId, userId: 7, ...query })).code).toBe(20000)
    expect(site()[field]).toBe(value)
  })

  it('refuses a switch for another user, an unknown value or a site of another company', async () => {
    // User 8 differs from the caller, so the switch is refused before the site is looked up.
    expect((await call('GET', 'merchant_business/MSD/topSite', { siteId, userId: 8, isTop: true })).code).toBe(20001)
    expect((await call('GET', 'merchant_business/MSD/finishSite', { siteId, userId: 7, siteStatus: 5 })).code).toBe(20002)
    const foreign = file.backend.store.sites.find((s) => s.companyId !== 100 && s.companyId !== 101)
    if (foreign)
      expect((await call('GET', 'merchant_business/MSD/topSite', { siteId: foreign.id, userId: 7, isTop: true })).code).toBe(20001)
  })

  it('keeps a report and refuses its days out of order', async () => {
    // The offline keys choose the offline report, and the end day sorts before the start day, so
    // nothing is stored.
    const bad = await call('POST', 'merchant_business/MSD/reportingSite', {
      id: siteId,
      offlineStart: '2026-05-10',
      offlineEnd: '2026-05-01',
      offlineReason: '',
    })
    expect(bad).toMatchObject({ code: 20002, msg: '结束时间不能小于开始时间' })
    const good = await call('POST', 'merchant_business/MSD/reportingSite', {
      id: siteId,
      shutdownStart: '2026-05-01',
      shutdownEnd: '2026-05-03',
      shutdownReason: '材料未到',
    })
    expect(good.code).toBe(20000)
    expect(site()).toMatchObject({ shutdownStart: '2026-05-01', shutdownEnd: '2026-05-03', shutdownReason: '材料未到' })
  })

  it('lists the site team with its owners marked', async () => {
    const { data } = await call('POST', 'merchant_business/MSD/siteTeamList', { siteId })
    const rows = data as { isSiteOwner: boolean }[]
    expect(rows.some((r) => r.isSiteOwner)).toBe(true)
    expect(rows.some((r) => !r.isSiteOwner)).toBe(true)
  })

  it('lists the site devices first, then free ones, then other sites', async () => {
    const { data } = await call('POST', 'merchant_device/api/getDeviceList', {
      companyId: 100,
      userId: 7,
      siteId,
      page: 1,
      limit: 100,
      keyword: '',
    })
    // 0 is this site's device, 1 a device with no site, 2 a device on another site.
    const rank = (d: { siteId: unknown }) => (Number(d.siteId) === siteId ? 0 : d.siteId ? 2 : 1)
    const ranks = (data.items as { siteId: unknown }[]).map(rank)
    // The default sort compares as text, which is right for the single digits 0 to 2.
    expect(ranks).toEqual([...ranks].sort())
    // Without this, a list that left out the site's own devices would still pass the order check.
    expect(ranks[0]).toBe(0)
  })
})
