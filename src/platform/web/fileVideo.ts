/*
 * Plays file videos in `<video>` elements, one WebFileVideo per name. attach swaps element and
 * source: it undoes the former pair through detach, then sets the address directly or starts
 * hls.js when the stream is HLS and the browser cannot play it. Element events and fatal engine
 * errors both leave through emit to the same listeners, which stay subscribed when the element
 * changes.
 */
import type { FileVideo, FileVideoEvent, FileVideoListener, FileVideoPlatform } from '../player'
import { streamKind } from './player'
import { loadHls, playsHlsItself } from './hlsLibrary'

const EVENTS = ['play', 'pause', 'ended', 'error'] as const

class WebFileVideo implements FileVideo {
  private element: HTMLVideoElement | null = null
  private src = ''
  private engine: { destroy(): void } | undefined
  private listeners = new Set<FileVideoListener>()
  /**
   * Kept as one function for the object's life, because removeEventListener only works with the
   * same reference that was added.
   */
  private readonly forward = (event: Event) => this.emit({ type: event.type as FileVideoEvent['type'] })

  attach(host: unknown, src: string) {
    const element = host instanceof HTMLVideoElement ? host : null
    // Attaching the same pair again must not restart the playback.
    if (element === this.element && src === this.src) return
    this.detach()
    this.element = element
    this.src = src
    if (!element) return
    for (const name of EVENTS) element.addEventListener(name, this.forward)
    if (streamKind(src) === 'hls' && !playsHlsItself(element)) void this.startHls(element, src)
    else element.src = src
  }

  private async startHls(element: HTMLVideoElement, src: string) {
    const { default: Hls } = await loadHls()
    // The element may have been swapped or dropped while the library loaded. Only the current
    // element gets an engine or reports an error.
    if (this.element !== element || !Hls.isSupported()) {
      if (this.element === element) this.emit({ type: 'error' })
      return
    }
    const hls = new Hls({ enableWorker: true })
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.emit({ type: 'error' })
    })
    hls.loadSource(src)
    hls.attachMedia(element)
    this.engine = hls
  }

  private detach() {
    this.engine?.destroy()
    this.engine = undefined
    if (this.element) {
      for (const name of EVENTS) this.element.removeEventListener(name, this.forward)
      this.element.pause()
    }
    this.element = null
  }

  pause() {
    if (!this.element) throw new Error('no video to pause')
    this.element.pause()
  }

  on(listener: FileVideoListener) {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private emit(event: FileVideoEvent) {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who hears it.
    for (const listener of [...this.listeners]) listener(event)
  }
}

/** File videos over the views' `<video>` elements. */
export function createWebFileVideos(): FileVideoPlatform {
  const videos = new Map<string, WebFileVideo>()
  const video = (name: string) => {
    let found = videos.get(name)
    if (!found) videos.set(name, (found = new WebFileVideo()))
    return found
  }
  return { video, attach: (name, host, src) => video(name).attach(host, src) }
}
