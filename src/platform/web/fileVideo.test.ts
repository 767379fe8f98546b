// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebFileVideos } from './fileVideo'

describe('file videos in the browser', () => {
  it('plays an MP4 by the element itself, reports its events and pauses it; without an element pause throws', () => {
    const videos = createWebFileVideos()
    // The handle is taken and listened to before any element exists under `v0`; attaching one
    // later has to connect both.
    const handle = videos.video('v0')
    expect(() => handle.pause()).toThrow()
    const element = document.createElement('video')
    const heard: string[] = []
    handle.on((e) => heard.push(e.type))
    videos.attach('v0', element, 'http://b/media/clip.mp4')
    expect(element.src).toBe('http://b/media/clip.mp4')
    // Dispatched by hand, so no real playback is needed.
    for (const type of ['play', 'pause', 'ended', 'error']) element.dispatchEvent(new Event(type))
    expect(heard).toEqual(['play', 'pause', 'ended', 'error'])
    expect(() => handle.pause()).not.toThrow()
    videos.attach('v0', null, '')
    // The detached element still fires, but the count staying at four shows that its events no
    // longer reach the listener.
    element.dispatchEvent(new Event('play'))
    expect(heard).toHaveLength(4)
    expect(() => handle.pause()).toThrow()
  })
})
