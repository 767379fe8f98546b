import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { createHash } from 'node:crypto'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json'])
/** Vite names built assets `name-<hash>.ext`: their content never changes under that name. */
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/

interface Variant {
  body: Buffer
  encoding?: 'br' | 'gzip'
}
interface Cached {
  mtimeMs: number
  etag: string
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** Picks the best encoding the browser accepts (brotli before gzip), or none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (allows('br')) return 'br'
  if (allows('gzip')) return 'gzip'
  return undefined
}

/**
 * Serves the built app from a folder (only files below it): text compressed (brotli or gzip, made
 * once per file), hashed assets cached for good, everything else revalidated on every load so a
 * new build is picked up at once.
 */
export function serveApp(dir: string, appPort: number): Promise<Server> {
  const root = resolve(dir)
  const cache = new Map<string, Cached>()

  function load(file: string): Cached {
    const mtimeMs = statSync(file).mtimeMs
    const known = cache.get(file)
    if (known && known.mtimeMs === mtimeMs) return known
    const plain = readFileSync(file)
    const entry: Cached = { mtimeMs, plain, etag: `"${createHash('sha1').update(plain).digest('base64url')}"` }
    cache.set(file, entry)
    return entry
  }

  function variant(entry: Cached, ext: string, req: IncomingMessage): Variant {
    const encoding = TEXT.has(ext) && entry.plain.length > 512 ? chooseEncoding(req.headers['accept-encoding']) : undefined
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      return { body: entry.br, encoding }
    }
    if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.plain, { level: 9 })
      return { body: entry.gzip, encoding }
    }
    return { body: entry.plain }
  }

  return new Promise((done) => {
    const server = createServer((req, res) => {
      // Every answer, refusals included, is taken as the type it names and never guessed.
      res.setHeader('X-Content-Type-Options', 'nosniff')
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      } catch {
        res.statusCode = 400
        return res.end()
      }
      let file = normalize(join(root, path))
      // A sibling folder sharing the name's start (dist-old beside dist) is outside too.
      if (file !== root && !file.startsWith(root + sep)) {
        res.statusCode = 403
        return res.end()
      }
      const found = existsSync(file) && statSync(file).isFile()
      if (!found) file = join(root, 'index.html')
      const ext = extname(file)
      const entry = load(file)
      res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream')
      res.setHeader('Cache-Control', found && HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
      res.setHeader('ETag', entry.etag)
      if (TEXT.has(ext)) res.setHeader('Vary', 'Accept-Encoding')
      if (req.headers['if-none-match'] === entry.etag) {
        res.statusCode = 304
        return res.end()
      }
      const { body, encoding } = variant(entry, ext, req)
      if (encoding) res.setHeader('Content-Encoding', encoding)
      res.setHeader('Content-Length', body.length)
      res.end(req.method === 'HEAD' ? undefined : body)
    })
    server.listen(appPort, '127.0.0.1', () => done(server))
  })
}
