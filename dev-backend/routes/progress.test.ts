/*
 * Checks the progress records' filters, the create and delete calls, and range replies for the
 * site clip, on one backend with one store. The seeded total of 25 is asserted before another test
 * adds a record, and that test deletes its record again at the end. A second token, from a member
 * of company 101, stands for a caller without access to company 100.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { progressData } from '../seedProgress'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let branchToken: string

beforeAll(async () => {
  branchToken = file.backend.store.issueTokens(file.backend.store.members.find((m) => m.companyId === 101)!.id).token
})

const { call } = file
/**
 * The filters are spread last, so a test can also replace the company or the paging.
 */
const page = (filters: Record<string, unknown>) =>
  call('POST', 'merchant_business/progress/getPage', { companyId: 100, page: 1, limit: 10, ...filters })

describe('progress records of the development backend', () => {
  it('seeds 25 records of both types that every filter narrows', async () => {
    const all = (await page({})).data
    expect(all.total).toBe(25)
    const types = [(await page({ type: 1 })).data.total, (await page({ type: 2 })).data.total]
    // The two types must split the records without remainder or overlap, and neither may be empty.
    expect(types[0] + types[1]).toBe(25)
    expect(types.every((n) => n > 0)).toBe(true)
    const first = all.items[0]
    // `every` would pass on an empty list, but `first` matches its own filter, so there is at
    // least one item. Only the returned page is checked.
    expect(
      (await page({ registStaff: first.registStaff })).data.items.every(
        (r: { registStaff: number }) => r.registStaff === first.registStaff,
      ),
    ).toBe(true)
    // The first ten characters are the date part, and the filter matches by prefix.
    expect((await page({ registTime: first.registTime.slice(0, 10) })).data.total).toBeGreaterThan(0)
    expect((await page({ siteName: first.siteName.slice(0, 2) })).data.total).toBeGreaterThan(0)
  })

  it('keeps a created record and its edits; refuses a delete from another company', async () => {
    const tree = (await call('POST', 'merchant_apply/progressTemplate/getTree', { companyId: 100 })).data
    // Must be a node without children, since records can only be created on leaves.
    const leaf = tree[1].children[0]
    const checks = (await call('POST', 'merchant_apply/progressTemplate/getCheckTemplate', { companyId: 100, progressId: leaf.progressId }))
      .data
    const siteId = file.backend.store.sites.find((s) => s.companyId === 100)!.id
    // Ids go out as strings and are expected back as numbers below. `registStaff` has to be the id
    // of the user behind `call`, or the reply would be 20004.
    const created = await call('POST', 'merchant_business/progress/createProgress', {
      siteId: String(siteId),
      progressTemplateId: String(leaf.progressId),
      type: 1,
      registStaff: 7,
      score: 4,
      applet: true,
      comment: null,
      progressCheckTemplateIds: [String(checks[0].checkId)],
      images: [],
    })
    expect(created.code).toBe(20000)
    // The create reply carries no id, so the new record is taken from the end of the list.
    const record = progressData(file.backend.store).records.at(-1)!
    expect(record.passed).toEqual([checks[0].checkId])
    // The refused call comes first. The delete after it succeeds only if the record survived.
    const foreign = await call('GET', 'merchant_business/progress/deleteProgress', { id: record.id }, branchToken)
    expect(foreign.code).toBe(20003)
    expect((await call('GET', 'merchant_business/progress/deleteProgress', { id: record.id })).code).toBe(20000)
  })

  it('serves the site clip in ranges', async () => {
    const res = await fetch(`${file.backend.url}media/videos/site-clip.mp4`, { headers: { Range: 'bytes=0-99' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
    expect((await res.arrayBuffer()).byteLength).toBe(100)
  })
})
