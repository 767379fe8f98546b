/*
 * Drives the playback screen against a scripted backend and a fake player, and checks what it
 * requests, what its state shows and what the player is told. A test builds the app, rescripts the
 * replies it wants different, opens the screen, and then calls its day half or its player half, or
 * fires player events. Replies land on a flush and timers run on an advance, so most expectations
 * follow one of the two. Holding a reply back lets a test choose the order in which answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import type { TestApp } from '@/app/testApp.fixture'
import { DAY, device, makeApp, openPlayback, ROUTE, segmentsOf, sentTo, VIEW, VOD } from './playback.fixture'

// The clock has to be fixed before a screen is created, because the state takes its first selected
// day from the current date. The date is built from local parts, like the expected day bounds, so
// both shift together with the time zone.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 1, 12) }))
afterEach(() => vi.useRealTimers())

describe('playback screen: site and day reads', () => {
  it('reads the site and the query device day at once, marks its tab and lists its segments', async () => {
    const app = makeApp()
    const { screen } = await openPlayback(app)
    expect(app.backend.last(VIEW)?.body).toEqual({ userId: 7, companyId: 100, siteId: '42' })
    // The day is asked for in whole seconds, from midnight to 23:59:59 local time. The device id
    // goes out as the number 101, while the site id above stays the string of the query.
    expect(app.backend.last(DAY)?.body).toEqual({
      equipmentId: 101,
      startTime: new Date(2026, 2, 1).getTime() / 1000,
      endTime: new Date(2026, 2, 1, 23, 59, 59).getTime() / 1000,
    })
    expect(screen.state).toMatchObject({ selectedDate: '2026/03/01', activeTab: 0, selectedIndex: 0 })
    // The segments are already in the list at this point; the loading text is held over them for a
    // moment and is gone once 500 ms have passed.
    expect(screen.days.refreshing).toBe(true)
    expect(screen.state.cardTimeList).toEqual(segmentsOf(101))
    await app.advance(500)
    expect(screen.days.refreshing).toBe(false)
  })

  // The tab is the position in the site's device list, so 102, the second device, gives 1. An
  // unlisted id gives -1, yet its day is still read. '0102' is not converted: it goes out as the
  // string it was and matches no numeric device id.
  it.each([
    ['a device the site does not list', { siteId: '42', equipmentId: '999' }, -1, 999],
    ['a device of the site', { siteId: '42', equipmentId: '102' }, 1, 102],
    ['an id that is no number', { siteId: '42', equipmentId: '0102' }, -1, '0102'],
  ])('with %s marks tab %i and asks for its day with the id as the records hold it', async (_, query, tab, sent) => {
    const app = makeApp()
    const { screen } = await openPlayback(app, query)
    expect(screen.state.activeTab).toBe(tab)
    expect(sentTo(app, DAY)).toEqual([sent])
  })

  // Each row gives the toasts and the message kept in the view, which can differ. Code 20001
  // replaces the backend's words with a fixed text, and 20004 passes them on. The remaining rows
  // raise no toast at all, so the error in the view is the only sign of the failure.
  it.each([
    ['20001, which has words of its own', (app: TestApp) => app.backend.code('POST', DAY, 20001, '设备繁忙'), ['请求失败'], '请求失败'],
    ['another refusal', (app: TestApp) => app.backend.code('POST', DAY, 20004, '设备不存在'), ['设备不存在'], '设备不存在'],
    ['an unknown code', (app: TestApp) => app.backend.code('POST', DAY, 50001, ''), [], '请求失败'],
    ['a failed call', (app: TestApp) => app.backend.transportFailure('POST', DAY), [], '请求失败'],
    ['success without data', (app: TestApp) => app.backend.ok('POST', DAY, null), [], '请求失败'],
    ['segments without times', (app: TestApp) => app.backend.ok('POST', DAY, [{ BeginTime: 'x' }]), [], '请求失败'],
    ['200 with a body that is no JSON', (app: TestApp) => app.backend.on('POST', DAY, { status: 200, body: '<html>' }), [], '请求失败'],
  ])('on %s ends the loading text and shows the failure, not an empty day', async (_, script, toasts, message) => {
    const app = makeApp()
    script(app)
    const { screen } = await openPlayback(app)
    expect(screen.days.refreshing).toBe(false)
    expect(screen.state.cardTimeList).toEqual([])
    expect(screen.days.dayLoad.view).toEqual({ status: 'error', error: message })
    // A failed day read must end the video spinner too, or it would turn on with nothing to wait
    // for.
    expect(screen.state.videoLoad).toBe(false)
    expect(app.ui.toastTitles).toEqual(toasts)
    // Replaces the failing script, so that the same call made again succeeds and clears the error.
    app.backend.on('POST', DAY, () => ({ body: { code: 20000, msg: '', data: segmentsOf(101) } }))
    await screen.days.getCardTimeList()
    expect(screen.state.cardTimeList).toEqual(segmentsOf(101))
    expect(screen.days.dayLoad.view.status).toBe('done')
  })

  it('drops the reply of a day read that a newer one overtook', async () => {
    const app = makeApp()
    const { screen } = await openPlayback(app)
    // Holds the read for 28 February, which the first arrow sends. The read for 1 March, sent by
    // the second arrow, is answered at once and so overtakes it.
    const late = app.backend.hold('POST', DAY)
    screen.days.decrementDate()
    app.backend.once('POST', DAY, { body: { code: 20000, msg: '', data: [{ BeginTime: 5, EndTime: 9 }] } })
    screen.days.incrementDate()
    await app.flush()
    // The late reply carries segments of another device, so accepting it would show in the list
    // below.
    late.release({ status: 200, body: { code: 20000, msg: '', data: segmentsOf(103) } })
    await app.advance(500)
    expect(screen.state.selectedDate).toBe('2026/03/01')
    expect(screen.state.cardTimeList).toEqual([{ BeginTime: 5, EndTime: 9 }])
    expect(screen.days.refreshing).toBe(false)
  })

  it('reads the picked day, and the arrows across month ends', async () => {
    const app = makeApp()
    const { screen } = await openPlayback(app)
    screen.days.decrementDate()
    await app.flush()
    // 2026 is no leap year, so the day before 1 March is 28 February.
    expect(screen.state.selectedDate).toBe('2026/02/28')
    expect(app.backend.last(DAY)?.body).toMatchObject({ startTime: new Date(2026, 1, 28).getTime() / 1000 })
    // The picker hands over a date with dashes, while the state keeps slashes. One day on from 31
    // December must change the year as well.
    screen.days.bindDateChange('2025-12-31')
    screen.days.incrementDate()
    await app.flush()
    expect(screen.state.selectedDate).toBe('2026/01/01')
    expect(app.backend.last(DAY)?.body).toMatchObject({ endTime: new Date(2026, 0, 1, 23, 59, 59).getTime() / 1000 })
  })

  it('keeps the mark on the playing segment across days, not on its position', async () => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app)
    const [first, second] = screen.state.cardTimeList
    screen.controls.playbackVideo(second, 1)
    await app.flush()
    // Position 1 now holds a different segment. A mark kept by position would stay at 1; a mark
    // kept by segment finds nothing and becomes -1.
    app.backend.once('POST', DAY, { body: { code: 20000, msg: '', data: [first, { BeginTime: 1, EndTime: 2 }] } })
    screen.days.decrementDate()
    await app.flush()
    expect(screen.state.currentIndex).toBe(-1)
    // The playing segment is listed again, at position 1, and gets its mark back without being
    // played anew.
    app.backend.once('POST', DAY, { body: { code: 20000, msg: '', data: [{ BeginTime: 1, EndTime: 2 }, second] } })
    screen.days.incrementDate()
    await app.flush()
    expect(screen.state.currentIndex).toBe(1)
    // Day changes that stopped the player would bring this to two or more.
    expect(player.count('stop')).toBe(1)
  })
})

describe('playback screen: device tabs and pages', () => {
  it('a tapped tab lists its device and takes the playback down; a swiped page lets it play on', async () => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    player.fire('onPlayReady')
    // Three seconds here and two after the swipe make the progress of 5 expected below, at one
    // step a second from the moment the player is ready.
    await app.advance(3000)

    screen.days.newSwiper(1)
    await app.advance(2000)
    // The mark goes because the list of device 102 does not hold the playing segment, while the
    // counter and the player's icons carry on.
    expect(screen.state).toMatchObject({ activeTab: 1, equipmentId: 102, currentIndex: -1, iconCollection: true, playbackProgress: 5 })
    expect(screen.state.cardTimeList).toEqual(segmentsOf(102))
    expect(player.ops().at(-1)).toBe('play https://vod.test/101/' + segmentsOf(101)[0].BeginTime + '.mp4')

    screen.days.showContent(2)
    await app.advance(2000)
    expect(screen.state).toMatchObject({ activeTab: 2, equipmentId: 103, iconCollection: false, showToggleButton: false, isPlay: false })
    // Two more seconds have passed since the tap, so a value still at 5 shows that the counter was
    // stopped along with the player.
    expect(screen.state.playbackProgress).toBe(5)
    expect(player.ops().at(-1)).toBe('stop')
    // One day read for the opening, one for the swipe and one for the tap: both ways of changing
    // the tab load the new device.
    expect(sentTo(app, DAY)).toEqual([101, 102, 103])
  })

  it('scrolls the tab row to the tab two before the selected one', async () => {
    const app = makeApp()
    app.backend.ok('POST', VIEW, { deviceInfos: [1, 2, 3, 4, 5].map(device) })
    const { screen } = await openPlayback(app)
    screen.days.showContent(4)
    // Tab 4 less two gives two window widths. For tab 1 the same sum would be negative, and the
    // scroll is held at 0.
    expect(screen.state.stripScroll).toBe(2 * screen.state.windowWidth)
    screen.days.showContent(1)
    expect(screen.state.stripScroll).toBe(0)
  })

  it('shows no tabs or pages for a site without devices, and keeps the spinner', async () => {
    const app = makeApp()
    app.backend.ok('POST', VIEW, { siteName: 'x', deviceInfos: [] })
    const { screen } = await openPlayback(app)
    expect(screen.state.devicesList).toEqual([])
    // An empty device list counts as a loaded site, not as a failure, which is why the spinner
    // keeps its starting value here but is switched off in the failing cases below.
    expect(screen.days.siteLoad.view.status).toBe('done')
    expect(screen.state.videoLoad).toBe(true)
  })

  // The shared broken replies are aimed at the site read, followed by two of its own. In the last
  // row one device is complete and one lacks its id: the whole reply is refused rather than shown
  // in part.
  it.each([
    ...BROKEN_REPLIES,
    ['a reply without the device list', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { siteName: 'x' }), '请求失败'],
    [
      'a device without its id',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { deviceInfos: [device(1), { equipmentName: 'QH00009' }] }),
      '请求失败',
    ],
  ])('a site read that fails (%s) says so, stops the spinner, and reads again on a tap', async (_, script, message) => {
    const app = makeApp()
    script(app, 'POST', VIEW)
    const { screen } = await openPlayback(app)
    expect(screen.days.siteLoad.view).toEqual({ status: 'error', error: message })
    expect(screen.state.videoLoad).toBe(false)
    app.backend.ok('POST', VIEW, { deviceInfos: [device(1)] })
    await screen.days.getSiteById()
    expect(screen.state.devicesList).toHaveLength(1)
  })
})

describe('playback screen: work order from a frame', () => {
  // An orderId in the query decides the way out. Without it the question screen goes on top of
  // this one; with it the reply screen replaces this one, so only one route is left.
  it.each([
    ['the question screen over it', { siteId: '42', equipmentId: '101' }, [ROUTE, 'pages/index/worksite/question']],
    ['the reply screen in its place', { siteId: '42', equipmentId: '101', orderId: '9' }, ['pages/index/workTtickets/ticketReceipts']],
  ])('opens %s with the frame of the segment and its own device', async (_, query, routes) => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app, query)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    // The swipe selects device 102 while the segment of 101 plays on. The deviceId expected below
    // is 101, so the order follows the picture and not the selected tab.
    screen.days.newSwiper(1)
    screen.days.workOrder()
    // A second press while the frame is still awaited is ignored, so the player is asked once.
    screen.days.workOrder()
    expect(player.count('createOrder')).toBe(1)
    player.fire({ type: 'orderImageSaved', path: 'blob:frame-1' })
    await app.flush()
    expect(app.routes()).toEqual(routes)
    const opened = app.platform.stack.top!.query
    expect(opened).toEqual(
      'orderId' in query
        ? { siteId: '42', orderId: '9', imagePath: 'blob:frame-1', deviceId: '101' }
        : { siteId: '42', imagePath: 'blob:frame-1', deviceId: '101' },
    )
  })

  it('says "请先播放再提交" when no frame came and lets a new press ask again', async () => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app)
    screen.days.workOrder()
    // The failure both raises the toast and allows the next request, hence two requests but a
    // single toast, since the second is still unanswered.
    player.fire('orderImageFailed')
    screen.days.workOrder()
    expect(app.ui.toastTitles).toEqual(['请先播放再提交'])
    expect(player.count('createOrder')).toBe(2)
  })

  it('refuses without the permission to raise a work order', async () => {
    // Without the role the press ends before the player is asked for a frame, in reply mode as
    // well.
    const app = makeApp([])
    const { screen, player } = await openPlayback(app, { siteId: '42', equipmentId: '101', orderId: '9' })
    screen.days.workOrder()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(player.count('createOrder')).toBe(0)
  })

  it('comes back from the question screen with the player stopped and its key paused', async () => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    player.fire('onPlayReady')
    await app.advance(4000)
    screen.days.workOrder()
    player.fire({ type: 'orderImageSaved', path: 'blob:frame-1' })
    await app.flush()
    await app.backKey()
    expect(app.routes()).toEqual([ROUTE])
    // Opening the question screen hides this one, which stops the player and sets the progress
    // back from its four seconds to 0. isPlay being true means paused.
    expect(screen.state).toMatchObject({ isPlay: true, playbackProgress: 0 })
    // Empties the log, so that only the calls of the restart are compared.
    player.clear()
    screen.controls.isPlayEvent()
    await app.flush()
    expect(player.ops()).toEqual(['stop', `play https://vod.test/101/${segmentsOf(101)[0].BeginTime}.mp4`])
  })
})

describe('playback screen: leaving', () => {
  it('leaves full screen first on the back key, then goes back', async () => {
    const app = makeApp()
    // Puts a page underneath, so that going back has somewhere to lead.
    await app.open('pages/index/index')
    const { screen } = await openPlayback(app)
    screen.controls.toggleFullScreen()
    // In full screen the screen handles the key itself and the route stays; only the second press
    // reaches the navigation.
    await app.backKey()
    expect(screen.state.isFullScreen).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('ends and saves a recording still running when the screen closes', async () => {
    const app = makeApp()
    await app.open('pages/index/index')
    const { screen, player } = await openPlayback(app)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    screen.controls.record()
    screen.goBack()
    await app.flush()
    // Closing takes the player down first and ends the recording after it, so the order of these
    // two calls is fixed. The flush before lets the saving finish and raise its toast.
    expect(player.ops().slice(-2)).toEqual(['stop', 'stopRecord'])
    expect(app.ui.toastTitles.at(-1)).toBe('保存路径成功')
  })

  it('the day read of the first day uses the query device even before the site arrives', async () => {
    const app = makeApp()
    // Keeps the site unanswered while the screen opens, so the segments can only come from a day
    // read that does not wait for it.
    const site = app.backend.hold('POST', VIEW)
    const { screen } = await openPlayback(app)
    expect(screen.state.cardTimeList).toEqual(segmentsOf(101))
    // The site lists 102 before 101, so the query's device is found at tab 1 once the reply is in.
    site.release({ status: 200, body: { code: 20000, msg: '', data: { deviceInfos: [device(2), device(1)] } } })
    await app.flush()
    expect(screen.state.activeTab).toBe(1)
    // Opening the screen lists segments but plays none, so no video address is requested.
    expect(app.backend.calls(VOD)).toEqual([])
  })
})
