/*
 * Registers the handlers that read, correct, list and count daily reports. They work on the live
 * objects behind reportData(store): a correction changes a report in place, and the next detail,
 * list or counter request sees it. A handler first checks the caller's right or access, then the
 * body, and answers a refusal as a fail reply. The company lists narrow one day's reports, shape
 * the rows, apply the keyword and hand them to one paging helper. The counters repeat the
 * conditions of those lists, so a changed list filter needs the same change in totals().
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { companyWithBranches, holds, mayUse, noRight, siteOf } from '../access'
import { reportData, type SeedReport } from '../seedReports'
import { isReceived } from '../seedDevices'
import { liveOrders } from '../seedInspection'
import { hubCounters } from '../seedHub'

/**
 * Anything but a string or number becomes '', so null, a missing field or an object fails the date
 * check and counts as no keyword.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * null stays null, meaning there is no picture. An empty path or a full http(s) address passes
 * unchanged, and 'files/a.png' gets the request's origin in front.
 */
const full = (ctx: Ctx, path: string | null) => (path === null ? null : !path || /^https?:/.test(path) ? path : `${ctx.origin}/${path}`)
const dateRule = /^\d{4}-\d{2}-\d{2}$/
/**
 * The fixed width with leading zeros is what lets updateClockIn compare two times as plain
 * strings.
 */
const timeRule = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A page of rows as the backend sends it. */
function paged(rows: unknown[], body: Record<string, unknown>) {
  // A missing, zero or non-numeric page becomes 1, a negative one is raised to 1 and 2.7 becomes
  // 2. The limit defaults to 10 in the same way and is held between 1 and 100.
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit) || 10)))
  // Page 3 with limit 10 takes rows 20 to 29. `total` counts the rows before the cut, so a page
  // past the end has no items but the same total.
  return ok({ items: rows.slice((page - 1) * limit, page * limit), total: rows.length })
}

/**
 * A blank keyword matches every row. Otherwise one field must contain the trimmed keyword, with
 * upper and lower case kept apart.
 */
const contains = (keyword: unknown, ...fields: unknown[]) => {
  const k = text(keyword).trim()
  return !k || fields.some((f) => text(f).includes(k))
}

