/*
 * Drives the camera controls through an opened capture screen and checks what comes out of them:
 * commands to the backend, calls on the fake player, toasts, popups and state. Each test builds
 * its own app, so scripted answers and recorded calls are not shared. Time is faked, because
 * holds, the light's repeat and the orientation change depend on timers. Tests therefore advance
 * the clock for timers and flush for pending answers before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'
import { ctrl, device, makeApp, openCapture, sentTo } from './capture.fixture'
import { KEEP_ALIVE_MS } from './controls'

// Fake timers must be in place before the screen opens, since timers started on the real clock
// would not follow app.advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('capture controls: pan/tilt/zoom and flip', () => {
  it('sends a direction at touch start and its end at release, on the device pressed for', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.startLeftClick()
    expect(screen.state.ptzDirection).toBe(3)
    // The selection moves to device 102 while the key is still held. The end must still reach 101,
    // or that camera would go on turning with nobody to stop it.
    screen.selection.showDeviceTab(1)
    screen.controls.endPizAddition()
    await app.flush()
    expect(app.backend.calls(ctrl('ptzStart')).map((r) => r.body)).toEqual([{ equipmentId: 101, ptzDirection: 3 }])
    expect(sentTo(app, 'ptzEnd')).toEqual([101])
    expect(screen.state.ptzDirection).toBe(0)
  })

  it.each([
    ['upper zoom', 'startPizAddition', 5],
    ['lower zoom', 'startPizReduce', 6],
    ['upper focus', 'startPizMany', 7],
    ['lower focus', 'startPizFew', 8],
  ] as const)('moves the %s only after a 500 ms hold; a shorter tap sends only the end', async (_, key, code) => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls[key]()
    // 400 ms stays under the 500 ms hold, so no start goes out, yet the release still sends its
    // end. The second press waits the full 500 ms and does start the movement.
    await app.advance(400)
    screen.controls.endPizAddition()
    await app.flush()
    expect(app.backend.calls(ctrl('ptzStart'))).toEqual([])
    expect(sentTo(app, 'ptzEnd')).toEqual([101])
    screen.controls[key]()
    await app.advance(500)
    screen.controls.endPizAddition()
    await app.flush()
    expect(app.backend.last(ctrl('ptzStart'))?.body).toEqual({ equipmentId: 101, ptzDirection: code })
  })

  // Pausing does not block the pad, unlike record, light, quality and sound, which refuse on a
  // paused device.
  it('works the pad on a paused device', async () => {
    const app = makeApp({ devices: [device(1, { suspendedState: 2 })] })
    const { screen } = await openCapture(app)
    screen.controls.startTopClick()
    screen.controls.endPizAddition()
    await app.flush()
    expect(sentTo(app, 'ptzStart')).toEqual([101])
  })

  // The last column lists the popups left open: success closes the flip popup, while a refusal or
  // a lost connection keeps it, so the user can confirm again.
  it.each([
    ['20000', (app: TestApp) => app.backend.code('POST', ctrl('setReverse'), 20000), '画面翻转成功', 'none', []],
    ['20002', (app: TestApp) => app.backend.code('POST', ctrl('setReverse'), 20002), '画面翻转失败', 'error', ['flip']],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('POST', ctrl('setReverse')), '画面翻转失败', 'error', ['flip']],
  ])('flips the picture: %s shows %s', async (_, script, toast, icon, popups) => {
    const app = makeApp()
    script(app)
    const { screen } = await openCapture(app)
    screen.controls.startCenterClick()
    await screen.controls.rotationDetermination()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: toast, icon })
    expect([...screen.popups]).toEqual(popups)
  })
})

describe('capture controls: guards', () => {
  // The three texts of a key stand in the order no device, offline, paused; the last number of
  // each case below is an index into them.
  const keys = [
    ['record', ['无设备，暂不可录像', '该设备已离线，暂不可录像', '该设备已暂停，暂不可录像']],
    ['light', ['无设备，暂不可设置灯光', '该设备已离线，暂不可设置灯光', '该设备已暂停，暂不可设置灯光']],
    ['quality', ['无设备，暂不可设置画质', '该设备已离线，暂不可设置画质', '该设备已暂停，暂不可设置画质']],
    ['sound', ['无设备，暂不可设置声音', '该设备已离线，暂不可设置声音', '该设备已暂停，暂不可声音']],
  ] as const
  const cases = [
    ['no device', { devices: [] }, false, 0],
    ['an offline device', { devices: [device(1, { alyStatus: false })] }, false, 1],
    ['the picture paused', {}, true, 2],
  ] as const

  // Crosses four keys with three cases into twelve tests. For example, light with the offline
  // device takes texts[1], "该设备已离线，暂不可设置灯光".
  it.each(keys.flatMap(([key, texts]) => cases.map(([what, options, pause, at]) => [key, what, options, pause, texts[at]] as const)))(
    '%s with %s refuses: %s',
    async (key, _, options, pause, toast) => {
      const app = makeApp(options)
      const { screen, player } = await openCapture(app)
      // Here the device itself is online and the user's tap on the picture pauses it, which has to
      // refuse just as well.
      if (pause) screen.feed.handleTap()
      // Toasts and player calls from opening and pausing are dropped, so the assertions below see
      // only what the key caused.
      app.ui.toasts.length = 0
      player.clear()
      screen.controls[key]()
      expect(app.ui.toasts).toEqual([expect.objectContaining({ title: toast, duration: 1000 })])
      expect(player.calls).toEqual([])
      expect(screen.popups).toEqual([])
    },
  )
})

describe('capture controls: presets', () => {
  it('reads the slots of every selected device, so a stored slot moves the device on show', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.selection.showDeviceTab(1)
    await app.flush()
    // Opening read the slots of 101 and the selection read those of 102. If the old list stayed, a
    // tap could send a slot that the device on show does not have.
    expect(sentTo(app, 'getPresetList')).toEqual([101, 102])
    expect(screen.state.mostPresetList[0].name).toBe('门口102')
    screen.controls.tapSlot(screen.state.mostPresetList[0], 0)
    await app.flush()
    expect(app.backend.last(ctrl('callPreset'))?.body).toEqual({ equipmentId: 102, id: 1 })
  })

  // A name of blanks counts as empty and becomes 位置 plus the slot's number: the slot at index 1 is
  // saved as 位置2. A real name is sent as typed.
  it.each([
    ['   ', '位置2'],
    ['阳台', '阳台'],
  ])('saves the name %j of an empty slot as %s', async (typed, name) => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.tapSlot(screen.state.mostPresetList[1], 1)
    screen.state.name = typed
    await screen.controls.addContentSure()
    await app.flush()
    expect(app.backend.last(ctrl('setPreset'))?.body).toEqual({ equipmentId: 101, id: 2, name })
    expect(app.ui.toastTitles).toEqual(['保存成功'])
    expect(screen.popups).toEqual([])
    // One read comes from opening and one from the save, which reloads the slots so that the new
    // name shows.
    expect(sentTo(app, 'getPresetList')).toHaveLength(2)
  })

  it('clears a stored slot after a long press, and says when the backend would not', async () => {
    const app = makeApp()
    // Just the first removal is refused. The second presetSure runs without another long press, so
    // the chosen slot must outlive the refusal.
    app.backend.once('POST', ctrl('removePreset'), { body: { code: 20002, msg: 'x', data: null } })
    const { screen } = await openCapture(app)
    screen.controls.showPopup(screen.state.mostPresetList[0])
    await screen.controls.presetSure()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除失败', icon: 'error' })
    await screen.controls.presetSure()
    expect(app.ui.toastTitles.at(-1)).toBe('删除成功')
    expect(screen.popups).toEqual([])
  })
})

describe('capture controls: quality and light', () => {
  it('shows a chosen quality and starts the next device on "流畅" again', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.quality()
    await screen.controls.selectQuality(2)
    expect(screen.state.streamType).toBe(2)
    expect(app.ui.toastTitles).toEqual(['设置成功'])
    screen.selection.showDeviceTab(1)
    // Checked before the flush: the reset to 0 shows at once and does not wait for the backend.
    expect(screen.state.streamType).toBe(0)
    await app.flush()
    // The first entry is the reset on opening, the second the user's choice, the third the reset
    // for the newly selected device. Only the choice produced a toast.
    expect(app.backend.calls(ctrl('setStreamQuality')).map((r) => r.body)).toEqual([
      { equipmentId: 101, streamType: 0 },
      { equipmentId: 101, streamType: 2 },
      { equipmentId: 102, streamType: 0 },
    ])
  })

  it.each([
    ['refused', (app: TestApp) => app.backend.code('POST', ctrl('setStreamQuality'), 20002, '设备忙')],
    ['not reached', (app: TestApp) => app.backend.transportFailure('POST', ctrl('setStreamQuality'))],
  ])('keeps the chosen quality shown and says "设置失败" when it is %s', async (_, script) => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    // Scripted after opening, so the quality reset made on opening still gets its normal answer
    // and the failure falls on the user's choice alone.
    script(app)
    await screen.controls.selectQuality(1)
    expect(screen.state.streamType).toBe(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '设置失败', icon: 'error' })
  })

  it('keeps the light on every 13 s until another device is selected, which switches it off', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.toggleLight()
    await app.advance(KEEP_ALIVE_MS * 2)
    // One command goes out at once and one after each 13 s interval, so 26 s give three.
    expect(sentTo(app, 'lightOn')).toEqual([101, 101, 101])
    screen.selection.showDeviceTab(1)
    // Another 26 s pass without a fourth command, which proves that the repeat was stopped and not
    // moved on to the new device.
    await app.advance(KEEP_ALIVE_MS * 2)
    expect(sentTo(app, 'lightOn')).toHaveLength(3)
    // The off command goes to the device being left, so the light has to be switched off before
    // the selection replaces the device id. No toast accompanies it, unlike the user's own key.
    expect(sentTo(app, 'lightOff').at(-1)).toBe(101)
    expect(screen.state.lighting).toBe(false)
    expect(app.ui.toastTitles).toEqual(['全彩模式开启'])
  })

  it('switches the light off with its key', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.toggleLight()
    screen.controls.toggleLight()
    // Waiting two intervals shows that the key also cleared the repeat; otherwise the next tick
    // would switch the light on again.
    await app.advance(KEEP_ALIVE_MS * 2)
    expect(sentTo(app, 'lightOn')).toHaveLength(1)
    expect(app.ui.toastTitles).toEqual(['全彩模式开启', '关闭成功'])
  })
})

describe('capture controls: full screen, recording and sound', () => {
  it('turns to landscape in full screen and back', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    screen.controls.toggleFullScreen()
    // The orientation lock is asked for in a zero-delay timer, so the clock has to be advanced,
    // even by 0 ms, before it happens.
    await app.advance(0)
    screen.controls.ballHead()
    expect(screen.state.ballPIZ).toBe(true)
    screen.controls.toggleFullScreen()
    await app.advance(0)
    // Leaving full screen also closes the pan/tilt pad opened there, because each toggle resets
    // ballPIZ.
    expect(screen.state).toMatchObject({ isFullScreen: false, ballPIZ: false })
    expect(app.platform.orientation.locks).toEqual(['landscape', 'portrait'])
  })

  it.each([
    [true, '保存路径成功', 'none'],
    [false, '保存失败', 'error'],
  ])('tells after the stop key what the player reported (saved: %s)', async (saves, toast, icon) => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    // Sets what the fake player reports when the recording stops; the toast follows that report
    // and not the mere press of the key.
    player.recordSaves = saves
    screen.controls.record()
    await screen.controls.stopRecord()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['开始录像', toast])
    expect(app.ui.toasts.at(-1)?.icon).toBe(icon)
  })

  it('says only "录像失败" when the recording does not start', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    screen.controls.record()
    // The failure arrives as a player event after the key has already announced the start. Its
    // handler stops the player directly and skips endRecording, so no toast about saving follows.
    player.fire('startRecordFail')
    await app.flush()
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['开始录像', 'none'],
      ['录像失败', 'error'],
    ])
    expect(screen.state.recording).toBe(false)
  })

  // A tapped tab announces "录像结束" first and then stays quiet about a successful save; hiding the
  // screen announces nothing, so its last toast is the save itself.
  it.each([
    ['a tapped tab label', (s: import('./screen').default) => s.showTab(1), '录像结束'],
    ['the screen hidden', (s: import('./screen').default) => s.onHide(), '保存路径成功'],
  ])('ends and saves a recording on %s', async (_, act, toast) => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    screen.controls.record()
    act(screen)
    await app.flush()
    // A second stop would mean two handlers ended the same recording; the flag is cleared before
    // the player is awaited, so a later call returns early.
    expect(player.count('stopRecord')).toBe(1)
    expect(screen.state.recording).toBe(false)
    expect(app.ui.toastTitles.at(-1)).toBe(toast)
  })

  it('reads the sound back from the player when a stream is ready and flips it with the key', async () => {
    const app = makeApp()
    const { screen, player } = await openCapture(app)
    // The player is muted without the screen's doing, so only the ready event can bring the state
    // in line. The key then flips the value read back, from true to false.
    player.muted = true
    player.fire('onPlayReady')
    expect(screen.state.isMute).toBe(true)
    screen.controls.sound()
    expect(player.calls.at(-1)).toEqual({ op: 'mute', muted: false })
  })
})
