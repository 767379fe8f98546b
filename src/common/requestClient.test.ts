/*
 * Exercises what happens when calls come back with 50008: one shared refresh, the repeat of the
 * waiting calls, and the way a failed refresh is shared, ends the session or stands for a while.
 * Replies are often held and released by hand, because the outcome depends on whether an expiry
 * arrives before, during or after the refresh. The recorded request paths and Authorization
 * headers show what was sent, in which order and with which token. Later groups cover the sign-in
 * screen after a refusal and, under fake timers, the period in which a lost refresh is not tried
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { NotSignedInError } from './apiResult'
import { FAILED_REFRESH_STANDS_MS, SESSION_EXPIRED } from './requestClient'
import { openSignIn } from './session'
import type { RecordedRequest } from '@/platform/testing'

/** Calls to these paths answer 50008 to the first token and succeed with the refreshed one. */
function expiring(app: ReturnType<typeof createTestApp>, ...paths: string[]) {
  for (const path of paths) {
    // The reply depends only on the token the request carries. A success names that token in its
    // data, so a test can see which one the repeat was sent with.
    app.backend.on('*', path, (req: RecordedRequest) =>
      req.headers.Authorization === 'tok-1'
        ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
        : { status: 200, body: { code: 20000, msg: '', data: `${path} with ${req.headers.Authorization}` } },
    )
  }
}

/**
 * The paths in the order sent, repeats and refresh calls included.
 */
const paths = (app: ReturnType<typeof createTestApp>) => app.backend.requests.map((r) => r.path)

