import { watch } from 'vue'
import { parseUrl, type Query } from '@/platform/navigation'
import type { ScreenStack } from '@/platform/stack'
import { findRoute } from './routes'

const SIGN_IN_ROUTES = 'pages/loginPage/'

export interface AddressRoute {
  route: string
  query: Query
}

/**
 * Reads an address of the form `#/pages/my/jobLabel?x=1` as a route of the table and its decoded
 * query. Anything else (no hash, another shape, a route the app does not have) is not a route.
 */
export function parseAddressRoute(hash: string): AddressRoute | undefined {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/pages/')) return undefined
  const { route, query } = parseUrl(text)
  return findRoute(route) ? { route, query } : undefined
}

export interface AddressRouteOptions {
  stack: ScreenStack
  signedIn(): boolean
  /** The current address hash; `clear` removes it once followed, so a reload does not replay it. */
  readHash(): string
  clearHash(): void
  /** Called with a listener for later address changes (the user edits the address bar). */
  onHashChange(listener: () => void): void
}

/**
 * Opens the route named by the address on top of the screens shown once a session exists (at
 * start, on top of the entry screen). Without one, the entry screen sends the user to sign in; the
 * route opens when a screen other than the sign-in ones is at the bottom of the stack with a
 * session, that is after the sign-in.
 */
export function followAddressRoutes(options: AddressRouteOptions): void {
  const { stack } = options
  let pending: AddressRoute | undefined

  const openPending = () => {
    const bottom = stack.entries[0]?.route
    if (!pending || !options.signedIn() || !bottom || bottom.startsWith(SIGN_IN_ROUTES)) return
    const { route, query } = pending
    pending = undefined
    // A tab route is brought forward by `open` itself.
    stack.open('/' + route, query)
  }

  const take = () => {
    const found = parseAddressRoute(options.readHash())
    if (!found) return
    options.clearHash()
    pending = found
    void stack.idle().then(openPending)
  }

  watch(
    () => stack.entries[0]?.key,
    () => void stack.idle().then(openPending),
  )
  options.onHashChange(take)
  take()
}
