/*
 * Drives the site routes through `call` and checks the reply codes as well as the rows left in
 * file.backend.store. The first test follows one site from creation through reading, grouping,
 * editing and deletion, so its steps depend on each other. The others send one bad or forbidden
 * request after another and confirm that the store did not change. A token issued up front lets
 * the last test act as a member of company 101.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let branchToken: string

beforeAll(async () => {
  // The demo manager of the head company, and a member of its branch.
  const branchMember = file.backend.store.members.find((m) => m.companyId === 101)!
  // The token is issued straight from the store, without a login call. Passed as the last argument
  // of `call`, it makes that request come from the branch member instead of the default caller.
  branchToken = file.backend.store.issueTokens(branchMember.id).token
})

const { call } = file

/**
 * A body that passes all checks, so a test can spoil one field and know what caused the refusal.
 * The 999 in departmentIds is deliberate: it is expected to be dropped, leaving '1,2'.
 */
const newSite = {
  userId: 7,
  companyId: 100,
  houseNum: '9-901',
  contractCode: null,
  startDate: '2027-02-01',
  finishDate: '',
  isShow: false,
  siteName: '测试花园9-901',
  lng: 116.5,
  lat: 39.95,
  site: '(测试花园)测试路1号',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '测试路1号',
  ProgressTemplateId: null,
  departmentIds: '1,2,999',
}

describe('site routes', () => {
  it('creates a site that the edit, the site map and the home list all read back', async () => {
    const created = await call('POST', 'merchant_business/MSD/create', newSite)
    expect(created.code).toBe(20000)
    const id = created.data
    expect(file.backend.store.sites.find((s) => s.id === id)).toMatchObject({
      companyId: 100,
      departmentIds: '1,2',
      siteStatus: 1,
      createUserId: 7,
    })

    // The edit record must match exactly: toEqual fails on an extra defined key, so a stored field
    // such as departmentIds or createUserId showing up here would break the test.
    const edit = await call('GET', 'merchant_business/MSD/getSiteById', { companyId: 100, userId: 7, siteId: id })
    expect(edit.data).toEqual({
      houseNum: '9-901',
      siteName: '测试花园9-901',
      contractCode: null,
      startDate: '2027-02-01',
      finishDate: '',
      isShow: false,
      site: '(测试花园)测试路1号',
      address: '测试路1号',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      lng: 116.5,
      lat: 39.95,
    })

    // A second house at the same address text, because the map groups sites by that text alone.
    await call('POST', 'merchant_business/MSD/create', { ...newSite, houseNum: '9-902', siteName: '测试花园9-902' })
    const groups = await call('POST', 'merchant_device/ApiSite/getSiteListByAddr', { companyId: 100, type: 1 })
    const group = groups.data.find((g: { site: string }) => g.site === newSite.site)
    expect(group).toMatchObject({ lat: 39.95, lng: 116.5 })
    // Exactly two holds only while no other site has this address; the tests further down that
    // create more of them run later.
    expect(group.list).toHaveLength(2)

    // The whole edit record goes back with the changes, since the update checks the full form and
    // would refuse one without address, house number or title.
    const updated = await call('POST', 'merchant_business/MSD/apiUpdate', { ...edit.data, id, siteName: '改名', isShow: true })
    expect(updated.code).toBe(20000)
    const again = await call('GET', 'merchant_business/MSD/getSiteById', { companyId: 100, userId: 7, siteId: id })
    expect(again.data).toMatchObject({ siteName: '改名', isShow: true, site: newSite.site })

    const removed = await call('GET', 'merchant_business/MSD/delete', { id, userId: 7, companyId: 100 })
    expect(removed.code).toBe(20000)
    expect((await call('GET', 'merchant_business/MSD/getSiteById', { companyId: 100, userId: 7, siteId: id })).code).toBe(20001)
  })

  it.each([
    ['no address text', { site: '' }, 20002],
    ['no house number', { houseNum: '' }, 20002],
    ['a title of only spaces', { siteName: ' \u3000 ' }, 20002, '请填写工地标题'],
    ['a finish before the start', { startDate: '2027-03-02', finishDate: '2027-03-01' }, 20002],
    ['a malformed date', { startDate: '2027/03/02' }, 20002, '开工日期不是有效日期'],
    ['an impossible date', { finishDate: '2027-13-45' }, 20002, '完工日期不是有效日期'],
    ['no 29 February in 2027', { startDate: '2027-02-29' }, 20002, '开工日期不是有效日期'],
    ['a name of a hundred thousand characters', { siteName: '长'.repeat(100_000) }, 20002, '工地标题不能超过50个字'],
    ['an address over 200 characters', { site: '路'.repeat(201) }, 20002, '工地地址不能超过200个字'],
    ['a name that is no text', { siteName: { text: 'x' } }, 20002, '工地标题格式错误'],
    ['a longitude outside -180..180', { lng: 180.5 }, 20002, '经纬度超出范围'],
    ['a latitude outside -90..90', { lat: -90.01 }, 20002, '经纬度超出范围'],
    ['a coordinate that is no number', { lat: 'north' }, 20002, '经纬度格式错误'],
    ['another company', { companyId: 999 }, 20001],
  ])('refuses a site with %s and stores nothing', async (_label, change, code, msg?: string) => {
    // The row count is taken before the call, so the comparison holds however many sites earlier
    // tests have left behind.
    const before = file.backend.store.sites.length
    const reply = await call('POST', 'merchant_business/MSD/create', { ...newSite, ...change })
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
    expect(file.backend.store.sites).toHaveLength(before)
  })

  it('refuses an edit with a bad field and keeps the site as it was', async () => {
    const created = await call('POST', 'merchant_business/MSD/create', { ...newSite, siteName: '原名' })
    // The new title is valid and only the longitude is bad, which proves that an edit is applied
    // as a whole or not at all: the title must still be the old one afterwards.
    const reply = await call('POST', 'merchant_business/MSD/apiUpdate', { ...newSite, id: created.data, siteName: '新名', lng: 999 })
    expect(reply).toMatchObject({ code: 20002, msg: '经纬度超出范围' })
    expect(file.backend.store.sites.find((s) => s.id === created.data)).toMatchObject({ siteName: '原名', lng: newSite.lng })
    const blank = await call('POST', 'merchant_business/MSD/apiUpdate', { ...newSite, id: created.data, siteName: '   ' })
    expect(blank).toMatchObject({ code: 20002, msg: '请填写工地标题' })
    expect(file.backend.store.sites.find((s) => s.id === created.data)).toMatchObject({ siteName: '原名' })
  })

  // Access runs downwards only: a head company reaches its branches, but a branch does not reach
  // its head. Both calls get 20001, the same code as for a site that does not exist.
  it('a branch member neither reads nor edits a site of the head company', async () => {
    const created = await call('POST', 'merchant_business/MSD/create', newSite)
    const read = await call('GET', 'merchant_business/MSD/getSiteById', { companyId: 100, userId: 1, siteId: created.data }, branchToken)
    const write = await call('POST', 'merchant_business/MSD/apiUpdate', { ...newSite, id: created.data, siteName: 'x' }, branchToken)
    expect([read.code, write.code]).toEqual([20001, 20001])
    expect(file.backend.store.sites.find((s) => s.id === created.data)?.siteName).toBe(newSite.siteName)
  })
})
