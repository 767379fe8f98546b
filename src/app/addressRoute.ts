import { watch } from 'vue'
import { buildUrl, parseUrl, type Query } from '@/platform/navigation'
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

/** The address of a route and its query, as `parseAddressRoute` reads it back. */
export function addressOf(route: string, query: Query): string {
  return '#' + buildUrl('/' + route, query)
}

export interface AddressRouteOptions {
  stack: ScreenStack
  signedIn(): boolean
  readHash(): string
  /** Shows `hash` as the address without a history step; '' shows the bare page address. */
  showHash(hash: string): void
  /** Called with a listener for later address changes (the user edits the address bar). */
  onHashChange(listener: () => void): void
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

/**
 * Opens the route named by the address on top of the screens shown once a session exists (at
 * start, on top of the entry screen). Without one, the entry screen sends the user to sign in; the
 * route opens when a screen other than the sign-in ones is at the bottom of the stack with a
 * session, that is after the sign-in.
 *
 * The address then follows the screen on top, so a reload or a bookmark opens that screen again
 * the same way. The sign-in screens are never an address of their own: while a route waits for
 * the sign-in the address keeps naming it, otherwise it is the bare page.
 */
export function followAddressRoutes(options: AddressRouteOptions): void {
  const { stack } = options
  let pending: AddressRoute | undefined
  let shown: AddressRoute | undefined
  const same = (a: AddressRoute | undefined, b: AddressRoute) => !!a && a.route === b.route && sameQuery(a.query, b.query)

  const showTop = () => {
    const top = stack.top
    if (!top || pending) return
    const signIn = top.route.startsWith(SIGN_IN_ROUTES)
    shown = signIn ? undefined : { route: top.route, query: top.query }
    options.showHash(signIn ? '' : addressOf(top.route, top.query))
  }

  const openPending = () => {
    const bottom = stack.entries[0]?.route
    if (!pending || !options.signedIn() || !bottom || bottom.startsWith(SIGN_IN_ROUTES)) return
    const { route, query } = pending
    pending = undefined
    const top = stack.top
    // Already in front: the entry screen's own address.
    if (top && same(top, { route, query })) return showTop()
    // A tab route is brought forward by `open` itself.
    stack.open('/' + route, query)
  }

  const take = () => {
    const found = parseAddressRoute(options.readHash())
    if (!found) return showTop()
    // The address the app shows itself comes back after a back press: no navigation.
    if (same(shown, found)) return
    pending = found
    void stack.idle().then(openPending)
  }

  watch(
    () => stack.entries[0]?.key,
    () => void stack.idle().then(openPending),
  )
  watch(() => [stack.top?.key, stack.top?.url], showTop, { flush: 'sync' })
  options.onHashChange(take)
  take()
}
