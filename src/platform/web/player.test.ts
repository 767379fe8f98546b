// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MediaPlatform } from '../media'
import type { PlayerEvent } from '../player'
import { createWebPlayers, streamKind } from './player'

/**
 * Runs the web player on a happy-dom video element, with both stream libraries replaced by stubs
 * that note the addresses they are given. Tests call the player, let its async start finish with
 * settle, and then read the noted addresses, the video's attributes and the event types collected
 * by setUp. The two address lists are shared and not emptied between tests, so a test that runs
 * after another HLS play must compare with an earlier length or look at the last entry. They are
 * hoisted because the mock factories are moved above the imports and would otherwise run before
 * the lists exist.
 */
const engines = vi.hoisted(() => ({ hls: [] as string[], mpegts: [] as { type: string; url: string }[] }))
vi.mock('hls.js/light', () => {
  class Hls {
    static isSupported = () => true
    static Events = { ERROR: 'error' }
    on() {}
    loadSource(url: string) {
      engines.hls.push(url)
    }
    attachMedia() {}
    destroy() {}
  }
  // Returned under default because startHls takes the class from that key of the loaded module.
  return { default: Hls }
})
vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => true,
    Events: { ERROR: 'error' },
    createPlayer: (options: { type: string; url: string }) => {
      engines.mpegts.push(options)
      return { on() {}, attachMediaElement() {}, load() {}, destroy() {} }
    },
  },
}))
import { createWebOrientation } from './orientation'

/**
 * Builds a player already bound to a video but with no address yet, so attaching starts nothing.
 * The media stub has just the two album methods the player calls, and both write to the same saved
 * list.
 */
function setUp() {
  const saved: string[] = []
  const media = { saveImageToAlbum: async (p: string) => void saved.push(p), saveVideoToAlbum: async (p: string) => void saved.push(p) }
  const players = createWebPlayers(() => media as unknown as MediaPlatform)
  const video = document.createElement('video')
  players.attach('live', video)
  const player = players.player('live')
  const events: PlayerEvent['type'][] = []
  player.on((e) => events.push(e.type))
  return { players, player, video, events, saved }
}

