import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp'
import type { RecordedRequest } from '@/platform/testing'

/** Calls to these paths answer 50008 to the first token and succeed with the refreshed one. */
function expiring(app: ReturnType<typeof createTestApp>, ...paths: string[]) {
  for (const path of paths) {
    app.backend.on('*', path, (req: RecordedRequest) =>
      req.headers.Authorization === 'tok-1'
        ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
        : { status: 200, body: { code: 20000, msg: '', data: `${path} with ${req.headers.Authorization}` } },
    )
  }
}

const paths = (app: ReturnType<typeof createTestApp>) => app.backend.requests.map((r) => r.path)

describe('token refresh', () => {
  it('runs one refresh for calls that expire together and repeats the waiting calls before the starting one', async () => {
    const app = createTestApp()
    expiring(app, 'a', 'b', 'c')
    const refresh = app.backend.hold('POST', 'auth/refreshToken')
    const api = app.services.backendApi
    const replies = Promise.all([api.request('GET', 'a', { id: 1 }), api.request('POST', 'b', { list: [1, 2] }), api.request('GET', 'c')])
    await app.flush()
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    expect(app.services.requestClient.isRefreshing).toBe(true)

    refresh.release({ status: 200, body: { code: 20000, msg: '', data: { token: 'tok-2', refreshToken: 'ref-2' } } })
    const [a, b, c] = await replies

    expect([a.data, b.data, c.data]).toEqual(['a with tok-2', 'b with tok-2', 'c with tok-2'])
    expect(paths(app)).toEqual(['a', 'b', 'c', 'auth/refreshToken', 'b', 'c', 'a'])
    const [refreshCall] = app.backend.calls('auth/refreshToken')
    expect(refreshCall.method).toBe('POST')
    expect(refreshCall.body).toEqual({ refreshToken: 'ref-1', userId: 7, type: 'M' })
    expect(refreshCall.headers).toMatchObject({ Authorization: 'tok-1', Type: 'M' })
    // A repeat is the same call again: same method, query and body.
    const repeats = app.backend.requests.slice(4)
    expect(repeats.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', {}, { list: [1, 2] }],
      ['GET', {}, undefined],
      ['GET', { id: '1' }, undefined],
    ])
    expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['tok-2', 'ref-2'])
    expect(app.services.requestClient.isRefreshing).toBe(false)
  })

  it.each([
    ['a refusal', 20001],
    ['another expiry', 50008],
  ])(
    'answered with %s, opens the login screen alone and fails every waiting call; a later expiry refreshes afresh',
    async (_name, code) => {
      const app = createTestApp()
      await app.open('/pages/loginPage/forgotPassword')
      expiring(app, 'a', 'b')
      const refresh = app.backend.hold('POST', 'auth/refreshToken')
      const first = app.services.backendApi.request('GET', 'a')
      const second = app.services.backendApi.request('GET', 'b')
      const settled = Promise.allSettled([first, second])
      await app.flush()
      refresh.release({ status: 200, body: { code, msg: '', data: null } })
      const results = await settled
      await app.flush()

      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
      expect(app.routes()).toEqual(['pages/loginPage/login'])
      expect(paths(app)).toEqual(['a', 'b', 'auth/refreshToken'])
      expect(app.storage.get('token')).toBe('tok-1')

      app.backend.once('POST', 'auth/refreshToken', {
        status: 200,
        body: { code: 20000, msg: '', data: { token: 'tok-3', refreshToken: 'ref-3' } },
      })
      await expect(app.services.backendApi.request('GET', 'a')).resolves.toMatchObject({ code: 20000, data: 'a with tok-3' })
      expect(app.backend.calls('auth/refreshToken')).toHaveLength(2)
    },
  )

  it.each(['a transport failure', 'HTTP 502'])('failing by %s fails the calls, leaves the stack alone and clears the flag', async (how) => {
    const app = createTestApp()
    await app.open('/pages/loginPage/forgotPassword')
    expiring(app, 'a', 'b')
    const refresh = app.backend.hold('POST', 'auth/refreshToken')
    const settled = Promise.allSettled([app.services.backendApi.request('GET', 'a'), app.services.backendApi.request('GET', 'b')])
    await app.flush()
    if (how === 'HTTP 502') refresh.release({ status: 502, body: '' })
    else refresh.fail('request:fail timeout')
    const results = await settled
    await app.flush()

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(app.routes()).toEqual(['pages/loginPage/forgotPassword'])
    expect(app.services.requestClient.isRefreshing).toBe(false)

    app.backend.once('POST', 'auth/refreshToken', {
      status: 200,
      body: { code: 20000, msg: '', data: { token: 'tok-2', refreshToken: 'ref-2' } },
    })
    await expect(app.services.backendApi.request('GET', 'b')).resolves.toMatchObject({ data: 'b with tok-2' })
  })

  it('keeps the transport’s own report when the refresh call fails in transport', async () => {
    const app = createTestApp()
    expiring(app, 'a')
    app.backend.transportFailure('POST', 'auth/refreshToken', 'request:fail timeout')
    await expect(app.services.backendApi.request('GET', 'a')).rejects.toThrow('request:fail timeout')
  })

  it('without a stored refresh token sends nothing more, opens the login screen and fails with "token 过期"', async () => {
    const app = createTestApp()
    app.storage.remove('refreshToken')
    expiring(app, 'a')
    await expect(app.services.backendApi.request('GET', 'a')).rejects.toThrow('token 过期')
    await app.flush()
    expect(paths(app)).toEqual(['a'])
    expect(app.routes()).toEqual(['pages/loginPage/login'])
  })

  it('never refreshes for the refresh call itself: a 50008 there is a refusal', async () => {
    const app = createTestApp()
    expiring(app, 'a')
    app.backend.code('POST', 'auth/refreshToken', 50008)
    await expect(app.services.backendApi.request('GET', 'a')).rejects.toThrow()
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
    const api = app.services.backendApi
    const replies = Promise.all(['early', 'during', 'late'].map((path) => api.request('GET', path)))
    await app.flush()

    arrive.get('early')!()
    await app.flush()
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    arrive.get('during')!()
    await app.flush()
    refresh.release({ status: 200, body: { code: 20000, msg: '', data: { token: 'tok-2', refreshToken: 'ref-2' } } })
    await app.flush()
    arrive.get('late')!()

    expect((await replies).map((r) => r.data)).toEqual(['early with tok-2', 'during with tok-2', 'late with tok-2'])
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    expect(paths(app)).toEqual(['early', 'during', 'late', 'auth/refreshToken', 'during', 'early', 'late'])
  })

  it('starts a new refresh when the repeat with the stored token expires too', async () => {
    const app = createTestApp({ storage: { token: 'tok-2' } })
    let sentWithOld = false
    app.backend.on('GET', 'a', (req) => {
      if (!sentWithOld) {
        sentWithOld = true
        // The stored token moved on while this call was on its way.
        app.storage.set('token', 'tok-3')
      }
      return req.headers.Authorization === 'tok-4'
        ? { status: 200, body: { code: 20000, msg: '', data: 'fresh' } }
        : { status: 200, body: { code: 50008, msg: '', data: null } }
    })
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-4', refreshToken: 'ref-4' })
    await expect(app.services.backendApi.request('GET', 'a')).resolves.toMatchObject({ data: 'fresh' })
    expect(app.backend.calls('a').map((r) => r.headers.Authorization)).toEqual(['tok-2', 'tok-3', 'tok-4'])
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
  })
})
