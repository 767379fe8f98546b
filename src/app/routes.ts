/**
 * The route table: 75 screens in platform order; the first is the entry screen. Every screen draws
 * its own header, so the titles here are what the platform would use for its task switcher only.
 */
export interface RouteDef {
  /**
   * Written without a leading slash and case-sensitive. It is both the lookup key of `findRoute`
   * and the folder of the screen's code: `pages/my/my` is loaded from `../pages/my/my/screen.ts`,
   * so renaming one means moving the other.
   */
  path: string
  title: string
  /**
   * Gives each screen created for the route its own set of services from `screenFactory`. When
   * left out, the screen uses the shared set.
   */
  isNVue?: boolean
  /**
   * Handed to the stack through the factory's `flags`, where a missing value becomes false. The
   * routes flagged here must be the same ones that `tabBar` lists.
   */
  isTabBar?: boolean
  /**
   * Passed to the stack beside `isTabBar`. In this table the two are set together, through `tab`.
   */
  isQuit?: boolean
  /** Only the site information edit keeps the platform's scroll indicator. */
  scrollIndicator?: boolean
}

/**
 * Spread into a row, this sets both flags at once, so a tab route cannot receive one without the
 * other.
 */
const tab = { isTabBar: true, isQuit: true } as const
const nvue = { isNVue: true } as const

/**
 * Position matters for the first row, which becomes `entryPagePath`. Paths must be unique: the
 * lookup map is keyed by path, so a second row with the same path would silently replace the
 * first. A row whose folder has no `screen.ts` still opens, as a placeholder screen.
 */
export const routes: readonly RouteDef[] = [
  { path: 'pages/index/index', title: '首页', ...tab },
  { path: 'pages/loginPage/login', title: '' },
  { path: 'pages/loginPage/forgotPassword', title: '' },
  { path: 'pages/loginPage/captcha', title: '' },
  { path: 'pages/index/worksite/patrolInspection', title: '' },
  { path: 'pages/index/equipment/curriculumList', title: '设备管理' },
  { path: 'pages/index/equipment/equipment', title: '设备管理' },
  { path: 'pages/index/equipment/myDevice', title: '' },
  { path: 'pages/index/punchClock/workRecord', title: '' },
  { path: 'pages/index/punchClock/newFaceUpload', title: '', ...nvue },
  { path: 'pages/index/equipment/branch', title: '设备管理' },
  { path: 'pages/index/equipment/device', title: '' },
  { path: 'pages/index/orders/ordersList', title: '数据报告' },
  { path: 'pages/index/report/report', title: '数据报告' },
  { path: 'pages/index/report/newReport', title: '数据报告', ...nvue },
  { path: 'pages/index/report/construction', title: '施工数据' },
  { path: 'pages/index/report/figures', title: '施工数据' },
  { path: 'pages/index/report/workwear', title: '工服预警' },
  { path: 'pages/index/report/environment', title: '环境预警' },
  { path: 'pages/index/report/remoteInspection', title: '巡检数据' },
  { path: 'pages/index/report/ownerData', title: '业主远程看工地' },
  { path: 'pages/additional/ownerList', title: '业主远程看工地' },
  { path: 'pages/index/team/teamList', title: '' },
  { path: 'pages/index/team/teamManualInput', title: '' },
  { path: 'pages/index/team/teamAddition', title: '' },
  { path: 'pages/index/paymentCollection/paymentFeesDetail', title: '' },
  { path: 'pages/index/paymentCollection/paymentReceipt', title: '' },
  { path: 'pages/index/paymentCollection/paymentFeesList', title: '' },
  { path: 'pages/index/team/teamQRCode', title: '' },
  { path: 'pages/index/team/teameEdit', title: '' },
  { path: 'pages/index/report/smoking', title: '业主远程看工地' },
  { path: 'pages/index/worksite/worksite', title: '' },
  { path: 'pages/index/worksite/newVideo', title: '', ...nvue },
  { path: 'pages/index/worksite/video', title: '合成视频' },
  { path: 'pages/index/worksite/question', title: '提交问题' },
  { path: 'pages/index/worksite/worksiteDetails', title: '工地详情' },
  { path: 'pages/index/workTtickets/subCitationTicket', title: '工地详情' },
  { path: 'pages/index/worksite/playBackVideo', title: '回放', ...nvue },
  { path: 'pages/index/worksite/compositeVideo', title: '合成视频', ...nvue },
  { path: 'pages/index/worksite/snapshot', title: '工地直播' },
  { path: 'pages/index/workTtickets/ticketsDetail', title: '工单详情' },
  { path: 'pages/index/workTtickets/ticketReceipts', title: '工单详情' },
  { path: 'pages/index/workTtickets/ticketModification', title: '工单详情' },
  { path: 'pages/index/workTtickets/ticketsList', title: '工单列表' },
  { path: 'pages/index/workTtickets/citationTicket', title: '工单列表' },
  { path: 'pages/index/map/map', title: '工地地图', ...nvue },
  { path: 'pages/message/message', title: '消息', ...tab },
  { path: 'pages/enrollment/enrollment', title: '报名详情', ...tab },
  { path: 'pages/additional/additional', title: '新建工地', ...tab },
  { path: 'pages/additional/ownersAdd', title: '新建工地' },
  { path: 'pages/additional/weChatInvitation', title: '新建工地' },
  { path: 'pages/additional/manualInput', title: '新建工地' },
  { path: 'pages/index/worksite/siteDetail', title: '工地信息', scrollIndicator: true },
  { path: 'pages/additional/Invitation', title: '邀约成员' },
  { path: 'pages/additional/newLocation', title: '位置', ...nvue },
  { path: 'pages/my/my', title: '个人中心', ...tab },
  { path: 'pages/my/jobLabel', title: '岗位标签' },
  { path: 'pages/index/market/marketing', title: '' },
  { path: 'pages/index/market/advertised', title: '' },
  { path: 'pages/index/market/linkShare', title: '' },
  { path: 'pages/index/worksite/equipment', title: '' },
  { path: 'pages/index/worksite/live', title: '', ...nvue },
  { path: 'pages/progress/inspectionProgress', title: '' },
  { path: 'pages/progress/InformationEdit', title: '' },
  { path: 'pages/progress/scheduleEdit', title: '' },
  { path: 'pages/progress/progressAlbum', title: '' },
  { path: 'pages/progress/noteSettings', title: '' },
  { path: 'pages/progress/imageEditList', title: '' },
  { path: 'pages/progress/imageEdit', title: '' },
  { path: 'pages/progress/progressDetail', title: '' },
  { path: 'pages/progress/progressLive', title: '', ...nvue },
  { path: 'pages/progress/cropImagePage', title: '' },
  { path: 'pages/deviceManage/deviceAllocation', title: '' },
  { path: 'pages/deviceManage/hostMachine', title: '' },
  { path: 'pages/deviceManage/auxiliaryMachinery', title: '' },
]