describe('token refresh', () => {
  it('runs one refresh for calls that expire together and repeats the waiting calls before the starting one', async () => {
    const app = createTestApp()
    expiring(app, 'a', 'b', 'c')
    // With the refresh unanswered, all three expiries arrive while it is in flight; otherwise the
    // test could not tell sharing from three quick refreshes.
    const refresh = app.backend.hold('POST', 'auth/refreshToken')
    const api = app.services.requestClient
    // The reply to `a` expires first, which makes `a` the starting call and `b` and `c` the
    // waiting ones.
    const replies = Promise.all([api.request('GET', 'a', { id: 1 }), api.request('POST', 'b', { list: [1, 2] }), api.request('GET', 'c')])
    await app.flush()
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    expect(app.services.requestClient.isRefreshing).toBe(true)

    refresh.release({ status: 200, body: { code: 20000, msg: '', data: { token: 'tok-2', refreshToken: 'ref-2' } } })
    const [a, b, c] = await replies

    expect([a.data, b.data, c.data]).toEqual(['a with tok-2', 'b with tok-2', 'c with tok-2'])
    // Three first sends, one refresh, then the waiting calls in their own order, and last the call
    // that started the refresh.
    expect(paths(app)).toEqual(['a', 'b', 'c', 'auth/refreshToken', 'b', 'c', 'a'])
    const [refreshCall] = app.backend.calls('auth/refreshToken')
    expect(refreshCall.method).toBe('POST')
    expect(refreshCall.body).toEqual({ refreshToken: 'ref-1', userId: 7, type: 'M' })
    // The refresh itself still travels with the old token, since no other exists yet.
    expect(refreshCall.headers).toMatchObject({ Authorization: 'tok-1', Type: 'M' })
    // A repeat is the same call again: same method, query and body.
    const repeats = app.backend.requests.slice(4)
    // The slice skips the three first sends and the refresh, leaving the repeats of `b`, `c` and
    // `a`.
    expect(repeats.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', {}, { list: [1, 2] }],
      ['GET', {}, undefined],
      ['GET', { id: '1' }, undefined],
    ])
    expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['tok-2', 'ref-2'])
    expect(app.services.requestClient.isRefreshing).toBe(false)
  })

  // The two ways a held refresh can end: `release` delivers an HTTP reply, `fail` breaks the
  // transport.
  type Failing = { release(reply?: { status: number; body: unknown }): void; fail(message?: string): void }
  // A refresh answered with a code other than success ends the session. A broken connection or an
  // HTTP 500 settles nothing about the session, so the tokens and the open screen stay.
  const outcomes: [string, (refresh: Failing) => void, { signsOut: boolean; error: string }][] = [
    ['a refusal', (r) => r.release({ status: 200, body: { code: 20001, msg: '', data: null } }), { signsOut: true, error: 'token 过期' }],
    [
      'another expiry',
      (r) => r.release({ status: 200, body: { code: 50008, msg: '', data: null } }),
      { signsOut: true, error: 'token 过期' },
    ],
    ['a connection reset', (r) => r.fail('request:fail connection reset'), { signsOut: false, error: 'request:fail connection reset' }],
    ['HTTP 500', (r) => r.release({ status: 500, body: '' }), { signsOut: false, error: '请求失败' }],
  ]

  it.each(outcomes)(
    'failing by %s, fails the expiries met before, during and after it with that one failure',
    async (_name, failRefresh, expected) => {
      const app = createTestApp()
      await app.open('/pages/loginPage/forgotPassword')
      // Each first reply is held until the test lets it arrive, as a slow line would.
      const arrive = new Map<string, () => void>()
      // The names say when the expiry arrives relative to the refresh; all three calls are sent
      // together with tok-1.
      for (const path of ['early', 'during', 'late']) {
        app.backend.on('GET', path, (req) => {
          const reply =
            req.headers.Authorization === 'tok-1'
              ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
              : { status: 200, body: { code: 20000, msg: '', data: `${path} with ${req.headers.Authorization}` } }
          if (req.headers.Authorization !== 'tok-1') return reply
          // Parks the expiry in the map under its path; calling the stored function lets it
          // arrive.
          return new Promise((resolve) => arrive.set(path, () => resolve(reply)))
        })
      }
      const refresh = app.backend.hold('POST', 'auth/refreshToken')
      const api = app.services.requestClient
      // All three calls are expected to reject, and `allSettled` keeps every reason where
      // `Promise.all` would report just the first.
      const settled = Promise.allSettled(['early', 'during', 'late'].map((path) => api.request('GET', path)))
      await app.flush()
      // This expiry starts the refresh. The flush after it lets the refresh go out before the next
      // expiry arrives.
      arrive.get('early')!()
      await app.flush()
      // Arrives while the refresh is held, so it has to wait for that one rather than start its
      // own.
      arrive.get('during')!()
      await app.flush()
      failRefresh(refresh)
      await app.flush()
      // Arrives after the refresh has failed. Its token is the one that refresh was for, so it
      // takes over the known failure and sends no second refresh.
      arrive.get('late')!()
      const results = await settled
      await app.flush()

      expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : r.status))).toEqual([
        expected.error,
        expected.error,
        expected.error,
      ])
      expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
      expect(app.services.requestClient.isRefreshing).toBe(false)
      const relaunches = app.platform.stack.log.filter((n) => n.op === 'relaunch')
      if (expected.signsOut) {
        // Three calls fail, yet the sign-in screen is opened once.
        expect(relaunches).toHaveLength(1)
        expect(app.routes()).toEqual(['pages/loginPage/login'])
        expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual([undefined, undefined])
        // Signed in again, the next expiry refreshes afresh.
        app.services.session.setTokens('tok-1', 'ref-5')
      } else {
        expect(relaunches).toHaveLength(0)
        expect(app.routes()).toEqual(['pages/loginPage/forgotPassword'])
        expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['tok-1', 'ref-1'])
        // A call the screen sends by itself meanwhile fails at once with that failure, unsent.
        const sent = app.backend.requests.length
        await expect(api.request('GET', 'late')).rejects.toThrow(expected.error)
        expect(app.backend.requests).toHaveLength(sent)
        // A user action lifts the standing failure; without it the call to `next` below would be
        // refused unsent as well.
        app.platform.input.act()
      }

      // The next call the user makes may start one new refresh.
      app.backend.clearRoutes()
      expiring(app, 'next')
      app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-3', refreshToken: 'ref-3' })
      await expect(api.request('GET', 'next')).resolves.toMatchObject({ code: 20000, data: 'next with tok-3' })
      // The failed refresh and the new one: 1 + 1 = 2.
      expect(app.backend.calls('auth/refreshToken')).toHaveLength(2)
    },
  )

  it('a call sent during a failed refresh and answered after it shares the failure', async () => {
    const app = createTestApp()
    expiring(app, 'a')
    let answerLate!: () => void
    // Answers a single call to `b`, and only when `answerLate` runs, so the expiry can be placed
    // after the refresh has failed.
    app.backend.once(
      'GET',
      'b',
      () => new Promise((resolve) => (answerLate = () => resolve({ status: 200, body: { code: 50008, msg: '', data: null } }))),
    )
    const refresh = app.backend.hold('POST', 'auth/refreshToken')
    // The `catch` is attached at once, so the rejection is handled even though the test awaits the
    // message much later.
    const first = app.services.requestClient.request('GET', 'a').catch((e: Error) => e.message)
    await app.flush()
    // Sent while the refresh is held, so it still carries tok-1, the token whose refresh is about
    // to fail.
    const second = app.services.requestClient.request('GET', 'b').catch((e: Error) => e.message)
    await app.flush()
    refresh.fail('request:fail timeout')
    // Lets the failure settle first; otherwise `b` would join a running refresh, which is a
    // different case.
    await app.flush()
    answerLate()
    expect([await first, await second]).toEqual(['request:fail timeout', 'request:fail timeout'])
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
  })

  it('keeps the transport’s own report when the refresh call fails in transport', async () => {
    const app = createTestApp()
    expiring(app, 'a')
    app.backend.transportFailure('POST', 'auth/refreshToken', 'request:fail timeout')
    await expect(app.services.requestClient.request('GET', 'a')).rejects.toThrow('request:fail timeout')
  })

  it('without a stored refresh token sends nothing more, opens the login screen and fails with "token 过期"', async () => {
    const app = createTestApp()
    app.storage.remove('refreshToken')
    expiring(app, 'a')
    await expect(app.services.requestClient.request('GET', 'a')).rejects.toThrow('token 过期')
    await app.flush()
    // The expired call is the only one sent: with no refresh token there is nothing to ask a
    // refresh with.
    expect(paths(app)).toEqual(['a'])
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(app.storage.get('token')).toBeUndefined()
  })

  it('never refreshes for the refresh call itself: a 50008 there is a refusal', async () => {
    const app = createTestApp()
    expiring(app, 'a')
    // Were this 50008 handled like that of other calls, the refresh would wait for a further
    // refresh of itself.
    app.backend.code('POST', 'auth/refreshToken', 50008)
    await expect(app.services.requestClient.request('GET', 'a')).rejects.toThrow()
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
  })
})

