/*
 * Checks the password reset from form to sign-in: the order of the form checks, the request sent,
 * the handling of each kind of reply and the way back. Tests start from a complete valid form and
 * change just the part they are about, then call submit() and read toasts, form state and routes.
 * Time is faked because success leaves the screen after a 2000 ms wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { expectTapsIgnoredDuringWait } from '@/components/auth/successWait.fixture'
import { FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { CODE_EXPIRED } from './screen'
import type ForgotPasswordScreen from './screen'

/**
 * The valid baseline: a six-character password, the shortest accepted, would pass as well as this
 * one of seven.
 */
const full = { phone: '13900000000', code: '123456', password: 'secret1', confirmPassword: 'secret1' }

/**
 * Fields left out of the form stay at their initial empty string, which is how the tests below get
 * missing input.
 */
async function openReset(form: Partial<typeof full> = full) {
  const app = createTestApp({ signedIn: false })
  await app.launch('/pages/loginPage/login')
  const screen = await app.open<ForgotPasswordScreen>('/pages/loginPage/forgotPassword')
  // Object.entries types its keys as plain strings, hence the cast back to the field names.
  for (const [field, value] of Object.entries(form)) screen.onInput(field as keyof typeof full, value)
  return { app, screen }
}

describe('password reset', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row fails at the first check that applies. With "abcdef" and "abcde" the passwords differ
  // too, but the second has five characters and length is checked before equality; "abcdeg" has
  // six, so there the mismatch is reported.
  it.each([
    [{}, '手机号不能为空'],
    [{ code: '1', password: '1', confirmPassword: '1' }, '手机号不能为空'],
    [{ phone: '139', password: 'secret1', confirmPassword: 'secret1' }, '验证码不能为空'],
    [{ phone: '139', code: '1', confirmPassword: 'x' }, '密码不能为空'],
    [{ phone: '139', code: '1', password: 'x' }, '确认密码不能为空'],
    [{ ...full, password: 'abcde', confirmPassword: 'abcde' }, '输入密码不能低于6位数'],
    [{ ...full, password: 'abcdef', confirmPassword: 'abcde' }, '输入密码不能低于6位数'],
    [{ ...full, password: 'abcdef', confirmPassword: 'abcdeg' }, '两次密码输入不一致'],
  ])('checks %j in order: %s, sending nothing', async (form, text) => {
    const { app, screen } = await openReset(form)
    await screen.submit()
    expect(app.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }])
    expect(app.backend.requests).toEqual([])
  })

  it('sets the password, then opens the login screen alone after 2000 ms', async () => {
    const { app, screen } = await openReset()
    app.backend.ok('GET', 'auth/resetPwd')
    expect(screen.canSubmit).toBe(true)
    await screen.submit()
    // The password travels as pwd, and the confirmation is not sent at all, since it is compared
    // on the screen.
    expect(app.backend.last('auth/resetPwd')!.query).toEqual({ phone: '13900000000', code: '123456', pwd: 'secret1' })
    expect(app.backend.last('auth/resetPwd')!.headers).toMatchObject({ Type: 'MP' })
    expect(app.ui.toasts).toEqual([{ title: '密码修改成功，请重新登录', icon: 'none', duration: 1000 }])
    await app.advance(2000)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
  })

  it('empties only the code when it has expired (20013)', async () => {
    const { app, screen } = await openReset()
    app.backend.code('GET', 'auth/resetPwd', 20013, '验证码已失效')
    await screen.submit()
    expect(app.ui.toastTitles).toEqual(['验证码失效，请重新获取'])
    // The later entry overrides the code from the baseline, so the other three fields must be
    // unchanged.
    expect(screen.state).toMatchObject({ ...full, code: '' })
    expect(screen.canSubmit).toBe(false)
  })

  it.each(FAILED_SUBMITS)('says so on %s and keeps the form for another try', async (_name, script, text) => {
    const { app, screen } = await openReset()
    script(app, 'GET', 'auth/resetPwd')
    await screen.submit()
    await app.advance(3000)
    expect(app.ui.toastTitles).toEqual([text])
    expect(screen.state).toMatchObject(full)
    expect(app.routes()).toEqual(['pages/loginPage/login', 'pages/loginPage/forgotPassword'])
    // A second submit must reach the backend: a failed attempt returns false and so does not block
    // further taps the way a success does.
    app.backend.ok('GET', 'auth/resetPwd')
    await screen.submit()
    expect(app.ui.lastToast?.title).toBe('密码修改成功，请重新登录')
  })

  it('ignores taps during the 2000 ms after the success', async () => {
    const { app, screen } = await openReset()
    app.backend.ok('GET', 'auth/resetPwd')
    // Unlike the other logins this passes a refusal code as well, the one that would empty the
    // code field if a late answer were handled.
    await expectTapsIgnoredDuringWait(app, {
      method: 'GET',
      path: 'auth/resetPwd',
      tap: () => screen.submit(),
      waitMs: 2000,
      toast: '密码修改成功，请重新登录',
      routesAfter: ['pages/loginPage/login'],
      refusal: CODE_EXPIRED,
    })
  })

  it('returns to the login screen with the back key', async () => {
    const { app } = await openReset()
    await app.backKey()
    expect(app.routes()).toEqual(['pages/loginPage/login'])
  })
})