/**
 * A zero timer fires after the microtasks already queued, which lets play() rejections and the
 * events sent through queueMicrotask arrive first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

// The spies sit on prototypes shared by all elements, so one left in place would leak into the
// next test.
afterEach(() => vi.restoreAllMocks())

describe('web player', () => {
  it.each([
    ['https://v.test/live/1.m3u8?token=a', 'hls'],
    ['https://v.test/live/1.FLV', 'flv'],
    ['https://v.test/seg/1.ts#t=1', 'mpegts'],
    ['https://v.test/clip.mp4', 'native'],
  ])('plays %s through %s', (url, kind) => {
    // The query or fragment is cut and the rest lower-cased before the ending is compared, so
    // 1.FLV counts as flv and 1.ts#t=1 as mpegts.
    expect(streamKind(url)).toBe(kind)
  })

  it('hands each address to its own engine: HLS to hls.js, FLV and TS to mpegts.js, MP4 to the video itself', async () => {
    const { player, video } = setUp()
    // startPicture calls catch on what play() returns, so the stub has to give back a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    player.play('https://v.test/live/1.m3u8')
    // Each play raises the generation. Without this pause the next play would make the first start
    // stale while its library loads, and its address would not reach the engine.
    await settle()
    player.play('https://v.test/live/1.flv')
    await settle()
    player.play('https://v.test/seg/1.ts')
    await settle()
    expect(engines.hls).toEqual(['https://v.test/live/1.m3u8'])
    expect(engines.mpegts.map((o) => [o.type, o.url])).toEqual([
      ['flv', 'https://v.test/live/1.flv'],
      ['mpegts', 'https://v.test/seg/1.ts'],
    ])
    // Streams handed to an engine bypass nativeSource, the one place that sets src.
    expect(video.getAttribute('src')).toBeNull()
    player.play('https://v.test/clip.mp4')
    await settle()
    expect(video.getAttribute('src')).toBe('https://v.test/clip.mp4')
    expect(engines.hls).toHaveLength(1)
  })

  it('lets a browser that plays HLS itself do so, without fetching hls.js', async () => {
    const { player, video } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
      type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
    )
    const before = engines.hls.length
    player.play('https://v.test/live/2.m3u8')
    await settle()
    expect(video.getAttribute('src')).toBe('https://v.test/live/2.m3u8')
    expect(engines.hls).toHaveLength(before)
  })

  it('fetches hls.js once on preload, before any address, and plays on the fetched library', async () => {
    let fetches = 0
    // Taken before the new mock is registered, so the counted module still hands out the stub
    // class that writes to engines.hls.
    const { default: Hls } = await import('hls.js/light')
    vi.doMock('hls.js/light', () => {
      fetches++
      return { default: Hls }
    })
    // Clears the module cache so that the player and its library loader start afresh; a library
    // already loaded by an earlier test would leave the counter at 0.
    vi.resetModules()
    const fresh = await import('./player')
    const players = fresh.createWebPlayers(() => ({}) as MediaPlatform)
    players.preload()
    players.preload()
    await settle()
    expect(fetches).toBe(1)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    players.attach('live', document.createElement('video'))
    players.player('live').play('https://v.test/live/3.m3u8')
    await settle()
    expect(engines.hls.at(-1)).toBe('https://v.test/live/3.m3u8')
    expect(fetches).toBe(1)
  })

  it('starts silent, and says so, when the browser refuses sound before a touch', async () => {
    const { player, video } = setUp()
    // The first play() is refused and the second succeeds, so exactly two calls mean one silent
    // retry.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(Object.assign(new Error('no sound'), { name: 'NotAllowedError' }))
      .mockResolvedValue(undefined)
    player.play('https://v.test/clip.mp4')
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
    // The player's own flag must change too, because startPicture copies it to the video on each
    // later start.
    expect(player.isMute()).toBe(true)
  })

  it('reports a failed start of a stream the browser cannot play', async () => {
    const { player, events } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('bad'), { name: 'NotSupportedError' }))
    player.play('https://v.test/clip.mp4')
    await settle()
    // Just one event: only NotAllowedError earns a second try.
    expect(events).toEqual(['onPlayError'])
  })

  it('grabs, snapshots and records nothing while nothing plays, and says so', async () => {
    const { player, events, saved } = setUp()
    player.createOrder()
    player.startRecord()
    expect(await player.snapshot()).toBe(false)
    expect(await player.stopRecord()).toBe(false)
    await settle()
    // Sorted so that the check does not depend on which of the two queued events arrives first.
    expect(events.sort()).toEqual(['orderImageFailed', 'startRecordFail'])
    expect(saved).toEqual([])
  })

  /** A video that shows a frame of the given size. */
  function showing(video: HTMLVideoElement) {
    // frameFile gives up below readyState 2 or at zero width, so both must be overridden on the
    // element.
    Object.defineProperty(video, 'readyState', { value: 4 })
    Object.defineProperty(video, 'videoWidth', { value: 320 })
    Object.defineProperty(video, 'videoHeight', { value: 180 })
  }

  it('asks a file with CORS and plays it without once its host refuses, its frames then failing', async () => {
    const { player, video, events } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    player.play('https://cdn.test/clip.mp4')
    await settle()
    expect(video.crossOrigin).toBe('anonymous')
    // The first error comes while crossorigin is set: the player notes the host, restarts the same
    // address without the attribute and emits nothing.
    video.dispatchEvent(new Event('error'))
    await settle()
    expect(video.getAttribute('crossorigin')).toBeNull()
    expect(video.getAttribute('src')).toBe('https://cdn.test/clip.mp4')
    expect(events).toEqual([])
    // With the attribute gone there is no fallback left, so this second error is reported.
    video.dispatchEvent(new Event('error'))
    expect(events).toEqual(['onPlayError'])
  })

  it('answers a frame of a tainted canvas with orderImageFailed and saves no snapshot', async () => {
    const { player, video, events, saved } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    player.play('https://cdn.test/clip.mp4')
    await settle()
    showing(video)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as unknown as CanvasRenderingContext2D)
    // The throw happens inside frameFile's promise executor, which turns it into a rejection that
    // the surrounding catch answers with undefined.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    player.createOrder()
    await settle()
    expect(events).toEqual(['orderImageFailed'])
    expect(await player.snapshot()).toBe(false)
    expect(saved).toEqual([])
  })

  it('writes the frame of a paused picture to a JPEG file', async () => {
    const { player, video } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    player.play('https://cdn.test/clip.mp4')
    await settle()
    showing(video)
    // Pausing keeps the address, which frameFile requires; stop would clear it and the order would
    // fail.
    player.pause()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as unknown as CanvasRenderingContext2D)
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done: BlobCallback) => done(new Blob(['x'], { type: 'image/jpeg' })))
    const paths: string[] = []
    // The shared events list holds types only, so a second listener collects the path.
    player.on((e) => e.type === 'orderImageSaved' && paths.push(e.path))
    player.createOrder()
    await settle()
    expect(toBlob.mock.calls[0][1]).toBe('image/jpeg')
    expect(paths).toHaveLength(1)
    expect(paths[0]).toMatch(/^blob:/)
  })

  it('has no talk channel in a browser', async () => {
    const { player, events } = setUp()
    player.startTalk('rtmp://t', 'iv', 'key')
    await settle()
    expect(events).toEqual(['onTalkError'])
  })

  it('reports taps on the picture and keeps one player per name', () => {
    const { players, player, video, events } = setUp()
    video.dispatchEvent(new Event('click'))
    expect(events).toEqual(['click'])
    expect(players.player('live')).toBe(player)
    // Detaching removes the video's listeners but keeps the named player and its subscribers, so
    // the next click on the old element goes unheard.
    players.attach('live', null)
    video.dispatchEvent(new Event('click'))
    expect(events).toEqual(['click'])
  })
})

describe('web orientation', () => {
  it('never fails where the browser has no full screen or lock', async () => {
    const orientation = createWebOrientation()
    // Optional calls skip a missing full-screen or lock method and refusals are caught, so both
    // directions resolve.
    await expect(orientation.lock('landscape')).resolves.toBeUndefined()
    await expect(orientation.lock('portrait')).resolves.toBeUndefined()
  })
})
