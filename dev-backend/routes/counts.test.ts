/*
 * Checks that a site figure shown on two screens comes out equal on both. The helpers fetch the
 * home counts, the total of the site list and today's report dashboard for company 100, and the
 * tests compare them, partly before and after a change made through another route. They share one
 * store, so changes are measured as differences from a first reading rather than as fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { dayFrom } from '../seedSites'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()
const { call } = file

const home = async (jurisdiction: number) =>
  (await call('GET', 'merchant_device/api/getHomepageInfo', { companyId: 100, userId: 7, jurisdiction })).data
/**
 * Only `total` is read, which counts the matches before paging, so the limit of 5 does not cap it.
 * Filters are spread last and can replace a default such as `jurisdiction`.
 */
const listed = async (filters: Record<string, unknown>) =>
  (
    await call('POST', 'merchant_device/ApiSite/getSiteLineList', {
      companyId: 100,
      userId: 7,
      page: 1,
      limit: 5,
      jurisdiction: 0,
      ...filters,
    })
  ).data.total
const dashboard = async () => (await call('POST', 'merchant_report/MR/total', { companyId: 100, date: dayFrom(0) })).data

describe('figures that two screens show alike', () => {
  it.each([0, 1])('counts as many sites under construction as the "全部" tab, jurisdiction %i', async (jurisdiction) => {
    const counts = await home(jurisdiction)
    // Equal only as long as no site of the company has `siteStatus` 2, which `siteCnt` leaves out.
    expect(counts.siteCnt).toBe(counts.allSiteCnt)
    expect(counts.allSiteCnt).toBe(await listed({ jurisdiction }))
  })

  it('counts inspected and uninspected sites at home as the report dashboard does today, and as the tabs list them', async () => {
    const counts = await home(0)
    const total = await dashboard()
    expect([counts.checkedCnt, counts.uncheckedCnt]).toEqual([total.inspection, total.noInspection])
    // Without this, two screens both answering 0 would pass as agreeing.
    expect(counts.uncheckedCnt).toBeGreaterThan(0)
    // `inspectStatus` 2 asks for inspected sites and 1 for uninspected ones.
    expect([await listed({ inspectStatus: 2 }), await listed({ inspectStatus: 1 })]).toEqual([counts.checkedCnt, counts.uncheckedCnt])
  })

  it('moves both figures together when a site is inspected from the live screen', async () => {
    const before = await home(0)
    // The home count takes in only sites with a daily report of today, so the site picked here
    // must have one for the + 1 below to hold.
    const site = file.backend.store.sites.find(
      (s) => s.companyId === 100 && !s.inspectFlag && file.backend.store.devices.some((d) => d.siteId === s.id),
    )!
    expect(
      (await call('GET', 'merchant_inspection/api/updateInspectTime', { siteId: site.id, staffId: 7, inspectionStatus: 1 })).code,
    ).toBe(20000)
    const after = await home(0)
    const total = await dashboard()
    expect(after.checkedCnt).toBe(before.checkedCnt + 1)
    expect([after.checkedCnt, after.uncheckedCnt]).toEqual([total.inspection, total.noInspection])
  })

  it('leaves a finished site out of the sites under construction only', async () => {
    const before = await home(0)
    const site = file.backend.store.sites.find((s) => s.companyId === 100)!
    expect((await call('GET', 'merchant_business/MSD/finishSite', { siteId: site.id, userId: 7, siteStatus: 2 })).code).toBe(20000)
    const after = await home(0)
    // Status 2 takes the site out of `siteCnt`, while the list and `allSiteCnt` still hold it.
    expect([after.siteCnt, after.allSiteCnt]).toEqual([before.siteCnt - 1, before.allSiteCnt])
    // Puts the site back under construction, so the shared store is left as the test found it.
    await call('GET', 'merchant_business/MSD/finishSite', { siteId: site.id, userId: 7, siteStatus: 1 })
  })
})
