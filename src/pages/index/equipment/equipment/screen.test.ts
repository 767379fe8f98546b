/*
 * Drives the company stock screen through a simulated app whose backend, scanner, canvas and page
 * stack record what the screen does. Each test goes through open(), which sets up the replies,
 * launches the route and attaches the QR canvas, then calls screen methods and flushes or advances
 * the clock before it checks requests, toasts and routes. The module-level app is shared by the
 * helpers and rebuilt before each test; a test that replaces it must do so before calling open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { COMPANY_PATH } from '@/common/companyApi'
import { readDevice } from '@/models/device'
import { deviceRow, pagedRows } from '@/components/devices/device.fixture'
import { QR_CANVAS } from '@/components/devices/deviceTools'
import type EquipmentScreen from './screen'

const ROUTE = 'pages/index/equipment/equipment'
const roles = { 'device.collect': true, 'device.return': true }

let app: TestApp
beforeEach(() => {
  // Fake time lets the tests step to an exact millisecond, as the QR delay test does with 49 ms
  // and then 1 ms more.
  vi.useFakeTimers()
  app = createTestApp({ storage: { roles } })
})
afterEach(() => vi.useRealTimers())

/**
 * The default replies go in first and the script runs after them, so a test can replace one of
 * them. Both come before the launch, because the screen sends its requests as it loads.
 */
async function open(total = 3, options: { sub?: boolean; script?: () => void } = {}) {
  pagedRows(app.backend, 'POST', DEVICE_PATHS.list, total)
  app.backend
    .ok('GET', DEVICE_PATHS.companyStatistics, { all: 30, inLibrary: 20, pending: 4, outLibrary: 6 })
    .ok('GET', DEVICE_PATHS.hasSubCompany, options.sub ?? true)
    .ok('GET', COMPANY_PATH, { wholeHouseSupervision: true })
  options.script?.()
  const screen = await app.launch<EquipmentScreen>(ROUTE)
  // The QR tests draw on this canvas, and saving is expected to export it at the same 120 by 120
  // size.
  app.platform.canvas.attach(QR_CANVAS, null, { width: 120, height: 120 })
  return screen
}

const listBodies = () => app.backend.calls(DEVICE_PATHS.list).map((r) => r.body as Record<string, unknown>)
/**
 * The non-null assertion holds because open() has already caused one list call.
 */
const lastList = () => listBodies().at(-1)!

