/*
 * Registers the calls that show a company's staff against one site, change who is on its team and
 * with which roles, test a phone number and create invitation links. The handlers read and write
 * the shared store's arrays directly, so one call's change is seen by the next. Ids and rights are
 * checked first, and a `fail` or `noRight` reply leaves before anything is changed.
 */
import { randomBytes } from 'node:crypto'
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { companyIdsOf, holds, noRight, siteOf, telIsFree } from '../access'
import { MAX_LENGTH, badText } from '../validate'
import { siteMemberRow } from '../seedSites'

/**
 * A phone number or keyword sent as a JSON number is read as its digits. Other types become '',
 * which later counts as no keyword or fails the phone pattern.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Drives both the check and the write in `setSiteUserLabel`, so a name added here becomes a
 * required boolean of that call. The `siteTeam` reply spells its flags out separately.
 */
const ROLE_FIELDS = ['isSiteManager', 'isSiteSupervisor', 'isSiteDesigner', 'attendance'] as const

/** The site members screen's calls: the company's staff as seen from one site, and their site roles. */
export function memberRoutes(table: RouteTable, store: Store): void {
  table.post('merchant_business/MSD/siteTeam', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    const problem = badText(b.keyword, MAX_LENGTH.short, '搜索内容')
    if (problem) return fail(20002, problem)
    const keyword = text(b.keyword).trim()
    // Only an absent value turns the filter off. Others are converted first because the comparison
    // is strict: '3' matches department 3.
    const departmentId = b.departmentId === undefined ? undefined : Number(b.departmentId)
    const staff = store.members.filter(
      (m) =>
        m.companyId === Number(site.companyId) &&
        m.enabled &&
        (!keyword || m.name.includes(keyword)) &&
        (departmentId === undefined || m.departmentId === departmentId),
    )
    // Starts from the staff rather than the team, so people not on the site are listed too, with a
    // null `id` and false flags. `id` is the membership row's id, the one the label and delete
    // calls look up, not the user's.
    const rows = staff.map((m) => {
      const membership = store.siteMembers.find((r) => r.siteId === site.id && r.userId === m.id)
      const department = store.departments.find((d) => d.id === m.departmentId)
      return {
        id: membership?.id ?? null,
        userId: m.id,
        userName: m.name,
        userTel: m.tel,
        image: m.imageUrl ? `${ctx.origin}/${m.imageUrl}` : '',
        departmentName: department ? text(department.departmentName) : '',
        isInSiteTeam: !!membership,
        isSiteManager: membership?.isSiteManager === true,
        isSiteSupervisor: membership?.isSiteSupervisor === true,
        isSiteDesigner: membership?.isSiteDesigner === true,
        attendance: membership?.attendance === true,
      }
    })
    // Missing, zero or unreadable values give 10 and 1, negative ones are raised to 1. Page 3 of
    // 10 slices rows 20 to 29; a page past the end is empty while `total` still counts the
    // matches.
    const limit = Math.max(1, Number(b.limit) || 10)
    const page = Math.max(1, Number(b.page) || 1)
    return ok({ items: rows.slice((page - 1) * limit, page * limit), total: rows.length })
  })

  table.post('merchant_business/MSD/addSiteTeam', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.edit')) return noRight()
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    const person = store.member(b.userId)
    if (!person || person.companyId !== Number(site.companyId)) return fail(20002, '成员不存在')
    // Keeps one row for a site and user. `siteTeam` takes the first match it finds, so a second
    // row would stay hidden there.
    if (store.siteMembers.some((r) => r.siteId === site.id && r.userId === person.id)) return fail(20003, '该成员已在工地')
    store.siteMembers.push(siteMemberRow(store, site.id, person))
    return ok(null, '添加成功')
  })

  // Finds the row by its own id, then passes its site through `siteOf`, so a row on a site the
  // caller can't reach looks the same as one that doesn't exist.
  const membership = (ctx: Ctx, id: unknown) => {
    const row = store.siteMembers.find((r) => r.id === Number(id))
    return row && siteOf(store, ctx, row.siteId) ? row : undefined
  }

  table.post('merchant_business/MSD/setSiteUserLabel', (ctx) => {
    if (!holds(store, ctx, 'site.edit')) return noRight()
    const row = membership(ctx, ctx.body.id)
    if (!row) return fail(20001, '成员不在工地')
    // Every flag is checked before the first is written, so a bad value leaves the row as it was.
    for (const field of ROLE_FIELDS) {
      if (typeof ctx.body[field] !== 'boolean') return fail(20002, '参数错误')
    }
    for (const field of ROLE_FIELDS) row[field] = ctx.body[field]
    return ok(null, '设置成功')
  })

  table.get('merchant_business/MSD/deleteFromTeam', (ctx) => {
    if (!holds(store, ctx, 'site.edit')) return noRight()
    const row = membership(ctx, ctx.query.id)
    if (!row) return fail(20001, '成员不在工地')
    store.siteMembers.splice(store.siteMembers.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  // Only informs: true when the number is free.
  table.get('merchant_team/MU/getTelIsRepeat', (ctx) => {
    const tel = text(ctx.query.tel)
    if (!/^\d{11}$/.test(tel)) return fail(20001, '手机号格式错误')
    return ok(telIsFree(store, tel))
  })

  table.post('merchant_team/invitation/create', (ctx) => {
    const b = ctx.body
    const type = Number(b.type)
    if (!companyIdsOf(store, ctx).includes(Number(b.companyId))) return fail(20001, '无权邀请')
    // A site's invitation adds to its team; a company's adds a member.
    if (!holds(store, ctx, type === 3 || type === 4 ? 'site.edit' : 'user.add')) return noRight()
    // The right was chosen from the type above, so an unknown type is asked for 'user.add' first
    // and reaches 20003 only when the caller holds it.
    if (type === 3 || type === 4) {
      if (!siteOf(store, ctx, b.siteId)) return fail(20002, '工地不存在')
    } else if (type !== 1 && type !== 2) {
      return fail(20003, '邀请类型错误')
    }
    // Twelve random bytes give 16 base64url characters without padding, which fit in a URL path
    // unescaped.
    const code = randomBytes(12).toString('base64url')
    // The first invitation creates the list, and `??=` also stores it, so the push lands in the
    // store.
    const invitations = (store.extra.invitations ??= []) as Row[]
    invitations.push({
      id: store.nextId(),
      code,
      type,
      companyId: Number(b.companyId),
      siteId: b.siteId ?? null,
      registeStaff: ctx.userId,
      createdAt: Date.now(),
    })
    return ok(`${ctx.origin}/invite/${code}`)
  })
}
