/*
 * Collects one payer's unpaid fines into a bill, then handles its payment, amount changes,
 * revocation and PDF. A bill row keeps no list of its fines: each fine's `billId` is the link, and
 * `billFlag` with status 4 marks it as taken. Handlers reach rows through `orderOf`, `fineOf` and
 * `billOf`, which treat another company's rows as absent. Totals are kept in whole fen and turned
 * into yuan for output. Handlers that change data finish their checks before the first write, so a
 * refusal leaves the rows as they were.
 */
import PDFDocument from 'pdfkit'
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { fail, ok, raw, type Ctx } from '../http'
import { fineView, inspectionOf, mayChangeOrder } from '../seedInspection'
import { billsOf, fenOf } from '../seedBills'
import { companyIdsOf, holds, noRight } from '../access'
import { cjkFont } from '../cjkFont'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const yuan = (fen: number) => fen / 100
const REGIST_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** Yuan: more than 0, at most 2 decimals, below a million. */
function validAmount(value: unknown): value is number {
  // The tolerance absorbs floating-point error: 19.99 * 100 is 1998.9999999999998, close enough to
  // 1999 to pass. 1.005 * 100 is about half a fen from a whole number and fails.
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value > 0 &&
    value < 1e6 &&
    Math.abs(value * 100 - Math.round(value * 100)) < 1e-6
  )
}

/** The words of the bill PDF: Chinese, and English for a machine without a Chinese font. */
const PDF_WORDS = {
  zh: {
    title: (id: unknown) => `缴费单 No. ${id}`,
    created: '创建时间：',
    payer: '缴纳人：',
    status: '状态：',
    billStatus: ['待缴纳', '已缴纳', '缴纳未确认'],
    // The fine's status is the index into this list, so a fine on an unpaid bill (4) reads 待缴纳. A
    // status outside the list prints nothing.
    fine: (f: Row, amount: string) =>
      `罚单 ${f.id}    金额：${amount}元    ${['未缴纳', '已缴纳', '已撤销', '已申诉', '待缴纳'][Number(f.status)] ?? ''}    时间：${text(f.registTime)}`,
    total: (amount: string) => `总金额：${amount}元`,
  },
  en: {
    title: (id: unknown) => `Payment bill No. ${id}`,
    created: 'Created: ',
    payer: 'Payer: ',
    status: 'Status: ',
    billStatus: ['awaiting payment', 'paid', 'paid, not confirmed'],
    fine: (f: Row, amount: string) => `Fine ${f.id}    ${amount} yuan    ${text(f.registTime)}`,
    total: (amount: string) => `Total: ${amount} yuan`,
  },
}

/**
 * A one-page PDF of a bill, in Chinese with a Chinese font of this machine embedded. Without one
 * the built-in font draws Latin letters only, so the page falls back to English words.
 */
function billPdf(bill: Row, fines: Row[], payer: string): Promise<Buffer> {
  const font = cjkFont()
  const words = font ? PDF_WORDS.zh : PDF_WORDS.en
  // PDFKit hands out the file in pieces. The listeners are attached before anything is drawn, and
  // the promise resolves only on 'end', which follows `doc.end()` below.
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: words.title(bill.id) } })
    const chunks: Buffer[] = []
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
    if (font) doc.registerFont('cjk', font.file, font.face).font('cjk')
    doc.fontSize(20).text(words.title(bill.id))
    doc.moveDown().fontSize(12)
    doc.text(`${words.created}${text(bill.registTime)}`)
    doc.text(`${words.payer}${payer}`)
    doc.text(`${words.status}${words.billStatus[Number(bill.status)] ?? ''}`)
    doc.moveDown()
    // Going through fen fixes the decimals: 1250 fen prints as 12.50.
    for (const f of fines) doc.text(words.fine(f, yuan(fenOf(f.amount)).toFixed(2)))
    doc
      .moveDown()
      .fontSize(14)
      .text(words.total(yuan(Number(bill.totalFen)).toFixed(2)))
    doc.end()
  })
}

