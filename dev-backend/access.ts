import type { Ctx } from './http'
import type { Row, Store } from './store'

/** The caller's own company and, for a head company, its branches. */
export function companyIdsOf(store: Store, ctx: Ctx): number[] {
  const member = store.member(ctx.userId)
  if (!member) return []
  const own = store.companies.find((c) => c.id === member.companyId)
  if (!own) return []
  const branches = Number(own.parentId) === 0 ? store.companies.filter((c) => Number(c.parentId) === own.id) : []
  return [own.id, ...branches.map((c) => c.id)]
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
