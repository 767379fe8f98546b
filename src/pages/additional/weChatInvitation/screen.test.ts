/*
 * Checks the invitation screen from fetching the link to drawing it as a QR code, saving that code
 * to the album and sharing the link to a chat. The opener scripts the company and link replies and
 * opens the screen without a canvas. Each test that needs the drawing attaches the canvas itself
 * and flushes, so link and canvas can arrive in either order.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { shareSettings } from '@/common/appConfig'
import { COMPANY_PATH } from '@/common/companyApi'
import { INVITATION_PATH } from '@/models/invitationLink'
import type WeChatInvitationScreen from './screen'

const ROUTE = 'pages/additional/weChatInvitation'
/**
 * The `?` and `&` make the equality checks below also prove that the link is drawn and shared
 * whole and unescaped.
 */
const LINK = 'https://invite.test/o/abc?x=1&y=2'

/**
 * The script runs before the screen opens, because the link is requested on opening; passing one
 * replaces the default link reply.
 */
async function openQr(script: (app: TestApp) => void = (app) => app.backend.ok('POST', INVITATION_PATH, LINK)) {
  const app = createTestApp()
  app.backend.ok('GET', COMPANY_PATH, { company: '青禾装饰' })
  script(app)
  const qr = await app.open<WeChatInvitationScreen>(ROUTE, { siteId: 31 })
  return { app, qr }
}

describe('the invitation link and its code', () => {
  it('asks for an owner link for the site and draws it at 250 px on the canvas "qrcode"', async () => {
    const { app, qr } = await openQr()
    expect(app.backend.last(INVITATION_PATH)?.body).toEqual({ companyId: 100, registeStaff: 7, siteId: '31', type: 4 })
    expect(app.backend.last(COMPANY_PATH)?.query).toEqual({ id: '100' })
    expect(qr.state.company).toBe('青禾装饰')
    // The link is already here, but without a canvas nothing may be drawn; attaching it below is
    // what sets off the drawing.
    expect(app.platform.qrcode.drawn).toEqual([])

    qr.attachCanvas({})
    await app.flush()
    expect(app.platform.canvas.canvases.get('qrcode')?.size).toEqual({ width: 250, height: 250 })
    expect(app.platform.qrcode.drawn).toEqual([{ canvasName: 'qrcode', text: LINK, size: 250 }])
    expect(qr.state.drawn).toBe(true)
  })

  it('draws the code when the link arrives after the canvas is on screen', async () => {
    // The hold has to be placed inside the script, before the request goes out, so its release is
    // handed out through this variable. The `!` tells TypeScript that it is assigned before use.
    let release!: () => void
    const { app, qr } = await openQr((a) => {
      const held = a.backend.hold('POST', INVITATION_PATH)
      release = () => held.release({ status: 200, body: { code: 20000, msg: '', data: LINK } })
    })
    qr.attachCanvas({})
    await app.flush()
    expect(app.platform.qrcode.drawn).toEqual([])
    expect(qr.linkLoad.view.status).toBe('loading')
    release()
    await app.flush()
    expect(app.platform.qrcode.textOn('qrcode')).toBe(LINK)
    expect(qr.linkLoad.view.status).not.toBe('loading')
  })

  // The added row answers with the success code but wraps the link in an object; only a plain text
  // counts as a link, so this is a failed load too.
  it.each([
    ...BROKEN_REPLIES,
    ['a reply without a link', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { url: LINK }), '请求失败'],
  ])('%s shows why on the card; saving and sending refuse, and a tap on the card asks again', async (_name, script, message) => {
    const { app, qr } = await openQr((a) => script(a, 'POST', INVITATION_PATH))
    qr.attachCanvas({})
    await app.flush()
    expect(app.platform.qrcode.drawn).toEqual([])
    expect(qr.linkLoad.view).toEqual({ status: 'error', error: message })
    // Drops the toasts shown so far, so the two counted below come from openSave and sendLink
    // alone.
    app.ui.toasts.length = 0
    qr.openSave()
    await qr.sendLink()
    expect(qr.popups).toEqual([])
    expect(app.platform.share.shares).toEqual([])
    expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试', '数据未加载，请稍后重试'])
    app.backend.ok('POST', INVITATION_PATH, LINK)
    // What a tap does depends on the link: after a failure it asks again, and once the code is
    // drawn the same tap opens the save dialog.
    qr.tapCode()
    await app.flush()
    expect(app.platform.qrcode.textOn('qrcode')).toBe(LINK)
    qr.tapCode()
    expect(qr.isPopupOpen('save')).toBe(true)
  })
})

