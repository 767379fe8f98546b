/*
 * Answers the device calls by reading and changing store rows in place, so other routes over the
 * same store see each change at once. A device has two separate states: custody (`inlibraryStatus`
 * and `userId`), changed here by `createEquipmentHistory`, and allocation to a site (`siteId` and
 * the binding fields), changed by the distribute and unbind calls. Handlers that write first
 * settle the caller's right, then find the row and check its state, so a refused call leaves the
 * store as it was. Lists filter first and page last, which makes `total` the number of matches and
 * not of rows sent.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { companyIdsOf, holds, mayUse, noRight } from '../access'
import { dayText, deviceData } from '../seedDevices'

/**
 * Numbers become strings and anything else, null and objects included, becomes an empty string, so
 * callers can use `trim` and `includes` without checking.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Treats 0, false and the empty string as absent too, since an unallocated device carries `siteId:
 * ''`. The string '0' counts as set.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
/**
 * Looks at the shape only: '2027-02-01' passes and '1 Feb' does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Pages count from 1: page 2 with limit 10 gives rows 10 to 19 by index. A page past the end gives
 * no items but the true total. Missing, fractional or out-of-range values give undefined, which
 * callers turn into a 20002 reply.
 */
function paged<T>(rows: T[], body: Record<string, unknown>): { items: T[]; total: number } | undefined {
  const page = Number(body.page)
  const limit = Number(body.limit)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) return undefined
  return { items: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}

/**
 * Uses the local clock, padded to two digits, so 9:05:03 is written 09:05:03.
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The company named by a call, when the caller may act for it. */
function company(store: Store, ctx: Ctx, companyId: unknown): Row | undefined {
  // A company the caller may not use and one that does not exist both end as undefined, so
  // handlers give the same refusal for either.
  if (!mayUse(store, ctx, companyId)) return undefined
  return store.companies.find((c) => c.id === Number(companyId))
}

/** The device row as the lists send it: its site's name and whether it is allocated ride along. */
function listed(store: Store, d: Row): Row {
  const site = isSet(d.siteId) ? store.sites.find((s) => s.id === Number(d.siteId)) : undefined
  // Builds a copy, so `site` and `distributed` stay out of the stored row and are worked out
  // afresh for each reply.
  return { ...d, site: site ? text(site.siteName) : '', distributed: isSet(d.siteId) }
}

/**
 * The code must match exactly, while the keyword may be any part of the device's or its site's
 * name. A blank keyword lets the row through, and when both are given both must hold.
 */
function matches(store: Store, d: Row, keyword: unknown, pkdn: unknown): boolean {
  if (isSet(pkdn) && d.pkdn !== pkdn) return false
  const k = text(keyword).trim()
  if (!k) return true
  return text(d.equipmentName).includes(k) || listed(store, d).site?.toString().includes(k) === true
}

/**
 * The `isSet` test is needed because `Number('')` is 0: without it, unallocated devices would
 * count as standing on a site asked for as 0 or ''.
 */
const onSite = (store: Store, siteId: unknown, machineryType: unknown) =>
  store.devices.filter((d) => isSet(d.siteId) && Number(d.siteId) === Number(siteId) && Number(d.machineryType) === Number(machineryType))

