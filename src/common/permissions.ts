/*
 * Turns the numeric function ids of a role into a record of permission keys, and answers checks
 * against the record held in storage. The two halves meet only in that record: building it stores
 * nothing, so a caller has to put it under `SessionKey.roles` before a check can see it. An id
 * that is skipped leaves no entry, which a check cannot tell from a permission that was not given.
 */
import type { KeyValueStorage } from '@/platform/storage'
import { SessionKey, type Roles } from './session'

/** Function id of a role to permission key. Ids not listed here are skipped. */
export const functions: Readonly<Record<number, string>> = Object.freeze({
  36: 'view.all',
  37: 'view.department',
  38: 'view.self',
  39: 'msg.device.inline',
  40: 'msg.report',
  41: 'msg.order',
  42: 'msg.guest',
  43: 'companyInfo.view',
  44: 'companyInfo.add',
  45: 'companyInfo.edit',
  46: 'companyInfo.del',
  47: 'dept.view',
  48: 'dept.add',
  49: 'dept.edit',
  50: 'dept.del',
  51: 'dept.copy',
  52: 'position.view',
  53: 'position.add',
  54: 'position.edit',
  55: 'position.del',
  56: 'device.view',
  57: 'device.collect',
  58: 'device.return',
  59: 'device.instead',
  60: 'video.share',
  61: 'live.playback',
  62: 'live.live',
  63: 'video.composite',
  64: 'device.admin',
  65: 'device.approval.view',
  66: 'device.approval',
  67: 'device.statistic',
  68: 'device.repair.show',
  69: 'device.repair.edit',
  70: 'site.view',
  71: 'site.add',
  72: 'site.edit',
  73: 'site.edit.status',
  74: 'site.admin.edit',
  75: 'site.distribute',
  76: 'site.del',
  77: 'site.admin',
  78: 'order.view',
  79: 'order.admin',
  80: 'inspection',
  81: 'report.show',
  82: 'report.edit',
  83: 'user.view',
  84: 'user.add',
  85: 'user.edit',
  86: 'user.del',
  87: 'fl.view',
  88: 'fl.add',
  89: 'fl.edit',
  90: 'fl.del',
  91: 'owner.view',
  92: 'owner.add',
  93: 'owner.edit',
  94: 'owner.del',
  95: 'owner.bind',
  96: 'signup.show',
  97: 'signup.edit',
  98: 'device.setting.show',
  99: 'device.setting.Resume',
  101: 'site.setting.edit',
  106: 'msg.setting.view',
  107: 'msg.setting.edit',
  108: 'deviceorder.show',
  109: 'deviceorder.edit',
  112: 'role.view',
  113: 'role.add',
  114: 'role.edit',
  115: 'role.del',
  118: 'order.detail',
  123: 'order.reply',
  124: 'order.add',
  149: 'site.live.share',
})

/** The roles record for a role's function ids; ids outside the table are skipped. */
export function rolesFromFunctionIds(ids: readonly unknown[]): Roles {
  const roles: Roles = {}
  for (const id of ids) {
    // The conversion lets the text "70" find the same key as 70, but it also turns [70] into 70.
    // The type test below therefore looks at the original id, so [70] grants nothing although its
    // key is found. A repeated id just sets the same key again.
    const key = functions[Number(id)]
    if (key !== undefined && (typeof id === 'number' || typeof id === 'string')) roles[key] = true
  }
  return roles
}

/**
 * Holds the storage rather than a copy of the roles. `permission` is an arrow function field, so
 * it keeps its `this` when taken off the instance and passed on by itself.
 */
export class Permissions {
  constructor(private readonly storage: KeyValueStorage) {}

  /** True only when the stored roles hold exactly true under the key; read afresh at each call. */
  permission = (key: string): boolean => {
    const roles = this.storage.get(SessionKey.roles)
    // The type of null is also 'object', so the first test has to catch it before a key is read
    // from it.
    if (!roles || typeof roles !== 'object') return false
    return (roles as Record<string, unknown>)[key] === true
  }
}
