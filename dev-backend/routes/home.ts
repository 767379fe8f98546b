/*
 * Builds the home screen's figures, site list and share links from the store at the time of each
 * call. Counts and list both start from `sitesFor`, which turns the sites a member may see into
 * cards, so a number and the list behind it rest on the same rules. Cards are worked out from
 * devices, staff, reports and today's date and are not stored. Sharing takes two steps:
 * `getListLink` saves a share and gives its id, which `getQRCode` then needs to draw the code.
 */
import QRCode from 'qrcode'
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, raw, type Ctx } from '../http'
import { dayFrom, workDayOf } from '../seedSites'
import { isReceived } from '../seedDevices'
import { reportData } from '../seedReports'
import { companyWithBranches, mayUse } from '../access'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/** Stored picture paths are relative to the backend; replies carry full addresses. */
const fullUrl = (ctx: Ctx, path: unknown) => {
  const p = text(path)
  // Empty stays empty and a full address stays as it is; 'files/a.png' gets the backend's origin
  // and a slash in front.
  return !p || /^https?:/.test(p) ? p : `${ctx.origin}/${p}`
}

/** The member's own company and, for a member of a head company, its branches. */
function companiesOf(store: Store, memberId: unknown): Row[] {
  // An unknown member has no companies, which gives an empty list and not an error.
  const member = store.member(memberId)
  if (!member) return []
  return companyWithBranches(store, member.companyId).map((id) => store.companies.find((c) => c.id === id)!)
}

/**
 * Date-only strings are read as UTC midnight, so clock changes do not shift the result. The first
 * day is not counted: 2027-03-01 to 2027-03-03 gives 2, and callers add 1 where both ends count.
 */
const days = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 86400000)

/** A site row as a card of the home list: devices, reports and staff as they stand today. */
function siteCard(store: Store, ctx: Ctx, site: Row, today: string) {
  const devices = store.devices.filter((d) => d.siteId === site.id)
  const staff = store.siteMembers.filter((m) => m.siteId === site.id)
  // Once a site has any staff rows, they alone decide, even if nobody holds the role and the
  // result is empty. The names stored on the site serve only when it has no staff rows.
  const people = (role: string, stored: unknown) =>
    staff.length
      ? staff.filter((m) => m[role] === true).map((m) => ({ userName: m.userName, userTel: m.userTel }))
      : Array.isArray(stored)
        ? stored
        : []
  // Both end days count. Comparing the strings is enough, because dates written year first with
  // fixed width sort as they fall in time.
  const covers = (start: unknown, end: unknown) => !!start && !!end && text(start) <= today && today <= text(end)
  // Outside the period the card carries 0 for date and days, which the filters read as not
  // reported. With 2027-03-01 to 2027-03-03 and today 2027-03-02, `offlineDay` is 2 + 1 = 3.
  const offline = covers(site.offlineStart, site.offlineEnd)
  const shutdown = covers(site.shutdownStart, site.shutdownEnd)
  return {
    siteId: site.id,
    siteName: site.siteName,
    site: site.site,
    imageFullPath: fullUrl(ctx, site.imageFullPath),
    devices: devices.length ? devices.map((d) => ({ equipmentName: d.equipmentName })) : Array.isArray(site.devices) ? site.devices : [],
    deviceStatus: devices.some((d) => d.alyStatus === true),
    inspectFlag: site.inspectFlag === true,
    // Only a site with today's daily report is inspected remotely: the dashboard counts the same sites.
    inspectable: (reportData(store)?.reports ?? []).some((r) => r.siteId === site.id && r.date === today),
    offlineDate: offline ? Date.parse(text(site.offlineStart)) : 0,
    offlineDay: offline ? days(text(site.offlineStart), text(site.offlineEnd)) + 1 : 0,
    stopWorkDay: shutdown ? days(text(site.shutdownStart), text(site.shutdownEnd)) + 1 : 0,
    workDay: workDayOf(site.startDate),
    isFaceSite: devices.some((d) => d.faceRecognition === true),
    hasFaceDevice: devices.some((d) => d.canFaceRecognition === true),
    managers: people('isSiteManager', site.managers),
    supervisors: people('isSiteSupervisor', site.supervisors),
    isTop: site.isTop === true,
    siteStatus: site.siteStatus,
  }
}
/**
 * Follows whatever `siteCard` returns. A field added there also goes out with the site list unless
 * `getSiteLineList` takes it off.
 */
type Card = ReturnType<typeof siteCard>

