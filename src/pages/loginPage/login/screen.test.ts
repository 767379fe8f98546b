/*
 * Exercises the password login and the start-up choice between login and home through a test app
 * with a scripted backend, storage and credential store. A typical test launches the login screen,
 * scripts a reply, types the fields and calls login(), then compares toasts, stored keys and
 * routes. The remembered login is split: the username and flag go to storage, the password to the
 * credential store. Time is faked in the login tests because success waits 1000 ms before home
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, signedInSession } from '@/app/testApp.fixture'
import { expectTapsIgnoredDuringWait } from '@/components/auth/successWait.fixture'
import { TransportError } from '@/platform/http'
import { openSignIn } from '@/common/session'
import type LoginScreen from './screen'

const LOGIN = '/pages/loginPage/login'
/**
 * A complete session reply; the failure rows below copy it and knock out one value at a time.
 */
const success = { token: 't-9', refreshToken: 'r-9', companyId: 200, userId: 31, name: '李雷' }

/**
 * Starts signed out with the login screen as the sole route, so the stack checks begin from one
 * entry.
 */
async function openLogin(storage: Record<string, unknown> = {}) {
  const app = createTestApp({ signedIn: false, storage })
  const screen = await app.launch<LoginScreen>(LOGIN)
  return { app, screen }
}

