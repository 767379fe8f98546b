/*
 * Registers the routes for marketing statistics, promotion links and share-page settings on the
 * given table. The handlers share one marketing data object taken from the store and change its
 * arrays and records in place, so a save shows in the next read. A handler first checks access,
 * then the fields, and writes only after the last check has passed, so a refused request leaves
 * the data as it was. Pictures are stored as relative paths, turned into full addresses on the way
 * out and back into paths on the way in.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { marketingOf } from '../seedMarketing'
import { holds, mayUse, noRight } from '../access'
import { pageOf, positiveWhole } from '../validate'

/**
 * Numbers become their decimal text, so a phone sent as 13912345678 still passes the digit check;
 * null, objects and other types become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * The order counts: `updateAd` pairs pictures with these names by index and demands the first one.
 */
const AD_FIELDS = ['adFileUrl1', 'adFileUrl2', 'adFileUrl3', 'adFileUrl4'] as const

/** Stored pictures are paths of this backend; replies carry full addresses. */
const fullUrl = (ctx: Ctx, path: unknown) => {
  // An empty value stays empty instead of becoming the bare origin, and an address that already
  // starts with http: or https: is left alone.
  const p = text(path)
  return !p || /^https?:/.test(p) ? p : `${ctx.origin}/${p}`
}
/** A picture sent back as it was read (its full address) is kept as the stored path. */
const storedPath = (ctx: Ctx, value: unknown) => {
  const p = text(value)
  return p.startsWith(`${ctx.origin}/`) ? p.slice(ctx.origin.length + 1) : p
}
/** Only pictures this backend holds can be saved: a path of its own file store, or empty. */
const isStoredPicture = (store: Store, path: string) => !path || (path.startsWith('files/') && store.files.has(path.slice(6)))

/**
 * Cuts one page out of rows that are already filtered and copies just the named fields, so a
 * column missing from `fields` never reaches the reply.
 */
function paged(rows: Row[], b: Record<string, unknown>, fields: readonly string[]) {
  const paging = pageOf(b)
  if (!paging) return fail(20002, '分页参数错误')
  const { page, limit } = paging
  // Page 2 with limit 10 takes rows 10 to 19; a page past the end gives an empty list, with
  // `total` still counting all rows.
  const items = rows.slice((page - 1) * limit, page * limit).map((r) => Object.fromEntries(fields.map((f) => [f, r[f]])))
  return ok({ total: rows.length, items })
}

