/*
 * Checks how the capture screen depends on its site read. If the first read fails, no device is
 * taken in, nothing plays, and the keys that need the site answer with NOT_LOADED until a retry
 * succeeds. If a later read fails, the devices already loaded stay usable and only a toast tells
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NOT_LOADED } from '@/common/apiResult'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import type { TestApp } from '@/app/testApp.fixture'
import { ctrl, device, makeApp, openCapture, P, ROUTE, sentTo } from './capture.fixture'
import { POPUPS } from './state'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Each row holds a name, a script that spoils the site reply, and the message expected. The two
 * added rows have the wrong shape: a single device without its id fails the whole read instead of
 * being left out.
 */
const cases: [string, (app: TestApp) => void, string][] = [
  ...BROKEN_REPLIES.map(([name, script, message]): [string, (app: TestApp) => void, string] => [
    name,
    (app) => script(app, 'POST', P.view),
    message,
  ]),
  ['a list for data', (app) => app.backend.ok('POST', P.view, [{ deviceInfos: [device(1)] }]), '请求失败'],
  ['a device without its id', (app) => app.backend.ok('POST', P.view, { deviceInfos: [device(1, { deviceId: undefined })] }), '请求失败'],
]

describe('capture screen: a site read that fails', () => {
  it.each(cases)('%s: says why and plays nothing', async (_, script, message) => {
    const app = makeApp()
    script(app)
    const { screen, player } = await openCapture(app)
    expect(screen.siteLoad.view).toEqual({ status: 'error', error: message })
    expect(app.ui.toastTitles).toEqual([message])
    expect(screen.state.deviceList).toEqual([])
    expect(app.backend.calls(ctrl('getLiveUrl'))).toHaveLength(0)
    expect(player.count('play')).toBe(0)
  })

  it('refuses the keys that act on the site until it has loaded, then loads when tried again', async () => {
    const app = makeApp()
    // Only the first read fails; the retry further down gets the usual reply.
    app.backend.once('POST', P.view, { body: { code: 50000, msg: '', data: null } })
    const { screen, player } = await openCapture(app)
    const c = screen.controls
    const keys: [string, () => unknown][] = [
      ['capture', () => screen.selection.capture()],
      ['quality', () => c.quality()],
      ['light', () => c.toggleLight()],
      ['record', () => c.record()],
      ['sound', () => c.sound()],
      ['ptz', () => c.ballHead()],
      ['flip', () => c.startCenterClick()],
      ['share', () => screen.popupsOf.share()],
      ['room', () => screen.popupsOf.roomOk()],
    ]
    for (const [name, press] of keys) {
      // Cleared for each key, so every one has to give the refusal itself and the toast of the
      // failed read does not count.
      app.ui.toasts.length = 0
      // Some keys return a promise and others nothing; await takes both.
      await press()
      expect(app.ui.toastTitles, name).toEqual([NOT_LOADED])
    }
    // The refusals must also leave no trace: no popup, no changed control, no frame order, no room
    // request and no new page.
    expect(screen.popups).toEqual([])
    expect(screen.state).toMatchObject({ ballPIZ: false, lighting: false, recording: false })
    expect(player.count('createOrder')).toBe(0)
    expect(app.backend.calls(P.placeRoom)).toHaveLength(0)
    expect(app.routes()).toEqual([ROUTE])

    screen.selection.retrySite()
    // Checked before the flush: the retry drops the old error at once, while its reply is still on
    // the way.
    expect(screen.siteLoad.view).toEqual({ status: 'loading', error: '' })
    await app.flush()
    expect(screen.siteLoad.view).toEqual({ status: 'done', error: '' })
    // A single address request in the whole test, for the first device, shows that the failed read
    // asked for none.
    expect(sentTo(app, 'getLiveUrl')).toEqual([101])
    screen.popupsOf.share()
    expect(screen.popups).toEqual([POPUPS.share])
  })

  it('keeps the devices shown when a later read fails, and tells why', async () => {
    const app = makeApp()
    const { screen } = await openCapture(app)
    app.ui.toasts.length = 0
    app.backend.code('POST', P.view, 20002, '工地不存在')
    screen.onShow()
    await app.flush()
    // The failed read does not turn the view to an error, so siteLoad stays ready and the keys go
    // on working with the devices held.
    expect(screen.siteLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.deviceList.map((d) => d.deviceId)).toEqual([101, 102])
    expect(app.ui.toastTitles).toEqual(['工地不存在'])
  })
})
