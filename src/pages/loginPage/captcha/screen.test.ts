/*
 * Runs the SMS-code login against a scripted backend and checks what the user sees, what is stored
 * and where the app ends up. Each test opens the screen over the login screen, scripts the reply
 * if one is needed, fills both fields and calls login(). Faked time lets the tests step through
 * the 2000 ms between the success toast and the home screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { expectTapsIgnoredDuringWait } from '@/components/auth/successWait.fixture'
import type CaptchaScreen from './screen'

/**
 * The login screen lies underneath so that the route checks can tell a relaunch, which drops both,
 * from a plain open. The stored old name shows whether a login touches userName.
 */
async function openCaptcha() {
  const app = createTestApp({ signedIn: false, storage: { userName: '旧名' } })
  await app.launch('/pages/loginPage/login')
  const screen = await app.open<CaptchaScreen>('/pages/loginPage/captcha')
  return { app, screen }
}

function fill(screen: CaptchaScreen, phone: string, code: string) {
  screen.onInput('phone', phone)
  screen.onInput('code', code)
}

describe('SMS-code login', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The row with both fields empty fixes the order of the checks: the phone is reported first, and
  // a single toast appears.
  it.each([
    ['', '123456', '手机号不能为空'],
    ['', '', '手机号不能为空'],
    ['13900000000', '', '验证码不能为空'],
  ])('checks %j / %j before sending: %s', async (phone, code, text) => {
    const { app, screen } = await openCaptcha()
    fill(screen, phone, code)
    await screen.login()
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }])
    expect(app.backend.requests).toEqual([])
  })

  it('stores tokens, company and user but no name or remembered login, and opens home alone after 2000 ms', async () => {
    const { app, screen } = await openCaptcha()
    app.backend.ok('POST', 'auth/login', { token: 't', refreshToken: 'r', companyId: 5, userId: 6 })
    fill(screen, '13900000000', '123456')
    await screen.login()

    expect(app.backend.last('auth/login')!.body).toEqual({ phone: '13900000000', code: '123456', type: 'MP' })
    expect(app.ui.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1000 }])
    // The snapshot must match exactly, so an extra key such as a remembered login would fail it;
    // userName keeps the value seeded before the login.
    expect(app.storage.snapshot()).toEqual({ token: 't', refreshToken: 'r', companyId: 5, userId: 6, userName: '旧名' })
    // 1999 ms leaves both screens in place and one more makes 2000, which pins the delay to the
    // millisecond.
    await app.advance(1999)
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // The last row does carry both tokens, yet storage must still hold nothing but the old name: an
  // incomplete session may not leave even a part of itself behind.
  it.each([
    ['no data', null],
    ['no token', { refreshToken: 'r', companyId: 5, userId: 6 }],
    ['no company', { token: 't', refreshToken: 'r', userId: 6 }],
  ])('a success reply with %s signs nobody in: "登录失败" and nothing stored', async (_name, data) => {
    const { app, screen } = await openCaptcha()
    app.backend.ok('POST', 'auth/login', data)
    fill(screen, '13900000000', '123456')
    await screen.login()
    expect(app.ui.toasts).toEqual([{ title: '登录失败', icon: 'none', duration: 1000 }])
    expect(app.storage.snapshot()).toEqual({ userName: '旧名' })
    // Waits past the 2000 ms delay, so a relaunch scheduled in spite of the failure would show in
    // the routes.
    await app.advance(3000)
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
  })

  it('ignores taps during the 2000 ms after "登录成功": no second login replaces the success', async () => {
    const { app, screen } = await openCaptcha()
    app.backend.ok('POST', 'auth/login', { token: 't', refreshToken: 'r', companyId: 5, userId: 6 })
    fill(screen, '13900000000', '123456')
    await expectTapsIgnoredDuringWait(app, {
      method: 'POST',
      path: 'auth/login',
      tap: () => screen.login(),
      waitMs: 2000,
      toast: '登录成功',
      routesAfter: ['pages/index/index'],
    })
  })

  it('sends one login for two quick taps and shows the refusal of the first only', async () => {
    const { app, screen } = await openCaptcha()
    // The held reply keeps the first login in flight while the second tap comes.
    const held = app.backend.hold('POST', 'auth/login')
    fill(screen, '13900000000', '123456')
    const first = screen.login()
    // This call has to return while the first is still unanswered; if it waited for that reply,
    // the test would hang before the release.
    await screen.login()
    held.release({ status: 200, body: { code: 20001, msg: '验证码错误' } })
    await first
    expect(app.backend.calls('auth/login')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1000 }])
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
  })

  // A backend refusal comes with HTTP 200 and its own code. An empty msg falls back to the general
  // text, which is also what an HTTP error gives.
  it.each([
    ['a refusal', { status: 200, body: { code: 20003, msg: '验证码已失效' } }, '验证码已失效'],
    ['a refusal without a reason', { status: 200, body: { code: 20001, msg: '' } }, '请求失败'],
    ['HTTP 502', { status: 502, body: '' }, '请求失败'],
  ])('says why after %s, stores nothing and stays', async (_name, reply, text) => {
    const { app, screen } = await openCaptcha()
    app.backend.on('POST', 'auth/login', reply)
    fill(screen, '13900000000', '123456')
    await screen.login()
    await app.advance(3000)
    expect(app.ui.toastTitles).toEqual([text])
    expect(app.storage.keys()).toEqual(['userName'])
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
  })

  it('shows "请求失败" when the login call fails in transport', async () => {
    const { app, screen } = await openCaptcha()
    app.backend.transportFailure('POST', 'auth/login')
    fill(screen, '13900000000', '123456')
    // The promise resolves even though the transport failed, so a tap handler need not catch
    // anything.
    await expect(screen.login()).resolves.toBeUndefined()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
  })

  it('opens the password login over itself and closes its register dialog with the back key', async () => {
    const { app, screen } = await openCaptcha()
    screen.openRegister()
    await app.backKey()
    expect(screen.registerOpen).toBe(false)
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
    screen.openPasswordLogin()
    await app.flush()
    // The password login is pushed as a new screen, not returned to, so it appears twice in the
    // stack with this screen between.
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha', 'pages/loginPage/login'])
  })
})
