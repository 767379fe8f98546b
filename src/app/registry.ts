import type { Platform } from '@/platform'
import type { StackOptions } from '@/platform/stack'
import { createServices, type Services } from '@/common/services'
import { findRoute, tabBar } from './routes'
import { PlaceholderScreen } from './placeholder'
import type { ScreenClass } from './screen'

type ScreenModule = { default: ScreenClass }

const screenModules = import.meta.glob<ScreenModule>('../pages/**/screen.ts')

/** `../pages/index/worksite/live/screen.ts` serves the route `pages/index/worksite/live`. */
export function moduleKeyFor(route: string): string {
  return `../${route}/screen.ts`
}

export function hasScreen(route: string): boolean {
  return moduleKeyFor(route) in screenModules
}

export async function loadScreenClass(route: string): Promise<ScreenClass> {
  const load = screenModules[moduleKeyFor(route)]
  return load ? (await load()).default : PlaceholderScreen
}

/** What the user is told when a screen's code could not be fetched (no network, server gone). */
export const LOAD_FAILURE_TEXT = '网络异常，请稍后重试'

/** A screen's code (or its view's) did not arrive: the stack stays as it was, the user is told. */
export class ChunkLoadError extends Error {
  constructor(
    readonly route: string,
    readonly reason: unknown,
  ) {
    super(`the code of ${route} did not load`)
    this.name = 'ChunkLoadError'
  }
}

export interface ScreenLoaders {
  screen?: (route: string) => Promise<ScreenClass>
  /** Fetches the route's view before the screen is shown, so a view that cannot load never leaves a blank screen. */
  view?: (route: string) => Promise<unknown>
}

/**
 * The stack options for a platform: web-view routes share one set of core modules, each natively
 * rendered screen gets its own (its own request client, refresh flag and queue).
 */
export function screenFactory(
  getPlatform: () => Platform,
  shared: () => Services,
  own: (platform: Platform) => Services = (platform) => createServices(platform),
  loaders: ScreenLoaders = {},
): Pick<StackOptions, 'createScreen' | 'drawable' | 'prefetch' | 'flags' | 'tabs'> {
  const loadScreen = loaders.screen ?? loadScreenClass
  /** The views on their way, by the stack entry they are for. */
  const views = new Map<number, { route: string; view: Promise<unknown> }>()
  const failed = (route: string, error: unknown) => {
    // Nothing failed is kept: the next tap fetches the code again.
    getPlatform().ui.toast(LOAD_FAILURE_TEXT)
    return new ChunkLoadError(route, error)
  }
  return {
    async createScreen(route, key) {
      const def = findRoute(route)
      let Class: ScreenClass = PlaceholderScreen
      if (def) {
        // The screen's own code is asked for first, so its first calls need not queue behind its
        // view's files; the view comes beside it and the stack waits for it before showing.
        const screen = loadScreen(route)
        const view = Promise.resolve(loaders.view?.(route))
        view.catch(() => undefined)
        try {
          Class = await screen
        } catch (error) {
          throw failed(route, error)
        }
        views.set(key, { route, view })
      }
      const platform = getPlatform()
      const services = def?.isNVue ? own(platform) : shared()
      return new Class({ platform, services, route, key })
    },
    async drawable(key) {
      const pending = views.get(key)
      if (!pending) return
      views.delete(key)
      try {
        await pending.view
      } catch (error) {
        throw failed(pending.route, error)
      }
    },
    prefetch(route) {
      if (!findRoute(route)) return
      // A failure here is retried, and reported, by the navigation itself.
      Promise.all([loadScreen(route), loaders.view?.(route)]).catch(() => undefined)
    },
    flags(route) {
      const def = findRoute(route)
      return def ? { isTabBar: !!def.isTabBar, isQuit: !!def.isQuit } : undefined
    },
    tabs: tabBar.map((t) => t.route),
  }
}