/** Daily reports: the day detail, corrections, company counters, the data lists and the warning photos. */
export function reportRoutes(table: RouteTable, store: Store): void {
  const reports = () => reportData(store).reports
  // Does no access check, so a handler must pass mayUse() for the company first. The date is
  // compared as text, and a day without reports gives an empty array.
  const ofCompanyDay = (_ctx: Ctx, body: Record<string, unknown>) =>
    reports().filter((r) => r.companyId === Number(body.companyId) && r.date === body.date)
  const siteRow = (id: number) => store.sites.find((s) => s.id === id) as Row
  // A report that does not exist and one the caller may not use both give undefined, so the reply
  // does not tell them apart. The result is the stored object, and writing to it is the
  // correction.
  const reportOf = (ctx: Ctx, id: unknown) => {
    const r = reports().find((x) => x.reportId === Number(id))
    return r && mayUse(store, ctx, r.companyId) ? r : undefined
  }
  const deviceDayOf = (ctx: Ctx, id: unknown) => {
    for (const r of reports()) {
      const d = r.devices.find((x) => x.statusId === Number(id))
      if (d && mayUse(store, ctx, r.companyId)) return { report: r, device: d }
    }
    return undefined
  }
  // `role` names a flag on the member row, such as 'isSiteManager'. Just the name and phone number
  // go out, not the whole row.
  const people = (siteId: number, role: string) =>
    store.siteMembers.filter((m) => m.siteId === siteId && m[role]).map((m) => ({ userName: m.userName, userTel: m.userTel }))

  table.get('merchant_business/MSD/getById', (ctx) => {
    const site = siteOf(store, ctx, ctx.query.id)
    return site ? ok({ ...site, ...hubCounters(store, site) }) : fail(20001, '工地不存在')
  })

  table.get('merchant_report/MR/getDetail', (ctx) => {
    const site = siteOf(store, ctx, ctx.query.siteId)
    if (!site) return fail(20001, '工地不存在')
    if (!dateRule.test(text(ctx.query.date))) return fail(20002, '日期格式错误')
    const r = reports().find((x) => x.siteId === site.id && x.date === ctx.query.date)
    // A day without a report is an empty report, not a refusal.
    if (!r) return ok({ reportId: null, devices: [], inspectionHistories: [], clockInInfos: [], ownerWatchList: [] })
    const watchers = new Map<string, { startTime: string }[]>()
    // Groups the views by user name in the order of first appearance: two views by one user become
    // one entry with two start times and a count of 2.
    for (const v of r.ownerViews) watchers.set(v.userName, [...(watchers.get(v.userName) ?? []), { startTime: v.startTime }])
    // Copies are sent, so the stored report keeps its relative paths. Setting envirPath to
    // undefined after the spread drops it from the JSON reply. totalTime is worked out from the
    // current times, so a corrected clock-in needs no second update.
    return ok({
      reportId: r.reportId,
      isWork: r.isWork,
      diffDay: r.diffDay,
      smokeType: r.smokeType,
      smokePathFull: full(ctx, r.smokePath),
      clotheType: r.clotheType,
      clothePathFull: full(ctx, r.clothePath),
      devices: r.devices.map((d) => ({ ...d, envirPathFull: full(ctx, d.envirPath), envirPath: undefined })),
      inspectionHistories: r.inspections.map((i) => ({ ...i, inspectionImageFull: full(ctx, text(i.inspectionImageFull)) })),
      clockInInfos: r.clockIns.map((c) => ({
        ...c,
        totalTime: minutesBetween(text(c.inTime), text(c.offTime)),
        inPictureFullPath: full(ctx, text(c.inPicturePath)),
      })),
      ownerWatchList: [...watchers].map(([userName, historyList]) => ({ userName, historyList, count: historyList.length })),
    })
  })

  table.post('merchant_report/MR/updateSpotType', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'report.edit')) return noRight()
    const r = reportOf(ctx, b.reportId)
    if (!r) return fail(20001, '日报不存在')
    // Counts keys that are present, whatever their value. { isWork: 1, clotheType: 2 } gives two
    // groups and {} gives none; both are refused before anything is written.
    const groups = ['isWork', 'clotheType', 'smokeType'].filter((k) => k in b)
    if (groups.length !== 1) return fail(20002, '请选择一项评定')
    if ('isWork' in b) {
      if (b.isWork === 1) {
        if ('diffDay' in b) return fail(20002, '施工天数仅用于未施工')
        // diffDay keeps its earlier value here. That does not disturb the 3-day and 7-day
        // counters, which also ask for isWork 0.
        r.isWork = 1
      } else if (b.isWork === 0) {
        if (!('diffDay' in b)) return fail(20002, '缺少未施工天数')
        // The key has to be sent, but null is allowed and leaves the stored number of days as it
        // is.
        if (b.diffDay !== null) {
          const days = Number(b.diffDay)
          // '3' becomes 3 and is accepted; 'x' becomes NaN and 2.5 is no integer, so both are
          // refused. isWork is set after this check, so a refused body leaves the report
          // untouched.
          if (!Number.isInteger(days) || days < 0 || days > 3650) return fail(20002, '未施工天数无效')
          r.diffDay = days
        }
        r.isWork = 0
      } else return fail(20002, '施工状态无效')
    } else if ('clotheType' in b) {
      if (b.clotheType !== 1 && b.clotheType !== 2) return fail(20002, '工服评定无效')
      // A value of 1 puts the report on the list of pageType 2 and into `noClothe`; 2 takes it off
      // both. smokeType works the same way for pageType 1 and `smoke`.
      r.clotheType = b.clotheType
    } else {
      if (b.smokeType !== 1 && b.smokeType !== 2) return fail(20002, '吸烟评定无效')
      r.smokeType = b.smokeType
    }
    return ok(null, '设置成功')
  })

  table.post('merchant_report/MR/updateDeviceStatus', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'report.edit')) return noRight()
    const found = deviceDayOf(ctx, b.statusId)
    if (!found) return fail(20001, '设备日报不存在')
    const groups = ['isEffective', 'envirScore'].filter((k) => k in b)
    if (groups.length !== 1) return fail(20002, '请选择一项评定')
    if ('isEffective' in b) {
      if (typeof b.isEffective !== 'boolean') return fail(20002, '在线状态无效')
      found.device.isEffective = b.isEffective
    } else {
      // The three scores fall into the three classes of envirClass(): 1 into class 1, 0.5 into 2
      // and -0.5 into 3.
      if (![1, 0.5, -0.5].includes(b.envirScore as number)) return fail(20002, '环境评定无效')
      // A score without a picture would show nowhere on the dashboard, since the environment list
      // and its counters skip devices whose path is null.
      if (found.device.envirPath === null) return fail(20004, '该设备没有环境图片')
      found.device.envirScore = b.envirScore as number
    }
    return ok(null, '设置成功')
  })

  table.post('merchant_business/MSD/updateClockIn', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'report.edit')) return noRight()
    const inTime = text(b.inTime)
    const offTime = text(b.offTime)
    // An empty or missing time passes the check and is stored as '' further down, so a caller must
    // send both times to keep both.
    if ((inTime && !timeRule.test(inTime)) || (offTime && !timeRule.test(offTime))) return fail(20002, '时间格式错误')
    // Compared only when both are given. Equal times are accepted.
    if (inTime && offTime && offTime < inTime) return fail(20002, '离岗时间不能早于到岗时间')
    for (const r of reports()) {
      const c = r.clockIns.find((x) => x.id === Number(b.id))
      if (c && mayUse(store, ctx, r.companyId)) {
        c.inTime = inTime
        c.offTime = offTime
        return ok(null, '修改成功')
      }
    }
    return fail(20001, '打卡记录不存在')
  })

  table.post('merchant_report/MR/getSpotListByDay', (ctx) => {
    const site = siteOf(store, ctx, ctx.body.siteId)
    if (!site) return fail(20001, '工地不存在')
    const rows = reports()
      .filter((r) => r.siteId === site.id)
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((r) => summary(r))
    return paged(rows, ctx.body)
  })

  table.post('merchant_report/MR/total', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    if (!dateRule.test(text(b.date))) return fail(20002, '日期格式错误')
    return ok(totals(store, ofCompanyDay(ctx, b), Number(b.companyId), text(b.date)))
  })

  const devicesOfDay = (ctx: Ctx, b: Record<string, unknown>) => {
    const day = ofCompanyDay(ctx, b)
    return companyDevices(store, Number(b.companyId)).map((d) => {
      const site = d.siteId ? siteRow(Number(d.siteId)) : undefined
      // A device is online when the day's report of its present site holds an effective entry for
      // that very device. An unassigned device has no such report and counts as offline.
      const online = !!day.find((r) => r.siteId === d.siteId)?.devices.some((x) => x.deviceId === d.id && x.isEffective)
      return { siteId: d.siteId || null, siteName: site ? site.siteName : '未分配', alyStatus: online, equipmentName: d.equipmentName }
    })
  }

  table.post('merchant_report/MR/getDeviceList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const rows = devicesOfDay(ctx, b).filter((d) => {
      if (!contains(b.keyword, d.siteName, d.equipmentName)) return false
      // type 1 wins over status and keeps the assigned devices. Without it, status 1 keeps online
      // and 2 offline ones, while null or 0 keeps them all.
      if (Number(b.type) === 1) return !!d.siteId
      const status = Number(b.status)
      return status === 1 ? d.alyStatus : status === 2 ? !d.alyStatus : true
    })
    return paged(rows, b)
  })

  table.post('merchant_report/MR/deviceCountInfo', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const t = totals(store, ofCompanyDay(ctx, b), Number(b.companyId), text(b.date))
    return ok({ all: t.all, assign: t.assign, lineNum: t.lineNum, noLineNum: t.noLineNum })
  })

  table.post('merchant_report/MR/getSiteList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const n = Number(b.dateNum ?? 0)
    const rows = ofCompanyDay(ctx, b)
      .filter((r) => {
        if (n === 1) return r.isWork === 1
        if (n === 2) return r.isWork === 0
        // The classes overlap: a site idle for 8 days is in both the 3-day and the 7-day list, one
        // idle for 5 days just in the first.
        if (n === 3) return r.isWork === 0 && r.diffDay >= 3
        if (n === 4) return r.isWork === 0 && r.diffDay >= 7
        if (n === 5) return r.inspections.length > 0
        if (n === 6) return r.inspections.length === 0
        return true
      })
      .map((r) => {
        const site = siteRow(r.siteId)
        // The name comes from the first device now stored for the site, while deviceStatus below
        // comes from the report of the chosen day.
        const device = store.devices.find((d) => d.siteId === r.siteId)
        return {
          siteId: r.siteId,
          siteName: site.siteName,
          site: site.site,
          isWork: r.isWork,
          diffDay: r.diffDay,
          reportFlag: site.shutdownReason ? 1 : 0,
          equipmentName: device ? device.equipmentName : '',
          deviceStatus: r.devices.some((d) => d.isEffective),
          isInspection: r.inspections.length > 0 ? 1 : 0,
        }
      })
      .filter((row) => contains(b.keyword, row.siteName, row.site))
    return paged(rows, b)
  })

  table.post('merchant_report/MR/siteCountInfo', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const t = totals(store, ofCompanyDay(ctx, b), Number(b.companyId), text(b.date))
    return ok({ work: t.work, nowork: t.nowork, day3: t.day3, day7: t.day7 })
  })

  table.post('merchant_report/MR/ownerWatch', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    // One row for each view, so an owner who looked twice appears twice, as `ownerTotal` counts
    // it.
    const rows = ofCompanyDay(ctx, b)
      .flatMap((r) => r.ownerViews.map((v) => ({ ...v, siteName: siteRow(r.siteId).siteName })))
      .filter((v) => contains(b.keyword, v.siteName))
      .sort((x, y) => y.startTime.localeCompare(x.startTime))
    return paged(rows, b)
  })

  const spotCard = (r: SeedReport) => {
    const site = siteRow(r.siteId)
    return {
      siteName: site.siteName,
      site: site.site,
      siteId: r.siteId,
      maganeList: people(r.siteId, 'isSiteManager'),
      superviseList: people(r.siteId, 'isSiteSupervisor'),
    }
  }

  table.post('merchant_report/MR/getSpotList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const smoke = Number(b.pageType) === 1
    // An unknown type is refused here, whereas getSiteList treats an unknown dateNum as no filter.
    if (!smoke && Number(b.pageType) !== 2) return fail(20002, '列表类型无效')
    const rows = ofCompanyDay(ctx, b)
      .filter((r) => (smoke ? r.smokeType === 1 : r.clotheType === 1))
      .map((r) => ({
        ...spotCard(r),
        reportId: r.reportId,
        deviceId: r.devices[0]?.deviceId ?? '',
        ...(smoke
          ? { smokeType: r.smokeType, smokePathFull: full(ctx, r.smokePath), smokePictureId: r.smokePictureId }
          : { clotheType: r.clotheType, clothePathFull: full(ctx, r.clothePath), clothePictureId: r.clothePictureId }),
      }))
      .filter((row) => contains(b.keyword, row.siteName))
    return paged(rows, b)
  })

  table.post('merchant_report/MR/getEnvirSpotList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '公司不存在')
    const cls = Number(b.searchType)
    // One row for each device, not for each site. The condition must stay the same as the one for
    // `scores` in totals(), or the tiles and this list drift apart.
    const rows = ofCompanyDay(ctx, b)
      .flatMap((r) =>
        r.devices.filter((d) => d.envirPath !== null && d.envirScore !== null && envirClass(d.envirScore) === cls).map((d) => ({ r, d })),
      )
      .map(({ r, d }) => ({
        ...spotCard(r),
        statusId: d.statusId,
        deviceId: d.deviceId,
        envirScore: d.envirScore,
        envirPathFull: full(ctx, d.envirPath),
        envirPictureId: d.envirPictureId,
      }))
      .filter((row) => contains(b.keyword, row.siteName))
    return paged(rows, b)
  })
}