/**
 * Taken from the first row, so putting another row on top changes where a signed-in user starts.
 * It has no leading slash; the app's start adds one, giving `/pages/index/index`.
 */
export const entryPagePath = routes[0].path

export interface TabDef {
  /**
   * Must equal the `path` of a row flagged `isTabBar`, again without a leading slash.
   */
  route: string
  label: string
  /** Tab 2 shows a picture, the same in both states, and no label. */
  image?: string
}

/**
 * The order is the tab index, counted from 0, so index 2 is the picture tab. The factory passes
 * the routes to the stack in this same order. Adding or removing a tab also means changing the
 * flags of its row in `routes`.
 */
export const tabBar: readonly TabDef[] = [
  { route: 'pages/index/index', label: '首页' },
  { route: 'pages/message/message', label: '消息' },
  { route: 'pages/additional/additional', label: '', image: 'static/images/liveBorderImage.png' },
  { route: 'pages/enrollment/enrollment', label: '报名' },
  { route: 'pages/my/my', label: '我' },
]

/**
 * Built once when the module loads, so it has to stay below `routes`. It holds the same row
 * objects, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Returns undefined for a path outside the table, and callers rely on that: an address is then not
 * a route, a prefetch does nothing, and a created screen falls back to the placeholder.
 */
export function findRoute(path: string): RouteDef | undefined {
  // Leading slashes are dropped, so `/pages/my/my` and `pages/my/my` find the same row. A query is
  // not removed: `pages/my/my?x=1` finds nothing, so callers must split it off first, as
  // `parseAddressRoute` does with `parseUrl`.
  return byPath.get(path.replace(/^\/+/, ''))
}
