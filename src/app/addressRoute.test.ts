import { describe, expect, it } from 'vitest'
import { createTestApp } from './testApp'
import { followAddressRoutes, parseAddressRoute } from './addressRoute'

describe('route addresses', () => {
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
      signedIn: () => !!app.services.session.token,
      readHash: () => address,
      clearHash: () => (address = ''),
      onHashChange: (l) => listeners.push(l),
    })
    return {
      address: () => address,
      type(next: string) {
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
    expect(address.address()).toBe('')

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

    app.services.session.setTokens('tok-9', 'ref-9')
    app.platform.stack.relaunch('/pages/index/index')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/my/jobLabel'])
  })
})
