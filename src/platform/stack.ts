import { shallowReactive, reactive, markRaw } from 'vue'
import { buildUrl, normalizeRoute, parseUrl, type Navigation, type Query, type QueryRecord } from './navigation'

/** What the stack needs of a screen: its lifecycle hooks and its answer to the back key. */
export interface StackScreen {
  onLoad(query: Query): void | Promise<void>
  onShow(): void | Promise<void>
  onReady(): void | Promise<void>
  onHide(): void
  onUnload(): void
  /** True when the screen handled the key itself (closed a popup, ...). */
  handleBackKey(): boolean
}

export interface StackEntry {
  key: number
  route: string
  query: Query
  url: string
  screen: StackScreen
}

export interface RouteFlags {
  isTabBar: boolean
  isQuit: boolean
}

export interface StackOptions {
  /** Makes the screen object of a route once its own code is in (loading it when needed). */
  createScreen(route: string, entryKey: number): Promise<StackScreen>
  /**
   * Settles when the screen made for `entryKey` can be drawn (its view's code is in). The screen
   * is loaded meanwhile, so its first calls need not wait for its view; a rejection unloads it unseen.
   */
  drawable?(entryKey: number): Promise<unknown>
  /** Fetches a route's code ahead of a navigation that is sure to come; failures stay quiet. */
  prefetch?(route: string): void
  flags(route: string): RouteFlags | undefined
  tabs: readonly string[]
  /** Leaves the app; the browser lets its own back go through, tests record it. */
  quit(): void
  /** Something went wrong inside a lifecycle hook: reported, never thrown at the caller. */
  onError?(error: unknown, where: string): void
}

export type NavRecord = {
  op: 'open' | 'redirect' | 'relaunch' | 'back' | 'switchTab' | 'quit' | 'replaceQuery'
  url: string
  delta?: number
}

/**
 * The screen stack as a phone keeps it: lower screens stay alive (hidden) while others cover them,
 * tab screens live on while another tab is in front, and every change runs the lifecycle hooks in
 * the platform's order. Operations queue up, so a navigation started from inside a hook runs after
 * the current one has finished.
 */
export class ScreenStack implements Navigation {
  readonly entries = shallowReactive<StackEntry[]>([])
  readonly tabBar = reactive({ badges: ['', '', '', '', ''] as string[], dots: [false, false, false, false, false] })
  /** Every navigation asked for, in order (read by tests and the history binding). */
  readonly log: NavRecord[] = []
  private tabInstances = new Map<string, StackEntry>()
  private chain: Promise<void> = Promise.resolve()
  private nextKey = 1

  constructor(private readonly options: StackOptions) {}

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Resolves once every queued navigation has run, those queued meanwhile included. */
  async idle(): Promise<void> {
    let chain: Promise<void>
    do {
      chain = this.chain
      await chain
    } while (chain !== this.chain)
  }

  open(route: string, query?: QueryRecord): void {
    const url = buildUrl(normalizeRoute(route), query)
    this.log.push({ op: 'open', url })
    this.enqueue(async () => {
      const parsed = parseUrl(url)
      if (this.isTab(parsed.route)) return this.doSwitchTab(parsed.route)
      const entry = await this.prepare(url)
      this.hide(this.top)
      this.entries.push(entry)
      await this.present(entry)
    })
  }

  redirect(route: string, query?: QueryRecord): void {
    const url = buildUrl(normalizeRoute(route), query)
    this.log.push({ op: 'redirect', url })
    this.enqueue(async () => {
      const parsed = parseUrl(url)
      // A tab screen is never stacked: going to one by redirect brings the tab forward.
      if (this.isTab(parsed.route)) return this.doSwitchTab(parsed.route)
      const entry = await this.prepare(url)
      const old = this.entries.pop()
      if (old) {
        // A replaced tab screen is gone for good: the tab bar must not bring back an unloaded one.
        if (this.tabInstances.get(old.route) === old) this.tabInstances.delete(old.route)
        this.unload(old)
      }
      this.entries.push(entry)
      await this.present(entry)
    })
  }

  relaunch(route: string, query?: QueryRecord, options: { unlessAlone?: boolean } = {}): void {
    const url = buildUrl(normalizeRoute(route), query)
    this.log.push({ op: 'relaunch', url })
    this.enqueue(async () => {
      // Judged when its turn comes: a relaunch queued before it may be the one that opened the screen.
      // The screen, whatever its query: one already up keeps what was typed into it.
      if (options.unlessAlone && this.entries.length === 1 && this.top?.route === normalizeRoute(route)) return
      const entry = await this.prepare(url)
      const closing = new Set([...this.entries.splice(0).reverse(), ...this.tabInstances.values()])
      // A tab screen in the stack is also a kept tab: each screen unloads once.
      for (const old of closing) this.unload(old)
      this.tabInstances.clear()
      if (this.isTab(entry.route)) this.tabInstances.set(entry.route, entry)
      this.entries.push(entry)
      await this.present(entry)
    })
  }

