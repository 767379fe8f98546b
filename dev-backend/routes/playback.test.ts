/*
 * Checks the recordings list, the clip address, the seeded cameras and the clip's byte ranges
 * against a running backend. The expected values come from the seed's own constants and from the
 * clip as served, so the tests tie the listed times to the real media. Time spans are built from
 * the current local date at each call, in whole seconds.
 */
import { describe, expect, it } from 'vitest'
import { CLIP_SECONDS, EMPTY_DAY, RECORDED_DAYS } from '../seedPlayback'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

const post = (path: string, body: Record<string, unknown>, as?: string) => file.call('POST', path, body, as)

/**
 * Looked up at each call, once the backend exists. The seed must give company 100 a camera with a
 * site.
 */
const camera = () => file.backend.store.devices.find((d) => d.companyId === 100 && d.siteId)!
/** Bounds of the local day `back` days before today. */
function day(back: number) {
  // Going back past the 1st works, as `Date` rolls day 0 over to the last day of the month before.
  // Building both ends from calendar parts keeps them right on days that aren't 24 hours long.
  const now = new Date()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 23, 59, 59)
  return { startTime: start.getTime() / 1000, endTime: end.getTime() / 1000 }
}
const list = (back: number, equipmentId: unknown = camera().id) =>
  post('merchant_device/ctrl/getCardTimeList', { equipmentId, ...day(back) })

/** An MP4's duration in seconds, from its movie header (version 0: time scale, then duration). */
function mp4Seconds(mp4: Buffer): number {
  // `at` points to the four-letter tag. Version and flags, creation time and modification time
  // follow with 4 bytes each, so the time scale sits at +16 and the duration at +20. A scale of
  // 1000 with a duration of 8000 would give 8 seconds.
  const at = mp4.indexOf('mvhd')
  return mp4.readUInt32BE(at + 20) / mp4.readUInt32BE(at + 16)
}

describe('playback routes', () => {
  it('lists a week of recordings inside each day, each as long as the clip it plays and over by now, and one empty day', async () => {
    const clip = await (await fetch(new URL('media/playback/clip.mp4', file.backend.url))).arrayBuffer()
    // Ties the constant to the real file: replacing the clip with one of another length fails
    // here, before the listed recordings are compared with it.
    expect(mp4Seconds(Buffer.from(clip))).toBe(CLIP_SECONDS)
    for (let back = 0; back < RECORDED_DAYS; back++) {
      const reply = await list(back)
      expect(reply.code).toBe(20000)
      const { startTime, endTime } = day(back)
      // A day without recordings is a successful reply with an empty list, not an error.
      if (back === EMPTY_DAY) {
        expect(reply.data).toEqual([])
        continue
      }
      expect(reply.data.length).toBeGreaterThanOrEqual(3)
      for (const r of reply.data as { BeginTime: number; EndTime: number }[]) {
        expect(r.BeginTime).toBeGreaterThanOrEqual(startTime)
        expect(r.BeginTime).toBeLessThanOrEqual(endTime)
        expect(r.EndTime - r.BeginTime).toBe(CLIP_SECONDS)
        // Matters for today, where a recording must not reach into the future.
        expect(r.EndTime).toBeLessThanOrEqual(Date.now() / 1000)
      }
    }
    // Days count from 0, so this index is the first one beyond the recorded window.
    expect((await list(RECORDED_DAYS)).data).toEqual([])
  })

  // The month is 2,678,400 seconds against the route's limit of 172,800. Text times fail because
  // they don't convert to whole numbers.
  it.each([
    ['an end before the start', { startTime: 200, endTime: 100 }, 20001],
    ['text times', { startTime: 'today', endTime: 100 }, 20001],
    ['a span of a month', { startTime: 0, endTime: 31 * 86400 }, 20001],
  ])('refuses %s', async (_, span, code) => {
    expect((await post('merchant_device/ctrl/getCardTimeList', { equipmentId: camera().id, ...span })).code).toBe(code)
  })

  it('gives the clip address of a recording and refuses a span that was not recorded or an unknown camera', async () => {
    // Takes yesterday's first recording, so yesterday must not be the seed's empty day.
    const [first] = (await list(1)).data
    const asked = { equipmentId: camera().id, recordBeginTime: first.BeginTime, recordEndTime: first.EndTime, seekTime: 0 }
    const reply = await post('merchant_device/ctrl/getVodUrl', asked)
    expect(reply.code).toBe(20000)
    expect(reply.data).toMatch(/\/media\/playback\/clip\.mp4\?device=\d+&begin=\d+$/)
    // The span must be one that was recorded: a single second more at the end is refused.
    expect((await post('merchant_device/ctrl/getVodUrl', { ...asked, recordEndTime: first.EndTime + 1 })).code).toBe(20003)
    expect((await post('merchant_device/ctrl/getVodUrl', { ...asked, equipmentId: 1 })).code).toBe(20002)
  })

  it('gives the whole-house company a site without an effective host and one with a camera in no room', () => {
    const { store } = file.backend
    const sites = store.sites.filter((s) => s.companyId === 101)
    const camerasOf = (siteId: number) => store.devices.filter((d) => d.siteId === siteId)
    // A missing `suspendedState` counts as 1, while `alyStatus` must be exactly true.
    const effectiveHost = (d: (typeof store.devices)[number]) =>
      Number(d.machineryType) === 1 && d.alyStatus === true && Number(d.suspendedState ?? 1) === 1
    // The count is needed because a site with no cameras also has no effective host and would
    // satisfy the second half by itself.
    expect(sites.some((s) => camerasOf(s.id).length > 0 && !camerasOf(s.id).some(effectiveHost))).toBe(true)
    expect(sites.some((s) => camerasOf(s.id).some(effectiveHost) && camerasOf(s.id).some((d) => d.roomId === ''))).toBe(true)
  })

  it('serves the clip in byte ranges with CORS, so the browser can seek and read frames', async () => {
    const url = new URL('media/playback/clip.mp4', file.backend.url)
    const whole = await fetch(url)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('access-control-allow-origin')).toBe('*')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeLessThan(1024 * 1024)

    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)

    // A range without a start asks for the last bytes: for a size of 5000, bytes 4990 to 4999.
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    // The last byte is at `size - 1`, so a range starting at `size` holds nothing and can't be
    // satisfied.
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })
})
