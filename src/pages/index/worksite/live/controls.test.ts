/*
 * Presses the live screen's camera keys against a scripted backend and a fake player, then checks
 * toasts, state, player calls and commands sent. Player events such as `onTalkError` are fired by
 * hand, because part of the screen's behaviour waits for the player and not for the backend. The
 * tests run on fake timers, since the recording counter and the light depend on elapsed time.
 * Opening a screen already sends commands, so several tests clear or count what was there before
 * they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'
import { ctrl, device, makeApp, openLive, P, sentTo, siteView } from './live.fixture'
import { GUARDS, type GuardedKey } from '@/components/camera/guards'
import { formatVideotapedTime } from './commands'
import type LiveScreen from './screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Typed as a full record over `GuardedKey`, so adding a guarded key without saying how to press it
 * fails type checking.
 */
const press: Record<GuardedKey, (s: LiveScreen) => unknown> = {
  capture: (s) => s.commands.capture(),
  record: (s) => s.commands.record(),
  talkGrid: (s) => s.commands.startTalk(),
  talkFooter: (s) => s.commands.startTalks(),
  sound: (s) => s.commands.sound(),
  quality: (s) => s.commands.quality(),
  light: (s) => s.light.light(),
  fullColor: (s) => s.light.getIrSetEvent(),
}

type Situation = 'no device' | 'paused device' | 'offline device' | 'paused picture'
/**
 * Each situation names the refusal it must lead to. A paused device and an offline one share the
 * `offline` refusal, while a paused picture on a working device has its own.
 */
const situations: Record<Situation, { devices: unknown[]; pause?: boolean; refusal: 'noDevice' | 'offline' | 'paused' }> = {
  'no device': { devices: [], refusal: 'noDevice' },
  'paused device': { devices: [device(1, { suspendedState: 2 })], refusal: 'offline' },
  'offline device': { devices: [device(1, { alyStatus: false })], refusal: 'offline' },
  'paused picture': { devices: [device(1)], pause: true, refusal: 'paused' },
}

describe('camera key guards', () => {
  // Crosses the keys of `GUARDS` with the four situations, so a newly added guard is tested in
  // each of them without a new entry here.
  const cases = (Object.keys(GUARDS) as GuardedKey[]).flatMap((key) =>
    (Object.keys(situations) as Situation[]).map((situation) => [key, situation] as const),
  )

  it.each(cases)('%s with %s', async (key, situation) => {
    const { devices, pause, refusal } = situations[situation]
    const app = makeApp({ devices })
    const { screen } = await openLive(app)
    if (pause) {
      // The pause goes through the feed's own tap handler, with the play key made visible
      // beforehand, instead of setting a paused flag directly.
      screen.state.isPlayKeyboardVisible = true
      screen.feed.handleTap()
    }
    // Emptied in place after the opening, so that the exact comparison below sees just the toast
    // of the pressed key.
    app.ui.toasts.length = 0
    await press[key](screen)
    await app.flush()
    // The expected text is read from `GUARDS` itself. The test therefore checks that the right
    // refusal is picked and shown for 1000 ms, not the wording.
    const expected = GUARDS[key][refusal]
    if (expected) expect(app.ui.toasts).toEqual([{ title: expected, icon: 'none', duration: 1000 }])
    // The grid's talk key alone goes on without a device: the backend's refusal ends the talk.
    else expect(sentTo(app, 'getTalkUrl')).toEqual([''])
  })

  it('lets every key act on a playing online device', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    await screen.commands.capture()
    screen.commands.sound()
    screen.commands.quality()
    // Sound and quality act without a toast, so the one from the capture stands alone.
    expect(app.ui.toastTitles).toEqual(['已保存至相册'])
    // The mute state starts false and the key flips it, so one press leaves the player muted.
    expect(player.muted).toBe(true)
    expect(screen.isPopupOpen('popup14')).toBe(true)
  })
})