describe('opening and the stock tabs', () => {
  it('starts four calls, the list without a stock filter; the tabs send null, 1, 3, 2 and keep the filters', async () => {
    const screen = await open()
    // The order follows the screen's onLoad, with the list last, so reordering the reads there
    // fails this check.
    expect(app.backend.requests.map((r) => r.path)).toEqual([
      DEVICE_PATHS.companyStatistics,
      DEVICE_PATHS.hasSubCompany,
      COMPANY_PATH,
      DEVICE_PATHS.list,
    ])
    expect(lastList()).toEqual({ userId: 7, companyId: 100, keyword: '', pkdn: null, page: 1, limit: 10 })
    // toEqual treats an undefined property as equal to a missing one, so the body check above
    // cannot tell them apart. This line proves that the key itself is absent.
    expect(lastList()).not.toHaveProperty('inlibraryStatus')
    // Tab order differs from a plain in/out order: pending (4) stands third and outLibrary (6)
    // last.
    expect(screen.tabs.map((t) => t.count)).toEqual([30, 20, 4, 6])

    // The code and the keyword are set before the tabs are walked, so that each tab's request can
    // be checked for still carrying both.
    app.platform.scanner.answer('A&B#1')
    await screen.scan()
    screen.setKeyword('东湖')
    screen.search()
    await app.flush()
    const sent: unknown[] = []
    for (const tab of [0, 1, 2, 3]) {
      screen.chooseTab(tab)
      await app.flush()
      // The first tab sends an explicit null, unlike the opening request, which has no such key.
      // The third and fourth tabs send 3 and 2, so the index cannot serve as the status.
      sent.push(lastList().inlibraryStatus)
      expect(lastList()).toMatchObject({ keyword: '东湖', pkdn: 'A&B#1', page: 1 })
    }
    expect(sent).toEqual([null, 1, 3, 2])
  })

  it('a pull drops the scanned code and keeps the keyword and tab', async () => {
    const screen = await open()
    app.platform.scanner.answer('PK-1')
    await screen.scan()
    screen.setKeyword('k')
    screen.chooseTab(1)
    await app.flush()
    const done = vi.fn()
    // The pull reports its end through the callback, which is checked after a second of fake time.
    // By then the new request has gone out with pkdn back to null, while keyword 'k' and status 1
    // remain.
    screen.refresherrefresh(done)
    await app.advance(1000)
    expect(done).toHaveBeenCalled()
    expect(lastList()).toMatchObject({ pkdn: null, keyword: 'k', inlibraryStatus: 1, page: 1 })
  })

  it('a cancelled scan changes nothing', async () => {
    const screen = await open()
    app.platform.scanner.answer(null)
    await screen.scan()
    await app.flush()
    // The single list call is the one made on opening.
    expect(listBodies()).toHaveLength(1)
  })

  // Pages hold 10 rows. With 10 devices the first page is full and yet no page 2 is requested, so
  // a full page alone must not count as a sign of more. With 25 the pages bring 10, 10 and 5 rows.
  it.each([
    [10, [1], true],
    [25, [1, 2, 3], true],
  ])('with %i devices loads pages %j, then ends without a request', async (total, pages, ended) => {
    const screen = await open(total)
    // Four scrolls are more than either case needs: with 25 devices two of them load pages 2 and
    // 3, and the other two must send nothing.
    for (let i = 0; i < 4; i++) {
      screen.scrolltolower()
      await app.advance(1000)
    }
    expect(listBodies().map((b) => b.page)).toEqual(pages)
    expect(screen.list.state.ended).toBe(ended)
    expect(screen.list.state.items).toHaveLength(total)
  })
})

describe('row actions', () => {
  // The site id matters to unbinding, and the site and user ids both end up in the QR text.
  const device = readDevice(deviceRow(1, { siteId: 3, userId: 7 }))

  it('draws the device QR code 50 ms after opening, again for "关", and saves it', async () => {
    const screen = await open()
    screen.tools.openQr(device)
    await app.advance(49)
    expect(app.platform.qrcode.drawn).toHaveLength(0)
    await app.advance(1)
    // The parts after device_id are device 501, the ptz value 1, company 100, site 3 and user 7.
    // After setPtz(0) only the second part changes, and the redraw waits another 50 ms.
    expect(app.platform.qrcode.textOn(QR_CANVAS)).toBe('https://qr.quarrow.cn/qrcode?device_id=501_1_100_3_7')
    screen.tools.setPtz(0)
    await app.advance(50)
    expect(app.platform.qrcode.textOn(QR_CANVAS)).toMatch(/device_id=501_0_100_3_7$/)

    await screen.tools.saveQr()
    expect(app.platform.canvas.exports.at(-1)!.options).toMatchObject({ fileType: 'png', width: 120, height: 120 })
    expect(app.platform.media.saved).toHaveLength(1)
    expect(screen.isPopupOpen('qr')).toBe(false)
    expect(app.ui.lastToast).toMatchObject({ title: '保存成功', duration: 2000 })
  })

  // Only a refused album gives a toast; a failed export stays silent. In both cases the popup
  // stays open, so the user can try again.
  it.each([
    ['the album refuses', 'album', ['保存失败']],
    ['the canvas cannot be exported', 'export', []],
  ])('saving when %s keeps the popup open', async (_case, failing, toasts) => {
    const screen = await open()
    screen.tools.openQr(device)
    if (failing === 'album') app.platform.media.saveError = new Error('denied')
    else app.platform.canvas.answerExports(new Error('tainted'))
    await screen.tools.saveQr()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(screen.isPopupOpen('qr')).toBe(true)
  })

  // The last column counts list requests: 2 means the opening load plus the reset after a
  // successful unbind, 1 means the list was left alone. A refusal and a cut connection show the
  // same text, and the server's 'x' is not shown.
  it.each([
    ['20000', (a: TestApp) => a.backend.code('POST', DEVICE_PATHS.siteUnbind, 20000, 'x'), '解绑成功', 2],
    ['20001', (a: TestApp) => a.backend.code('POST', DEVICE_PATHS.siteUnbind, 20001, 'x'), '解绑失败', 1],
    ['by a cut connection', (a: TestApp) => a.backend.transportFailure('POST', DEVICE_PATHS.siteUnbind), '解绑失败', 1],
  ])('unbinding answered %s shows %s', async (_name, script, toast, lists) => {
    const screen = await open()
    script(app)
    await screen.tools.unbind(device)
    await app.flush()
    expect(app.ui.modals[0].content).toBe('设备已分配工地，是否确认解绑？')
    expect(app.backend.last(DEVICE_PATHS.siteUnbind)!.body).toEqual({ staffId: 7, id: 501, siteId: 3 })
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 2000 })
    expect(listBodies()).toHaveLength(lists)
    // The counts are read only on opening.
    expect(app.backend.calls(DEVICE_PATHS.companyStatistics)).toHaveLength(1)
  })
})

