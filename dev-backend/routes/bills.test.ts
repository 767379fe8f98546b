/*
 * Drives the bill and inspection routes through `call` and `send`, and reads `file.backend.store`
 * directly to see what they did. The fines taken from the store are the live rows, so `a.status`
 * shows a route's change without another request. Tests that make bills use up unpaid fines, which
 * is why each picks its own through `unpaidPair`.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { inspectionOf } from '../seedInspection'
import { billsOf } from '../seedBills'
import { cjkFont } from '../cjkFont'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

const { send, call } = file
const O = 'merchant_order/ORDER/'

/** Two unpaid, unbilled fines of one payer from the seed. */
function unpaidPair() {
  // The payer is the first one with two or more free fines. The seed must hold such a payer:
  // otherwise `find` gives undefined and reading `executorStaff` throws.
  const fines = inspectionOf(file.backend.store).fines.filter((f) => f.status === 0 && f.billFlag !== true)
  const payer = fines.find((f) => fines.filter((g) => g.executorStaff === f.executorStaff).length >= 2)!.executorStaff
  return fines.filter((f) => f.executorStaff === payer).slice(0, 2)
}

describe('the bill service', () => {
  it('seeds work orders and fines enough to page, and bills in two states', async () => {
    const orders = await call('POST', 'merchant_inspection/api/getOrderList', {
      companyId: 100,
      staffId: 7,
      status: 99,
      mine: 0,
      page: 2,
      limit: 10,
    })
    // A total of 15 or more with 10 to a page leaves at least 5 rows for page 2, the page asked
    // for here.
    expect(orders.data.total).toBeGreaterThanOrEqual(15)
    expect(orders.data.items.length).toBeGreaterThan(0)
    const fines = await call('POST', 'merchant_inspection/api/getTicketList', {
      companyId: 100,
      staffId: 7,
      status: 99,
      mine: 0,
      page: 1,
      limit: 10,
    })
    expect(fines.data).toMatchObject({ canCreateBill: true })
    expect(fines.data.total).toBeGreaterThanOrEqual(15)
    const bills = await call('POST', `${O}getBillList`, {
      companyId: 100,
      registTime: null,
      status: null,
      registStaff: 7,
      page: 1,
      limit: 10,
    })
    // One unpaid and one paid bill, and no others, so this has to run before a test adds a bill.
    // Sorting makes the check independent of the list's order.
    expect(bills.data.items.map((b: { status: number }) => b.status).sort()).toEqual([0, 1])
  })

  it('creates a bill only from the exact fen total, locks its fines and frees them on revocation', async () => {
    const [a, b] = unpaidPair()
    const body = { ticketIds: [b.id, a.id], registStaff: 7, executorStaff: a.executorStaff, status: 0, registTime: '2027-01-01 10:00' }
    // Adds in whole fen and divides once, as the server does. Adding yuan directly can drift: 0.1
    // + 0.2 gives 0.30000000000000004, while 10 + 20 fen gives 0.3.
    const total = (Math.round(Number(a.amount) * 100) + Math.round(Number(b.amount) * 100)) / 100
    // One fen too much is refused, and the refusal must leave both fines free, or the next call
    // could not succeed.
    expect((await call('POST', `${O}createBill`, { ...body, totalMoney: total + 0.01 })).code).toBe(20002)
    const created = await call('POST', `${O}createBill`, { ...body, totalMoney: total })
    expect(created.code).toBe(20000)
    expect([a.billFlag, a.status]).toEqual([true, 4])
    // The fines now fail on two counts, flag and status. Code 20003 shows that the flag is checked
    // first.
    expect((await call('POST', `${O}createBill`, { ...body, totalMoney: total })).code).toBe(20003)
    const detail = await call('POST', `${O}getBillById`, { id: created.data.billId, companyId: 100, registStaff: 7 })
    expect(detail.data.ticketList).toHaveLength(2)
    expect(detail.data.totalMoney).toBe(total)
    expect((await call('GET', `${O}deleteBillTicket`, { id: a.id })).code).toBe(20000)
    // Taking a fine off puts its status back from 4 to 0, so it could be billed again.
    expect([a.billFlag, a.status]).toEqual([false, 0])
    expect((await call('GET', `${O}deleteBillById`, { id: created.data.billId })).code).toBe(20000)
    expect(b.billFlag).toBe(false)
    // A revoked bill is answered like one that never existed.
    expect((await call('POST', `${O}getBillById`, { id: created.data.billId })).code).toBe(20001)
  })

  it('confirms a payment once; a paid bill can be neither confirmed nor revoked', async () => {
    const [a] = unpaidPair()
    const created = await call('POST', `${O}createBill`, {
      ticketIds: [a.id],
      registStaff: 7,
      executorStaff: a.executorStaff,
      status: 0,
      totalMoney: a.amount,
      registTime: '2027-01-01 10:00',
    })
    const id = created.data.billId
    expect((await call('POST', `${O}affirmBill`, { id, status: 1 })).code).toBe(20000)
    expect(a.status).toBe(1)
    // The repeat is refused because the bill is already at status 1, and for the same reason the
    // revocation below gets 20003.
    expect((await call('POST', `${O}affirmBill`, { id, status: 1 })).code).toBe(20002)
    expect((await call('GET', `${O}deleteBillById`, { id })).code).toBe(20003)
  })

  it('exports a one-page PDF, and an expired token gets the envelope 50008', async () => {
    const bills = await call('POST', `${O}getBillList`, {
      companyId: 100,
      registTime: null,
      status: null,
      registStaff: 7,
      page: 1,
      limit: 10,
    })
    const res = await send('POST', `${O}exportBillBinary`, { id: bills.data.items[0].id })
    expect(res.headers.get('content-type')).toContain('application/pdf')
    const pdf = Buffer.from(await res.arrayBuffer())
    expect(pdf.subarray(0, 4).toString()).toBe('%PDF')
    // The `\b` keeps the page tree's `/Type /Pages` out of the count, since no word boundary
    // stands between "Page" and "s".
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(1)
    const ttl = file.backend.store.tokenTtlMs
    // With a lifetime of -1 the token is expired as soon as it is issued. The old lifetime is put
    // back before the call, so tokens issued later are normal.
    file.backend.store.tokenTtlMs = -1
    const expired = file.backend.store.issueTokens(7).token
    file.backend.store.tokenTtlMs = ttl
    expect((await call('POST', `${O}exportBillBinary`, { id: bills.data.items[0].id }, expired)).code).toBe(50008)
  })
})