describe('capture and recording', () => {
  it('tells a failed save instead of success', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    // Makes the fake player report that the picture was not saved, which `capture` has to turn
    // into the failure text.
    player.snapshotSaves = false
    await screen.commands.capture()
    expect(app.ui.toastTitles).toEqual(['保存失败'])
  })

  it.each([
    [65, '01:05'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('shows %i s of recording as %s', (seconds, shown) => {
    // Minutes do not roll over into hours: 65 gives 1 and 5, padded to 01:05, while 3600 gives
    // 60:00 and 6000 needs three digits.
    expect(formatVideotapedTime(seconds)).toBe(shown)
  })

  it('counts the recording time and saves it when stopped', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    screen.commands.record()
    expect(app.ui.lastToast?.title).toBe('开始录像')
    // 125 ticks of the one-second counter, shown as 2 minutes and 5 seconds.
    await app.advance(125_000)
    expect(screen.commands.recordingTime).toBe('02:05')
    player.recordSaves = false
    // The same key stops a running recording. `record` does not return the promise of the stop, so
    // the flush is needed before the toast can be read.
    screen.commands.record()
    await app.flush()
    expect(app.ui.lastToast?.title).toBe('保存失败')
    // The recording state is cleared before the player answers, so a failed save still leaves the
    // key ready for a new recording.
    expect(screen.state).toMatchObject({ recording: false, timerSeconds: 0, recordingTimeShow: false })
    player.recordSaves = true
    screen.commands.record()
    await screen.commands.stopRecord()
    expect(app.ui.lastToast?.title).toBe('保存路径成功')
  })

  it('ends a recording on a tab tap and after a failed start', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    screen.commands.record()
    // A tapped tab ends the recording before the other device is shown.
    screen.tapDeviceTab(1)
    await app.flush()
    expect(app.ui.toastTitles).toContain('录像结束')
    expect(screen.state.recording).toBe(false)
    screen.commands.record()
    player.fire('startRecordFail')
    await app.flush()
    expect(app.ui.lastToast?.title).toBe('录像失败')
    // One stop comes from the tab tap, the other from the failed start, which also tells the
    // player to stop.
    expect(player.count('stopRecord')).toBe(2)
    // A counter left running would have reached 3 by now, so a zero shows that its interval was
    // cleared and not just its value.
    await app.advance(3000)
    expect(screen.state.timerSeconds).toBe(0)
  })
})

describe('stream quality', () => {
  it('sends the chosen level and puts each shown device back to 流畅', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // Sent by the opening itself: the first device shown is put on level 0 without a key being
    // pressed.
    expect(app.backend.last(ctrl('setStreamQuality'))?.body).toEqual({ equipmentId: 101, streamType: 0 })
    await screen.commands.selectQuality(1)
    expect(screen.state.streamType).toBe(1)
    expect(app.ui.lastToast?.title).toBe('设置成功')
    screen.tapDeviceTab(1)
    await app.flush()
    expect(screen.state.streamType).toBe(0)
    // The level chosen for device 101 is not carried over: 102 gets its own command for level 0.
    expect(app.backend.last(ctrl('setStreamQuality'))?.body).toEqual({ equipmentId: 102, streamType: 0 })
  })

  it.each([
    ['refuses', (app: TestApp) => app.backend.code('POST', ctrl('setStreamQuality'), 20002, '设备忙'), ['设备忙']],
    ['cannot be reached', (app: TestApp) => app.backend.transportFailure('POST', ctrl('setStreamQuality')), []],
  ])('goes back to the level before when the backend %s', async (_, script, toasts) => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // Opening may have toasted already, so the comparison below starts from this count.
    const before = app.ui.toasts.length
    script(app)
    await screen.commands.selectQuality(2)
    // Level 2 was set before the backend answered, so finding 0 here means that the earlier level
    // was restored, also in the case where no message is shown.
    expect(screen.state.streamType).toBe(0)
    expect(app.ui.toasts.slice(before).map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(app.ui.lastToast).toMatchObject({ duration: 2000 })
  })
})

