/*
 * Runs the SMS code button through each of the two real screens that carry it, against a scripted
 * backend and fake time. Every case launches a route, types a phone number where one is needed,
 * calls `getCode` and then reads the toasts, the recorded requests and the countdown. The table of
 * screens holds what differs between them, namely the request type and the texts, so one set of
 * cases covers both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { TransportError } from '@/platform/http'
import type { AuthScreen } from './authScreen'
import type { CodeCountdown } from './codeCountdown'

/** The part both code screens share: a phone field and the code button's countdown. */
type CodeScreen = AuthScreen<'phone'> & { countdown: CodeCountdown; getCode(): Promise<void> }

const SEND = 'merchant_business/SP/sendPhoneCode'

const screens = [
  { route: '/pages/loginPage/captcha', type: '3', sent: '获取验证码成功', noAccount: '暂无此账号，请注册！', suffix: ' 秒后重试' },
  { route: '/pages/loginPage/forgotPassword', type: '2', sent: '验证码发送成功', noAccount: '暂无此账号，请注册', suffix: ' 秒后获取' },
]

async function open(route: string) {
  const app = createTestApp({ signedIn: false })
  const screen = await app.launch<CodeScreen>(route)
  return { app, screen }
}

describe.each(screens)('code button of $route', ({ route, type, sent, noAccount, suffix }) => {
  // Timers are faked before the screen opens, so the countdown's interval is created on the fake
  // clock that `advance` moves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 0, shows 0 for a second and offers the button again at 61 s', async () => {
    const { app, screen } = await open(route)
    app.backend.ok('GET', SEND)
    screen.onInput('phone', '13900000000')
    await screen.getCode()

    expect(app.backend.last(SEND)!.query).toEqual({ phone: '13900000000', type })
    expect(app.backend.last(SEND)!.headers.Authorization).toBeUndefined()
    expect(app.ui.toasts).toEqual([{ title: sent, icon: 'success', duration: 1000 }])
    expect(screen.countdown.label).toBe(`60${suffix}`)
    await app.advance(1000)
    expect(screen.countdown.label).toBe(`59${suffix}`)

    // A second request while it runs goes out, and its success leaves the countdown alone.
    await screen.getCode()
    expect(app.backend.calls(SEND)).toHaveLength(2)
    expect(screen.countdown.label).toBe(`59${suffix}`)

    // With 1 s already gone, this reaches 60 s: sixty ticks have taken 60 to 0. The tick at 61 s
    // finds 0, clears the timer and resets the count.
    await app.advance(59_000)
    expect(screen.countdown.label).toBe(`0${suffix}`)
    await app.advance(1000)
    expect(screen.countdown.label).toBe('获取验证码')
    expect(screen.countdown.state).toEqual({ count: 60, running: false })
  })

  it.each([
    ['no account (20010)', { status: 200, body: { code: 20010, msg: '暂无此账号' } }, [noAccount]],
    ['a refusal', { status: 200, body: { code: 20001, msg: '发送过于频繁' } }, ['发送过于频繁']],
    ['a refusal without a reason', { status: 200, body: { code: 20004, msg: '' } }, ['请求失败']],
    ['HTTP 500', { status: 500, body: '' }, ['请求失败']],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail')), ['请求失败']],
  ])('starts no countdown on %s and says why', async (_name, reply, toasts) => {
    const { app, screen } = await open(route)
    app.backend.on('GET', SEND, reply)
    screen.onInput('phone', '13900000000')
    await screen.getCode()
    // For 20010 the screen's own text replaces the backend's `msg`; an empty `msg` falls back to
    // the same words as a failed request.
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(screen.countdown.state.running).toBe(false)
  })

  it('asks for a phone number first', async () => {
    const { app, screen } = await open(route)
    await screen.getCode()
    expect(app.ui.toasts).toEqual([{ title: '手机号不能为空', icon: 'none', duration: 1000 }])
    // The empty phone is caught before anything is sent.
    expect(app.backend.requests).toEqual([])
  })

  it('stops the countdown when the screen closes', async () => {
    const { app, screen } = await open(route)
    app.backend.ok('GET', SEND)
    screen.onInput('phone', '13900000000')
    await screen.getCode()
    app.platform.stack.relaunch('/pages/loginPage/login')
    await app.flush()
    // A countdown that outlived its screen would still hold one pending interval here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
