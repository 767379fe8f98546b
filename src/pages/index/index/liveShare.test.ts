/*
 * Follows the sharing of site live views from ticking sites, through the share type and the
 * dialog, to a chat card or a poster. shareHome opens the home screen with sites and the link and
 * QR replies scripted; openDialog then plays the taps up to the open dialog. Type 1 turns the
 * created link into a mini program card, type 2 fetches a QR picture for that link and hands it to
 * a renderer, whose answer the tests play by calling onRenderFinish. Cover and background come
 * with the header's follow-up calls, so tests that need others run getData again before opening
 * the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMPANY_LINES, homeApp, openHome, pagedSites, site } from './home.fixture'
import type HomeScreen from './screen'
import type { TestApp } from '@/app/testApp.fixture'

const LINK = 'merchant_business/shareLink/getListLink'
/**
 * Called after LINK for a poster, with the shareId of the link reply as its id: 88 in the reply
 * becomes '88' in the query.
 */
const QR = 'merchant_business/share/getQRCode'
/**
 * Sent as a binary body; the poster test expects these same bytes back as a base64 data URL.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default ids grant site.view, site.live.share and video.share; tests drop some of them to see
 * a refusal.
 */
async function shareHome(functions = [70, 149, 60]): Promise<{ app: TestApp; screen: HomeScreen }> {
  const app = homeApp({ functions })
  // Page 1 is given explicitly so that the fourth site can lack devices, which makes it the one
  // that cannot be ticked.
  app.backend.on(
    'POST',
    'merchant_device/ApiSite/getSiteLineList',
    pagedSites(4, { 1: [site(11), site(12), site(13), site(14, { devices: [] })] }),
  )
  app.backend.ok('POST', LINK, { mpUrl: 'pages/live/share?id=88', shareId: 88, qrcodeUrl: 'https://share.example/88' })
  // Uses a raw reply, because a picture does not come in the code and data envelope that ok wraps
  // around its value.
  app.backend.on('GET', QR, { status: 200, body: PNG })
  const screen = await openHome(app)
  return { app, screen }
}

/** Selection mode, sites ticked, the share type chosen: the dialog is open. */
async function openDialog(screen: HomeScreen, type: 1 | 2, ids = [0, 1, 2]) {
  // The order matters: ticking belongs to selection mode, confirm needs at least one ticked site
  // to open the type sheet, and the type opens the dialog. The default indexes 0 to 2 leave out
  // the site without devices.
  screen.share.startSelection()
  for (const i of ids) screen.share.toggleSite(screen.sites.items[i])
  screen.share.confirm()
  screen.share.chooseShareType(type)
}

describe('selection mode', () => {
  it('needs site.live.share', async () => {
    const { app, screen } = await shareHome([70])
    screen.share.startSelection()
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(screen.state.share.selectionMode).toBe(false)
  })

  it('ticks sites with devices only, asks for one before the sheet, and ends on 取消', async () => {
    const { app, screen } = await shareHome()
    screen.share.startSelection()
    // Nothing is ticked yet, so this asks for a site and does not open the type sheet.
    screen.share.confirm()
    expect(app.ui.lastToast?.title).toBe('请选择工地')
    screen.share.toggleSite(screen.sites.items[3])
    expect(app.ui.lastToast?.title).toBe('无设备，不能分享')
    // Sites 12 and 11 are ticked, then 12 is tapped again and drops out, leaving '11'. The
    // selection holds ids as text although siteId is a number.
    screen.share.toggleSite(screen.sites.items[1])
    screen.share.toggleSite(screen.sites.items[0])
    screen.share.toggleSite(screen.sites.items[1])
    expect(screen.state.share.selection).toEqual(['11'])
    screen.share.confirm()
    expect(screen.isPopupOpen('shareType')).toBe(true)
    // Closing the sheet leaves selection mode on; it takes cancel to end the mode and untick the
    // sites.
    screen.closePopup('shareType')
    screen.share.cancel()
    expect(screen.state.share.selectionMode).toBe(false)
    expect(screen.sites.items.some((s) => screen.share.isSelected(s))).toBe(false)
  })

  it('keeps the boxes showing the selection when the list reloads, and empties it on a company switch', async () => {
    const { app, screen } = await shareHome()
    screen.share.startSelection()
    screen.share.toggleSite(screen.sites.items[1])
    // The selection lives in the share state by site id and not in the rows, so site 12 is still
    // ticked once the list has been fetched again.
    screen.sites.onRefresherRefresh()
    await app.advance(1000)
    expect(screen.sites.items.map((s) => screen.share.isSelected(s))).toEqual([false, true, false, false])
    screen.share.toggleSite(screen.sites.items[1])
    expect(screen.state.share.selection).toEqual([])

    screen.share.toggleSite(screen.sites.items[0])
    // The backend serves the same four sites for either company, so unticked boxes prove that the
    // selection was emptied, not that the ticked site disappeared. The mode itself stays on.
    await screen.header.chooseCompany(COMPANY_LINES[1])
    expect(screen.state.share.selectionMode).toBe(true)
    expect(screen.sites.items.some((s) => screen.share.isSelected(s))).toBe(false)
    screen.share.confirm()
    expect(app.ui.lastToast?.title).toBe('请选择工地')
  })

  it('ignores 取消 and 确定 of the selection while the dialog is open', async () => {
    const { screen } = await shareHome()
    await openDialog(screen, 1)
    // With the dialog open this must do nothing, otherwise the dialog would lose the sites it is
    // about to share.
    screen.share.cancel()
    expect(screen.state.share.selectionMode).toBe(true)
  })

  it('with site.live.share but without video.share closes the sheet with 权限不足', async () => {
    // Without id 60 the refusal comes at the choice of type: the sheet closes and no dialog opens,
    // but selection mode remains.
    const { app, screen } = await shareHome([70, 149])
    await openDialog(screen, 2)
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(screen.popups).toEqual([])
    expect(screen.state.share.selectionMode).toBe(true)
  })
})