describe('token refresh for calls held back in transit', () => {
  it('answers an expiry for a token already replaced by repeating at once, before, during and after the refresh', async () => {
    const app = createTestApp()
    // Each reply is held until the test lets it arrive, as the browser's connection limit would.
    const arrive = new Map<string, () => void>()
    for (const path of ['early', 'during', 'late']) {
      app.backend.on('GET', path, (req) => {
        const reply =
          req.headers.Authorization === 'tok-1'
            ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
            : { status: 200, body: { code: 20000, msg: '', data: `${path} with ${req.headers.Authorization}` } }
        if (req.headers.Authorization !== 'tok-1') return reply
        return new Promise((resolve) => arrive.set(path, () => resolve(reply)))
      })
    }
    const refresh = app.backend.hold('POST', 'auth/refreshToken')
    const api = app.services.requestClient
    const replies = Promise.all(['early', 'during', 'late'].map((path) => api.request('GET', path)))
    await app.flush()

    // Starts the single refresh of this test, which stays held until tok-2 is released.
    arrive.get('early')!()
    await app.flush()
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    arrive.get('during')!()
    await app.flush()
    refresh.release({ status: 200, body: { code: 20000, msg: '', data: { token: 'tok-2', refreshToken: 'ref-2' } } })
    await app.flush()
    // This call went out with tok-1, but tok-2 is stored by now, so it is repeated at once with
    // the stored token and starts no refresh.
    arrive.get('late')!()

    expect((await replies).map((r) => r.data)).toEqual(['early with tok-2', 'during with tok-2', 'late with tok-2'])
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    // `during` waited and is repeated before `early`, which started the refresh; `late` follows
    // when its own expiry arrives.
    expect(paths(app)).toEqual(['early', 'during', 'late', 'auth/refreshToken', 'during', 'early', 'late'])
  })

  it('starts a new refresh when the repeat with the stored token expires too', async () => {
    // Starts from tok-2, so that the change to tok-3 and the refresh to tok-4 can be told apart in
    // the recorded headers.
    const app = createTestApp({ storage: { token: 'tok-2' } })
    let sentWithOld = false
    app.backend.on('GET', 'a', (req) => {
      // Runs for the first send only; a later write would put tok-3 back over the refreshed token.
      if (!sentWithOld) {
        sentWithOld = true
        // The stored token moved on while this call was on its way.
        app.storage.set('token', 'tok-3')
      }
      // Only tok-4 is accepted, so the repeat with the stored tok-3 expires as well.
      return req.headers.Authorization === 'tok-4'
        ? { status: 200, body: { code: 20000, msg: '', data: 'fresh' } }
        : { status: 200, body: { code: 50008, msg: '', data: null } }
    })
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-4', refreshToken: 'ref-4' })
    await expect(app.services.requestClient.request('GET', 'a')).resolves.toMatchObject({ data: 'fresh' })
    // tok-2 expires and tok-3 is already stored, so the call is repeated without a refresh. tok-3
    // expires while it is still the stored token, so a refresh brings tok-4, which succeeds.
    expect(app.backend.calls('a').map((r) => r.headers.Authorization)).toEqual(['tok-2', 'tok-3', 'tok-4'])
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
  })
})

