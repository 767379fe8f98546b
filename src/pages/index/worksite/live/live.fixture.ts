/** The scripted backend and helpers of the live screen's tests. */
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { CAMERA_PATHS, cameraDevice, ctrl, scriptCommands, scriptStreams } from '@/components/camera/camera.fixture'
import type { FakePlayer } from '@/platform/testing'
import type LiveScreen from './screen'

export const ROUTE = 'pages/index/worksite/live'
/**
 * Keys such as P.view, P.count and P.rooms come in through the spread; a key repeated below it
 * would override the camera's path.
 */
export const P = {
  ...CAMERA_PATHS,
  clockIn: 'merchant_business/MSD/updateSiteDeviceFaceRecognition',
  irGet: 'merchant_device/api/getIrSetting',
  irSet: 'merchant_device/api/setIrSetting',
} as const
/** The hub's calls around the camera. */
export const H = {
  spots: 'merchant_report/MR/getSpotListByDay',
  orders: 'merchant_inspection/api/getOrderList',
  progress: 'merchant_business/progress/getPage',
  users: 'merchant_team/MU/getUsers',
  deleteProgress: 'merchant_business/progress/deleteProgress',
  nextSites: 'merchant_inspection/api/nextSiteList',
  inspect: 'merchant_inspection/api/updateInspectTime',
  tree: 'merchant_apply/progressTemplate/getTree',
  flags: 'merchant_business/MSD/getById',
  team: 'merchant_business/MSD/siteTeamList',
  labels: 'merchant_apply/userLabel/getAll',
  devices: 'merchant_device/api/getDeviceList',
  unbind: 'merchant_device/api/siteUnbindDevice',
  distribute: 'merchant_device/EM/distributeDevice',
  syncFaces: 'merchant_device/api/syncFaceData',
  show: 'merchant_business/MSD/showSite',
  finish: 'merchant_business/MSD/finishSite',
  top: 'merchant_business/MSD/topSite',
  report: 'merchant_business/MSD/reportingSite',
  remove: 'merchant_business/MSD/delete',
} as const
/**
 * One object serves the four list paths of each app, so it must not be changed by a test.
 */
const EMPTY_PAGE = { items: [], total: 0 }

/**
 * The extra fields are spread last and win over the defaults: device(1, { hasVideo: true })
 * changes that one field.
 */
export const device = (n: number, extra: Record<string, unknown> = {}) =>
  cameraDevice(n, { equipmentType: 1, hasVideo: false, faceRecognition: false, ...extra })

/** A site view as the backend sends it, with the given devices. */
export const siteView = (deviceInfos: unknown[], extra: Record<string, unknown> = {}) => ({
  site: '(翠湖)东三环39号',
  siteName: '翠湖 1802',
  deviceInfos,
  ...extra,
})

/**
 * Granted when a test names no roles. 'order.detail' is not among them, so a test that opens an
 * order's details has to pass its own list.
 */
export const ALL_ROLES = ['site.admin', 'order.add', 'site.live.share', 'live.playback', 'video.composite', 'report.show', 'order.view']

/**
 * Devices and roles replace their defaults whole, while company is merged over them field by
 * field.
 */
export interface FixtureOptions {
  devices?: unknown[]
  company?: Record<string, unknown>
  hosts?: number
  roles?: string[]
}

export function makeApp(options: FixtureOptions = {}): TestApp {
  // Turns ['order.view'] into { 'order.view': true }; an empty array grants nothing, since only a
  // missing list falls back to ALL_ROLES.
  const roles = Object.fromEntries((options.roles ?? ALL_ROLES).map((r) => [r, true]))
  const app = createTestApp({ storage: { roles } })
  const b = app.backend
  // An explicit empty array is kept by ??, which gives a site without devices.
  b.ok('POST', P.view, siteView(options.devices ?? [device(1), device(2)]))
  b.ok('POST', P.count, options.hosts ?? 1)
  // With progressPublish false, hubPages leaves the progress page out; company: { progressPublish:
  // true } brings it in.
  b.ok('GET', P.company, { wholeHouseSupervision: false, faceRecognition: true, progressPublish: false, ...options.company })
  b.ok('POST', P.rooms, [
    { id: 1, room: '客厅' },
    { id: 2, room: '主卧' },
  ])
  b.ok('GET', P.cover, { shareCoverFullUrl: '' })
  b.ok('GET', P.irGet, false)
  b.ok('GET', P.irSet)
  b.ok('GET', P.placeRoom)
  b.ok('POST', P.clockIn)
  b.ok('POST', P.shareLink, { mpUrl: 'pages/live?share=9', qrcodeUrl: 'https://share.test/q/9', shareId: '9' })
  scriptStreams(app)
  b.ok('POST', ctrl('getPresetList'), [
    { id: 1, name: '门口', enable: 1 },
    { id: 2, name: '', enable: 0 },
    { id: 3, name: '', enable: 0 },
  ])
  b.ok('POST', ctrl('getTalkUrl'), { url: 'rtmp://talk.test/1', iv: 'iv-1', key: 'key-1' })
  scriptCommands(app)
  // Lists start empty but successful. A test that needs rows or a refusal scripts the path again
  // after makeApp and before the load.
  for (const path of [H.spots, H.orders, H.progress, H.devices]) b.ok('POST', path, EMPTY_PAGE)
  b.ok('GET', H.users, [])
  b.ok('POST', H.nextSites, [])
  b.ok('GET', H.inspect)
  b.ok('POST', H.tree, [])
  b.ok('GET', H.flags, {})
  b.ok('POST', H.team, [])
  b.ok('POST', H.labels, [])
  return app
}

/**
 * Stops before the picture's first frame, so a test can check what happens without it or fire the
 * player's events itself.
 */
export async function openLive(app: TestApp, query: Record<string, string> = { siteId: '42' }) {
  const screen = await app.open<LiveScreen>(ROUTE, query)
  // The hub's parts arrive in a chunk of their own; the flush after this lets the answers to the
  // opening calls land.
  await screen.hubReady
  await app.flush()
  return { screen, player: app.platform.players.player(screen.state.playerName) as FakePlayer }
}

export { ctrl, sentTo } from '@/components/camera/camera.fixture'

/** The live screen with its picture's first frame in: the hub's pages have opened and loaded. */
export async function openHub(app: TestApp, query: Record<string, string> = { siteId: '42' }) {
  const opened = await openLive(app, query)
  // The first frame opens the hub's pages, which sends their list loads; without the second flush
  // a test would see them still pending.
  opened.player.fire('onPlayReady')
  await app.flush()
  return opened
}
