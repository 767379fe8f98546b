/**
 * The calls of the inspection service (work orders and fines), the site team and the position
 * labels. Screens go through these instead of spelling out paths and bodies; each returns the reply
 * envelope and leaves its codes to the screen.
 */
import type { Shape } from './apiResult'
import type { Backend } from './requestClient'
import type { Id, Session } from './session'
import type { MemberKind, QuestionPick } from '@/models/workOrder'

export interface InspectionApiHost {
  readonly backend: Backend
  readonly session: Session
}

export const inspectionPaths = {
  addOrder: 'merchant_inspection/api/addOrder',
  orderList: 'merchant_inspection/api/getOrderList',
  orderDetail: 'merchant_inspection/api/getOrderDetail',
  nextOrderList: 'merchant_inspection/api/getNextOrderList',
  updateOrder: 'merchant_inspection/api/updateOrder',
  updateOrderById: 'merchant_inspection/api/updateOrderById',
  removeOrder: 'merchant_inspection/api/removeOrder',
  siteDetail: 'merchant_inspection/api/siteDetail',
  addReply: 'merchant_inspection/api/addReply',
  addTicket: 'merchant_inspection/api/addTicket',
  ticketList: 'merchant_inspection/api/getTicketList',
  updateTicket: 'merchant_inspection/api/updateTicket',
  updateTicketById: 'merchant_inspection/api/updateTicketById',
  removeTicket: 'merchant_inspection/api/removeTicket',
  questionList: 'merchant_inspection/api/getQuestionList',
  nextSiteList: 'merchant_inspection/api/nextSiteList',
  updateInspectTime: 'merchant_inspection/api/updateInspectTime',
  siteTeam: 'merchant_business/MSD/getSiteTeam',
  labels: 'merchant_apply/userLabel/getAll',
} as const

/** What a fine row must bring for a screen to tick, set or bill it: its id. */
export const FINE_ROW: Shape = { ticketId: 'id' }

/** What an order detail reply must bring to be shown or edited: its question types and fines included. */
export const ORDER_FIELDS: Shape = {
  orderId: 'id',
  status: 'number',
  questionList: [{ typeName: 'string', type: 'id' }],
  ticketList: [FINE_ROW],
}

/** One fine as a new work order or `addTicket` carries it. */
export interface NewFine {
  /** Yuan. */
  amount: number
  executorStaffType: MemberKind
  executorStaffId: Id[]
}

export interface NewOrder {
  siteId: number | null
  deviceId: number | null
  pictureId: number | null
  imgPath: string
  expireDay: number
  comment: string | null
  questions: QuestionPick[]
  executorStaffType: MemberKind
  executorId: Id
  ticketList: NewFine[]
}

export interface OrderChanges {
  siteId: number | null
  orderId: number | null
  expireDay: number
  comment: string | null
  questions: QuestionPick[]
  executorStaffType: MemberKind | null
  executorId: Id | null
}

export interface OrderListQuery {
  date: string | null
  status: number
  mine: number
  keyword?: string
  page: number
  limit: number
  siteId?: Id
}

export interface TicketListQuery {
  status: number
  mine: number
  keyword?: string
  page: number
  limit: number
  /** null: every site; left out by the older fines list. */
  siteId?: Id | null
}

/** Fine status changes: pay 1, revoke 2, appeal 3, dismiss an appeal 0. */
export type FineStatusChange = 0 | 1 | 2 | 3

export class InspectionApi {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private get companyId() {
    return this.session.companyId
  }
  private get userId() {
    return this.session.userId
  }

  questionList() {
    return this.backend.request('GET', inspectionPaths.questionList, { companyId: this.companyId })
  }
  siteTeam(siteId: Id | null) {
    return this.backend.request('GET', inspectionPaths.siteTeam, { siteId })
  }
  labels() {
    return this.backend.request('POST', inspectionPaths.labels, { companyId: this.companyId })
  }

