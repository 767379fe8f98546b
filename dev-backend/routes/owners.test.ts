/*
 * Exercises registering, listing, editing and unbinding owners against one backend, whose store
 * the tests also read and change directly. State carries over from test to test: the first
 * registers the default owner, the duplicate case needs that owner still bound, and the edit test
 * then renames and unbinds them. Run alone or in another order, those later tests fail.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let siteId: number
let branchSiteId: number

// Ids come from the seeded store instead of fixed numbers. Companies 100 and 101 each need at
// least one site, otherwise reading `id` throws here.
beforeAll(async () => {
  siteId = file.backend.store.sites.find((s) => s.companyId === 100)!.id
  branchSiteId = file.backend.store.sites.find((s) => s.companyId === 101)!.id
})

const { call } = file

/**
 * The defaults form a valid registration and `fields` is spread last, so a test names only what it
 * wants to differ.
 */
const create = (fields: Record<string, unknown>) =>
  call('POST', 'merchant_owner/MSO/create', {
    companyId: 100,
    siteId,
    ownerName: '测试业主',
    ownerTel: '13655550000',
    password: 'abc123',
    newPassword: 'abc123',
    ...fields,
  })
/**
 * The default is evaluated at each call, by which time `beforeAll` has set `siteId`.
 */
const listed = async (id = siteId) =>
  (await call('GET', 'merchant_owner/MSO/getListBySiteId', { siteId: id })).data as { ownerId: number; ownerTel: string }[]

describe('owners of a site', () => {
  it('registers an owner, lists them, keeps no password in the clear and mirrors them on the site', async () => {
    expect(await create({})).toMatchObject({ code: 20000 })
    const owner = (await listed()).find((o) => o.ownerTel === '13655550000')
    // Compares the whole object, so an extra field such as the password hash in the reply would
    // fail the test.
    expect(owner).toEqual({ ownerId: expect.any(Number), ownerName: '测试业主', ownerTel: '13655550000', ownerSrc: '' })
    expect(JSON.stringify(file.backend.store.owners)).not.toContain('abc123')
    expect(file.backend.store.sites.find((s) => s.id === siteId)?.ownerList).toContainEqual({
      userName: '测试业主',
      userTel: '13655550000',
    })
    // False means taken: an owner's number counts as used in the staff number check too.
    expect(await call('GET', 'merchant_team/MU/getTelIsRepeat', { id: 7, tel: '13655550000' })).toMatchObject({ code: 20000, data: false })
  })

  // The first phone has the right length, so only a digit check refuses it. 'abc12' is one
  // character short of the minimum 6, while 31 and 65 characters are one over their limits. The
  // empty override repeats the first test's registration.
  it.each([
    ['a phone of 11 characters that are not all digits', { ownerTel: '1365555000a' }, 20002],
    ['a short password', { ownerTel: '13655550001', password: 'abc12', newPassword: 'abc12' }, 20003],
    ['passwords that differ', { ownerTel: '13655550001', newPassword: 'abc124' }, 20003],
    ['an owner already bound to the site', {}, 20005],
    ['a staff member’s number', { ownerTel: '13800000001' }, 20004],
    ['a name over 30 characters', { ownerTel: '13655550002', ownerName: '名'.repeat(31) }, 20002],
    ['a password over 64 characters', { ownerTel: '13655550002', password: 'p'.repeat(65), newPassword: 'p'.repeat(65) }, 20002],
  ])('refuses %s', async (_name, fields, code) => {
    const before = file.backend.store.owners.length
    expect(await create(fields)).toMatchObject({ code })
    if (code === 20002) expect(file.backend.store.owners).toHaveLength(before)
  })

  it('answers 20006 for an owner of another company', async () => {
    // Put straight into the store with no sites, so the refusal can come only from the company
    // differing, not from an existing binding.
    file.backend.store.owners.push({ id: 999, ownerName: '外司', ownerTel: '13655559999', companyId: 5, siteIds: [] })
    expect(await create({ ownerTel: '13655559999' })).toMatchObject({ code: 20006 })
  })

  it('edits and unbinds an owner; the branch’s sites are the head company’s to manage too', async () => {
    const owner = (await listed()).find((o) => o.ownerTel === '13655550000')!
    expect(
      await call('POST', 'merchant_owner/MSO/update', { id: owner.ownerId, ownerName: '新名', ownerTel: '13655550002' }),
    ).toMatchObject({ code: 20000 })
    expect((await listed()).find((o) => o.ownerId === owner.ownerId)?.ownerTel).toBe('13655550002')
    expect(await call('GET', 'merchant_owner/MSO/ownerUnbindSite', { siteId, ownerId: owner.ownerId })).toMatchObject({ code: 20000 })
    expect((await listed()).some((o) => o.ownerId === owner.ownerId)).toBe(false)
    // Unbinding again is refused, because the site has already left the owner's list.
    expect(await call('GET', 'merchant_owner/MSO/ownerUnbindSite', { siteId, ownerId: owner.ownerId })).toMatchObject({ code: 20001 })
    expect(await create({ companyId: 101, siteId: branchSiteId, ownerTel: '13655550003' })).toMatchObject({ code: 20000 })
  })

  it('refuses a branch member the head company’s site', async () => {
    // A member of company 101 asks for a site of company 100 and gets the code of a site that
    // doesn't exist.
    const branchMember = file.backend.store.members.find((m) => m.companyId === 101)!
    const branchToken = file.backend.store.issueTokens(branchMember.id).token
    const res = await fetch(`${file.backend.url}merchant_owner/MSO/getListBySiteId?siteId=${siteId}`, {
      headers: { Authorization: branchToken },
    }).then((r) => r.json())
    expect(res).toMatchObject({ code: 20001 })
  })
})
