/*
 * Runs the static app server on a temporary folder holding a page, a hashed script and a picture,
 * and checks compression, caching, revalidation and path refusals over HTTP. The folder and server
 * are made once and shared by the tests, which only read from them. The last group calls
 * chooseEncoding directly with header values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { chooseEncoding, serveApp } from './staticServer'

let dir: string
let server: Server
const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `'工地 ${i}'`).join(', ')}]\n`
/**
 * Sixty repeats of 14 characters give 840, which lifts the page over the 512 bytes below which
 * text is sent uncompressed.
 */
const html = `<!doctype html><title>Quarrow</title>${'<!-- shell -->'.repeat(60)}`

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quarrow-static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), html)
  // The part after the first hyphen has exactly eight characters, as the server's hashed-name
  // pattern asks, and includes the underscore and hyphen a hash may contain.
  writeFileSync(join(dir, 'assets', 'index-Ab12_x-Z.js'), script)
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(2000, 7))
  server = await serveApp(dir, 0)
})
afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Uses node's own request because fetch would decompress the body itself, and the tests need the
 * bytes as they were sent.
 */
function get(path: string, headers: Record<string, string> = {}) {
  const { port } = server.address() as AddressInfo
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decode = (body: Buffer, encoding: unknown) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('the app server', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['plain when nothing fits', 'identity', undefined],
  ])('sends a hashed script compressed with %s, cached for good', async (_name, accept, encoding) => {
    const reply = await get('/assets/index-Ab12_x-Z.js', { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Vary is expected on the uncompressed reply too, so that a cache keeps separate copies for
    // differing Accept-Encoding values.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decode(reply.body, encoding)).toBe(script)
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3)
  })

  it.each([
    ['the page itself', '/'],
    ['an address the app routes itself', '/pages/index/index'],
  ])('serves %s as index.html, revalidated on every load, and answers 304 when unchanged', async (_name, path) => {
    const first = await get(path, { 'Accept-Encoding': 'gzip' })
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(decode(first.body, first.headers['content-encoding'])).toBe(html)
    // This request offers no encoding, yet the tag from the gzip reply still matches, because it
    // is a hash of the uncompressed file.
    const again = await get(path, { 'If-None-Match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('leaves pictures as they are and revalidates files without a hash', async () => {
    // At 2000 bytes the picture is over the size threshold, so its extension alone keeps it
    // uncompressed.
    const reply = await get('/static/logo.png', { 'Accept-Encoding': 'br' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['cache-control']).toBe('no-cache')
    expect(reply.body.length).toBe(2000)
  })

  it.each([
    ['a script', '/assets/index-Ab12_x-Z.js'],
    ['the page', '/'],
    ['a picture', '/static/logo.png'],
    ['a refusal', '/..%2f..%2fetc/passwd'],
  ])('marks %s nosniff, so the browser never guesses its type', async (_name, path) => {
    expect((await get(path)).headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves nothing outside its folder', async () => {
    // The encoded slashes survive URL parsing, so the dots climb out of the folder only after
    // decoding, where the check on the joined path refuses them.
    expect((await get('/..%2f..%2fetc/passwd')).status).toBe(403)
    // The sibling's path begins with the same text as the served folder, so a prefix check without
    // the separator would let it through. It need not exist, since the refusal comes before any
    // file lookup.
    expect((await get(`/..%2f${encodeURIComponent(dir.split('/').pop()!)}-old/secret`)).status).toBe(403)
    // The last escape is cut short, so decoding throws and the answer is 400.
    expect((await get('/%E0%A4%A')).status).toBe(400)
  })
})

describe('chooseEncoding', () => {
  it.each([
    [undefined, undefined],
    ['*', 'br'],
    ['gzip;q=1.0, *;q=0', 'gzip'],
    ['BR', 'br'],
  ])('%j gives %j', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected)
  })
})
