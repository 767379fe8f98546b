/*
 * Walks the screens around signing in: the password login up to the home screen, then the code
 * sign-in, its register dialog and the password reset. The tests share one phone and depend on
 * their order. The second starts from the signed-in state of the first and drops the tokens to get
 * back to login; the last reads the errors gathered by both.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoAccount } from '../dev-backend/demo'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

const login = '[data-route="pages/loginPage/login"]'

it('sends a newcomer to the login screen and signs the demo account in to the home screen', async () => {
  const { page } = phone
  await page.waitForSelector(`section.screen${login}`, { timeout: 15000 })
  expect(await page.locator('section.screen').count()).toBe(1)
  // Polled, since the screen's section can be there before its title has its text.
  await expect.poll(() => page.locator(`${login} .auth-title`).textContent()).toBe('欢迎登录')
  await keepScreenshot(page, 'login')

  await page.locator(`${login} input[name="username"]`).fill(demoAccount.username)
  await page.locator(`${login} input[name="password"]`).fill(demoAccount.password)
  await page.locator(`${login} input[name="password"]`).focus()
  await keepScreenshot(page, 'login-filled')
  await page.locator(`${login} button.submit`).click()
  await page.getByText('登录成功').waitFor({ timeout: 5000 })

  await page.waitForSelector('section.screen[data-route="pages/index/index"]', { timeout: 10000 })
  // One screen means home took the place of login instead of being stacked on it. The count is
  // polled because both may be present for a moment.
  await expect.poll(() => page.locator('section.screen').count()).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('quarrow:savedCredentials'))).toContain(demoAccount.username)
  // The password is remembered only in the protected store, never in plain storage.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(demoAccount.password)
})

it('walks from the login screen to the code sign-in, its register dialog and the password reset', async () => {
  const { page } = phone
  // Removing the tokens alone does not change the running page; the reload below makes the app
  // start again without them. The rest of the storage is left as it was.
  await page.evaluate(() => {
    localStorage.removeItem('quarrow:token')
    localStorage.removeItem('quarrow:refreshToken')
  })
  await page.reload()
  await page.waitForSelector(`section.screen${login}`, { timeout: 15000 })
  await page.getByRole('button', { name: '验证码登录' }).click()
  const captcha = page.locator('section.screen[data-route="pages/loginPage/captcha"]')
  await captcha.waitFor()
  await captcha.getByRole('button', { name: '我要注册>>' }).click()
  await page.getByText('请联系装修公司管理员注册').waitFor()
  await keepScreenshot(page, 'captcha-register')
  // The history back closes the dialog only; then Escape, the other back key, leaves the screen.
  await page.goBack()
  await expect.poll(() => page.getByText('请联系装修公司管理员注册').isVisible()).toBe(false)
  // Checked after the dialog has gone: a history step that also left the screen would show here.
  await expect.poll(() => captcha.isVisible()).toBe(true)

  await page.keyboard.press('Escape')
  await page.locator(login).getByRole('button', { name: '忘记密码' }).click()
  const reset = page.locator('section.screen[data-route="pages/loginPage/forgotPassword"]')
  await reset.locator('input[name="phone"]').fill('13900000000')
  await reset.locator('input[name="password"]').fill('secret')
  await reset.locator('input[name="password"]').focus()
  await keepScreenshot(page, 'forgot-password')
  // Login and the reset screen on top of it. A count of 3 would mean the code sign-in screen had
  // stayed in the stack after Escape.
  expect(await page.locator('section.screen').count()).toBe(2)
})

it('leaves no uncaught error or console error behind', () => {
  // Kept last, because the list covers the whole session and has to be read once the other tests
  // have added to it.
  expect(phone.errors).toEqual([])
})