/** The bill service: bills of unpaid fines of one payer, their payment and revocation, their PDF. */
export function billRoutes(table: RouteTable, store: Store): void {
  const inspection = inspectionOf(store)
  const data = billsOf(store)
  const mine = (ctx: Ctx) => companyIdsOf(store, ctx)
  // A missing order, a deleted one and one of another company all give undefined, so callers
  // answer them alike.
  const orderOf = (ctx: Ctx, id: unknown) => {
    const order = inspection.orders.find((o) => o.id === Number(id))
    return order && mine(ctx).includes(Number(order.companyId)) && !inspection.deleted.has(order.id) ? order : undefined
  }
  // A fine is checked through its order, so deleting an order also hides its fines here.
  const fineOf = (ctx: Ctx, id: unknown) => {
    const fine = inspection.fines.find((f) => f.id === Number(id))
    return fine && orderOf(ctx, fine.orderId) ? fine : undefined
  }
  // Revoked bills stay in `data.bills`; this filter is what makes them count as gone.
  const billOf = (ctx: Ctx, id: unknown) => {
    const bill = data.bills.find((b) => b.id === Number(id) && b.revoked !== true)
    return bill && mine(ctx).includes(Number(bill.companyId)) ? bill : undefined
  }
  /** Changing a fine's amount or taking it off a bill is managing the fine. */
  const mayManageFine = (ctx: Ctx, fine: Row) => mayChangeOrder(store, ctx, orderOf(ctx, fine.orderId))
  const finesOn = (bill: Row) => inspection.fines.filter((f) => f.billId === bill.id)
  // Sums afresh from the linked fines, so it must run after the fine has changed. Fines of 100 and
  // 50.5 yuan give 15050 fen, and a bill with no fines left gives 0.
  const retotal = (bill: Row) => (bill.totalFen = finesOn(bill).reduce((sum, f) => sum + fenOf(f.amount), 0))
  // Only status 4, the mark of being on a bill, goes back to 0; any other status is kept.
  const free = (fine: Row) => {
    fine.billFlag = false
    fine.billId = undefined
    if (fine.status === 4) fine.status = 0
  }

  // `canChange` and `isExecutor` depend on the caller. Handlers below use the same two values as
  // their permission check, so what a client is shown and what it may do agree.
  const billView = (ctx: Ctx, bill: Row) => ({
    id: bill.id,
    totalMoney: yuan(Number(bill.totalFen)),
    status: bill.status,
    executorStaff: bill.executorStaff,
    executorStaffName: store.member(bill.executorStaff)?.name ?? '',
    registStaff: bill.registStaff,
    registStaffName: store.member(bill.registStaff)?.name ?? '',
    registTime: bill.registTime,
    // The bill's maker confirms and revokes it, while their role still administers work orders.
    canChange: bill.registStaff === ctx.userId && holds(store, ctx, 'order.admin'),
    isExecutor: bill.executorStaff === ctx.userId,
  })

  table.post('merchant_order/ORDER/getBillList', (ctx) => {
    const b = ctx.body
    const page = Math.max(1, Number(b.page) || 1)
    // A missing, zero or unreadable limit becomes 10, a negative one 1, and 500 is cut to 50.
    const limit = Math.min(50, Math.max(1, Number(b.limit) || 10))
    const keyword = text(b.keyword).trim()
    const day = text(b.registTime)
    // The names searched by keyword exist only on the view, so mapping comes before that filter.
    // `reverse` puts the latest added bill first and works on the filtered copy, leaving the
    // stored order alone. A null or absent status means no filter, while 0 is a real status. The
    // date is a prefix: '2027-01' matches the whole month.
    const rows = data.bills
      .filter((bill) => bill.revoked !== true && mine(ctx).includes(Number(bill.companyId)))
      .filter((bill) => b.status == null || bill.status === Number(b.status))
      .filter((bill) => !day || text(bill.registTime).startsWith(day))
      .map((bill) => billView(ctx, bill))
      .filter((bill) => !keyword || bill.executorStaffName.includes(keyword) || bill.registStaffName.includes(keyword))
      .reverse()
    // The total counts the rows before paging. Page 2 with limit 10 takes rows 10 to 19, and a
    // page past the end is empty.
    return ok({ items: rows.slice((page - 1) * limit, page * limit), total: rows.length })
  })

  table.post('merchant_order/ORDER/getBillById', (ctx) => {
    const bill = billOf(ctx, ctx.body.id)
    if (!bill) return fail(20001, '缴费单不存在')
    return ok({ ...billView(ctx, bill), ticketList: finesOn(bill).map((f) => fineView(store, ctx, f)) })
  })

  table.post('merchant_order/ORDER/getTicketByIds', (ctx) => {
    const ids = ctx.body.ticketIds
    // Unlike `createBill`, an empty list passes here and is answered with an empty list.
    if (!Array.isArray(ids) || ids.length > 100 || !ids.every((id) => Number.isInteger(id))) return fail(20002, '罚单编号错误')
    // A fine of another company is refused, not left out of the answer.
    if (ids.some((id) => inspection.fines.some((f) => f.id === id) && !fineOf(ctx, id))) return noRight()
    // Ids that match no fine at all are dropped, and the rest keep the order asked for.
    const fines = ids.map((id) => fineOf(ctx, id)).filter((f): f is Row => f !== undefined)
    return ok(fines.map((f) => fineView(store, ctx, f)))
  })

  table.post('merchant_order/ORDER/createBill', (ctx) => {
    const b = ctx.body
    // The fines list offers bills under the same right (`canCreateBill`).
    if (!holds(store, ctx, 'order.admin')) return noRight()
    const ids = b.ticketIds
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100 || !ids.every((id) => Number.isInteger(id)))
      return fail(20002, '请选择罚单')
    // A repeated id would add its amount twice to the total, although the fine can be linked only
    // once.
    if (new Set(ids).size !== ids.length) return fail(20002, '罚单重复')
    const fines = ids.map((id) => fineOf(ctx, id))
    if (fines.some((f) => !f)) return fail(20001, '罚单不存在')
    const list = fines as Row[]
    // Comes before the status check because a billed fine has status 4 as well, and would
    // otherwise get the less exact message.
    if (list.some((f) => f.billFlag === true)) return fail(20003, '罚单已添加缴费单')
    if (list.some((f) => f.status !== 0)) return fail(20002, '只能为未缴纳的罚单生成缴费单')
    if (list.some((f) => f.executorStaff !== list[0].executorStaff) || Number(b.executorStaff) !== list[0].executorStaff) {
      return fail(20002, '缴费单的罚单须属于同一执行人')
    }
    const totalFen = list.reduce((sum, f) => sum + fenOf(f.amount), 0)
    // The client's total must match to the fen: fines of 30.10 and 19.90 make 5000, so 50.01 is
    // refused. This catches an amount changed since the client added them up.
    if (typeof b.totalMoney !== 'number' || fenOf(b.totalMoney) !== totalFen) return fail(20002, '缴费单金额与罚单合计不符')
    if (typeof b.registTime !== 'string' || !REGIST_TIME.test(b.registTime)) return fail(20002, '创建时间格式错误')
    if (b.status !== 0) return fail(20002, '缴费单状态错误')
    // `fineOf` has already found this order, so the lookup cannot come back empty.
    const order = inspection.orders.find((o) => o.id === list[0].orderId)!
    const id = store.nextId()
    // The maker is the signed-in member, not the `registStaff` of the request, because `canChange`
    // later rests on this field.
    data.bills.push({
      id,
      companyId: order.companyId,
      status: 0,
      executorStaff: list[0].executorStaff,
      registStaff: ctx.userId,
      registTime: b.registTime,
      totalFen,
      revoked: false,
    })
    // These three fields are set together and undone together by `free`.
    for (const f of list) {
      f.billFlag = true
      f.billId = id
      f.status = 4
    }
    return ok({ billId: id }, '保存成功')
  })

  table.post('merchant_order/ORDER/affirmBill', (ctx) => {
    const bill = billOf(ctx, ctx.body.id)
    if (!bill) return fail(20001, '缴费单不存在')
    const status = ctx.body.status
    // Status 1 is the maker confirming the payment, 2 the payer reporting it. A bill may go from 2
    // to 1, but nothing here moves it on from 1.
    if (status !== 1 && status !== 2) return fail(20002, '缴纳状态错误')
    if (bill.status === 1) return fail(20002, '该缴费单已缴纳')
    const view = billView(ctx, bill)
    if (status === 1 && !view.canChange) return noRight()
    if (status === 2 && !view.isExecutor) return noRight()
    bill.status = status
    // Under status 2 the fines stay at 4, so the bill can still be revoked and its fines freed.
    if (status === 1) for (const f of finesOn(bill)) f.status = 1
    return ok(null, '缴纳成功')
  })

  table.post('merchant_order/ORDER/updateTicketMoney', (ctx) => {
    const fine = fineOf(ctx, ctx.body.ticketId)
    if (!fine) return fail(20001, '罚单不存在')
    if (!mayManageFine(ctx, fine)) return noRight()
    if (!validAmount(ctx.body.amount)) return fail(20002, '罚单金额须大于0且最多两位小数')
    // Open to change are an unpaid fine (0) and one on a bill (4).
    if (fine.status !== 0 && fine.status !== 4) return fail(20003, '罚单已处理，不能修改金额')
    const bill = data.bills.find((b) => b.id === fine.billId && b.revoked !== true)
    if (bill && bill.status === 1) return fail(20003, '缴费单已缴纳')
    fine.amount = ctx.body.amount
    // The new amount is already on the fine, so the sum picks it up. A fine on no bill has nothing
    // to update.
    if (bill) retotal(bill)
    return ok(null, '修改成功')
  })

  table.get('merchant_order/ORDER/deleteBillTicket', (ctx) => {
    const fine = fineOf(ctx, ctx.query.id)
    const bill = fine && data.bills.find((b) => b.id === fine.billId && b.revoked !== true)
    if (!fine || !bill) return fail(20001, '罚单不在缴费单中')
    if (!mayManageFine(ctx, fine)) return noRight()
    if (bill.status === 1) return fail(20003, '缴费单已缴纳')
    // `free` clears `billId` first; in the other order the fine would still be counted in the new
    // total. Removing the last fine leaves the bill in place with a total of 0.
    free(fine)
    retotal(bill)
    return ok(null, '删除成功')
  })

  table.get('merchant_order/ORDER/deleteBillById', (ctx) => {
    const bill = billOf(ctx, ctx.query.id)
    if (!bill) return fail(20001, '缴费单不存在')
    if (!billView(ctx, bill).canChange) return noRight()
    if (bill.status === 1) return fail(20003, '已缴纳的缴费单，不能撤销')
    bill.revoked = true
    // `finesOn` returns a new array, so clearing `billId` inside the loop skips no fine.
    for (const f of finesOn(bill)) free(f)
    return ok(null, '撤销成功')
  })

  table.post('merchant_order/ORDER/exportBillBinary', async (ctx) => {
    const bill = billOf(ctx, ctx.body.id)
    if (!bill) return fail(20001, '缴费单不存在')
    const view = billView(ctx, bill)
    // The maker and the payer may export the bill; other members of the company may not.
    if (!view.canChange && !view.isExecutor) return noRight()
    // The payer by name, as the bill screens show them.
    const pdf = await billPdf(bill, finesOn(bill), view.executorStaffName || String(bill.executorStaff))
    return raw(pdf, 'application/pdf')
  })
}
