/*
 * Checks that a URL hash and the app's screen stack stay in step in both directions. The table
 * covers the parser alone. The other tests build an app, tie its stack to an in-memory address
 * through `follow`, and compare the open routes with that address. A typed address goes in through
 * the stored listeners, and what the app shows comes back through `showHash` into the same
 * variable. Each test awaits `flush` before it reads the routes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from './testApp.fixture'
import { followAddressRoutes, parseAddressRoute } from './addressRoute'

describe('route addresses', () => {
  // An address needs the leading `#/`: `#pages/my/jobLabel` gives undefined although the route is
  // known. Values are decoded after the query is split, so `%26` ends up as a `&` inside `name`
  // and starts no new parameter. They stay strings, and a missing query gives an empty object.
  it.each([
    ['#/pages/my/jobLabel?x=1', { route: 'pages/my/jobLabel', query: { x: '1' } }],
    [
      '#/pages/index/market/linkShare?currentPage=1&name=%E5%BC%A0%26%23',
      { route: 'pages/index/market/linkShare', query: { currentPage: '1', name: '张&#' } },
    ],
    ['#/pages/message/message', { route: 'pages/message/message', query: {} }],
    ['#/pages/not/there', undefined],
    ['#pages/my/jobLabel', undefined],
    ['', undefined],
  ])('%s', (hash, expected) => {
    expect(parseAddressRoute(hash)).toEqual(expected)
  })

  function follow(app: ReturnType<typeof createTestApp>, hash: string) {
    let address = hash
    const listeners: (() => void)[] = []
    followAddressRoutes({
      stack: app.platform.stack,
      // Asked as a function, so a token set after `follow` was called still counts.
      signedIn: () => !!app.services.session.token,
      readHash: () => address,
      // Writes the variable without calling the listeners, whereas a browser fires `hashchange`
      // when its hash is changed. Tests that need this echo call `type` with the current address.
      showHash: (hash) => (address = hash),
      onHashChange: (l) => listeners.push(l),
    })
    return {
      address: () => address,
      type(next: string) {
        // The address changes first because the listeners get no argument and have to read it
        // through `readHash`.
        address = next
        listeners.forEach((l) => l())
      },
    }
  }

  it('opens the route on top of the entry screen once signed in, and a typed one later', async () => {
    const app = createTestApp()
    app.platform.stack.relaunch('/pages/index/index')
    const address = follow(app, '#/pages/my/jobLabel?x=1')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/my/jobLabel'])
    expect(app.platform.stack.top?.query).toEqual({ x: '1' })
    expect(address.address()).toBe('#/pages/my/jobLabel?x=1')

    address.type('#/pages/index/map/map?keyword=a%26b')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/map/map')
    expect(app.platform.stack.top?.query).toEqual({ keyword: 'a&b' })
  })

  it('brings a tab forward and ignores an unknown route', async () => {
    const app = createTestApp()
    app.platform.stack.relaunch('/pages/index/index')
    const address = follow(app, '#/pages/nowhere')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    address.type('#/pages/my/my')
    await app.flush()
    // A tab takes the place of the entry screen and does not stack on it, hence a single route
    // here.
    expect(app.routes()).toEqual(['pages/my/my'])
    // On another tab, a typed route opens on top of it.
    address.type('#/pages/my/jobLabel')
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/my', 'pages/my/jobLabel'])
  })

  it('without a session waits for the sign-in, then opens the route', async () => {
    const app = createTestApp({ signedIn: false })
    app.platform.stack.relaunch('/pages/loginPage/login')
    follow(app, '#/pages/my/jobLabel')
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login'])

    // The tokens go in before the relaunch, so `signedIn` is already true when the entry screen
    // comes up.
    app.services.session.setTokens('tok-9', 'ref-9')
    app.platform.stack.relaunch('/pages/index/index')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/my/jobLabel'])
  })

  it('keeps the address on the screen in front, so a reload of it opens that screen again', async () => {
    const app = createTestApp()
    app.platform.stack.relaunch('/pages/index/index')
    const address = follow(app, '')
    await app.flush()
    expect(address.address()).toBe('#/pages/index/index')
    app.platform.stack.open('/pages/index/report/report', { siteId: 'a&b' })
    await app.flush()
    // The `&` has to be encoded: a bare `siteId=a&b` would read back as `siteId` with value `a`
    // plus a second parameter `b`.
    expect(address.address()).toBe('#/pages/index/report/report?siteId=a%26b')

    // A reload: the app starts afresh on the address it showed.
    const reloaded = createTestApp()
    reloaded.platform.stack.relaunch('/pages/index/index')
    follow(reloaded, address.address())
    await reloaded.flush()
    expect(reloaded.routes()).toEqual(['pages/index/index', 'pages/index/report/report'])
    expect(reloaded.platform.stack.top?.query).toEqual({ siteId: 'a&b' })

    // Back on the entry screen, its own address names it; a reload there opens nothing on top.
    app.platform.stack.back()
    await app.flush()
    expect(address.address()).toBe('#/pages/index/index')
    const atHome = createTestApp()
    atHome.platform.stack.relaunch('/pages/index/index')
    follow(atHome, '#/pages/index/index')
    await atHome.flush()
    // The address names the screen already in front, so a second copy of it must not appear.
    expect(atHome.routes()).toEqual(['pages/index/index'])
  })

  it('follows a query the screen in front replaces, and a reload opens what it shows', async () => {
    const app = createTestApp()
    app.platform.stack.relaunch('/pages/index/index')
    const address = follow(app, '')
    app.platform.stack.open('/pages/index/report/report', { siteId: '7', date: '2026-03-01' })
    await app.flush()
    app.platform.stack.replaceQuery(app.platform.stack.top!.key, { siteId: '7', date: '2026-03-02' })
    // With no `flush` in between, the address has to follow `replaceQuery` synchronously.
    expect(address.address()).toBe('#/pages/index/report/report?siteId=7&date=2026-03-02')
    // The address the app shows itself is no navigation of its own.
    address.type(address.address())
    await app.flush()
    // Treating the echo as navigation could show up here as a second report screen.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/report/report'])

    const reloaded = createTestApp()
    reloaded.platform.stack.relaunch('/pages/index/index')
    follow(reloaded, address.address())
    await reloaded.flush()
    expect(reloaded.platform.stack.top?.query).toEqual({ siteId: '7', date: '2026-03-02' })
  })

  it('does not navigate when the shown address comes back, and never names the sign-in screen', async () => {
    const app = createTestApp()
    app.platform.stack.relaunch('/pages/index/index')
    const address = follow(app, '')
    app.platform.stack.open('/pages/my/jobLabel')
    await app.flush()
    // A back press in the browser hands the app its own address again.
    address.type(address.address())
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/my/jobLabel'])

    app.platform.stack.relaunch('/pages/loginPage/login')
    await app.flush()
    // An empty address parses to no route, so reloading at the sign-in screen asks for nothing.
    expect(address.address()).toBe('')
  })

  it('keeps a route waiting for the sign-in in the address', async () => {
    const app = createTestApp({ signedIn: false })
    // `follow` runs before the sign-in screen opens. That screen otherwise empties the address,
    // but a route still waiting must survive it, so that a reload before signing in keeps the
    // target.
    const address = follow(app, '#/pages/index/report/report')
    app.platform.stack.relaunch('/pages/loginPage/login')
    await app.flush()
    expect(address.address()).toBe('#/pages/index/report/report')
  })
})
