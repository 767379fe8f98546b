/*
 * Checks the member, password, clock-in and ranking routes with calls made the way a client makes
 * them. Passwords are tested by their effect, by signing in after each save, rather than by
 * looking into the store. Several expected numbers, such as a team of 25, rest on the seeded data,
 * which is why a fresh backend is needed for each test.
 */
import { describe, expect, it } from 'vitest'
import { demoAccount } from '../demo'
import { backendOfFile } from './request.fixture'

// These tests change the team that the others count: each runs on a fresh backend.
const file = backendOfFile({ each: true })

const { call } = file
const login = (username: string, password: string) => file.call('POST', 'auth/login', { username, password, type: 'M' }, '')

describe('team routes', () => {
  it('never hands out the clear password, keeps it when the stored form comes back, changes it when typed', async () => {
    const record = (await call('GET', 'merchant_team/MU/getById', { id: 20 })).data
    expect(record.pid).not.toContain(demoAccount.password)
    // The whole record is sent back, as an edit form would do; only pid differs between the two
    // saves.
    const save = (pid: string) => call('POST', 'merchant_team/MU/update', { ...record, id: 20, name: '林建国', pid })
    // First the unchanged mark, after which the old password must still work, then a typed one,
    // after which only the new one may.
    expect((await save(record.pid)).code).toBe(20000)
    expect((await login('user1', demoAccount.password)).code).toBe(20000)
    expect((await save('newpass1')).code).toBe(20000)
    expect((await login('user1', demoAccount.password)).code).toBe(20001)
    expect((await login('user1', 'newpass1')).code).toBe(20000)
  })

  it('registers a member who can then sign in, and refuses a taken account', async () => {
    const form = {
      companyId: 100,
      name: '新成员',
      tel: '13512345678',
      pid: 'secret1',
      newPid: 'secret1',
      type: '2',
      roleId: '2',
      uid: 'newbie',
    }
    expect((await call('POST', 'merchant_team/MU/create', form)).code).toBe(20000)
    // The phone number is changed so that the taken account is the only possible reason for 20003.
    expect((await call('POST', 'merchant_team/MU/create', { ...form, tel: '13512345679' })).code).toBe(20003)
    // 51 characters is one over the limit for an account name.
    expect((await call('POST', 'merchant_team/MU/create', { ...form, uid: 'x'.repeat(51), tel: '13512345679' })).code).toBe(20010)
    expect((await login('newbie', 'secret1')).code).toBe(20000)
  })

  it('pages the team with the name filter and serves positions on the path with its trailing blank', async () => {
    // With 25 members and pages of 10, page 3 holds the last 5.
    const first = (await call('POST', 'merchant_team/api/getTeamUsers', { page: 3, limit: 10, companyId: 100, id: 7 })).data
    expect(first.total).toBe(25)
    expect(first.items).toHaveLength(5)
    const found = (await call('POST', 'merchant_team/api/getTeamUsers', { page: 1, limit: 10, name: '林建', companyId: 100, id: 7 })).data
    expect(found.items.map((m: { name: string }) => m.name)).toEqual(['林建国'])
    expect(
      (await call('POST', 'merchant_team/MPM/getAll ', { companyId: 100, type: 2 })).data.map(
        (p: { positionName: string }) => p.positionName,
      ),
    ).toContain('木工')
  })

  it('refuses a departure before the arrival and ranks valid clock-ins', async () => {
    const list = (
      await call('POST', 'merchant_business/MSD/getClockInListPage', { companyId: 100, page: 1, limit: 10, startDate: '', endDate: '' })
    ).data
    expect(list.total).toBeGreaterThan(20)
    const id = list.items[0].id
    // The same record is first refused and then corrected, so the second call shows that the times
    // were the cause.
    expect(
      (await call('POST', 'merchant_business/MSD/updateClockIn', { id, inTime: '2026-12-01 10:00:00', offTime: '2026-12-01 09:00:00' }))
        .code,
    ).toBe(20002)
    expect(
      (await call('POST', 'merchant_business/MSD/updateClockIn', { id, inTime: '2026-12-01 08:00:00', offTime: '2026-12-01 17:00:00' }))
        .code,
    ).toBe(20000)
    const rank = (await call('POST', 'merchant_business/MSD/getEffectiveCountRank', { companyId: 100, diffDay: 30, limit: 5 })).data
    expect(rank.length).toBeGreaterThan(0)
    // The ranking runs from high to low, so first against last is enough for a rough check; with a
    // single row both are the same.
    expect(rank[0].effectiveDay).toBeGreaterThanOrEqual(rank[rank.length - 1].effectiveDay)
  })
})