/** The company's sites the member may see under a jurisdiction (1: only those the member works on). */
function sitesFor(store: Store, ctx: Ctx, companyId: unknown, jurisdiction: unknown): Card[] {
  // Read once, so the cards of one reply are judged against the same day even around midnight.
  const today = dayFrom(0)
  // Having created the site counts as working on it, even without a staff row.
  const mine = (site: Row) =>
    site.createUserId === ctx.userId || store.siteMembers.some((m) => m.siteId === site.id && m.userId === ctx.userId)
  // Pinned sites come first and the rest keep their store order, as the sort is stable. `filter`
  // and `map` have made new arrays by then, so `store.sites` is not reordered.
  return store.sites
    .filter((s) => s.companyId === Number(companyId) && (Number(jurisdiction) !== 1 || mine(s)))
    .map((s) => siteCard(store, ctx, s, today))
    .sort((a, b) => Number(b.isTop) - Number(a.isTop))
}

const names = (people: { userName?: unknown }[]) => people.map((p) => text(p.userName))

/**
 * Search type 2 looks through device names, 3 supervisors and 4 managers; any other number looks
 * through `siteName` and `site`. One field containing the keyword is enough.
 */
function matches(card: Card, keyword: string, searchType: number): boolean {
  if (!keyword) return true
  const fields =
    searchType === 2
      ? card.devices.map((d: { equipmentName?: unknown }) => text(d.equipmentName))
      : searchType === 3
        ? names(card.supervisors)
        : searchType === 4
          ? names(card.managers)
          : [text(card.siteName), text(card.site)]
  return fields.some((f) => f.includes(keyword))
}

