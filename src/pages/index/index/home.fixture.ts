/** A scripted backend for the home screen's tests: one company group, a member with every key, sites by page. */
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import type HomeScreen from './screen'

export const HOME = 'pages/index/index'

/** Function ids of every key the home screen asks for. */
export const ALL_HOME_FUNCTIONS = [70, 81, 56, 78, 108, 83, 149, 60]

export function site(id: number, extra: Record<string, unknown> = {}) {
  return {
    siteId: id,
    siteName: `工地${id}`,
    site: `(小区${id})幸福路${id}号`,
    imageFullPath: '',
    devices: [{ equipmentName: `QH-${id}` }],
    deviceStatus: true,
    inspectFlag: true,
    offlineDate: 0,
    offlineDay: 0,
    stopWorkDay: 0,
    workDay: 12,
    managers: [],
    supervisors: [],
    ...extra,
  }
}

export function userInfo(functionIds: unknown[] = ALL_HOME_FUNCTIONS, lines = COMPANY_LINES) {
  return { items: { companyLines: lines, topCompanyId: 100, departmentId: 3 }, role: { functions: functionIds.map((id) => ({ id })) } }
}

export const COMPANY_LINES = [
  { companyId: 100, companyName: '青禾装饰集团', companyAbbreviation: '青禾集团' },
  { companyId: 101, companyName: '青禾装饰城东分公司', companyAbbreviation: '' },
]

export const COUNTS = {
  siteCnt: 30,
  deviceCnt: 41,
  distributedCnt: 36,
  allSiteCnt: 30,
  onlineCnt: 21,
  offlineCnt: 9,
  checkedCnt: 17,
  uncheckedCnt: 13,
  reportedCnt: 4,
}

/** Serves `total` sites 5 a page, or exactly the pages given. */
export function pagedSites(total: number, pages?: Record<number, unknown[]>) {
  return (req: RecordedRequest) => {
    const { page } = req.body as { page: number }
    const items = pages
      ? (pages[page] ?? [])
      : Array.from({ length: Math.max(0, Math.min(5, total - (page - 1) * 5)) }, (_, i) => site((page - 1) * 5 + i + 1))
    return { status: 200, body: { code: 20000, msg: '', data: { total, items } } }
  }
}

export interface HomeSetup {
  total?: number
  functions?: unknown[]
  company?: Record<string, unknown>
  labels?: unknown[]
  storage?: TestAppOptions['storage']
  edition?: unknown
}

/** A test app whose backend answers every call of the home screen. */
export function homeApp(setup: HomeSetup = {}): TestApp {
  const app = createTestApp({ storage: { roles: { 'site.view': true }, ...setup.storage } })
  app.backend
    .ok('GET', 'merchant_team/setting/getVersion', { edition: setup.edition ?? 5, versionName: '1.0.4', content: '修复已知问题' })
    .ok('GET', 'merchant_merchant/merchants/getById', {
      company: '青禾装饰集团',
      faceRecognition: true,
      progressPublish: true,
      ...setup.company,
    })
    .ok('GET', 'merchant_team/MU/getInfo', userInfo(setup.functions))
    .ok('GET', 'merchant_team/MU/ApigetById', { name: '王建军', imageUrlFull: '' })
    .ok('GET', 'merchant_device/api/getHomepageInfo', COUNTS)
    .ok(
      'POST',
      'merchant_apply/userLabel/getAll',
      setup.labels ?? [
        { labelType: 1, labelName: '监理' },
        { labelType: 2, labelName: '项目经理' },
      ],
    )
    .ok('POST', 'merchant_owner/api/getMSUCount', 0)
    .ok('GET', 'merchant_apply/MAA/getByCompanyId', { livePosterFullUrl: '', shareCoverFullUrl: '' })
    .on('POST', 'merchant_device/ApiSite/getSiteLineList', pagedSites(setup.total ?? 3))
  return app
}

/** Opens the home screen and lets the first list load (1000 ms after the load) arrive. */
export async function openHome(app: TestApp, query?: Record<string, string>): Promise<HomeScreen> {
  // The home screen is a tab: a query reaches it only when the stack is replaced (as the site map does).
  const screen = await app.launch<HomeScreen>(HOME, query)
  await app.advance(1000)
  return screen
}

export const listCalls = (app: TestApp) => app.backend.calls('merchant_device/ApiSite/getSiteLineList')
export const listBody = (app: TestApp) => listCalls(app).at(-1)?.body as Record<string, unknown>