  back(delta = 1): void {
    this.log.push({ op: 'back', url: this.top?.url ?? '', delta })
    this.enqueue(async () => {
      const closing = Math.min(Math.max(1, delta), this.entries.length - 1)
      if (closing <= 0) return
      for (let i = 0; i < closing; i++) this.unload(this.entries.pop()!)
      await this.show(this.top)
    })
  }

  /**
   * A screen now shows what another query names (another day, say): its entry takes that query,
   * so the address, and a reload or a shared link, name what is shown. The screen is not loaded
   * again; an entry that has gone changes nothing.
   */
  replaceQuery(key: number, query?: QueryRecord): void {
    const entry = this.entries.find((e) => e.key === key) ?? [...this.tabInstances.values()].find((e) => e.key === key)
    if (!entry) return
    const url = buildUrl(entry.route, query)
    this.log.push({ op: 'replaceQuery', url })
    const parsed = parseUrl(url)
    // The query first: the address watches the url and reads the query.
    entry.query = parsed.query
    entry.url = url
  }

  switchTab(route: string): void {
    const target = normalizeRoute(route)
    this.log.push({ op: 'switchTab', url: target })
    this.enqueue(() => this.doSwitchTab(target))
  }

  /** Fetches a route's code now (a sign-in's wait before home, say), so its screen opens at once. */
  prefetch(route: string): void {
    this.options.prefetch?.(parseUrl(normalizeRoute(route)).route)
  }

  quit(): void {
    this.log.push({ op: 'quit', url: this.top?.url ?? '' })
    this.options.quit()
  }

  /** The hardware back key: the top screen answers first, a tab screen leaves the app. */
  backKey(): void {
    this.enqueue(async () => {
      const top = this.top
      if (!top) return
      if (this.guard(() => top.screen.handleBackKey(), 'onBackPress')) return
      if (this.options.flags(top.route)?.isQuit) this.quit()
      else if (this.entries.length > 1) this.back(1)
    })
  }

  setTabBarBadge(index: number, text: string): void {
    this.tabBar.badges[index] = text
  }
  removeTabBarBadge(index: number): void {
    this.tabBar.badges[index] = ''
  }
  showTabBarRedDot(index: number): void {
    this.tabBar.dots[index] = true
  }
  hideTabBarRedDot(index: number): void {
    this.tabBar.dots[index] = false
  }

  private isTab(route: string): boolean {
    return !!this.options.flags(route)?.isTabBar
  }

  private async doSwitchTab(route: string): Promise<void> {
    const top = this.top
    if (top && top.route === route && this.entries.length === 1) return
    const existing = this.tabInstances.get(route)
    const entry = existing ?? (await this.prepare(route))
    while (this.entries.length) {
      const old = this.entries.pop()!
      if (this.tabInstances.get(old.route) === old) this.hide(old)
      else this.unload(old)
    }
    this.entries.push(entry)
    if (existing) {
      await this.show(entry)
    } else {
      this.tabInstances.set(route, entry)
      await this.present(entry)
    }
  }

  private async make(url: string): Promise<StackEntry> {
    const { route, query } = parseUrl(url)
    const key = this.nextKey++
    const screen = await this.options.createScreen(route, key)
    // Reactive on its own fields: the address follows a query the screen replaces.
    return shallowReactive({ key, route, query, url, screen: markRaw(screen) })
  }

  /**
   * A new screen, loaded and ready to be shown: its first calls start as soon as its own code is
   * in, while its view may still be on the way. Until the view is in, the screen in front stays in
   * front and alive; a view that does not arrive unloads the new screen without it ever showing.
   */
  private async prepare(url: string): Promise<StackEntry> {
    const entry = await this.make(url)
    await this.guardAsync(() => entry.screen.onLoad(entry.query), 'onLoad')
    try {
      await this.options.drawable?.(entry.key)
    } catch (error) {
      this.unload(entry)
      throw error
    }
    return entry
  }

  /** The loaded screen is in front now. */
  private async present(entry: StackEntry): Promise<void> {
    await this.guardAsync(() => entry.screen.onShow(), 'onShow')
    await this.guardAsync(() => entry.screen.onReady(), 'onReady')
  }

  private async show(entry: StackEntry | undefined): Promise<void> {
    if (entry) await this.guardAsync(() => entry.screen.onShow(), 'onShow')
  }

  private hide(entry: StackEntry | undefined): void {
    if (entry) this.guard(() => entry.screen.onHide(), 'onHide')
  }

  private unload(entry: StackEntry): void {
    this.guard(() => entry.screen.onUnload(), 'onUnload')
  }

  private enqueue(task: () => Promise<void>): void {
    this.chain = this.chain.then(task).catch((error) => this.options.onError?.(error, 'navigation'))
  }

  private guard<T>(fn: () => T, where: string): T | false {
    try {
      return fn()
    } catch (error) {
      this.options.onError?.(error, where)
      return false
    }
  }

  /** Hooks start their async work and return; the stack waits only for the synchronous part. */
  private async guardAsync(fn: () => void | Promise<void>, where: string): Promise<void> {
    try {
      const result = fn()
      if (result instanceof Promise) result.catch((error) => this.options.onError?.(error, where))
    } catch (error) {
      this.options.onError?.(error, where)
    }
  }
}
