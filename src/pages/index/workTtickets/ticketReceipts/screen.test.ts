/*
 * Runs the reply screen against a test app whose backend, canvas and toasts are scripted. The
 * tests open the screen, mount its editor by hand and call sureDetermine, then judge the result by
 * the requests sent, the last toast and the open routes. The cases follow the order of the work:
 * export, upload, reply, return to the detail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { scriptDetailLoads } from '@/components/orderForm/order.fixture'
import { scriptUpload } from '@/components/orderForm/order.fixture'
import { TransportError } from '@/platform/http'
import type TicketReceiptsScreen from './screen'

const ROUTE = '/pages/index/workTtickets/ticketReceipts'
const DETAIL = '/pages/index/workTtickets/ticketsDetail'
const REPLY = 'merchant_inspection/api/addReply'

let app: TestApp

async function openReply(query: Record<string, string> = { imagePath: 'blob:http://localhost/a1', orderId: '41', siteId: '12' }) {
  const screen = await app.open<TicketReceiptsScreen>(ROUTE, query)
  // No view is rendered here, so nothing else would hand the picture to the editor before
  // sureDetermine saves it.
  screen.editor.mount(null, null, screen.state.editorImage)
  return screen
}

// A new app for each test keeps request counts apart. The reply succeeds by default, and failure
// cases script over it.
beforeEach(() => {
  app = createTestApp()
  scriptDetailLoads(app)
  scriptUpload(app, 'files/14-9.png')
  app.backend.ok('POST', REPLY)
})
// Holds for the failure cases too: a refused or lost call has to be handled by the screen, not
// escape from it.
afterEach(() => expect(app.unexpectedErrors()).toEqual([]))

describe('reply screen', () => {
  it('uploads the marked picture and replies; the toast shows over the detail', async () => {
    // The detail is opened first so that a page lies beneath the reply screen to go back to.
    await app.open(DETAIL, { orderId: '41', siteId: '12', deviceId: '30' })
    const screen = await openReply()
    expect(screen.state.editorImage).toBe('blob:http://localhost/a1')
    app.platform.canvas.answerExports('_canvas/marked.png')
    await screen.sureDetermine()

    const upload = app.backend.last('file/upload')!
    expect(upload.files).toEqual([{ name: 'file', filePath: '_canvas/marked.png' }])
    expect(upload.formData).toEqual({ folder: 14, companyId: '100' })
    expect(upload.headers).toMatchObject({ token: 'tok-1', Authorization: 'tok-1', Type: 'M' })
    // The comment is null because setComment was never called, which the server can tell apart
    // from an emptied remark.
    expect(app.backend.last(REPLY)!.body).toEqual({ companyId: 100, staffId: 7, orderId: '41', comment: null, imgPath: 'files/14-9.png' })
    expect(app.routes()).toEqual(['pages/index/workTtickets/ticketsDetail'])
    expect(app.ui.lastToast).toMatchObject({ title: '工单回执成功', duration: 2000 })
    // The detail shows again and reads the order anew, so the new photo is listed.
    expect(app.backend.calls('merchant_inspection/api/getOrderDetail')).toHaveLength(2)
  })

  it.each([
    ['typed', '已整改', '已整改'],
    ['typed and cleared', '', ''],
  ])('sends the remark %s as %j', async (_name, text, sent) => {
    const screen = await openReply()
    // Typing something first makes the second row a real clearing, which must send the empty text
    // and not null.
    screen.setComment('x')
    screen.setComment(text)
    await screen.sureDetermine()
    expect((app.backend.last(REPLY)!.body as { comment: unknown }).comment).toBe(sent)
  })

  it.each([
    ['refused', { status: 200, body: { code: 20001, msg: 'x' } }],
    [
      'lost in transit',
      () => {
        throw new TransportError('request:fail timeout')
      },
    ],
    ['answered without a path', { status: 200, body: { code: 20000, msg: '', data: { path: '' } } }],
  ] as const)('says "上传失败" and sends no reply when the upload is %s', async (_, reply) => {
    const screen = await openReply()
    app.backend.once('POST', 'file/upload', reply)
    await screen.sureDetermine()
    expect(app.ui.lastToast).toMatchObject({ title: '上传失败', duration: 2000 })
    // An answer without a path counts as a failed upload too, so no reply goes out without its
    // picture.
    expect(app.backend.calls(REPLY)).toHaveLength(0)
  })

  it('does nothing when the editor cannot export', async () => {
    const screen = await openReply()
    // A failed export leaves no path to send, so the screen stops before the upload.
    app.platform.canvas.answerExports(new Error('tainted'))
    await screen.sureDetermine()
    expect(app.backend.requests.filter((r) => r.kind === 'upload')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => app.backend.code('POST', REPLY, 20005, '工单已删除'), '工单已删除'],
    ['a lost call', () => app.backend.transportFailure('POST', REPLY), '请求失败'],
  ])('stays with the remark after %s', async (_name, script, message) => {
    const screen = await openReply()
    screen.setComment('留着')
    script()
    await screen.sureDetermine()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(app.routes()).toEqual(['pages/index/workTtickets/ticketReceipts'])
    expect(screen.state.comment).toBe('留着')
  })

  it('replies once for a double tap', async () => {
    const screen = await openReply()
    // Holding the answer keeps the first submit running while the second tap arrives. That tap
    // must finish without a request of its own, or the count would be 2.
    const held = app.backend.hold('POST', REPLY)
    const first = screen.sureDetermine()
    await app.flush()
    await screen.sureDetermine()
    held.release()
    await first
    expect(app.backend.calls(REPLY)).toHaveLength(1)
  })
})