/** Every call of the device screens over `store.devices`, the rooms, custody entries and orders. */
export function deviceRoutes(table: RouteTable, store: Store): void {
  // Fetched once at registration; the handlers below share its `history` and `orders`.
  const data = deviceData(store)
  // Finds a device only within the given company, so an id belonging to another company comes back
  // undefined.
  const device = (companyId: number, id: unknown) => store.devices.find((d) => d.id === Number(id) && d.companyId === companyId)

  table.post('merchant_device/api/getDeviceList', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    let rows = store.devices.filter((d) => d.companyId === c.id && matches(store, d, b.keyword, b.pkdn))
    // Listed for a site (its devices sheet): the site's own devices, then free ones, then those of other sites.
    if (isSet(b.siteId)) {
      // For site 5, a device on site 5 ranks 0, a free one 1 and one on site 8 ranks 2.
      const rank = (d: Row) => (Number(d.siteId) === Number(b.siteId) ? 0 : isSet(d.siteId) ? 2 : 1)
      // The sort is stable, so devices of equal rank keep their order in the store.
      rows = [...rows].sort((x, y) => rank(x) - rank(y))
    }
    // Leaving the status out lists devices of any status. The statistics below count 1 as in
    // stock, 2 as out and 3 as pending.
    if (b.inlibraryStatus !== undefined && b.inlibraryStatus !== null) {
      const status = Number(b.inlibraryStatus)
      if (![1, 2, 3].includes(status)) return fail(20002, '库存状态错误')
      rows = rows.filter((d) => d.inlibraryStatus === status)
    }
    // View 3 narrows the list to devices in the caller's own custody; `distributeType` and
    // `onlineStatus` are read in this view only. Type 1 keeps devices on a site, 2 those on none,
    // and 0 or no type keeps both.
    if (Number(b.viewAuth) === 3) {
      rows = rows.filter((d) => Number(d.userId) === ctx.userId)
      const type = b.distributeType
      if (type !== undefined && type !== null) {
        if (![0, 1, 2].includes(Number(type))) return fail(20002, '分配类型错误')
        if (Number(type) === 1) rows = rows.filter((d) => isSet(d.siteId))
        if (Number(type) === 2) rows = rows.filter((d) => !isSet(d.siteId))
      }
      if (typeof b.onlineStatus === 'boolean') rows = rows.filter((d) => d.alyStatus === b.onlineStatus)
    }
    const page = paged(
      rows.map((d) => listed(store, d)),
      b,
    )
    return page ? ok(page) : fail(20002, '分页参数错误')
  })

  table.get('merchant_device/api/checkDeviceInfoScan', (ctx) => {
    const c = company(store, ctx, ctx.query.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    // The scanned code is compared whole and within one company, so a code of another company's
    // device gets the same refusal as an unknown one.
    const found = store.devices.some((d) => d.companyId === c.id && d.pkdn === ctx.query.pkdn)
    return found ? ok(null) : fail(20001, '该设备不属于本公司')
  })

  table.get('merchant_device/api/getCompanyDeviceStatisticInfo', (ctx) => {
    const c = company(store, ctx, ctx.query.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    const rows = store.devices.filter((d) => d.companyId === c.id)
    // `all` is taken from the row count and not from the sum of the three, so it also holds a
    // device with any other status.
    const n = (status: number) => rows.filter((d) => d.inlibraryStatus === status).length
    return ok({ all: rows.length, inLibrary: n(1), pending: n(3), outLibrary: n(2) })
  })

  table.get('merchant_device/api/getDeviceStatisticInfo', (ctx) => {
    const c = company(store, ctx, ctx.query.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    // Counts only what the caller has in custody. A device whose `alyStatus` is not exactly true
    // is offline, so online and offline add up to `use`, as do the two distribution figures.
    const mine = store.devices.filter((d) => d.companyId === c.id && Number(d.userId) === ctx.userId)
    const placed = mine.filter((d) => isSet(d.siteId))
    return ok({
      use: mine.length,
      distribution: placed.length,
      notDistribution: mine.length - placed.length,
      online: mine.filter((d) => d.alyStatus === true).length,
      offline: mine.filter((d) => d.alyStatus !== true).length,
    })
  })

  table.get('merchant_device/api/hasSubCompanyAuth', (ctx) => {
    const c = company(store, ctx, ctx.query.companyId)
    if (!c) return fail(20001, '无权查看该公司')
    // True as soon as one company names this one as its parent.
    return ok(store.companies.some((s) => Number(s.parentId) === c.id))
  })

  table.post('merchant_device/api/getSubCompanyDevice', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司')
    const k = text(b.keyword).trim()
    // Takes direct branches only, each with a count of its devices in whatever state they are.
    const rows = store.companies
      .filter((s) => Number(s.parentId) === c.id && (!k || text(s.company).includes(k)))
      .map((s) => ({ companyId: s.id, companyName: s.company, count: store.devices.filter((d) => d.companyId === s.id).length }))
    const page = paged(rows, b)
    return page ? ok(page) : fail(20002, '分页参数错误')
  })

  table.post('merchant_device/api/siteUnbindDevice', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.distribute')) return noRight()
    const d = store.devices.find((x) => x.id === Number(b.id) && companyIdsOf(store, ctx).includes(Number(x.companyId)))
    if (!d) return fail(20001, '设备不存在')
    // The site must be the one the device stands on now. A screen opened before the device moved
    // to another site therefore cannot undo the new allocation.
    if (!isSet(d.siteId) || Number(d.siteId) !== Number(b.siteId)) return fail(20002, '设备未分配到该工地')
    unbind(d)
    return ok(null)
  })

  // Clears what belongs to the stay on a site: the binding id, the face recognition flag and the
  // room. Custody is untouched, so the device stays with its user. Handlers above may use this
  // constant because they run only once it has been set.
  const unbind = (d: Row) => Object.assign(d, { siteId: '', faceRecognition: false, merchantEquipmentId: '', roomId: '', room: '' })

  table.post('merchant_device/EM/getList', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    let rows = store.devices.filter((d) => d.companyId === c.id && matches(store, d, b.keyword, b.pkdn))
    // Both sides are turned into numbers, so a type sent as '1' matches a stored 1.
    if (isSet(b.machineryType)) rows = rows.filter((d) => Number(d.machineryType) === Number(b.machineryType))
    const page = paged(
      rows.map((d) => listed(store, d)),
      b,
    )
    return page ? ok(page) : fail(20002, '分页参数错误')
  })

  // Allocates a device to a site or moves it there from another. Calling it again for the same
  // site is harmless: the limit is skipped and the binding id, room and face setting are kept.
  table.post('merchant_device/EM/distributeDevice', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.distribute')) return noRight()
    const site = store.sites.find((s) => s.id === Number(b.siteId) && companyIdsOf(store, ctx).includes(Number(s.companyId)))
    if (!site) return fail(20001, '工地不存在')
    // Looks in the site's company, not the caller's, so a device can only go to a site of the
    // company that holds it.
    const d = device(Number(site.companyId), b.id)
    if (!d) return fail(20001, '设备不存在')
    const c = store.companies.find((x) => x.id === site.companyId)!
    const kind = Number(d.machineryType)
    // Type 1 has its own limit and other types share the auxiliary one. A missing or unreadable
    // limit becomes 0, which refuses new devices.
    const limit = Number(kind === 1 ? c.siteMainCnt : c.siteAuxiliaryCnt) || 0
    const already = Number(d.siteId) === site.id
    // The count is taken before the new device is added, so with a limit of 1 and one host
    // present, 1 >= 1 refuses the second.
    if (!already && onSite(store, site.id, kind).length >= limit)
      return fail(20003, kind === 1 ? '该工地主机分配已达上限' : '该工地辅机分配已达上限')
    // Must come before the new `siteId` is written, since it empties that field; it also keeps the
    // old site's room and face setting from moving along.
    if (!already) unbind(d)
    // The binding id names this stay on the site, not the device, so a move gets a new one.
    const bindingId = already && isSet(d.merchantEquipmentId) ? d.merchantEquipmentId : store.nextId()
    Object.assign(d, { siteId: site.id, merchantEquipmentId: bindingId })
    // Face recognition is offered only when the device supports it, the company has it and no
    // device on the site, this one included, uses it already.
    const hasFace = store.devices.some((x) => Number(x.siteId) === site.id && x.faceRecognition === true)
    return ok({ id: bindingId, canSetFaceRecognition: d.canFaceRecognition === true && c.faceRecognition === true && !hasFace })
  })

  table.post('merchant_device/EM/siteRelieveDevice', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.distribute')) return noRight()
    const d = store.devices.find((x) => x.id === Number(b.id) && companyIdsOf(store, ctx).includes(Number(x.companyId)))
    if (!d) return fail(20001, '设备不存在')
    // Same condition as in `siteUnbindDevice`, and the same `unbind` does the work, so either call
    // leaves the device in the same state.
    if (!isSet(d.siteId) || Number(d.siteId) !== Number(b.siteId)) return fail(20002, '设备未分配到该工地')
    unbind(d)
    return ok(null)
  })

  table.post('merchant_business/MSD/getDeviceList', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    // `id` is the binding and `deviceId` the device itself; the distribute and unbind calls look
    // devices up by the latter.
    const row = (d: Row) => ({
      id: d.merchantEquipmentId,
      deviceId: d.id,
      equipmentName: d.equipmentName,
      machineryType: d.machineryType,
      faceRecognition: d.faceRecognition === true,
      canFaceRecognition: d.canFaceRecognition === true,
      room: text(d.room),
      roomId: d.roomId ?? '',
    })
    return ok({ mainDeviceList: onSite(store, b.siteId, 1).map(row), auxiliaryDeviceList: onSite(store, b.siteId, 2).map(row) })
  })

  // Moves devices between stock and a user, behavior 1 for receiving and 2 for returning, and
  // writes one history entry per device. The checks come before the first write, so one unsuitable
  // device stops the whole request.
  table.post('merchant_device/api/createEquipmentHistory', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权操作该公司设备')
    // The acting member named in the body must be the one signed in, because the right checks
    // below are made for the signed-in member.
    if (Number(b.userId) !== ctx.userId) return fail(20002, '操作人不符')
    const behavior = Number(b.behavior)
    if (behavior !== 1 && behavior !== 2) return fail(20002, '操作类型错误')
    if (!holds(store, ctx, behavior === 1 ? 'device.collect' : 'device.return')) return noRight()
    // Receiving on behalf of someone else is a right of its own.
    if (behavior === 1 && Number(b.recipientId) !== ctx.userId && !holds(store, ctx, 'device.instead')) return noRight()
    if (!Array.isArray(b.equipments) || b.equipments.length === 0) return fail(20003, '请选择设备')
    // An id unknown in this company becomes undefined here and refuses the request on the next
    // line.
    const devices = b.equipments.map((e) => device(c.id, (e as Row)?.id))
    if (devices.some((d) => !d)) return fail(20004, '设备不存在')
    const chosen = devices as Row[]
    const actor = store.member(ctx.userId)!
    let recipient: Row | undefined
    if (behavior === 1) {
      recipient = store.members.find((m) => m.id === Number(b.recipientId) && m.companyId === c.id)
      if (!recipient) return fail(20005, '请选择使用人')
      const noFixedTerm = b.noFixedTerm === true
      // A date is required only when a return is asked for and the term is not open.
      if (b.returnSwitch === true && !noFixedTerm && !DATE.test(text(b.returneeDate))) return fail(20006, '请选择归还日期')
      // Screens may hold an old list, so the present status decides: receiving needs 1 and, in the
      // branch below, returning needs 2.
      if (chosen.some((d) => d.inlibraryStatus !== 1)) return fail(20007, '设备已被领用，请刷新后重试')
    } else if (chosen.some((d) => d.inlibraryStatus !== 2)) return fail(20008, '设备不在出库状态，请刷新后重试')
    // Nothing in this loop can refuse any more, so the chosen devices change together.
    for (const d of chosen) {
      if (behavior === 1) Object.assign(d, { inlibraryStatus: 2, userId: recipient!.id })
      else Object.assign(d, { inlibraryStatus: 1, userId: '' })
      // Added at the front, so the first page of `EH/getList` shows the newest entry. An entry
      // names the recipient when receiving and the acting member in `name` when returning, and
      // starts unapproved with `checkStatus` 0.
      data.history.unshift({
        id: store.nextId(),
        deviceId: d.id,
        companyId: c.id,
        equipmentName: d.equipmentName,
        behavior,
        recipient: behavior === 1 ? recipient!.name : '',
        name: behavior === 2 ? actor.name : '',
        registTime: dayText(new Date()),
        returneeDate: behavior === 1 ? (b.noFixedTerm === true ? '无固定期限' : text(b.returneeDate)) : '',
        auditDate: '',
        checkStatus: 0,
        reviewer: 7,
        reviewerName: store.member(7)?.name ?? '',
      })
    }
    return ok(null)
  })

  table.post('merchant_device/EH/getList', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司设备')
    const page = paged(
      data.history.filter((h) => Number(h.deviceId) === Number(b.deviceId)),
      b,
    )
    return page ? ok(page) : fail(20002, '分页参数错误')
  })

  table.post('merchant_device/EH/update', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'device.approval')) return noRight()
    const entry = data.history.find((h) => h.id === Number(b.id) && companyIdsOf(store, ctx).includes(Number(h.companyId)))
    if (!entry) return fail(20001, '记录不存在')
    if (Number(b.checkStatus) !== 1) return fail(20002, '审核状态错误')
    // Approval goes one way, from 0 to 1, so a second call cannot overwrite the first `auditDate`.
    if (entry.checkStatus === 1) return fail(20003, '该记录已审核')
    Object.assign(entry, { checkStatus: 1, auditDate: now() })
    return ok(null)
  })

  table.post('merchant_device/api/getOrderList', (ctx) => {
    const b = ctx.body
    const c = company(store, ctx, b.companyId)
    if (!c) return fail(20001, '无权查看该公司订单')
    // Orders are matched by company alone and keep their stored order.
    const page = paged(
      data.orders.filter((o) => o.companyId === c.id),
      b,
    )
    return page ? ok(page) : fail(20002, '分页参数错误')
  })

  table.get('merchant_device/Order/confirmReceipt', (ctx) => {
    if (!holds(store, ctx, 'deviceorder.edit')) return noRight()
    const ids = companyIdsOf(store, ctx)
    // The call gives only a shipment id, so the orders are searched for the one holding it.
    for (const order of data.orders) {
      // Passing over orders of other companies makes their shipments look unknown, ending in the
      // 20001 reply.
      if (!ids.includes(Number(order.companyId))) continue
      // Query values are text, so the stored id is turned into text for the strict comparison.
      const shipment = (order.shipments as Row[]).find((s) => String(s.id) === ctx.query.shipmentId)
      if (!shipment) continue
      // A shipment is confirmed once, and other shipments of the same order keep their own status.
      if (shipment.receiptStatus === true) return fail(20002, '该批次已收货')
      shipment.receiptStatus = true
      return ok(null)
    }
    return fail(20001, '发货记录不存在')
  })
}
