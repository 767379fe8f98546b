/*
 * Serves work orders with their fines and photo replies from in-memory rows that the handlers
 * change in place. A request is checked first for rights and ownership, then for its values, and
 * rows are written only when those checks have passed. Fines hold just an orderId, so the company
 * and site of a fine are found through its order. Deleted orders stay in the list and are marked
 * in a separate set, which handlers have to consult themselves. Answers are built anew per caller,
 * because some of their fields depend on who asks.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { dayFrom, workDayOf } from '../seedSites'
import { expireDiffOf, fineView, inspectionOf, liveOrders, mayChangeOrder } from '../seedInspection'
import { reportData } from '../seedReports'
import { companyIdsOf, companyWithBranches, holds, mayUse, noRight, siteOf } from '../access'

/**
 * Numbers are turned into text; anything else that is not text becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Rows keep the path as sent and get the origin only in answers: 'files/x.png' becomes origin +
 * '/files/x.png'. Empty paths and full URLs pass unchanged.
 */
const fullUrl = (ctx: Ctx, path: unknown) => {
  const p = text(path)
  return !p || /^(https?|blob|data):/.test(p) ? p : `${ctx.origin}/${p}`
}
/**
 * Day and time come from the same Date, so they cannot fall on two sides of midnight.
 */
const now = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayFrom(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Strict comparison: the text '2' is refused.
 */
const isKind = (value: unknown) => value === 0 || value === 1 || value === 2
const COMMENT_MAX = 500

/** Yuan: more than 0, at most 2 decimals, below a million. */
function validAmount(value: unknown): value is number {
  // The last test allows for binary fractions: 0.29 * 100 gives 28.999999999999996, which is
  // within the tolerance of 29. 1.234 gives 123.4, which is 0.4 away from 123, and is refused.
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value > 0 &&
    value < 1e6 &&
    Math.abs(value * 100 - Math.round(value * 100)) < 1e-6
  )
}

