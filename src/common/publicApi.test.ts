/*
 * Runs the token-free client against a scripted test backend: plain requests first, then SMS-code
 * sign-in, then password sign-in. Each case builds an app, scripts replies by method and path,
 * makes the call, and checks the recorded requests and the stored tokens. Sign-in cases start with
 * `signedIn: false`, so a token found in storage afterwards can only come from the call under
 * test.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'

describe('publicApi', () => {
  it('sends without a token, with Type "MP" over the extra headers, outside the refresh', async () => {
    const app = createTestApp()
    // 50008 is the code that makes the signed-in client refresh its token; here it has to come
    // back to the caller as an ordinary reply.
    app.backend.code('GET', 'merchant_business/SP/sendPhoneCode', 50008)
    app.backend.ok('POST', 'x/post')
    const reply = await app.services.publicApi.request(
      'GET',
      'merchant_business/SP/sendPhoneCode',
      { phone: '139', type: 3 },
      { Type: 'M', 'X-Extra': '1' },
    )
    await app.services.publicApi.request('POST', 'x/post', { a: 1 })

    expect(reply.code).toBe(50008)
    const [get, post] = app.backend.requests
    expect(get.query).toEqual({ phone: '139', type: '3' })
    // The match is exact: the caller's Type 'M' loses because the fixed headers are spread last,
    // and no Authorization appears although this app is signed in.
    expect(get.headers).toEqual({ 'X-Extra': '1', 'Content-Type': 'application/json', Type: 'MP' })
    expect(post.body).toEqual({ a: 1 })
    expect(app.backend.calls('auth/refreshToken')).toEqual([])
  })

  it('fails other statuses with "请求失败"', async () => {
    const app = createTestApp()
    app.backend.on('GET', 'auth/resetPwd', { status: 404, body: '' })
    await expect(app.services.publicApi.request('GET', 'auth/resetPwd')).rejects.toThrow('请求失败')
  })

  it('loginCode refuses a second call while one is in flight, then takes calls again', async () => {
    const app = createTestApp({ signedIn: false })
    // Holding the reply keeps the first sign-in pending, which is the state the second call must
    // meet.
    const held = app.backend.hold('POST', 'auth/login')
    const first = app.services.publicApi.loginCode('13900000000', '123456')
    await expect(app.services.publicApi.loginCode('13900000000', '123456')).rejects.toThrow('登录请求已在进行中')
    expect(app.backend.calls('auth/login')).toHaveLength(1)

    // The reply needs token, companyId and userId; without one of them `isSignIn` fails and no
    // token would be stored.
    held.release({ status: 200, body: { code: 20000, msg: '', data: { token: 't', refreshToken: 'r', companyId: 1, userId: 2 } } })
    await expect(first).resolves.toMatchObject({ code: 20000 })
    expect(app.backend.last('auth/login')!.body).toEqual({ phone: '13900000000', code: '123456', type: 'MP' })
    expect(app.backend.last('auth/login')!.headers.Authorization).toBeUndefined()
    expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['t', 'r'])
    expect(app.services.publicApi.isLoginPending).toBe(false)
  })

  // The refusal arrives with HTTP 200 and resolves, so its error column is undefined; HTTP 500
  // throws before the body is read. Both leave through the same `finally`, which resets the flag.
  it.each([
    ['a refusal', { status: 200, body: { code: 20001, msg: '验证码错误' } }, undefined],
    ['HTTP 500', { status: 500, body: '' }, '登录失败'],
  ])('loginCode after %s stores nothing and clears the pending flag', async (_name, reply, error) => {
    const app = createTestApp({ signedIn: false })
    app.backend.on('POST', 'auth/login', reply)
    const call = app.services.publicApi.loginCode('139', '1')
    if (error) await expect(call).rejects.toThrow(error)
    else await expect(call).resolves.toMatchObject({ code: 20001 })
    expect(app.storage.get('token')).toBeUndefined()
    expect(app.services.publicApi.isLoginPending).toBe(false)
  })
})

describe('publicApi.login', () => {
  it('signs in without token headers and stores both tokens on 20000', async () => {
    const app = createTestApp({ signedIn: false })
    app.backend.ok('POST', 'auth/login', { token: 't', refreshToken: 'r', companyId: 1, userId: 2 })
    await expect(app.services.publicApi.login('wang', 'secret1')).resolves.toMatchObject({ code: 20000 })
    const call = app.backend.last('auth/login')!
    // Password sign-in sends type 'M' in the body, where the SMS-code sign-in sends 'MP'.
    expect(call.body).toEqual({ username: 'wang', password: 'secret1', type: 'M' })
    expect(call.headers.Authorization).toBeUndefined()
    expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['t', 'r'])
  })

  it('stores nothing on a refusal and resolves with the body', async () => {
    const app = createTestApp({ signedIn: false })
    app.backend.code('POST', 'auth/login', 20001, '用户名或密码错误')
    await expect(app.services.publicApi.login('wang', 'bad')).resolves.toMatchObject({ code: 20001, msg: '用户名或密码错误' })
    expect(app.storage.keys()).toEqual([])
  })

  it('fails other statuses with "登录失败" and gets no refresh on 50008', async () => {
    const app = createTestApp({ signedIn: false })
    app.backend.on('POST', 'auth/login', { status: 503, body: '' })
    await expect(app.services.publicApi.login('a', 'b')).rejects.toThrow('登录失败')
    // Scripting the path again replaces the 503, so the second sign-in meets the expiry code and
    // still resolves with it.
    app.backend.code('POST', 'auth/login', 50008)
    await expect(app.services.publicApi.login('a', 'b')).resolves.toMatchObject({ code: 50008 })
    expect(app.backend.calls('auth/refreshToken')).toEqual([])
  })
})
