import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, PHONE_CONTEXT } from './browser'
import { demoLogin } from './demo'
import { buildFixture, type Fixture } from './fixture'

let fixture: Fixture
let browser: Browser
let page: Page

beforeAll(async () => {
  fixture = await buildFixture('burst')
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  })
  page = await (await browser.newContext(PHONE_CONTEXT)).newPage()
  await page.goto(fixture.url)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
})
afterAll(async () => {
  await browser?.close()
  await fixture?.close()
})

it('fifty calls sent at once with an expired token cause exactly one refresh, and all fifty get their reply', async () => {
  const { refreshToken, userId } = (await demoLogin()) as unknown as { refreshToken: string; userId: number }
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS') sent.push(new URL(request.url()).pathname)
  })
  // On a phone's slow line the browser's six connections hold calls back: here one call in five
  // sent with the lapsed token reaches the backend only once the refresh has been answered, so
  // its 50008 arrives after the refresh has ended.
  let refreshed!: () => void
  const refreshAnswered = new Promise<void>((resolve) => (refreshed = resolve))
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/auth/refreshToken') && request.method() === 'POST') refreshed()
  })
  await page.route('**/merchant_team/MU/ApigetById?*', async (route) => {
    const request = route.request()
    const n = Number(new URL(request.url()).searchParams.get('n'))
    if (request.method() === 'GET' && request.headers().authorization === 'lapsed-token' && n % 5 === 4) await refreshAnswered
    await route.continue()
  })

  // A token the backend no longer accepts: every call is answered 50008 until the one refresh.
  const replies = await page.evaluate((options) => window.burst(options), {
    baseURL: inject('backendUrl'),
    token: 'lapsed-token',
    refreshToken,
    userId,
    count: 50,
  })

  expect(sent.filter((path) => path.endsWith('/auth/refreshToken'))).toHaveLength(1)
  expect(replies).toHaveLength(50)
  expect(replies.every((reply) => reply.code === 20000 && reply.id === userId)).toBe(true)
  // Each call went twice: once with the lapsed token, once repeated with the new one.
  expect(sent.filter((path) => path.endsWith('/merchant_team/MU/ApigetById'))).toHaveLength(100)
})