describe('share dialog', () => {
  // The limits are tested just outside: 0 and 601 for minutes, 91 for days. A title of one space
  // counts as empty, and an empty time counts as out of range.
  it.each([
    ['an empty title', { title: ' ', time: 30, unit: '分钟' }, '请填写分享标题'],
    ['0 minutes', { title: '样板间', time: 0, unit: '分钟' }, '填写分钟范围在1-600'],
    ['601 minutes', { title: '样板间', time: 601, unit: '分钟' }, '填写分钟范围在1-600'],
    ['an empty time', { title: '样板间', time: '', unit: '分钟' }, '填写分钟范围在1-600'],
    ['91 days', { title: '样板间', time: 91, unit: '天' }, '填写天数范围在1-90'],
  ])('refuses %s and stays open', async (_name, fields, toast) => {
    const { app, screen } = await shareHome()
    await openDialog(screen, 1)
    // The fields are set after the dialog opens, because opening resets them.
    Object.assign(screen.state.share, fields)
    await screen.share.createLink()
    expect(app.ui.lastToast?.title).toBe(toast)
    // The check runs before the request, so a refused form costs no call.
    expect(app.backend.calls(LINK)).toHaveLength(0)
    expect(screen.isPopupOpen('shareDialog')).toBe(true)
  })

  // Choosing a unit pulls the time into that unit's range, whereas createLink refuses a bad time:
  // 700 days becomes 90, 0 or an empty field becomes 1, and 45 is left alone.
  it.each([
    [700, '天', 90],
    [0, '分钟', 1],
    ['', '天', 1],
    [45, '天', 45],
  ] as const)('time %s brought into range by the unit %s becomes %i', async (time, unit, expected) => {
    const { screen } = await shareHome()
    await openDialog(screen, 1)
    screen.state.share.time = time
    screen.share.chooseUnit(unit)
    expect(screen.state.share.time).toBe(expected)
  })

  // The backend is sent minutes whatever the unit: 3 days go out as 3 * 1440 = 4320. The ticked
  // sites travel as one comma-separated string.
  it.each([
    [30, '分钟', true, 30],
    [3, '天', false, 3 * 1440],
  ] as const)('sends %i %s (pan/tilt %s) as %i minutes for the chosen sites', async (time, unit, isPtz, minutes) => {
    const { app, screen } = await shareHome()
    await openDialog(screen, 1)
    Object.assign(screen.state.share, { title: '样板间直播', time, unit, isPtz })
    await screen.share.createLink()
    expect(app.backend.last(LINK)?.body).toEqual({
      userId: 7,
      companyId: 100,
      siteIds: '11,12,13',
      shareText: '样板间直播',
      time: minutes,
      isPtz,
    })
  })

  it('resets its fields every time it opens', async () => {
    const { screen } = await shareHome()
    await openDialog(screen, 1)
    Object.assign(screen.state.share, { title: 'x', time: 3, unit: '天', isPtz: true })
    // Closing the dialog keeps the ticked sites, so confirm can open the type sheet again straight
    // away.
    screen.closePopup('shareDialog')
    screen.share.confirm()
    screen.share.chooseShareType(1)
    expect(screen.state.share).toMatchObject({ title: '', time: 5, unit: '分钟', isPtz: false })
  })

  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('POST', LINK, 20003, '无设备')],
    ['a transport failure', (app: TestApp) => app.backend.transportFailure('POST', LINK)],
  ])('stays open without a message on %s', async (_name, script) => {
    const { app, screen } = await shareHome()
    await openDialog(screen, 1)
    script(app)
    screen.state.share.title = '样板间'
    // Counted just before the call, so the comparison concerns createLink alone. The dialog stays
    // open and the user can try again.
    const toasts = app.ui.toasts.length
    await screen.share.createLink()
    expect(app.ui.toasts).toHaveLength(toasts)
    expect(screen.isPopupOpen('shareDialog')).toBe(true)
    expect(app.platform.share.shares).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('asks for one link on a double tap of 确定, and for a new one after a failed call', async () => {
    const { app, screen } = await shareHome()
    await openDialog(screen, 2)
    screen.state.share.title = '样板间'
    // The first attempt fails on purpose: whatever blocks a second tap must be released after a
    // failure too.
    app.backend.transportFailure('POST', LINK)
    await screen.share.createLink()
    app.backend.ok('POST', LINK, { mpUrl: 'pages/live/share?id=88', shareId: 88 })
    // Holding the reply keeps the first tap's call pending while the second tap arrives.
    const held = app.backend.hold('POST', LINK)
    const first = screen.share.createLink()
    const second = screen.share.createLink()
    held.release({ status: 200, body: { code: 20000, msg: '', data: { mpUrl: 'pages/live/share?id=88', shareId: 88 } } })
    await Promise.all([first, second])
    // One failed call plus one shared by both taps makes two. One QR call shows that the double
    // tap produced a single poster.
    expect(app.backend.calls(LINK)).toHaveLength(2)
    expect(app.backend.calls(QR)).toHaveLength(1)
    expect(screen.state.share.posterLayer).toBe(true)
  })
})

