import type { PlayerEvent, PlayerListener, PlayerPlatform, VideoPlayer } from '../player'
import type { Orientation, OrientationPlatform } from '../orientation'

export type PlayerCall =
  | { op: 'play'; url: string }
  | { op: 'stop' | 'releasePlayer' | 'pause' | 'resume' | 'snapshot' | 'startRecord' | 'stopRecord' | 'stopTalk' | 'createOrder' }
  | { op: 'seekTo'; ms: number }
  | { op: 'mute'; muted: boolean }
  | { op: 'startTalk'; url: string; iv: string; key: string }

/** Records every call; tests fire the events and script the answers of the two saves. */
export class FakePlayer implements VideoPlayer {
  readonly calls: PlayerCall[] = []
  muted = false
  /** What the next snapshots and recording saves answer. */
  snapshotSaves = true
  recordSaves = true
  host: unknown
  /** How many `createOrder` calls `answerOrder` has answered. */
  private answered = 0
  private listeners = new Set<PlayerListener>()

  /** The operations called, in order (`play` with its address as "play <url>"). */
  ops(): string[] {
    return this.calls.map((c) => (c.op === 'play' ? `play ${c.url}` : c.op))
  }
  count(op: PlayerCall['op']): number {
    return this.calls.filter((c) => c.op === op).length
  }
  clear(): void {
    this.calls.length = 0
    this.answered = 0
  }
  fire(event: PlayerEvent | PlayerEvent['type']): void {
    const e = (typeof event === 'string' ? { type: event } : event) as PlayerEvent
    for (const listener of [...this.listeners]) listener(e)
  }
  /**
   * Answers the oldest `createOrder` not yet answered: saved with the path, or failed without one.
   * Throws when none waits, so a test cannot answer a frame nobody asked for.
   */
  answerOrder(path?: string): void {
    if (this.count('createOrder') <= this.answered) throw new Error('no frame was asked for')
    this.answered++
    this.fire(path === undefined ? { type: 'orderImageFailed' } : { type: 'orderImageSaved', path })
  }
  get listening(): number {
    return this.listeners.size
  }

  play(url: string) {
    this.calls.push({ op: 'play', url })
  }
  stop() {
    this.calls.push({ op: 'stop' })
  }
  releasePlayer() {
    this.calls.push({ op: 'releasePlayer' })
  }
  pause() {
    this.calls.push({ op: 'pause' })
  }
  resume() {
    this.calls.push({ op: 'resume' })
  }
  seekTo(ms: number) {
    this.calls.push({ op: 'seekTo', ms })
  }
  mute(muted: boolean) {
    this.calls.push({ op: 'mute', muted })
    this.muted = muted
  }
  isMute() {
    return this.muted
  }
  async snapshot() {
    this.calls.push({ op: 'snapshot' })
    return this.snapshotSaves
  }
  startRecord() {
    this.calls.push({ op: 'startRecord' })
  }
  async stopRecord() {
    this.calls.push({ op: 'stopRecord' })
    return this.recordSaves
  }
  startTalk(url: string, iv: string, key: string) {
    this.calls.push({ op: 'startTalk', url, iv, key })
  }
  stopTalk() {
    this.calls.push({ op: 'stopTalk' })
  }
  createOrder() {
    this.calls.push({ op: 'createOrder' })
  }
  on(listener: PlayerListener) {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

export class FakePlayers implements PlayerPlatform {
  readonly players = new Map<string, FakePlayer>()
  preloads = 0

  player(name: string): FakePlayer {
    let player = this.players.get(name)
    if (!player) this.players.set(name, (player = new FakePlayer()))
    return player
  }
  attach(name: string, host: unknown): void {
    this.player(name).host = host
  }
  preload(): void {
    this.preloads++
  }
  /** The only player made so far (most screens have one). */
  get only(): FakePlayer {
    const all = [...this.players.values()]
    if (all.length !== 1) throw new Error(`${all.length} players made`)
    return all[0]
  }
}

export class FakeOrientation implements OrientationPlatform {
  readonly locks: Orientation[] = []
  async lock(orientation: Orientation) {
    this.locks.push(orientation)
  }
  get current(): Orientation {
    return this.locks[this.locks.length - 1] ?? 'portrait'
  }
}