describe('the sign-in screen after a refused refresh', () => {
  it('opens once: a brand-new call of a screen not yet closed leaves it as it is, with what was typed', async () => {
    const app = createTestApp()
    await app.open('/pages/loginPage/forgotPassword')
    expiring(app, 'a')
    app.backend.code('POST', 'auth/refreshToken', 20001)
    const api = app.services.requestClient
    await expect(api.request('GET', 'a')).rejects.toBeInstanceOf(NotSignedInError)
    // Before the sign-in screen has replaced the stack, and once it has.
    const early = api.request('GET', 'b')
    // The refused refresh has already removed the tokens, so this call fails before anything is
    // sent.
    await expect(early).rejects.toBeInstanceOf(NotSignedInError)
    await app.flush()
    // Kept to compare by identity below: a reopened sign-in screen would have the same route but
    // be another entry.
    const login = app.platform.stack.top!
    ;(login.screen as unknown as { state: { username: string } }).state.username = 'linjg'
    await expect(api.request('GET', 'c')).rejects.toBeInstanceOf(NotSignedInError)
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(app.platform.stack.top).toBe(login)
    expect((login.screen as unknown as { state: { username: string } }).state.username).toBe('linjg')
    // Neither `b` nor `c` reached the backend.
    expect(app.backend.requests.map((r) => r.path)).toEqual(['a', 'auth/refreshToken'])
  })

  // The last column is the toast expected: the backend's own reason where the refusal gives one,
  // else SESSION_EXPIRED.
  it.each([
    [
      'a refusal with its reason',
      (app: TestApp) => void app.backend.code('POST', 'auth/refreshToken', 20001, '账号已在别处登录'),
      '账号已在别处登录',
    ],
    ['a refusal without one', (app: TestApp) => void app.backend.code('POST', 'auth/refreshToken', 50008, ''), SESSION_EXPIRED],
    ['no stored refresh token', (app: TestApp) => app.storage.remove('refreshToken'), SESSION_EXPIRED],
  ])('says why over the sign-in screen after %s', async (_name, refuse, text) => {
    const app = createTestApp()
    await app.open('/pages/loginPage/forgotPassword')
    expiring(app, 'a')
    refuse(app)
    await expect(app.services.requestClient.request('GET', 'a')).rejects.toBeInstanceOf(NotSignedInError)
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    // The whole list is compared, so a second toast for the same sign-out would fail the case.
    expect(app.ui.toastTitles).toEqual([text])
  })

  it('a sign-out from another screen still opens a fresh sign-in screen', async () => {
    const app = createTestApp()
    await app.open('/pages/loginPage/login')
    await app.open('/pages/loginPage/forgotPassword')
    // The bottom entry is a sign-in screen already, with another screen above it.
    const first = app.platform.stack.entries[0]
    openSignIn(app.platform.stack)
    await app.flush()
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    // The route list looks the same whether the old screen was uncovered or a new one opened, so
    // the entries themselves are compared.
    expect(app.platform.stack.top).not.toBe(first)
  })
})