function envirClass(score: number): number {
  // A score of exactly 0 gets class 0, which none of the three counters includes.
  return score >= 0.8 ? 1 : score > 0 ? 2 : score < 0 ? 3 : 0
}

function minutesBetween(inTime: string, offTime: string): number {
  if (!inTime || !offTime) return 0
  // With the space replaced by T, both times parse as local time. 09:00:00 to 17:30:00 gives 510;
  // an earlier departure gives 0 instead of a negative number.
  return Math.max(0, Math.round((Date.parse(offTime.replace(' ', 'T')) - Date.parse(inTime.replace(' ', 'T'))) / 60000))
}

function summary(r: SeedReport) {
  const valid = r.devices.filter((d) => d.isEffective).length
  // With three devices, 3 effective give 6, none gives 4, and 1 or 2 give 5. A report without
  // devices also gives 6, because 0 equals its length and that test comes first.
  const lineType = valid === r.devices.length ? 6 : valid === 0 ? 4 : 5
  // Unrated devices are left out. The lowest remaining score stands for the day: 1, 0.5 and -0.5
  // give -0.5, and no score at all gives 0.
  const scores = r.devices.map((d) => d.envirScore).filter((s): s is number => s !== null)
  return {
    reportId: r.reportId,
    siteId: r.siteId,
    date: r.date,
    lineType,
    statusType: r.isWork === 1 ? 1 : 0,
    orderCount: r.inspections.filter((i) => i.inspectionStatus === 2).length,
    isInspection: r.inspections.length > 0 ? 1 : 0,
    clockInCnt: r.clockIns.length,
    envirScore: scores.length ? Math.min(...scores) : 0,
    clotheType: r.clotheType,
    smokeType: r.smokeType,
  }
}