describe('two-way talk', () => {
  it('says the talk started only when the player does, and goes back to idle when it fails', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    await screen.commands.startTalk()
    // The address, iv and key of the reply reach the player unchanged as its latest call, after
    // the panel state was set.
    expect(player.calls.at(-1)).toEqual({ op: 'startTalk', url: 'rtmp://talk.test/1', iv: 'iv-1', key: 'key-1' })
    expect(screen.state).toMatchObject({ isStartTal: true, isPtzContent: true })
    // Handing over the address is not yet a running talk; the success toast waits for the player
    // event fired next.
    expect(app.ui.toastTitles).not.toContain('对讲已启动')
    player.fire('onTalkRecorderStart')
    expect(app.ui.lastToast?.title).toBe('对讲已启动')
    player.fire('onTalkError')
    expect(app.ui.lastToast?.title).toBe('对讲启动失败')
    // `isPtzContent` falls back to the value of `isPtzStart`. The pan/tilt panel was not open
    // here, so the grid returns.
    expect(screen.state).toMatchObject({ isStartTal: false, isPtzContent: false })
    // The talk key is a secret of the session and must not end up in the logs.
    expect(JSON.stringify(app.platform.logs)).not.toContain('key-1')
  })

  it('says the talk failed when its address does not come', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    app.backend.transportFailure('POST', ctrl('getTalkUrl'))
    await screen.commands.startTalk()
    expect(app.ui.lastToast?.title).toBe('对讲启动失败')
    // The panel state is set after a good reply and just before `startTalk`, so a missing address
    // leaves the grid in place. The player still gets a `stopTalk`.
    expect(player.calls.map((c) => c.op)).not.toContain('startTalk')
  })

  it('ends a footer talk on a tab tap', async () => {
    const app = makeApp()
    const { screen, player } = await openLive(app)
    // Opens the pan/tilt panel first, as the footer talk key belongs to it.
    screen.ptz.holder()
    await screen.commands.startTalks()
    expect(screen.state.isTalkcall).toBe(true)
    screen.tapDeviceTab(1)
    await app.flush()
    expect(app.ui.toastTitles).toContain('对讲结束')
    // Ending the talk leaves the panel open: `isPtzContent` takes the value of `isPtzStart`, which
    // is still true.
    expect(screen.state).toMatchObject({ isTalkcall: false, isPtzStart: true, isPtzContent: true })
    expect(player.ops()).toContain('stopTalk')
  })
})

