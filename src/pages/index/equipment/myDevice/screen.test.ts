/*
 * Checks the signed-in member's device screen against the simulated app: which filters each tab
 * sends, how refusals are shown, and how failed counts and flags recover. open() sets the replies,
 * runs an optional script that may replace them, and launches the route with status 1. The app is
 * rebuilt before each test, and the helpers read it from the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { COMPANY_PATH } from '@/common/companyApi'
import { readDevice } from '@/models/device'
import { deviceRow, pagedRows } from '@/components/devices/device.fixture'
import { QR_CANVAS } from '@/components/devices/deviceTools'
import type MyDeviceScreen from './screen'

const ROUTE = 'pages/index/equipment/myDevice'

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp()
})
afterEach(() => vi.useRealTimers())

async function open(total = 3, script?: () => void) {
  pagedRows(app.backend, 'POST', DEVICE_PATHS.list, total)
  app.backend
    .ok('GET', DEVICE_PATHS.myStatistics, { use: 5, distribution: 3, notDistribution: 2, online: 2, offline: 1 })
    .ok('GET', DEVICE_PATHS.hasSubCompany, false)
    .ok('GET', COMPANY_PATH, { wholeHouseSupervision: false })
  script?.()
  const screen = await app.launch<MyDeviceScreen>(ROUTE, { status: 1 })
  app.platform.canvas.attach(QR_CANVAS, null, { width: 120, height: 120 })
  return screen
}

const lastList = () => app.backend.calls(DEVICE_PATHS.list).at(-1)!.body as Record<string, unknown>

describe('my devices', () => {
  it('opens with the list first and no tab filters at all; tabs then send theirs, nulls as JSON null', async () => {
    const screen = await open()
    // Here the list goes out first, whereas the company stock screen sends it last.
    expect(app.backend.requests.map((r) => r.path)).toEqual([
      DEVICE_PATHS.list,
      DEVICE_PATHS.hasSubCompany,
      DEVICE_PATHS.myStatistics,
      COMPANY_PATH,
    ])
    // Comparing the key names proves that distributeType and onlineStatus are left out before a
    // tab is chosen, while viewAuth is there from the first request.
    expect(Object.keys(lastList()).sort()).toEqual(['companyId', 'keyword', 'limit', 'page', 'pkdn', 'userId', 'viewAuth'])
    expect(lastList()).toMatchObject({ viewAuth: 3, pkdn: null })
    const sent: unknown[] = []
    for (const tab of [0, 1, 2, 3, 4]) {
      screen.chooseTab(tab)
      await app.flush()
      sent.push([lastList().distributeType, lastList().onlineStatus])
    }
    // The last two tabs share distributeType 1 with the second one and differ only in
    // onlineStatus, so both filters must change together on every switch.
    expect(sent).toEqual([
      [0, null],
      [1, null],
      [2, null],
      [1, true],
      [1, false],
    ])
    // The value false has to survive as false: a check for truthiness on the way out would turn
    // the offline filter into none.
    expect(app.backend.calls(DEVICE_PATHS.list).at(-1)!.body).toHaveProperty('onlineStatus', false)
  })

  // Code 20005 shows its message and ends the list. Code 20006 gives no toast and leaves the list
  // open for more loading.
  it.each([
    [20005, ['不可查看'], true],
    [20006, [], false],
  ])('a list reply %i shows %j', async (code, toasts, ended) => {
    app.backend.code('POST', DEVICE_PATHS.list, code, '不可查看')
    const screen = await open()
    // Clearing the routes drops the paged replies set by open(), which leaves the refusal as the
    // list's answer to the tab change.
    app.backend.clearRoutes()
    app.backend.code('POST', DEVICE_PATHS.list, code, '不可查看')
    screen.chooseTab(1)
    await app.flush()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(screen.list.state.ended).toBe(ended)
  })

  it('waits 300 ms for the QR code, opens with "开" for each device, and says nothing on a refused unbind', async () => {
    const screen = await open()
    const first = readDevice(deviceRow(1, { siteId: 3 }))
    screen.tools.openQr(first)
    screen.tools.setPtz(0)
    // Opening the second device before the wait is over must leave one drawing, for device 502,
    // with ptz back at 1 although 0 was set for the first. Its site and user parts are empty,
    // which gives the two trailing underscores.
    screen.tools.openQr(readDevice(deviceRow(2)))
    await app.advance(299)
    expect(app.platform.qrcode.drawn).toHaveLength(0)
    await app.advance(1)
    expect(app.platform.qrcode.textOn(QR_CANVAS)).toMatch(/device_id=502_1_100__$/)
    expect(screen.tools.state.ptz).toBe(1)

    app.backend.code('POST', DEVICE_PATHS.siteUnbind, 20001, 'no')
    await screen.tools.unbind(first)
    // This prompt has a half-width comma where the company stock screen has a full-width one, so
    // the two texts are not interchangeable.
    expect(app.ui.modals[0].content).toBe('设备已分配工地,是否确认解绑？')
    expect(app.ui.toastTitles).toEqual([])
  })

  it('opens the company stock from the scope and shows "我的" again on return', async () => {
    const screen = await open()
    expect(screen.scopes.map((s) => s.label)).toEqual(['公司', '我的'])
    // The company screen reads these counts as soon as it opens, so a reply must be ready; their
    // values play no part here.
    app.backend.ok('GET', DEVICE_PATHS.companyStatistics, {})
    screen.chooseScope(0)
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toEqual({ op: 'open', url: 'pages/index/equipment/equipment?status=0' })
    await app.backKey()
    expect(screen.state).toMatchObject({ scopeLabel: '我的', scopeChoice: 1 })
    // Choosing the scope the screen already shows must not open another page.
    screen.chooseScope(1)
    expect(app.routes()).toEqual([ROUTE])
  })
})

describe('counts and flags that fail', () => {
  it.each([
    ['the counts', DEVICE_PATHS.myStatistics],
    ['the company record', COMPANY_PATH],
  ])('%s failing: the row under the counts says why, and a retry loads only that again', async (_what, path) => {
    // Takes the script and the expected message from one shared entry and skips its name.
    const [, script, message] = BROKEN_REPLIES[4]
    const screen = await open(3, () => script(app, 'GET', path))
    expect(screen.sideReads.error).toBe(message)
    // A failed company record leaves the counts readable, so the dashes are expected only when the
    // counts themselves fail.
    if (path === DEVICE_PATHS.myStatistics) expect(screen.tabs.every((t) => t.count === '--')).toBe(true)
    app.backend.ok('GET', DEVICE_PATHS.myStatistics, { use: 5, distribution: 3, notDistribution: 2, online: 2, offline: 1 })
    app.backend.ok('GET', COMPANY_PATH, { wholeHouseSupervision: true })
    const sent = app.backend.calls(DEVICE_PATHS.hasSubCompany).length
    await screen.retrySideReads()
    expect(screen.sideReads).toEqual({ status: 'done', error: '' })
    expect(screen.tabs.map((t) => t.count)).toEqual([5, 3, 2, 2, 1])
    expect(app.backend.calls(DEVICE_PATHS.hasSubCompany)).toHaveLength(sent)
    // Failures of these reads appear in the row under the counts, not as toasts.
    expect(app.ui.toastTitles).toEqual([])
  })

  it('counts without the offline one are a failed read: every count reads "--" until a retry brings them all', async () => {
    const screen = await open(3, () =>
      app.backend.ok('GET', DEVICE_PATHS.myStatistics, { use: 5, distribution: 3, notDistribution: 2, online: 2 }),
    )
    expect(screen.tabs.map((t) => t.count)).toEqual(['--', '--', '--', '--', '--'])
    expect(screen.sideReads.error).toBe('请求失败')
    // An offline count of 0 is a real figure and must read 0, not "--".
    app.backend.ok('GET', DEVICE_PATHS.myStatistics, { use: 5, distribution: 3, notDistribution: 2, online: 2, offline: 0 })
    await screen.retrySideReads()
    expect(screen.tabs.map((t) => t.count)).toEqual([5, 3, 2, 2, 0])
  })

  it('a refused sub-company flag: the scope key says why and asks again', async () => {
    const screen = await open(3, () => app.backend.code('GET', DEVICE_PATHS.hasSubCompany, 20002, '无权限'))
    screen.openScope()
    expect(app.ui.toastTitles).toEqual(['无权限'])
    expect(screen.isPopupOpen('scope')).toBe(false)
    // One call comes from opening the screen and the second from the tap on the scope key.
    expect(app.backend.calls(DEVICE_PATHS.hasSubCompany)).toHaveLength(2)
  })
})