describe('saving the code to the album', () => {
  // Leaves the screen with the code drawn and the save dialog open, the state confirmSave starts
  // from.
  async function drawnQr() {
    const opened = await openQr()
    opened.qr.attachCanvas({})
    await opened.app.flush()
    opened.qr.openSave()
    return opened
  }

  it('exports the canvas as a 250 px PNG and saves it', async () => {
    const { app, qr } = await drawnQr()
    expect(qr.isPopupOpen('save')).toBe(true)
    await qr.confirmSave()
    expect(app.platform.canvas.exports.map((e) => [e.name, e.options])).toEqual([['qrcode', { width: 250, height: 250, fileType: 'png' }]])
    // The saved path is the file the export produced, so the two steps are shown to be chained.
    expect(app.platform.media.saved).toEqual([{ kind: 'image', filePath: '_canvas/qrcode-1.png' }])
    expect(app.ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
    expect(qr.isPopupOpen('save')).toBe(false)
  })

  it('a refused save shows 保存失败; a failed export shows nothing', async () => {
    const { app, qr } = await drawnQr()
    app.platform.media.saveError = new Error('denied')
    await qr.confirmSave()
    expect(app.ui.toastTitles).toEqual(['保存失败'])
    // The list still holds one toast after the second attempt: a failed export adds none, unlike
    // the refused save before it.
    app.platform.canvas.answerExports(new Error('no export'))
    await qr.confirmSave()
    expect(app.ui.toastTitles).toEqual(['保存失败'])
  })

  it('with a link whose code could not be drawn, saving a blank card is refused', async () => {
    const { app, qr } = await openQr()
    // Set before the canvas is attached, since that is when drawing is tried. The link itself has
    // loaded, so the dialog may open, and the refusal has to come from confirmSave.
    app.platform.qrcode.drawError = new Error('no canvas')
    qr.attachCanvas({})
    await app.flush()
    qr.openSave()
    await qr.confirmSave()
    expect(app.platform.media.saved).toEqual([])
    expect(app.ui.toastTitles).toEqual(['保存失败'])
  })

  it('the back key closes the dialog and keeps the screen', async () => {
    const { app, qr } = await drawnQr()
    await app.backKey()
    expect(qr.isPopupOpen('save')).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})

describe('sending the link to a chat', () => {
  it('shares the link as a web page with the invitation summary and thumbnail', async () => {
    const { app, qr } = await openQr()
    await qr.sendLink()
    expect(app.platform.share.shares).toEqual([
      {
        kind: 'webLink',
        url: LINK,
        title: '',
        summary: '你好邀请您加入工地团队',
        thumbnailUrl: shareSettings.inviteThumbnailUrl,
        scene: 'chat',
      },
    ])
    expect(app.ui.toasts).toEqual([])
  })

  // Only a share that could not take place is reported; cancelling is the user's own choice and
  // stays as silent as success.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', []],
    ['unavailable', ['分享失败']],
  ] as const)('a share that ends %s shows %j', async (outcome, toasts) => {
    const { app, qr } = await openQr()
    // The outcome is set before sendLink, which waits for it and then decides on the toast.
    app.platform.share.answer(outcome)
    await qr.sendLink()
    expect(app.ui.toastTitles).toEqual(toasts)
  })
})
