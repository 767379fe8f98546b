/*
 * Drives the live screen through an app fixture and checks what each action leaves behind: backend
 * requests, toasts, popups, routes and player commands. The test bodies build their own app, open
 * the screen on it, call the handlers a key press would call, and let pending work finish with
 * app.flush or app.advance before asserting. Replies that differ from the fixture's are scripted
 * on app.backend before the action that needs them. Player answers are fired by hand, so a test
 * decides whether a frame arrives, fails or comes too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ctrl, device, makeApp, openLive, P, ROUTE, siteView } from './live.fixture'

// Installed before a test builds its app, so the 500 ms key delay and the ten second frame wait
// pass through app.advance instead of real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Keeps the pan/tilt requests in the order they were recorded, each as its last path segment plus
 * its JSON body. One toEqual on the result therefore checks count, order and payload together; the
 * order of keys in the body counts too.
 */
const ptzBodies = (app: ReturnType<typeof makeApp>) =>
  app.backend.requests.filter((r) => /ctrl\/ptz/.test(r.path)).map((r) => `${r.path.split('/').pop()} ${JSON.stringify(r.body)}`)

describe('pan/tilt', () => {
  it('moves while a direction is held and stops on release', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    screen.ptz.holder()
    screen.ptz.startTopClick()
    // The direction is set in the same turn as the press, before any time passes or a reply
    // arrives.
    expect(screen.state.ptzDirection).toBe(1)
    await app.advance(2000)
    screen.ptz.endPizAddition()
    await app.flush()
    // The exact list shows that two seconds of holding send a single start, not a repeated one,
    // and that the end carries no direction.
    expect(ptzBodies(app)).toEqual(['ptzStart {"equipmentId":101,"ptzDirection":1}', 'ptzEnd {"equipmentId":101}'])
    expect(screen.state.ptzDirection).toBe(0)
  })

  // Columns are title, handler, milliseconds held and expected requests. Released at 200 ms, the
  // zoom key has not sent its start yet, so only the end goes out; at 1000 ms the focus key is
  // past its 500 ms delay and both are sent. The const assertion keeps the handler names literal
  // so they can index screen.ptz.
  it.each([
    ['a brief zoom tap sends the end alone', 'startPizAddition', 200, ['ptzEnd {"equipmentId":101}']],
    [
      'a held focus key starts after 500 ms',
      'startPizFew',
      1000,
      ['ptzStart {"equipmentId":101,"ptzDirection":8}', 'ptzEnd {"equipmentId":101}'],
    ],
  ] as const)('%s', async (_, key, held, sent) => {
    const app = makeApp()
    const { screen } = await openLive(app)
    screen.ptz[key]()
    await app.advance(held)
    // Zoom, focus and direction keys share this one release handler.
    screen.ptz.endPizAddition()
    await app.flush()
    expect(ptzBodies(app)).toEqual(sent)
  })

  it('never lets the end overtake the start', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // Keeps the start request unanswered, so the release below happens while it is still on its
    // way.
    const start = app.backend.hold('POST', ctrl('ptzStart'))
    screen.ptz.startLeftClick()
    screen.ptz.endPizAddition()
    await app.flush()
    // Even after a flush the end is held back: sent now, it could reach the device before the
    // start and leave the camera moving.
    expect(app.backend.calls(ctrl('ptzEnd'))).toEqual([])
    start.release({ body: { code: 20000, msg: '', data: null } })
    await app.flush()
    expect(app.backend.calls(ctrl('ptzEnd'))).toHaveLength(1)
  })

  it('stops a held movement when the screen is hidden', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    screen.ptz.startRightClick()
    // No release handler is called here; opening another page over the live screen has to send the
    // end by itself.
    await app.open('pages/index/worksite/question')
    expect(app.backend.calls(ctrl('ptzEnd'))).toHaveLength(1)
    expect(screen.state.ptzDirection).toBe(0)
  })

  it('opens no panel without devices, and one for an offline device', async () => {
    const app = makeApp({ devices: [] })
    const { screen } = await openLive(app)
    screen.ptz.holder()
    expect(app.ui.lastToast?.title).toBe('无设备，暂不可打开云台')
    expect(screen.state.isPtzStart).toBe(false)

    // An offline device still counts as a device, so only the empty list above keeps the panel
    // shut.
    const offline = makeApp({ devices: [device(1, { alyStatus: false })] })
    const other = await openLive(offline)
    other.screen.ptz.holder()
    expect(other.screen.state).toMatchObject({ isPtzStart: true, isPtzContent: true })
  })
})

