import type { Locator, Page } from 'playwright-core'
import { inject } from 'vitest'
import { demoAccount } from '../dev-backend/demo'

/**
 * Ids of the development backend's seed that tests open screens and call routes with. The seed hands
 * ids out in one order, so these stay the same from run to run.
 */
export const demoIds = {
  /** The demo member's company, and its branch. */
  company: 100,
  branch: 101,
  /** The demo member. */
  member: 7,
  /** The first site of the demo company, its first camera and a work order on it. */
  site: 10001,
  device: 10002,
  order: 10209,
  /** A progress record of the demo company, and a stage of its progress template (水电开槽). */
  progress: 20139,
  progressTemplate: 111,
} as const

/** The drawn screen of a route (without the leading "/"). */
export const screenOf = (page: Page, route: string): Locator => page.locator(`section.screen[data-route="${route}"]`)

/** Signs the demo account in on the login screen the app opens on, and waits for the home screen. */
export async function signIn(page: Page, landsOn = 'pages/index/index'): Promise<void> {
  await screenOf(page, 'pages/loginPage/login').waitFor({ timeout: 15000 })
  await page.fill('input[name="username"]', demoAccount.username)
  await page.fill('input[name="password"]', demoAccount.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await screenOf(page, landsOn).waitFor({ timeout: 15000 })
}

/**
 * Opens a route by its address, as a link would, with its query, and waits for its screen. It goes
 * from the home tab (the back key closes the screens on top, the tab bar brings home forward) so
 * the stack is the same whatever the test did before; `onTop` opens it over the screen shown.
 */
export async function openAddress(
  page: Page,
  route: string,
  query: Record<string, string | number> = {},
  { onTop = false }: { onTop?: boolean } = {},
): Promise<void> {
  if (!onTop) {
    const home = screenOf(page, 'pages/index/index')
    while ((await page.locator('section.screen').count()) > 1) await page.keyboard.press('Escape')
    if (!(await home.isVisible())) await page.locator('.tabbar .tab', { hasText: '首页' }).click()
    await home.waitFor()
  }
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  await page.evaluate((hash) => (location.hash = hash), `#/${route}${search ? `?${search}` : ''}`)
  await screenOf(page, route).last().waitFor({ timeout: 15000 })
}

/** The development backend's address, ending in a slash. */
export const backendBase = () => inject('backendUrl').replace(/\/?$/, '/')

/** A fresh sign-in of the demo member straight at the backend: its token and company. */
export async function demoLogin(): Promise<{ token: string; companyId: number }> {
  const reply = await fetch(backendBase() + 'auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: demoAccount.username, password: demoAccount.password, type: 'M' }),
  }).then((r) => r.json())
  return reply.data
}

/** A call of the demo member straight to the backend, with a fresh sign-in; the reply's JSON. */
export async function asDemo(method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  const { token } = await demoLogin()
  const url = new URL(path, backendBase())
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token, Type: 'M' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return reply.json()
}
