/*
 * Opens the live screen on a fake platform, sends it player events, taps and back keys, and reads
 * the outcome from the requests sent, the player's recorded calls, the toasts and the screen's
 * state. Each test builds its own app with makeApp(), which sets devices, hosts and company flags.
 * openLive() then opens the screen and hands back its player, while two tests open the route
 * directly because they hold back the host count. Timers are faked, so app.advance() can check
 * delays to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ctrl, device, H, makeApp, openLive, P, ROUTE, sentTo, siteView } from './live.fixture'
import type { FakePlayer } from '@/platform/testing'
import type LiveScreen from './screen'
import { IDLE_STOP_MS } from './playback'
import { DEFAULT_COVER } from './state'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('live screen: load and device tabs', () => {
  it('loads the site, the flags, the host count and plays the first device', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    expect(app.backend.last(P.view)?.body).toEqual({ userId: 7, companyId: 100, siteId: '42' })
    expect(app.backend.last(P.count)?.body).toEqual({ companyId: 100, siteId: '42', machineryType: 1, effective: true })
    expect(app.backend.last(P.company)?.query).toEqual({ id: '100' })
    expect(app.backend.last(P.rooms)?.body).toEqual({ companyId: 100 })
    // With no device in the query the search finds no match, and takeSite() raises the -1 to index
    // 0, device 101.
    expect(sentTo(app, 'getLiveUrl')).toEqual([101])
    // The picture first: the stream address leaves before any of the hub's own loads.
    const order = app.backend.requests.map((r) => r.path)
    // A hub path that was never requested gives -1, which becomes the minimum and fails the
    // comparison below, so this also proves that all three loads were made.
    const hubFirst = Math.min(...[H.nextSites, H.tree, H.flags].map((path) => order.indexOf(path)))
    // Without this check a missing stream request, at -1, would pass as being earlier than the
    // hub's loads.
    expect(order.indexOf(ctrl('getLiveUrl'))).toBeGreaterThanOrEqual(0)
    expect(order.indexOf(ctrl('getLiveUrl'))).toBeLessThan(hubFirst)
    // onLoad() and the first onShow() both run, but the first show asks for nothing anew, so the
    // view is read once.
    expect(app.backend.calls(P.view)).toHaveLength(1)
    expect(player.ops()).toContain('play https://video.test/101.m3u8')
    expect(screen.state).toMatchObject({
      deviceId: 101,
      subDeviceId: 201,
      coverPaths: 'https://files.test/cover1.jpg',
      coverImage: true,
      coverImages: true,
    })

    // The cover stays over the picture until the player reports its first frame.
    player.fire('onPlayReady')
    expect(screen.state.coverImage).toBe(false)
  })

  it.each([
    ['a number id', [device(1), device(2)], '102', 1],
    ['a text id', [device(1), device(2, { deviceId: '102' })], '102', 1],
    ['no match', [device(1), device(2)], '999', 0],
  ])('selects the query device by %s', async (_, devices, deviceId, index) => {
    const app = makeApp({ devices })
    const { screen } = await openLive(app, { siteId: '42', deviceId })
    expect(screen.state.indexInDevicesList).toBe(index)
    expect(sentTo(app, 'getLiveUrl')).toHaveLength(1)
    // The request carries the id as the device has it, number or text, so both sides are compared
    // as text.
    expect(String(sentTo(app, 'getLiveUrl')[0])).toBe(String(devices[index].deviceId))
  })

  it.each([
    ['103', 0],
    ['105', 750],
  ])('scrolls the strip for device %s to %i px', async (deviceId, scroll) => {
    // The strip moves one window width for each index past 2. Device 103 has index 2 and gives 0;
    // device 105 has index 4 and gives (4 - 2) * 375 = 750.
    const app = makeApp({ devices: [1, 2, 3, 4, 5].map((n) => device(n)) })
    const { screen } = await openLive(app, { siteId: '42', deviceId })
    expect(screen.state.stripScroll).toBe(scroll)
  })

  it('asks no stream address for a site without devices and keeps the default cover', async () => {
    const app = makeApp({ devices: [] })
    const { screen } = await openLive(app)
    expect(app.backend.calls(ctrl('getLiveUrl'))).toEqual([])
    expect(screen.state).toMatchObject({ coverPaths: DEFAULT_COVER, coverImages: false })
    // takeSite() rebuilds the light list before it checks for devices, so the list is filled for
    // an empty site too.
    expect(screen.state.lightStatusList).toHaveLength(1)
  })

  it('plays nothing on a paused device and tells it only on the camera page', async () => {
    const app = makeApp({ devices: [device(1), device(2, { suspendedState: 2 })] })
    const { screen } = await openLive(app)
    // The backend refuses the quality reset of a paused device: its word must not stand over the screen's.
    app.backend.code('POST', ctrl('setStreamQuality'), 20003, '设备已暂停')
    screen.tapDeviceTab(1)
    await app.flush()
    expect(app.ui.lastToast).toMatchObject({ title: '该设备已暂停，暂不可播放直播!', duration: 1000 })
    expect(app.ui.toastTitles).not.toContain('设备已暂停')
    expect(screen.state.coverImages).toBe(false)

    // Away from the camera page the feed's speaks() is false, so the same tap must add no toast.
    screen.state.currentPage = 1
    const toasts = app.ui.toasts.length
    screen.tapDeviceTab(1)
    await app.flush()
    expect(app.ui.toasts).toHaveLength(toasts)
    expect(sentTo(app, 'getLiveUrl')).toEqual([101])
  })

  it('tells an offline device by its empty stream address', async () => {
    const app = makeApp({ devices: [device(1, { alyStatus: false })] })
    app.backend.ok('POST', ctrl('getLiveUrl'), '')
    const { screen, player } = await openLive(app)
    expect(app.ui.toastTitles).toContain('设备不在线,请检查是否通电!')
    // The two flags differ here: the cover image stays up while the loading spinner goes.
    expect(screen.state).toMatchObject({ coverImage: true, coverImages: false })
    expect(player.count('play')).toBe(0)
  })

  it('shows the first tab of a whole-house site only once the host count has arrived', async () => {
    const app = makeApp({ company: { wholeHouseSupervision: true }, devices: [device(1, { roomId: 1, room: '客厅' })] })
    const count = app.backend.hold('POST', P.count)
    // The hub waits for the site's steps, which wait for the count: the screen alone is opened.
    const screen = await app.open<LiveScreen>(ROUTE, { siteId: '42' })
    await app.flush()
    const player = app.platform.players.player(screen.state.playerName) as FakePlayer
    // The site view has arrived by now, yet nothing may play while the host count is open.
    expect(player.count('play')).toBe(0)
    count.release({ body: { code: 20000, msg: '', data: 1 } })
    await app.flush()
    // A count still on its way must not be taken for zero hosts, which would refuse the site.
    expect(app.ui.toastTitles).not.toContain('无在线主机，暂不可播放直播')
    expect(player.count('play')).toBe(1)
  })

  it('drops a site overtaken while it waited for the host count: only the newer site plays', async () => {
    const app = makeApp({ company: { wholeHouseSupervision: true } })
    const count = app.backend.hold('POST', P.count)
    const screen = await app.open<LiveScreen>(ROUTE, { siteId: '42' })
    await app.flush()
    // The walk to the next site asks for its view and its count while the first site still waits.
    app.backend.once('POST', P.view, { body: { code: 20000, msg: '', data: siteView([device(3)]) } })
    screen.state.siteId = '43'
    // Neither call is awaited, because the held count is released only further down.
    void screen.getSiteById()
    void screen.NumberSiteEquipment()
    await app.flush()
    expect(sentTo(app, 'getLiveUrl')).toEqual([])
    count.release({ body: { code: 20000, msg: '', data: 1 } })
    await app.flush()
    // One release lets both loads go on, but only the newer one may ask for an address: 103 and
    // not the first site's 101.
    expect(sentTo(app, 'getLiveUrl')).toEqual([103])
    expect(screen.state.deviceList.map((d) => d.deviceId)).toEqual([103])
  })

  it('refuses a whole-house site without host once while the screen stays open', async () => {
    const app = makeApp({ company: { wholeHouseSupervision: true }, hosts: 0 })
    const { screen, player } = await openLive(app)
    screen.tapDeviceTab(1)
    await app.flush()
    // Opening the site and tapping a tab both meet the missing host, and the toast still appears
    // just once.
    expect(app.ui.toastTitles.filter((t) => t === '无在线主机，暂不可播放直播')).toHaveLength(1)
    // showTab() returns before it writes the index when the feed may not show the site.
    expect(screen.state.indexInDevicesList).toBe(0)
    expect(player.count('play')).toBe(0)
  })
})

describe('live screen: playback', () => {
  it('replays three times 300 ms apart, then gives up with a toast', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    // No onPlayReady is fired between the errors, as it would set retryCount back to 0 and the
    // replays would not run out. Round 1 goes from one request to two, and round 3 ends at four.
    for (let i = 1; i <= 3; i++) {
      player.fire('onPlayError')
      await app.advance(299)
      expect(sentTo(app, 'getLiveUrl')).toHaveLength(i)
      await app.advance(1)
      expect(sentTo(app, 'getLiveUrl')).toHaveLength(i + 1)
    }
    // The fourth error finds retryCount at 3, equal to MAX_REPLAYS, so no timer is set and the
    // next 300 ms bring no fifth request.
    player.fire('onPlayError')
    await app.advance(300)
    expect(sentTo(app, 'getLiveUrl')).toHaveLength(4)
    expect(app.ui.lastToast).toMatchObject({ title: '请检查设备电源或现场网络信号', duration: 2000 })
    expect(screen.state).toMatchObject({ coverImage: false, retryCount: 0 })
  })

  it('stops after 300 s without a touch; the key plays again', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    await app.advance(200_000)
    // The countdown starts again at 200 s, so the stop falls at 500 s after opening and not at 300
    // s.
    screen.feed.resetTimer()
    await app.advance(299_999)
    expect(screen.state.isPlayImage).toBe(true)
    await app.advance(1)
    expect(screen.state.isPlayImage).toBe(false)
    expect(player.ops().at(-1)).toBe('stop')

    player.fire('click')
    // The player's click reaches feed.directSeeding() and the tap follows it; together they add
    // one address request, from one to two.
    screen.feed.handleTap()
    await app.flush()
    expect(screen.state.isPlayImage).toBe(true)
    expect(sentTo(app, 'getLiveUrl')).toHaveLength(2)
  })

  it('reloads the site and plays again when shown anew, and releases the player while hidden', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    screen.commands.record()
    app.backend.ok('GET', 'merchant_inspection/api/getQuestionList', [])
    // Opening another page hides the live screen, and onHide() ends the recording without a toast
    // of its own.
    await app.open('pages/index/worksite/question')
    expect(screen.state).toMatchObject({ recording: false, recordingTimeShow: false, isMute: false })
    expect(app.ui.toastTitles).toEqual(['开始录像'])
    // The idle timer was stopped on hiding, so a full idle period passes without marking the
    // picture as stopped.
    await app.advance(IDLE_STOP_MS)
    expect(screen.state.isPlayImage).toBe(true)
    expect(player.ops()).toContain('releasePlayer')
    expect(player.calls.filter((c) => c.op === 'mute').at(-1)).toEqual({ op: 'mute', muted: true })
    // Coming back is a second show, which starts the feed again; the device id kept in the state
    // selects 101 once more.
    await app.backKey()
    expect(app.backend.calls(P.view)).toHaveLength(2)
    expect(sentTo(app, 'getLiveUrl')).toEqual([101, 101])
  })
})

describe('live screen: back', () => {
  // Puts a question page beneath the live screen, so the back key has a page to return to.
  async function underHome(query: Record<string, string> = { siteId: '42' }) {
    const app = makeApp()
    await app.launch('pages/index/worksite/question')
    const { screen } = await openLive(app, query)
    return { app, screen }
  }

  it('closes every popup at once, then leaves full screen, then goes back', async () => {
    const { app, screen } = await underHome()
    screen.toggleFullLandscapeScreen()
    screen.openPopup('popup14')
    screen.openPopup('popup26')
    // The first press closes both popups and is used up by that, so full screen remains.
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(screen.state.isFullScreen).toBe(true)
    await app.backKey()
    expect(screen.state.isFullScreen).toBe(false)
    expect(app.platform.orientation.locks).toEqual(['landscape', 'portrait'])
    expect(app.routes()).toEqual(['pages/index/worksite/question', ROUTE])
    // With no popup and no full screen onBackPress() returns false, and the route itself is
    // popped.
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/worksite/question'])
  })

  it('switches to the home tab when it replaced the screen that opened it', async () => {
    const { app, screen } = await underHome({ siteId: '42', blank: '1' })
    await app.backKey()
    // The tab switch clears the whole stack, including the question page beneath, and unloads the
    // live screen.
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(screen.unloaded).toBe(true)
  })
})
