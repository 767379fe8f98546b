/** Shared backend data of the work order screen tests. */
import type { TestApp } from '@/app/testApp.fixture'

/**
 * The order matters: the chooser offers 项目经理 before 监理 because it keeps the reply's order. The
 * designer row is there to be dropped.
 */
export const LABELS = [
  { labelType: 2, labelName: '项目经理' },
  { labelType: 1, labelName: '监理' },
  { labelType: 3, labelName: '设计师' },
]

/** The signed-in user (7) is a manager; 8 is manager and supervisor; 9 an ordinary member. */
export const TEAM = [
  { userId: 7, userName: '王工', userTel: '13800000007', isSiteManager: true, isSiteSupervisor: false },
  { userId: 8, userName: '李监', userTel: '13800000008', isSiteManager: true, isSiteSupervisor: true },
  { userId: 9, userName: '赵师傅', userTel: '13800000009', isSiteManager: false, isSiteSupervisor: false },
]

/**
 * Four types in all, one more than the three a form accepts, so a test can reach the limit. The
 * question in `ORDER` matches 垃圾未清 here by its `type` of 3 and category 2; its `questionId` of 1
 * is not an id from this list.
 */
export const GROUPS = [
  {
    name: '安全',
    list: [
      { id: 1, name: '未戴安全帽', category: 1 },
      { id: 2, name: '电线乱拉', category: 1 },
    ],
  },
  {
    name: '文明施工',
    list: [
      { id: 3, name: '垃圾未清', category: 2 },
      { id: 4, name: '材料乱放', category: 2 },
    ],
  },
]

/**
 * Returns a copy, so a test may change the member without altering `TEAM` for the others. The id
 * must be one of 7, 8 or 9: spreading a missing member would give an empty object rather than an
 * error.
 */
export const member = (userId: number) => {
  const m = TEAM.find((t) => t.userId === userId)!
  return { ...m }
}

/** The loads every form screen makes, answered with the fixtures above. */
export function scriptFormLoads(app: TestApp) {
  // These answer the three loads of `OrderFormScreen`: the problem types, the labels and the site
  // team. A test that needs one of them to fail has to script that call differently.
  app.backend.ok('GET', 'merchant_inspection/api/getQuestionList', GROUPS)
  app.backend.ok('POST', 'merchant_apply/userLabel/getAll', LABELS)
  app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', TEAM)
}

/**
 * `uploadOrderPicture` hands on `path`, not `fullPath`, and treats an empty one as a failed
 * upload. Pass another `path` to tell several pictures apart.
 */
export function scriptUpload(app: TestApp, path = 'files/14-1.png') {
  app.backend.on('POST', 'file/upload', { status: 200, body: { code: 20000, msg: '', data: { path, fullPath: `https://f.test/${path}` } } })
}

export const FINE_FREE = {
  ticketId: 501,
  amount: 12.5,
  executorStaff: 8,
  executorStaffName: '李监',
  executorTel: '13800000008',
  executorStaffType: 1,
  status: 0,
  billFlag: false,
}
/**
 * Fields after the spread win, so this fine differs from the first in its ticket, amount,
 * executor, status and bill flag. The amounts 12.5 and 30 add up to 42.5.
 */
export const FINE_ON_BILL = {
  ...FINE_FREE,
  ticketId: 502,
  amount: 30,
  executorStaff: 9,
  executorStaffName: '赵师傅',
  executorStaffType: 0,
  status: 4,
  billFlag: true,
}

/** Order 41 of site 12: two fines (the second on a bill), two problem photos and one rectification photo. */
export const ORDER = {
  orderId: 41,
  siteId: 12,
  deviceId: 30,
  status: 0,
  expireDiff: 2,
  expireDay: 3,
  imgPath: 'https://f.test/o.png',
  comment: '门口有垃圾',
  questionList: [{ typeName: '垃圾未清', type: 3, category: 2, questionId: 1 }],
  staffName: '王工',
  registTime: '2027-01-01 09:00:00',
  executorStaffId: 9,
  executorStaffName: '赵师傅',
  executorTel: '13800000009',
  executorStaffType: 2,
  ticketList: [FINE_FREE, FINE_ON_BILL],
  replyList: [
    { id: 1, registTime: 't1', comment: 'c1', imgPath: 'https://f.test/r1.png' },
    { id: 2, registTime: 't2', comment: 'c2', imgPath: 'https://f.test/r2.png' },
  ],
  executorReplyList: [
    {
      id: 3,
      registTime: 't3',
      comment: 'c3',
      imgPath: 'https://f.test/e1.png',
      registStaffName: '赵师傅',
      registStaffPhone: '13800000009',
    },
  ],
  canChangeStatus: true,
}

/**
 * 李监 appears only under the supervisors here, although `TEAM` marks the same person as a manager
 * too. A test should not expect the card and the team lists to agree.
 */
export const SITE_CARD = {
  siteName: '阳光小区3栋',
  siteAddr: '人民路1号',
  deviceStatus: true,
  workDay: 12,
  manageList: [{ userName: '王工', userTel: '13800000007' }],
  superviseList: [{ userName: '李监', userTel: '13800000008' }],
}

/** The detail's loads: site card, team, labels, next orders and order 41. */
export function scriptDetailLoads(app: TestApp, order: Record<string, unknown> = ORDER) {
  app.backend.ok('GET', 'merchant_inspection/api/siteDetail', SITE_CARD)
  app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', TEAM)
  app.backend.ok('POST', 'merchant_apply/userLabel/getAll', LABELS)
  // The ids mix numbers with the text `'43'`, so the code that reads them meets both forms. The
  // list begins with order 41 itself.
  app.backend.ok('POST', 'merchant_inspection/api/getNextOrderList', [41, 42, '43'])
  // For a variant pass a changed copy, such as `{ ...ORDER, status: 4 }`; `ORDER` is shared, so
  // editing it in place would carry over into later tests.
  app.backend.ok('GET', 'merchant_inspection/api/getOrderDetail', order)
}