/** Everything the home screen calls: member info, company, counts, sites, shares, badge, version. */
export function homeRoutes(table: RouteTable, store: Store): void {
  table.get('merchant_team/setting/getVersion', () => ok(store.extra.version ?? { edition: 5, versionName: '1.0.4', content: '' }))

  table.get('merchant_merchant/merchants/getById', (ctx) => {
    const company = store.companies.find((c) => c.id === Number(ctx.query.id))
    // An unknown company and one the caller may not use get the same answer.
    if (!company || !mayUse(store, ctx, company.id)) return fail(20001, '公司不存在')
    return ok(company)
  })

  table.get('merchant_team/MU/getInfo', (ctx) => {
    const member = store.member(ctx.query.id)
    // Members can ask only for their own info, as the id must equal the signed-in user's.
    if (!member || member.id !== ctx.userId) return fail(20001, '成员不存在')
    const lines = companiesOf(store, member.id)
    // A company outside the member's own lines is not refused but replaced by the first line.
    const current = lines.find((c) => c.id === Number(ctx.query.companyId)) ?? lines[0]
    // A branch member's lines hold no head company, so the current company takes its place as
    // `topCompanyId`.
    const head = lines.find((c) => Number(c.parentId) === 0) ?? current
    // A member without a known role gets an empty list of functions, not a failure.
    const role = store.roles.find((r) => r.id === member.roleId)
    return ok({
      items: {
        companyLines: lines.map((c) => ({ companyId: c.id, companyName: c.company, companyAbbreviation: text(c.companyAbbreviation) })),
        topCompanyId: head?.id ?? member.companyId,
        departmentId: member.departmentId,
      },
      role: { id: role?.id, name: role?.name, functions: (role?.functionIds ?? []).map((id) => ({ id })) },
    })
  })

  table.get('merchant_device/api/getHomepageInfo', (ctx) => {
    const { companyId } = ctx.query
    if (!mayUse(store, ctx, companyId)) return fail(20001, '无权查看该公司')
    // The unfiltered cards, so the figures can be compared with the list's totals. Sites without a
    // report today are in neither inspection figure: of 10 sites, 6 with a report and 4 of those
    // inspected, `checkedCnt` is 4 and `uncheckedCnt` 2.
    const cards = sitesFor(store, ctx, companyId, ctx.query.jurisdiction)
    // The device figures cover the whole company and do not change with the jurisdiction, unlike
    // the site figures.
    const devices = store.devices.filter((d) => d.companyId === Number(companyId))
    return ok({
      // The sites of the list that are under construction, in the same jurisdiction as the tabs.
      siteCnt: cards.filter((c) => c.siteStatus !== 2).length,
      deviceCnt: devices.filter(isReceived).length,
      distributedCnt: devices.filter((d) => d.siteId !== '' && d.siteId !== undefined).length,
      allSiteCnt: cards.length,
      onlineCnt: cards.filter((c) => c.deviceStatus).length,
      offlineCnt: cards.filter((c) => !c.deviceStatus).length,
      checkedCnt: cards.filter((c) => c.inspectable && c.inspectFlag).length,
      uncheckedCnt: cards.filter((c) => c.inspectable && !c.inspectFlag).length,
      reportedCnt: cards.filter((c) => c.offlineDate > 0 || c.stopWorkDay > 0).length,
    })
  })

  table.post('merchant_device/ApiSite/getSiteLineList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    // Bad paging values are corrected here, not refused: page 0 or 'x' becomes 1.
    const page = Math.max(1, Number(b.page) || 1)
    // A missing or zero limit becomes 5, 200 becomes 50 and -3 becomes 1.
    const limit = Math.min(50, Math.max(1, Number(b.limit) || 5))
    const keyword = text(b.keyword).trim()
    // The conditions add up, and one that was not sent lets the card pass. `inspectStatus` 2 wants
    // the flag set and any other given value wants it unset; both drop sites without a report
    // today, as the home counts do. `shutdownStatus` uses the same test as `reportedCnt`.
    const filtered = sitesFor(store, ctx, b.companyId, b.jurisdiction).filter(
      (c) =>
        matches(c, keyword, Number(b.searchType) || 1) &&
        (typeof b.onlineStatus !== 'boolean' || c.deviceStatus === b.onlineStatus) &&
        (b.inspectStatus === null ||
          b.inspectStatus === undefined ||
          (c.inspectable && c.inspectFlag === (Number(b.inspectStatus) === 2))) &&
        (b.shutdownStatus !== true || c.offlineDate > 0 || c.stopWorkDay > 0),
    )
    return ok({
      total: filtered.length,
      items: filtered
        .slice((page - 1) * limit, page * limit)
        .map(({ isTop: _top, siteStatus: _status, inspectable: _inspectable, ...card }) => card),
    })
  })

  table.post('merchant_apply/userLabel/getAll', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    return ok(store.labels.filter((l) => l.companyId === Number(ctx.body.companyId)))
  })

  table.post('merchant_owner/api/getMSUCount', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    // The list is absent until something sets it, which counts as no sign-ups. Without `isContact`
    // in the request, those marked 2 are counted.
    const leads = (store.extra.signUps as Row[] | undefined) ?? []
    return ok(
      leads.filter((l) => l.companyId === Number(ctx.body.companyId) && Number(l.isContact) === Number(ctx.body.isContact ?? 2)).length,
    )
  })

  table.get('merchant_apply/MAA/getByCompanyId', (ctx) => {
    if (!mayUse(store, ctx, ctx.query.companyId)) return fail(20001, '无权查看该公司')
    // A company with no saved images falls back to an empty object, and `fullUrl` turns its
    // missing paths into empty strings.
    const images: Partial<Row> = ((store.extra.shareImages ?? {}) as Record<string, Row | undefined>)[ctx.query.companyId] ?? {}
    return ok({ livePosterFullUrl: fullUrl(ctx, images.livePosterFullUrl), shareCoverFullUrl: fullUrl(ctx, images.shareCoverFullUrl) })
  })

  table.post('merchant_business/shareLink/getListLink', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权操作该公司')
    // Missing or non-numeric text becomes NaN and is refused on the next line, as are values below
    // 1.
    const time = Number(b.time)
    if (!text(b.shareText).trim() || !Number.isFinite(time) || time < 1) return fail(20002, '分享参数错误')
    // Dropping empty pieces matters: '' would become 0, and so does the `siteId` of an unallocated
    // device, so an empty site list would match the free devices. '3,,5' gives 3 and 5.
    const siteIds = text(b.siteIds).split(',').filter(Boolean).map(Number)
    const deviceIds = text(b.deviceIds).split(',').filter(Boolean).map(Number)
    // A device is included through its site or by its own id, and only within the company named in
    // the call.
    const shown = store.devices.filter(
      (d) => d.companyId === Number(b.companyId) && (siteIds.includes(Number(d.siteId)) || deviceIds.includes(d.id)),
    )
    if (shown.length === 0) return fail(20003, '无设备')
    // Creates the list in the store on the first share; afterwards the same array is extended.
    const shares = ((store.extra.shareLinks as Row[] | undefined) ??= [])
    const shareId = store.nextId()
    shares.push({ id: shareId, siteIds, deviceIds, shareText: b.shareText, minutes: time, isPtz: b.isPtz === true, userId: ctx.userId })
    store.extra.shareLinks = shares
    return ok({ mpUrl: `pages/live/share?shareId=${shareId}`, shareId, qrcodeUrl: `https://share.quarrow.cn/live?shareId=${shareId}` })
  })

  table.get('merchant_business/share/getQRCode', async (ctx) => {
    const shares = (store.extra.shareLinks as Row[] | undefined) ?? []
    // The id arrives as text, so it is made a number to match the one `getListLink` saved.
    const share = shares.find((s) => s.id === Number(ctx.query.id))
    // Success sends image bytes and not the usual JSON envelope, so the refusal sets its own type
    // and a 404 status.
    if (!share) return raw(JSON.stringify(fail(20001, '分享不存在')), 'application/json', 404)
    // Only the exact text 'true' asks for a transparent background.
    const hyaline = ctx.query.isHyaline === 'true'
    const png = await QRCode.toBuffer(`https://share.quarrow.cn/live?shareId=${share.id}&env=${text(ctx.query.envVersion)}`, {
      type: 'png',
      width: 280,
      margin: 1,
      // A transparent code lies on the poster's own white panel.
      color: hyaline ? { dark: '#1f2329ff', light: '#00000000' } : { dark: '#1f2329ff', light: '#ffffffff' },
    })
    return raw(png, 'image/png')
  })
}