describe('light', () => {
  async function litScreen(app: TestApp) {
    const opened = await openLive(app)
    opened.screen.light.toggle()
    await app.flush()
    return opened
  }

  it("keeps device A's light alive across a tab switch and ends it on hide", async () => {
    const app = makeApp()
    const { screen } = await litScreen(app)
    expect(sentTo(app, 'lightOn')).toEqual([101])
    screen.tapDeviceTab(1)
    await app.flush()
    // `lit` speaks of the device on show, now 102, while the light of 101 goes on in the
    // background.
    expect(screen.light.lit).toBe(false)
    await app.advance(26_000)
    // The command is repeated every 13 s, so 26 s add two to the first. The repeats still name 101
    // although another tab is open.
    expect(sentTo(app, 'lightOn')).toEqual([101, 101, 101])
    // Opening another page hides the live screen, which must stop the repeats. The ordinary light
    // then gets no off command, as the last line checks.
    await app.open('pages/index/worksite/question')
    await app.advance(26_000)
    expect(sentTo(app, 'lightOn')).toEqual([101, 101, 101])
    expect(sentTo(app, 'lightOff')).toEqual([])
  })

  it('turns an ordinary light off within 15 s without a command, a lasting one at once', async () => {
    const app = makeApp({ devices: [device(1), device(2, { equipmentType: 4 })] })
    const { screen } = await litScreen(app)
    // The second toggle stops the repeats and waits for the light to run out: still lit at 14,999
    // ms, dark at 15,000.
    screen.light.toggle()
    expect(app.ui.lastToast?.title).toBe('关闭成功，全彩模式将在15秒内退出')
    await app.advance(14_999)
    expect(screen.light.lit).toBe(true)
    await app.advance(1)
    expect(screen.light.lit).toBe(false)
    // A repeat would have been due at 13 s, so the single entry shows that switching off cancelled
    // it.
    expect(sentTo(app, 'lightOn')).toEqual([101])

    screen.tapDeviceTab(1)
    screen.light.toggle()
    // Device 102 has equipment type 4, whose light lasts by itself: 13 s later its command has
    // been sent once and not repeated.
    await app.advance(13_000)
    expect(sentTo(app, 'lightOn')).toEqual([101, 102])
    screen.onHide()
    await app.flush()
    // A lasting light would stay on after the screen is hidden, so it gets an explicit off
    // command, unlike 101.
    expect(sentTo(app, 'lightOff')).toEqual([102])
  })

  it('ends the lights of devices that leave the site on a reload', async () => {
    const app = makeApp()
    const { screen } = await litScreen(app)
    // The reloaded site contains device 2 alone, so the repeats for 101 have to end although its
    // light was on.
    app.backend.ok('POST', P.view, siteView([device(2)]))
    await screen.getSiteById()
    await app.advance(26_000)
    expect(sentTo(app, 'lightOn')).toEqual([101])
  })

  it('puts a refused full-colour setting back', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    // Opening reads the setting of the first device. It travels as a GET query, which is why the
    // ids appear as strings.
    expect(app.backend.last('merchant_device/api/getIrSetting')?.query).toEqual({ deviceId: '101', userId: '7', companyId: '100' })
    app.backend.code('GET', 'merchant_device/api/setIrSetting', 20003, '无权限')
    await screen.light.switch2Change(true)
    // The switch was asked for true and the backend refused, so the state must show the former
    // false again.
    expect(screen.state.getIrSetting).toBe(false)
    app.backend.ok('GET', 'merchant_device/api/setIrSetting')
    screen.openPopup('popup7')
    await screen.light.switch2Change(true)
    expect(screen.state.getIrSetting).toBe(true)
    expect(app.ui.lastToast?.title).toBe('全彩灯光已开启')
    // An accepted setting also closes the sheet it was made in.
    expect(screen.isPopupOpen('popup7')).toBe(false)
  })
})

describe('screen keys of the grid', () => {
  const keys = {
    playback: (s: LiveScreen) => s.commands.playback(),
    snapshot: (s: LiveScreen) => s.commands.snapshot(),
    videoJump: (s: LiveScreen) => s.commands.videoJump(),
  }

  it.each([
    ['playback', [], {}, '无设备，暂不可查看回放'],
    ['playback', undefined, { wholeHouseSupervision: true }, '无在线主机，暂不可播放直播'],
    ['playback', undefined, {}, '权限不足', ['video.composite']],
    ['snapshot', [], {}, '无设备，暂不可查看快照'],
    ['videoJump', [], {}, '无设备，暂不可查看视频'],
    ['videoJump', undefined, {}, '权限不足', ['live.playback']],
  ] as const)('%s refuses: %j %j → %s', async (key, devices, company, toast, roles?: readonly string[]) => {
    // Without hosts a whole-house company is refused playback; for the other cases the zero has no
    // effect. Undefined `devices` or `roles` leave the choice to the fixture, and the spreads turn
    // the read-only tuples into plain arrays.
    const app = makeApp({ devices: devices && [...devices], company, hosts: 0, roles: roles && [...roles] })
    const { screen } = await openLive(app)
    keys[key](screen)
    expect(app.ui.lastToast?.title).toBe(toast)
    // The live screen is still the single page on the stack, so the refused key opened nothing.
    expect(app.routes()).toHaveLength(1)
  })

  it.each([
    ['playback', 'pages/index/worksite/playBackVideo', { siteId: '42', equipmentId: '101' }],
    ['snapshot', 'pages/index/worksite/snapshot', { siteId: '42' }],
    ['videoJump', 'pages/index/worksite/newVideo', { siteId: '42' }],
  ] as const)('%s opens %s', async (key, route, query) => {
    const app = makeApp()
    const { screen } = await openLive(app)
    keys[key](screen)
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    // Playback passes the device on show, 101, as `equipmentId`; the other two pages are given the
    // site alone.
    expect(app.platform.stack.top?.query).toEqual(query)
  })
})