/** The inspection service: work orders, their fines and photo replies, the catalogue, the site team. */
export function inspectionRoutes(table: RouteTable, store: Store): void {
  // Fetched once and shared by the handlers below. Change its lists in place; a handler that
  // worked on a copy would leave the others with the old rows.
  const data = inspectionOf(store)
  const mine = (ctx: Ctx) => companyIdsOf(store, ctx)
  // Gives undefined both for an unknown id and for an order outside the caller's companies. It
  // does not look at data.deleted, so callers that must not touch deleted orders check that too.
  const orderOf = (ctx: Ctx, id: unknown) => {
    const order = data.orders.find((o) => o.id === Number(id))
    return order && mine(ctx).includes(Number(order.companyId)) ? order : undefined
  }
  // A member without the isInSiteTeam flag counts as in the team; only false excludes.
  const teamOf = (siteId: unknown) => store.siteMembers.filter((m) => m.siteId === Number(siteId) && m.isInSiteTeam !== false)
  // A missing userId becomes NaN, which equals no member's id, so the answer is false.
  const inTeam = (siteId: unknown, userId: unknown) => teamOf(siteId).some((m) => m.userId === Number(userId))
  const finesOf = (orderId: number) => data.fines.filter((f) => f.orderId === orderId)
  const siteRow = (id: unknown) => store.sites.find((s) => s.id === Number(id))

  // Here executor is a yes or no: whether the caller is the one who pays. Taking registTime out
  // and adding it again only moves it to the end of the row.
  const fineRow = (ctx: Ctx, fine: Row) => {
    const { registTime, ...listed } = fineView(store, ctx, fine)
    return {
      ...listed,
      executor: Number(fine.executorStaff) === ctx.userId,
      cancelComment: text(fine.cancelComment),
      createStaffName: store.member(fine.createStaffId)?.name ?? '',
      registTime,
    }
  }
  const orderRow = (ctx: Ctx, order: Row) => {
    const executor = store.member(order.executorStaffId)
    // Copies each reply before completing its path, so the stored reply keeps the path as it was
    // sent.
    const replies = (list: unknown) => (Array.isArray(list) ? (list as Row[]) : []).map((r) => ({ ...r, imgPath: fullUrl(ctx, r.imgPath) }))
    return {
      orderId: order.id,
      siteId: order.siteId,
      deviceId: order.deviceId,
      status: order.status,
      imgPath: fullUrl(ctx, order.imgPath),
      comment: order.comment,
      questionList: order.questionList,
      staffName: order.staffName,
      registTime: order.registTime,
      executorStaffId: order.executorStaffId,
      executorStaffName: executor?.name ?? null,
      executorTel: executor?.tel ?? '',
      executorStaffType: order.executorStaffType,
      expireDay: order.expireDay,
      expireDiff: expireDiffOf(order),
      ticketList: finesOf(order.id).map((f) => fineRow(ctx, f)),
      replyList: replies(order.replyList),
      executorReplyList: replies(order.executorReplyList),
      canChangeStatus: mayChangeOrder(store, ctx, order),
    }
  }

  /** The checked questions of a body, or a refusal message. */
  const questionsOf = (companyId: number, value: unknown, atLeastOne: boolean) => {
    // Success returns an array and refusal a string, so callers must test for typeof 'string'
    // before using the result. An empty list is fine only when atLeastOne is false.
    if (!Array.isArray(value) || value.length > 3 || (atLeastOne && value.length === 0)) return '问题类型为一到三项'
    const known = (data.catalogue.get(companyId) ?? []).flatMap((g) => g.list)
    const picked = []
    for (const q of value) {
      // Only the type is taken from the body. Name and category come from the company's own
      // catalogue, so a category sent along has no effect.
      const entry = known.find((k) => k.id === Number((q as Row)?.type))
      if (!entry) return '问题类型不存在'
      // A new questionId is drawn each time, so editing an order renumbers its questions even if
      // the types stay the same.
      picked.push({ typeName: entry.name, type: entry.id, category: entry.category, questionId: store.nextId() })
    }
    return picked
  }
  /** A fine entry of a body on the site, or a refusal message. */
  const fineOf = (siteId: unknown, entry: unknown) => {
    // Null or a plain value becomes an empty object, which then fails the amount check instead of
    // throwing.
    const e = (entry && typeof entry === 'object' ? entry : {}) as Row
    if (!validAmount(e.amount)) return '罚单金额须大于0且最多两位小数'
    if (!isKind(e.executorStaffType)) return '交款人类型错误'
    // Only the first id counts; further payers in the list are ignored.
    const payer = Array.isArray(e.executorStaffId) ? e.executorStaffId[0] : undefined
    if (!inTeam(siteId, payer)) return '交款人不在工地成员中'
    return { amount: e.amount, executorStaffType: e.executorStaffType, executorStaff: Number(payer) }
  }
  // Accepts whole numbers from 1 to 365. The text '3' is refused, as Number.isInteger does not
  // convert.
  const daysOf = (value: unknown) =>
    Number.isInteger(value) && (value as number) > 0 && (value as number) <= 365 ? (value as number) : undefined
  // Null means no remark and undefined means refused, so callers must compare with undefined and
  // not test for a falsy value.
  const commentOf = (value: unknown) =>
    value === null || value === undefined ? null : typeof value === 'string' && value.length <= COMMENT_MAX ? value : undefined

  table.get('merchant_inspection/api/getQuestionList', (ctx) => {
    const companyId = Number(ctx.query.companyId)
    if (!mine(ctx).includes(companyId)) return fail(20001, '公司不存在')
    // A company without a catalogue gets an empty list, not an error.
    return ok(data.catalogue.get(companyId) ?? [])
  })

  table.get('merchant_business/MSD/getSiteTeam', (ctx) => {
    const site = siteOf(store, ctx, ctx.query.siteId)
    if (!site) return fail(20001, '工地不存在')
    return ok(
      teamOf(site.id).map((m) => ({
        userId: m.userId,
        userName: m.userName,
        userTel: m.userTel,
        isSiteManager: m.isSiteManager === true,
        isSiteSupervisor: m.isSiteSupervisor === true,
      })),
    )
  })

  table.get('merchant_inspection/api/siteDetail', (ctx) => {
    const site = siteOf(store, ctx, ctx.query.siteId)
    if (!site) return fail(20001, '工地不存在')
    const team = teamOf(site.id)
    // Someone who is both manager and supervisor appears in both lists.
    const contacts = (flag: string) => team.filter((m) => m[flag] === true).map((m) => ({ userName: m.userName, userTel: m.userTel }))
    return ok({
      siteName: site.siteName,
      siteAddr: site.site,
      deviceStatus: store.devices.some((d) => d.siteId === site.id && d.alyStatus === true),
      workDay: workDayOf(site.startDate),
      manageList: contacts('isSiteManager'),
      superviseList: contacts('isSiteSupervisor'),
    })
  })

  table.post('merchant_inspection/api/addOrder', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'order.add')) return noRight()
    const site = siteOf(store, ctx, b.siteId)
    // The caller may reach several companies, so the company named in the body must also be the
    // one the site belongs to.
    if (!site || Number(site.companyId) !== Number(b.companyId)) return fail(20001, '工地不存在')
    const imgPath = text(b.imgPath)
    if (!imgPath || imgPath.length > 300) return fail(20002, '请上传问题图片')
    const questions = questionsOf(Number(site.companyId), b.questions, true)
    if (typeof questions === 'string') return fail(20002, questions)
    const executor = Array.isArray(b.orderControlId) ? b.orderControlId[0] : undefined
    if (!isKind(b.executorStaffType) || !inTeam(site.id, executor)) return fail(20003, '执行人不在工地成员中')
    // Comes after the team check, so a raiser who is on the team gets this message and not the one
    // about membership.
    if (Number(executor) === ctx.userId) return fail(20003, '发起人和执行人不能为同一个人')
    const expireDay = daysOf(b.expireDay)
    if (expireDay === undefined) return fail(20002, '整改天数须为1到365的整数')
    const comment = commentOf(b.comment)
    if (comment === undefined) return fail(20002, '备注过长')
    // A missing ticketList means an order without fines.
    const tickets = Array.isArray(b.ticketList) ? b.ticketList : []
    if (tickets.length > 20) return fail(20002, '罚单过多')
    // All fines are checked before anything is stored. If the second of three is wrong, neither
    // the order nor the first fine is kept.
    const fines = []
    for (const t of tickets) {
      const fine = fineOf(site.id, t)
      if (typeof fine === 'string') return fail(20004, fine)
      fines.push(fine)
    }
    // Drawn before the rows are written, because the order and its fines both carry it.
    const orderId = store.nextId()
    // A device that is not on this site does not stop the order; its deviceId is stored as null.
    const device = b.deviceId == null ? undefined : store.devices.find((d) => d.id === Number(b.deviceId) && d.siteId === site.id)
    const staff = store.member(ctx.userId)!
    // Added at the front, so the newest order comes first in this list. registDay is kept apart
    // from registTime because the date filter compares plain days.
    data.orders.unshift({
      id: orderId,
      orderId,
      companyId: Number(site.companyId),
      siteId: site.id,
      deviceId: device ? device.id : null,
      pictureId: b.pictureId ?? null,
      status: 0,
      imgPath,
      comment,
      questionList: questions,
      staffId: staff.id,
      staffName: staff.name,
      registTime: now(),
      registDay: dayFrom(0),
      executorStaffId: Number(executor),
      executorStaffType: b.executorStaffType,
      expireDay,
      replyList: [],
      executorReplyList: [],
      lockedFor: [],
    })
    // The checked entry supplies amount, payer and payer type; the other fields start the same for
    // every fine.
    for (const fine of fines)
      data.fines.push({
        id: store.nextId(),
        orderId,
        status: 0,
        billFlag: false,
        cancelComment: '',
        createStaffId: staff.id,
        registTime: now(),
        ...fine,
      })
    return ok(orderId, '提交成功')
  })

  table.post('merchant_inspection/api/getOrderList', (ctx) => {
    const b = ctx.body
    // Missing, zero or unreadable pages become 1, and so do negative ones.
    const page = Math.max(1, Number(b.page) || 1)
    // Kept between 1 and 50: 200 becomes 50 and -5 becomes 1, while 0 or a missing value falls
    // back to 10.
    const limit = Math.min(50, Math.max(1, Number(b.limit) || 10))
    const keyword = text(b.keyword).trim()
    // 99 stands for every status and is also the default.
    const status = Number(b.status ?? 99)
    if (b.companyId != null && !mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    // The list of the company asked for (with its branches), as the report dashboard counts it.
    const scope = b.companyId != null ? companyWithBranches(store, b.companyId) : mine(ctx)
    const list = liveOrders(store, scope).filter((o) => {
      if (b.siteId != null && o.siteId !== Number(b.siteId)) return false
      if (status !== 99 && o.status !== status) return false
      if (b.date && o.registDay !== b.date) return false
      // With mine set to 1 an order stays if the caller raised it or has to carry it out.
      if (Number(b.mine) === 1 && o.staffId !== ctx.userId && o.executorStaffId !== ctx.userId) return false
      const site = siteRow(o.siteId)
      // The search field asks for a site name or an executor.
      const executor = store.member(o.executorStaffId)?.name ?? ''
      return !keyword || text(site?.siteName).includes(keyword) || executor.includes(keyword) || text(o.comment).includes(keyword)
    })
    // Page 2 with a limit of 10 takes entries 10 to 19, counted from 0. Rows are built only for
    // that page.
    const items = list.slice((page - 1) * limit, page * limit).map((o) => {
      const site = siteRow(o.siteId)
      // This is the first device found on the site, which may differ from the order's own deviceId
      // in orderInfo.
      const device = store.devices.find((d) => d.siteId === o.siteId)
      return {
        orderInfo: orderRow(ctx, o),
        siteInfo: {
          siteId: o.siteId,
          deviceId: device ? device.id : null,
          siteName: site?.siteName ?? '',
          siteAddr: site?.site ?? '',
          deviceStatus: store.devices.some((d) => d.siteId === o.siteId && d.alyStatus === true),
        },
      }
    })
    // The total counts the filtered orders before paging, so a client can tell how many pages
    // there are.
    return ok({ items, total: list.length })
  })

  table.get('merchant_inspection/api/getOrderDetail', (ctx) => {
    const id = Number(ctx.query.orderId)
    // orderOf would still find a deleted order, so the set is asked first to give it its own code.
    if (data.deleted.has(id)) return fail(20005, '该工单已删除')
    const order = orderOf(ctx, id)
    if (!order) return fail(20001, '工单不存在')
    return ok(orderRow(ctx, order))
  })

  table.post('merchant_inspection/api/getNextOrderList', (ctx) => {
    // Status 2, which updateOrder sets on completion, is left out, and so is 3.
    const open = data.orders.filter(
      (o) => mine(ctx).includes(Number(o.companyId)) && !data.deleted.has(o.id) && [0, 1, 4].includes(Number(o.status)),
    )
    return ok(open.map((o) => o.id))
  })

  table.post('merchant_inspection/api/updateOrder', (ctx) => {
    const order = orderOf(ctx, ctx.body.orderId)
    if (!order || data.deleted.has(order.id)) return fail(20001, '工单不存在')
    if (!mayChangeOrder(store, ctx, order)) return noRight()
    // Completing is the only move this path offers, and the number 2 must be sent as a number.
    if (ctx.body.status !== 2) return fail(20002, '工单状态错误')
    order.status = 2
    return ok(null, '工单已完成')
  })

  table.post('merchant_inspection/api/updateOrderById', (ctx) => {
    const b = ctx.body
    const order = orderOf(ctx, b.orderId)
    if (!order || data.deleted.has(order.id)) return fail(20001, '工单不存在')
    if (!mayChangeOrder(store, ctx, order)) return noRight()
    // The site identifies the order here and cannot be changed; the executor is checked against
    // the order's own site.
    if (order.siteId !== Number(b.siteId)) return fail(20001, '工地不符')
    // Unlike a new order, an edit may leave the question list empty.
    const questions = questionsOf(Number(order.companyId), b.questions, false)
    if (typeof questions === 'string') return fail(20002, questions)
    const executor = Array.isArray(b.orderControlId) ? b.orderControlId[0] : undefined
    if (!isKind(b.executorStaffType) || !inTeam(order.siteId, executor)) return fail(20003, '执行人不在工地成员中')
    const expireDay = daysOf(b.expireDay)
    if (expireDay === undefined) return fail(20002, '整改天数须为1到365的整数')
    const comment = commentOf(b.comment)
    if (comment === undefined) return fail(20002, '备注过长')
    // registDay is left alone, so the deadline is still counted from the day of raising: going
    // from 3 to 10 days moves it by seven.
    Object.assign(order, {
      questionList: questions,
      executorStaffId: Number(executor),
      executorStaffType: b.executorStaffType,
      expireDay,
      comment,
    })
    return ok(null, '修改成功')
  })

  table.get('merchant_inspection/api/removeOrder', (ctx) => {
    const order = orderOf(ctx, ctx.query.orderId)
    if (!order || data.deleted.has(order.id)) return fail(20001, '工单不存在')
    if (!mayChangeOrder(store, ctx, order)) return noRight()
    // One billed fine is enough to keep the whole order.
    if (finesOf(order.id).some((f) => f.billFlag === true)) return fail(20004, '工单的罚单已添加缴费单，不能删除')
    // Only marks the id. The order and its fines stay in their lists, and the readers filter them
    // out.
    data.deleted.add(order.id)
    return ok(null, '删除成功')
  })

  table.post('merchant_inspection/api/addReply', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'order.reply')) return noRight()
    // Another company's order is refused, not reported as deleted.
    const known = data.orders.find((o) => o.id === Number(b.orderId))
    if (known && !orderOf(ctx, known.id)) return noRight()
    const order = orderOf(ctx, b.orderId)
    // An id that does not exist gets the same answer as a deleted one.
    if (!order || data.deleted.has(order.id)) return fail(20005, '该工单已删除')
    const imgPath = text(b.imgPath)
    if (!imgPath || imgPath.length > 300) return fail(20002, '请上传图片')
    const comment = commentOf(b.comment)
    if (comment === undefined) return fail(20002, '备注过长')
    const staff = store.member(ctx.userId)!
    const reply: Row = { id: store.nextId(), registTime: now(), comment: comment ?? '', imgPath }
    // The executor's photos show the rectification; anyone else's add to the problem.
    if (staff.id === order.executorStaffId) {
      Object.assign(reply, { registStaffId: staff.id, registStaffName: staff.name, registStaffPhone: staff.tel })
      // Builds a new list instead of pushing, so a list read earlier does not grow.
      order.executorReplyList = [...(order.executorReplyList as Row[]), reply]
      // Only an order in status 0 or 4 moves to 1. A later photo leaves 1, 2 and 3 as they are, so
      // a completed order is not reopened.
      if (order.status === 0 || order.status === 4) order.status = 1
    } else {
      order.replyList = [...(order.replyList as Row[]), reply]
    }
    return ok(null, '回执成功')
  })

  table.post('merchant_inspection/api/addTicket', (ctx) => {
    const b = ctx.body
    const order = orderOf(ctx, b.orderId)
    if (!order || data.deleted.has(order.id)) return fail(20001, '工单不存在')
    if (!mayChangeOrder(store, ctx, order)) return noRight()
    if (order.siteId !== Number(b.siteId)) return fail(20001, '工地不符')
    const list = Array.isArray(b.ticketList) ? b.ticketList : []
    // An empty list is refused as well as a longer one, so list[0] below exists.
    if (list.length !== 1) return fail(20002, '一次添加一张罚单')
    const fine = fineOf(order.siteId, list[0])
    if (typeof fine === 'string') return fail(20002, fine)
    data.fines.push({
      id: store.nextId(),
      orderId: order.id,
      status: 0,
      billFlag: false,
      cancelComment: '',
      createStaffId: ctx.userId,
      registTime: now(),
      ...fine,
    })
    return ok(null, '添加成功')
  })

  table.post('merchant_inspection/api/getTicketList', (ctx) => {
    const b = ctx.body
    const page = Math.max(1, Number(b.page) || 1)
    const limit = Math.min(50, Math.max(1, Number(b.limit) || 10))
    const status = Number(b.status ?? 99)
    const keyword = text(b.keyword).trim()
    // The keyword is applied after the mapping because site and payer names exist only in the
    // finished rows, not in the stored fines.
    const rows = data.fines
      .filter((f) => {
        const order = orderOf(ctx, f.orderId)
        if (!order || data.deleted.has(order.id)) return false
        if (b.siteId != null && order.siteId !== Number(b.siteId)) return false
        if (status !== 99 && f.status !== status) return false
        // For fines, mine means the caller is the payer; raising the order does not count here.
        if (Number(b.mine) === 1 && f.executorStaff !== ctx.userId) return false
        return true
      })
      .map((f) => fineRow(ctx, f))
      .filter((f) => !keyword || f.siteName.includes(keyword) || f.executorStaffName.includes(keyword))
    // The total includes the keyword filter. canCreateBill depends on the caller's right, not on
    // the fines listed.
    return ok({ items: rows.slice((page - 1) * limit, page * limit), total: rows.length, canCreateBill: holds(store, ctx, 'order.admin') })
  })

  // A fine has no company check of its own: it belongs to the caller if its order does.
  const fineOfCaller = (ctx: Ctx, id: unknown) => {
    const fine = data.fines.find((f) => f.id === Number(id))
    return fine && orderOf(ctx, fine.orderId) ? fine : undefined
  }
  // Call this with a fine from fineOfCaller, so that its order is known to be found.
  const mayManageFine = (ctx: Ctx, fine: Row) => mayChangeOrder(store, ctx, orderOf(ctx, fine.orderId))
  /** An appeal is the payer's own; every other move needs the right to manage the fine. */
  const mayMoveFine = (ctx: Ctx, fine: Row, status: unknown) =>
    status === 3 ? Number(fine.executorStaff) === ctx.userId : mayManageFine(ctx, fine)

  table.post('merchant_inspection/api/updateTicket', (ctx) => {
    const b = ctx.body
    const ids = Array.isArray(b.ticketList) ? b.ticketList : []
    if (ids.length === 0 || ids.length > 100) return fail(20002, '请选择罚单')
    // Status 4 occurs in the data but cannot be set through this path.
    if (![0, 1, 2, 3].includes(b.status as number)) return fail(20002, '罚单状态错误')
    // The whole selection is checked before the first change. If one of three fines is on a bill,
    // the answer is 20004 and the other two keep their status.
    const fines = ids.map((id) => fineOfCaller(ctx, id))
    if (fines.some((f) => !f)) return fail(20001, '罚单不存在')
    if (fines.some((f) => !mayMoveFine(ctx, f!, b.status))) return noRight()
    if (fines.some((f) => f!.billFlag === true)) return fail(20004, '罚单已添加缴费单')
    for (const f of fines) {
      f!.status = b.status
      // A comment that is too long is cut to 500 characters, not refused; without one, the earlier
      // comment stays.
      if (typeof b.cancelComment === 'string') f!.cancelComment = b.cancelComment.slice(0, COMMENT_MAX)
    }
    return ok(null, '操作成功')
  })

  table.post('merchant_inspection/api/updateTicketById', (ctx) => {
    const b = ctx.body
    const fine = fineOfCaller(ctx, b.ticketId)
    if (!fine) return fail(20001, '罚单不存在')
    if (!mayManageFine(ctx, fine)) return noRight()
    if (fine.billFlag === true) return fail(20004, '罚单已添加缴费单')
    // fineOfCaller has already found this order, so the lookup cannot come back empty.
    const order = data.orders.find((o) => o.id === fine.orderId)!
    // The body must bring amount, payer type and payer in full, and the payer must be in the team
    // of the order's site.
    const changed = fineOf(order.siteId, b)
    if (typeof changed === 'string') return fail(20002, changed)
    Object.assign(fine, changed)
    return ok(null, '修改成功')
  })

  table.get('merchant_inspection/api/removeTicket', (ctx) => {
    const fine = fineOfCaller(ctx, ctx.query.ticketId)
    if (!fine) return fail(20001, '罚单不存在')
    if (!mayManageFine(ctx, fine)) return noRight()
    if (fine.billFlag === true) return fail(20004, '罚单已添加缴费单')
    // The fine leaves the shared list for good, unlike an order, which is only marked as deleted.
    data.fines.splice(data.fines.indexOf(fine), 1)
    return ok(null, '删除成功')
  })

  table.post('merchant_inspection/api/nextSiteList', (ctx) => {
    const site = siteOf(store, ctx, ctx.body.siteId)
    if (!site) return fail(20001, '工地不存在')
    // Offers the other sites of the same company that are not in status 2 and have no inspectFlag
    // yet. updateInspectTime sets that flag, so a site drops out once it is inspected.
    const others = store.sites.filter((s) => s.id !== site.id && s.companyId === site.companyId && s.siteStatus !== 2 && !s.inspectFlag)
    return ok(others.map((s) => ({ id: s.id, siteName: s.siteName })))
  })

  table.get('merchant_inspection/api/updateInspectTime', (ctx) => {
    if (!holds(store, ctx, 'inspection')) return noRight()
    const site = siteOf(store, ctx, ctx.query.siteId)
    if (!site) return fail(20001, '工地不存在')
    const status = Number(ctx.query.inspectionStatus)
    if (status !== 1 && status !== 2) return fail(20002, '巡检状态错误')
    // Set for either accepted status, 1 or 2.
    site.inspectFlag = true
    // Today's daily report keeps the inspection too: the report dashboard counts the site as inspected.
    const report = (reportData(store)?.reports ?? []).find((r) => r.siteId === site.id && r.date === dayFrom(0))
    const staff = store.member(ctx.userId)!
    // If the site has no report for today, nothing is added here and the flag alone records the
    // inspection.
    report?.inspections.push({
      id: store.nextId(),
      userName: staff.name,
      inspectionStatus: status,
      inspectionTime: now(),
      inspectionImageFull: '',
    })
    return ok(null, '巡检已记录')
  })
}
