/*
 * Registers the calls that create, list, edit and unbind site owners. An owner is one row per
 * phone number holding the ids of its sites, while each site keeps its own copy of owner names and
 * numbers. Handlers therefore change the owner row first and then call `syncOwnerList` for the
 * sites concerned; without that step the copies go stale.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { companyIdsOf, holds, noRight, siteOf, telIsFree } from '../access'
import { hashSecret } from '../passwords'
import { siteIdsOf, syncOwnerList } from '../ownerSites'
import { MAX_LENGTH, badTexts } from '../validate'

/**
 * Each entry pairs a maximum length with the label for the message. The update call passes only
 * the name entry, as it takes no password.
 */
const OWNER_LIMITS = { ownerName: [MAX_LENGTH.name, '业主姓名'], password: [MAX_LENGTH.password, '密码'] } as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isTel = (value: string) => /^\d{11}$/.test(value)

/**
 * Names the fields that may leave the server, which keeps `passwordHash` and the site ids out of
 * replies.
 */
const listed = (owner: Row) => ({ ownerId: owner.id, ownerName: owner.ownerName, ownerTel: owner.ownerTel, ownerSrc: owner.ownerSrc ?? '' })

/** Owners of a site: registered by staff, listed, edited and unbound. */
export function ownerRoutes(table: RouteTable, store: Store): void {
  // An owner of a company outside the caller's reach is returned as undefined, the same as an
  // unknown id.
  const ownerOf = (ctx: Ctx, id: unknown) => {
    const owner = store.owners.find((o) => o.id === Number(id))
    return owner && companyIdsOf(store, ctx).includes(Number(owner.companyId)) ? owner : undefined
  }

  table.post('merchant_owner/MSO/create', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'owner.add')) return noRight()
    const site = siteOf(store, ctx, b.siteId)
    if (!site || Number(site.companyId) !== Number(b.companyId)) return fail(20001, '工地不存在')
    const tel = text(b.ownerTel)
    const password = text(b.password)
    const problem = badTexts(b, OWNER_LIMITS)
    if (problem) return fail(20002, problem)
    if (!isTel(tel)) return fail(20002, '手机号格式错误')
    if (password.length < 6 || password !== text(b.newPassword)) return fail(20003, '密码不符合要求')
    // The number decides the path. An owner already in this company is reused, one in another
    // company is refused, and `telIsFree` is asked only when no owner has the number, since an
    // owner's own number counts as taken.
    const existing = store.owners.find((o) => o.ownerTel === tel)
    if (existing && Number(existing.companyId) !== Number(site.companyId)) return fail(20006, '该手机号已在其他公司注册')
    if (!existing && !telIsFree(store, tel)) return fail(20004, '该手机号已被员工使用')
    // A known owner only gains the site; the stored name and password hash stay as they were.
    if (existing) {
      if (siteIdsOf(existing).includes(site.id)) return fail(20005, '该业主已绑定此工地')
      existing.siteIds = [...siteIdsOf(existing), site.id]
    } else {
      store.owners.push({
        id: store.nextId(),
        ownerName: b.ownerName == null ? '' : text(b.ownerName),
        ownerTel: tel,
        ownerSrc: '',
        companyId: Number(site.companyId),
        siteIds: [site.id],
        passwordHash: hashSecret(password),
      })
    }
    // Has to follow the change of `siteIds`, or the site's copy would lack the new owner.
    syncOwnerList(store, site)
    return ok(null, '注册成功')
  })

  table.get('merchant_owner/MSO/getListBySiteId', (ctx) => {
    const site = siteOf(store, ctx, ctx.query.siteId)
    if (!site) return fail(20001, '工地不存在')
    return ok(store.owners.filter((o) => siteIdsOf(o).includes(site.id)).map(listed))
  })

  table.post('merchant_owner/MSO/update', (ctx) => {
    if (!holds(store, ctx, 'owner.edit')) return noRight()
    const owner = ownerOf(ctx, ctx.body.id)
    if (!owner) return fail(20001, '业主不存在')
    const tel = text(ctx.body.ownerTel)
    const problem = badTexts(ctx.body, { ownerName: OWNER_LIMITS.ownerName })
    if (problem) return fail(20002, problem)
    if (!isTel(tel)) return fail(20002, '手机号格式错误')
    // An unchanged number skips the check, because the owner's own row would make it count as
    // taken.
    if (tel !== owner.ownerTel && !telIsFree(store, tel)) return fail(20003, '该手机号已注册')
    owner.ownerName = text(ctx.body.ownerName)
    owner.ownerTel = tel
    // The owner may be bound to several sites, and each one's copy holds the old name and number.
    for (const site of store.sites) if (siteIdsOf(owner).includes(site.id)) syncOwnerList(store, site)
    return ok(null, '设置成功')
  })

  table.get('merchant_owner/MSO/ownerUnbindSite', (ctx) => {
    if (!holds(store, ctx, 'owner.del')) return noRight()
    const site = siteOf(store, ctx, ctx.query.siteId)
    const owner = ownerOf(ctx, ctx.query.ownerId)
    if (!site || !owner || !siteIdsOf(owner).includes(site.id)) return fail(20001, '业主未绑定此工地')
    // Only the binding goes. The owner row stays, so the number remains in use and `create` can
    // bind it to a site again.
    owner.siteIds = siteIdsOf(owner).filter((id) => id !== site.id)
    syncOwnerList(store, site)
    return ok(null, '解绑成功')
  })
}