  addOrder(order: NewOrder) {
    return this.backend.request('POST', inspectionPaths.addOrder, {
      companyId: this.companyId,
      userId: this.userId,
      siteId: order.siteId,
      deviceId: order.deviceId,
      pictureId: order.pictureId,
      imgPath: order.imgPath,
      expireDay: order.expireDay,
      comment: order.comment,
      questions: order.questions,
      executorStaffType: order.executorStaffType,
      orderControlId: [order.executorId],
      ticketList: order.ticketList,
    })
  }

  orderList(query: OrderListQuery) {
    return this.backend.request('POST', inspectionPaths.orderList, { companyId: this.companyId, staffId: this.userId, ...query })
  }
  orderDetail(orderId: Id | null) {
    return this.backend.request('GET', inspectionPaths.orderDetail, { companyId: this.companyId, staffId: this.userId, orderId })
  }
  nextOrderList() {
    return this.backend.request('POST', inspectionPaths.nextOrderList, { companyId: this.companyId, staffId: this.userId })
  }
  completeOrder(orderId: Id | null) {
    return this.backend.request('POST', inspectionPaths.updateOrder, {
      orderId,
      staffId: this.userId,
      companyId: this.companyId,
      status: 2,
    })
  }
  updateOrder(changes: OrderChanges) {
    return this.backend.request('POST', inspectionPaths.updateOrderById, {
      companyId: this.companyId,
      userId: toInteger(this.userId),
      siteId: changes.siteId,
      orderId: changes.orderId,
      expireDay: changes.expireDay,
      comment: changes.comment,
      questions: changes.questions,
      executorStaffType: changes.executorStaffType,
      orderControlId: [changes.executorId],
    })
  }
  removeOrder(orderId: Id | null) {
    return this.backend.request('GET', inspectionPaths.removeOrder, { orderId, companyId: this.companyId, staffId: this.userId })
  }
  siteDetail(siteId: Id | null) {
    return this.backend.request('GET', inspectionPaths.siteDetail, { companyId: this.companyId, siteId })
  }

  addReply(orderId: Id | null, comment: string | null, imgPath: string) {
    return this.backend.request('POST', inspectionPaths.addReply, {
      companyId: this.companyId,
      staffId: this.userId,
      orderId,
      comment,
      imgPath,
    })
  }

  addTicket(orderId: Id | null, siteId: Id | null, deviceId: Id | null, fine: NewFine) {
    return this.backend.request('POST', inspectionPaths.addTicket, {
      orderId,
      companyId: this.companyId,
      siteId,
      userId: this.userId,
      deviceId,
      ticketList: [fine],
    })
  }
  ticketList(query: TicketListQuery) {
    return this.backend.request('POST', inspectionPaths.ticketList, { companyId: this.companyId, staffId: this.userId, ...query })
  }
  /** `cancelComment` only from the fines lists, which send the fine's own back unchanged. */
  updateTicket(ticketList: Id[], status: FineStatusChange, cancelComment?: string) {
    return this.backend.request('POST', inspectionPaths.updateTicket, { ticketList, staffId: this.userId, status, cancelComment })
  }
  updateTicketById(ticketId: Id | null, amount: number, executorStaffType: MemberKind | null, payerId: Id | null) {
    return this.backend.request('POST', inspectionPaths.updateTicketById, {
      ticketId,
      staffId: this.userId,
      amount,
      executorStaffType,
      executorStaffId: [payerId],
    })
  }
  removeTicket(ticketId: Id | null) {
    return this.backend.request('GET', inspectionPaths.removeTicket, { ticketId, companyId: this.companyId, staffId: this.userId })
  }

  nextSiteList(siteId: Id | null) {
    return this.backend.request('POST', inspectionPaths.nextSiteList, { siteId, companyId: this.companyId, userId: this.userId })
  }
  /** 1: inspection passed, 2: a work order was raised. */
  updateInspectTime(siteId: Id | null, inspectionStatus: 1 | 2) {
    return this.backend.request('GET', inspectionPaths.updateInspectTime, { siteId, staffId: this.userId, inspectionStatus })
  }
}

/** A base-10 integer of a query or stored id; null when it holds none. */
export function toInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value !== 'string') return null
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : null
}
