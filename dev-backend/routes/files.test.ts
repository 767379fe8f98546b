/*
 * Uploads pictures and a disguised page over HTTP and reads stored files back. What counts is that
 * the type comes from the bytes, whatever name or type the sender claims. Refusals are checked
 * twice, by reply code and by the number of files in the store, since a refused upload must leave
 * nothing behind.
 */
import { describe, expect, it } from 'vitest'
import { roomPicture } from '../pngPicture'
import { backendOfFile } from './request.fixture'

const test = backendOfFile()

const PNG = roomPicture([10, 20, 30], false)
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1')])
/**
 * Markup with a script, sent below under a picture's name and type.
 */
const PAGE = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>')

/** A multipart upload as the app sends it: each part with the name and type the sender claims. */
async function upload(
  path: string,
  parts: { field: string; name: string; type: string; data: Buffer }[],
  fields: Record<string, string> = {},
) {
  const form = new FormData()
  // Extra fields are spread last and can replace the default folder and company.
  for (const [k, v] of Object.entries({ folder: '14', companyId: '100', ...fields })) form.set(k, v)
  // Parts are appended in the order given, which the order test relies on.
  for (const p of parts) form.append(p.field, new Blob([new Uint8Array(p.data)], { type: p.type }), p.name)
  // No Content-Type is set here: `fetch` writes it for a form itself, with the boundary that
  // separates the parts.
  const res = await fetch(new URL(path, test.backend.url), {
    method: 'POST',
    headers: { Authorization: test.token, token: test.token, Type: 'M' },
    body: form,
  })
  return res.json()
}
/**
 * Sends no token, so a stored file has to be readable without one.
 */
const fetchFile = (path: string) => fetch(new URL(path, test.backend.url))

describe('uploaded files', () => {
  it.each([
    ['a PNG named and typed as a JPEG', PNG, 'image/png', /\.png$/],
    ['a JPEG sent without a type', JPEG, 'image/jpeg', /\.jpg$/],
    ["a phone camera's HEIC photo", HEIC, 'image/heic', /\.heic$/],
  ])('stores %s as what its bytes show and serves it so', async (_name, data, type, ext) => {
    // Name and claimed type are the same for each row, so differing extensions and served types
    // can come only from the data.
    const reply = await upload('file/upload', [{ field: 'file', name: 'photo.jpg', type: 'application/octet-stream', data }])
    expect(reply.code).toBe(20000)
    expect(reply.data.path).toMatch(ext)
    const res = await fetchFile(reply.data.path)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // The stored bytes come back unchanged, not converted to another format.
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true)
  })

  it('refuses a page named a.jpg, alone or among pictures, and stores nothing', async () => {
    const before = test.backend.store.files.size
    const page = { field: 'file', name: 'a.jpg', type: 'image/jpeg', data: PAGE }
    expect((await upload('file/upload', [page])).code).toBe(20002)
    // The valid picture comes first on purpose: a route that stored parts one by one would have
    // kept it before reaching the page.
    const several = await upload('file/uploadFiles', [
      { field: 'temp0', name: 'temp0.png', type: 'image/png', data: PNG },
      { ...page, field: 'temp1' },
    ])
    expect(several.code).toBe(20002)
    const face = await upload('merchant_team/MFM/uploadById', [page], { userId: '7' })
    // This route refuses the same page with a code of its own.
    expect(face.code).toBe(20003)
    // Covers the three refused uploads together, the valid PNG among them.
    expect(test.backend.store.files.size).toBe(before)
  })

  it('keeps the order of several pictures', async () => {
    // The field names leave a gap, so replies must follow the order of the parts and not the
    // numbers in their names.
    const reply = await upload('file/uploadFiles', [
      { field: 'temp1', name: 'temp1.jpg', type: 'image/jpeg', data: JPEG },
      { field: 'temp3', name: 'temp3.png', type: 'image/png', data: PNG },
    ])
    expect(reply.data.map((f: { path: string }) => f.path.slice(-4))).toEqual(['.jpg', '.png'])
  })

  it('serves every file and every reply with nosniff', async () => {
    // Takes in a missing file and an API path, as the header is expected on error replies too.
    for (const path of ['files/inspection/sample.png', 'files/no-such-file.png', 'media/playback/clip.mp4', 'auth/login']) {
      // The path stands on both sides so that a failure shows which one lacked the header.
      expect([path, (await fetchFile(path)).headers.get('x-content-type-options')]).toEqual([path, 'nosniff'])
    }
  })
})
