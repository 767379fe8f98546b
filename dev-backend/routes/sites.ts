/*
 * Registers the site routes and the small lookups the site form needs. Creation and edit both pass
 * the body through `entered`, which returns either clean fields or a message, and nothing is
 * written before that check succeeds. Access to a company is decided by inCompany, directly for
 * calls that name a company and through findSite for calls that name a site. Creation, edit and
 * deletion also ask for a right of their own first. All routes work on the arrays of the one store
 * they are given, so a change is seen by the next call.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { dayFrom } from '../seedSites'
import { holds, noRight } from '../access'
import { MAX_LENGTH, badCoordinates, badDate, badTexts, firstProblem } from '../validate'

/** The entered fields of a site, as the forms send them. */
const ENTERED = ['siteName', 'houseNum', 'site', 'address', 'province', 'city', 'area', 'contractCode', 'startDate', 'finishDate'] as const

/**
 * Numbers are accepted as text, so a house number sent as 12 is stored as '12'; objects, null and
 * booleans become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
/**
 * The trim test matters because Number(' ') is 0: without it a blank field would be stored as the
 * coordinate 0 instead of ''.
 */
function coordinate(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : ''
}
/**
 * Each entry pairs the longest allowed length with the label used in the message, as in
 * '工地标题不能超过50个字'. The two dates are absent because badDate checks them.
 */
const LIMITS = {
  siteName: [MAX_LENGTH.short, '工地标题'],
  houseNum: [MAX_LENGTH.short, '门牌号'],
  contractCode: [MAX_LENGTH.short, '合同编号'],
  site: [MAX_LENGTH.text, '工地地址'],
  address: [MAX_LENGTH.text, '详细地址'],
  province: [MAX_LENGTH.name, '省份'],
  city: [MAX_LENGTH.name, '城市'],
  area: [MAX_LENGTH.name, '区县'],
} as const

/** The member's company must be the one the call names (or its head company). */
function inCompany(store: Store, ctx: Ctx, companyId: unknown): boolean {
  const member = store.member(ctx.userId)
  if (!member) return false
  const company = Number(companyId)
  // Only one level is opened, and only downwards: a member of company 100 with parentId 0 reaches
  // 101 when 101 has parentId 100, but a member of 101 does not reach 100. A companyId that is no
  // number becomes NaN and matches nothing.
  const own = store.companies.find((c) => c.id === member.companyId)
  return (
    company === member.companyId ||
    (own !== undefined && Number(own.parentId) === 0 && store.companies.some((c) => c.id === company && Number(c.parentId) === own.id))
  )
}

/** Checks and normalises the entered fields; a message when they cannot be stored. */
function entered(body: Record<string, unknown>): { fields: Record<string, unknown> } | { error: string } {
  // These checks must see the raw body. text() below turns an object into '', so a title sent as {
  // text: 'x' } would otherwise be reported as missing instead of malformed.
  const problem = firstProblem(
    badTexts(body, LIMITS),
    badCoordinates(body.lng, body.lat),
    badDate(body.startDate, '开工日期'),
    badDate(body.finishDate, '完工日期'),
  )
  if (problem) return { error: problem }
  // Copying by the ENTERED list keeps other keys of the body, such as id or companyId, out of the
  // result. Only contractCode keeps null apart from an empty text.
  const fields: Record<string, unknown> = {}
  for (const key of ENTERED)
    fields[key] = key === 'contractCode' && (body[key] === null || body[key] === undefined) ? null : text(body[key])
  fields.lng = coordinate(body.lng)
  fields.lat = coordinate(body.lat)
  // Only the boolean true shows the site; 1 or 'true' count as false.
  fields.isShow = body.isShow === true
  if (!fields.site) return { error: '请填写工地地址' }
  if (!fields.houseNum) return { error: '请填写门牌号' }
  // A title of only spaces names nothing.
  if (!String(fields.siteName).trim()) return { error: '请填写工地标题' }
  // Comparing as text gives the right order because badDate has already refused forms like
  // '2027/03/02', and zero-padded dates sort by calendar. Equal days pass, and an empty date skips
  // the check.
  if (fields.startDate && fields.finishDate && String(fields.startDate) > String(fields.finishDate))
    return { error: '完工日期不能小于开工日期' }
  return { fields }
}

/** A new site with the defaults the other screens read: not pinned, under construction, no devices. */
function newSite(store: Store, companyId: number, fields: Record<string, unknown>, extra: Record<string, unknown>): Row {
  // One number serves as both id and siteId. The lists below are created anew on each call, so no
  // two sites share an array.
  const id = store.nextId()
  return {
    id,
    siteId: id,
    companyId,
    ...fields,
    ...extra,
    createDate: dayFrom(0),
    isTop: false,
    siteStatus: 1,
    isAppletShow: false,
    inspectFlag: false,
    workDay: 0,
    bindDate: '',
    unBindDate: '',
    offlineStart: '',
    offlineEnd: '',
    offlineReason: '',
    shutdownStart: '',
    shutdownEnd: '',
    shutdownReason: '',
    devices: [],
    deviceInfos: [],
    managers: [],
    supervisors: [],
    designers: [],
    ownerList: [],
    imageFullPath: '',
    deviceStatus: false,
    offlineDate: 0,
    offlineDay: 0,
    stopWorkDay: 0,
    isFaceSite: false,
    hasFaceDevice: false,
  }
}

