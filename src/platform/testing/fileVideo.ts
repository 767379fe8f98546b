/*
 * Keeps one fake video per name, which counts pauses and passes fired events to its listeners.
 */
import type { FileVideo, FileVideoEvent, FileVideoListener, FileVideoPlatform } from '../player'

/** Records pauses, throws on demand and lets tests fire the player's events. */
export class FakeFileVideo implements FileVideo {
  pauses = 0
  /** When set, `pause` throws it. */
  pauseError: Error | undefined
  host: unknown
  src = ''
  private listeners = new Set<FileVideoListener>()

  pause() {
    this.pauses++
    // Thrown after counting, so a failed pause still shows in `pauses`.
    if (this.pauseError) throw this.pauseError
  }
  on(listener: FileVideoListener) {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
  fire(type: FileVideoEvent['type']) {
    // Runs over a copy, so listeners added or removed during an event do not change who receives
    // it.
    for (const listener of [...this.listeners]) listener({ type })
  }
  get listening(): number {
    return this.listeners.size
  }
}

export class FakeFileVideos implements FileVideoPlatform {
  readonly videos = new Map<string, FakeFileVideo>()

  video(name: string): FakeFileVideo {
    let found = this.videos.get(name)
    // Created on first request, so a test can set `pauseError` before the code attaches; `attach`
    // then fills in the same object.
    if (!found) this.videos.set(name, (found = new FakeFileVideo()))
    return found
  }
  attach(name: string, host: unknown, src: string) {
    const v = this.video(name)
    v.host = host
    v.src = src
  }
}
