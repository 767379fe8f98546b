/**
 * Work orders (API noun "order") and their fines (API noun "ticket") as the inspection service
 * sends them, with the words and colours the screens show for their codes. Replies are untrusted:
 * every reader falls back to empty, null or off instead of throwing.
 */
import type { Id } from './id'

/** The member list an executor or payer was picked from: 2 managers, 1 supervisors, 0 all members. */
export type MemberKind = 0 | 1 | 2
export const MEMBER_KIND = { others: 0, supervisor: 1, manager: 2 } as const

export interface QuestionType {
  id: Id | null
  name: string
  category: unknown
}

export interface QuestionGroup {
  name: string
  list: QuestionType[]
}

/** A problem type as a work order is created or saved with it. */
export interface QuestionPick {
  type: Id | null
  category: unknown
}

export interface OrderQuestion {
  typeName: string
  type: Id | null
  category: unknown
  questionId: Id | null
}

export interface OrderReply {
  id: Id | null
  registTime: string
  comment: string
  imgPath: string
  registStaffName: string
  registStaffPhone: string
}

export interface Fine {
  ticketId: Id | null
  orderId: Id | null
  siteId: Id | null
  siteName: string
  deviceId: Id | null
  /** Yuan; null when the backend sent no amount. */
  amount: number | null
  executorStaff: Id | null
  executorStaffName: string
  executorTel: string
  executorStaffType: MemberKind | null
  status: number | null
  billFlag: boolean
  canChange: boolean
  executor: boolean
  cancelComment: string
  createStaffName: string
  registTime: string
}

export interface WorkOrder {
  orderId: Id | null
  siteId: Id | null
  deviceId: Id | null
  status: number | null
  /** One address or several, as the service stores it. */
  imgPath: string | string[]
  comment: string | null
  questionList: OrderQuestion[]
  staffName: string
  registTime: string
  executorStaffId: Id | null
  executorStaffName: string | null
  executorTel: string
  executorStaffType: MemberKind | null
  expireDay: number | null
  expireDiff: number | null
  ticketList: Fine[]
  replyList: OrderReply[]
  executorReplyList: OrderReply[]
  canChangeStatus: boolean
}

/** The site card at the head of the work order detail. */
export interface SiteCard {
  siteName: string
  siteAddr: string
  deviceStatus: boolean
  workDay: number | string | null
  manageList: { userName: string; userTel: string }[]
  superviseList: { userName: string; userTel: string }[]
}

/** A row of the work order list: the order and its site. */
export interface OrderListEntry {
  orderInfo: WorkOrder
  siteInfo: { siteId: Id | null; deviceId: Id | null; siteName: string; siteAddr: string; deviceStatus: boolean }
}

// Readers

