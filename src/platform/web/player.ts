import type { MediaPlatform } from '../media'
import type { PlayerEvent, PlayerListener, PlayerPlatform, VideoPlayer } from '../player'
import { loadHls, playsHlsItself } from './hlsLibrary'
import { localFileUrl } from './localFile'

/** A stream engine laid over the `<video>` element (hls.js, mpegts.js) or none (the browser's own). */
interface Engine {
  destroy(): void
}

type StreamKind = 'hls' | 'flv' | 'mpegts' | 'native'

function hostOf(url: string): string {
  try {
    return new URL(url, location.href).origin
  } catch {
    return url
  }
}

export function streamKind(url: string): StreamKind {
  const path = url.replace(/[?#].*$/, '').toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.ts')) return 'mpegts'
  return 'native'
}

const FRAME_TYPE = 'image/jpeg'
const FRAME_QUALITY = 0.9
/** Saved files are read back by the album download right away; the object URL may go after that. */
const REVOKE_AFTER_MS = 60_000

function recordingType(): string {
  const candidates = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']
  return candidates.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? ''
}

class WebPlayer implements VideoPlayer {
  private video: HTMLVideoElement | null = null
  private unbind: (() => void) | undefined
  private url: string | undefined
  private engine: Engine | undefined
  /** Raised by every play and stop: a library that loads late must not start an abandoned stream. */
  private generation = 0
  private readyReported = false
  private muted = false
  private recorder: { recorder: MediaRecorder; chunks: Blob[]; type: string } | undefined
  private listeners = new Set<PlayerListener>()
  /** Hosts that refused a CORS request for a file: played without it, their frames cannot be read. */
  private readonly noCors = new Set<string>()

  constructor(private readonly media: () => MediaPlatform) {}

  attach(host: unknown): void {
    const video = host instanceof HTMLVideoElement ? host : null
    if (video === this.video) return
    this.unbind?.()
    this.unbind = undefined
    this.destroyEngine()
    this.video = video
    if (!video) return
    video.playsInline = true
    video.muted = this.muted
    const onPlaying = () => {
      if (this.url === undefined || this.readyReported) return
      this.readyReported = true
      this.emit({ type: 'onPlayReady' })
    }
    // The engines report their own failures; the element's error is the browser's own player.
    const onError = () => {
      const url = this.url
      if (url === undefined || this.engine) return
      if (video.crossOrigin !== null && !this.noCors.has(hostOf(url))) {
        // Perhaps the host sends no CORS header: try once without, the picture matters more than its frames.
        this.noCors.add(hostOf(url))
        void this.start(url, ++this.generation)
        return
      }
      this.emit({ type: 'onPlayError' })
    }
    const onClick = () => this.emit({ type: 'click' })
    video.addEventListener('playing', onPlaying)
    video.addEventListener('error', onError)
    video.addEventListener('click', onClick)
    this.unbind = () => {
      video.removeEventListener('playing', onPlaying)
      video.removeEventListener('error', onError)
      video.removeEventListener('click', onClick)
    }
    if (this.url !== undefined) void this.start(this.url, ++this.generation)
  }

  play(url: string): void {
    this.stop()
    this.url = url
    void this.start(url, ++this.generation)
  }

  private async start(url: string, generation: number): Promise<void> {
    const video = this.video
    this.readyReported = false
    if (!video) return
    const kind = streamKind(url)
    try {
      if (kind === 'hls') await this.startHls(video, url, generation)
      else if (kind === 'flv' || kind === 'mpegts') await this.startMpegts(video, url, kind, generation)
      else this.nativeSource(video, url)
    } catch {
      // A library chunk that cannot be loaded, or a stream no engine here can play.
      if (generation === this.generation) this.emit({ type: 'onPlayError' })
      return
    }
    if (generation !== this.generation) return
    this.startPicture(video, generation)
  }

  /** The browser's own player: frames of another host can be read back only when fetched with CORS. */
  private nativeSource(video: HTMLVideoElement, url: string): void {
    if (this.noCors.has(hostOf(url))) video.removeAttribute('crossorigin')
    else video.crossOrigin = 'anonymous'
    video.src = url
  }

  private async startHls(video: HTMLVideoElement, url: string, generation: number): Promise<void> {
    if (playsHlsItself(video)) {
      this.nativeSource(video, url)
      return
    }
    const { default: Hls } = await loadHls()
    if (generation !== this.generation) return
    if (!Hls.isSupported()) throw new Error('no HLS here')
    const hls = new Hls({ enableWorker: true, lowLatencyMode: true })
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && generation === this.generation) {
        this.destroyEngine()
        this.emit({ type: 'onPlayError' })
      }
    })
    hls.loadSource(url)
    hls.attachMedia(video)
    this.engine = hls
  }

  private async startMpegts(video: HTMLVideoElement, url: string, kind: 'flv' | 'mpegts', generation: number): Promise<void> {
    const { default: mpegts } = await import('mpegts.js')
    if (generation !== this.generation) return
    if (!mpegts.isSupported()) throw new Error('no MSE here')
    const player = mpegts.createPlayer({ type: kind, isLive: true, url })
    player.on(mpegts.Events.ERROR, () => {
      if (generation !== this.generation) return
      this.destroyEngine()
      this.emit({ type: 'onPlayError' })
    })
    player.attachMediaElement(video)
    player.load()
    this.engine = { destroy: () => player.destroy() }
  }

  /** Starts with sound; a browser that refuses sound before a touch gets the picture silent. */
  private startPicture(video: HTMLVideoElement, generation: number): void {
    video.muted = this.muted
    video.play().catch((error: unknown) => {
      if (generation !== this.generation) return
      const name = (error as { name?: string })?.name
      if (name === 'AbortError') return
      if (name === 'NotAllowedError' && !video.muted) {
        this.muted = true
        video.muted = true
        video.play().catch(() => {
          if (generation === this.generation) this.emit({ type: 'onPlayError' })
        })
        return
      }
      this.emit({ type: 'onPlayError' })
    })
  }

  private destroyEngine(): void {
    const engine = this.engine
    this.engine = undefined
    try {
      engine?.destroy()
    } catch {
      // A half-built engine may throw on its way out; the element is reset below anyway.
    }
  }

  stop(): void {
    this.generation++
    this.url = undefined
    this.readyReported = false
    this.destroyEngine()
    const video = this.video
    if (!video) return
    video.pause()
    if (video.getAttribute('src') !== null || video.srcObject) {
      video.removeAttribute('src')
      video.srcObject = null
      video.load()
    }
  }

  releasePlayer(): void {
    this.stop()
    this.stopTalk()
    const recording = this.recorder
    this.recorder = undefined
    if (recording && recording.recorder.state !== 'inactive') recording.recorder.stop()
  }

  pause(): void {
    this.video?.pause()
  }
  resume(): void {
    const video = this.video
    if (video) this.startPicture(video, this.generation)
  }
  seekTo(ms: number): void {
    if (this.video && Number.isFinite(ms)) this.video.currentTime = Math.max(0, ms / 1000)
  }

  mute(muted: boolean): void {
    this.muted = muted
    if (this.video) this.video.muted = muted
  }
  isMute(): boolean {
    return this.muted
  }

  /** The frame on show as a local picture file; undefined when nothing plays or it cannot be read. */
  private async frameFile(): Promise<string | undefined> {
    const video = this.video
    // A paused picture still shows its frame.
    if (!video || this.url === undefined || video.readyState < 2 || !video.videoWidth) return undefined
    try {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const g = canvas.getContext('2d')
      if (!g) return undefined
      g.drawImage(video, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, FRAME_TYPE, FRAME_QUALITY))
      return blob ? localFileUrl(blob, 'frame') : undefined
    } catch {
      // A picture from a site that refuses CORS cannot be read back.
      return undefined
    }
  }

  async snapshot(): Promise<boolean> {
    const path = await this.frameFile()
    if (!path) return false
    return this.save(path, (p) => this.media().saveImageToAlbum(p))
  }

  private async save(path: string, save: (path: string) => Promise<void>): Promise<boolean> {
    try {
      await save(path)
      return true
    } catch {
      return false
    } finally {
      setTimeout(() => URL.revokeObjectURL(path.split('#')[0]), REVOKE_AFTER_MS)
    }
  }

  startRecord(): void {
    const video = this.video as (HTMLVideoElement & { captureStream?: () => MediaStream }) | null
    const type = recordingType()
    if (this.recorder || !video || this.url === undefined || !video.captureStream || !type) {
      queueMicrotask(() => this.emit({ type: 'startRecordFail' }))
      return
    }
    try {
      const recorder = new MediaRecorder(video.captureStream(), { mimeType: type })
      const recording = { recorder, chunks: [] as Blob[], type: type.split(';')[0] }
      recorder.ondataavailable = (e) => {
        if (e.data.size) recording.chunks.push(e.data)
      }
      recorder.start(1000)
      this.recorder = recording
      queueMicrotask(() => this.emit({ type: 'startRecordSuccess' }))
    } catch {
      queueMicrotask(() => this.emit({ type: 'startRecordFail' }))
    }
  }

  async stopRecord(): Promise<boolean> {
    const recording = this.recorder
    this.recorder = undefined
    if (!recording) return false
    if (recording.recorder.state !== 'inactive') {
      await new Promise<void>((done) => {
        recording.recorder.addEventListener('stop', () => done(), { once: true })
        recording.recorder.stop()
      })
    }
    const blob = new Blob(recording.chunks, { type: recording.type })
    if (!blob.size) return false
    return this.save(URL.createObjectURL(blob), (p) => this.media().saveVideoToAlbum(p))
  }

  /** A browser has no way onto the camera's talk channel: the talk fails, and the screen says so. */
  startTalk(): void {
    queueMicrotask(() => this.emit({ type: 'onTalkError' }))
  }
  stopTalk(): void {}

  createOrder(): void {
    void this.frameFile().then((path) => this.emit(path ? { type: 'orderImageSaved', path } : { type: 'orderImageFailed' }))
  }

  on(listener: PlayerListener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private emit(event: PlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event)
  }
}

/** Players over the views' `<video>` elements. */
export function createWebPlayers(media: () => MediaPlatform): PlayerPlatform {
  const players = new Map<string, WebPlayer>()
  const player = (name: string) => {
    let found = players.get(name)
    if (!found) players.set(name, (found = new WebPlayer(media)))
    return found
  }
  return {
    player,
    attach: (name, host) => player(name).attach(host),
    preload: () => {
      // A failure here is met again, and reported, by the play itself.
      if (!playsHlsItself()) loadHls().catch(() => undefined)
    },
  }
}
