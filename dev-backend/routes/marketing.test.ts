/*
 * Checks the sign-up, promotion-link and share-page routes by sending requests to one backend and
 * reading the reply codes and data. The tests work as member 7 of company 100, mostly by changing
 * one field of a valid request. Several steps depend on what an earlier step saved, so the order
 * of requests inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

const { call } = file

/**
 * `fields` is spread last, so a test overrides just what it is about; the defaults ask for the
 * first ten sign-ups with no keyword.
 */
const list = (fields: Record<string, unknown>) =>
  call('POST', 'merchant_owner/api/getMSUList', { page: 1, limit: 10, companyId: 100, userId: 7, keyword: '', isContact: 0, ...fields })

describe('sign-ups', () => {
  it('lists by keyword over the numbers and by contact state; marking one contacted moves it and the count', async () => {
    const all = await list({})
    // `total` counts every match while `items` holds one page, hence 25 against 10.
    expect([all.data.total, all.data.items.length]).toEqual([25, 10])
    // The keyword is the start of a number, so a partial match must be enough to find it.
    expect((await list({ keyword: '1391111' })).data.items.map((l: { tel: string }) => l.tel)).toEqual(['13911112222'])
    const open = (await list({ isContact: 2, limit: 100 })).data
    const count = await call('POST', 'merchant_owner/api/getMSUCount', { isContact: 2, companyId: 100, userId: 7 })
    expect(count.data).toBe(open.total)
    const lead = open.items[0]
    expect((await call('GET', 'merchant_owner/api/getMSUInfo', { id: lead.id })).data).toMatchObject({
      tel: lead.tel,
      sharerName: expect.any(String),
    })
    expect(await call('POST', 'merchant_owner/api/updateMSU', { id: lead.id, isContact: 1 })).toMatchObject({ code: 20000 })
    // The sign-up marked 1 no longer matches the filter 2, so the total read before the update
    // must fall by exactly one.
    expect((await list({ isContact: 2 })).data.total).toBe(open.total - 1)
    expect((await list({ companyId: 999 })).code).toBe(20001)
    expect((await list({ isContact: 5 })).code).toBe(20003)
  })
})

describe('promotion links and share-page settings', () => {
  // Each row replaces fields of the valid request below. A ten-digit phone fails, and 0 or '2.5'
  // fails as a term, but 'x' passes on a long-term link because the term is not required there.
  // The empty row proves that the base request itself is accepted.
  it.each([
    [{ phone: '1391234567' }, 20002],
    [{ isLongTerm: false, effectiveDay: 0 }, 20004],
    [{ isLongTerm: false, effectiveDay: '2.5' }, 20004],
    [{ isLongTerm: true, effectiveDay: 'x' }, 20000],
    [{}, 20000],
  ])('creating a link with %j answers %i', async (fields, code) => {
    const reply = await call('POST', 'merchant_business/link/create', {
      companyId: 100,
      isLongTerm: false,
      effectiveDay: '7',
      shareType: 1,
      phone: '13912345678',
      ...fields,
    })
    expect(reply.code).toBe(code)
  })

  it('a first-level link shows its shares; a detail of level 1 lists the next level', async () => {
    const links = (await call('POST', 'merchant_business/link/getFirstLevelList', { companyId: 100, userId: 7, page: 1, limit: 100 })).data
      .items
    const shared = links.find((l: { secondLevelCount: number }) => l.secondLevelCount > 0)
    // The one third-level share hangs below a second-level one, so it is counted through the whole
    // tree, while the detail's `nextLevelCount` of 2 covers direct children only.
    expect(shared).toMatchObject({ secondLevelCount: 2, thirdLevelCount: 1 })
    const detail = (await call('GET', 'merchant_business/link/getDetail', { id: shared.id })).data
    expect(detail).toMatchObject({ shareLevel: 1, nextLevelCount: 2 })
    expect(detail.nextLevelList).toHaveLength(2)
  })

  it('settings are read with full addresses, taken back as read, and ad saves go by the record’s id', async () => {
    const read = (await call('GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 100 })).data
    expect(read.adFileUrl1).toBe(`${file.backend.url}files/market/carousel-1.png`)
    const others = {
      companyId: 100,
      slogan: read.slogan,
      serviceUrl: read.serviceUrl,
      defaultDay: read.defaultDay,
      canSetDefaultDay: true,
      canCustomDay: true,
    }
    expect((await call('POST', 'merchant_apply/MSS/updateOthers', others)).code).toBe(20000)
    // An empty term is refused before the picture is looked at, so this gives 20002 and not 20004.
    expect((await call('POST', 'merchant_apply/MSS/updateOthers', { ...others, defaultDay: '' })).code).toBe(20002)
    expect((await call('POST', 'merchant_apply/MSS/updateOthers', { ...others, serviceUrl: 'files/none.png' })).code).toBe(20004)
    // Only the first picture is sent, so the save must empty the other three slots; that is why
    // `adFileUrl2` is '' when read again.
    const ad = { adType: 1, adFileUrl1: read.adFileUrl2, companyId: 100 }
    expect((await call('POST', 'merchant_apply/MSS/updateAd', { ...ad, ID: 1 })).code).toBe(20002)
    expect((await call('POST', 'merchant_apply/MSS/updateAd', { ...ad, ID: read.id })).code).toBe(20000)
    const again = (await call('GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 100 })).data
    // `canCustomDay` is still true, which shows that the ad save leaves the fields written by
    // `updateOthers` alone.
    expect([again.adFileUrl1, again.adFileUrl2, again.canCustomDay]).toEqual([read.adFileUrl2, '', true])
    expect((await call('GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 101 })).data).toBeNull()
    // Company 101 has no record yet, so there is no id to send; the null ID lets the save create
    // one.
    expect((await call('POST', 'merchant_apply/MSS/updateAd', { ...ad, ID: null, companyId: 101, adType: 2 })).code).toBe(20000)
    expect((await call('GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 101 })).data).toMatchObject({ adType: 2 })
  })
})
