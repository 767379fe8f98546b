/** Bills and fines of the bill screen tests: user 7 is signed in. */
export const bill = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  totalMoney: 32.5,
  status: 0,
  executorStaff: 9,
  executorStaffName: '赵师傅',
  registStaff: 7,
  registStaffName: '王工',
  registTime: '2026-12-20 10:30:00',
  canChange: true,
  isExecutor: false,
  ...over,
})

/**
 * `orderId` is derived from `ticketId`, so fine 3 belongs to order 43 and a mix-up of the two ids
 * shows in a test. Fields in `over` win, `orderId` included.
 */
export const billFine = (ticketId: number, over: Record<string, unknown> = {}) => ({
  ticketId,
  orderId: 40 + ticketId,
  siteId: 12,
  siteName: '阳光小区3栋',
  deviceId: 30,
  amount: 10,
  executorStaff: 9,
  executorStaffName: '赵师傅',
  status: 0,
  canChange: true,
  registTime: '2026-05-01 09:05:07',
  ...over,
})