describe('presets', () => {
  it('stores an empty slot under 位置 and its id when no name is typed', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // Index 2 is the third slot, with id 3, and is empty in the fixture.
    const slot = screen.state.mostPresetList[2]
    screen.ptz.showPopup(slot)
    // popup20 is the removal dialog, which has nothing to remove for an empty slot.
    expect(screen.isPopupOpen('popup20')).toBe(false)
    screen.ptz.tapSlot(slot, 2)
    // Spaces alone count as no name, so the request below falls back to 位置 followed by the id,
    // 位置3.
    screen.state.name = '  '
    await screen.ptz.addContentSure()
    expect(app.backend.last(ctrl('setPreset'))?.body).toEqual({ equipmentId: 101, id: 3, name: '位置3' })
    expect(app.ui.lastToast?.title).toBe('保存成功')
    expect(screen.isPopupOpen('popup21')).toBe(false)
    // The slots are read once while the screen opens; a further read shows that saving fetches the
    // list again.
    expect(app.backend.calls(ctrl('getPresetList')).length).toBeGreaterThan(1)
  })

  it('calls a stored slot and clears it after the confirmation; a refusal keeps the dialog', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    const stored = screen.state.mostPresetList[0]
    screen.ptz.tapSlot(stored, 0)
    // Tapping a stored slot moves the camera to it, whereas the empty slot in the test above went
    // on to be named and saved.
    expect(app.backend.last(ctrl('callPreset'))?.body).toEqual({ equipmentId: 101, id: 1 })
    screen.ptz.showPopup(stored)
    // The refusal comes first, so the same open dialog can be confirmed a second time once the
    // backend accepts.
    app.backend.code('POST', ctrl('removePreset'), 20004, '设备离线')
    await screen.ptz.presetSure()
    expect(screen.isPopupOpen('popup20')).toBe(true)
    app.backend.ok('POST', ctrl('removePreset'))
    await screen.ptz.presetSure()
    expect(screen.isPopupOpen('popup20')).toBe(false)
    expect(app.ui.toastTitles).toEqual(['设备离线', '删除成功'])
  })
})

describe('rooms and clock-in device', () => {
  // Device 1 has no room and device 2 has one, so with whole-house supervision on, only the first
  // should bring up the room popup.
  const wholeHouse = { company: { wholeHouseSupervision: true }, devices: [device(1), device(2, { roomId: 1, room: '客厅' })] }

  it('asks a room for a device without one and relabels its tab without restarting the picture', async () => {
    const app = makeApp(wholeHouse)
    const { screen, player } = await openLive(app)
    expect(screen.isPopupOpen('roomStatus')).toBe(true)
    // Confirming before a room is chosen only shows a toast.
    await screen.rooms.choice.roomTextValue()
    expect(app.ui.lastToast).toMatchObject({ title: '请选择空间位置', duration: 1000 })

    // The radio value is not the room id: choosing '1' sends roomId '2' below.
    screen.rooms.choice.radioChange('1')
    // Set before confirming, because the new tab label comes from the site view that is read again
    // after the room is stored.
    app.backend.ok('POST', P.view, siteView([device(1, { roomId: 2, room: '主卧' }), device(2, { roomId: 1, room: '客厅' })]))
    await screen.rooms.choice.roomTextValue()
    await app.flush()
    expect(app.backend.last(P.placeRoom)?.query).toEqual({ id: '201', roomId: '2' })
    expect(app.ui.lastToast?.title).toBe('空间位置设置成功')
    expect(screen.isPopupOpen('roomStatus')).toBe(false)
    expect(screen.state.deviceList[0]).toMatchObject({ room: '主卧' })
    // Still the single play from opening the screen: the reload refreshed the labels without
    // touching the running picture.
    expect(player.count('play')).toBe(1)
    expect(screen.state.isShowVideo).toBe(true)

    screen.tapDeviceTab(1)
    expect(screen.isPopupOpen('roomStatus')).toBe(false)
  })

  it('keeps the room popup open on a refusal and away from the other hub pages', async () => {
    const app = makeApp(wholeHouse)
    const { screen } = await openLive(app)
    app.backend.code('GET', P.placeRoom, 20001, '设备不存在')
    screen.rooms.choice.radioChange('0')
    await screen.rooms.choice.roomTextValue()
    expect(screen.isPopupOpen('roomStatus')).toBe(true)
    screen.rooms.choice.closePopup()
    // Device 1 still has no room, so the page number alone keeps the popup from coming back on the
    // tap below.
    screen.state.currentPage = 2
    screen.tapDeviceTab(0)
    expect(screen.isPopupOpen('roomStatus')).toBe(false)
  })

  it('sets the clock-in device and reloads the site and the host count', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // The spy still runs the real method; it only counts the calls.
    const sheetReloads = vi.spyOn(screen, 'reloadDeviceSheet')
    // The two ids change names on the way out: merchantEquipmentId 55 is sent as id, and id 66 as
    // deviceId.
    screen.rooms.facesEvent({ merchantEquipmentId: 55, id: 66 })
    await screen.rooms.faceFrameEvevt()
    await app.flush()
    expect(app.backend.last(P.clockIn)?.body).toEqual({ companyId: 100, siteId: '42', id: 55, deviceId: 66 })
    expect(app.ui.loading).toEqual([{ title: '打卡设置中...', shown: true }, { shown: false }])
    expect(sheetReloads).toHaveBeenCalledTimes(1)
    // One read from opening the screen and one after the setting; the host count follows the same
    // pattern.
    expect(app.backend.calls(P.view)).toHaveLength(2)
    expect(app.backend.calls(P.count)).toHaveLength(2)
    expect(app.ui.lastToast).toMatchObject({ title: '打卡设置成功', duration: 1000 })
  })
})

