/*
 * Runs the capture screen against a test app and checks what it sends to the backend and the
 * player, and which toasts, popups and routes follow. Replies that a test changes are scripted or
 * held before openCapture, because onLoad sends the reads at once. Player events are fired by
 * hand, and flush or advance lets pending replies and timers run before the next check. Toasts and
 * player calls pile up from opening onwards, so a test clears them where only the later ones
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ctrl, device, makeApp, openCapture, P, ROUTE } from './capture.fixture'
import { IDLE_STOP_MS } from './selection'
import { DEFAULT_COVER } from './state'

// Fake timers let the idle wait of several minutes pass at once through app.advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('capture screen: load, site read and selection', () => {
  it('sends the four reads at load and the site read, then plays the first device', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    expect(app.backend.last(P.company)?.query).toEqual({ id: '100' })
    expect(app.backend.last(P.cover)?.query).toEqual({ companyId: '100' })
    expect(app.backend.last(P.count)?.body).toEqual({ companyId: 100, siteId: '42', machineryType: 1, effective: true })
    expect(app.backend.last(P.rooms)?.body).toEqual({ companyId: 100 })
    expect(app.backend.last(P.view)?.body).toEqual({ userId: 7, companyId: 100, siteId: '42' })
    expect(screen.state).toMatchObject({ progressId: '7', deviceId: 101, subDeviceId: 201, coverPaths: 'https://files.test/cover1.jpg' })
    expect(screen.state.shareCoverFullUrl).toBe('https://files.test/share-cover.jpg')
    // The stop comes first even here, where nothing has played yet: each selection stops the
    // player before it asks for a stream.
    expect(player.ops()).toEqual(['stop', 'play https://video.test/101.m3u8'])
    player.fire('onPlayReady')
    expect(screen.state.coverImage).toBe(false)
  })

  it('stops the old stream before the new one plays, and drops an address that came too late', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    player.clear()
    // Holds the address request of tab 1, so that the one for tab 0 is answered first.
    const late = app.backend.hold('POST', ctrl('getLiveUrl'))
    screen.selection.showDeviceTab(1)
    screen.selection.showDeviceTab(0)
    await app.flush()
    // Device 101 is on show again by now. Playing this reply would put the picture of the tab left
    // behind under tab 0.
    late.release({ status: 200, body: { code: 20000, msg: '', data: 'https://video.test/late.m3u8' } })
    await app.flush()
    expect(player.ops()).toEqual(['stop', 'stop', 'play https://video.test/101.m3u8'])
  })

  it('lets the first selection wait for the company flag, so a whole-house site without host plays nothing', async () => {
    const app = makeApp({ wholeHouse: true, hosts: 0 })
    const company = app.backend.hold('GET', P.company)
    const { screen, player } = await openCapture(app)
    // Not even a stop has reached the player: the selection itself waits, since whether zero hosts
    // forbid playing depends on the flag still held back.
    expect(player.calls).toEqual([])
    company.release({ status: 200, body: { code: 20000, msg: '', data: { wholeHouseSupervision: true } } })
    await app.flush()
    expect(app.backend.calls(ctrl('getLiveUrl'))).toEqual([])
    // The device is now selected, which stops the player, but no stream address is asked for and
    // noHost puts up the first device's cover.
    expect(player.ops()).toEqual(['stop'])
    expect(screen.state.coverPaths).toBe('https://files.test/cover1.jpg')
    screen.showTab(1)
    screen.onHide()
    screen.onShow()
    await app.flush()
    // The toasts were not cleared, so opening, the tab tap and the return from the background
    // together speak only once.
    expect(app.ui.toastTitles).toEqual(['无在线主机，暂不可播放直播'])
    expect(screen.state.selectedIndex).toBe(0)
  })

  // The last column is the number of address requests expected, and it also picks the script
  // below. A paused device is refused before asking (0), while an empty address is known only from
  // the reply (1).
  it.each([
    ['a paused device', [device(1, { suspendedState: 2 })], '该设备已暂停，暂不可播放直播!', 0],
    ['an empty stream address', [device(1)], '设备不在线,请检查是否通电!', 1],
  ])('says why %s does not play', async (_, devices, toast, asked) => {
    const app = makeApp({ devices })
    if (asked) app.backend.ok('POST', ctrl('getLiveUrl'), '')
    // As the backend does: a paused device refuses the quality reset, which must not speak over the screen.
    else app.backend.code('POST', ctrl('setStreamQuality'), 20003, '设备已暂停')
    const { screen, player } = await openCapture(app)
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.backend.calls(ctrl('getLiveUrl'))).toHaveLength(asked)
    expect(player.count('play')).toBe(0)
    expect(screen.state.coverImage).toBe(true)
  })

  it('keeps the default cover and plays nothing on a site without devices', async () => {
    const app = makeApp({ devices: [] })
    const { screen, player } = await openCapture(app)
    expect(screen.state.coverPaths).toBe(DEFAULT_COVER)
    // takeSite returns undefined for an empty list, so no device is selected and even the usual
    // stop is left out.
    expect(player.calls).toEqual([])
    screen.selection.ImageEditing()
    expect(app.ui.toastTitles).toEqual(['请添加抓拍图'])
  })

  it('selects the first device again back from the background and keeps the frames', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    screen.selection.showDeviceTab(1)
    screen.selection.capture()
    // The path is kept only because capture raised pendingFrames to 1 first; orderImageSaved drops
    // a picture nobody is waiting for.
    player.fire({ type: 'orderImageSaved', path: 'blob:f1' })
    screen.onHide()
    // This is not the first show, so the feed starts again and takeSite answers 0, which moves the
    // selection back from tab 1. The frame list is not touched on that way.
    screen.onShow()
    await app.flush()
    expect(player.ops()).toContain('releasePlayer')
    expect(screen.state.selectedIndex).toBe(0)
    expect(screen.state.CaptureImageList).toEqual(['blob:f1'])
  })
})

describe('capture screen: play key and idle stop', () => {
  it('pauses after five idle minutes and plays again with one tap on the play key', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    await app.advance(IDLE_STOP_MS - 1000)
    screen.feed.resetTimer()
    // With a five-minute wait this is 9:58 after opening but only 4:59 after resetTimer, so the
    // picture must still play. The next second completes the wait.
    await app.advance(IDLE_STOP_MS - 1000)
    expect(screen.state.isPlayImage).toBe(true)
    player.clear()
    await app.advance(1000)
    expect(screen.state.isPlayImage).toBe(false)
    expect(player.ops()).toEqual(['stop'])
    // directSeeding is what a click event of the player calls; handleTap is the play key, which
    // resumes here because the idle stop had set isPlayImage to false.
    screen.feed.directSeeding()
    screen.feed.handleTap()
    await app.flush()
    expect(player.ops().at(-1)).toBe('play https://video.test/101.m3u8')
  })

  it('ends the idle wait when the screen hides', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.onHide()
    await app.advance(IDLE_STOP_MS)
    // Had the timer outlived onHide, the full wait would have turned this flag to false.
    expect(screen.state.isPlayImage).toBe(true)
  })
})

describe('capture screen: frames', () => {
  // The function in each row runs between opening and the capture. Only the last row needs it:
  // handleTap pauses a playing picture, while the other refusals come from the site's data.
  it.each([
    ['no device', { devices: [] }, () => {}, '无设备，暂不可抓拍'],
    ['a paused device', { devices: [device(1, { suspendedState: 2 })] }, () => {}, '该设备已离线，暂不可抓拍'],
    ['an offline device', { devices: [device(1, { alyStatus: 0 })] }, () => {}, '该设备已离线，暂不可抓拍'],
    ['the picture paused', {}, (s: { feed: { handleTap(): void } }) => s.feed.handleTap(), '该设备已暂停，暂不可抓拍'],
  ])('refuses a frame with %s', async (_, options, before, toast) => {
    const app = makeApp(options)
    const { screen, player } = await openCapture(app)
    // Opening a paused device already shows a toast of its own, which must not mix with the
    // refusal checked here.
    app.ui.toasts.length = 0
    before(screen)
    screen.selection.capture()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(player.count('createOrder')).toBe(0)
  })

  it('counts frames still on their way against the 18, and passes exactly 18 on', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    // No frame is answered during the loop, so the limit is reached by pendingFrames alone: after
    // 18 calls 0 + 18 >= 18 holds and the 19th is refused.
    for (let i = 0; i < 19; i++) screen.selection.capture()
    expect(player.count('createOrder')).toBe(18)
    expect(app.ui.toastTitles).toEqual(['只能抓拍18张图'])
    for (let i = 0; i < 18; i++) player.answerOrder(`blob:f${i}`)
    // All 18 orders are answered and pendingFrames is back at 0, so this picture is ignored;
    // otherwise 19 paths would be passed on.
    player.fire({ type: 'orderImageSaved', path: 'blob:stray' })
    screen.selection.ImageEditing()
    await app.flush()
    // The picture list replaces the capture screen, so only one route is left.
    expect(app.routes()).toEqual(['pages/progress/imageEditList'])
    expect(app.platform.stack.top!.query).toEqual({
      siteId: '42',
      progressId: '7',
      imageList: Array.from({ length: 18 }, (_, i) => `blob:f${i}`).join(','),
    })
  })

  it('frees the slot of a failed frame and says so', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    screen.selection.capture()
    // An answer without a path reports a failed frame: pendingFrames falls from 1 to 0 and nothing
    // is added, so the slot can be used again.
    player.answerOrder()
    expect(app.ui.toastTitles).toEqual(['请先播放再提交'])
    expect(screen.state).toMatchObject({ pendingFrames: 0, CaptureImageList: [] })
  })
})

describe('capture screen: back key', () => {
  it('returns from full screen to portrait first, then leaves', async () => {
    const app = makeApp()
    // A page beneath gives the back key somewhere to go when the capture screen leaves.
    await app.open('pages/index/index')
    const { screen } = await openCapture(app)
    screen.controls.toggleFullScreen()
    await app.backKey()
    await app.advance(0)
    expect(screen.state.isFullScreen).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/index'])
    // onUnload locks portrait only while isFullScreen is set, and the first back key has already
    // ended that.
    expect(app.platform.orientation.current).toBe('portrait')
  })

  it.each(['share', 'quality', 'room'])('closes every popup (%s among them) before it leaves', async (popup) => {
    const app = makeApp()
    await app.open('pages/index/index')
    const { screen } = await openCapture(app)
    screen.openPopup(popup)
    // Two popups are open at once, to show that a single back key closes both and not just the top
    // one.
    screen.openPopup('timeUnit')
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
    // With no popup left, handleBackKey passes on to onBackPress, which lets the screen leave when
    // it is not in full screen.
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
