/*
 * Checks what the live screen does when its reads fail, with the failures scripted before openLive
 * because opening the screen starts those reads. A failed site load blocks the picture and the
 * keys that depend on the site until a retry succeeds, while a later failure leaves the loaded
 * site in place. The side reads are looser: each one marks its own RecordLoad as failed and the
 * picture plays regardless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NOT_LOADED } from '@/common/apiResult'
import type { TestApp } from '@/app/testApp.fixture'
import type { RecordLoad } from '@/common/recordLoad'
import { ctrl, device, H, makeApp, openLive, P, sentTo, siteView } from './live.fixture'
import type LiveScreen from './screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Columns are title, backend script and expected message. Only a refusal shows the backend's own
 * text. The rest fall back to 请求失败, including success replies whose data cannot be used; a single
 * device without its id is enough to fail the whole load.
 */
const cases: [string, (app: TestApp) => void, string][] = [
  ['a refusal', (app) => app.backend.code('POST', P.view, 20002, '工地不存在'), '工地不存在'],
  ['another code', (app) => app.backend.code('POST', P.view, 50000), '请求失败'],
  ['no data', (app) => app.backend.ok('POST', P.view, null), '请求失败'],
  ['a list for data', (app) => app.backend.ok('POST', P.view, [siteView([])]), '请求失败'],
  ['no site name', (app) => app.backend.ok('POST', P.view, { site: '东三环39号', deviceInfos: [device(1)] }), '请求失败'],
  ['a device without its id', (app) => app.backend.ok('POST', P.view, siteView([device(1, { deviceId: undefined })])), '请求失败'],
  ['a lost connection', (app) => app.backend.transportFailure('POST', P.view), '请求失败'],
]

describe('live screen: a site load that fails', () => {
  it.each(cases)('%s: says why, plays nothing and stops the spinner', async (_, script, message) => {
    const app = makeApp()
    script(app)
    const { screen, player } = await openLive(app)
    expect(screen.siteLoad.view).toEqual({ status: 'error', error: message })
    expect(screen.state).toMatchObject({ coverImages: false, deviceList: [] })
    expect(app.ui.toasts.map((t) => t.title)).toContain(message)
    // With no device selected, a start attempt could add this second, misleading message to the
    // real reason.
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('设备不存在')
    expect(app.backend.calls('merchant_device/ctrl/getLiveUrl')).toHaveLength(0)
    expect(player.ops()).not.toContainEqual(expect.stringMatching(/^play /))
  })

  it('refuses the keys that act on the site until it has loaded, then loads on "重试"', async () => {
    const app = makeApp()
    // Fails the first read only, so the retry further down gets the fixture's normal reply.
    app.backend.once('POST', P.view, { body: { code: 50000, msg: '', data: null } })
    const { screen } = await openLive(app)
    const keys: [string, () => unknown][] = [
      ['capture', () => screen.commands.capture()],
      ['record', () => screen.commands.record()],
      ['quality', () => screen.commands.quality()],
      ['ptz', () => screen.ptz.holder()],
      ['playback', () => screen.commands.playback()],
      ['share', () => screen.liveShare.share()],
      ['settings', () => screen.settings.liveSettings()],
      ['frame order', () => screen.rooms.findOrder()],
    ]
    for (const [name, press] of keys) {
      // Remembers how many toasts exist so far, so each key is judged by its own toast and not by
      // those of the load or of earlier keys.
      const before = app.ui.toasts.length
      await press()
      expect(
        app.ui.toasts.slice(before).map((t) => t.title),
        name,
      ).toEqual([NOT_LOADED])
    }
    // Checked once after the whole loop: no key opened a popup, and playback did not leave the
    // screen.
    expect(screen.popups).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/index/worksite/live')

    screen.retrySite()
    // Asserted before the flush: the retry shows the loading state and the cover at once, without
    // waiting for the reply.
    expect(screen.siteLoad.view).toEqual({ status: 'loading', error: '' })
    expect(screen.state.coverImages).toBe(true)
    await app.flush()
    expect(screen.siteLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.deviceId).toBe(101)
    // A single entry, so the failed first load had not asked for a live address.
    expect(sentTo(app, 'getLiveUrl')).toEqual([101])
    screen.commands.quality()
    expect(screen.popups).toContain('popup14')
  })

  it('draws "--" in the footer for the figures that did not arrive, the counts once they have', async () => {
    const app = makeApp()
    // The offline report runs from 2000 to 2999, so it covers whatever day the test runs on and
    // the indicator must read 有.
    const five = siteView(
      [1, 2, 3, 4, 5].map((n) => device(n)),
      { offlineStart: '2000-01-01', offlineEnd: '2999-12-31' },
    )
    app.backend.once('POST', P.view, { body: { code: 50000, msg: '', data: null } })
    app.backend.ok('POST', P.view, five)
    app.backend.transportFailure('POST', H.team)
    const { screen } = await openLive(app)
    // A function, because the figures must be read afresh before and after the retry.
    const figures = () => [screen.team.memberCount, screen.settings.reportIndicator, screen.team.deviceCount]
    // A dash and not 0 or 无, which would pass off missing data as a real answer.
    expect(figures()).toEqual(['--', '--', '--'])

    app.backend.ok('POST', H.team, [{ userName: '甲' }, { userName: '乙' }])
    screen.retrySite()
    await screen.team.getTeamList()
    await app.flush()
    expect(figures()).toEqual(['2', '有', '5'])
  })

  it('keeps the loaded site when a later load fails, and tells why', async () => {
    const app = makeApp()
    const { screen } = await openLive(app)
    app.backend.code('POST', P.view, 20002, '工地不存在')
    // Showing the screen again triggers another site read, which is refused this time.
    screen.onShow()
    await app.flush()
    // The status stays done, so the keys keep working on the site loaded earlier; the failure
    // appears only as a toast.
    expect(screen.siteLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.deviceId).toBe(101)
    expect(screen.state.siteInfo.siteName).toBe('翠湖 1802')
    expect(app.ui.lastToast?.title).toBe('工地不存在')
  })
})

