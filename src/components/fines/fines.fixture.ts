/** Fines list rows of the fines screen tests: user 7 is signed in. */
import type { TestApp } from '@/app/testApp.fixture'
import { LABELS, TEAM } from '@/components/orderForm/order.fixture'

export const TICKETS = 'merchant_inspection/api/getTicketList'

export const fine = (ticketId: number, over: Record<string, unknown> = {}) => ({
  ticketId,
  orderId: 40 + ticketId,
  siteId: 12,
  siteName: '阳光小区3栋',
  deviceId: 30,
  amount: 20,
  executorStaff: 9,
  executorStaffName: '赵师傅',
  executorTel: '13800000009',
  executorStaffType: 0,
  status: 0,
  billFlag: false,
  canChange: true,
  executor: false,
  cancelComment: '迟到',
  createStaffName: '王工',
  registTime: '2027-01-01 09:00:00',
  ...over,
})

/** Three unpaid fines of payer 9 and a paid one of payer 8, unless told otherwise. */
export const FINES = [fine(31), fine(32, { amount: 12.5 }), fine(33), fine(34, { status: 1, executorStaff: 8, executorStaffName: '李监' })]

export function scriptFines(app: TestApp, items: unknown[] = FINES, canCreateBill = true, total = items.length) {
  app.backend.ok('POST', TICKETS, { items, total, canCreateBill })
  app.backend.ok('POST', 'merchant_apply/userLabel/getAll', LABELS)
  app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', TEAM)
}
