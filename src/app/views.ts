import { defineAsyncComponent, type Component } from 'vue'
import PlaceholderView from './PlaceholderView.vue'

const viewModules = import.meta.glob<{ default: Component }>('../pages/**/View.vue')
const loaded = new Map<string, Component>()
const pending = new Map<string, Promise<Component>>()

/**
 * Fetches the view of a route with its own chunk. A failed fetch is forgotten, so the next
 * attempt asks the network again instead of replaying the failure.
 */
export function loadView(route: string): Promise<Component> {
  const done = loaded.get(route)
  if (done) return Promise.resolve(done)
  let load = pending.get(route)
  if (!load) {
    const fetch = viewModules[`../${route}/View.vue`]
    load = fetch
      ? fetch().then(
          (m) => {
            loaded.set(route, m.default)
            return m.default
          },
          (error: unknown) => {
            pending.delete(route)
            throw error
          },
        )
      : Promise.resolve(PlaceholderView)
    pending.set(route, load)
  }
  return load
}

const fallback = new Map<string, Component>()

/** The view of a route: the one already fetched (the stack fetches it before showing the screen). */
export function viewFor(route: string): Component {
  const done = loaded.get(route)
  if (done) return done
  if (!viewModules[`../${route}/View.vue`]) return PlaceholderView
  let view = fallback.get(route)
  if (!view) {
    view = defineAsyncComponent({ loader: () => loadView(route), delay: 0 })
    fallback.set(route, view)
  }
  return view
}