describe('live screen: a side read that fails at the start', () => {
  // Each row names a read, its method and path, and how to find the load record that must carry
  // the failure.
  const reads: [string, 'GET' | 'POST', string, (screen: LiveScreen) => RecordLoad][] = [
    ['the company flags', 'GET', P.company, (screen) => screen.feed.flagsLoad],
    ['the host count', 'POST', P.count, (screen) => screen.feed.hostCountLoad],
    ['the rooms', 'POST', P.rooms, (screen) => screen.rooms.roomsLoad],
    ['the share cover', 'GET', P.cover, (screen) => screen.liveShare.coverLoad],
    ['the preset slots', 'POST', ctrl('getPresetList'), (screen) => screen.ptz.presetLoad],
  ]

  // Silence is part of the rule: a lost connection is visible in the load record but raises no
  // toast.
  it.each(reads)('%s on a lost connection: marked failed without a word, and the picture still plays', async (_, method, path, load) => {
    const app = makeApp()
    app.backend.transportFailure(method, path)
    const { screen } = await openLive(app)
    expect(load(screen).view).toEqual({ status: 'error', error: '请求失败' })
    expect(app.ui.toastTitles).toEqual([])
    expect(screen.siteLoad.loaded).toBe(true)
    expect(sentTo(app, 'getLiveUrl')).toEqual([101])
  })

  // Rows are left out by their title, so renaming one in the table above would quietly bring it
  // back into this test.
  it.each(reads.filter(([name]) => name !== 'the share cover' && name !== 'the host count'))(
    '%s answered with no data: marked failed, never read as an empty list or record',
    async (_, method, path, load) => {
      const app = makeApp()
      app.backend.ok(method, path, null)
      const { screen } = await openLive(app)
      expect(load(screen).view).toEqual({ status: 'error', error: '请求失败' })
      expect(sentTo(app, 'getLiveUrl')).toEqual([101])
    },
  )

  it.each(reads.filter(([name]) => name !== 'the share cover' && name !== 'the company flags'))(
    '%s refused: says the reason once',
    async (_, method, path, load) => {
      const app = makeApp()
      app.backend.code(method, path, 20002, '无权查看')
      const { screen } = await openLive(app)
      expect(load(screen).view.status).toBe('error')
      // Comparing the full list proves the reason is shown exactly once and that no general
      // message joins it.
      expect(app.ui.toastTitles).toEqual(['无权查看'])
    },
  )
})
