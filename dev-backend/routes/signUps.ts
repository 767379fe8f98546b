/*
 * Registers three routes over the lead rows that signUpsOf returns for the store. The list route
 * checks the company and the 'signup.show' right itself, then filters and pages. The detail and
 * mark routes find their row through leadOf, which applies the same company check, and the mark
 * route changes that row in place.
 */
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { signUpsOf } from '../seedMarketing'
import { holds, mayUse, noRight } from '../access'
import { pageOf } from '../validate'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const LIST_FIELDS = ['id', 'tel', 'signUpCount', 'isContact', 'source', 'applicationTime'] as const

/** The sign-up leads of a company: listed, counted (see the home routes), read and marked contacted. */
export function signUpRoutes(table: RouteTable, store: Store): void {
  // A lead of a company the caller may not use comes back undefined just like an unknown id, so
  // both get the same answer.
  const leadOf = (ctx: Ctx, id: unknown): Row | undefined => {
    const lead = signUpsOf(store).find((l) => l.id === Number(id))
    return lead && mayUse(store, ctx, lead.companyId) ? lead : undefined
  }

  table.post('merchant_owner/api/getMSUList', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId) || !holds(store, ctx, 'signup.show')) return fail(20001, '无权查看该公司')
    const paging = pageOf(b)
    if (!paging) return fail(20002, '分页参数错误')
    // 0 switches the contact filter off, and a missing or null value becomes 0; 1 and 2 must equal
    // the row's own isContact.
    const isContact = b.isContact === undefined || b.isContact === null ? 0 : Number(b.isContact)
    if (![0, 1, 2].includes(isContact)) return fail(20003, '联系状态错误')
    const keyword = text(b.keyword).trim()
    const rows = signUpsOf(store)
      .filter((l) => l.companyId === Number(b.companyId))
      .filter((l) => (!keyword || text(l.tel).includes(keyword)) && (isContact === 0 || l.isContact === isContact))
    const { page, limit } = paging
    // Page 2 with a limit of 10 takes rows 10 to 19, while total still counts every filtered row.
    const items = rows.slice((page - 1) * limit, page * limit).map((l) => Object.fromEntries(LIST_FIELDS.map((f) => [f, l[f]])))
    return ok({ total: rows.length, items })
  })

  table.get('merchant_owner/api/getMSUInfo', (ctx) => {
    const lead = leadOf(ctx, ctx.query.id)
    if (!lead || !holds(store, ctx, 'signup.show')) return fail(20001, '报名信息不存在')
    const { companyId: _company, ...detail } = lead
    return ok(detail)
  })

  table.post('merchant_owner/api/updateMSU', (ctx) => {
    const lead = leadOf(ctx, ctx.body.id)
    if (!lead) return fail(20001, '报名信息不存在')
    if (!holds(store, ctx, 'signup.edit')) return noRight()
    if (Number(ctx.body.isContact) !== 1) return fail(20002, '联系状态错误')
    lead.isContact = 1
    return ok(null, '设置成功')
  })
}