describe('work order from a frame', () => {
  it('opens the question screen with the frame, once for a double tap', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    screen.rooms.findOrder()
    // The second tap comes before the player has answered, so it must not ask for another frame.
    screen.rooms.findOrder()
    expect(player.count('createOrder')).toBe(1)
    // The path holds characters that have a meaning in a URL; it must reach the question screen
    // whole, not cut at the ? or #.
    player.fire({ type: 'orderImageSaved', path: 'blob:frame?a=1&b=#2' })
    await app.flush()
    expect(app.routes()).toEqual([ROUTE, 'pages/index/worksite/question'])
    expect(app.platform.stack.top?.query).toEqual({ siteId: '42', imagePath: 'blob:frame?a=1&b=#2', deviceId: '101' })
  })

  it('replaces itself with the reply screen in reply mode', async () => {
    const app = makeApp()
    await app.launch('pages/index/worksite/question')
    // The orderId in the query puts the screen in reply mode. The reply screen then takes the live
    // screen's place, so the stack stays at two pages.
    const { screen, player } = await openLive(app, { siteId: '42', orderId: '9', deviceId: '102' })
    screen.rooms.findOrder()
    player.fire({ type: 'orderImageSaved', path: '/tmp/f.jpg' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/worksite/question', 'pages/index/workTtickets/ticketReceipts'])
    expect(app.platform.stack.top?.query).toEqual({ siteId: '42', orderId: '9', imagePath: '/tmp/f.jpg', deviceId: '102' })
  })

  it('arms again when the player never answers for the frame', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    screen.rooms.findOrder()
    // One millisecond short of the ten second limit the first request is still pending, so the
    // next tap is ignored.
    await app.advance(9_999)
    screen.rooms.findOrder()
    expect(player.count('createOrder')).toBe(1)
    await app.advance(1)
    expect(app.ui.lastToast?.title).toBe('请先播放再提交')
    // A frame that arrives after the wait has ended must not open a screen the user no longer
    // expects.
    player.fire({ type: 'orderImageSaved', path: '/tmp/late.jpg' })
    await app.flush()
    expect(app.routes()).toEqual([ROUTE])
    screen.rooms.findOrder()
    expect(player.count('createOrder')).toBe(2)
  })

  // Undefined roles leave the fixture's own in place, an empty list grants none. The last column
  // counts frame requests: without permission the player is not asked at all, and the failure
  // event fired anyway must not replace the permission toast.
  it.each([
    ['no permission', [], '权限不足', 0],
    ['nothing playing', undefined, '请先播放再提交', 1],
  ])('refuses with %s and stays armed', async (_, roles, toast, asked) => {
    const app = makeApp({ roles })
    const { screen, player } = await openLive(app)
    screen.rooms.findOrder()
    player.fire('orderImageFailed')
    expect(app.ui.lastToast?.title).toBe(toast)
    expect(player.count('createOrder')).toBe(asked)
    expect(screen.state.canTriggerEvent).toBe(true)
  })
})

