/*
 * Drives the transfers outside the request client against a scripted backend: what an upload puts
 * on the wire, how its reply is read, and how an expired token is renewed. The recurring script
 * answers 50008 to the first token and succeeds for the refreshed one, so a passing case proves
 * that the repeat carried new headers. Other cases separate a refusal, which has a reply, from a
 * lost transfer, which has a reason instead. Direct calls to the two pure helpers cover reply
 * reading and file extensions.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_BASE_URL } from '@/app/testApp.fixture'
import { extensionOf, readUploadReply, type Uploads } from './uploads'

const tokenHeaders = { token: 'tok-1', Authorization: 'tok-1', Type: 'M' }

describe('uploads', () => {
  it('sends several pictures as temp<position><ext> parts, in order, and returns the stored files in that order', async () => {
    const app = createTestApp()
    const stored = [
      { path: 'p/1.jpg', fullPath: 'https://f/p/1.jpg' },
      { path: 'p/3.png', fullPath: 'https://f/p/3.png' },
      { path: 'p/4.jpeg', fullPath: 'https://f/p/4.jpeg' },
    ]
    app.backend.ok('POST', 'file/uploadFiles', stored)
    // The indexes leave a gap on purpose: part names come from `index`, not from the position in
    // this array. The third picture therefore becomes temp4.jpeg, with its query cut off, and
    // "a.JPG" yields a lower-case ".jpg".
    const pictures = [
      { index: 1, filePath: 'blob:local/a.JPG' },
      { index: 3, filePath: '/tmp/b.png' },
      { index: 4, filePath: 'file:///c.jpeg?x=1' },
    ]
    const outcome = await app.services.uploads.uploadFiles(pictures, 'MERCHANT_INSPECTION')

    expect(outcome).toEqual({ kind: 'ok', data: stored })
    const call = app.backend.last('file/uploadFiles')!
    expect(call.url).toBe(`${TEST_BASE_URL}file/uploadFiles`)
    expect(call.files!.map((f) => f.name)).toEqual(['temp1.jpg', 'temp3.png', 'temp4.jpeg'])
    // The folder name is sent as its number from `fileKey`, and the company id is turned into text
    // for the form.
    expect(call.formData).toEqual({ folder: 14, companyId: '100' })
    expect(call.headers).toEqual(tokenHeaders)
  })

  it('sends one file as "file" with its folder and company', async () => {
    const app = createTestApp()
    app.backend.ok('POST', 'file/upload', { path: 'u/a.jpg', fullPath: 'https://f/u/a.jpg' })
    await expect(app.services.uploads.upload('blob:x', 'MERCHANT_USER')).resolves.toEqual({
      kind: 'ok',
      data: { path: 'u/a.jpg', fullPath: 'https://f/u/a.jpg' },
    })
    const call = app.backend.last('file/upload')!
    expect(call.files).toEqual([{ name: 'file', filePath: 'blob:x' }])
    expect(call.formData).toEqual({ folder: 4, companyId: '100' })
    expect(call.headers).toEqual(tokenHeaders)
  })

  const kinds: [string, string, (app: ReturnType<typeof createTestApp>) => Promise<unknown>][] = [
    ['one file', 'file/upload', (app) => app.services.uploads.upload('blob:x', 'MERCHANT_INFO')],
    [
      'several files',
      'file/uploadFiles',
      (app) => app.services.uploads.uploadFiles([{ index: 0, filePath: 'blob:x' }], 'MERCHANT_INSPECTION'),
    ],
    ['the face photo', 'merchant_team/MFM/uploadById', (app) => app.services.uploads.uploadFace('blob:x')],
  ]

  const FILE = { path: 'u/a.jpg', fullPath: 'https://f/u/a.jpg' }
  // The reply for several files must be a list, because uploadFiles replaces any other data with
  // an empty one and the comparison would then fail.
  const storedFor = (path: string) => (path === 'file/uploadFiles' ? [FILE] : FILE)

  /** Answers 50008 to the first token and stores the file for the refreshed one. */
  function expiringUpload(app: ReturnType<typeof createTestApp>, path: string) {
    // The answer depends on the Authorization header and not on the call count, so a repeat that
    // reused the old token would be refused again.
    app.backend.on('POST', path, (req) =>
      req.headers.Authorization === 'tok-1'
        ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
        : { status: 200, body: { code: 20000, msg: '', data: storedFor(path) } },
    )
  }

  describe.each(kinds)('%s answered with an expired token', (_name, path, send) => {
    it('renews the token through the one refresh and goes once more with the new one', async () => {
      const app = createTestApp()
      expiringUpload(app, path)
      app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
      await expect(send(app)).resolves.toMatchObject({ data: storedFor(path) })
      expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
      expect(app.backend.calls(path).map((r) => [r.headers.token, r.headers.Authorization])).toEqual([
        ['tok-1', 'tok-1'],
        ['tok-2', 'tok-2'],
      ])
      // The repeat sends the same parts; between the two attempts just the headers are rebuilt.
      expect(app.backend.last(path)!.files).toEqual(app.backend.calls(path)[0].files)
    })

    it('fails with the 50008 when the refresh is refused, and the login screen opens once', async () => {
      const app = createTestApp()
      expiringUpload(app, path)
      app.backend.code('POST', 'auth/refreshToken', 20001)
      // A refused refresh makes `renewing` return the first reply, so the failure comes from its
      // 50008 envelope and no second upload is made.
      await expect(send(app)).resolves.toMatchObject({ kind: 'failed' })
      await app.flush()
      expect(app.backend.calls(path)).toHaveLength(1)
      expect(app.platform.stack.log.filter((n) => n.op === 'relaunch')).toHaveLength(1)
      expect(app.routes()).toEqual(['pages/loginPage/login'])
    })
  })

  // Every transfer settles: no reply at all is an outcome with its reason, never a throw.
  it.each([
    ['upload, connection lost', 'file/upload', 'transfer', (u: Uploads) => u.upload('blob:x', 'MERCHANT_INFO')],
    ['upload, picture unreadable', undefined, 'file', (u: Uploads) => u.upload('blob:gone', 'MERCHANT_INFO')],
    [
      'several files, one unreadable',
      undefined,
      'file',
      (u: Uploads) => u.uploadFiles([{ index: 0, filePath: 'blob:gone' }], 'MERCHANT_INFO'),
    ],
    ['face photo, connection lost', 'merchant_team/MFM/uploadById', 'transfer', (u: Uploads) => u.uploadFace('blob:x')],
  ] as const)('%s: failed, lost by %s', async (_, path, lost, send) => {
    const app = createTestApp()
    // Rows without a path rely on this unreadable file, the others on a scripted connection
    // failure; the two kinds of error decide between "file" and "transfer". The code is -1 in both
    // because no envelope arrived.
    app.platform.http.unreadable.add('blob:gone')
    if (path) app.backend.transportFailure('POST', path)
    await expect(send(app.services.uploads)).resolves.toMatchObject({ kind: 'failed', result: { code: -1 }, lost })
  })

  it('a download lost in transit is a failed outcome; a lost share QR picture is none', async () => {
    const app = createTestApp()
    app.backend.transportFailure('GET', 'https://files.example/clip.mp4')
    await expect(app.services.uploads.downloadPlain('https://files.example/clip.mp4')).resolves.toEqual({
      kind: 'failed',
      lost: 'transfer',
    })
    app.backend.transportFailure('GET', 'https://files.example/back.png')
    await expect(app.services.uploads.downloadBytesPlain('https://files.example/back.png')).resolves.toEqual({
      kind: 'failed',
      lost: 'transfer',
    })
    app.backend.transportFailure('GET', 'merchant_business/share/getQRCode')
    // Unlike the plain downloads, shareQrCode drops the reason and gives undefined for a lost
    // connection.
    await expect(app.services.uploads.shareQrCode(7, false)).resolves.toBeUndefined()
  })

  it('goes only once more: a repeat answered 50008 again is the failure, and a refresh lost in transit is a lost transfer', async () => {
    const app = createTestApp()
    // This backend answers 50008 whatever token it gets. The reply to the second attempt is
    // returned without another expiry check, which keeps the count at two instead of looping.
    app.backend.code('POST', 'file/upload', 50008)
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
    await expect(app.services.uploads.upload('blob:x', 'MERCHANT_INFO')).resolves.toMatchObject({ kind: 'failed' })
    expect(app.backend.calls('file/upload')).toHaveLength(2)

    // The upload is answered 50008 again, but now the refresh itself gets no reply. That error is
    // not a refused sign-in, so `renewing` throws it on and it settles as a lost transfer. The
    // stored tokens must survive, since a broken connection says nothing about their validity.
    app.backend.transportFailure('POST', 'auth/refreshToken', 'request:fail connection reset')
    await expect(app.services.uploads.upload('blob:x', 'MERCHANT_INFO')).resolves.toMatchObject({ kind: 'failed', lost: 'transfer' })
    expect([app.storage.get('token'), app.storage.get('refreshToken')]).toEqual(['tok-2', 'ref-2'])
  })

  describe('the share QR picture answered with an expired token', () => {
    const PNG = new Uint8Array([137, 80, 78, 71])
    // The expiry arrives with HTTP 200 as a JSON envelope where picture bytes are expected, so it
    // has to be recognised from the body, not the status.
    const expiringQr = (app: ReturnType<typeof createTestApp>) =>
      app.backend.on('GET', 'merchant_business/share/getQRCode', (req) =>
        req.headers.Authorization === 'tok-1'
          ? { status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }
          : { status: 200, body: PNG },
      )

    it('renews the token through the one refresh shared with an upload, and asks once more with the new one', async () => {
      const app = createTestApp()
      expiringQr(app)
      expiringUpload(app, 'file/upload')
      app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
      // Both transfers start together with tok-1 and both are answered as expired, yet a single
      // refresh has to serve them.
      const [a, b] = await Promise.all([
        app.services.uploads.shareQrCode('s1', false),
        app.services.uploads.upload('blob:x', 'MERCHANT_INFO'),
      ])
      expect(a).toBe('data:image/png;base64,iVBORw==')
      expect(b).toMatchObject({ kind: 'ok', data: FILE })
      expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
      expect(app.backend.calls('merchant_business/share/getQRCode').map((r) => r.headers.Authorization)).toEqual(['tok-1', 'tok-2'])
    })

    it('gives no picture when the refresh is refused, and the login screen opens once', async () => {
      const app = createTestApp()
      expiringQr(app)
      app.backend.code('POST', 'auth/refreshToken', 20001)
      await expect(app.services.uploads.shareQrCode('s1', false)).resolves.toBeUndefined()
      await app.flush()
      expect(app.backend.calls('merchant_business/share/getQRCode')).toHaveLength(1)
      expect(app.platform.stack.log.filter((n) => n.op === 'relaunch')).toHaveLength(1)
    })

    it('takes a refusal in place of the picture for no picture', async () => {
      const app = createTestApp()
      // 20002 is not the expiry code, so no renewal is tried; a body that reads as an envelope is
      // rejected as a picture.
      app.backend.code('GET', 'merchant_business/share/getQRCode', 20002, '分享不存在')
      await expect(app.services.uploads.shareQrCode('s1', false)).resolves.toBeUndefined()
    })
  })

  it.each([
    ['', 200, 'empty'],
    ['<html>502</html>', 200, 'failed'],
    ['<html>Bad gateway</html>', 500, 'failed'],
    ['', 502, 'failed'],
    ['{"code":20000,"data":{"path":"a"}}', 500, 'failed'],
    ['{"code":20001,"msg":"too big"}', 200, 'failed'],
    ['{"code":20000,"data":{"path":"a"}}', 200, 'ok'],
  ])('reads the reply %j with HTTP %i as %s', (body, status, kind) => {
    // The status is judged before the body. An empty body is "empty" with 200 but "failed" with
    // 502, and even a success envelope fails under HTTP 500.
    expect(readUploadReply(body, status).kind).toBe(kind)
  })

  it.each([
    ['blob:http://x/abc', '.jpg'],
    ['/a.b/c', '.jpg'],
    ['/x/photo.HEIC', '.heic'],
    ['/x/.hidden', '.jpg'],
    ['blob:http://x/abc#pick-1700000000000.png', '.png'],
    ['blob:http://x/abc#pick-1700000000000.png?a=3', '.png'],
  ])('takes the extension of %s as %s', (path, ext) => {
    // A dot counts only inside the last path segment and not as its first character, so "/a.b/c"
    // and "/x/.hidden" fall back to ".jpg". The path is tried before the fragment: "abc" has no
    // dot, so "pick-1700000000000.png" supplies ".png", with any query after it cut off.
    expect(extensionOf(path)).toBe(ext)
  })

  it('downloads the share QR picture as a PNG data address', async () => {
    const app = createTestApp()
    app.backend.on('GET', 'merchant_business/share/getQRCode', { status: 200, body: new Uint8Array([137, 80, 78, 71]) })
    await expect(app.services.uploads.shareQrCode('s 1', true)).resolves.toBe('data:image/png;base64,iVBORw==')
    // The blank in the id survives encoding into the address and back, while the boolean travels
    // as the text "true".
    expect(app.backend.last('merchant_business/share/getQRCode')!.query).toEqual({ id: 's 1', envVersion: 'trial', isHyaline: 'true' })
  })
})
