import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startBackend, type BackendOptions, type DevBackend } from '../server'

type Method = 'GET' | 'POST'
type Params = Record<string, unknown>

/** The backend a test file runs against, with the demo member's token and calls made as the app makes them. */
export interface TestBackend {
  readonly backend: DevBackend
  /** The demo member's access token. */
  readonly token: string
  /** An access token of another member. */
  tokenOf(memberId: number): string
  /** The reply envelope of one call, as the demo member unless another token is given. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
  call(method: Method, path: string, params: Params, as?: string): Promise<any>
  /** The raw response of one call, for its status, headers or body bytes. */
  send(method: Method, path: string, params: Params, as?: string): Promise<Response>
}

/**
 * A backend of the test file's own, started before its tests and closed after them; with
 * `each`, a fresh one for every test, for tests that change what the others count. Read the
 * fields inside tests: they are set once the backend runs.
 */
export function backendOfFile(options: BackendOptions & { each?: boolean } = {}): TestBackend {
  const { each, ...backendOptions } = options
  let backend: DevBackend | undefined
  let token = ''
  const start = async () => {
    backend = await startBackend({ port: 0, ...backendOptions })
    token = backend.store.issueTokens(7).token
  }
  const stop = async () => {
    await backend?.close()
    backend = undefined
  }
  if (each) {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }
  return {
    get backend() {
      return backend!
    },
    get token() {
      return token
    },
    tokenOf: (memberId) => backend!.store.issueTokens(memberId).token,
    call: (method, path, params, as = token) => callJson(backend!.url, method, path, params, as),
    send: (method, path, params, as = token) => sendRequest(backend!.url, method, path, params, as),
  }
}

/** Calls the development backend as the app does: GET parameters in the query, POST parameters as a JSON body. */
export function sendRequest(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  token: string,
): Promise<Response> {
  const url = new URL(path, base)
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  return fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
}

/** The reply envelope of one call. */
export async function callJson(base: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  return (await sendRequest(base, method, path, params, token)).json()
}
