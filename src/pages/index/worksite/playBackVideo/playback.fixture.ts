/** The scripted backend of the playback screen's tests. */
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { FakePlayer } from '@/platform/testing'
import type PlayBackVideoScreen from './screen'

export const ROUTE = 'pages/index/worksite/playBackVideo'
export const VIEW = 'merchant_device/ApiSite/getSiteById'
export const DAY = 'merchant_device/ctrl/getCardTimeList'
export const VOD = 'merchant_device/ctrl/getVodUrl'

/**
 * device(1) has deviceId 101 but id 201, so a request that carries the wrong one of the two cannot
 * match what a test expects.
 */
export const device = (n: number) => ({ deviceId: 100 + n, id: 200 + n, equipmentName: `QH0000${n}` })

/** 10:00:00 to 11:02:05 on 2026-03-01, local time. */
export const LONG = { BeginTime: new Date(2026, 2, 1, 10).getTime() / 1000, EndTime: new Date(2026, 2, 1, 11, 2, 5).getTime() / 1000 }
/** Two segments of each device: device n's start n minutes into the hour. */
export const segmentsOf = (equipmentId: unknown) => {
  // Undoes the 100 that `device` adds. For 101, n is 1, and the segments run from 10:01:00 for 40
  // seconds and from 11:01:00 for 30.
  const n = Number(equipmentId) - 100
  return [
    { BeginTime: LONG.BeginTime + n * 60, EndTime: LONG.BeginTime + n * 60 + 40 },
    { BeginTime: LONG.BeginTime + 3600 + n * 60, EndTime: LONG.BeginTime + 3600 + n * 60 + 30 },
  ]
}

/**
 * An empty list of roles gives a user without permissions. Replies scripted here can be replaced
 * afterwards, but before the screen opens, because opening it already sends the site and day
 * reads.
 */
export function makeApp(roles: string[] = ['order.add']): TestApp {
  const app = createTestApp({ storage: { roles: Object.fromEntries(roles.map((r) => [r, true])) } })
  app.backend.ok('POST', VIEW, { deviceInfos: [device(1), device(2), device(3)] })
  app.backend.on('POST', DAY, (req) => ({
    body: { code: 20000, msg: '', data: segmentsOf((req.body as { equipmentId: unknown }).equipmentId) },
  }))
  app.backend.on('POST', VOD, (req) => {
    const b = req.body as { equipmentId: unknown; recordBeginTime: number }
    // The address carries the device and the begin second, so a logged play call tells which
    // segment was started.
    return { body: { code: 20000, msg: '', data: `https://vod.test/${b.equipmentId}/${b.recordBeginTime}.mp4` } }
  })
  return app
}

export async function openPlayback(app: TestApp, query: Record<string, string> = { siteId: '42', equipmentId: '101' }) {
  const screen = await app.open<PlayBackVideoScreen>(ROUTE, query)
  // Lets the replies to the reads of onLoad land, so callers get a filled screen.
  await app.flush()
  return { screen, player: app.platform.players.player(screen.state.playerName) as FakePlayer }
}

/** The device ids of the calls to a path, in order. */
export const sentTo = (app: TestApp, path: string) => app.backend.calls(path).map((r) => (r.body as { equipmentId: unknown }).equipmentId)
