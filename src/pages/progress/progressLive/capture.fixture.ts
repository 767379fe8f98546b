/** The scripted backend of the capture screen's tests. */
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { CAMERA_PATHS, cameraDevice, ctrl, scriptCommands, scriptStreams } from '@/components/camera/camera.fixture'
import type { FakePlayer } from '@/platform/testing'
import type ProgressLiveScreen from './screen'

export const ROUTE = 'pages/progress/progressLive'
export const P = CAMERA_PATHS

export const device = cameraDevice

export interface FixtureOptions {
  devices?: readonly unknown[]
  wholeHouse?: boolean
  hosts?: number
  roles?: string[]
}

/**
 * Scripts a working backend before the screen opens; a test that wants another answer scripts it
 * again on the returned app.
 */
export function makeApp(options: FixtureOptions = {}): TestApp {
  // Turns the role names into a map, so ['video.share'] becomes { 'video.share': true }. An empty
  // list gives an empty map, which means no permissions at all.
  const roles = Object.fromEntries((options.roles ?? ['video.share']).map((r) => [r, true]))
  const app = createTestApp({ storage: { roles } })
  const b = app.backend
  // Only a missing option gets the two default devices; an explicit empty list stays empty, which
  // is how tests get a site without devices.
  b.ok('POST', P.view, { deviceInfos: options.devices ?? [device(1), device(2)] })
  b.ok('POST', P.count, options.hosts ?? 1)
  b.ok('GET', P.company, { wholeHouseSupervision: options.wholeHouse ?? false })
  b.ok('POST', P.rooms, [
    { id: 1, room: '客厅' },
    { id: 2, room: '主卧' },
  ])
  b.ok('GET', P.cover, { shareCoverFullUrl: 'https://files.test/share-cover.jpg' })
  b.ok('GET', P.placeRoom)
  b.ok('POST', P.shareLink, { mpUrl: 'pages/live?share=9', qrcodeUrl: 'https://share.test/q/9' })
  scriptStreams(app)
  // The name carries the id of the device asked for, such as 门口102, so a test can tell whose
  // presets are shown. Slot 1 is stored and slot 2 is empty.
  b.on('POST', ctrl('getPresetList'), (req) => {
    const id = (req.body as { equipmentId: number }).equipmentId
    return {
      body: {
        code: 20000,
        msg: '',
        data: [
          { id: 1, name: `门口${id}`, enable: 1 },
          { id: 2, name: '', enable: 0 },
        ],
      },
    }
  })
  scriptCommands(app)
  return app
}

/**
 * Flushes before looking up the player, so the answers scripted for opening have been handled by
 * the time a test starts.
 */
export async function openCapture(app: TestApp, query: Record<string, string> = { siteId: '42', progressIdArr: '7' }) {
  const screen = await app.open<ProgressLiveScreen>(ROUTE, query)
  await app.flush()
  return { screen, player: app.platform.players.player(screen.state.playerName) as FakePlayer }
}

export { ctrl, sentTo } from '@/components/camera/camera.fixture'
