import { afterAll, beforeAll } from 'vitest'
import { startBackend, type DevBackend } from '../server'

/**
 * A backend of the test file's own, started before its tests and closed after them, with a token
 * of the demo member. Read the fields inside tests: they are set once the backend runs.
 */
export function backendOfFile(): { readonly backend: DevBackend; readonly token: string } {
  let backend: DevBackend | undefined
  let token = ''
  beforeAll(async () => {
    backend = await startBackend({ port: 0 })
    token = backend.store.issueTokens(7).token
  })
  afterAll(() => backend?.close())
  return {
    get backend() {
      return backend!
    },
    get token() {
      return token
    },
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