/** The characters a PDF's embedded fonts map back to text (their ToUnicode tables). */
function charactersOf(pdf: Buffer): Set<string> {
  // Latin-1 gives one character per byte, so positions found in `text` are also valid offsets into
  // `pdf`.
  const text = pdf.toString('latin1')
  const found = new Set<string>()
  for (const m of text.matchAll(/stream\r?\n/g)) {
    const start = m.index + m[0].length
    let body: string
    try {
      // Streams that are not deflated make `inflateSync` throw and are passed over.
      body = inflateSync(pdf.subarray(start, text.indexOf('endstream', start))).toString('latin1')
    } catch {
      continue
    }
    if (!body.includes('/CMapType 2')) continue
    // Four hex digits are one UTF-16 unit: `<7f34>` adds 缴. Range bounds in the table are
    // collected too, so the set can hold more than the page draws.
    for (const hex of body.matchAll(/<([0-9a-f]{4})>/gi)) found.add(String.fromCharCode(parseInt(hex[1], 16)))
  }
  return found
}

describe('the bill PDF', () => {
  // Skipped without a Chinese font, because the PDF then falls back to English words.
  it.skipIf(!cjkFont())('is in Chinese, with a Chinese font of the machine embedded and the payer by name', async () => {
    const bill = billsOf(file.backend.store).bills.find((b) => b.revoked !== true)!
    const res = await send('POST', `${O}exportBillBinary`, { id: bill.id })
    const pdf = Buffer.from(await res.arrayBuffer())
    // An embedded subset font carries a tag of six capitals and a plus sign before its name.
    expect(pdf.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+\S*CJK/)
    const payer = file.backend.store.member(bill.executorStaff)!.name
    const drawn = charactersOf(pdf)
    // Collects the missing characters instead of a yes or no, so a failure shows which ones were
    // not drawn.
    expect([...`缴费单缴纳人总金额${payer}`].filter((c) => !drawn.has(c))).toEqual([])
  })
})

describe('the list filters', () => {
  it('finds work orders by their executor and fines by their payer', async () => {
    const fines = await call('POST', 'merchant_inspection/api/getTicketList', {
      companyId: 100,
      staffId: 7,
      status: 0,
      mine: 0,
      page: 1,
      limit: 50,
    })
    const payer = fines.data.items[0].executorStaffName as string
    const byPayer = await call('POST', 'merchant_inspection/api/getTicketList', {
      companyId: 100,
      staffId: 7,
      status: 99,
      mine: 0,
      keyword: payer,
      page: 1,
      limit: 50,
    })
    // The keyword may also match a site's name, so a row for another payer is accepted when its
    // site contains it.
    expect(
      byPayer.data.items.every(
        (f: { executorStaffName: string; siteName: string }) => f.executorStaffName === payer || f.siteName.includes(payer),
      ),
    ).toBe(true)
    const orders = await call('POST', 'merchant_inspection/api/getOrderList', {
      companyId: 100,
      staffId: 7,
      status: 99,
      mine: 0,
      keyword: payer,
      page: 1,
      limit: 50,
    })
    // Checked first because `every` is true on an empty list and would prove nothing.
    expect(orders.data.total).toBeGreaterThan(0)
    expect(orders.data.items.every((o: { orderInfo: { executorStaffName: string } }) => o.orderInfo.executorStaffName === payer)).toBe(true)
  })
})
