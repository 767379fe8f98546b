import { afterEach, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { openPhone, type PhoneSession } from './browser'
import { backendBase, screenOf, signIn } from './demo'

let phone: PhoneSession | undefined
afterEach(async () => phone?.close())

const LOGIN = 'pages/loginPage/login'

/** How the refresh call fails: answered by the backend, or replaced on its way. */
const outcomes: [string, { refreshToken: string; answer(route: Route): Promise<void>; signsOut: boolean }][] = [
  // The backend refuses a refresh token it never issued.
  ['a refused refresh', { refreshToken: 'never-issued', answer: (route) => route.continue(), signsOut: true }],
  ['a refresh lost to a connection reset', { refreshToken: '', answer: (route) => route.abort('connectionreset'), signsOut: false }],
  ['a refresh answered with HTTP 500', { refreshToken: '', answer: (route) => route.fulfill({ status: 500, body: '' }), signsOut: false }],
]

it.each(outcomes)('%s: the calls that met it cause one refresh call and at most one sign-in', async (_name, outcome) => {
  phone = await openPhone()
  const { page } = phone
  await signIn(page)
  // Counts every sign-in screen drawn from the next page load on.
  await page.addInitScript((route) => {
    const w = window as unknown as { signIns: number }
    w.signIns = 0
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.matches(`section.screen[data-route="${route}"]`)) w.signIns++
    }).observe(document, { childList: true, subtree: true })
  }, LOGIN)

  const backend = backendBase()
  let refreshes = 0
  let answered!: () => void
  const refreshAnswered = new Promise<void>((resolve) => (answered = resolve))
  let lapsed = 0
  await page.route(`${backend}**`, async (route) => {
    const request = route.request()
    if (request.method() === 'POST' && request.url().endsWith('/auth/refreshToken')) {
      // Only the first refresh fails; a later one goes to the backend as it is.
      if (refreshes++ > 0) return route.continue()
      await outcome.answer(route)
      answered()
      return
    }
    // The first expiry starts the refresh; the others reach the client only once it has failed.
    if (request.method() !== 'OPTIONS' && request.headers().authorization === 'lapsed-token' && lapsed++ > 0)
      await refreshAnswered.then(() => new Promise((r) => setTimeout(r, 100)))
    await route.continue()
  })

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quarrow:refreshToken') ?? 'null') as string)
  await page.evaluate(
    ([refreshToken]) => {
      localStorage.setItem('quarrow:token', JSON.stringify('lapsed-token'))
      localStorage.setItem('quarrow:refreshToken', JSON.stringify(refreshToken))
    },
    [outcome.refreshToken || stored],
  )
  // The replies of every call sent with the lapsed token, the held ones last.
  let expiries = 0
  page.on('response', (response) => {
    const request = response.request()
    if (
      request.method() !== 'OPTIONS' &&
      request.headers().authorization === 'lapsed-token' &&
      !request.url().endsWith('/auth/refreshToken')
    )
      expiries++
  })
  await page.reload()
  await refreshAnswered
  await expect.poll(() => expiries).toBeGreaterThanOrEqual(lapsed)
  // Signed out, or still on the home screen with its list failed.
  const home = screenOf(page, 'pages/index/index')
  await (outcome.signsOut ? screenOf(page, LOGIN) : home.locator('[data-list-error]')).waitFor()
  // Nothing more may happen now: a second refresh or sign-in, say from the home screen's own
  // later calls meeting the lost refresh, would come within this time.
  await page.waitForTimeout(1500)

  expect(lapsed).toBeGreaterThan(2)
  expect(refreshes).toBe(1)
  const signIns = await page.evaluate(() => (window as unknown as { signIns: number }).signIns)
  const tokens = await page.evaluate(() => [localStorage.getItem('quarrow:token'), localStorage.getItem('quarrow:refreshToken')])
  if (outcome.signsOut) {
    expect(signIns).toBe(1)
    expect(tokens).toEqual([null, null])
  } else {
    expect(signIns).toBe(0)
    expect(await home.count()).toBe(1)
    expect(tokens[0]).toBe('"lapsed-token"')
    // The user's pull starts one new refresh, which succeeds.
    const box = (await home.locator('[data-list-error]').boundingBox())!
    const cdp = await phone.context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] })
    await touch('touchStart', box.y)
    for (let moved = 10; moved <= 200; moved += 10) await touch('touchMove', box.y + moved)
    await touch('touchEnd', box.y + 200)
    await home.locator('article.card').first().waitFor({ timeout: 10000 })
    expect(refreshes).toBe(2)
  }
  // The browser notes the failed refresh itself; nothing else may go wrong on the page.
  expect(phone.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})
