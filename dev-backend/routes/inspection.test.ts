/*
 * Drives the inspection routes through requests and checks both the answers and the rows behind
 * them: creating, editing, deleting and answering orders, and the lock on billed fines. The tests
 * share one backend, one site of company 100 and that site's manager as executor. Orders created
 * by one test stay for later ones, so counts are compared with a value taken just before, or
 * limited to rows that new orders cannot match.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { inspectionOf } from '../seedInspection'
import { dayFrom } from '../seedSites'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let siteId: number
let executorId: number

beforeAll(async () => {
  siteId = file.backend.store.sites.find((s) => s.companyId === 100)!.id
  // The executor must be in the site's team, or the valid order below would be refused with 20003.
  executorId = file.backend.store.siteMembers.find((m) => m.siteId === siteId && m.isSiteManager === true)!.userId as number
})

const { call } = file

/**
 * A complete valid order. The given fields replace whole keys, so a case that passes ticketList
 * swaps the entire list and leaves the rest valid.
 */
const order = (fields: Record<string, unknown> = {}) =>
  call('POST', 'merchant_inspection/api/addOrder', {
    companyId: 100,
    userId: 7,
    siteId,
    deviceId: null,
    pictureId: null,
    imgPath: 'files/inspection/sample.png',
    expireDay: 3,
    comment: null,
    questions: [{ type: 4, category: 2 }],
    executorStaffType: 2,
    orderControlId: [executorId],
    ticketList: [{ amount: 12.5, executorStaffType: 2, executorStaffId: [executorId] }],
    ...fields,
  })

