/**
 * The test harness: opens screens by route on the in-memory phone with a scripted backend, so a
 * screen test reads like a user's steps. Used by tests only.
 */
import { vi } from 'vitest'
import type { QueryRecord } from '@/platform/navigation'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { NotSignedInError } from '@/common/apiResult'
import { createServices, type Services } from '@/common/services'
import { appConfig } from '@/common/appConfig'
import { screenFactory } from './registry'
import type { Screen } from './screen'

export const TEST_BASE_URL = 'https://backend.test/'

export interface TestApp {
  platform: TestPlatform
  backend: TestPlatform['backend']
  ui: TestPlatform['ui']
  storage: TestPlatform['storage']
  /** The modules web-view screens share. */
  services: Services
  /** Pushes a screen and resolves with its screen object once its load and show hooks ran. */
  open<T extends Screen = Screen>(route: string, query?: QueryRecord): Promise<T>
  /** Starts the app afresh on a route (as the platform does at launch). */
  launch<T extends Screen = Screen>(route: string, query?: QueryRecord): Promise<T>
  /** The top screen object. */
  top<T extends Screen = Screen>(): T
  /** Routes on the stack, bottom first. */
  routes(): string[]
  /** Lets pending replies, promise chains and navigations settle. */
  flush(): Promise<void>
  /** Moves fake time forward (tests call `vi.useFakeTimers()` first), then settles. */
  advance(ms: number): Promise<void>
  backKey(): Promise<void>
  /** Errors other than "用户未登录" that escaped a lifecycle hook. */
  unexpectedErrors(): unknown[]
}

export interface TestAppOptions {
  /** Initial storage; a signed-in session by default. */
  storage?: Record<string, unknown>
  signedIn?: boolean
}

export const signedInSession = {
  token: 'tok-1',
  refreshToken: 'ref-1',
  userId: 7,
  userName: '王工',
  companyId: 100,
  topCompanyId: 100,
  departmentId: 3,
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const config = { ...appConfig, baseURL: TEST_BASE_URL }
  const factory = screenFactory(
    () => platform,
    () => shared,
    (p) => createServices(p, config),
  )
  const storage = { ...(options.signedIn === false ? {} : signedInSession), ...options.storage }
  const platform = createTestPlatform(factory, { baseURL: TEST_BASE_URL, storage })
  const shared = createServices(platform, config)

  const flush = async () => {
    for (let i = 0; i < 30; i++) {
      await platform.stack.idle()
      await Promise.resolve()
    }
  }

  const app: TestApp = {
    platform,
    backend: platform.backend,
    ui: platform.ui,
    storage: platform.storage,
    services: shared,
    async open<T extends Screen>(route: string, query?: QueryRecord) {
      platform.stack.open(route, query)
      await flush()
      return platform.stack.top!.screen as unknown as T
    },
    async launch<T extends Screen>(route: string, query?: QueryRecord) {
      platform.stack.relaunch(route, query)
      await flush()
      return platform.stack.top!.screen as unknown as T
    },
    top<T extends Screen>() {
      return platform.stack.top!.screen as unknown as T
    },
    routes() {
      return platform.stack.entries.map((e) => e.route)
    },
    flush,
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async backKey() {
      platform.stack.backKey()
      await flush()
    },
    unexpectedErrors() {
      return platform.errors.map((e) => e.error).filter((e) => !(e instanceof NotSignedInError))
    },
  }
  return app
}
