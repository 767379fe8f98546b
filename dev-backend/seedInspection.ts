import type { Ctx } from './http'
import type { Row, Store } from './store'
import { dayFrom } from './seedSites'
import { roomPicture } from './pngPicture'
import { holds } from './access'

/** The inspection service's records of the development backend, kept on `store.extra`. */
export interface InspectionData {
  /** Company id to its question catalogue. */
  catalogue: Map<number, { name: string; list: { id: number; name: string; category: number }[] }[]>
  orders: Row[]
  fines: Row[]
  /** Ids of deleted orders: their detail answers 20005. */
  deleted: Set<number>
}

export function inspectionOf(store: Store): InspectionData {
  let data = store.extra.inspection as InspectionData | undefined
  if (!data) {
    data = { catalogue: new Map(), orders: [], fines: [], deleted: new Set() }
    store.extra.inspection = data
  }
  return data
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The work orders of these companies that are not deleted, in the service's order. */
export function liveOrders(store: Store, companyIds: number[]): Row[] {
  const data = inspectionOf(store)
  return data.orders.filter((o) => companyIds.includes(Number(o.companyId)) && !data.deleted.has(o.id))
}

/** Days left until the order's deadline, counted from the day it was raised; negative once overdue. */
export function expireDiffOf(order: Row, now = new Date()): number {
  const [y, m, d] = text(order.registDay).split('-').map(Number)
  const raised = new Date(y, m - 1, d)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Number(order.expireDay) - Math.round((today.getTime() - raised.getTime()) / 86_400_000)
}

/**
 * Whether the caller may complete, edit or delete the order and manage its fines: a role that
 * administers work orders, unless the order is closed to them.
 */
export function mayChangeOrder(store: Store, ctx: Ctx, order: Row | undefined): boolean {
  if (!order || !holds(store, ctx, 'order.admin')) return false
  return !(order.lockedFor as number[] | undefined)?.includes(ctx.userId ?? -1)
}

/** A fine as the lists send it: its order's site and device, the payer's name and phone, the caller's rights. */
export function fineView(store: Store, ctx: Ctx, fine: Row) {
  const order = inspectionOf(store).orders.find((o) => o.id === fine.orderId)
  const site = store.sites.find((s) => s.id === order?.siteId)
  const payer = store.member(fine.executorStaff)
  return {
    ticketId: fine.id,
    orderId: fine.orderId,
    siteId: order?.siteId ?? null,
    siteName: site ? text(site.siteName) : '',
    deviceId: order?.deviceId ?? null,
    amount: fine.amount,
    executorStaff: fine.executorStaff,
    executorStaffName: payer?.name ?? '',
    executorTel: payer?.tel ?? '',
    executorStaffType: fine.executorStaffType,
    status: fine.status,
    billFlag: fine.billFlag === true,
    canChange: mayChangeOrder(store, ctx, order),
    registTime: fine.registTime,
  }
}

const CATALOGUE = [
  {
    name: '安全文明',
    list: [
      { id: 1, name: '未戴安全帽', category: 1 },
      { id: 2, name: '电线乱拉', category: 1 },
      { id: 3, name: '现场吸烟', category: 1 },
    ],
  },
  {
    name: '施工质量',
    list: [
      { id: 4, name: '垃圾未清', category: 2 },
      { id: 5, name: '材料乱放', category: 2 },
      { id: 6, name: '墙面开裂', category: 2 },
    ],
  },
]

/** The picture used for a seeded work order; the browser tests raise one from it too. */
export const SAMPLE_PICTURE = 'files/inspection/sample.png'

const time = (day: string, hour: number) => `${day} ${String(hour).padStart(2, '0')}:15:00`

/** Work orders in every status on the first demo sites, their fines, photos and replies. */
export function seedInspection(store: Store, now = new Date()): void {
  const data = inspectionOf(store)
  for (const company of store.companies) data.catalogue.set(company.id, CATALOGUE)

  store.files.set('inspection/sample.png', { data: roomPicture([150, 120, 90], false), contentType: 'image/png' })
  store.files.set('inspection/problem-2.png', { data: roomPicture([120, 140, 160], false), contentType: 'image/png' })
  store.files.set('inspection/fixed-1.png', { data: roomPicture([0, 0, 0], true), contentType: 'image/png' })

  const sites = store.sites.filter((s) => s.companyId === 100).slice(0, 3)
  if (sites.length < 3) return
  const teamOf = (site: Row) => store.siteMembers.filter((m) => m.siteId === site.id)
  // One member manages and supervises the first site; the second site has no supervisor.
  const first = teamOf(sites[0]).find((m) => m.isSiteManager === true)
  if (first) first.isSiteSupervisor = true
  for (const m of teamOf(sites[1])) m.isSiteSupervisor = false

  const demo = store.member(7)!
  const executorOn = (site: Row) => {
    const m = teamOf(site).find((r) => r.isSiteManager === true) ?? teamOf(site)[0]
    return store.member(m?.userId)!
  }
  const today = dayFrom(0, now)
  const plan: { site: Row; status: number; days: number; questions: number[]; comment: string; locked?: boolean }[] = [
    { site: sites[0], status: 0, days: 3, questions: [4, 5], comment: '客厅门口堆放垃圾，请及时清理' },
    { site: sites[0], status: 1, days: 1, questions: [2], comment: '电线未穿管' },
    { site: sites[1], status: 2, days: 3, questions: [1], comment: '工人未戴安全帽' },
    { site: sites[1], status: 3, days: 2, questions: [6], comment: '卫生间墙面开裂', locked: true },
    { site: sites[2], status: 4, days: 7, questions: [3, 5], comment: '阳台有烟头' },
  ]
  const entry = (id: number) => CATALOGUE.flatMap((g) => g.list).find((q) => q.id === id)!
  plan.forEach((p, i) => {
    const executor = executorOn(p.site)
    const device = store.devices.find((d) => d.siteId === p.site.id)
    const orderId = store.nextId()
    const registDay = dayFrom(-(i + 1), now)
    data.orders.push({
      id: orderId,
      orderId,
      companyId: 100,
      siteId: p.site.id,
      deviceId: device ? device.id : null,
      status: p.status,
      imgPath: i === 1 ? 'files/inspection/problem-2.png' : SAMPLE_PICTURE,
      comment: p.comment,
      questionList: p.questions.map((q, n) => ({
        typeName: entry(q).name,
        type: q,
        category: entry(q).category,
        questionId: orderId * 10 + n,
      })),
      staffId: demo.id,
      staffName: demo.name,
      registTime: time(registDay, 9 + i),
      registDay,
      executorStaffId: executor.id,
      executorStaffType: 2,
      expireDay: p.days,
      replyList:
        i === 0
          ? [{ id: store.nextId(), registTime: time(today, 8), comment: '门口仍有杂物', imgPath: 'files/inspection/problem-2.png' }]
          : [],
      executorReplyList:
        i === 0 || i === 2
          ? [
              {
                id: store.nextId(),
                registTime: time(today, 10),
                comment: '已清理完毕',
                imgPath: 'files/inspection/fixed-1.png',
                registStaffId: executor.id,
                registStaffName: executor.name,
                registStaffPhone: executor.tel,
              },
            ]
          : [],
      lockedFor: p.locked ? [demo.id] : [],
    })
    // Fines in each status 0 to 4 across the orders; the first order's second fine is on a bill.
    const payers = teamOf(p.site)
    const fine = (status: number, amount: number, billFlag = false, payer = payers[(i + status) % payers.length]) =>
      data.fines.push({
        id: store.nextId(),
        orderId,
        status,
        amount,
        billFlag,
        executorStaff: payer.userId,
        executorStaffType: payer.isSiteManager ? 2 : payer.isSiteSupervisor ? 1 : 0,
        cancelComment: '',
        createStaffId: demo.id,
        registTime: time(registDay, 9 + i),
      })
    fine(i, 50 + i * 25)
    if (i === 0) fine(0, 88.5, true)
  })
}

/**
 * `count` more work orders, copies of the seeded ones under new ids, for measuring long lists
 * (`--work-orders N` on the backend's command line).
 */
export function seedManyWorkOrders(store: Store, count: number): void {
  const data = inspectionOf(store)
  const models = [...data.orders]
  if (models.length === 0) return
  for (let n = 0; n < count; n++) {
    const model = models[n % models.length]
    const orderId = store.nextId()
    data.orders.push({
      ...model,
      id: orderId,
      orderId,
      comment: `${model.comment}（${n + 1}）`,
      questionList: (model.questionList as Row[]).map((q, k) => ({ ...q, questionId: orderId * 10 + k })),
      replyList: [],
      executorReplyList: [],
      lockedFor: [],
    })
  }
}
