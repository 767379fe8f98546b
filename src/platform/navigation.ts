/**
 * The phone's screen stack and tab bar. Screens navigate by route path and a query record; the
 * platform encodes every query value on the way out and hands the opened screen its values decoded,
 * so nobody concatenates query strings by hand.
 */
export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>
/** What a screen receives in `onLoad`: every value as the decoded text that was sent. */
export type Query = Record<string, string>

export interface Navigation {
  /** Push a screen on top of the stack. */
  open(route: string, query?: QueryRecord): void
  /** Replace the top screen. */
  redirect(route: string, query?: QueryRecord): void
  /**
   * Close every screen (tab screens included) and open this one alone; with `unlessAlone`, nothing
   * happens when that screen (with any query) already is the one screen shown.
   */
  relaunch(route: string, query?: QueryRecord, options?: { unlessAlone?: boolean }): void
  /** Close `delta` screens (at least the top one stays when the stack would empty). */
  back(delta?: number): void
  /** Close every non-tab screen and bring the tab screen forward. */
  switchTab(route: string): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
  /** Leave the app (the back key on a tab screen). */
  quit(): void
}

/** Builds `route?k=v&…` with every value URI-encoded; absent values are left out. */
export function buildUrl(route: string, query: QueryRecord = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Splits a url made by `buildUrl` back into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const route = normalizeRoute(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query }
}

/** "/pages/a/b" and "pages/a/b" name the same route; the table stores them without the slash. */
export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
