/*
 * Runs the device binding screens end to end in a test app with a scripted backend and fake
 * timers, then checks the requests sent and the toasts and dialogs shown. The replies have to be
 * scripted before a screen is launched, because loading it requests the list and the company at
 * once. Tests then call the screen's methods as taps would, and move the clock forward wherever a
 * toast or dialog is delayed. Dialogs are confirmed without any step in the test, so a binding or
 * unbinding runs through to its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { COMPANY_PATH } from '@/common/companyApi'
import { deviceRow, pagedRows } from './device.fixture'
import type { AssignmentScreen } from './assignment'

const HOST = 'pages/deviceManage/hostMachine'
const AUX = 'pages/deviceManage/auxiliaryMachinery'
const SITE = 'pages/index/worksite/equipment'

/**
 * The helpers look this up when called, so a test may replace it with another app before opening a
 * screen.
 */
let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  // Binding and unbinding both stop at a toast without this role.
  app = createTestApp({ storage: { roles: { 'site.distribute': true } } })
})
afterEach(() => vi.useRealTimers())

/**
 * `rows` wins over `total`. A null `company` makes its read fail, while an object overrides single
 * fields of the default company. `counts` maps a site id to its number of machines.
 */
interface Setup {
  rows?: unknown[]
  total?: number
  company?: Record<string, unknown> | null
  counts?: Record<string, number>
  fromPage?: string
}

async function open(route: string, setup: Setup = {}) {
  // Given rows are the whole list, so the total equals their number; otherwise numbered rows are
  // generated page by page.
  if (setup.rows) app.backend.ok('POST', DEVICE_PATHS.offered, { items: setup.rows, total: setup.rows.length })
  else pagedRows(app.backend, 'POST', DEVICE_PATHS.offered, setup.total ?? 3)
  if (setup.company === null) app.backend.code('GET', COMPANY_PATH, 20001, 'no')
  else app.backend.ok('GET', COMPANY_PATH, { siteMainCnt: 2, siteAuxiliaryCnt: 2, faceRecognition: true, ...setup.company })
  const counts = setup.counts ?? {}
  // The key is made a string because the site id can come from the route as text or from a row as
  // a number. A site missing from `counts` has 0 machines.
  app.backend.on('POST', DEVICE_PATHS.machineryCount, (req) => ({
    status: 200,
    body: { code: 20000, msg: '', data: counts[String((req.body as { siteId: unknown }).siteId)] ?? 0 },
  }))
  // 990 is the id of the new binding, distinct from the device ids (500 + n), so a test can tell
  // which of them the clock-in call sends.
  app.backend.ok('POST', DEVICE_PATHS.distribute, { id: 990, canSetFaceRecognition: true })
  app.backend.ok('POST', DEVICE_PATHS.relieve)
  app.backend.ok('POST', DEVICE_PATHS.faceDevice)
  return app.launch<AssignmentScreen>(route, { siteId: 9, siteName: '东湖湾', fromPage: setup.fromPage ?? '2' })
}

/**
 * Requests add up across several launches in one app, so later checks look at the last entry.
 */
const offered = () => app.backend.calls(DEVICE_PATHS.offered).map((r) => r.body as Record<string, unknown>)
const item = (screen: AssignmentScreen, i: number) => screen.list.state.items[i]

