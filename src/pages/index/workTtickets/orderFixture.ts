/** Shared backend data of the work order screen tests. */
import type { TestApp } from '@/app/testApp'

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

export const member = (userId: number) => {
  const m = TEAM.find((t) => t.userId === userId)!
  return { ...m }
}

/** The loads every form screen makes, answered with the fixtures above. */
export function scriptFormLoads(app: TestApp) {
  app.backend.ok('GET', 'merchant_inspection/api/getQuestionList', GROUPS)
  app.backend.ok('POST', 'merchant_apply/userLabel/getAll', LABELS)
  app.backend.ok('GET', 'merchant_business/MSD/getSiteTeam', TEAM)
}

export function scriptUpload(app: TestApp, path = 'files/14-1.png') {
  app.backend.on('POST', 'file/upload', { status: 200, body: { code: 20000, msg: '', data: { path, fullPath: `https://f.test/${path}` } } })
}
