/*
 * Starts an HTTP server over a newly seeded in-memory store and resolves to a handle on both.
 * Routes are registered in a map before the server listens. A request then passes the preflight
 * answer, stored files, route lookup, body parsing and the token check in that order, and its
 * handler runs last. Handlers and the caller of startBackend share the same store, so a test can
 * look directly at what a request changed.
 */
import { createServer, type Server } from 'node:http'
import {
  BODY_LIMIT,
  BodyTooLarge,
  fail,
  isRaw,
  parseJsonBody,
  parseMultipart,
  readBody,
  send,
  type Ctx,
  type Handler,
  type RouteTable,
} from './http'
import { createStore, type Store } from './store'
import { registerAll } from './routes'
import { seed } from './seed'
import { seedManyWorkOrders } from './seedInspection'

export interface BackendOptions {
  port?: number
  host?: string
  /** How long an access token lives before calls answer 50008. */
  tokenTtlMs?: number
  /** Extra work orders seeded on top of the demo data (long-list measurements). */
  workOrders?: number
}

export interface DevBackend {
  server: Server
  store: Store
  url: string
  close(): Promise<void>
}

interface Entry {
  handler: Handler
  auth: boolean
}

const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Type, token, Content-Type, Range',
  'Access-Control-Max-Age': '600',
  // Every reply, files above all, is taken as the type it says it is, never sniffed into a page.
  'X-Content-Type-Options': 'nosniff',
}

/** The development backend: small handlers over a seeded in-memory store. */
export function startBackend(options: BackendOptions = {}): Promise<DevBackend> {
  const store = createStore({ tokenTtlMs: options.tokenTtlMs ?? 10 * 60 * 1000 })
  seed(store)
  if (options.workOrders) seedManyWorkOrders(store, options.workOrders)
  // Keys join method and path without a leading slash, such as "POST auth/login". Registering the
  // same key again replaces the earlier handler.
  const routes = new Map<string, Entry>()
  const table: RouteTable = {
    get: (path, handler) => routes.set(`GET ${path}`, { handler, auth: true }),
    post: (path, handler) => routes.set(`POST ${path}`, { handler, auth: true }),
    open: (method, path, handler) => routes.set(`${method} ${path}`, { handler, auth: false }),
  }
  registerAll(table, store)

  const server = createServer(async (req, res) => {
    for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v)
    // Browsers send a preflight without the Authorization header, so it is answered before the
    // route lookup and the token check.
    if (req.method === 'OPTIONS') return send(res, 204, '')
    // req.url holds just path and query, so the URL parser needs some base; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname.replace(/^\/+/, '')
    try {
      // Stored files need no token, and the name is looked up in the store's map, not on disk.
      if (req.method === 'GET' && path.startsWith('files/')) {
        const file = store.files.get(decodeURIComponent(path.slice('files/'.length)))
        return file ? send(res, 200, file.data, file.contentType) : send(res, 404, 'not found', 'text/plain')
      }
      const entry = routes.get(`${req.method} ${path}`)
      if (!entry) return send(res, 404, fail(404, `no such endpoint: ${path}`))
      const type = req.headers['content-type'] ?? ''
      const upload = type.startsWith('multipart/form-data')
      // The body is read and parsed before the token is checked, so a malformed body gets its own
      // refusal even when the token has expired.
      const buffer = await readBody(req, upload ? BODY_LIMIT.upload : BODY_LIMIT.json)
      const ctx: Ctx = {
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        body: {},
        headers: req.headers,
        files: [],
        origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      }
      if (upload) {
        const parsed = parseMultipart(buffer, type)
        ctx.body = parsed.fields
        ctx.files = parsed.files
      } else {
        const parsed = parseJsonBody(buffer)
        // A refusal with status 200 carries code 20001 in the envelope; another status, such as
        // 400, is repeated as the code.
        if ('refusal' in parsed) return send(res, parsed.status, fail(parsed.status === 200 ? 20001 : parsed.status, parsed.refusal))
        ctx.body = parsed.body
      }
      if (entry.auth) {
        const token = String(req.headers.authorization ?? req.headers.token ?? '')
        const session = store.checkToken(token)
        // A missing, unknown or expired token gets HTTP 200 with code 50008, so callers must look
        // at the envelope and not at the HTTP status.
        if (session === 'expired' || session === undefined) return send(res, 200, fail(50008, 'token 已过期'))
        ctx.userId = session
      }
      // The await keeps a rejected handler inside this try, so it ends in the 500 answer below.
      const result = await entry.handler(ctx)
      if (isRaw(result)) {
        for (const [k, v] of Object.entries(result.headers ?? {})) res.setHeader(k, v)
        return send(res, result.status ?? 200, result.body, result.contentType)
      }
      return send(res, 200, result)
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is discarded unread, so the caller still gets the answer.
        req.resume()
        return send(res, 413, fail(413, '请求内容过大'))
      }
      // The fault is logged here; the caller learns nothing of the internals.
      console.error(`[dev-backend] ${req.method} ${path}:`, error)
      return send(res, 500, fail(500, '服务器内部错误'))
    }
  })

  return new Promise((resolve) => {
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      const address = server.address()
      // With port 0 the real port is known only once the server listens, so the url is built from
      // the bound address.
      const port = typeof address === 'object' && address ? address.port : options.port
      resolve({
        server,
        store,
        url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