describe('the offered list', () => {
  it('lists one kind per assignment screen and every kind on the site screen', async () => {
    await open(HOST)
    expect(offered()[0]).toEqual({ companyId: 100, userId: 7, keyword: '', auth: 2, machineryType: 1, page: 1, limit: 10 })
    await open(AUX)
    expect(offered().at(-1)!.machineryType).toBe(2)
    await open(SITE)
    // A null kind is left out of the request altogether rather than sent as null.
    expect(offered().at(-1)).not.toHaveProperty('machineryType')
  })

  // Pages hold 10 rows. With 10 devices neither screen may ask for page 2, although only the host
  // list knows at once that it has ended; with 11 both need page 2.
  it.each([
    [HOST, 10, [1]],
    [AUX, 10, [1]],
    [HOST, 11, [1, 2]],
    [AUX, 11, [1, 2]],
  ])('%s with %i devices loads pages %j', async (route, total, pages) => {
    const screen = await open(route, { total })
    // The auxiliary screen ends a full first page only at the next end of the list.
    expect(screen.list.state.ended).toBe(route === HOST ? total <= 10 : total < 10)
    // More scrolls than there are pages, so a request sent after the end would show up in the page
    // list.
    for (let i = 0; i < 3; i++) {
      screen.scrolltolower()
      await app.advance(1000)
    }
    expect(offered().map((b) => b.page)).toEqual(pages)
    expect(screen.list.state.ended).toBe(true)
  })

  it.each([
    [HOST, null],
    [SITE, 'A&B'],
  ])('%s after a pull sends the scanned code %j', async (route, kept) => {
    const screen = await open(route)
    app.platform.scanner.answer('A&B')
    await screen.scan()
    screen.setKeyword('x')
    // Cancelling clears the keyword but not the scanned code, which the next request must still
    // carry.
    screen.cancelSearch()
    await app.flush()
    expect(offered().at(-1)).toMatchObject({ pkdn: 'A&B', keyword: '' })
    screen.refresherrefresh(() => {})
    await app.advance(1000)
    // The host screen drops the code on a pull, so the key is missing from the request and `??
    // null` turns that into the expected null.
    expect(offered().at(-1)!.pkdn ?? null).toBe(kept)
    // One read at launch and one from the pull.
    expect(app.backend.calls(COMPANY_PATH)).toHaveLength(2)
  })
})