describe('chat card', () => {
  it.each([
    ['the default cover without a company cover', '', 'https://share.quarrow.cn/static/live-cover.png'],
    ['the company cover', 'https://cdn.example/cover.jpg', 'https://cdn.example/cover.jpg'],
  ])('carries %s and ends the selection mode', async (_name, cover, expected) => {
    const { app, screen } = await shareHome()
    // Opening the screen has already loaded an empty cover, so the new one is scripted here and
    // read through getData. The flush is needed because getData does not wait for the share
    // images.
    app.backend.ok('GET', 'merchant_apply/MAA/getByCompanyId', { livePosterFullUrl: '', shareCoverFullUrl: cover })
    await screen.header.getData()
    await app.flush()
    await openDialog(screen, 1)
    screen.state.share.title = '样板间'
    await screen.share.createLink()
    // The card's path is the link reply's mpUrl and its webUrl is that reply's qrcodeUrl; the mini
    // program id and the fallback come from the app configuration.
    expect(app.platform.share.last).toEqual({
      kind: 'miniProgramCard',
      coverUrl: expected,
      title: '样板间',
      miniProgramId: app.services.appConfig.shareSettings.miniProgramId,
      path: 'pages/live/share?id=88',
      edition: 'release',
      fallbackUrl: app.services.appConfig.shareSettings.fallbackUrl,
      webUrl: 'https://share.example/88',
    })
    expect(screen.popups).toEqual([])
    expect(screen.state.share.selectionMode).toBe(false)
    expect(screen.state.share.link.qrcodeUrl).toBe('https://share.example/88')
  })
})

