/*
 * Exercises `screenFactory` against the test platform: which services a screen receives, and what
 * happens when its code or its view fails to load. The first group calls `createScreen` directly
 * and compares the service objects by identity. The second mostly drives the stack with loaders
 * that can fail, then reads the toasts, the entries and the recorded errors. The factory, the
 * platform and the services refer to one another, so the factory takes them as functions that are
 * called only after all are built.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { appConfig } from '@/common/appConfig'
import { createServices, type Services } from '@/common/services'
import { ChunkLoadError, loadScreenClass, screenFactory } from './registry'
import type { Screen } from './screen'

const baseURL = 'https://backend.test/'

function setup() {
  const config = { ...appConfig, baseURL }
  const factory = screenFactory(
    () => platform,
    () => shared,
    (p) => createServices(p, config),
  )
  // The stored token `old` is what both request clients start from in the refresh test, and the
  // backend handler there turns it down.
  const platform: TestPlatform = createTestPlatform(factory, { baseURL, storage: { token: 'old', refreshToken: 'r', userId: 1 } })
  const shared: Services = createServices(platform, config)
  // Bypasses the stack: a screen is created and its services read, but nothing is shown. Reusing
  // key 1 is harmless because `drawable` is never called here.
  const services = async (route: string) => ((await factory.createScreen(route, 1)) as Screen).services
  return { platform, shared, services }
}

describe('screen services', () => {
  it('gives web-view routes one shared set of core modules and each native screen its own', async () => {
    const { shared, services } = setup()
    expect(await services('pages/loginPage/login')).toBe(shared)
    expect(await services('pages/my/my')).toBe(shared)
    const live = await services('pages/index/worksite/live')
    const liveAgain = await services('pages/index/worksite/live')
    expect(live).not.toBe(shared)
    // The same route created twice gets two clients, so the separation is per screen created and
    // not per route.
    expect(live.requestClient).not.toBe(liveAgain.requestClient)
    expect(live.requestClient).not.toBe(shared.requestClient)
  })

  it('runs a native screen’s token refresh beside the shared one, over the one stored session', async () => {
    const { platform, shared, services } = setup()
    const native = await services('pages/progress/progressLive')
    // The reply depends on the token sent: `old` gets 50008, which sets off a refresh, and any
    // other token gets 20000, so a call repeated after its refresh succeeds.
    platform.backend.on('GET', 'a', (req) => ({
      status: 200,
      body: { code: req.headers.Authorization === 'old' ? 50008 : 20000, msg: '', data: null },
    }))
    // The web screens' refresh is sent first and held; the native one is answered at once.
    platform.backend.once('POST', 'auth/refreshToken', {
      status: 200,
      body: { code: 20000, msg: '', data: { token: 'new', refreshToken: 'r2' } },
    })
    const held = platform.backend.hold('POST', 'auth/refreshToken')
    // The order of these two calls matters: the shared client must reach the refresh first so that
    // its refresh is the one held.
    const webCall = shared.requestClient.request('GET', 'a')
    const nativeCall = native.requestClient.request('GET', 'a')
    await expect(nativeCall).resolves.toMatchObject({ code: 20000 })
    // The native call has finished while the shared refresh is still open, which shows that
    // neither client waits on the other's refresh.
    expect(shared.requestClient.isRefreshing).toBe(true)
    expect(native.session.token).toBe('new')

    // Released last, this refresh also writes last: storage goes from `new` to `newer`, and the
    // two recorded refresh calls show that each client made its own.
    held.release({ status: 200, body: { code: 20000, msg: '', data: { token: 'newer', refreshToken: 'r3' } } })
    await expect(webCall).resolves.toMatchObject({ code: 20000 })
    expect(platform.backend.calls('auth/refreshToken')).toHaveLength(2)
    expect(platform.storage.get('token')).toBe('newer')
  })
})

describe('a screen whose code does not arrive', () => {
  it('says so, leaves the stack as it was and loads on the next try', async () => {
    const config = { ...appConfig, baseURL }
    // Stands for the network. The screen loader reads it on every call, so flipping it changes the
    // outcome of the next navigation without rebuilding the factory.
    let online = true
    const viewsAsked: string[] = []
    const factory = screenFactory(
      () => platform,
      () => shared,
      (p) => createServices(p, config),
      {
        screen: async (route) => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module')
          return loadScreenClass(route)
        },
        // The factory asks for the view before it awaits the screen's code, so a route is recorded
        // here even when its screen then fails to load.
        view: async (route) => {
          viewsAsked.push(route)
        },
      },
    )
    const platform: TestPlatform = createTestPlatform(factory, { baseURL, storage: { token: 't', refreshToken: 'r', userId: 1 } })
    const shared: Services = createServices(platform, config)
    const stack = platform.stack
    stack.relaunch('/pages/loginPage/login')
    // The login screen has to be in place before the network goes away, as it is the state both
    // failed navigations must leave untouched.
    await stack.idle()
    online = false

    stack.open('/pages/loginPage/captcha')
    stack.switchTab('/pages/additional/additional')
    await stack.idle()
    expect(platform.ui.toastTitles).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/loginPage/login'])
    // The loader's TypeError arrives wrapped in a ChunkLoadError, the type `reportError` in the
    // app's main module leaves out of the log.
    expect(platform.errors.map((e) => e.error)).toEqual([expect.any(ChunkLoadError), expect.any(ChunkLoadError)])

    online = true
    stack.open('/pages/loginPage/captcha')
    await stack.idle()
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
    expect(viewsAsked).toContain('pages/loginPage/captcha')
  })

  it('a view that does not arrive: says so once, and the screen it was for goes unseen', async () => {
    const config = { ...appConfig, baseURL }
    const factory = screenFactory(
      () => platform,
      () => shared,
      (p) => createServices(p, config),
      {
        // Only the captcha view fails. Its screen class loads normally, so `createScreen` succeeds
        // and the error comes out of `drawable`, which the stack awaits before showing.
        view: async (route) => {
          if (route === 'pages/loginPage/captcha') throw new TypeError('Failed to fetch dynamically imported module')
        },
      },
    )
    const platform: TestPlatform = createTestPlatform(factory, { baseURL, storage: { token: 't', refreshToken: 'r', userId: 1 } })
    const shared: Services = createServices(platform, config)
    const stack = platform.stack
    stack.relaunch('/pages/loginPage/login')
    await stack.idle()
    const below = stack.top!.screen
    // The spy has to be in place before the open, so that a hide during the failed navigation
    // would be counted.
    const hidden = vi.spyOn(below, 'onHide')

    stack.open('/pages/loginPage/captcha')
    await stack.idle()
    expect(platform.ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/loginPage/login'])
    expect(hidden).not.toHaveBeenCalled()
    expect(platform.errors.map((e) => e.error)).toEqual([expect.any(ChunkLoadError)])
  })

  it('fetches a route ahead quietly: a failed fetch neither shows nor throws', async () => {
    const asked: string[] = []
    // `prefetch` needs neither the platform nor the services, so these two functions are never
    // called in this test.
    const factory = screenFactory(
      () => createTestPlatform(factory, { baseURL }),
      () => createServices(createTestPlatform(factory, { baseURL })),
      undefined,
      {
        screen: async (route) => {
          asked.push(route)
          throw new TypeError('Failed to fetch dynamically imported module')
        },
      },
    )
    factory.prefetch!('pages/index/index')
    factory.prefetch!('pages/no/such')
    // One timer turn lets the rejected fetch settle, so a rejection left unhandled would have time
    // to surface.
    await new Promise((done) => setTimeout(done, 0))
    // The unknown route is dropped by `findRoute` before the loader is reached, so only the first
    // one was asked for.
    expect(asked).toEqual(['pages/index/index'])
  })
})
