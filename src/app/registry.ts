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

/**
 * The stack options for a platform: web-view routes share one set of core modules, each natively
 * rendered screen gets its own (its own request client, refresh flag and queue).
 */
export function screenFactory(
  getPlatform: () => Platform,
  shared: () => Services,
  own: (platform: Platform) => Services = (platform) => createServices(platform),
): Pick<StackOptions, 'createScreen' | 'flags' | 'tabs'> {
  return {
    async createScreen(route, key) {
      const def = findRoute(route)
      const Class = def ? await loadScreenClass(route) : PlaceholderScreen
      const platform = getPlatform()
      const services = def?.isNVue ? own(platform) : shared()
      return new Class({ platform, services, route, key })
    },
    flags(route) {
      const def = findRoute(route)
      return def ? { isTabBar: !!def.isTabBar, isQuit: !!def.isQuit } : undefined
    },
    tabs: tabBar.map((t) => t.route),
  }
}
