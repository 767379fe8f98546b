import { defineAsyncComponent, type Component } from 'vue'
import PlaceholderView from './PlaceholderView.vue'

const viewModules = import.meta.glob<{ default: Component }>('../pages/**/View.vue')
const cache = new Map<string, Component>()

/** The view of a route, loaded with its own chunk; routes not built yet show the placeholder. */
export function viewFor(route: string): Component {
  let view = cache.get(route)
  if (!view) {
    const load = viewModules[`../${route}/View.vue`]
    view = load ? defineAsyncComponent({ loader: () => load().then((m) => m.default), delay: 0 }) : PlaceholderView
    cache.set(route, view)
  }
  return view
}
