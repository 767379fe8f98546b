import { reactive } from 'vue'

/** 0 pulling, 1 letting go would refresh, 2 refreshing, 4 refreshed. */
export type TriggeredType = 0 | 1 | 2 | 4

/** The pull distance that reads "松开刷新", whatever the refresh threshold is. */
export const RELEASE_DISTANCE = 70
/** How long "刷新成功" stays before the band closes. */
export const DONE_HOLD_MS = 500

export const STATE_TEXTS: Record<TriggeredType, string> = { 0: '下拉加载', 1: '松开刷新', 2: '数据加载中...', 4: '刷新成功' }
export const LOADING_TEXT = '数据加载中...'
export const END_TEXT = '~没有更多数据了~'

/** What stands below the rows: nothing, the end line, or the bobbing loading line. */
export type Footer = 'none' | 'end' | 'loading'

export interface FooterInput {
  isMore: boolean
  /** Only the child list passes it: an empty finished list then ends without a line. */
  isListEmpty?: boolean
}

export interface RefreshEvents {
  refresherrefresh(done: () => void): void
  scrolltolower(): void
  scroll?(offset: number): void
}

export interface RefreshSettings {
  /** Above 0: the band closes by itself this long after a refresh starts. */
  voluntarilyRefresherClose(): number
  isMore(): boolean
}

/**
 * The refresh state of a pull-to-refresh list, without any DOM: the view reports pulls, refresh
 * requests, end-of-content and scroll positions, and draws `state`. The band is held open while
 * `state.refreshing` is true; the view closes it when that turns false.
 */
export class RefreshState {
  readonly state = reactive({ triggeredType: 0 as TriggeredType, refreshing: false })
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly settings: RefreshSettings,
    private readonly events: RefreshEvents,
  ) {}

  /** A pull report: also while a refresh is loading, each one sets the state. */
  pull(distance: number): void {
    this.state.triggeredType = distance >= RELEASE_DISTANCE ? 1 : 0
  }

  /** The user let go at or beyond the threshold: the band is held open and the screen told. */
  requestRefresh(): void {
    // A new refresh makes the closings scheduled for an earlier one stale: they would shut the
    // band in the middle of this one.
    this.clearTimers()
    this.state.refreshing = true
    this.state.triggeredType = 2
    const closeAfter = this.settings.voluntarilyRefresherClose()
    if (closeAfter > 0) this.later(closeAfter, () => this.closeBand())
    this.events.refresherrefresh(() => this.done())
  }

  /** The screen has reloaded (or started to): "刷新成功", then the band closes. */
  done(): void {
    this.clearTimers()
    this.state.triggeredType = 4
    this.later(DONE_HOLD_MS, () => this.closeBand())
  }

  /** An end-of-content report from the scroll view; dropped once the list has ended. */
  reachEnd(): void {
    if (!this.settings.isMore()) this.events.scrolltolower()
  }

  scrolled(offset: number): void {
    this.events.scroll?.(offset)
  }

  footer(input: FooterInput): Footer {
    if (this.state.triggeredType === 2) return 'none'
    if (!input.isMore) return 'loading'
    return input.isListEmpty ? 'none' : 'end'
  }

  /** Stops pending closings (the view is going away). */
  dispose(): void {
    this.clearTimers()
  }

  private closeBand(): void {
    this.state.refreshing = false
    this.state.triggeredType = 0
  }

  private later(ms: number, fn: () => void): void {
    const handle = setTimeout(() => {
      this.timers.delete(handle)
      fn()
    }, ms)
    this.timers.add(handle)
  }

  private clearTimers(): void {
    for (const handle of this.timers) clearTimeout(handle)
    this.timers.clear()
  }
}

/**
 * How far the band follows a finger that moved `raw` px: about half the way up to the
 * threshold, then ever stiffer, so a long pull does not drag the rows off the screen.
 */
export function pullResistance(raw: number, threshold: number): number {
  if (raw <= 0) return 0
  const easy = raw * 0.55
  if (easy <= threshold) return easy
  const beyond = (raw - threshold / 0.55) * 0.25
  return Math.min(threshold + beyond, threshold * 2.5)
}
