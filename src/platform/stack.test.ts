/*
 * Drives the screen stack through queued navigation calls, waits for `idle()`, and compares the
 * hooks the screens ran with an expected list. All tests but the last share a factory whose
 * screens write into one log. Settling between steps empties that log, so an expected list holds
 * only the hooks of the latest step. An assertion made without waiting could read the log half-way
 * through a navigation.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, type Query } from './navigation'
import { ScreenStack, type StackScreen } from './stack'

/**
 * Written without the leading slash because the stack strips it: `relaunch('/t/home')` creates a
 * screen whose route is `t/home`.
 */
const tabs = ['t/home', 't/msg', 't/me']

/** A stack of screens that write every hook they run into one log, as "route:hook". */
function makeStack(drawable?: (key: number) => Promise<unknown>) {
  const log: string[] = []
  const screens = new Map<number, RecordingScreen>()
  let quits = 0
  class RecordingScreen implements StackScreen {
    query: Query = {}
    popups = 0
    constructor(readonly route: string) {}
    onLoad(query: Query) {
      this.query = query
      log.push(`${this.route}:load`)
    }
    onShow() {
      log.push(`${this.route}:show`)
    }
    onReady() {
      log.push(`${this.route}:ready`)
    }
    onHide() {
      log.push(`${this.route}:hide`)
    }
    onUnload() {
      log.push(`${this.route}:unload`)
    }
    /**
     * True means the screen used up the key press by closing one popup; false leaves the key to
     * the stack.
     */
    handleBackKey() {
      if (this.popups === 0) return false
      this.popups--
      log.push(`${this.route}:popup closed`)
      return true
    }
  }
  const stack = new ScreenStack({
    async createScreen(route, key) {
      const screen = new RecordingScreen(route)
      screens.set(key, screen)
      return screen
    },
    drawable,
    flags: (route) => (tabs.includes(route) ? { isTabBar: true, isQuit: true } : { isTabBar: false, isQuit: false }),
    tabs,
    quit: () => quits++,
  })
  const settle = async () => {
    await stack.idle()
    // Emptied in place, since the tests hold a reference to this same array.
    log.length = 0
  }
  return {
    stack,
    log,
    settle,
    routes: () => stack.entries.map((e) => e.route),
    // Screens are looked up by entry key rather than route. The stack must not be empty here.
    top: () => screens.get(stack.top!.key)!,
    quits: () => quits,
  }
}

