import type { Row, Store } from './store'

/** One recorded stretch of a camera, in seconds since the epoch. */
export interface Recording {
  deviceId: number
  BeginTime: number
  EndTime: number
}

/** The test clip's length, and so the length of every recording: each plays the clip, all of it. */
export const CLIP_SECONDS = 60
export const RECORDED_DAYS = 7
/** Days back from today without a recording (the empty day of the week). */
export const EMPTY_DAY = 2

/** The recordings, hung on the store's extras. */
export function playbackData(store: Store) {
  const list = (store.extra.playback ??= []) as Recording[]
  return {
    /** A camera's recordings that begin inside the span, in time order. */
    between: (deviceId: number, start: number, end: number) =>
      list.filter((r) => r.deviceId === deviceId && r.BeginTime >= start && r.BeginTime <= end).sort((a, b) => a.BeginTime - b.BeginTime),
    find: (deviceId: number, begin: number, end: number) =>
      list.find((r) => r.deviceId === deviceId && r.BeginTime === begin && r.EndTime === end),
    add: (r: Recording) => list.push(r),
  }
}

const midnight = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate())
const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

/**
 * Recordings of every site camera for the last week: four a day at set hours, one day empty, and
 * today's spread over the part of the day already gone, each over by now. The branch
 * (whole-house) company keeps one camera without a room for the room prompt.
 */
export function seedPlayback(store: Store, now = new Date()): void {
  const data = playbackData(store)
  const today = midnight(now)
  const cameras = store.devices.filter((d) => d.siteId !== '' && d.siteId !== undefined && d.siteId !== null)
  cameras.forEach((camera) => {
    for (let back = 0; back < RECORDED_DAYS; back++) {
      if (back === EMPTY_DAY) continue
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
      const starts =
        back === 0
          ? [0.2, 0.5, 0.8].map((f) => seconds(day) + Math.floor(((now.getTime() - day.getTime()) / 1000 - CLIP_SECONDS) * f))
          : [8.5, 10.25, 14, 16.75].map((h) => seconds(day) + Math.round(h * 3600))
      // Just after midnight today has no whole recording yet.
      for (const begin of new Set(starts.filter((b) => b >= seconds(day))))
        data.add({ deviceId: camera.id, BeginTime: begin, EndTime: begin + CLIP_SECONDS })
    }
  })

  const branchSite = store.sites.find((s) => s.companyId === 101 && store.devices.filter((d) => d.siteId === s.id).length >= 2)
  const roomless: Row | undefined = branchSite && store.devices.filter((d) => d.siteId === branchSite.id)[1]
  if (roomless) {
    roomless.roomId = ''
    roomless.room = ''
  }
}
