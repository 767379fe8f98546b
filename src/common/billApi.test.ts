/*
 * Runs `exportBill` against a test app whose backend replies are scripted. Each test builds its
 * own app, sets the replies for the export path, runs the export for bill 42, then checks the
 * requests sent, the documents saved and the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { billPaths, exportBill } from './billApi'

/**
 * Only the leading "%PDF" matters to `exportBill`, which compares the first four bytes; the rest
 * is arbitrary.
 */
const PDF = '%PDF-1.4 bill'
const EXPORT = billPaths.exportBinary

function exporter(app: TestApp) {
  return () => exportBill({ platform: app.platform, services: app.services }, 42)
}

describe('the bill PDF export', () => {
  it('sends the token and id, saves only the PDF and opens it with the menu', async () => {
    const app = createTestApp()
    app.backend.on('POST', EXPORT, { status: 200, body: PDF })
    await exporter(app)()
    const req = app.backend.last(EXPORT)!
    expect(req.body).toEqual({ id: 42 })
    expect(req.headers).toMatchObject({ Authorization: 'tok-1', Type: 'M', 'Content-Type': 'application/json' })
    const docs = app.platform.documents
    expect(docs.saved.map((f) => f.fileName)).toEqual(['缴费单.pdf'])
    expect(docs.savedText()).toBe(PDF)
    expect(docs.opened).toEqual([{ path: docs.saved[0].path, showMenu: true }])
    expect(app.ui.toastTitles).toEqual([`文件已保存至：${docs.saved[0].path}`])
  })

  // Each row fails a different check: the first has status 200 but no PDF bytes, and its code
  // 20001 triggers no refresh; the second carries valid PDF bytes and is refused for its status
  // alone.
  it.each([
    ['an error envelope with HTTP 200', { status: 200, body: { code: 20001, msg: '无权导出' } }],
    ['another HTTP status', { status: 500, body: PDF }],
  ])('%s is neither saved nor opened and says 请求失败', async (_name, reply) => {
    const app = createTestApp()
    app.backend.on('POST', EXPORT, reply)
    await exporter(app)()
    expect(app.platform.documents.saved).toEqual([])
    expect(app.ui.toastTitles).toEqual(['请求失败'])
  })

  it('an expired token is refreshed once and the download repeated with the new one', async () => {
    const app = createTestApp()
    app.backend.once('POST', EXPORT, { status: 200, body: { code: 50008, msg: 'token 过期' } })
    // Answers with the PDF only for the renewed token, so a repeat that still sent the old one
    // would save nothing.
    app.backend.on('POST', EXPORT, (req) => ({ status: 200, body: req.headers.Authorization === 'tok-2' ? PDF : { code: 50008 } }))
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
    await exporter(app)()
    expect(app.backend.calls(EXPORT)).toHaveLength(2)
    expect(app.backend.calls('auth/refreshToken')).toHaveLength(1)
    expect(app.platform.documents.saved).toHaveLength(1)
  })

  // The refresh itself succeeds; the second 50008 is simply a body that is not a PDF, hence two
  // calls and one toast.
  it('a second expiry after the refresh is not retried again', async () => {
    const app = createTestApp()
    app.backend.on('POST', EXPORT, { status: 200, body: { code: 50008 } })
    app.backend.ok('POST', 'auth/refreshToken', { token: 'tok-2', refreshToken: 'ref-2' })
    await exporter(app)()
    expect(app.backend.calls(EXPORT)).toHaveLength(2)
    expect(app.ui.toastTitles).toEqual(['请求失败'])
  })

  it('without a token opens the login screen and sends nothing', async () => {
    const app = createTestApp({ signedIn: false })
    await exporter(app)()
    // `exportBill` does not wait for the login screen to open, so pending work is flushed before
    // the routes are read.
    await app.flush()
    expect(app.backend.calls(EXPORT)).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(app.ui.toastTitles).toEqual([])
  })

  it('a browser that downloads instead of showing says so; a lost call says 请求失败', async () => {
    const app = createTestApp()
    app.backend.on('POST', EXPORT, { status: 200, body: PDF })
    app.platform.documents.outcome = 'downloaded'
    await exporter(app)()
    // The toast with the saved path comes first, so only the last one is compared.
    expect(app.ui.toastTitles.at(-1)).toBe('无法打开预览，缴费单.pdf已下载')
    app.backend.transportFailure('POST', EXPORT)
    await exporter(app)()
    expect(app.ui.toastTitles.at(-1)).toBe('请求失败')
  })
})
