import type { IncomingMessage, ServerResponse } from 'node:http'

/** One uploaded file part. */
export interface FilePart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** JSON body of a POST, or the form fields of a multipart upload. */
  body: Record<string, unknown>
  headers: IncomingMessage['headers']
  files: FilePart[]
  /** The signed-in member, on routes that need a token. */
  userId?: number
  origin: string
}

export interface Reply {
  status?: number
  body: unknown
  contentType?: string
  headers?: Record<string, string>
}

export type Handler = (ctx: Ctx) => Reply | unknown | Promise<Reply | unknown>

export interface RouteTable {
  /** A route that needs a valid access token (the default). */
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  /** A route that needs no token (sign-in, SMS code, reset). */
  open(method: 'GET' | 'POST', path: string, handler: Handler): void
}

export const ok = (data: unknown = null, msg = '成功') => ({ code: 20000, msg, data })
export const fail = (code: number, msg: string) => ({ code, msg, data: null })
/**
 * Stored bytes as a file server sends them: the whole, or the one byte range asked (206), a range
 * past the end answering 416. Media elements seek by ranges; a browser that stopped reading a
 * cacheable file part way (an HLS player reading a segment's start for its codecs) asks only for
 * the rest when the file names its ranges and carries a validator (`headers` with an `ETag`).
 */
export function byteRange(range: unknown, bytes: Buffer, contentType: string, headers: Record<string, string> = {}) {
  const base = { 'Accept-Ranges': 'bytes', ...headers }
  const size = bytes.length
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return raw(bytes, contentType, 200, { ...base, 'Content-Length': String(size) })
  const start = Math.max(0, m[1] === '' ? size - Number(m[2]) : Number(m[1]))
  const end = Math.min(m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]), size - 1)
  if (start >= size || start > end) return raw('', 'text/plain', 416, { ...base, 'Content-Range': `bytes */${size}` })
  return raw(bytes.subarray(start, end + 1), contentType, 206, {
    ...base,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
  })
}

/** A raw reply (bytes, another status, another content type). */
export const raw = (body: unknown, contentType: string, status = 200, headers?: Record<string, string>): Reply & { __raw: true } => ({
  __raw: true,
  body,
  contentType,
  status,
  headers,
})

export function isRaw(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && (value as { __raw?: boolean }).__raw === true
}

/** Largest bodies accepted: a JSON call, and an upload of pictures. */
export const BODY_LIMIT = { json: 1024 * 1024, upload: 20 * 1024 * 1024 }

/** A body over the limit: answered with HTTP 413, nothing read further. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`)
    this.name = 'BodyTooLarge'
  }
}

export async function readBody(req: IncomingMessage, limit = BODY_LIMIT.upload): Promise<Buffer> {
  // A declared length over the limit is refused before a byte is read.
  if (Number(req.headers['content-length']) > limit) throw new BodyTooLarge(limit)
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new BodyTooLarge(limit)
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

/**
 * The JSON body of a call: a record, or a refusal message. Calls carry their fields in one JSON
 * object; `null`, a list or a bare value is refused like any malformed input.
 */
export function parseJsonBody(buffer: Buffer): { body: Record<string, unknown> } | { refusal: string; status: number } {
  if (!buffer.length) return { body: {} }
  let value: unknown
  try {
    value = JSON.parse(buffer.toString('utf8'))
  } catch {
    return { refusal: '请求内容不是有效的 JSON', status: 400 }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { refusal: '请求内容应为 JSON 对象', status: 200 }
  return { body: value as Record<string, unknown> }
}

/** A small multipart/form-data reader: enough for the app's uploads. */
export function parseMultipart(buffer: Buffer, contentType: string): { fields: Record<string, string>; files: FilePart[] } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: FilePart[] = []
  if (!boundary) return { fields, files }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = buffer.indexOf(delimiter)
  while (start >= 0) {
    const next = buffer.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const part = buffer.subarray(start + delimiter.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd > 0) {
      const head = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(data) })
      else fields[name] = data.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}

export function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('Content-Type', contentType)
  res.end(Buffer.isBuffer(body) || body instanceof Uint8Array ? body : typeof body === 'string' ? body : JSON.stringify(body))
}
