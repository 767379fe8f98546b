import type { Locator, Page } from 'playwright-core'
import { inject } from 'vitest'
import { demoAccount } from '../dev-backend/demo'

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
