import type { Row, Store } from './store'
import { dayFrom } from './seedSites'
import { SAMPLE_PICTURE, inspectionOf } from './seedInspection'

/** The bill service's records of the development backend, kept on `store.extra`. */
export interface BillData {
  bills: Row[]
}

export function billsOf(store: Store): BillData {
  let data = store.extra.bills as BillData | undefined
  if (!data) {
    data = { bills: [] }
    store.extra.bills = data
  }
  return data
}

const time = (day: string, hour: number, minute = 15) => `${day} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

/** Whole fen of yuan amounts summed, as a bill's total is kept. */
export const fenOf = (yuan: unknown) => Math.round(Number(yuan) * 100)

/**
 * More work orders and fines on the demo sites, so that the lists page, and two bills: one
 * awaiting payment with the seeded fine that stands on a bill, one paid.
 */
export function seedBills(store: Store, now = new Date()): void {
  const inspection = inspectionOf(store)
  const data = billsOf(store)
  const sites = store.sites.filter((s) => s.companyId === 100).slice(0, 3)
  if (sites.length < 3) return
  const demo = store.member(7)!
  const teamOf = (site: Row) => store.siteMembers.filter((m) => m.siteId === site.id)
  const comments = ['楼道堆放材料', '插座未装面板', '工人现场吸烟', '卫生间防水未做', '墙角垃圾未清', '电箱未上锁']
  const questions = [
    { typeName: '材料乱放', type: 5, category: 2 },
    { typeName: '电线乱拉', type: 2, category: 1 },
    { typeName: '现场吸烟', type: 3, category: 1 },
    { typeName: '墙面开裂', type: 6, category: 2 },
    { typeName: '垃圾未清', type: 4, category: 2 },
    { typeName: '未戴安全帽', type: 1, category: 1 },
  ]
  const fines: Row[] = []
  for (let k = 0; k < 12; k++) {
    const site = sites[k % 3]
    const team = teamOf(site)
    const executor = team.find((m) => m.isSiteManager === true) ?? team[0]
    const device = store.devices.find((d) => d.siteId === site.id)
    const orderId = store.nextId()
    const registDay = dayFrom(-(k + 6), now)
    inspection.orders.push({
      id: orderId,
      orderId,
      companyId: 100,
      siteId: site.id,
      deviceId: device ? device.id : null,
      status: k % 5,
      imgPath: SAMPLE_PICTURE,
      comment: comments[k % comments.length],
      questionList: [{ ...questions[k % questions.length], questionId: orderId * 10 }],
      staffId: demo.id,
      staffName: demo.name,
      registTime: time(registDay, 8 + (k % 9)),
      registDay,
      executorStaffId: executor?.userId,
      executorStaffType: 2,
      // Nine days from a day k + 6 back: some still in time, the older ones overdue.
      expireDay: 9,
      replyList: [],
      executorReplyList: [],
      lockedFor: [],
    })
    // Unpaid fines of the sites' managers first, so that bills of one payer can be made.
    const payer = k < 6 ? executor : team[k % team.length]
    const fine = {
      id: store.nextId(),
      orderId,
      status: k < 6 ? 0 : k % 5,
      amount: [20, 35.5, 50, 12.8, 100, 66.6][k % 6],
      billFlag: false,
      executorStaff: payer?.userId,
      executorStaffType: payer?.isSiteManager ? 2 : payer?.isSiteSupervisor ? 1 : 0,
      cancelComment: '',
      createStaffId: demo.id,
      registTime: time(registDay, 9 + (k % 8), 30),
    }
    inspection.fines.push(fine)
    fines.push(fine)
  }

  const bill = (status: number, onBill: Row[], day: string) => {
    const first = onBill[0]
    const id = store.nextId()
    for (const f of onBill) {
      f.billFlag = true
      f.billId = id
      f.status = status === 1 ? 1 : 4
    }
    data.bills.push({
      id,
      companyId: 100,
      status,
      executorStaff: first.executorStaff,
      registStaff: demo.id,
      registTime: time(day, 10),
      totalFen: onBill.reduce((sum, f) => sum + fenOf(f.amount), 0),
      revoked: false,
    })
  }
  const locked = inspection.fines.find((f) => f.billFlag === true)
  if (locked) bill(0, [locked], dayFrom(-3, now))
  const paid = fines.filter((f) => f.status === 1).slice(0, 1)
  if (paid.length) bill(1, paid, dayFrom(-20, now))
}
