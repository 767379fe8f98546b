/*
 * Drives the development backend over real HTTP to check signing in by password and by SMS code,
 * refreshing a token and resetting a password. Each test calls start for a backend of its own on a
 * free port and gets a call helper bound to it; afterEach then closes that backend. Outcomes are
 * read from the code field of the JSON body. Tests that need an SMS code spy on console.log first,
 * because the code is taken from what the backend prints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startBackend, type DevBackend } from './server'
import { demoAccount } from './demo'

/**
 * Held outside the tests so that afterEach can close the server even when an assertion throws.
 */
let backend: DevBackend | undefined
afterEach(async () => {
  await backend?.close()
  backend = undefined
})

/**
 * Port 0 lets the system pick a free port. A test that leaves tokenTtlMs out gets the backend's
 * own token lifetime.
 */
async function start(tokenTtlMs?: number) {
  backend = await startBackend({ port: 0, tokenTtlMs })
  // Paths are given without a leading slash because the backend's url already ends with one.
  const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token?: string) => {
    const headers: Record<string, string> = { Type: 'M', 'Content-Type': 'application/json' }
    // The token goes in as it is, with no scheme such as Bearer before it.
    if (token) headers.Authorization = token
    // GET parameters travel in the query, where numbers become text (type: 3 is sent as type=3);
    // POST parameters go in the JSON body.
    const query = method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : ''
    const response = await fetch(`${backend!.url}${path}${query}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }
  return { backend, call }
}

/** The SMS code the backend "sent": it prints it, as it has no SMS gateway. */
function sentCode(log: ReturnType<typeof vi.spyOn>): string {
  // Takes the first matching line, so a test that asks for two codes would get the older one.
  const line = log.mock.calls.map((c: unknown[]) => String(c[0])).find((l: string) => l.includes('SMS code'))
  // The code is the six digits that end the line; with no such line the result is an empty string
  // and the sign-in that follows fails.
  return /(\d{6})$/.exec(line ?? '')?.[1] ?? ''
}

describe('dev backend sign-in', () => {
  it('listens on a free port when asked for port 0', async () => {
    const { backend } = await start()
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    // The url must carry the port really bound, not the 0 that was asked for.
    expect(backend.url).not.toContain(':0/')
  })

  it('signs in by password, answers 50008 once the token lapses and refreshes it once', async () => {
    // Tokens live 50 ms here: long enough for the first lookup below, and surely lapsed after the
    // 80 ms wait.
    const { call } = await start(50)
    expect((await call('POST', 'auth/login', { username: demoAccount.username, password: 'wrong', type: 'M' })).code).toBe(20001)
    const login = await call('POST', 'auth/login', { username: demoAccount.username, password: demoAccount.password, type: 'M' })
    expect(login.code).toBe(20000)
    const { token, refreshToken, userId, name } = login.data as Record<string, string>
    expect(name).toBe(demoAccount.name)
    expect((await call('GET', 'merchant_team/MU/ApigetById', { id: userId }, token)).code).toBe(20000)

    await new Promise((done) => setTimeout(done, 80))
    expect((await call('GET', 'merchant_team/MU/ApigetById', { id: userId }, token)).code).toBe(50008)
    // The lapsed token is still sent along, yet the refresh must succeed on the refresh token.
    const refreshed = await call('POST', 'auth/refreshToken', { refreshToken, userId, type: 'M' }, token)
    expect(refreshed.code).toBe(20000)
    const fresh = refreshed.data as Record<string, string>
    expect((await call('GET', 'merchant_team/MU/ApigetById', { id: userId }, fresh.token)).data).toMatchObject({ name: demoAccount.name })
    // A refresh token serves once.
    expect((await call('POST', 'auth/refreshToken', { refreshToken, userId, type: 'M' })).code).not.toBe(20000)
  })

  it('sends an SMS code that signs in once, and refuses unknown phones with 20010', async () => {
    // The spy must be in place before the code is requested: it both records the printed line and
    // keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call } = await start()
    expect((await call('GET', 'merchant_business/SP/sendPhoneCode', { phone: '10000000000', type: 3 })).code).toBe(20010)
    expect((await call('GET', 'merchant_business/SP/sendPhoneCode', { phone: demoAccount.phone, type: 3 })).code).toBe(20000)
    const code = sentCode(log)

    // A wrong guess must not use up the real code, which signs in on the next call.
    expect((await call('POST', 'auth/login', { phone: demoAccount.phone, code: '000000', type: 'MP' })).code).not.toBe(20000)
    const login = await call('POST', 'auth/login', { phone: demoAccount.phone, code, type: 'MP' })
    expect(login.code).toBe(20000)
    expect(login.data).toMatchObject({
      token: expect.any(String),
      refreshToken: expect.any(String),
      companyId: expect.anything(),
      userId: expect.anything(),
    })
    // The same code a second time is refused, as the first sign-in consumed it.
    expect((await call('POST', 'auth/login', { phone: demoAccount.phone, code, type: 'MP' })).code).not.toBe(20000)
  })

  it('resets the password with a valid code and answers 20013 to a lapsed one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call } = await start()
    // No code has been requested yet, so any value gets the answer for a lapsed one.
    expect((await call('GET', 'auth/resetPwd', { phone: demoAccount.phone, code: '123456', pwd: 'newpass1' })).code).toBe(20013)
    await call('GET', 'merchant_business/SP/sendPhoneCode', { phone: demoAccount.phone, type: 2 })
    expect((await call('GET', 'auth/resetPwd', { phone: demoAccount.phone, code: sentCode(log), pwd: 'newpass1' })).code).toBe(20000)

    // After the reset the old password gets the same 20001 as a wrong one, and only the new one
    // signs in.
    expect((await call('POST', 'auth/login', { username: demoAccount.username, password: demoAccount.password, type: 'M' })).code).toBe(
      20001,
    )
    expect((await call('POST', 'auth/login', { username: demoAccount.username, password: 'newpass1', type: 'M' })).code).toBe(20000)
  })

  // The lengths sit just outside the limits: 5 characters against a minimum of 6, and 65 against a
  // maximum of 64.
  it.each([
    ['shorter than 6', 'abc12', '密码不能少于6位'],
    ['longer than 64', 'p'.repeat(65), '密码不能超过64个字'],
  ])('refuses a new password %s and keeps the old one and the code', async (_name, pwd, msg) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { call } = await start()
    await call('GET', 'merchant_business/SP/sendPhoneCode', { phone: demoAccount.phone, type: 2 })
    const code = sentCode(log)
    expect(await call('GET', 'auth/resetPwd', { phone: demoAccount.phone, code, pwd })).toMatchObject({ code: 20002, msg })
    expect((await call('POST', 'auth/login', { username: demoAccount.username, password: demoAccount.password, type: 'M' })).code).toBe(
      20000,
    )
    // The code still works after the refusal, so the password's length has to be checked before
    // the code is consumed.
    expect((await call('GET', 'auth/resetPwd', { phone: demoAccount.phone, code, pwd: 'newpass1' })).code).toBe(20000)
  })

  it('refuses an over-long account name without looking it up', async () => {
    const { call } = await start()
    // At 51 characters the name is one over the limit. The answer is 20002 with its own message,
    // not the 20001 of a failed sign-in, which shows the length is checked first.
    expect(await call('POST', 'auth/login', { username: 'u'.repeat(51), password: 'x', type: 'M' })).toMatchObject({
      code: 20002,
      msg: '用户名不能超过50个字',
    })
  })
})
