import { TransportError } from '../http'

/** One request as the fake HTTP layer saw it. */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  /** The path after the base address, without the query string. */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  files?: { name: string; filePath: string }[]
  formData?: Record<string, string | number>
}

export interface ScriptedReply {
  status?: number
  body?: unknown
}

export type ReplyHandler = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>

interface Route {
  method: string
  path: string
  handler: ReplyHandler
  once: boolean
}

/**
 * A backend scripted per method and path. The latest matching `once` answers first, then the
 * latest `on`; an unscripted call gets HTTP 404. Handlers may return a promise to hold a reply,
 * or throw a `TransportError` (see `transportFailure`).
 */
export class ScriptedBackend {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []

  constructor(readonly baseURL: string) {}

  on(method: string, path: string, reply: ScriptedReply | ReplyHandler): this {
    this.routes.push({ method, path, handler: toHandler(reply), once: false })
    return this
  }
  once(method: string, path: string, reply: ScriptedReply | ReplyHandler): this {
    this.routes.push({ method, path, handler: toHandler(reply), once: true })
    return this
  }
  /** HTTP 200 with an `ApiResult` of code 20000. */
  ok(method: string, path: string, data: unknown = null): this {
    return this.on(method, path, { status: 200, body: { code: 20000, msg: '成功', data } })
  }
  /** HTTP 200 with the given code and message. */
  code(method: string, path: string, code: number, msg = '', data: unknown = null): this {
    return this.on(method, path, { status: 200, body: { code, msg, data } })
  }
  /** A reply held until the test releases it. */
  hold(method: string, path: string): { release(reply?: ScriptedReply): void; fail(message?: string): void } {
    let release!: (reply: ScriptedReply) => void
    let fail!: (error: Error) => void
    const pending = new Promise<ScriptedReply>((resolve, reject) => {
      release = resolve
      fail = reject
    })
    this.once(method, path, () => pending)
    return {
      release: (reply = { status: 200, body: { code: 20000, msg: '', data: null } }) => release(reply),
      fail: (message = 'request:fail') => fail(new TransportError(message)),
    }
  }
  transportFailure(method: string, path: string, message = 'request:fail timeout'): this {
    return this.on(method, path, () => {
      throw new TransportError(message)
    })
  }
  clearRoutes(): void {
    this.routes = []
  }

  /** Requests sent to a path (any method), in order. */
  calls(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method))
  }
  last(path: string): RecordedRequest | undefined {
    const list = this.calls(path)
    return list[list.length - 1]
  }

  async handle(req: Omit<RecordedRequest, 'path' | 'query'>): Promise<ScriptedReply> {
    const { path, query } = this.split(req.url)
    const recorded: RecordedRequest = { ...req, path, query }
    this.requests.push(recorded)
    const route = this.match(req.method, path)
    if (!route) return { status: 404, body: { code: 404, msg: `no script for ${req.method} ${path}` } }
    if (route.once) this.routes.splice(this.routes.indexOf(route), 1)
    return route.handler(recorded)
  }

  private match(method: string, path: string): Route | undefined {
    const fits = (r: Route) => (r.method === method || r.method === '*') && r.path === path
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].once && fits(this.routes[i])) return this.routes[i]
    for (let i = this.routes.length - 1; i >= 0; i--) if (!this.routes[i].once && fits(this.routes[i])) return this.routes[i]
    return undefined
  }

  private split(url: string): { path: string; query: Record<string, string> } {
    const rest = url.startsWith(this.baseURL) ? url.slice(this.baseURL.length) : url
    const at = rest.indexOf('?')
    const path = at < 0 ? rest : rest.slice(0, at)
    const query: Record<string, string> = {}
    if (at >= 0) {
      for (const [k, v] of new URLSearchParams(rest.slice(at + 1))) query[k] = v
    }
    return { path, query }
  }
}

function toHandler(reply: ScriptedReply | ReplyHandler): ReplyHandler {
  return typeof reply === 'function' ? reply : () => reply
}
