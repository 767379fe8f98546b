/*
 * Registers handlers that change a site's fields in the store or read its people and devices. The
 * three switches go through one shared check that yields either the site or a ready refusal, and
 * write to the site row only after their value has been parsed. The other handlers find their site
 * through siteOf themselves and answer 20001 when there is none.
 */
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { MAX_LENGTH, badDate, firstProblem } from '../validate'
import { holds, noRight, siteOf, type Right } from '../access'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Query values arrive as text, so 'true' and 'false' count too. Undefined means neither, which
 * callers must tell apart from a valid false.
 */
const bool = (value: unknown): boolean | undefined =>
  value === true || value === 'true' ? true : value === false || value === 'false' ? false : undefined

/** The live hub's site calls: the settings switches, the two reports, the site's people and the face library. */
export function hubRoutes(table: RouteTable, store: Store): void {
  // Checks the right, then that the userId sent is the caller's own, then the site. A missing
  // userId becomes NaN, equals nothing and is refused.
  const editable = (ctx: Ctx, siteId: unknown, right: Right) => {
    if (!holds(store, ctx, right)) return { refusal: noRight() }
    if (Number(ctx.query.userId) !== ctx.userId) return { refusal: fail(20001, '用户不一致') }
    const site = siteOf(store, ctx, siteId)
    return site ? { site } : { refusal: fail(20001, '工地不存在') }
  }

  table.get('merchant_business/MSD/showSite', (ctx) => {
    const found = editable(ctx, ctx.query.siteId, 'site.edit')
    if (!found.site) return found.refusal
    const value = bool(ctx.query.isShow)
    // Compare with undefined, not by truthiness: false is the valid value that hides the site.
    if (value === undefined) return fail(20002, '公开展示参数错误')
    found.site.isShow = value
    return ok(null)
  })

  table.get('merchant_business/MSD/finishSite', (ctx) => {
    const found = editable(ctx, ctx.query.siteId, 'site.edit.status')
    if (!found.site) return found.refusal
    const status = Number(ctx.query.siteStatus)
    if (status !== 1 && status !== 2) return fail(20002, '工地状态错误')
    found.site.siteStatus = status
    return ok(null)
  })

  table.get('merchant_business/MSD/topSite', (ctx) => {
    const found = editable(ctx, ctx.query.siteId, 'site.edit')
    if (!found.site) return found.refusal
    const value = bool(ctx.query.isTop)
    if (value === undefined) return fail(20002, '置顶参数错误')
    found.site.isTop = value
    return ok(null)
  })

  table.post('merchant_business/MSD/reportingSite', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.edit.status')) return noRight()
    const site = siteOf(store, ctx, b.id)
    if (!site) return fail(20001, '工地不存在')
    // The presence of a key decides, even with an empty value. If both kinds are sent, offline
    // wins.
    const kind = 'offlineStart' in b || 'offlineEnd' in b ? 'offline' : 'shutdownStart' in b || 'shutdownEnd' in b ? 'shutdown' : ''
    if (!kind) return fail(20002, '报备类型错误')
    // For kind 'shutdown' this reads shutdownStart, and a value that is not text becomes ''.
    const start = text(b[`${kind}Start`])
    const end = text(b[`${kind}End`])
    const reason = text(b[`${kind}Reason`])
    const problem = firstProblem(badDate(start, '开始时间'), badDate(end, '结束时间'))
    if (problem) return fail(20002, problem)
    // Days written year first compare correctly as text: '2026-05-01' < '2026-05-10'. With either
    // day empty there is no order to check.
    if (start && end && end < start) return fail(20002, '结束时间不能小于开始时间')
    if (reason.length > MAX_LENGTH.text) return fail(20002, '报备原因过长')
    // Writes the three fields of the chosen kind together, so a reason left out clears the old
    // one. The other kind's fields stay.
    Object.assign(site, { [`${kind}Start`]: start, [`${kind}End`]: end, [`${kind}Reason`]: reason })
    return ok(null)
  })

  /** The site's members with their roles, then its owners marked as such. */
  table.post('merchant_business/MSD/siteTeamList', (ctx) => {
    const site = siteOf(store, ctx, ctx.body.siteId)
    if (!site) return fail(20001, '工地不存在')
    // A member without the isInSiteTeam flag counts as in the team; only an explicit false takes
    // them out.
    const members = store.siteMembers
      .filter((m) => m.siteId === site.id && m.isInSiteTeam !== false)
      .map((m) => ({ ...m, isSiteOwner: false }))
    const owners = store.owners
      .filter((o) => Array.isArray(o.siteIds) && (o.siteIds as number[]).includes(Number(site.id)))
      .map((o) => ({ id: o.id, userName: o.ownerName, userTel: o.ownerTel, isSiteOwner: true }))
    return ok([...members, ...owners])
  })

  table.post('merchant_device/api/syncFaceData', (ctx) => {
    const site = siteOf(store, ctx, ctx.body.siteId)
    if (!site) return fail(20001, '工地不存在')
    // The company is checked before the devices, so 20003 comes back even when the site has no
    // clock-in device either.
    const company = store.companies.find((c) => c.id === site.companyId)
    if (!company?.faceRecognition) return fail(20003, '该公司未开通人脸识别')
    const clockIn = store.devices.some((d) => Number(d.siteId) === Number(site.id) && d.faceRecognition === true)
    if (!clockIn) return fail(20004, '该工地没有打卡设备')
    return ok(null, '同步成功')
  })
}