describe('receive, return and scope', () => {
  it('refuses the footer keys without their permission', async () => {
    // This replaces the app from beforeEach with one that holds no permissions, and it must happen
    // before open(), which launches on the current app.
    app = createTestApp({ storage: { roles: {} } })
    const screen = await open()
    screen.tools.openCustody(1)
    screen.tools.openCustody(2)
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['权限不足', 'error'],
      ['权限不足', 'error'],
    ])
    // A refused key must not leave a popup behind, so the list of open popups is compared as a
    // whole.
    expect(screen.popups).toEqual([])
  })

  it('opens receiving with a known scanned code whole, "&" and "#" included, and leaves the popup open behind', async () => {
    const screen = await open()
    screen.tools.openCustody(2)
    app.backend.ok('GET', DEVICE_PATHS.checkScan)
    // Put unescaped into a URL, "&" would start a new parameter and "#" would cut off the rest, so
    // this code shows whether the value is encoded on its way out.
    app.platform.scanner.answer('A&B#1')
    await screen.tools.custodyByScan(2)
    await app.flush()
    // Query values are compared as text, hence '100' here where the list body has the number 100.
    expect(app.backend.last(DEVICE_PATHS.checkScan)!.query).toEqual({ pkdn: 'A&B#1', companyId: '100' })
    expect(app.routes().at(-1)).toBe('pages/index/equipment/device')
    expect(app.top().ctx.route).toBe('pages/index/equipment/device')
    expect(app.platform.scanner.scans).toEqual([{ camera: true }])
    // Going back returns to the same screen with its popup still open, unlike the route through
    // the list, which closes the popup.
    await app.backKey()
    expect(app.top<EquipmentScreen>().isPopupOpen('return')).toBe(true)
  })

  it.each([
    ['unknown code', 'code', ['未查询到该设备']],
    ['failed call', 'fail', []],
    ['cancelled scan', 'cancel', []],
  ])('a %s opens nothing', async (_case, kind, toasts) => {
    const screen = await open()
    // The toast expected for this case is the screen's own wording, not the message sent with code
    // 20001.
    if (kind === 'code') app.backend.code('GET', DEVICE_PATHS.checkScan, 20001, '设备不存在')
    if (kind === 'fail') app.backend.transportFailure('GET', DEVICE_PATHS.checkScan)
    // A null answer stands for a cancelled scan; the other two cases do reach the check request
    // and fail there.
    app.platform.scanner.answer(kind === 'cancel' ? null : 'X')
    await screen.tools.custodyByScan(1)
    await app.flush()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(app.routes()).toEqual([ROUTE])
  })

  it('leads "设备表设备" to the list and closes the popup', async () => {
    const screen = await open()
    screen.tools.openCustody(1)
    screen.tools.custodyFromList(1)
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toEqual({ op: 'open', url: 'pages/index/equipment/device?type=1' })
    expect(screen.isPopupOpen('receive')).toBe(false)
  })

  it('offers sub-companies only with the flag; a scope opens its screen and the label resets on return', async () => {
    expect((await open(3, { sub: false })).scopes.map((s) => s.label)).toEqual(['公司', '我的'])
    // A second app is needed because the flag is read while the screen loads, and the first one
    // was launched with it false.
    app = createTestApp({ storage: { roles } })
    const screen = await open(3, { sub: true })
    expect(screen.scopes.map((s) => s.label)).toEqual(['公司', '我的', '分公司'])
    screen.openScope()
    screen.chooseScope(2)
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toEqual({ op: 'open', url: 'pages/index/equipment/branch?status=2' })
    // The label already names the chosen scope while the other screen is on top. Coming back
    // restores this screen's own scope, label and index together.
    expect(screen.state.scopeLabel).toBe('分公司')
    await app.backKey()
    expect(screen.state).toMatchObject({ scopeLabel: '公司', scopeChoice: 0 })
  })

  it('closes every popup with the back key and stays; the title arrow switches to the home tab', async () => {
    const screen = await open()
    screen.openScope()
    screen.tools.openCustody(1)
    // One press closes both popups at once and is used up by that, so the route does not change.
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes()).toEqual([ROUTE])
    screen.goHome()
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toMatchObject({ op: 'switchTab', url: 'pages/index/index' })
  })
})