/**
 * The keys getSiteById returns, which are also the ones `entered` can write, so a record that was
 * read can be sent back as an edit.
 */
const editFields = [
  'houseNum',
  'siteName',
  'contractCode',
  'startDate',
  'finishDate',
  'isShow',
  'site',
  'address',
  'province',
  'city',
  'area',
  'lng',
  'lat',
] as const

/** Sites: creation, edit and deletion, the site map's address groups, and what the new site form loads. */
export function siteRoutes(table: RouteTable, store: Store): void {
  // An unknown id and a site of a company out of reach both give undefined, so callers answer
  // 20001 for either.
  const findSite = (id: unknown, ctx: Ctx) => {
    const site = store.sites.find((s) => s.id === Number(id))
    return site && inCompany(store, ctx, site.companyId) ? site : undefined
  }

  table.post('merchant_business/MSD/create', (ctx) => {
    const body = ctx.body
    if (!holds(store, ctx, 'site.add')) return noRight()
    if (!inCompany(store, ctx, body.companyId)) return fail(20001, '无权操作该公司')
    const checked = entered(body)
    if ('error' in checked) return fail(20002, checked.error)
    // Kept as the record writes it: known ids of the company, joined by ",".
    const departmentIds = text(body.departmentIds)
      .split(',')
      .filter((id) => store.departments.some((d) => d.id === Number(id) && d.companyId === Number(body.companyId)))
      .join(',')
    // With departmentIds '1,2,999' and only 1 and 2 known in the company, '1,2' is stored. The
    // creator is taken from the context, not from the body.
    const site = newSite(store, Number(body.companyId), checked.fields, {
      departmentIds,
      ProgressTemplateId: body.ProgressTemplateId ?? null,
      createUserId: ctx.userId,
    })
    // New sites go to the front, and getSiteListByAddr walks the array in that order.
    store.sites.unshift(site)
    return ok(site.id, '新建成功')
  })

  table.get('merchant_business/MSD/getSiteById', (ctx) => {
    const site = findSite(ctx.query.siteId, ctx)
    if (!site) return fail(20001, '工地不存在')
    // `??` replaces only null and undefined, so isShow false and a coordinate of 0 come back
    // unchanged.
    return ok(Object.fromEntries(editFields.map((key) => [key, site[key] ?? (key === 'contractCode' ? null : '')])))
  })

  table.post('merchant_business/MSD/apiUpdate', (ctx) => {
    if (!holds(store, ctx, 'site.edit')) return noRight()
    const site = findSite(ctx.body.id, ctx)
    if (!site) return fail(20001, '工地不存在')
    const checked = entered(ctx.body)
    if ('error' in checked) return fail(20002, checked.error)
    // The row is changed in place and only in its entered fields; id, companyId, siteStatus and
    // departmentIds stay as they are.
    Object.assign(site, checked.fields)
    return ok(null, '修改成功')
  })

  table.get('merchant_business/MSD/delete', (ctx) => {
    if (!holds(store, ctx, 'site.del')) return noRight()
    const site = findSite(ctx.query.id, ctx)
    if (!site) return fail(20001, '工地不存在')
    store.sites.splice(store.sites.indexOf(site), 1)
    // Runs backwards because splice shifts the later entries down; a forward loop would skip the
    // one after each removal. Devices are not deleted below, only detached from the site.
    for (let i = store.siteMembers.length - 1; i >= 0; i--) if (store.siteMembers[i].siteId === site.id) store.siteMembers.splice(i, 1)
    for (const device of store.devices) if (device.siteId === site.id) device.siteId = ''
    return ok(null, '删除成功')
  })

  table.post('merchant_device/ApiSite/getSiteListByAddr', (ctx) => {
    if (!inCompany(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    // The group takes its coordinates from the first site met with that address; later ones only
    // add to the list. The Map keeps the groups in the order they first appeared.
    const groups = new Map<string, { lat: unknown; lng: unknown; site: string; list: { siteId: number; siteName: unknown }[] }>()
    for (const s of store.sites) {
      if (s.companyId !== Number(ctx.body.companyId)) continue
      const key = text(s.site)
      const group = groups.get(key) ?? { lat: s.lat, lng: s.lng, site: key, list: [] }
      group.list.push({ siteId: s.id, siteName: s.siteName })
      groups.set(key, group)
    }
    return ok([...groups.values()])
  })

  table.post('merchant_team/DM/getAll', (ctx) => {
    if (!inCompany(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    return ok(store.departments.filter((d) => d.companyId === Number(ctx.body.companyId)))
  })

  table.post('merchant_apply/progress/getProgressTemplateSelect', (ctx) => {
    if (!inCompany(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    return ok([
      { id: 1, progressName: '标准装修流程' },
      { id: 2, progressName: '旧房翻新流程' },
    ])
  })
}
