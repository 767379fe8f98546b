/*
 * Covers the id table, the building of a roles record from ids, and the permission check run
 * against an in-memory storage. The check cases differ only in what is stored under `roles`, and
 * all but a literal true must come back false.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/platform/testing'
import { functions, Permissions, rolesFromFunctionIds } from './permissions'

/**
 * Undefined stands for a storage with no `roles` entry at all, a different case from an entry that
 * holds a bad value.
 */
const check = (roles: unknown) => new Permissions(new MemoryStorage(roles === undefined ? {} : { roles })).permission

describe('permissions', () => {
  it('maps 77 function ids to distinct dotted keys, 99 to device.setting.Resume', () => {
    expect(Object.keys(functions)).toHaveLength(77)
    // Two ids sharing one key would make the set smaller than the 77 ids counted above.
    expect(new Set(Object.values(functions)).size).toBe(77)
    expect(functions[99]).toBe('device.setting.Resume')
    expect(Object.values(functions)).not.toContain('device.setting.edit')
    for (const id of [100, 102, 105, 110, 111, 116, 117, 119, 122, 125, 148]) expect(functions[id]).toBeUndefined()
  })

  it.each([
    [[70, 99], { 'site.view': true, 'device.setting.Resume': true }],
    [['70', 149], { 'site.view': true, 'site.live.share': true }],
    [[100, 130, 0, null, true, {}], {}],
  ])('builds the roles of %j', (ids, roles) => {
    expect(rolesFromFunctionIds(ids)).toEqual(roles)
  })

  it.each([
    ['no roles stored', undefined, false],
    ['true', { 'site.view': true }, true],
    ['false', { 'site.view': false }, false],
    ['1', { 'site.view': 1 }, false],
    ['the text "true"', { 'site.view': 'true' }, false],
    ['another key only', { 'site.add': true }, false],
    ['roles that are no record', 'site.view', false],
  ])('answers a check with %s', (_name, roles, expected) => {
    expect(check(roles)('site.view')).toBe(expected)
  })

  it('reads the stored roles afresh at every check', () => {
    const storage = new MemoryStorage({ roles: { 'site.view': true } })
    const { permission } = new Permissions(storage)
    expect(permission('site.view')).toBe(true)
    // Id 200 is not in the table, so an empty record is stored. The function taken from the
    // instance earlier must see it, which fails if the roles are cached at construction.
    storage.set('roles', rolesFromFunctionIds([200]))
    expect(permission('site.view')).toBe(false)
  })
})