describe('a refresh lost on its way', () => {
  // Without this the fake clock would carry over into the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A refresh of tok-1 lost to a connection reset at the start of the test's time. */
  async function lostRefresh() {
    // The clock is replaced before the app exists, so the failure's time and the later `advance`
    // calls are measured on the same fake clock.
    vi.useFakeTimers()
    const app = createTestApp()
    expiring(app, 'live', 'hub/a', 'hub/b', 'retry')
    app.backend.transportFailure('POST', 'auth/refreshToken', 'request:fail connection reset')
    await expect(app.services.requestClient.request('GET', 'live')).rejects.toThrow('request:fail connection reset')
    // From here on a refresh would succeed. A call that still fails with the connection reset can
    // only be repeating the remembered failure.
    app.backend.clearRoutes()
    expiring(app, 'hub/a', 'hub/b', 'retry')
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
    return app
  }

  it('fails the calls a screen sends by itself a moment later at once, uploads’ renewals too', async () => {
    const app = await lostRefresh()
    const client = app.services.requestClient
    // Well inside the period for which the failure stands.
    await app.advance(800)
    const reads = await Promise.allSettled(['hub/a', 'hub/b'].map((path) => app.services.requestClient.request('GET', path)))
    // A read that resolved would show up as `false` here rather than as a message.
    expect(reads.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'request:fail connection reset',
      'request:fail connection reset',
    ])
    // An upload sent with the lapsed token meets the expiry: it shares the failure as well.
    await expect(client.renewToken(client.sentToken())).rejects.toThrow('request:fail connection reset')
    // 800 ms have gone by, so this stops 1 ms before the period ends and the failure must still
    // hold.
    await app.advance(FAILED_REFRESH_STANDS_MS - 801)
    await expect(app.services.requestClient.request('GET', 'hub/a')).rejects.toThrow('request:fail connection reset')
    // Neither the hub reads nor the renewal sent anything after the lost refresh.
    expect(paths(app)).toEqual(['live', 'auth/refreshToken'])
  })

  // The number is the total of refresh calls, the lost one included. With tok-5 stored the retry
  // succeeds on its first send, so that row stays at 1; the other two still hold tok-1 and need a
  // second refresh.
  it.each([
    ['the user acts (a retry tap)', async (app: ReturnType<typeof createTestApp>) => app.platform.input.act(), 2],
    ['10 s pass', (app: ReturnType<typeof createTestApp>) => app.advance(FAILED_REFRESH_STANDS_MS), 2],
    [
      'another screen stores new tokens',
      async (app: ReturnType<typeof createTestApp>) => app.services.session.setTokens('tok-5', 'ref-5'),
      1,
    ],
  ])('sends again once %s', async (_name, release, refreshes) => {
    const app = await lostRefresh()
    // Still within the standing period, so apart from the row that waits it out, only the release
    // explains why the call is sent again.
    await app.advance(500)
    await release(app)
    await expect(app.services.requestClient.request('GET', 'retry')).resolves.toMatchObject({ code: 20000 })
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(refreshes)
  })
})