describe('binding within the site limit', () => {
  const unbound = deviceRow(1)
  const elsewhere = deviceRow(2, { siteId: 4, site: '华贸城' })
  const here = deviceRow(3, { siteId: 9 })

  // `counts` is keyed by site: 9 is the target, 4 the device's present site. A count equal to the
  // limit refuses (2 of 2) and one below it passes (1 of 2), but a device already at site 9 passes
  // even at 2 of 2. The live-stream warning needs a present site other than 9 with a count of
  // exactly 1.
  it.each([
    ['an unbound device, limit equal to the count', unbound, { 9: 2 }, {}, '该工地主机分配已达上限，设备分配失败', null],
    ['an unbound device, limit one above', unbound, { 9: 1 }, {}, null, ['是否分配设备？']],
    [
      'the only host of another site, room here',
      elsewhere,
      { 9: 0, 4: 1 },
      { siteMainCnt: 1 },
      null,
      ['设备已分配工地，是否确认分配？', '(点击确定后，设备所在原工地将不能观看直播)'],
    ],
    ['a device elsewhere, this site full', elsewhere, { 9: 1, 4: 2 }, { siteMainCnt: 1 }, '该工地主机分配已达上限，设备分配失败', null],
    ['a device already here at the limit', here, { 9: 2 }, {}, null, ['设备已分配工地，是否确认分配？']],
  ])('%s', async (_case, row, counts, company, refusal, dialog) => {
    const screen = await open(HOST, { rows: [row], counts, company })
    await screen.distribute(item(screen, 0))
    // No time has passed here, so the host screen's success toast has to come at once.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(refusal ? [refusal] : ['分配成功'])
    // The warning is a line of its own, which the dialog draws in red.
    expect(app.ui.modals.map((m) => [m.content, m.warning].filter(Boolean))[0]).toEqual(dialog ?? undefined)
  })

  // Were such a reply read as 0, a full site would look empty and the last host would be unbound
  // without its warning. Both actions therefore end before their dialog.
  it.each([
    ['no data', null],
    ['data that is no number', { count: 0 }],
    ['an empty text', ''],
  ])('a count answered with %s is no count of 0: neither the binding nor the unbind goes on', async (_name, data) => {
    const screen = await open(HOST, { rows: [deviceRow(3, { siteId: 9 })] })
    app.backend.ok('POST', DEVICE_PATHS.machineryCount, data)
    await screen.distribute(item(screen, 0))
    await screen.relieve(item(screen, 0))
    expect(app.ui.modals).toEqual([])
    expect(app.backend.calls(DEVICE_PATHS.distribute)).toEqual([])
    expect(app.backend.calls(DEVICE_PATHS.relieve)).toEqual([])
  })

  it('refuses every binding while the company is unread, saying so, and reads it again', async () => {
    const screen = await open(AUX, { rows: [deviceRow(1, { machineryType: 2 })], company: null })
    // Scripted before the tap, because the refused binding itself starts the second company read.
    app.backend.ok('GET', COMPANY_PATH, { siteMainCnt: 2, siteAuxiliaryCnt: 2 })
    await screen.distribute(item(screen, 0))
    expect(app.ui.lastToast).toMatchObject({ title: '数据未加载，请稍后重试', duration: 1000 })
    expect(app.backend.calls(DEVICE_PATHS.distribute)).toHaveLength(0)
    // Lets that read arrive; the next tap then finds the limits and goes through.
    await app.flush()
    expect(app.backend.calls(COMPANY_PATH)).toHaveLength(2)
    await screen.distribute(item(screen, 0))
    expect(app.backend.calls(DEVICE_PATHS.distribute)).toHaveLength(1)
  })

  it('a company that did not come: a row says why instead of a site without clock-in, and its retry brings the marks', async () => {
    const screen = await open(HOST, { rows: [deviceRow(3, { siteId: 9, canFaceRecognition: true })], company: null })
    expect(screen.companyLoad.view).toEqual({ status: 'error', error: 'no' })
    // The row qualifies for a mark, but without the company its face recognition flag is unknown
    // and no mark is drawn.
    expect(screen.faceMark(item(screen, 0))).toBeNull()
    app.backend.ok('GET', COMPANY_PATH, { siteMainCnt: 2, faceRecognition: true })
    await screen.retryCompany()
    expect(screen.companyLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.faceMark(item(screen, 0))).toBe('available')
  })

  it('needs site.distribute', async () => {
    // Roles come from storage, so the app is built anew without the role before the screen opens.
    app = createTestApp({ storage: { roles: {} } })
    const screen = await open(SITE)
    await screen.distribute(item(screen, 0))
    await screen.relieve(item(screen, 0))
    expect(app.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['权限不足', 'error'],
      ['权限不足', 'error'],
    ])
    expect(app.backend.calls(DEVICE_PATHS.distribute)).toEqual([])
  })

  // This screen has no site limit, so nothing is counted. The offer needs both a listed row that
  // can clock in and is not yet the clock-in device, and a reply that allows it.
  it('binds on the site screen without any count, and offers clock-in by the row as listed', async () => {
    const screen = await open(SITE, { rows: [deviceRow(1, { canFaceRecognition: true }), deviceRow(2)] })
    await screen.distribute(item(screen, 0))
    expect(app.backend.calls(DEVICE_PATHS.machineryCount)).toEqual([])
    expect(app.backend.last(DEVICE_PATHS.distribute)!.body).toEqual({
      id: 501,
      siteId: '9',
      siteName: '东湖湾',
      staffId: 7,
      equipmentName: '设备1',
    })
    // The offer waits 1000 ms after the binding.
    await app.advance(1000)
    expect(app.ui.modals.at(-1)!.content).toBe('是否设置为打卡设备？')
    // `id` is the binding id from the reply (990), `deviceId` the device's own (501).
    expect(app.backend.last(DEVICE_PATHS.faceDevice)!.body).toEqual({ companyId: 100, siteId: '9', id: 990, deviceId: 501 })
    // The null entry is the hiding of the loading text, recorded without a title.
    expect(app.ui.loading.map((l) => l.title ?? null)).toEqual(['打卡设置中...', null])

    // A device that cannot clock in gets no offer, whatever the reply says.
    await screen.distribute(item(screen, 1))
    await app.advance(1000)
    expect(app.backend.calls(DEVICE_PATHS.faceDevice)).toHaveLength(1)
  })

  it('tells the auxiliary binding 500 ms later and offers no clock-in', async () => {
    const screen = await open(AUX, { rows: [deviceRow(1, { machineryType: 2, canFaceRecognition: true })] })
    await screen.distribute(item(screen, 0))
    // The binding is done by now, but its toast is still waiting on a timer.
    expect(app.ui.toastTitles).toEqual([])
    await app.advance(500)
    expect(app.ui.toastTitles).toEqual(['分配成功'])
    // Goes past the moment an offer would appear; the single dialog is the binding question.
    await app.advance(1000)
    expect(app.ui.modals).toHaveLength(1)
  })
})

