import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { Query, QueryRecord } from '@/platform/navigation'
import type { StackScreen } from '@/platform/stack'
import type { ToastIcon } from '@/platform/ui'
import { settle, type ApiResult } from '@/common/apiResult'
import type { Backend } from '@/common/requestClient'
import type { Services } from '@/common/services'

export interface ScreenContext {
  platform: Platform
  services: Services
  route: string
  /** The stack entry this screen belongs to. */
  key: number
}

type TimerHandle = ReturnType<typeof setTimeout>

/** A handle of a timer that never runs. */
function inert(): TimerHandle {
  const handle = setTimeout(() => {}, 0)
  clearTimeout(handle)
  return handle
}

/**
 * The base of every screen object: lifecycle hooks, named popups that the back key closes first,
 * timers owned by the screen (cleared when it unloads or their scope is cleared) and navigation by
 * route and query record. No DOM here: a screen runs in Node under test.
 */
export abstract class Screen implements StackScreen {
  /** Names of the popups open now, the latest last. */
  readonly popups = reactive<string[]>([])
  /** True once the screen has been closed: late replies must not touch it any more. */
  unloaded = false
  private timers = new Map<TimerHandle, { scope: string; repeat: boolean }>()
  private running = new Set<string>()
  private tickets = new Map<string, number>()
  private shownOnce = false

  constructor(readonly ctx: ScreenContext) {}

  get platform(): Platform {
    return this.ctx.platform
  }
  get services(): Services {
    return this.ctx.services
  }
  get session() {
    return this.ctx.services.session
  }
  /** The backend client, which the service classes and the lists call directly. */
  get backend(): Backend {
    return this.ctx.services.requestClient
  }

  // Lifecycle hooks; screens override what they need.
  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onHide(): void {}
  /** Screens that override this call `super.onUnload()` so their timers stop. */
  onUnload(): void {
    this.unloaded = true
    this.clearTimers()
  }
  /**
   * True at the first show only. A screen that reads at every show may start its first read in
   * `onLoad`, which runs while its view is still on its way, and skip it on the first show.
   */
  protected firstShow(): boolean {
    const first = !this.shownOnce
    this.shownOnce = true
    return first
  }
  /** True when the screen handled the back key itself. */
  onBackPress(): boolean {
    return false
  }

  handleBackKey(): boolean {
    const latest = this.popups[this.popups.length - 1]
    if (latest !== undefined) {
      this.closePopup(latest)
      return true
    }
    return this.onBackPress()
  }

  // Popups
  openPopup(name: string): void {
    if (!this.popups.includes(name)) this.popups.push(name)
  }
  closePopup(name: string): void {
    const at = this.popups.indexOf(name)
    if (at >= 0) {
      this.popups.splice(at, 1)
      this.onPopupClosed(name)
    }
  }
  isPopupOpen(name: string): boolean {
    return this.popups.includes(name)
  }
  /** Called whenever a popup closes, by a button, a tap outside or the back key. */
  protected onPopupClosed(_name: string): void {}

  // Timers
  after(ms: number, fn: () => void, scope = 'screen'): TimerHandle {
    // A late reply on a closed screen starts nothing that would outlive it.
    if (this.unloaded) return inert()
    const handle = setTimeout(() => {
      this.timers.delete(handle)
      fn()
    }, ms)
    this.timers.set(handle, { scope, repeat: false })
    return handle
  }
  every(ms: number, fn: () => void, scope = 'screen'): TimerHandle {
    if (this.unloaded) return inert()
    const handle = setInterval(fn, ms)
    this.timers.set(handle, { scope, repeat: true })
    return handle
  }
  clearTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return
    const timer = this.timers.get(handle)
    if (!timer) return
    if (timer.repeat) clearInterval(handle)
    else clearTimeout(handle)
    this.timers.delete(handle)
  }
  /** Clears the timers of one scope, or all of them. */
  clearTimers(scope?: string): void {
    for (const [handle, timer] of [...this.timers]) {
      if (scope === undefined || timer.scope === scope) this.clearTimer(handle)
    }
  }

  // Calls in flight
  /**
   * One tap at a time: while the named chain runs, further calls of it are ignored (undefined),
   * so a double tap never creates a record twice.
   */
  async exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined
    this.running.add(name)
    try {
      return await fn()
    } finally {
      this.running.delete(name)
    }
  }
  /**
   * The call of a user's action, settled: its reply, or a failed reply without a reason for a call
   * that threw, so the screen says its own failure text; undefined when the session went or the
   * screen closed meanwhile, and the action ends without a word.
   */
  async settle<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T | undefined> | undefined> {
    const result = await settle(call)
    return this.unloaded ? undefined : result
  }
  isRunning(name: string): boolean {
    return this.running.has(name)
  }
  /**
   * A ticket for a reply: `current` turns false once a newer call of the same name was made or
   * the screen closed, so the late reply changes nothing.
   */
  latest(name: string): { readonly current: boolean } {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- read by the ticket's getter
    const screen = this
    const number = (this.tickets.get(name) ?? 0) + 1
    this.tickets.set(name, number)
    return {
      get current() {
        return !screen.unloaded && screen.tickets.get(name) === number
      },
    }
  }

  // Navigation
  open(route: string, query?: QueryRecord): void {
    this.platform.stack.open(route, query)
  }
  redirect(route: string, query?: QueryRecord): void {
    this.platform.stack.redirect(route, query)
  }
  relaunch(route: string, query?: QueryRecord): void {
    this.platform.stack.relaunch(route, query)
  }
  back(delta = 1): void {
    this.platform.stack.back(delta)
  }
  switchTab(route: string): void {
    this.platform.stack.switchTab(route)
  }
  /** This screen now shows what `query` names: the address follows, the screen stays as it is. */
  replaceQuery(query: QueryRecord): void {
    this.platform.stack.replaceQuery(this.ctx.key, query)
  }
  /** Fetches the code of a screen about to be opened, so it shows without a wait of its own. */
  prefetch(route: string): void {
    this.platform.stack.prefetch(route)
  }

  // Common services
  permission(key: string): boolean {
    return this.services.permissions.permission(key)
  }
  toast(title: string, icon: ToastIcon = 'none', duration?: number): void {
    this.platform.ui.toast({ title, icon, duration })
  }
}

export type ScreenClass = new (ctx: ScreenContext) => Screen
