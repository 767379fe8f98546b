import { fail, type Ctx } from './http'
import type { Row, Store } from './store'

/** A company and, for a head company, its branches; empty for an unknown company. */
export function companyWithBranches(store: Store, companyId: unknown): number[] {
  const own = store.companies.find((c) => c.id === Number(companyId))
  if (!own) return []
  const branches = Number(own.parentId) === 0 ? store.companies.filter((c) => Number(c.parentId) === own.id) : []
  return [own.id, ...branches.map((c) => c.id)]
}

/** The caller's own company and, for a head company, its branches. */
export function companyIdsOf(store: Store, ctx: Ctx): number[] {
  const member = store.member(ctx.userId)
  return member ? companyWithBranches(store, member.companyId) : []
}

/** Whether the caller may act for the company: their own or one of its branches. */
export function mayUse(store: Store, ctx: Ctx, companyId: unknown): boolean {
  return companyIdsOf(store, ctx).includes(Number(companyId))
}

/** A site the caller's companies hold, or undefined. */
export function siteOf(store: Store, ctx: Ctx, siteId: unknown): Row | undefined {
  const site = store.sites.find((s) => s.id === Number(siteId))
  return site && mayUse(store, ctx, site.companyId) ? site : undefined
}

/** A phone number is free when no member and no owner logs in with it. */
export function telIsFree(store: Store, tel: string): boolean {
  return !store.members.some((m) => m.tel === tel) && !store.owners.some((o) => o.ownerTel === tel)
}

/** Function ids of the rights this backend checks, by the app's permission key. */
const FUNCTION_IDS = {
  'device.collect': 57,
  'device.return': 58,
  'device.instead': 59,
  'device.approval': 66,
  'site.add': 71,
  'site.edit': 72,
  'site.edit.status': 73,
  'site.distribute': 75,
  'site.del': 76,
  'site.admin': 77,
  'order.admin': 79,
  inspection: 80,
  'report.edit': 82,
  'user.add': 84,
  'user.edit': 85,
  'user.del': 86,
  'owner.add': 92,
  'owner.edit': 93,
  'owner.del': 94,
  'signup.show': 96,
  'signup.edit': 97,
  'site.setting.edit': 101,
  'deviceorder.edit': 109,
  'order.reply': 123,
  'order.add': 124,
} as const

export type Right = keyof typeof FUNCTION_IDS

/** Whether the caller's role holds the right; a member without a role holds none. */
export function holds(store: Store, ctx: Ctx, right: Right): boolean {
  const member = store.member(ctx.userId)
  const role = member && store.roles.find((r) => r.id === member.roleId)
  return !!role && role.functionIds.includes(FUNCTION_IDS[right])
}

/** The refusal of a call the caller's rights do not cover. */
export const noRight = () => fail(20003, '权限不足')
