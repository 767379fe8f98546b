/*
 * Drives the playback controls through an opened screen with a scripted backend and a player that
 * records its calls. Most tests start from playing(), which taps the first card and reports the
 * player ready, then move the fake clock and compare screen state, toasts and player calls. Order
 * matters throughout: replies must be scripted before the request that uses them, and a flush is
 * needed before their effect can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'
import { DAY, LONG, makeApp, openPlayback, VOD } from './playback.fixture'

// Fake time must be in place before a screen opens, so that its intervals are created on the fake
// clock and advance() can drive them.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 1, 12) }))
afterEach(() => vi.useRealTimers())

async function playing(list: unknown[] = [LONG]) {
  const app = makeApp()
  app.backend.ok('POST', DAY, list)
  const opened = await openPlayback(app)
  const { screen, player } = opened
  screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
  await app.flush()
  // The address alone starts no counting: onPlayReady ends the spinner and calls setProgress,
  // which starts the one-second counter.
  player.fire('onPlayReady')
  return { app, ...opened }
}

describe('playback controls: playing a segment', () => {
  it('asks the address of the tapped segment, plays it and counts to its end', async () => {
    const { app, screen, player } = await playing()
    expect(app.backend.last(VOD)?.body).toEqual({
      equipmentId: 101,
      recordBeginTime: LONG.BeginTime,
      recordEndTime: LONG.EndTime,
      seekTime: 0,
    })
    // The stop comes first because getVodUrl halts the player before it asks for the new address.
    expect(player.ops()).toEqual(['stop', `play https://vod.test/101/${LONG.BeginTime}.mp4`])
    expect(app.ui.toastTitles).toEqual(['开始回放'])
    expect(screen.controls.totalText).toBe('01:02:05')
    // isPlay reads the other way round from its name: false while the segment runs, true once it
    // is paused or finished.
    expect(screen.state).toMatchObject({ videoLoad: false, iconCollection: true, showToggleButton: true, isPlay: false })

    // LONG lasts 3725 s, so this stops one tick short of the end. The next tick reaches
    // maxProgress, which stops counter and player, flips isPlay and puts the progress back to 0.
    await app.advance(3724 * 1000)
    expect(screen.controls.elapsedText).toBe('01:02:04')
    await app.advance(1000)
    expect(screen.controls.elapsedText).toBe('00:00:00')
    expect(screen.state.isPlay).toBe(true)
    expect(player.ops().at(-1)).toBe('stop')
    // Five more seconds change nothing, which shows that the interval was cleared and not merely
    // reset.
    await app.advance(5000)
    expect(screen.state.playbackProgress).toBe(0)

    player.clear()
    // With the progress at 0 the key cannot resume: isPlayEvent asks for the address again and
    // plays from the start.
    screen.controls.isPlayEvent()
    await app.flush()
    expect(player.ops()).toEqual(['stop', `play https://vod.test/101/${LONG.BeginTime}.mp4`])
  })

  it('seeks in milliseconds from the segment start and counts on from there', async () => {
    const { app, screen, player } = await playing()
    await app.advance(10_000)
    // The slider works in seconds and the player in milliseconds, so 90 becomes 90000. The running
    // counter is kept, and two more ticks give 92 s, shown as 00:01:32.
    screen.controls.sliderChange(90)
    expect(player.calls.at(-1)).toEqual({ op: 'seekTo', ms: 90000 })
    expect(screen.controls.elapsedText).toBe('00:01:30')
    await app.advance(2000)
    expect(screen.controls.elapsedText).toBe('00:01:32')
  })

  it('pauses and resumes from the same point', async () => {
    const { app, screen, player } = await playing()
    await app.advance(5000)
    screen.controls.isPlayEvent()
    // The pause cleared the counter, so these five seconds leave the progress at 5. As that is not
    // 0, the second press resumes the player instead of asking for a new address.
    await app.advance(5000)
    expect(screen.state).toMatchObject({ isPlay: true, playbackProgress: 5 })
    screen.controls.isPlayEvent()
    await app.advance(1000)
    expect(player.ops().slice(-2)).toEqual(['pause', 'resume'])
    expect(screen.state.playbackProgress).toBe(6)
  })

  // A refusal shows the backend's own words, while an unknown code or a lost connection falls back
  // to the general text.
  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('POST', VOD, 20003, '该时段没有录像'), ['该时段没有录像']],
    ['an unknown code', (app: TestApp) => app.backend.code('POST', VOD, 50000, ''), ['请求失败']],
    ['a lost connection', (app: TestApp) => app.backend.transportFailure('POST', VOD), ['请求失败']],
    // The sign-in screen opens: nothing is said over it.
    ['a session gone', (app: TestApp) => app.storage.remove('token'), []],
  ])('ends the spinner and says why on %s of the address', async (_, script, toasts) => {
    const app = makeApp()
    app.backend.ok('POST', DAY, [LONG])
    const { screen, player } = await openPlayback(app)
    // Applied after the screen has opened, so the site and day reads succeed and only the address
    // request meets the failure.
    script(app)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    expect(screen.state.videoLoad).toBe(false)
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(player.count('play')).toBe(0)
  })

  it('plays only the address of the last tapped card', async () => {
    const app = makeApp()
    app.backend.ok('POST', DAY, [LONG, { BeginTime: LONG.EndTime, EndTime: LONG.EndTime + 30 }])
    const { screen, player } = await openPlayback(app)
    // Holds back the first card's reply. The second tap takes a newer 'vod' ticket, so when the
    // old reply is released its ticket is no longer current and its address is dropped.
    const first = app.backend.hold('POST', VOD)
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    screen.controls.playbackVideo(screen.state.cardTimeList[1], 1)
    await app.flush()
    first.release({ status: 200, body: { code: 20000, msg: '', data: 'https://vod.test/stale.mp4' } })
    await app.flush()
    expect(player.ops().filter((op) => op.startsWith('play'))).toEqual([`play https://vod.test/101/${LONG.EndTime}.mp4`])
    expect(screen.state.maxProgress).toBe(30)
  })

  it('stops the counter on a play error after a resume at 0', async () => {
    const { app, screen, player } = await playing()
    await app.advance(3725 * 1000)
    // At progress 0 the key restarts the counter at once, without waiting for the player to be
    // ready. onPlayError therefore has to stop it, or the progress would climb with nothing
    // playing.
    screen.controls.isPlayEvent()
    await app.flush()
    player.fire('onPlayError')
    await app.advance(10_000)
    expect(screen.state).toMatchObject({ videoLoad: false, playbackProgress: 0 })
    expect(app.ui.toastTitles.at(-1)).toBe('播放失败')
  })

  it('asks a resume at 0 after a swipe for the segment on its own device', async () => {
    const { app, screen } = await playing()
    await app.advance(3725 * 1000)
    // The swipe changes equipmentId to the second device but leaves playingDeviceId alone, so the
    // replay below still asks device 101.
    screen.days.newSwiper(1)
    await app.flush()
    screen.controls.isPlayEvent()
    await app.flush()
    expect(app.backend.last(VOD)?.body).toMatchObject({ equipmentId: 101, recordBeginTime: LONG.BeginTime })
  })

  it.each(['isPlayEvent', 'record', 'capture'] as const)('%s before any segment played says "请先播放"', async (key) => {
    const app = makeApp()
    const { screen, player } = await openPlayback(app)
    await screen.controls[key]()
    expect(app.ui.toastTitles).toEqual(['请先播放'])
    expect(player.calls).toEqual([])
  })
})

describe('playback controls: recording, snapshot and sound', () => {
  it('counts the recording on the badge and says saved once the player saved it', async () => {
    const { app, screen, player } = await playing()
    screen.controls.record()
    expect(screen.state).toMatchObject({ recording: true, isRecording: true, recordingTimeShow: true })
    // Playback runs out at 3725 s, yet the badge counts on to 6000 s, because recording has its
    // own timer.
    await app.advance(6000 * 1000)
    expect(screen.controls.recordingText).toBe('100:00')
    await screen.controls.stopRecord()
    expect(app.ui.toastTitles.slice(-2)).toEqual(['开始录像', '保存路径成功'])
    expect(screen.state).toMatchObject({ recording: false, timerSeconds: 0, recordingTimeShow: false })
    expect(player.count('stopRecord')).toBe(1)
  })

  it.each([
    ['stopRecord', (p: { recordSaves: boolean }) => (p.recordSaves = false)],
    ['capture', (p: { snapshotSaves: boolean }) => (p.snapshotSaves = false)],
  ] as const)('%s that the player could not save shows "保存失败" with the error icon', async (key, failing) => {
    const { app, screen, player } = await playing()
    failing(player)
    // stopRecord returns early when nothing is being recorded, so a recording has to be started
    // for its case; capture does not depend on it.
    screen.controls.record()
    await screen.controls[key]()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
  })

  it('says only "录像失败" when a recording does not start', async () => {
    const { app, screen, player } = await playing()
    // Drops the playback toast left by playing(), so the comparison below sees just the two
    // recording messages.
    app.ui.toasts.length = 0
    screen.controls.record()
    // The failure handler also stops the player's recording but ignores the outcome, so no saved
    // or not-saved message follows.
    player.fire('startRecordFail')
    await app.advance(3000)
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['开始录像', 'none'],
      ['录像失败', 'error'],
    ])
    expect(screen.state).toMatchObject({ recording: false, timerSeconds: 0, recordingTimeShow: false })
  })

  it('ends a recording with "录像结束" before a tapped card is asked for', async () => {
    const { app, screen, player } = await playing()
    screen.controls.record()
    player.clear()
    screen.controls.playbackVideo(screen.state.cardTimeList[0], 0)
    await app.flush()
    // endRecording reaches the player's stopRecord before its first await, so the recording ends
    // ahead of the stop made by getVodUrl.
    expect(player.ops().slice(0, 2)).toEqual(['stopRecord', 'stop'])
    expect(app.ui.toastTitles).toContain('录像结束')
    // When the end is announced up front, a successful save stays silent; a failed one would still
    // be reported.
    expect(app.ui.toastTitles).not.toContain('保存路径成功')
  })

  it('keeps the badge at the time it was hidden, the recording running', async () => {
    const { app, screen, player } = await playing()
    screen.controls.record()
    await app.advance(7000)
    // Hiding halts the badge timer at 7 and returns the progress to 0, but leaves the recording
    // flags set and does not call stopRecord on the player.
    screen.onHide()
    await app.advance(5000)
    expect(screen.state).toMatchObject({ recording: true, timerSeconds: 7, recordingTimeShow: true, playbackProgress: 0 })
    expect(player.count('stopRecord')).toBe(0)
  })

  it('saves a snapshot and says so after the player did', async () => {
    const { app, screen, player } = await playing()
    await screen.controls.capture()
    expect(player.count('snapshot')).toBe(1)
    expect(app.ui.toastTitles.at(-1)).toBe('已保存至相册')
  })

  it('turns the sound off and on', async () => {
    const { screen, player } = await playing()
    screen.controls.sound()
    screen.controls.sound()
    // onPlayReady copied the player's own mute state, here false, so the first press mutes and the
    // second unmutes.
    expect(player.calls.filter((c) => c.op === 'mute')).toEqual([
      { op: 'mute', muted: true },
      { op: 'mute', muted: false },
    ])
  })

  it('locks landscape in full screen and portrait out of it, the slider back after the turn', async () => {
    const { app, screen } = await playing()
    screen.controls.toggleFullScreen()
    expect(screen.state).toMatchObject({ isFullScreen: true, showSlider: false })
    // The turn is queued with a zero delay, so the clock has to be advanced even by 0. The slider
    // returns once the orientation lock has settled.
    await app.advance(0)
    expect(screen.state.showSlider).toBe(true)
    screen.controls.toggleFullScreen()
    await app.advance(0)
    expect(app.platform.orientation.locks).toEqual(['landscape', 'portrait'])
  })
})