describe('counts and flags that fail', () => {
  // Builds a script with the signature of the BROKEN_REPLIES entries, so that well-formed but
  // unusable data can run through the same test table.
  const partial = (data: unknown) => (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, data)
  // Each added case holds mostly right figures, yet one missing or null count spoils all four. The
  // list has the right numbers but no named keys to read them by.
  it.each([
    ...BROKEN_REPLIES,
    ['counts without one of them', partial({ all: 30, inLibrary: 20, pending: 4 }), '请求失败'],
    ['a count that is no number', partial({ all: 30, inLibrary: null, pending: 4, outLibrary: 6 }), '请求失败'],
    ['counts that are a list', partial([30, 20, 4, 6]), '请求失败'],
  ] as typeof BROKEN_REPLIES)(
    'counts answered with %s: each reads "--", the row under them says why and loads them again',
    async (_name, script, message) => {
      const screen = await open(3, { script: () => script(app, 'GET', DEVICE_PATHS.companyStatistics) })
      expect(screen.tabs.map((t) => t.count)).toEqual(['--', '--', '--', '--'])
      expect(screen.sideReads.error).toBe(message)
      // The list loads on its own, so failed counts must not empty it.
      expect(screen.list.state.items).toHaveLength(3)
      app.backend.ok('GET', DEVICE_PATHS.companyStatistics, { all: 30, inLibrary: 20, pending: 4, outLibrary: 6 })
      // Taken before the retry, to show that only the failed read is repeated and the flag is not
      // asked for again.
      const flagCalls = app.backend.calls(DEVICE_PATHS.hasSubCompany).length
      await screen.retrySideReads()
      expect(screen.tabs.map((t) => t.count)).toEqual([30, 20, 4, 6])
      expect(screen.sideReads.error).toBe('')
      expect(app.backend.calls(DEVICE_PATHS.hasSubCompany)).toHaveLength(flagCalls)
    },
  )

  it('a failed sub-company flag: the scope menu says so and asks again rather than hide "分公司"', async () => {
    const screen = await open(3, { script: () => app.backend.transportFailure('GET', DEVICE_PATHS.hasSubCompany) })
    expect(screen.sideReads.error).toBe('请求失败')
    app.backend.ok('GET', DEVICE_PATHS.hasSubCompany, true)
    // With the flag unknown, this first tap shows the error and asks again instead of opening a
    // menu that may lack an entry. Once the new answer has arrived, the second tap opens the full
    // menu.
    screen.openScope()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(screen.isPopupOpen('scope')).toBe(false)
    await app.flush()
    screen.openScope()
    expect(screen.isPopupOpen('scope')).toBe(true)
    expect(screen.scopes.map((s) => s.label)).toEqual(['公司', '我的', '分公司'])
  })
})