describe('poster', () => {
  // Leaves createLink to the caller, so that a test can still script the background or QR reply
  // before the poster is made.
  async function posterFor(background: string) {
    const { app, screen } = await shareHome()
    app.backend.ok('GET', 'merchant_apply/MAA/getByCompanyId', { livePosterFullUrl: background, shareCoverFullUrl: '' })
    await screen.header.getData()
    await app.flush()
    await openDialog(screen, 2)
    screen.state.share.title = '样板间'
    return { app, screen }
  }

  it('without a background asks for a plain QR picture and renders it alone', async () => {
    const { app, screen } = await posterFor('')
    await screen.share.createLink()
    const qr = app.backend.last(QR)!
    // With no background there is nothing to show through, so isHyaline is 'false'; the next test
    // expects 'true' when a background is set.
    expect(qr.query).toEqual({ id: '88', envVersion: 'trial', isHyaline: 'false' })
    expect(qr.headers).toMatchObject({ Authorization: 'tok-1', Type: 'M', 'Content-Type': 'application/json' })
    // Layer and poster stay up at this point, although dialog and loading are gone: they wait for
    // the renderer to report a file.
    expect(screen.state.share).toMatchObject({
      qrPicture: 'data:image/png;base64,iVBORwECAw==',
      posterBackground: '',
      posterTarget: '#poster',
      posterLayer: true,
      posterVisible: true,
    })
    expect(screen.isPopupOpen('shareDialog')).toBe(false)
    expect(app.ui.loadingShown).toBe(false)
  })

  it('with a background lays a transparent QR picture over it, then offers the file to chats and moments', async () => {
    const { app, screen } = await posterFor('https://cdn.example/poster.jpg')
    // The background is fetched by its full address and passed on as a data URL, just like the QR
    // picture.
    app.backend.on('GET', 'https://cdn.example/poster.jpg', { status: 200, body: new Uint8Array([0xff, 0xd8, 0xff]) })
    await screen.share.createLink()
    expect(app.backend.last(QR)?.query.isHyaline).toBe('true')
    expect(screen.state.share.posterBackground).toBe('data:image/jpeg;base64,/9j/')

    // Plays the renderer's answer: the file path is stored, the layer lifted and the sheet with
    // the share targets opened.
    screen.share.onRenderFinish('_doc/poster-1.jpeg')
    expect(screen.state.share).toMatchObject({ posterPath: '_doc/poster-1.jpeg', posterLayer: false, posterVisible: false })
    expect(screen.popups).toEqual(['shareTo'])
    await screen.share.shareToChat()
    expect(app.platform.share.last).toEqual({ kind: 'picture', filePath: '_doc/poster-1.jpeg', scene: 'chat' })
    // Sharing to a chat ends selection mode but leaves the sheet open, so the same file can go to
    // moments next; that second share closes it.
    expect(screen.isPopupOpen('shareTo')).toBe(true)
    expect(screen.state.share.selectionMode).toBe(false)
    await screen.share.shareToMoments()
    expect(app.platform.share.last).toEqual({ kind: 'picture', filePath: '_doc/poster-1.jpeg', scene: 'moments' })
    expect(screen.popups).toEqual([])
  })

  // The last two cases have no background, so the QR call is the step that fails there; in the
  // first it is the 404 on the background.
  it.each([
    [
      'the background cannot be fetched',
      (app: TestApp) => app.backend.on('GET', 'https://cdn.example/poster.jpg', { status: 404, body: '' }),
      'https://cdn.example/poster.jpg',
    ],
    ['the QR picture is refused', (app: TestApp) => app.backend.on('GET', QR, { status: 500, body: '' }), ''],
    ['the QR picture call fails', (app: TestApp) => app.backend.transportFailure('GET', QR), ''],
  ])('when %s closes the dialog and hides the loading without a poster', async (_name, script, background) => {
    const { app, screen } = await posterFor(background)
    script(app)
    await screen.share.createLink()
    // One show and one hide: a failure must not leave the loading on screen or hide it twice.
    expect(app.ui.loading.map((l) => l.title ?? 'hide')).toEqual(['生成中', 'hide'])
    expect(screen.state.share.posterLayer).toBe(false)
    expect(screen.popups).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('lifts the black layer when the renderer never answers', async () => {
    const { app, screen } = await posterFor('')
    await screen.share.createLink()
    // onRenderFinish is not called here, so a time limit has to end the wait; by 15000 ms the
    // layer is gone and a toast tells the user to retry.
    await app.advance(15000)
    expect(screen.state.share.posterLayer).toBe(false)
    expect(app.ui.lastToast?.title).toBe('海报生成失败，请重试')
  })

  it('取消 of 分享给 closes every share sheet and keeps the selection mode', async () => {
    const { screen } = await posterFor('')
    await screen.share.createLink()
    screen.share.onRenderFinish('_doc/p.jpeg')
    // A second sheet is opened by hand to show that closeShareTo closes more than its own. Unlike
    // a completed share, it keeps selection mode on.
    screen.openPopup('unit')
    screen.share.closeShareTo()
    expect(screen.popups).toEqual([])
    expect(screen.state.share.selectionMode).toBe(true)
  })
})