describe('screen stack', () => {
  it('runs the hooks in order and keeps lower screens alive', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    await s.stack.idle()
    expect(s.log).toEqual(['t/home:load', 't/home:show', 't/home:ready'])
    await s.settle()

    s.stack.open('/a', { id: 1 })
    s.stack.open('/b')
    await s.stack.idle()
        // A new screen loads first (its calls need not wait for its view); the one in front hides as it shows.
    expect(s.log).toEqual(['a:load', 't/home:hide', 'a:show', 'a:ready', 'b:load', 'a:hide', 'b:show', 'b:ready'])
    await s.settle()

    s.stack.redirect('/c')
    await s.stack.idle()
    // The replaced screen goes straight to unload without a hide, and `a` beneath it gets no hook.
    expect(s.log).toEqual(['c:load', 'b:unload', 'c:show', 'c:ready'])
    expect(s.routes()).toEqual(['t/home', 'a', 'c'])
    await s.settle()

    s.stack.back()
    await s.stack.idle()
    expect(s.log).toEqual(['c:unload', 'a:show'])
    await s.settle()

    // Only two screens are open, so a delta of 5 closes `a` and stops at the bottom one.
    s.stack.back(5)
    await s.stack.idle()
    expect(s.log).toEqual(['a:unload', 't/home:show'])
    expect(s.routes()).toEqual(['t/home'])
  })

  it('keeps tab screens alive across tab switches and unloads the screens above them', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    s.stack.open('/a')
    await s.settle()

    s.stack.switchTab('/t/msg')
    await s.stack.idle()
    expect(s.log).toEqual(['t/msg:load', 'a:unload', 't/home:hide', 't/msg:show', 't/msg:ready'])
    await s.settle()

    // Opening a tab route acts as a tab switch: `t/home` was kept alive, so it is shown without a
    // second load or ready.
    s.stack.open('/t/home')
    await s.stack.idle()
    expect(s.log).toEqual(['t/msg:hide', 't/home:show'])
    expect(s.routes()).toEqual(['t/home'])
  })

  it('relaunches with every screen unloaded once, kept tabs included', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    s.stack.switchTab('/t/msg')
    s.stack.open('/a')
    await s.settle()

    s.stack.relaunch('/login')
    await s.stack.idle()
    // Sorted, so the order of the unloads is left open, while a screen unloaded twice would still
    // make the list too long.
    expect(s.log.filter((l) => l.endsWith('unload')).sort()).toEqual(['a:unload', 't/home:unload', 't/msg:unload'])
    expect(s.routes()).toEqual(['login'])
    await s.settle()

    s.stack.switchTab('/t/home')
    await s.stack.idle()
    expect(s.log).toEqual(['t/home:load', 'login:unload', 't/home:show', 't/home:ready'])
  })

  it('never brings back a tab screen that a redirect replaced', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    s.stack.redirect('/a')
    await s.settle()
    s.stack.switchTab('/t/home')
    await s.stack.idle()
    expect(s.log).toEqual(['t/home:load', 'a:unload', 't/home:show', 't/home:ready'])
  })

  it('loads a screen while its view is on the way, and unloads it unseen when the view fails', async () => {
    // Each view request parks its resolve and reject here, letting the test decide when a view
    // arrives or fails.
    const views: { resolve: () => void; reject: (e: Error) => void }[] = []
    const s = makeStack(() => new Promise<void>((resolve, reject) => views.push({ resolve, reject })))
    s.stack.relaunch('/t/home')
    // A zero timer lets the pending promise steps run until the view is requested. Waiting for
    // `idle()` instead would hang, because the navigation cannot finish before its view is
    // resolved.
    await new Promise((done) => setTimeout(done, 0))
    views.shift()!.resolve()
    await s.settle()

    s.stack.open('/a')
    await new Promise((done) => setTimeout(done, 0))
    expect(s.log).toEqual(['a:load'])
    expect(s.routes()).toEqual(['t/home'])
    views.shift()!.reject(new Error('no view'))
    await s.stack.idle()
    // The failed screen is unloaded without ever being shown, and `t/home` is not hidden in the
    // meantime.
    expect(s.log).toEqual(['a:load', 'a:unload'])
    expect(s.routes()).toEqual(['t/home'])
    await s.settle()

    s.stack.redirect('/b')
    s.stack.open('/c')
    await new Promise((done) => setTimeout(done, 0))
    views.shift()!.resolve()
    // The second view is requested only once `b` is in place, so another turn is needed before
    // there is anything to resolve.
    await new Promise((done) => setTimeout(done, 0))
    views.shift()!.resolve()
    await s.stack.idle()
    // A redirect whose view came keeps its place; nothing else waits behind a view.
    expect(s.log).toEqual(['b:load', 't/home:unload', 'b:show', 'b:ready', 'c:load', 'b:hide', 'c:show', 'c:ready'])
    expect(s.routes()).toEqual(['b', 'c'])
  })

  it('hands the back key to the latest popup first, then goes back, and quits on a tab screen', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    s.stack.open('/a')
    await s.settle()
    s.top().popups = 2

    // Two popups take the first two presses (2 to 1 to 0); the third finds none and closes `a`.
    for (let i = 0; i < 3; i++) s.stack.backKey()
    await s.stack.idle()
    expect(s.log).toEqual(['a:popup closed', 'a:popup closed', 'a:unload', 't/home:show'])
    expect(s.quits()).toBe(0)

    s.stack.backKey()
    await s.stack.idle()
    expect(s.quits()).toBe(1)
    expect(s.routes()).toEqual(['t/home'])
  })

  it('delivers query values with URL characters and Chinese text intact', async () => {
    const s = makeStack()
    // `%25` and the already encoded `addressInfo` catch a double decode: `%25` travels as `%2525`
    // and must come back as `%25`, not `%`.
    const query = { path: '/a/b?x=1&y=2#top', name: '青禾 装饰,城东%25', addressInfo: encodeURIComponent('{"a":"=&"}'), n: 3, flag: false }
    s.stack.relaunch('/t/home')
    s.stack.open('/pages/x/y', { ...query, gone: undefined, none: null })
    await s.stack.idle()
    // Numbers and booleans arrive as text, and the null and undefined entries are left out of the
    // url.
    expect(s.top().query).toEqual({ ...query, n: '3', flag: 'false' })
    expect(parseUrl(buildUrl('r', { k: '' }))).toEqual({ route: 'r', query: { k: '' } })
  })

  it('lets a screen replace its own query without loading it again, and records it', async () => {
    const s = makeStack()
    s.stack.relaunch('/t/home')
    s.stack.open('/pages/x/y', { day: '2026-03-01' })
    await s.settle()
    const below = s.stack.entries[0].key
    const top = s.stack.top!.key
    s.stack.replaceQuery(top, { day: '2026-03-02', name: 'a&b' })
    expect(s.stack.top).toMatchObject({ key: top, query: { day: '2026-03-02', name: 'a&b' }, url: 'pages/x/y?day=2026-03-02&name=a%26b' })
    expect(s.stack.entries[0]).toMatchObject({ key: below, url: 't/home' })
    expect(s.stack.log.at(-1)).toEqual({ op: 'replaceQuery', url: 'pages/x/y?day=2026-03-02&name=a%26b' })
    expect(s.log).toEqual([])
    // A screen that has gone changes nothing.
    s.stack.back()
    await s.stack.idle()
    // The key belongs to a closed screen, so the call is not even logged and `back` stays the last
    // operation.
    s.stack.replaceQuery(top, { day: 'x' })
    expect(s.stack.log.at(-1)?.op).toBe('back')
  })

  it('reports a failing hook and goes on', async () => {
    const errors: string[] = []
    const stack = new ScreenStack({
      async createScreen() {
        return {
          // One hook rejects later and the other throws at once, covering both ways a hook can
          // fail.
          onLoad: () => Promise.reject(new Error('late')),
          onShow: () => {
            throw new Error('now')
          },
          onReady() {},
          onHide() {},
          onUnload() {},
          handleBackKey: () => false,
        }
      },
      flags: () => undefined,
      tabs: [],
      quit() {},
      onError: (error, where) => errors.push(`${where}: ${(error as Error).message}`),
    })
    stack.relaunch('/a')
    stack.open('/b')
    await stack.idle()
    // One more microtask turn gives the rejected `onLoad` time to be reported.
    await Promise.resolve()
    expect(stack.entries.map((e) => e.route)).toEqual(['a', 'b'])
    expect(errors).toContain('onShow: now')
    expect(errors).toContain('onLoad: late')
  })
})
