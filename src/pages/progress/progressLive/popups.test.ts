/*
 * Covers the two popups of the capture screen: sharing a live link and giving a device its room.
 * The share tests fill the form by writing to the state, confirm it, and then compare the toast,
 * the request body and the card handed to the platform. The room tests start from a site with
 * whole-house supervision, where selecting a device can open the popup, and follow the choice
 * through to the reloaded device list. Each test opens a fresh app under fake timers and flushes
 * wherever follow-up requests must finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'
import { device, makeApp, openCapture, P } from './capture.fixture'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('capture share', () => {
  it('opens only with the permission to share a video', async () => {
    const app = makeApp({ roles: [] })
    const { screen } = await openCapture(app)
    screen.popupsOf.share()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '权限不足', icon: 'error' })])
    expect(screen.popups).toEqual([])
  })

  // The first row has both an empty title and a bad time, which fixes the order of the checks: the
  // title comes first. The others sit just outside the limits, such as 601 minutes or 91 days, or
  // are not whole numbers.
  it.each([
    ['an empty title first', '', 0, '分钟', '请填写分享标题'],
    ['0 minutes', '直播', 0, '分钟', '填写分钟范围在1-600min'],
    ['601 minutes', '直播', 601, '分钟', '填写分钟范围在1-600min'],
    ['text for minutes', '直播', 'abc', '分钟', '填写分钟范围在1-600min'],
    ['an empty time', '直播', '', '分钟', '填写分钟范围在1-600min'],
    ['half a day', '直播', 1.5, '天', '填写天数范围在1-90d'],
    ['91 days', '直播', 91, '天', '填写天数范围在1-90d'],
  ] as const)('stops at %s', async (_, title, time, unit, toast) => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    Object.assign(screen.state, { shareText: title, shareTime: time, selectedUnit: unit })
    await screen.popupsOf.shareSureLine()
    expect(app.ui.toastTitles).toEqual([toast])
    // Bad input has to be stopped before the request, so no link is created for it.
    expect(app.backend.calls(P.shareLink)).toEqual([])
  })

  it('brings 600 minutes into 90 days and keeps 90 back in minutes', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.state.shareTime = 600
    // Switching to days keeps the number and caps it at that unit's limit, so 600 becomes 90; it
    // is not converted. Back in minutes, 90 already fits within 600 and stays.
    screen.popupsOf.handleClick('天')
    expect(screen.state.shareTime).toBe(90)
    screen.popupsOf.handleClick('分钟')
    expect(screen.state).toMatchObject({ shareTime: 90, selectedUnit: '分钟' })
  })

  it('sends 2 days as 2880 minutes for the selected device and shares the card', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.selection.showDeviceTab(1)
    screen.popupsOf.share()
    // The time is a string here, as a text field would give it. It is still counted as a number: 2
    // days × 24 × 60 = 2880 minutes.
    Object.assign(screen.state, { shareText: '翠湖直播', shareTime: '2', selectedUnit: '天' })
    screen.popupsOf.switch1Change(true)
    await screen.popupsOf.shareSureLine()
    await app.flush()
    expect(app.backend.last(P.shareLink)?.body).toEqual({
      userId: 7,
      companyId: 100,
      deviceIds: 102,
      shareText: '翠湖直播',
      time: 2880,
      isPtz: true,
    })
    expect(app.platform.share.last).toMatchObject({
      kind: 'miniProgramCard',
      title: '翠湖直播',
      coverUrl: 'https://files.test/share-cover.jpg',
      path: 'pages/live?share=9',
      edition: 'release',
      webUrl: 'https://share.test/q/9',
    })
    // Sharing leaves the popup open.
    expect(screen.popups).toEqual(['share'])
  })

  // Code 20003 has a text of its own; the other failures share one. A successful answer without
  // data or without mpUrl counts as a failure too, since the card needs a page to open.
  it.each([
    ['20003', (app: TestApp) => app.backend.code('POST', P.shareLink, 20003, '拒绝'), '无设备，暂不可直播分享', 'none'],
    ['20001', (app: TestApp) => app.backend.code('POST', P.shareLink, 20001, '拒绝'), '直播分享失败', 'error'],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('POST', P.shareLink), '直播分享失败', 'error'],
    ['success without data', (app: TestApp) => app.backend.ok('POST', P.shareLink, null), '直播分享失败', 'error'],
    [
      'a link without its page',
      (app: TestApp) => app.backend.ok('POST', P.shareLink, { qrcodeUrl: 'https://share.test/q/9' }),
      '直播分享失败',
      'error',
    ],
  ])('answers %s of the link with %s and shares nothing', async (_, script, toast, icon) => {
    const app = makeApp()
    script(app)
    const { screen } = await openCapture(app)
    screen.state.shareText = '直播'
    await screen.popupsOf.shareSureLine()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: toast, icon })])
    expect(app.platform.share.shares).toEqual([])
  })
})

describe('capture room popup', () => {
  // Device 1 has a room and device 2 has none, so opening the screen asks nothing and selecting
  // the second tab does.
  const wholeHouse = { wholeHouse: true, devices: [device(1, { roomId: 1, room: '客厅' }), device(2)] }

  it('asks for a room when a device without one is selected, and not once it has one', async () => {
    const app = makeApp(wholeHouse)
    const { screen } = await openCapture(app)
    expect(screen.roomPopupOpen).toBe(false)
    screen.selection.showDeviceTab(1)
    expect(screen.roomPopupOpen).toBe(true)

    // Confirming before a room is picked must be refused and leave the popup open.
    await screen.popupsOf.choice.roomTextValue()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择空间位置', icon: 'error' })
    expect(screen.roomPopupOpen).toBe(true)

    // The site is scripted again with the room in place, because the new room shows on the tab
    // only once the site has been read afresh.
    app.backend.ok('POST', P.view, { deviceInfos: [device(1, { roomId: 1, room: '客厅' }), device(2, { roomId: 2, room: '主卧' })] })
    // Counts the stream requests so far; the same count after the reload shows that saving a room
    // does not restart the picture.
    const plays = app.backend.calls('merchant_device/ctrl/getLiveUrl').length
    // The value is a position in the room list, not a room id: '1' picks the second room, whose id
    // 2 is what the request sends.
    screen.popupsOf.choice.radioChange('1')
    await screen.popupsOf.choice.roomTextValue()
    await app.flush()
    expect(app.backend.last(P.placeRoom)?.query).toEqual({ id: '202', roomId: '2' })
    expect(app.ui.toastTitles.at(-1)).toBe('空间位置设置成功')
    expect(screen.state.deviceList[1].room).toBe('主卧')
    // The reload must keep the user on the device just edited instead of jumping back to the
    // first.
    expect(screen.state.selectedIndex).toBe(1)
    expect(app.backend.calls('merchant_device/ctrl/getLiveUrl')).toHaveLength(plays)
    // Leaving and coming back selects the device again, this time with a room, so the question
    // must not return.
    screen.selection.showDeviceTab(0)
    screen.selection.showDeviceTab(1)
    expect(screen.roomPopupOpen).toBe(false)
  })

  it.each([
    ['a refused room', (app: TestApp) => app.backend.code('GET', P.placeRoom, 20002, '空间位置不存在')],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('GET', P.placeRoom)],
  ])('keeps the popup open on %s', async (_, script) => {
    const app = makeApp(wholeHouse)
    // The room request is made to fail in two ways, by a refusing code and by a lost connection.
    // Both give the same general toast, not the backend's message, and the popup stays for another
    // try.
    script(app)
    const { screen } = await openCapture(app)
    screen.selection.showDeviceTab(1)
    screen.popupsOf.choice.radioChange('0')
    await screen.popupsOf.choice.roomTextValue()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请求失败', icon: 'error' })
    expect(screen.roomPopupOpen).toBe(true)
  })
})
