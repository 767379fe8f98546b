/*
 * Runs each work order, fine and bill action as three members with different rights and compares
 * the reply codes with a table. An action puts fresh records straight into the backend's store,
 * calls the route over HTTP with the member's token and returns the code, so one case does not use
 * up the records of another. Further tests check that a refusal changes nothing, that the flags
 * sent to the screens agree with the rights, that a lock overrides them, and who may export a
 * bill.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Row } from '../store'
import { inspectionOf } from '../seedInspection'
import { billsOf } from '../seedBills'
import { backendOfFile } from './request.fixture'

/**
 * One backend serves all the tests here, so the records they add pile up in its store. That is why
 * the helpers below make new ones for each use.
 */
const file = backendOfFile()

let siteId: number
/** The site's manager: the executor and payer of the fixtures, never one of the callers below. */
let managerId: number

/** The demo manager (every right), a site supervisor (raises and answers orders) and the report viewer. */
const MEMBERS = { demo: 7, supervisor: 21, viewer: 40 } as const
/**
 * Derived from MEMBERS, so a caller name that is not a key there fails type checking.
 */
type Who = keyof typeof MEMBERS

beforeAll(async () => {
  siteId = file.backend.store.sites.find((s) => s.companyId === 100)!.id
  // Looked up from the members of the chosen site, so that the site and its manager belong
  // together in the fixtures.
  managerId = file.backend.store.siteMembers.find((m) => m.siteId === siteId && m.isSiteManager === true)!.userId as number
})

/**
 * Issues a token for the named member on each call. siteId, managerId and the backend are read
 * when an action runs, after the hooks have set them.
 */