describe('unbinding and the clock-in marks', () => {
  it.each([
    [1, '(解绑最后一台主机，无法播放直播)'],
    [2, undefined],
  ])('warns when the host is the last of its site (%i hosts)', async (count, warning) => {
    const screen = await open(HOST, { rows: [deviceRow(1, { siteId: 9 })], counts: { 9: count } })
    await screen.relieve(item(screen, 0))
    expect(app.ui.modals[0]).toEqual({ title: '提示', content: '设备已分配工地，是否确认解绑？', ...(warning ? { warning } : {}) })
    // The site id is the row's own number 9, unlike a binding, which sends the screen's text '9'
    // from the route.
    expect(app.backend.last(DEVICE_PATHS.relieve)!.body).toEqual({ id: 501, siteId: 9, staffId: 7 })
    await app.advance(500)
    expect(app.ui.lastToast).toMatchObject({ title: '解绑成功', duration: 1000 })
  })

  // Row 1 is the clock-in device already, row 2 could become it, and row 3 is neither bound here
  // nor able to.
  it('marks clock-in devices only under face recognition, and sets another row after a binding', async () => {
    const rows = [
      deviceRow(1, { siteId: 9, canFaceRecognition: true, faceRecognition: true }),
      deviceRow(2, { siteId: 9, canFaceRecognition: true, merchantEquipmentId: 77 }),
      deviceRow(3),
    ]
    let screen = await open(HOST, { rows, company: { faceRecognition: false } })
    expect(screen.list.state.items.map((d) => screen.faceMark(d))).toEqual([null, null, null])
    screen = await open(SITE, { rows })
    expect(screen.list.state.items.map((d) => screen.faceMark(d))).toEqual(['active', 'available', null])
    // Tapping the active mark only shows a text; tapping the available one asks and then sends the
    // row's `merchantEquipmentId` (77) as the binding id.
    screen.tapFace(item(screen, 0))
    expect(app.ui.lastToast?.title).toBe('已设置成打卡设备')
    screen.tapFace(item(screen, 1))
    await app.flush()
    expect(app.backend.last(DEVICE_PATHS.faceDevice)!.body).toEqual({ companyId: 100, siteId: '9', id: 77, deviceId: 502 })
    expect(app.ui.lastToast).toMatchObject({ title: '打卡设置成功', duration: 1000 })
  })

  // Each screen has its own highest code whose message is shown as it came: 20004 on the host
  // screen, 20006 on the site screen. One code higher gives the fixed failure text.
  it.each([
    [HOST, 20004, '不支持'],
    [HOST, 20005, '打卡设置失败'],
    [SITE, 20006, '不支持'],
    [SITE, 20007, '打卡设置失败'],
  ])('%s answers a clock-in refusal %i with "%s"', async (route, code, toast) => {
    const screen = await open(route, { rows: [deviceRow(1, { siteId: 9, canFaceRecognition: true, merchantEquipmentId: 77 })] })
    app.backend.code('POST', DEVICE_PATHS.faceDevice, code, '不支持')
    screen.tapFace(item(screen, 0))
    await app.flush()
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 1000 })
    // The loading text must go away after a refusal too.
    expect(app.ui.loadingShown).toBe(false)
  })

  it.each([
    ['1', 'relaunch'],
    ['2', 'back'],
  ])('"确定" of the site screen from page %s does %s', async (fromPage, op) => {
    // Puts a page underneath, so that going back has somewhere to go.
    await app.launch('pages/index/index')
    pagedRows(app.backend, 'POST', DEVICE_PATHS.offered, 0)
    const screen = await app.open<AssignmentScreen>(SITE, { siteId: 9, fromPage })
    // Remembers where the log stands, so the entry checked is the first one `confirm` adds and not
    // one from opening the pages.
    const before = app.platform.stack.log.length
    screen.confirm()
    await app.flush()
    expect(app.platform.stack.log[before].op).toBe(op)
  })
})
