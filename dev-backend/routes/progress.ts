/*
 * Serves the progress templates and the inspection records that point to them. Records store ids
 * only; `view` joins in the site, staff and template names when a reply is built. Templates are
 * trees whose leaves carry the checks, and `node` finds one by id for the other handlers. Writes
 * validate all their input first and then change the shared `progressData` rows in place, so a
 * refused call leaves a record untouched.
 */
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { companyIdsOf, siteOf } from '../access'
import { progressData, type ProgressRow, type TemplateNode } from '../seedProgress'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * One bad entry rejects the whole list. The `text` test is needed because `Number` turns '' and
 * null into 0: ['12', 7] gives [12, 7], [''] gives undefined, and an empty list stays an empty
 * list.
 */
const asIds = (v: unknown): number[] | undefined =>
  Array.isArray(v) && v.every((x) => Number.isFinite(Number(x)) && text(x) !== '') ? v.map(Number) : undefined

/** Progress records and the company's progress templates. */
export function progressRoutes(table: RouteTable, store: Store): void {
  const data = () => progressData(store)
  // Undefined covers both an unknown id and a record of a company the caller can't reach.
  const ownRecord = (ctx: Ctx, id: unknown) => {
    const r = data().records.find((x) => x.id === Number(id))
    return r && companyIdsOf(store, ctx).includes(r.companyId) ? r : undefined
  }
  // Searches depth first through the trees of all companies, so a caller working from a request's
  // id must compare the node's `companyId` itself.
  const node = (id: unknown): TemplateNode | undefined => {
    const walk = (nodes: TemplateNode[]): TemplateNode | undefined => {
      for (const n of nodes) {
        if (n.progressId === Number(id)) return n
        const found = walk(n.children)
        if (found) return found
      }
      return undefined
    }
    return walk(data().templates)
  }
  // Paths that are already full http or https addresses pass unchanged; others get this server's
  // origin in front.
  const fullPath = (ctx: Ctx, path: string) => (/^https?:/.test(path) ? path : `${ctx.origin}/${path}`)
  const view = (ctx: Ctx, r: ProgressRow) => {
    const n = node(r.progressTemplateId)
    const site = store.sites.find((s) => s.id === r.siteId)
    // A site, person or template that is gone yields '' or 0 instead of failing. Image ids are
    // made from the record's id and the position, so record 12 has images 1201, 1202 and so on;
    // they shift when the list changes. The limit of 18 in `paths` keeps the numbers of two
    // records apart.
    return {
      id: r.id,
      siteId: r.siteId,
      siteName: site?.siteName ?? '',
      registStaff: r.registStaff,
      staffName: store.member(r.registStaff)?.name ?? '',
      registTime: r.registTime,
      progressTemplateId: r.progressTemplateId,
      progressName: n?.progressName ?? '',
      type: r.type,
      applet: r.applet,
      score: r.score,
      comment: r.comment,
      imageList: r.images.map((path, i) => ({ id: r.id * 100 + i + 1, imagePath: path, imageFullPath: fullPath(ctx, path) })),
      progressCheckTotal: n?.checks.length ?? 0,
      progressCheckCount: r.passed.length,
      progressCheckList: r.passed.map((id) => ({ progressCheckTemplateId: id })),
    }
  }
  // Every id must belong to this node's own checks. Repeats are dropped so that the passed count
  // can't exceed the total, and an empty list is valid: nothing passed.
  const checkedIds = (n: TemplateNode, value: unknown) => {
    const ids = asIds(value)
    if (!ids || ids.some((id) => !n.checks.some((c) => c.checkId === id))) return undefined
    return [...new Set(ids)]
  }
  // Accepts '4' as 4 and refuses 0, 6 and 4.5. As 0 is never returned, callers may test the result
  // with `!`.
  const scoreOf = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) >= 1 && Number(v) <= 5 ? Number(v) : undefined)
  const paths = (v: unknown) =>
    Array.isArray(v) && v.length <= 18 && v.every((p) => typeof p === 'string' && p !== '') ? (v as string[]) : undefined

  table.post('merchant_apply/progressTemplate/getTree', (ctx) => {
    const companyId = Number(ctx.body.companyId)
    // Copies only the id, name and children of each node; the checks are fetched one node at a
    // time through `getCheckTemplate`.
    const strip = (n: TemplateNode): unknown => ({
      progressId: n.progressId,
      progressName: n.progressName,
      children: n.children.map(strip),
    })
    return ok(
      data()
        .templates.filter((t) => t.companyId === companyId)
        .map(strip),
    )
  })

  table.post('merchant_apply/progressTemplate/getCheckTemplate', (ctx) => {
    const n = node(ctx.body.progressId)
    if (!n || !companyIdsOf(store, ctx).includes(n.companyId)) return fail(20001, '进度节点不存在')
    return ok(n.checks.map((c) => ({ ...c })))
  })

  table.post('merchant_business/progress/getPage', (ctx) => {
    const b = ctx.body
    const companyId = Number(b.companyId)
    if (!companyIdsOf(store, ctx).includes(companyId)) return fail(20001, '公司不存在')
    const page = Math.max(1, Number(b.page) || 1)
    // Asking for 200 gives 50, 0 or nothing gives 10, and -3 gives 1.
    const limit = Math.min(50, Math.max(1, Number(b.limit) || 10))
    const keyword = text(b.siteName).trim()
    // A null or empty filter is skipped. The time filter is a prefix, so a year and month select
    // that whole month. The filters return a new array, so sorting doesn't reorder the store, and
    // comparing the times as text puts the newest first because they run from year down to second.
    const rows = data()
      .records.filter((r) => r.companyId === companyId)
      .filter((r) => !text(b.registTime) || r.registTime.startsWith(text(b.registTime)))
      .filter((r) => b.type == null || b.type === '' || r.type === Number(b.type))
      .filter((r) => b.registStaff == null || b.registStaff === '' || r.registStaff === Number(b.registStaff))
      .filter((r) => b.siteId == null || b.siteId === '' || r.siteId === Number(b.siteId))
      .filter((r) => !keyword || text(store.sites.find((s) => s.id === r.siteId)?.siteName).includes(keyword))
      .sort((x, y) => y.registTime.localeCompare(x.registTime))
    // `view` runs after the slice, so its lookups are made for 50 rows at the most.
    return ok({ total: rows.length, items: rows.slice((page - 1) * limit, page * limit).map((r) => view(ctx, r)) })
  })

  table.get('merchant_business/progress/getById', (ctx) => {
    const r = ownRecord(ctx, ctx.query.id)
    return r ? ok(view(ctx, r)) : fail(20001, '记录不存在')
  })

  table.post('merchant_business/progress/createProgress', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    const n = node(b.progressTemplateId)
    // Only a leaf of the site's own company can be recorded on; a node with children is just a
    // group.
    if (!n || n.children.length || n.companyId !== Number(site.companyId)) return fail(20002, '请选择进度节点')
    const type = Number(b.type)
    if (type !== 1 && type !== 2) return fail(20003, '类型错误')
    const score = scoreOf(b.score)
    if (!score) return fail(20003, '评分应为1到5')
    const passed = checkedIds(n, b.progressCheckTemplateIds)
    if (!passed) return fail(20003, '巡检标准有误')
    // Type 2 keeps no images, whatever was sent. For type 1 a missing list counts as empty, while
    // undefined means a bad one.
    const images = type === 1 ? paths(b.images ?? []) : []
    if (!images) return fail(20003, '图片有误')
    // Callers can register only in their own name. Past this line `ctx.userId` is a number, since
    // `Number` never yields undefined.
    if (Number(b.registStaff) !== ctx.userId) return fail(20004, '登记人有误')
    // The Swedish locale writes local time as year-month-day and hours:minutes:seconds, 19
    // characters, the form that the sort and prefix filter of `getPage` need.
    data().records.push({
      id: store.nextId(),
      companyId: Number(site.companyId),
      siteId: site.id,
      registStaff: ctx.userId ?? 0,
      registTime: new Date().toLocaleString('sv-SE').slice(0, 19),
      progressTemplateId: n.progressId,
      type,
      applet: b.applet === true,
      score,
      comment: typeof b.comment === 'string' ? b.comment : null,
      images,
      passed,
    })
    return ok(null, '创建成功')
  })

  table.post('merchant_business/progress/updateProgress', (ctx) => {
    const b = ctx.body
    const r = ownRecord(ctx, b.id)
    if (!r) return fail(20001, '记录不存在')
    const n = node(r.progressTemplateId)
    const score = scoreOf(b.score)
    // Stays undefined when the template node no longer exists, so such a record is refused along
    // with bad check ids.
    const passed = n && checkedIds(n, b.progressCheckTemplateIds)
    if (!score || !passed) return fail(20003, '内容有误')
    // Site, template, type and images are left alone. A comment that isn't text is stored as null,
    // so omitting it clears the old one.
    Object.assign(r, { score, passed, applet: b.applet === true, comment: typeof b.comment === 'string' ? b.comment : null })
    return ok(null, '编辑成功')
  })

  table.post('merchant_business/progress/updateProgressImages', (ctx) => {
    const r = ownRecord(ctx, ctx.body.id)
    if (!r) return fail(20001, '记录不存在')
    // Matches creation, where a type 2 record gets an empty image list.
    if (r.type === 2) return fail(20002, '快速巡检没有图片')
    const images = paths(ctx.body.images)
    if (!images) return fail(20003, '图片不能超过18张')
    // Replaces the whole list, so the caller must send the images to keep as well; an empty list
    // removes them.
    r.images = images
    return ok()
  })

  table.get('merchant_business/progress/deleteProgress', (ctx) => {
    // Searches without `ownRecord`, which would hide the difference between an unknown record,
    // 20001, and another company's, 20003.
    const r = data().records.find((x) => x.id === Number(ctx.query.id))
    if (!r) return fail(20001, '记录不存在')
    if (!companyIdsOf(store, ctx).includes(r.companyId)) return fail(20003, '无权删除其他公司的记录')
    // `r` is the same object the list holds, so `indexOf` finds it, and `splice` changes the
    // shared list itself.
    data().records.splice(data().records.indexOf(r), 1)
    return ok(null, '删除成功')
  })
}