/** The devices the company has in use, as the home screen counts them: those somebody received. */
function companyDevices(store: Store, companyId: number): Row[] {
  return store.devices.filter((d) => d.companyId === companyId && isReceived(d))
}

/** The counters of a company's day; each agrees with the list its tile opens. */
function totals(store: Store, day: SeedReport[], companyId: number, date: string) {
  // Devices are taken as they are stored now, whatever the date. With no reports for the day,
  // `all` and `assign` keep their values and every device counts as offline.
  const devices = companyDevices(store, companyId)
  // The work order list of the company with its branches: of the day, and of every day.
  const orders = liveOrders(store, companyWithBranches(store, companyId))
  const online = devices.filter((d) =>
    day.find((r) => r.siteId === d.siteId)?.devices.some((x) => x.deviceId === d.id && x.isEffective),
  ).length
  const scores = day.flatMap((r) =>
    r.devices.filter((d) => d.envirPath !== null && d.envirScore !== null).map((d) => envirClass(d.envirScore as number)),
  )
  // Holds one site id per view: [5, 5, 8] makes ownerTotal 3 and ownerSitecnt 2.
  const views = day.flatMap((r) => r.ownerViews.map(() => r.siteId))
  return {
    all: devices.length,
    assign: devices.filter((d) => d.siteId).length,
    lineNum: online,
    noLineNum: devices.length - online,
    work: day.filter((r) => r.isWork === 1).length,
    nowork: day.filter((r) => r.isWork === 0).length,
    day3: day.filter((r) => r.isWork === 0 && r.diffDay >= 3).length,
    day7: day.filter((r) => r.isWork === 0 && r.diffDay >= 7).length,
    inspection: day.filter((r) => r.inspections.length > 0).length,
    noInspection: day.filter((r) => r.inspections.length === 0).length,
    excellent: scores.filter((c) => c === 1).length,
    good: scores.filter((c) => c === 2).length,
    bad: scores.filter((c) => c === 3).length,
    smoke: day.filter((r) => r.smokeType === 1).length,
    noClothe: day.filter((r) => r.clotheType === 1).length,
    newOrder: orders.filter((o) => o.registDay === date).length,
    totalOrder: orders.length,
    ownerTotal: views.length,
    ownerSitecnt: new Set(views).size,
  }
}