describe('password login', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Unlike the SMS-code login, empty fields are sent too. The text shown after the refusal depends
  // on which fields were empty, and the backend's own "账号不存在" does not appear.
  it.each([
    ['', '', '账号和密码不能为空'],
    ['', 'secret1', '用户名不能为空'],
    ['wang', '', '密码不能为空'],
    ['wang', 'secret1', '用户名或密码错误'],
  ])('sends %j / %j as typed and on failure shows %s', async (username, password, text) => {
    const { app, screen } = await openLogin()
    app.backend.code('POST', 'auth/login', 20001, '账号不存在')
    // An empty value is not typed at all, so those rows test the untouched field.
    if (username) screen.onInput('username', username)
    if (password) screen.onInput('password', password)
    await screen.login()

    expect(app.backend.last('auth/login')!.body).toEqual({ username, password, type: 'M' })
    // No duration is passed with this toast, whereas the SMS-code login asks for 1000 ms.
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: undefined }])
    expect(app.storage.keys()).toEqual([])
    await app.advance(5000)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
  })

  // The replies are functions so that the rejected promise is made when the request comes; one
  // made while the table is built would be rejected with nobody handling it.
  it.each([
    ['HTTP 500', () => ({ status: 500, body: '' })],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail'))],
  ])('blames the network, not the fields, after %s and keeps the fields', async (_name, reply) => {
    const { app, screen } = await openLogin()
    app.backend.on('POST', 'auth/login', reply)
    screen.onInput('username', 'wang')
    screen.onInput('password', 'secret1')
    await screen.login()
    expect(app.ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    expect(app.storage.keys()).toEqual([])
    expect([screen.state.username, screen.state.password]).toEqual(['wang', 'secret1'])
  })

  // An empty token is tested apart from an absent one, because both must count as no session.
  it.each([
    ['no data', null],
    ['no token', { ...success, token: undefined }],
    ['an empty token', { ...success, token: '' }],
    ['no user', { ...success, userId: undefined }],
  ])('a success reply with %s signs nobody in: "登录失败", nothing stored, the fields kept', async (_name, data) => {
    const { app, screen } = await openLogin()
    app.backend.ok('POST', 'auth/login', data)
    screen.onInput('username', 'wang')
    screen.onInput('password', 'secret1')
    await screen.login()
    expect(app.ui.toastTitles).toEqual(['登录失败'])
    expect(app.storage.keys()).toEqual([])
    await app.advance(5000)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect([screen.state.username, screen.state.password]).toEqual(['wang', 'secret1'])
  })

  it('stores the session and the remembered login, then opens home alone 1000 ms after the toast', async () => {
    const { app, screen } = await openLogin()
    app.backend.ok('POST', 'auth/login', success)
    // The spy still calls the real prefetch; it is set before login() because the call happens
    // during it.
    const prefetch = vi.spyOn(app.platform.stack, 'prefetch')
    screen.onInput('username', 'lilei')
    screen.onInput('password', 'secret1')
    await screen.login()

    expect(app.ui.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: undefined }])
    // The home screen's code is fetched during the wait, not after it.
    expect(prefetch).toHaveBeenCalledWith('/pages/index/index')
    expect(app.storage.snapshot()).toEqual({
      token: 't-9',
      refreshToken: 'r-9',
      companyId: 200,
      userId: 31,
      userName: '李雷',
      savedCredentials: { username: 'lilei', autoLogin: true },
    })
    // The password is kept here and is absent from the storage snapshot above, which matches
    // exactly.
    expect(app.platform.credentials.secrets.get('savedCredentials')).toBe('secret1')

    // 999 ms is still too early and one more completes the 1000.
    await app.advance(999)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('ignores taps during the 1000 ms after "登录成功"', async () => {
    const { app, screen } = await openLogin()
    app.backend.ok('POST', 'auth/login', success)
    screen.onInput('username', 'lilei')
    screen.onInput('password', 'secret1')
    // The tap is passed as a function so that the helper can repeat it during the wait.
    await expectTapsIgnoredDuringWait(app, {
      method: 'POST',
      path: 'auth/login',
      tap: () => screen.login(),
      waitMs: 1000,
      toast: '登录成功',
      routesAfter: ['pages/index/index'],
    })
  })

  it('says why when a refused session renewal opened it, once, and keeps what was typed on a later call', async () => {
    const app = createTestApp({ signedIn: false })
    // The reason travels in the launch query and is shown as a toast when the screen opens.
    await app.launch(LOGIN, { reason: '账号已在别处登录' })
    expect(app.ui.toasts).toEqual([{ title: '账号已在别处登录', icon: 'none', duration: 2000 }])
    const screen = app.top<LoginScreen>()
    screen.onInput('username', 'lilei')
    // Asks for the login screen while it is already on top: the same instance must stay, or the
    // typed username would be lost.
    openSignIn(app.platform.stack)
    await app.flush()
    expect(app.top<LoginScreen>()).toBe(screen)
    expect(screen.state.username).toBe('lilei')
    expect(app.ui.toasts).toHaveLength(1)
  })

  it('sends one sign-in for quick repeated taps', async () => {
    const { app, screen } = await openLogin()
    const held = app.backend.hold('POST', 'auth/login')
    screen.onInput('username', 'lilei')
    screen.onInput('password', 'secret1')
    const first = screen.login()
    // Returns without waiting for the held reply, which is released on the next line; otherwise
    // the test would never get there.
    await screen.login()
    held.release({ status: 200, body: { code: 20000, msg: '', data: success } })
    await first
    expect(app.backend.calls('auth/login')).toHaveLength(1)
  })

  it('refills the form from the remembered login after a sign-out, the other keys still stored', async () => {
    const { app, screen } = await openLogin()
    app.backend.ok('POST', 'auth/login', success)
    // An unrelated key, stored to show that signing out leaves it alone.
    app.storage.set('roles', { 'site.view': true })
    screen.onInput('username', 'lilei')
    screen.onInput('password', 'secret1')
    await screen.login()
    await app.advance(1000)

    app.services.session.signOut()
    const again = await app.launch<LoginScreen>(LOGIN)
    expect([again.state.username, again.state.password]).toEqual(['lilei', 'secret1'])
    // The token is gone while the company and user ids remain, so their presence does not mean
    // that somebody is signed in.
    expect(app.storage.get('token')).toBeUndefined()
    expect(app.storage.snapshot()).toMatchObject({ companyId: 200, userId: 31, roles: { 'site.view': true } })
  })

  it('refills on every show and leaves the fields empty without a remembered login', async () => {
    const { app, screen } = await openLogin()
    expect([screen.state.username, screen.state.password]).toEqual(['', ''])

    // Both halves are needed for a refill: this entry has no password, which the next line puts in
    // the credential store.
    app.storage.set('savedCredentials', { username: 'lilei', autoLogin: true })
    await app.platform.credentials.set('savedCredentials', 'secret1')
    screen.onInput('username', 'typed over')
    // Leaving for another screen and coming back shows the login screen again, which replaces the
    // text typed over.
    screen.openCaptcha()
    await app.flush()
    await app.backKey()
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect([screen.state.username, screen.state.password]).toEqual(['lilei', 'secret1'])
  })

  it('signs in even when the credential store refuses, without logging the password', async () => {
    const { app, screen } = await openLogin()
    app.backend.ok('POST', 'auth/login', success)
    // Every attempt to save the password now rejects; the login must carry on to home regardless.
    vi.spyOn(app.platform.credentials, 'set').mockRejectedValue(new Error('no crypto'))
    screen.onInput('username', 'lilei')
    screen.onInput('password', 'secret1')
    await screen.login()
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/index'])
    // Turning the whole log into one string finds the password even when it is nested inside a
    // logged object.
    expect(JSON.stringify(app.platform.logs)).not.toContain('secret1')
  })

  it('closes the register dialog with the back key and stays', async () => {
    const { app, screen } = await openLogin()
    screen.openRegister()
    expect(screen.registerOpen).toBe(true)
    await app.backKey()
    expect(screen.registerOpen).toBe(false)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    // The login screen is the last one in the stack, so a back key that the dialog did not use up
    // could have quit the app.
    expect(app.platform.quits).toBe(0)
  })

  it('counts the characters of the focused field and clears the count when it loses the focus', async () => {
    const { screen } = await openLogin()
    screen.onFocus('password')
    // "ab密" counts as three characters. The form cannot be submitted yet, as the username is still
    // empty.
    screen.onInput('password', 'ab密')
    expect([screen.state.focusField, screen.state.typedCount, screen.canSubmit]).toEqual(['password', 3, false])
    screen.onInput('username', 'x')
    // Typing into a field without the focus leaves the count of the focused one alone.
    expect(screen.state.typedCount).toBe(3)
    screen.onBlur('password')
    // Losing the focus resets the count but not the text, so with both fields filled the form can
    // now be submitted.
    expect([screen.state.focusField, screen.state.typedCount, screen.canSubmit]).toEqual(['', 0, true])
  })

  it('opens the code sign-in and the reset screens over itself', async () => {
    const { app, screen } = await openLogin()
    screen.openCaptcha()
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/captcha'])
    // Going back first puts the login screen on top again, so the reset screen opens over it and
    // not over the code sign-in.
    await app.backKey()
    screen.openForgotPassword()
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/forgotPassword'])
  })
})

describe('start-up', () => {
  it('sends a newcomer to the login screen on the home screen’s first call, and a signed-in user straight home', async () => {
    const newcomer = createTestApp({ signedIn: false })
    await newcomer.launch('/pages/index/index')
    expect(newcomer.routes()).toEqual(['pages/loginPage/login'])
    // The switch to the login screen happens before any request leaves, so a newcomer causes no
    // refused calls.
    expect(newcomer.backend.requests).toEqual([])

    const member = createTestApp({ storage: signedInSession })
    // Scripts the user lookup for the signed-in launch, which must stay on the home route.
    member.backend.ok('GET', 'merchant_team/MU/ApigetById', { name: '王工' })
    await member.launch('/pages/index/index')
    expect(member.routes()).toEqual(['pages/index/index'])
  })
})
