/** Five minutes without a touch stop the picture, so a forgotten screen does not stream on. */
export const IDLE_STOP_MS = 300_000

type TimerHandle = ReturnType<typeof setTimeout>

export interface IdleStopHost {
  after(ms: number, fn: () => void): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
}

/** The idle wait of a camera view while its screen is shown; `stop` runs when it runs out. */
export class IdleStop {
  private timer: TimerHandle | undefined
  private shown = false

  constructor(
    private readonly host: IdleStopHost,
    private readonly stop: () => void,
  ) {}

  /** The screen shown: the wait starts. */
  start(): void {
    this.shown = true
    this.host.clearTimer(this.timer)
    this.timer = this.host.after(IDLE_STOP_MS, () => {
      this.timer = undefined
      this.stop()
    })
  }

  /** Every touch on the screen starts the wait over. */
  reset(): void {
    if (this.shown) this.start()
  }

  /** The screen hidden or gone: no wait. */
  end(): void {
    this.shown = false
    this.host.clearTimer(this.timer)
    this.timer = undefined
  }
}