type Loose = Record<string, unknown>
const record = (value: unknown): Loose => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {})
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const textOrNull = (value: unknown) => (value == null ? null : text(value))
const flag = (value: unknown) => value === true
export const readId = (value: unknown): Id | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
const kind = (value: unknown): MemberKind | null => {
  const n = num(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** One group of the question catalogue. */
/** What a group of problem types needs: a chosen type is sent back by its id and name. */
export const QUESTION_GROUP_ROW: { list: [{ id: 'id'; name: 'string' }] } = { list: [{ id: 'id', name: 'string' }] }

export function readQuestionGroup(row: unknown): QuestionGroup {
  const g = record(row)
  return {
    name: text(g.name),
    list: list(g.list).map((entry) => {
      const t = record(entry)
      return { id: readId(t.id), name: text(t.name), category: t.category ?? null }
    }),
  }
}

function readQuestion(row: unknown): OrderQuestion {
  const q = record(row)
  return { typeName: text(q.typeName), type: readId(q.type), category: q.category ?? null, questionId: readId(q.questionId) }
}

function readReply(row: unknown): OrderReply {
  const r = record(row)
  return {
    id: readId(r.id),
    registTime: text(r.registTime),
    comment: text(r.comment),
    imgPath: text(r.imgPath),
    registStaffName: text(r.registStaffName),
    registStaffPhone: text(r.registStaffPhone),
  }
}

export function readFine(row: unknown): Fine {
  const f = record(row)
  return {
    ticketId: readId(f.ticketId),
    orderId: readId(f.orderId),
    siteId: readId(f.siteId),
    siteName: text(f.siteName),
    deviceId: readId(f.deviceId),
    amount: num(f.amount),
    executorStaff: readId(f.executorStaff),
    executorStaffName: text(f.executorStaffName),
    executorTel: text(f.executorTel),
    executorStaffType: kind(f.executorStaffType),
    status: num(f.status),
    billFlag: flag(f.billFlag),
    canChange: flag(f.canChange),
    executor: flag(f.executor),
    cancelComment: text(f.cancelComment),
    createStaffName: text(f.createStaffName),
    registTime: text(f.registTime),
  }
}

function readImgPath(value: unknown): string | string[] {
  if (Array.isArray(value)) return value.map(text).filter((p) => p !== '')
  return text(value)
}

export function readWorkOrder(data: unknown): WorkOrder {
  const o = record(data)
  return {
    orderId: readId(o.orderId),
    siteId: readId(o.siteId),
    deviceId: readId(o.deviceId),
    status: num(o.status),
    imgPath: readImgPath(o.imgPath),
    comment: textOrNull(o.comment),
    questionList: list(o.questionList).map(readQuestion),
    staffName: text(o.staffName),
    registTime: text(o.registTime),
    executorStaffId: readId(o.executorStaffId),
    executorStaffName: textOrNull(o.executorStaffName),
    executorTel: text(o.executorTel),
    executorStaffType: kind(o.executorStaffType),
    expireDay: num(o.expireDay),
    expireDiff: num(o.expireDiff),
    ticketList: list(o.ticketList).map(readFine),
    replyList: list(o.replyList).map(readReply),
    executorReplyList: list(o.executorReplyList).map(readReply),
    canChangeStatus: flag(o.canChangeStatus),
  }
}

/** The order shown before the first successful load. */
export function emptyWorkOrder(): WorkOrder {
  return readWorkOrder({})
}

function readContacts(value: unknown) {
  return list(value).map((row) => {
    const c = record(row)
    return { userName: text(c.userName), userTel: text(c.userTel) }
  })
}

export function readSiteCard(data: unknown): SiteCard {
  const s = record(data)
  const workDay = s.workDay
  return {
    siteName: text(s.siteName),
    siteAddr: text(s.siteAddr),
    deviceStatus: !!s.deviceStatus,
    workDay: typeof workDay === 'number' || typeof workDay === 'string' ? workDay : null,
    manageList: readContacts(s.manageList),
    superviseList: readContacts(s.superviseList),
  }
}

export function emptySiteCard(): SiteCard {
  return readSiteCard({})
}

export function readOrderListEntry(row: unknown): OrderListEntry {
  const r = record(row)
  const site = record(r.siteInfo)
  return {
    orderInfo: readWorkOrder(r.orderInfo),
    siteInfo: {
      siteId: readId(site.siteId),
      deviceId: readId(site.deviceId),
      siteName: text(site.siteName),
      siteAddr: text(site.siteAddr),
      deviceStatus: !!site.deviceStatus,
    },
  }
}

/** Ids of a reply list (the next-order list), unusable entries left out. */
export function readIds(data: unknown): Id[] {
  return list(data)
    .map(readId)
    .filter((id): id is Id => id !== null)
}

/** The addresses of an order's own picture, whichever form the service used. */
export function orderPictures(imgPath: string | string[]): string[] {
  if (Array.isArray(imgPath)) return imgPath.filter((p) => p !== '')
  return imgPath ? [imgPath] : []
}

/** Every picture of an order in display order: its own, the problem photos, the rectification photos. */
export function previewGallery(order: WorkOrder): string[] {
  return [
    ...orderPictures(order.imgPath),
    ...order.replyList.map((r) => r.imgPath).filter((p) => p !== ''),
    ...order.executorReplyList.map((r) => r.imgPath).filter((p) => p !== ''),
  ]
}

// Words and colours

export type Tone = 'red' | 'blue' | 'plain'
export interface StatusWord {
  text: string
  tone: Tone
}

/** Filter entries of the work order lists, "全部" first. */
export const ORDER_STATUS_FILTERS = [
  { value: 99, text: '全部' },
  { value: 0, text: '未处理' },
  { value: 1, text: '已处理' },
  { value: 2, text: '已完成' },
  { value: 3, text: '已逾期' },
  { value: 4, text: '新创建' },
] as const

export const ORDER_COMPLETED = 2

const ORDER_WORDS: Record<number, StatusWord> = {
  0: { text: '未处理', tone: 'red' },
  1: { text: '已处理', tone: 'blue' },
  2: { text: '已完成', tone: 'blue' },
}

/** The word on cards and the detail; none for 3, 4 and unknown codes. */
export function orderStatusWord(status: number | null): StatusWord | undefined {
  return status === null ? undefined : ORDER_WORDS[status]
}

/** "逾期N天" in red or "期限N天", for status 0 and 1 only. */
export function orderDeadline(status: number | null, expireDiff: number | null): { text: string; overdue: boolean } | undefined {
  if ((status !== 0 && status !== 1) || expireDiff === null) return undefined
  if (expireDiff < 0) return { text: `逾期${Math.abs(expireDiff)}天`, overdue: true }
  return { text: `期限${expireDiff}天`, overdue: false }
}

export const FINE_STATUS_FILTERS = [
  { value: 99, text: '全部' },
  { value: 0, text: '未缴纳' },
  { value: 1, text: '已缴纳' },
  { value: 2, text: '已撤销' },
  { value: 3, text: '已申诉' },
  { value: 4, text: '待缴纳' },
] as const

export const FINE_STATUS = { unpaid: 0, paid: 1, revoked: 2, appealed: 3, awaiting: 4 } as const

const FINE_WORDS: Record<number, StatusWord> = {
  0: { text: '未缴纳', tone: 'red' },
  1: { text: '已缴纳', tone: 'blue' },
  2: { text: '已撤销', tone: 'plain' },
  3: { text: '已申诉', tone: 'plain' },
  4: { text: '待缴纳', tone: 'red' },
}

/** The fine's word; none outside 0 to 4 (the work order lists then show "无状态" themselves). */
export function fineStatusWord(status: number | null): StatusWord | undefined {
  return status === null ? undefined : FINE_WORDS[status]
}
export const NO_FINE_STATUS = '无状态'

/** Mine filter: 0 everything the user may see, 1 the user's own. */
export const MINE_FILTERS = [
  { value: 0, text: '全部' },
  { value: 1, text: '我的' },
] as const
