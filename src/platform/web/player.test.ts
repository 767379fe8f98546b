// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MediaPlatform } from '../media'
import type { PlayerEvent } from '../player'
import { createWebPlayers, streamKind } from './player'
import { createWebOrientation } from './orientation'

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

const settle = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => vi.restoreAllMocks())

describe('web player', () => {
  it.each([
    ['https://v.test/live/1.m3u8?token=a', 'hls'],
    ['https://v.test/live/1.FLV', 'flv'],
    ['https://v.test/seg/1.ts#t=1', 'mpegts'],
    ['https://v.test/clip.mp4', 'native'],
  ])('plays %s through %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })

  it('starts silent, and says so, when the browser refuses sound before a touch', async () => {
    const { player, video } = setUp()
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(Object.assign(new Error('no sound'), { name: 'NotAllowedError' }))
      .mockResolvedValue(undefined)
    player.play('https://v.test/clip.mp4')
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
    expect(player.isMute()).toBe(true)
  })

  it('reports a failed start of a stream the browser cannot play', async () => {
    const { player, events } = setUp()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('bad'), { name: 'NotSupportedError' }))
    player.play('https://v.test/clip.mp4')
    await settle()
    expect(events).toEqual(['onPlayError'])
  })

  it('grabs, snapshots and records nothing while nothing plays, and says so', async () => {
    const { player, events, saved } = setUp()
    player.createOrder()
    player.startRecord()
    expect(await player.snapshot()).toBe(false)
    expect(await player.stopRecord()).toBe(false)
    await settle()
    expect(events.sort()).toEqual(['orderImageFailed', 'startRecordFail'])
    expect(saved).toEqual([])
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
    players.attach('live', null)
    video.dispatchEvent(new Event('click'))
    expect(events).toEqual(['click'])
  })
})

describe('web orientation', () => {
  it('never fails where the browser has no full screen or lock', async () => {
    const orientation = createWebOrientation()
    await expect(orientation.lock('landscape')).resolves.toBeUndefined()
    await expect(orientation.lock('portrait')).resolves.toBeUndefined()
  })
})