/** Marketing statistics, promotion links and the share-page settings of a company. */
export function marketingRoutes(table: RouteTable, store: Store): void {
  const m = marketingOf(store)
  const nextLevel = (link: Row) => m.links.filter((l) => l.parentId === link.id)
  // Collects all descendants depth first, each link before its own children. The recursion ends
  // because it relies on parent ids forming a tree; a link must never be placed below itself.
  const below = (link: Row): Row[] => nextLevel(link).flatMap((l) => [l, ...below(l)])

  table.post('merchant_business/SSU/getList', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    // `Number` lets the id arrive as text, since the stored ids are compared strictly.
    const rows = m.acquired.filter((r) => r.companyId === Number(ctx.body.companyId))
    return paged(rows, ctx.body, ['tel', 'source', 'applicationTime', 'siteName'])
  })

  table.post('merchant_business/SVR/getList', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    const rows = m.visits.filter((r) => r.companyId === Number(ctx.body.companyId))
    return paged(rows, ctx.body, ['phone', 'registTime', 'siteName'])
  })

  table.post('merchant_business/link/getFirstLevelList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    // Access to the company is not enough here: the user id in the body must also be the caller's
    // own.
    if (Number(b.userId) !== ctx.userId) return fail(20002, '只能查看自己的链接')
    const rows = m.links
      .filter((l) => l.companyId === Number(b.companyId) && l.userId === ctx.userId && l.shareLevel === 1)
      .map((l) => {
        // Both counts come from the whole subtree. A link with two children, one of which has a
        // child of its own, gets 2 and 1.
        const shares = below(l)
        return {
          ...l,
          secondLevelCount: shares.filter((s) => s.shareLevel === 2).length,
          thirdLevelCount: shares.filter((s) => s.shareLevel === 3).length,
        }
      })
    const fields = ['id', 'userName', 'registTime', 'isLongTerm', 'effectiveDay', 'secondLevelCount', 'thirdLevelCount', 'viewCount']
    return paged(rows, b, fields)
  })

  table.get('merchant_business/link/getDetail', (ctx) => {
    const link = m.links.find((l) => l.id === Number(ctx.query.id))
    // An unknown id and a link of a company the caller may not use get the same answer.
    if (!link || !mayUse(store, ctx, link.companyId)) return fail(20001, '链接不存在')
    const next = nextLevel(link)
    return ok({
      id: link.id,
      userName: link.userName,
      registTime: link.registTime,
      isLongTerm: link.isLongTerm,
      effectiveDay: link.effectiveDay,
      viewCount: link.viewCount,
      shareLevel: link.shareLevel,
      nextLevelCount: next.length,
      nextLevelList: next.map((l) => ({ phone: l.phone, registTime: l.registTime })),
    })
  })

  table.post('merchant_business/link/create', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权操作该公司')
    const phone = text(b.phone)
    if (!/^\d{11}$/.test(phone)) return fail(20002, '请输入正确的手机号')
    if (typeof b.isLongTerm !== 'boolean') return fail(20003, '链接时效性错误')
    const effectiveDay = positiveWhole(b.effectiveDay)
    // The term matters only for links that expire. A long-term link is accepted with an unusable
    // term, which is then stored as 0.
    if (!b.isLongTerm && !effectiveDay) return fail(20004, '链接有效天数格式不对')
    const shareType = Number(b.shareType)
    if (shareType !== 1 && shareType !== 2) return fail(20005, '分享类型错误')
    // The number is looked up among all members, whatever their company; if nobody has it, the
    // phone itself serves as the name.
    const holder = store.members.find((x) => x.tel === phone)
    // Added at the front, so the newest link leads the list. Parent 0 and level 1 are what
    // `getFirstLevelList` and `nextLevel` rely on to treat it as a root. The time is UTC, cut to
    // the form `2027-01-01 08:30:00`.
    m.links.unshift({
      id: store.nextId(),
      companyId: Number(b.companyId),
      userId: ctx.userId,
      parentId: 0,
      shareLevel: 1,
      userName: holder?.name ?? phone,
      phone,
      registTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      isLongTerm: b.isLongTerm,
      effectiveDay: effectiveDay ?? 0,
      shareType,
      viewCount: 0,
    })
    return ok(null, '分享链接生成成功')
  })

  const settingsOf = (companyId: unknown) => m.settings.find((s) => s.companyId === Number(companyId))

  table.get('merchant_apply/MSS/getByCompanyId', (ctx) => {
    if (!mayUse(store, ctx, ctx.query.companyId)) return fail(20001, '无权查看该公司')
    const s = settingsOf(ctx.query.companyId)
    // A company that has never saved gets a successful null, and reading does not create the
    // record.
    if (!s) return ok(null)
    // The full addresses are spread after the record so that they replace its paths; the result is
    // a new object, so the stored paths stay relative.
    return ok({ ...s, serviceUrl: fullUrl(ctx, s.serviceUrl), ...Object.fromEntries(AD_FIELDS.map((f) => [f, fullUrl(ctx, s[f])])) })
  })

  /** The company's record, created on its first save. */
  const ensureSettings = (companyId: number): Row => {
    // Call this only once every check has passed, because it adds a record to the store. The
    // returned object is the stored one, so assigning to it is the save.
    let s = settingsOf(companyId)
    if (!s) {
      s = {
        id: store.nextId(),
        companyId,
        slogan: null,
        defaultDay: 7,
        canSetDefaultDay: false,
        canCustomDay: false,
        serviceUrl: '',
        adType: 1,
      }
      for (const f of AD_FIELDS) s[f] = ''
      m.settings.push(s)
    }
    return s
  }

  table.post('merchant_apply/MSS/updateOthers', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.setting.edit')) return noRight()
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权操作该公司')
    const defaultDay = positiveWhole(b.defaultDay)
    if (!defaultDay) return fail(20002, '链接默认时效格式不对')
    if (typeof b.canSetDefaultDay !== 'boolean' || typeof b.canCustomDay !== 'boolean') return fail(20003, '参数错误')
    if (b.slogan !== null && b.slogan !== undefined && typeof b.slogan !== 'string') return fail(20003, '参数错误')
    // The origin is stripped before the check, because a full address as handed out by the read
    // would not start with `files/`.
    const serviceUrl = storedPath(ctx, b.serviceUrl)
    if (!isStoredPicture(store, serviceUrl)) return fail(20004, '宣传图不存在')
    // Only these five fields are written; the ad type and ad pictures belong to `updateAd`.
    Object.assign(ensureSettings(Number(b.companyId)), {
      slogan: b.slogan ?? null,
      defaultDay,
      canSetDefaultDay: b.canSetDefaultDay,
      canCustomDay: b.canCustomDay,
      serviceUrl,
    })
    return ok(null, '保存成功')
  })

  table.post('merchant_apply/MSS/updateAd', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.setting.edit')) return noRight()
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权操作该公司')
    const existing = settingsOf(b.companyId)
    // An ID that is sent must be that of the company's own record. Without one the record is found
    // by company, or created further down.
    if (b.ID !== null && b.ID !== undefined && (!existing || existing.id !== Number(b.ID))) return fail(20002, '广告设置不存在')
    const adType = Number(b.adType)
    if (adType !== 1 && adType !== 2) return fail(20003, '广告类型错误')
    // A slot left out of the body becomes '', so each save replaces all four pictures.
    const pictures = AD_FIELDS.map((f) => storedPath(ctx, b[f]))
    if (!pictures.every((p) => isStoredPicture(store, p))) return fail(20004, '图片不存在')
    // The first picture is required for both types. Type 2 allows no other, so pictures in slots 1
    // and 3 pass for type 1 and fail for type 2.
    if (!pictures[0] || (adType === 2 && pictures.slice(1).some(Boolean))) return fail(20005, '图片数量不对')
    const s = ensureSettings(Number(b.companyId))
    s.adType = adType
    AD_FIELDS.forEach((f, i) => (s[f] = pictures[i]))
    return ok(null, '保存成功')
  })
}