describe('live share', () => {
  // Opens the share popup the way the navigation bar does. The returned form is the state object
  // LiveShare itself reads, so tests fill it in directly; with no roles the popup stays closed but
  // the form is still returned.
  async function sharing(options: Parameters<typeof makeApp>[0] = {}) {
    const app = makeApp(options)
    const { screen } = await openLive(app)
    screen.liveShare.share()
    return { app, screen, form: screen.state.share }
  }

  // The title is checked before the number. Numbers out of range are refused here rather than
  // clamped, since only choosing a unit clamps.
  it.each([
    ['', 5, '分钟', '请填写分享标题'],
    ['工地', 0, '分钟', '填写分钟范围在1-600min'],
    ['工地', 700, '分钟', '填写分钟范围在1-600min'],
    ['工地', '', '分钟', '填写分钟范围在1-600min'],
    ['工地', 0, '天', '填写天数范围在1-90d'],
  ] as const)('title %j, %j %s: %s, nothing sent', async (title, time, unit, toast) => {
    const { app, screen, form } = await sharing()
    Object.assign(form, { shareText: title, shareTime: time, selectedUnit: unit })
    await screen.liveShare.getListLink()
    expect(app.ui.lastToast?.title).toBe(toast)
    expect(app.backend.calls(P.shareLink)).toEqual([])
  })

  it('shares the shown device for 2 days as 2880 minutes with the default cover', async () => {
    const { app, screen, form } = await sharing()
    Object.assign(form, { shareText: '翠湖直播', shareTime: 2, selectedUnit: '天' })
    await screen.liveShare.shareSureLine()
    // Two days are 2 × 24 × 60 = 2880 minutes.
    expect(app.backend.last(P.shareLink)?.body).toEqual({
      userId: 7,
      companyId: 100,
      deviceIds: 101,
      shareText: '翠湖直播',
      time: 2880,
      isPtz: false,
    })
    expect(app.platform.share.last).toMatchObject({
      kind: 'miniProgramCard',
      title: '翠湖直播',
      path: 'pages/live?share=9',
      edition: 'release',
      coverUrl: app.services.appConfig.shareSettings.defaultCoverUrl,
      webUrl: 'https://share.test/q/9',
    })
    // A successful share leaves the form open; only cancelling closes it.
    expect(screen.isPopupOpen('popup12')).toBe(true)
  })

  // Both replies carry the success code, so it is the missing card page that makes the share fail.
  it.each([
    ['no data', null],
    ['no card page', { qrcodeUrl: 'https://share.test/q/9' }],
  ])('a share reply with %s says 分享失败 and sends no card', async (_name, data) => {
    const { app, screen, form } = await sharing()
    Object.assign(form, { shareText: '翠湖直播', shareTime: 2, selectedUnit: '天' })
    app.backend.ok('POST', P.shareLink, data)
    await screen.liveShare.shareSureLine()
    expect(app.ui.lastToast?.title).toBe('分享失败')
    expect(app.platform.share.last).toBeUndefined()
  })

  it('clamps the number into the chosen unit and keeps the form for the next share', async () => {
    const { app, screen, form } = await sharing()
    Object.assign(form, { shareText: '翠湖', shareTime: 700 })
    // Clamping keeps the number and does not convert it: 700 becomes 600 minutes, then choosing
    // days turns 600 into 90, not into the equivalent of 600 minutes.
    screen.liveShare.handleClick('分钟')
    expect(form.shareTime).toBe(600)
    screen.liveShare.handleClick('天')
    expect(form.shareTime).toBe(90)
    screen.liveShare.switch1Change(true)
    await screen.liveShare.getListLink()
    // 90 days × 1440 minutes = 129600.
    expect(app.backend.last(P.shareLink)?.body).toMatchObject({ time: 129600, isPtz: true })
    screen.liveShare.shareCancel()
    screen.liveShare.share()
    expect(form).toMatchObject({ shareText: '翠湖', shareTime: 90, selectedUnit: '天', isPtz: true })
  })

  it('needs the share permission and shows a refusal', async () => {
    const denied = await sharing({ roles: [] })
    expect(denied.app.ui.lastToast?.title).toBe('权限不足')
    expect(denied.screen.isPopupOpen('popup12')).toBe(false)

    const { app, screen, form } = await sharing()
    app.backend.code('POST', P.shareLink, 20003, '无设备')
    // Only the title is filled in; the form's initial time and unit are already valid, so the
    // request goes out and meets the refusal.
    form.shareText = '翠湖'
    await screen.liveShare.getListLink()
    expect(app.ui.lastToast).toMatchObject({ title: '无设备', duration: 2000 })
    expect(app.platform.share.shares).toEqual([])
  })
})