describe('work orders of the development backend', () => {
  it('creates an order with its fine, amount in yuan kept to the fen', async () => {
    const created = await order()
    expect(created.code).toBe(20000)
    const detail = await call('GET', 'merchant_inspection/api/getOrderDetail', { companyId: 100, staffId: 7, orderId: created.data })
    expect(detail.data).toMatchObject({ status: 0, executorStaffId: executorId, canChangeStatus: true })
    // The order was sent with a relative path; the answer puts the server's origin in front of it.
    expect(detail.data.imgPath).toMatch(/^http:\/\/[\d.]+:\d+\/files\/inspection\/sample\.png$/)
    expect(detail.data.ticketList.map((f: { amount: number }) => f.amount)).toEqual([12.5])
  })

  // Each case spoils one field of the valid order, so the refusal can come from that field alone.
  // For example, 1.234 yuan is 123.4 fen, and 501 characters is one over the limit.
  it.each([
    ['three decimals', { ticketList: [{ amount: 1.234, executorStaffType: 0, executorStaffId: [executorId] }] }],
    ['a zero amount', { ticketList: [{ amount: 0, executorStaffType: 0, executorStaffId: [executorId] }] }],
    ['a payer off the site', { ticketList: [{ amount: 5, executorStaffType: 0, executorStaffId: [999] }] }],
    ['no problem type', { questions: [] }],
    ['four problem types', { questions: [1, 2, 3, 4].map((type) => ({ type, category: 1 })) }],
    ['the raiser as executor', { orderControlId: [7] }],
    ['days that are no whole number', { expireDay: 2.5 }],
    ['a remark far too long', { comment: 'x'.repeat(501) }],
  ])('refuses %s', async (_name, fields) => {
    const before = inspectionOf(file.backend.store).orders.length
    expect((await order(fields)).code).toBeGreaterThan(20000)
    // An unchanged count shows that a refusal, even one raised by a fine, comes before the order
    // is stored.
    expect(inspectionOf(file.backend.store).orders.length).toBe(before)
  })

  it('refuses the demo member, who works on the site, as executor of their own order', async () => {
    // Makes sure the refusal below cannot come from the team check, which answers with the same
    // code 20003. That is also why the message is compared.
    expect(file.backend.store.siteMembers.some((m) => m.siteId === siteId && m.userId === 7)).toBe(true)
    expect(await order({ orderControlId: [7], executorStaffType: 0 })).toMatchObject({ code: 20003, msg: '发起人和执行人不能为同一个人' })
  })

  it('files a reply by the executor as rectification, others as problem photos', async () => {
    const id = (await order()).data
    // The staffId of 0 plays no part: the sender is taken from the token given as the last
    // argument.
    const reply = (as: string) =>
      call(
        'POST',
        'merchant_inspection/api/addReply',
        { companyId: 100, staffId: 0, orderId: String(id), comment: null, imgPath: 'files/x.png' },
        as,
      )
    expect((await reply(file.token)).code).toBe(20000)
    // The same request with the executor's token goes to the other list.
    expect((await reply(file.backend.store.issueTokens(executorId).token)).code).toBe(20000)
    const detail = (await call('GET', 'merchant_inspection/api/getOrderDetail', { orderId: id })).data
    expect(detail.replyList).toHaveLength(1)
    expect(detail.executorReplyList).toHaveLength(1)
    expect(detail.executorReplyList[0].registStaffName).toBe(file.backend.store.member(executorId)!.name)
  })

  it('answers 20005 for a deleted order and keeps fines on a bill locked', async () => {
    const data = inspectionOf(file.backend.store)
    // Takes a seeded fine, because fines created through addOrder start with billFlag false.
    const onBill = data.fines.find((f) => f.billFlag === true)!
    // Status 1 is an accepted value, so the request gets as far as the bill check.
    expect(
      (await call('POST', 'merchant_inspection/api/updateTicket', { ticketList: [String(onBill.id)], staffId: 7, status: 1 })).code,
    ).toBe(20004)
    expect((await call('GET', 'merchant_inspection/api/removeTicket', { ticketId: onBill.id })).code).toBe(20004)
    const id = (await order()).data
    expect((await call('GET', 'merchant_inspection/api/removeOrder', { orderId: id })).code).toBe(20000)
    // A deleted order has its own code, apart from the 20001 of an order that is not found.
    expect((await call('GET', 'merchant_inspection/api/getOrderDetail', { orderId: id })).code).toBe(20005)
  })

  it('moves the deadline with the days of an edit, counted from the day the order was raised', async () => {
    const id = (await order({ expireDay: 3 })).data
    // Sends the same questions and executor as the original order, so only the days differ between
    // edits.
    const edit = (expireDay: number) =>
      call('POST', 'merchant_inspection/api/updateOrderById', {
        companyId: 100,
        userId: 7,
        siteId,
        orderId: id,
        expireDay,
        comment: null,
        questions: [{ type: 4, category: 2 }],
        executorStaffType: 2,
        orderControlId: [executorId],
      })
    // Asks the server again each time, since expireDiff is worked out when the order is read.
    const diff = async () => (await call('GET', 'merchant_inspection/api/getOrderDetail', { orderId: id })).data.expireDiff
    expect(await diff()).toBe(3)
    expect((await edit(10)).code).toBe(20000)
    expect(await diff()).toBe(10)
    // Raised four days ago with ten days given: six are left; with two given, two days overdue.
    inspectionOf(file.backend.store).orders.find((o) => o.id === id)!.registDay = dayFrom(-4)
    expect(await diff()).toBe(6)
    await edit(2)
    expect(await diff()).toBe(-2)
  })

  it('seeds orders in every status with fines in every status, one order closed to the demo member', () => {
    const data = inspectionOf(file.backend.store)
    // Comparing sets fails on a missing status as well as on an unexpected one. Orders added by
    // earlier tests have status 0 or 1 and so do not disturb it.
    expect(new Set(data.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(data.fines.map((f) => f.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Orders created through the route start with an empty lockedFor, so only seeded ones can
    // count here.
    expect(data.orders.filter((o) => (o.lockedFor as number[]).includes(7))).toHaveLength(1)
  })
})
