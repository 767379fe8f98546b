/*
 * Cuts the backend off at the browser's network layer and checks that the app blames the network,
 * keeps what the user has, and works again afterwards. Each test waits for its screen to load,
 * calls `stopBackend`, acts, then calls the function it answered to restore the connection. The
 * phone is shared: the second and third tests need the sign-in that the first completes.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Route } from 'playwright-core'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { demoAccount } from '../dev-backend/demo'
import { screenOf } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const NETWORK_FAILURE = '网络异常，请稍后重试'

/**
 * Stops the backend as the browser sees it: every call is refused at the connection. With `app`,
 * the app's own files go too, as with `npm start`, where one process serves both.
 */
async function stopBackend(app = false): Promise<() => Promise<void>> {
  const backend = inject('backendUrl')
  const assets = inject('appUrl') + 'assets/'
  const refuse = (route: Route) => route.abort('connectionrefused')
  // Backend calls match by the start of their address. The app's own files match only when `app`
  // is set, so by default its screens can still load while data cannot.
  const matches = (url: URL) => url.href.startsWith(backend) || (app && url.href.startsWith(assets))
  await phone.context.route(matches, refuse)
  // The caller gets the way back. It passes the same two functions as above, because removing a
  // route goes by identity.
  return () => phone.context.unroute(matches, refuse)
}

/** Failed loads of a stopped backend are what this test is about; anything else still counts. */
const unexpectedErrors = () => phone.errors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED') && !e.includes('net::ERR_FAILED'))

it('signing in with the backend stopped blames the network and keeps the fields', async () => {
  const { page } = phone
  const login = screenOf(page, 'pages/loginPage/login')
  await login.waitFor({ timeout: 15000 })
  const restart = await stopBackend()
  await page.fill('input[name="username"]', demoAccount.username)
  await page.fill('input[name="password"]', demoAccount.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText(NETWORK_FAILURE).waitFor()
  await keepScreenshot(page, 'offline-sign-in')
  // A refused connection must not be taken for a wrong password, so the credentials message has to
  // be absent.
  expect(await page.getByText('用户名或密码错误').count()).toBe(0)
  expect(await page.inputValue('input[name="username"]')).toBe(demoAccount.username)
  expect(await page.inputValue('input[name="password"]')).toBe(demoAccount.password)

  await restart()
  // The old message has to be gone before the second attempt, which uses the fields as they were
  // left.
  await page.getByText(NETWORK_FAILURE).waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await screenOf(page, 'pages/index/index').waitFor({ timeout: 15000 })
  expect(unexpectedErrors()).toEqual([])
})

it('a home list that cannot load shows the failure, not the empty picture, and loads once the backend is back', async () => {
  const { page } = phone
  const home = screenOf(page, 'pages/index/index')
  await home.locator('article.card').first().waitFor({ timeout: 15000 })
  const restart = await stopBackend()
  // Switching the tab makes the list load again, this time against the stopped backend.
  await home.getByRole('tab', { name: /离线/ }).first().click()
  const failure = home.locator('.list-failed')
  await failure.waitFor({ timeout: 5000 })
  expect(await failure.innerText()).toContain('请求失败')
  expect(await home.getByText('未查询到本地数据哦～').count()).toBe(0)
  await keepScreenshot(page, 'offline-home-list')

  await restart()
  // Another switch is the retry: it loads the list anew, and the failure notice has to give way to
  // the cards.
  await home.getByRole('tab', { name: /全部/ }).first().click()
  await home.locator('article.card').first().waitFor({ timeout: 5000 })
  expect(await failure.count()).toBe(0)
})

it('the new-site tab says when its screen cannot load, stays on home, and opens once the backend is back', async () => {
  const { page } = phone
  const home = screenOf(page, 'pages/index/index')
  await home.locator('article.card').first().waitFor({ timeout: 15000 })
  // The app's files are refused as well, because this test is about the screen's own code failing
  // to load, not its data.
  const restart = await stopBackend(true)
  await page.getByRole('tab', { name: '新建工地' }).click()
  await page.getByText(NETWORK_FAILURE).waitFor()
  await keepScreenshot(page, 'offline-new-site-tab')
  // The routes of all screens present are compared, so a half-opened form left beside home would
  // fail here.
  expect(await page.locator('section.screen').evaluateAll((all) => all.map((s) => s.getAttribute('data-route')))).toEqual([
    'pages/index/index',
  ])
  await expect(home.isVisible()).resolves.toBe(true)

  await restart()
  await page.getByText(NETWORK_FAILURE).waitFor({ state: 'hidden' })
  // The same tab is tapped again without a page reload, so the earlier failed load must not have
  // stuck.
  await page.getByRole('tab', { name: '新建工地' }).click()
  await screenOf(page, 'pages/additional/additional').waitFor({ state: 'visible', timeout: 15000 })
  await keepScreenshot(page, 'offline-new-site-back')
  expect(unexpectedErrors()).toEqual([])
})