const call = (who: Who, method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
  file.call(method, path, params, file.tokenOf(MEMBERS[who]))

/** A fresh work order of the demo member on the first site, with one unpaid fine of `payer`. */
function orderWithFine(payer = managerId): { order: Row; fine: Row } {
  const { store } = file.backend
  // These are the lists the routes work on, not copies. Adding to them makes the records visible
  // to the next request.
  const data = inspectionOf(store)
  const id = store.nextId()
  // The order's executor stays the site's manager even when the fine gets another payer. An empty
  // lockedFor leaves it open to everyone who has the right.
  const order: Row = {
    id,
    orderId: id,
    companyId: 100,
    siteId,
    deviceId: null,
    status: 0,
    imgPath: 'files/inspection/sample.png',
    comment: null,
    questionList: [],
    staffId: 7,
    staffName: '王工',
    registTime: '2027-01-01 09:00:00',
    registDay: '2027-01-01',
    executorStaffId: managerId,
    executorStaffType: 2,
    expireDay: 3,
    replyList: [],
    executorReplyList: [],
    lockedFor: [],
  }
  // `payer` decides whether an appeal is for the caller's own fine: the default makes it the
  // manager's, and 'appeal an own fine' passes the caller's member id.
  const fine: Row = {
    id: store.nextId(),
    orderId: id,
    status: 0,
    amount: 30,
    billFlag: false,
    executorStaff: payer,
    executorStaffType: 2,
    cancelComment: '',
    createStaffId: 7,
    registTime: '2027-01-01 09:00:00',
  }
  // First in the lists, so that one page shows them.
  data.orders.unshift(order)
  data.fines.unshift(fine)
  // The stored objects themselves are returned, so a test can change them afterwards or see what a
  // route did to them.
  return { order, fine }
}

/** A fresh bill made by the demo member holding one fine of the site's manager. */
function billWithFine(): { bill: Row; fine: Row } {
  const { fine } = orderWithFine()
  // The demo member is the maker and the site's manager the payer, which the export test relies
  // on. totalFen is 3000 for the fine's amount of 30, a hundred to one.
  const bill: Row = {
    id: file.backend.store.nextId(),
    companyId: 100,
    status: 0,
    executorStaff: managerId,
    registStaff: 7,
    totalFen: 3000,
    revoked: false,
  }
  // The fine is already in the store, so this turns it into a billed one in place. The flag, the
  // bill's id and the status are set together to keep the two records consistent.
  Object.assign(fine, { billFlag: true, billId: bill.id, status: 4 })
  billsOf(file.backend.store).bills.push(bill)
  return { bill, fine }
}

const I = 'merchant_inspection/api/'
const O = 'merchant_order/ORDER/'

/** Each action on fresh records: its reply code as `who`. */
const ACTIONS: Record<string, (who: Who) => Promise<number>> = {
  'raise a work order': async (who) =>
    (
      await call(who, 'POST', `${I}addOrder`, {
        companyId: 100,
        siteId,
        imgPath: 'files/inspection/sample.png',
        expireDay: 3,
        questions: [{ type: 4, category: 2 }],
        executorStaffType: 2,
        orderControlId: [managerId],
        ticketList: [],
      })
    ).code,
  'reply to a work order': async (who) =>
    (await call(who, 'POST', `${I}addReply`, { orderId: orderWithFine().order.id, imgPath: 'files/inspection/sample.png' })).code,
  'complete a work order': async (who) =>
    (await call(who, 'POST', `${I}updateOrder`, { orderId: orderWithFine().order.id, status: 2 })).code,
  'edit a work order': async (who) =>
    (
      await call(who, 'POST', `${I}updateOrderById`, {
        orderId: orderWithFine().order.id,
        siteId,
        expireDay: 5,
        questions: [{ type: 4, category: 2 }],
        executorStaffType: 2,
        orderControlId: [managerId],
      })
    ).code,
  'delete a work order': async (who) => (await call(who, 'GET', `${I}removeOrder`, { orderId: orderWithFine().order.id })).code,
  'add a fine': async (who) =>
    (
      await call(who, 'POST', `${I}addTicket`, {
        orderId: orderWithFine().order.id,
        siteId,
        ticketList: [{ amount: 10, executorStaffType: 2, executorStaffId: [managerId] }],
      })
    ).code,
  'pay a fine': async (who) =>
    (await call(who, 'POST', `${I}updateTicket`, { ticketList: [String(orderWithFine().fine.id)], status: 1 })).code,
  'revoke a fine': async (who) => (await call(who, 'POST', `${I}updateTicket`, { ticketList: [orderWithFine().fine.id], status: 2 })).code,
  "appeal another's fine": async (who) =>
    (await call(who, 'POST', `${I}updateTicket`, { ticketList: [orderWithFine().fine.id], status: 3 })).code,
  'appeal an own fine': async (who) =>
    (await call(who, 'POST', `${I}updateTicket`, { ticketList: [orderWithFine(MEMBERS[who]).fine.id], status: 3 })).code,
  'change a fine': async (who) =>
    (
      await call(who, 'POST', `${I}updateTicketById`, {
        ticketId: orderWithFine().fine.id,
        amount: 40,
        executorStaffType: 2,
        executorStaffId: [managerId],
      })
    ).code,
  'delete a fine': async (who) => (await call(who, 'GET', `${I}removeTicket`, { ticketId: orderWithFine().fine.id })).code,
  'bill a fine': async (who) => {
    // The fine is made first because its id goes into the body. The totalMoney of 30 matches its
    // amount, so the sum gives no reason for a refusal.
    const { fine } = orderWithFine()
    return (
      await call(who, 'POST', `${O}createBill`, {
        ticketIds: [fine.id],
        executorStaff: managerId,
        totalMoney: 30,
        status: 0,
        registTime: '2027-01-01 10:00',
      })
    ).code
  },
  "change a billed fine's amount": async (who) =>
    (await call(who, 'POST', `${O}updateTicketMoney`, { ticketId: billWithFine().fine.id, amount: 25 })).code,
  'take a fine off its bill': async (who) => (await call(who, 'GET', `${O}deleteBillTicket`, { id: billWithFine().fine.id })).code,
  'confirm a bill': async (who) => (await call(who, 'POST', `${O}affirmBill`, { id: billWithFine().bill.id, status: 1 })).code,
  'revoke a bill': async (who) => (await call(who, 'GET', `${O}deleteBillById`, { id: billWithFine().bill.id })).code,
}

const OK = 20000
/**
 * The code for a missing right. Expecting this exact code tells such a refusal apart from one over
 * a bad body or an unknown record.
 */
const NO = 20003
// demo, supervisor, viewer
const EXPECTED: [string, number, number, number][] = [
  ['raise a work order', OK, OK, NO],
  ['reply to a work order', OK, OK, NO],
  ['complete a work order', OK, NO, NO],
  ['edit a work order', OK, NO, NO],
  ['delete a work order', OK, NO, NO],
  ['add a fine', OK, NO, NO],
  ['pay a fine', OK, NO, NO],
  ['revoke a fine', OK, NO, NO],
  ["appeal another's fine", NO, NO, NO],
  ['appeal an own fine', OK, OK, OK],
  ['change a fine', OK, NO, NO],
  ['delete a fine', OK, NO, NO],
  ['bill a fine', OK, NO, NO],
  ["change a billed fine's amount", OK, NO, NO],
  ['take a fine off its bill', OK, NO, NO],
  ['confirm a bill', OK, NO, NO],
  ['revoke a bill', OK, NO, NO],
]

describe('the rights of work order, fine and bill actions', () => {
  // Turns the 17 rows into 51 cases. The names must stand in the order of the code columns: 'raise
  // a work order' gives OK for demo, OK for supervisor and NO for viewer.
  it.each(
    EXPECTED.flatMap(([action, ...codes]) => (['demo', 'supervisor', 'viewer'] as const).map((who, i) => [action, who, codes[i]] as const)),
  )('%s as %s answers %i', async (action, who, code) => {
    // The row's name is the key into ACTIONS, so the two must match to the letter. An action
    // without a row in EXPECTED would not be run.
    expect(await ACTIONS[action](who)).toBe(code)
  })

  it('leaves the records as they were when it refuses', async () => {
    const { order, fine } = orderWithFine()
    // A text snapshot is needed because `order` and `fine` are the live objects; comparing them
    // with themselves would hide a change.
    const before = JSON.stringify([order, fine])
    await call('viewer', 'POST', `${I}updateOrder`, { orderId: order.id, status: 2 })
    await call('viewer', 'POST', `${I}updateTicket`, { ticketList: [fine.id], status: 1 })
    await call('viewer', 'GET', `${I}removeTicket`, { ticketId: fine.id })
    await call('viewer', 'GET', `${I}removeOrder`, { orderId: order.id })
    expect(JSON.stringify([order, fine])).toBe(before)
    // Removing a record can leave the object itself as it was, so the snapshot is not enough.
    // These two checks make sure that the order was not marked deleted and that the fine is still
    // in its list.
    expect(inspectionOf(file.backend.store).deleted.has(order.id)).toBe(false)
    expect(inspectionOf(file.backend.store).fines).toContain(fine)
  })

  it.each([
    ['demo', true],
    ['supervisor', false],
    ['viewer', false],
  ] as const)('tells %s the flags the screens follow: %s', async (who, may) => {
    const { order, fine } = orderWithFine()
    const detail = await call(who, 'GET', `${I}getOrderDetail`, { orderId: order.id })
    // The flags must agree with the table above, where just the demo member may complete an order,
    // change a fine or make a bill.
    expect(detail.data.canChangeStatus).toBe(may)
    expect(detail.data.ticketList[0].canChange).toBe(may)
    const fines = await call(who, 'POST', `${I}getTicketList`, { companyId: 100, status: 99, mine: 0, page: 1, limit: 10 })
    expect(fines.data.canCreateBill).toBe(may)
    // The new fine was put at the front of the list, so it is expected on this first page of 10,
    // whatever earlier tests added.
    expect(fines.data.items.find((f: { ticketId: number }) => f.ticketId === fine.id).canChange).toBe(may)
  })

  it('closes a locked order to the demo member, flag and actions alike', async () => {
    const { order, fine } = orderWithFine()
    // 7 is the demo member, who could do all of this on an open order. The lock is therefore what
    // turns the answers below to NO.
    order.lockedFor = [7]
    expect((await call('demo', 'GET', `${I}getOrderDetail`, { orderId: order.id })).data.canChangeStatus).toBe(false)
    expect((await call('demo', 'POST', `${I}updateOrder`, { orderId: order.id, status: 2 })).code).toBe(NO)
    // The fine carries no lock of its own, so this refusal has to come from the order it belongs
    // to.
    expect((await call('demo', 'POST', `${I}updateTicket`, { ticketList: [fine.id], status: 1 })).code).toBe(NO)
  })

  it('lets a bill be exported by its maker and its payer only', async () => {
    const { bill } = billWithFine()
    const exported = async (memberId: number) => {
      const res = await file.send('POST', `${O}exportBillBinary`, { id: bill.id }, file.tokenOf(memberId))
      // A successful export answers with a PDF instead of the JSON envelope, so `send` is used and
      // the content type decides. Anything else is parsed for its code.
      return res.headers.get('content-type')?.includes('application/pdf') ? OK : (await res.json()).code
    }
    expect(await exported(MEMBERS.demo)).toBe(OK)
    // The manager is allowed as the payer of this bill, the demo member above as its maker. The
    // viewer is neither.
    expect(await exported(managerId)).toBe(OK)
    expect(await exported(MEMBERS.viewer)).toBe(NO)
  })
})
