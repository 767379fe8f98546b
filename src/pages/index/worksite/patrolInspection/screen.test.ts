/*
 * Drives the daily report screen through a test app whose backend replies are scripted, and checks
 * requests, state, popups, toasts and routes. Nearly every test opens the screen with
 * `openReport`, or builds the app by hand when the first read itself must fail, then acts on the
 * screen or its `corrections`. Replies have to be scripted before the action that asks for them.
 * The count of report reads serves as evidence throughout: one after opening, two once something
 * has made the screen read again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { shareSettings } from '@/common/appConfig'
import { clockInSpan } from '@/models/clockIn'
import type PatrolInspectionScreen from './screen'

const ROUTE = '/pages/index/worksite/patrolInspection'
const DETAIL = 'merchant_report/MR/getDetail'
const SPOT = 'merchant_report/MR/updateSpotType'
const DEVICE = 'merchant_report/MR/updateDeviceStatus'
const CLOCK = 'merchant_business/MSD/updateClockIn'

/** Two cameras, one without an environment picture; one inspection of each status; one clock-in without departure. */
const report = {
  reportId: 55,
  isWork: 1,
  diffDay: 4,
  smokeType: 1,
  smokePathFull: 'https://img.test/smoke.jpg',
  clotheType: 2,
  clothePathFull: 'https://img.test/clothe.jpg',
  devices: [
    { statusId: 1, deviceName: '客厅', effectiveMinute: 90, isEffective: true, envirScore: 1, envirPathFull: 'https://img.test/e1.jpg' },
    { statusId: 2, deviceName: '厨房', effectiveMinute: 0, isEffective: false, envirScore: null, envirPathFull: null },
  ],
  inspectionHistories: [
    { userName: '周', inspectionStatus: 1, inspectionTime: '10:00', inspectionImageFull: 'https://img.test/i1.jpg' },
    { userName: '陈', inspectionStatus: 2, inspectionTime: '11:00', inspectionImageFull: '', orderId: 900, siteId: 12 },
  ],
  clockInInfos: [
    {
      id: 70,
      userName: '赵',
      inTime: '2024-03-01 08:30:00',
      offTime: '',
      totalTime: 0,
      inPicturePath: 'a.jpg',
      inPictureFullPath: 'https://img.test/a.jpg',
    },
  ],
}

/**
 * Replaced by each `openReport` call or by the test itself, so a test must open its screen before
 * it scripts replies or looks at calls.
 */
let app: TestApp
/**
 * Opens the screen with `report.edit` and face recognition unless told otherwise. The query's
 * `reportId` is '1' while the loaded report has 55, so the bodies expected further down show that
 * corrections use the id of the loaded report.
 */
async function openReport(options: { roles?: Record<string, true>; face?: boolean; below?: boolean } = {}) {
  app = createTestApp({ storage: { roles: options.roles ?? { 'report.edit': true } } })
  // Puts another page under the screen, which gives the back key somewhere to return to.
  if (options.below) {
    app.backend.ok('POST', 'merchant_report/MR/total', {})
    await app.launch('/pages/index/report/newReport')
  }
  app.backend
    .ok('GET', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' })
    .ok('GET', 'merchant_merchant/merchants/getById', { faceRecognition: options.face ?? true })
    .ok('GET', DETAIL, report)
  return app.open<PatrolInspectionScreen>(ROUTE, { siteId: '12', date: '2024-03-01', reportId: '1', deviceId: '33' })
}

describe('loading', () => {
  it('reads the site once and the report and company on every show', async () => {
    const screen = await openReport()
    expect(app.backend.last('merchant_business/MSD/getById')!.query).toEqual({ id: '12' })
    // The query's `reportId` is not part of the read: site and date alone select the report.
    expect(app.backend.last(DETAIL)!.query).toEqual({ siteId: '12', date: '2024-03-01' })
    expect(app.backend.last('merchant_merchant/merchants/getById')!.query).toEqual({ id: '100' })
    expect(screen.state.site.site).toBe('(翠湖)东三环')

    // The second inspection has status 2 and an order, so it opens the ticket. The `deviceId`
    // passed along comes from the screen's own query.
    screen.openInspection(screen.state.report.inspectionHistories[1])
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/workTtickets/ticketsDetail')
    expect(app.platform.stack.top!.query).toEqual({ orderId: '900', siteId: '12', deviceId: '33' })
    await app.backKey()
    // Coming back shows the screen again: report and company are read a second time, the site is
    // not.
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
    expect(app.backend.calls('merchant_merchant/merchants/getById')).toHaveLength(2)
    expect(app.backend.calls('merchant_business/MSD/getById')).toHaveLength(1)
  })

  it('a date step reads only the report, of the new date', async () => {
    const screen = await openReport()
    screen.decrementDate()
    await app.flush()
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(screen.state.date).toBe('2024-02-29')
    expect(app.backend.last(DETAIL)!.query.date).toBe('2024-02-29')
    expect(app.backend.calls('merchant_merchant/merchants/getById')).toHaveLength(1)
  })

  it('the address follows the day shown, without the opening report', async () => {
    const screen = await openReport()
    screen.decrementDate()
    screen.bindDateChange('2024-01-15')
    await app.flush()
    expect(screen.state.date).toBe('2024-01-15')
    // `reportId` is gone from the address after a date change, because it belonged to the day the
    // screen was opened with. Each change replaces the query in place, which gives two log entries
    // and no new page.
    expect(app.platform.stack.top?.query).toEqual({ siteId: '12', date: '2024-01-15', deviceId: '33' })
    expect(app.platform.stack.log.filter((n) => n.op === 'replaceQuery').map((n) => n.url)).toEqual([
      'pages/index/worksite/patrolInspection?siteId=12&date=2024-02-29&deviceId=33',
      'pages/index/worksite/patrolInspection?siteId=12&date=2024-01-15&deviceId=33',
    ])
  })

  it('drops the reply for a date no longer selected', async () => {
    const screen = await openReport()
    // Each step gets its own reply, so the scripting order matters. The read for 02-29 is held,
    // the one for 02-28 is answered with report 77, and then the held one arrives with 66. It must
    // not replace 77.
    const late = app.backend.hold('GET', DETAIL)
    screen.decrementDate()
    app.backend.once('GET', DETAIL, { body: { code: 20000, msg: '', data: { ...report, reportId: 77 } } })
    screen.decrementDate()
    await app.flush()
    late.release({ body: { code: 20000, msg: '', data: { ...report, reportId: 66 } } })
    await app.flush()
    expect(screen.state.date).toBe('2024-02-28')
    expect(screen.state.report.reportId).toBe(77)
  })

  // Both codes put the backend's message in the place of the report. Only 20003 counts as a
  // refusal that is also told in a toast; 50001 leaves the toast list empty.
  it.each([
    [20003, '没有日报', ['没有日报']],
    [50001, '没有日报', []],
  ])('a refused read (%i) of another day shows its reason, not the day before', async (code, message, toasts) => {
    const screen = await openReport()
    app.backend.code('GET', DETAIL, code, '没有日报')
    screen.incrementDate()
    await app.flush()
    // The cameras of 03-01 must not stand under the date 03-02.
    expect(screen.state.report.devices).toEqual([])
    expect(screen.load.view).toEqual({ status: 'error', error: message })
    expect(app.ui.toastTitles).toEqual(toasts)
  })

  // Each row damages one part of a reply whose code is a success. Such a reply brings no reason of
  // its own, hence the general "请求失败".
  it.each([
    ['an empty record', {}],
    ['no camera list', { ...report, devices: null }],
    ['a camera without its status id', { ...report, devices: [{ deviceName: '客厅', isEffective: true }] }],
    ['no inspection list', { ...report, inspectionHistories: undefined }],
    ['a clock-in without its id', { ...report, clockInInfos: [{ userName: '赵', inTime: '2024-03-01 08:30:00' }] }],
  ])('a report with %s is a failed read, not a day without inspections; a retry shows it', async (_name, data) => {
    // Built by hand, since `openReport` would script the good report and the damaged one has to
    // answer the very first read.
    app = createTestApp({ storage: { roles: { 'report.edit': true } } })
    app.backend
      .ok('GET', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' })
      .ok('GET', 'merchant_merchant/merchants/getById', { faceRecognition: true })
      .ok('GET', DETAIL, data)
    const screen = await app.open<PatrolInspectionScreen>(ROUTE, { siteId: '12', date: '2024-03-01' })
    expect(screen.load.view).toEqual({ status: 'error', error: '请求失败' })
    expect(screen.state.report.devices).toEqual([])
    app.backend.ok('GET', DETAIL, report)
    await screen.readReport()
    expect(screen.state.report.devices.map((d) => d.statusId)).toEqual([1, 2])
  })

  // Each broken reply brings its name, a function that scripts it for a path, and the message the
  // screen should show for it.
  it.each(BROKEN_REPLIES)('a read that fails (%s) shows why, keeps "设置" shut and reads again on a tap', async (_, script, message) => {
    app = createTestApp({ storage: { roles: { 'report.edit': true } } })
    app.backend
      .ok('GET', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' })
      .ok('GET', 'merchant_merchant/merchants/getById', { faceRecognition: true })
    script(app, 'GET', DETAIL)
    const screen = await app.open<PatrolInspectionScreen>(ROUTE, { siteId: '12', date: '2024-03-01' })
    expect(screen.load.view).toEqual({ status: 'error', error: message })
    // The role is granted here, so it is the missing report that keeps edit mode off, as the toast
    // text confirms.
    screen.corrections.toggleEdit()
    expect(screen.state.isEdit).toBe(false)
    expect(app.ui.lastToast?.title).toBe('数据未加载，请稍后重试')
    app.backend.ok('GET', DETAIL, report)
    await screen.readReport()
    expect(screen.state.report.reportId).toBe(55)
    screen.corrections.toggleEdit()
    expect(screen.state.isEdit).toBe(true)
  })

  // Site and company have load states of their own. The same failures run against each, and the
  // report must come through as "done" either way.
  describe.each([
    ['site', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' }],
    ['company', 'merchant_merchant/merchants/getById', { faceRecognition: true }],
  ] as const)('the %s read', (which, path, record) => {
    it.each(BROKEN_REPLIES)('that fails (%s) says so in its place and reads again on a tap', async (_, script, message) => {
      app = createTestApp({ storage: { roles: { 'report.edit': true } } })
      app.backend
        .ok('GET', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' })
        .ok('GET', 'merchant_merchant/merchants/getById', { faceRecognition: true })
        .ok('GET', DETAIL, report)
      // Scripted after the good replies, so for this one path the broken reply takes the place of
      // the good one.
      script(app, 'GET', path)
      const screen = await app.open<PatrolInspectionScreen>(ROUTE, { siteId: '12', date: '2024-03-01' })
      const load = which === 'site' ? screen.siteLoad : screen.companyLoad
      expect(load.view).toEqual({ status: 'error', error: message })
      expect(screen.load.view.status).toBe('done')
      if (which === 'site') {
        expect(screen.state.site).toEqual({ site: '', siteName: '' })
        // Sharing needs the site: without it no popup opens and the user is told to try again
        // later.
        screen.openShare()
        expect(screen.popups).toEqual([])
        expect(app.ui.lastToast?.title).toBe('数据未加载，请稍后重试')
      }
      app.backend.ok('GET', path, record)
      await (which === 'site' ? screen.loadSite() : screen.loadCompany())
      expect(load.view.status).toBe('done')
      // Shows that the retried record was really taken over: the site by its name, the company by
      // the clock-in section it switches on.
      expect(which === 'site' ? screen.state.site.siteName : screen.showClockIns).toBe(which === 'site' ? '翠湖3栋' : true)
    })
  })

  it('a day without a report is an empty report, not a failure', async () => {
    const screen = await openReport()
    // The lists are empty but present, and that is what sets a day without a report apart from the
    // damaged replies above, where a missing list is a failed read.
    app.backend.ok('GET', DETAIL, { reportId: null, devices: [], inspectionHistories: [], clockInInfos: [], ownerWatchList: [] })
    screen.incrementDate()
    await app.flush()
    expect(screen.load.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.report.devices).toEqual([])
  })

  // The second camera has a null picture, the second inspection an empty one, and the clock-in has
  // a picture for the arrival alone, so one entry is left in each list.
  it('derives the picture lists: one environment picture, one clock-in and one inspection picture', async () => {
    const screen = await openReport()
    expect(screen.state.envirPictures).toEqual([{ envirPathFull: 'https://img.test/e1.jpg', statusId: 1, envirScore: 1 }])
    expect(screen.state.clockInPictures).toEqual(['https://img.test/a.jpg'])
    expect(screen.state.inspectionPictures).toEqual(['https://img.test/i1.jpg'])
  })
})

describe('viewers and routes', () => {
  it('one camera without a picture: the viewer counts "1/1"; a clock-in without departure shows no "至"', async () => {
    const screen = await openReport()
    screen.openEnvirViewer(screen.state.envirPictures[0])
    // The counter runs over pictures, not cameras: two cameras with one picture between them give
    // "1/1".
    expect(screen.envirCounter).toBe('1/1')
    expect(clockInSpan(screen.state.report.clockInInfos[0])).toBe('08:30:00')
    // The date part is cut from both times, and "至" appears only between two of them. With neither
    // time the text is empty.
    expect(clockInSpan({ inTime: '2024-03-01 08:30:00', offTime: '2024-03-01 18:05:09' })).toBe('08:30:00至18:05:09')
    expect(clockInSpan({ inTime: '', offTime: '' })).toBe('')
  })

  it.each([
    [true, true],
    [false, false],
  ])('face recognition %s: clock-in section shown %s', async (face, shown) => {
    const screen = await openReport({ face })
    expect(screen.showClockIns).toBe(shown)
  })

  it('the environment viewer opens on the tapped picture and its close reads the report again', async () => {
    const screen = await openReport()
    screen.openEnvirViewer(screen.state.envirPictures[0])
    expect(screen.state.envirIndex).toBe(0)
    expect(screen.isPopupOpen('envirViewer')).toBe(true)
    screen.previewEnvir(0)
    expect(app.platform.media.previews.at(-1)).toEqual({ urls: ['https://img.test/e1.jpg'], current: 0 })
    // Closing through the viewer's own key reads the report again, which makes two reads with the
    // one at opening.
    screen.closeEnvirViewer()
    await app.flush()
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
  })

  it('an inspection of status 1 opens nothing; owner rows open the views of the selected date', async () => {
    const screen = await openReport()
    screen.openInspection(screen.state.report.inspectionHistories[0])
    // The date moves from 03-01 to 03-02 before the owner row is tapped, so the route must carry
    // the new day and not the one in the opening query.
    screen.incrementDate()
    screen.openOwnerViews()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/report/ownerData')
    expect(app.platform.stack.top!.query).toEqual({ selectedDate: '2024-03-02' })
  })

  it('the back key closes every viewer, sheet and dialog at once, without a read; then it leaves', async () => {
    const screen = await openReport({ below: true })
    // Stacks three popups: the viewer, the sheet over it and the confirmation over that.
    screen.openReportViewer('smoke')
    screen.corrections.openReportSheet()
    screen.corrections.chooseEntry('是否设置为无烟工地？', { kind: 'smoke', smokeType: 2 })
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes()).toHaveLength(2)
    // Still the single read of the opening: the back key does not read again, unlike the viewer's
    // own close key.
    expect(app.backend.calls(DETAIL)).toHaveLength(1)
    // With no popup left, the second press goes to the page underneath.
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/report/newReport'])
  })
})

describe('share', () => {
  it('shares and copies the link of the date selected now', async () => {
    const screen = await openReport()
    screen.incrementDate()
    // The screen was opened for 03-01 and moved on one day, so the link has to say 03-02.
    const link = `${shareSettings.shareHost}/#/pages/report/report?siteId=12&date=2024-03-02`
    await screen.shareTo('chat')
    expect(app.platform.share.last).toMatchObject({ kind: 'webLink', url: link, title: '日报分享', scene: 'chat' })
    await screen.copyLink()
    expect(app.platform.clipboard.text).toBe(link)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '链接已复制', icon: 'success', duration: 1000 })
  })

  // Only a share that is unavailable gets a message from the screen; the other two outcomes add no
  // toast. The popup closes in all three cases.
  it.each([
    ['unavailable', ['分享失败']],
    ['copied', []],
    ['shared', []],
  ] as const)('a share answered %s', async (outcome, toasts) => {
    const screen = await openReport()
    app.platform.share.answer(outcome)
    screen.openShare()
    await screen.shareTo('moments')
    expect(screen.isPopupOpen('share')).toBe(false)
    expect(app.ui.toastTitles).toEqual(toasts)
  })
})

describe('corrections', () => {
  it.each(['toggleEdit', 'openReportSheet', 'openEnvirSheet'] as const)('%s without report.edit says "权限不足"', async (action) => {
    const screen = await openReport({ roles: {} })
    // Both viewers are opened first, so that each sheet has a picture to act on and only the
    // missing role can stop it.
    screen.openEnvirViewer(screen.state.envirPictures[0])
    screen.openReportViewer('smoke')
    screen.corrections[action]()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(screen.state.isEdit).toBe(false)
    // The viewers themselves may stay open, so just the names ending in "Sheet" are looked at.
    expect(screen.popups.filter((p) => p.endsWith('Sheet'))).toEqual([])
  })

  // Name, the steps that make the choice, the path called, the exact body and the toast of
  // success.
  type Case = [string, (s: PatrolInspectionScreen) => void, string, Record<string, unknown>, string]
  // An unchanged validity is still sent. Choosing "constructed" drops a number typed before, so
  // `diffDay` is missing from that body, while "not constructed" sends the typed text '3' as it
  // is, or null when nothing was typed. The smoke and clothes ratings carry the company id; the
  // construction status, sent to the same path, does not.
  const cases: Case[] = [
    [
      'validity unchanged',
      (s) => s.corrections.openValidity(s.state.report.devices[0]),
      DEVICE,
      { statusId: 1, isEffective: true },
      '设置有效在线成功',
    ],
    [
      'validity to invalid',
      (s) => (s.corrections.openValidity(s.state.report.devices[0]), s.corrections.chooseValidity(false)),
      DEVICE,
      { statusId: 1, isEffective: false },
      '设置无效在线成功',
    ],
    [
      'constructed, after a number was typed',
      (s) => (s.corrections.chooseWork(0), s.corrections.inputDiffDay('3'), s.corrections.chooseWork(1)),
      SPOT,
      { reportId: 55, isWork: 1 },
      '设置施工成功',
    ],
    [
      'not constructed, nothing typed',
      (s) => s.corrections.chooseWork(0),
      SPOT,
      { reportId: 55, isWork: 0, diffDay: null },
      '设置未施工成功',
    ],
    [
      'not constructed, 3 days',
      (s) => (s.corrections.chooseWork(0), s.corrections.inputDiffDay('3')),
      SPOT,
      { reportId: 55, isWork: 0, diffDay: '3' },
      '设置未施工成功',
    ],
    [
      'smoke-free',
      (s) => s.corrections.chooseEntry('', { kind: 'smoke', smokeType: 2 }),
      SPOT,
      { companyId: 100, reportId: 55, smokeType: 2 },
      '设置成功',
    ],
    [
      'no work clothes',
      (s) => s.corrections.chooseEntry('', { kind: 'clothe', clotheType: 1 }),
      SPOT,
      { companyId: 100, reportId: 55, clotheType: 1 },
      '设置成功',
    ],
    [
      'environment good',
      (s) => s.corrections.chooseEntry('', { kind: 'envir', envirScore: 0.5 }),
      DEVICE,
      { statusId: 1, envirScore: 0.5 },
      '设置成功',
    ],
    [
      'departure only',
      (s) => (s.corrections.openClockIn(s.state.report.clockInInfos[0]), s.corrections.pickClockIn('off', '2024-03-01 18:00:00')),
      CLOCK,
      { id: 70, inTime: '2024-03-01 08:30:00', offTime: '2024-03-01 18:00:00' },
      '修改成功',
    ],
  ]

  // Picks the confirm key from what the steps left in the state, because the path is not enough:
  // SPOT serves both construction and ratings, DEVICE both validity and environment. A stored
  // `confirm.action` means a rating, a stored device means validity, and neither means
  // construction.
  async function confirm(screen: PatrolInspectionScreen, path: string) {
    if (path === CLOCK) return screen.corrections.confirmClockIn()
    if (screen.state.confirm.action) return screen.corrections.confirmEntry()
    if (screen.state.device) return screen.corrections.confirmValidity()
    return screen.corrections.confirmConstruction()
  }

  it.each(cases)('%s: body and toast, then the report is read again', async (_name, act, path, body, toast) => {
    const screen = await openReport()
    screen.openEnvirViewer(screen.state.envirPictures[0])
    // Sets the environment target to camera 1, which the environment case needs for its
    // `statusId`. The other cases do not read that target.
    screen.corrections.openEnvirSheet()
    app.backend.ok('POST', path)
    act(screen)
    await confirm(screen, path)
    await app.flush()
    expect(app.backend.last(path)!.body).toEqual(body)
    expect(app.ui.toastTitles).toEqual([toast])
    // One read at opening and one after the accepted correction.
    expect(app.backend.calls(DETAIL)).toHaveLength(2)
  })

  it.each(cases)('%s: 20003 shows msg, nothing is read again', async (_name, act, path) => {
    const screen = await openReport()
    screen.openEnvirViewer(screen.state.envirPictures[0])
    screen.corrections.openEnvirSheet()
    // 20003 is a code the screen explains with the backend's own message, so that text is the only
    // toast and the report is left as read.
    app.backend.code('POST', path, 20003, '日报已锁定')
    act(screen)
    await confirm(screen, path)
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['日报已锁定'])
    expect(app.backend.calls(DETAIL)).toHaveLength(1)
  })

  // Replies that give no reason of their own: the screen's words, and nothing of the choice lost.
  const unanswered: [string, (a: TestApp, method: string, path: string) => void][] = [
    ...FAILED_SUBMITS.filter(([, , message]) => message === '请求失败').map(([name, script]) => [name, script] as [string, typeof script]),
    ['an unknown code', (a, m, p) => void a.backend.code(m, p, 50001, '服务异常')],
  ]
  // Crosses every correction with every failure that has no reason to show, so each pair is a test
  // of its own.
  it.each(
    cases.flatMap(([name, act, path, body, toast]) =>
      unanswered.map(([how, script]) => [`${name}, ${how}`, act, path, body, toast, script] as const),
    ),
  )('%s: says "请求失败", keeps the choice and sends it again', async (_name, act, path, body, toast, script) => {
    const screen = await openReport()
    // Opened just for the environment case. The validity popup comes back only while none of the
    // screen's popups is open, so an open sheet here could keep it shut.
    if ('envirScore' in body) {
      screen.openEnvirViewer(screen.state.envirPictures[0])
      screen.corrections.openEnvirSheet()
    }
    script(app, 'POST', path)
    act(screen)
    await confirm(screen, path)
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(app.backend.calls(DETAIL)).toHaveLength(1)
    // The validity popup was closed on sending and has been opened again; the clock-in popup and
    // the environment sheet never closed.
    if (path === DEVICE && 'isEffective' in body) expect(screen.isPopupOpen('validity')).toBe(true)
    if (path === CLOCK) expect(screen.isPopupOpen('clockIn')).toBe(true)
    if ('envirScore' in body) expect(screen.isPopupOpen('envirSheet')).toBe(true)

    app.backend.ok('POST', path)
    // Confirms again without repeating the steps. The body can only come out the same if the
    // failed attempt left the choice in the state.
    await confirm(screen, path)
    await app.flush()
    expect(app.backend.calls(path).map((c) => c.body)).toEqual([body, body])
    expect(app.ui.toastTitles).toEqual(['请求失败', toast])
  })

  it('a validity sent without an answer opens again with the choice made, unless something else is open', async () => {
    const screen = await openReport()
    screen.corrections.openValidity(screen.state.report.devices[0])
    screen.corrections.chooseValidity(false)
    app.backend.transportFailure('POST', DEVICE, 'request:fail reset')
    await screen.corrections.confirmValidity()
    expect(screen.isPopupOpen('validity')).toBe(true)
    expect(screen.state).toMatchObject({ validity: false, device: { statusId: 1 } })

    // The second attempt is held open so that the share popup can appear while it is under way.
    const held = app.backend.hold('POST', DEVICE)
    const sent = screen.corrections.confirmValidity()
    screen.openShare()
    held.fail('request:fail reset')
    await sent
    // Something else is open when the failure arrives, so the validity popup stays away. The
    // failure is still told, which makes two toasts in all.
    expect(screen.popups).toEqual(['share'])
    expect(app.ui.toastTitles).toEqual(['请求失败', '请求失败'])
  })

  it('the validity popup closes when sent, before the reply; edit mode outlives a date change', async () => {
    const screen = await openReport()
    screen.corrections.toggleEdit()
    screen.corrections.openValidity(screen.state.report.devices[1])
    // The popup starts from the camera's own value: the second camera is not effective.
    expect(screen.state.validity).toBe(false)
    const held = app.backend.hold('POST', DEVICE)
    const sent = screen.corrections.confirmValidity()
    // Checked while the reply is still held, which shows that the popup does not wait for it.
    expect(screen.isPopupOpen('validity')).toBe(false)
    held.release({ body: { code: 20000, msg: '', data: null } })
    await sent
    expect(app.backend.last(DEVICE)!.body).toEqual({ statusId: 2, isEffective: false })
    screen.incrementDate()
    expect(screen.state.isEdit).toBe(true)
  })

  it('construction status confirmed before any choice sends nothing', async () => {
    const screen = await openReport()
    screen.corrections.openConstruction()
    await screen.corrections.confirmConstruction()
    // The choice is still null, so the method returns before any request and the popup stays open
    // for a choice.
    expect(app.backend.calls(SPOT)).toHaveLength(0)
    expect(app.ui.toastTitles).toEqual(['请选择施工状态'])
    expect(screen.isPopupOpen('construction')).toBe(true)
  })

  it('the construction popup stays open on a refusal and closes on success', async () => {
    const screen = await openReport()
    screen.corrections.openConstruction()
    screen.corrections.chooseWork(0)
    // A refusal keeps the popup and the choice, so the second confirm below goes through without
    // `chooseWork` being called again.
    app.backend.code('POST', SPOT, 20002, '天数无效')
    await screen.corrections.confirmConstruction()
    expect(screen.isPopupOpen('construction')).toBe(true)
    app.backend.ok('POST', SPOT)
    await screen.corrections.confirmConstruction()
    expect(screen.isPopupOpen('construction')).toBe(false)
    // `chooseWork(0)` had switched the day input on; success switches it off together with the
    // popup.
    expect(screen.state.showDiffInput).toBe(false)
  })

  // A score of -0.5 closes sheet and viewer on any reply the backend gives, even 50001, while 0.5
  // closes them on success alone. Lost connections are no replies in this sense and are not among
  // these rows.
  it.each([
    [0.5, 20003, true],
    [-0.5, 20003, false],
    [-0.5, 50001, false],
    [0.5, 20000, false],
  ] as const)('environment %s answered %i: sheet still open %s', async (envirScore, code, open) => {
    const screen = await openReport()
    screen.openEnvirViewer(screen.state.envirPictures[0])
    screen.corrections.openEnvirSheet()
    // The code alone decides: in the last row 20000 is a success although the message says "拒绝".
    app.backend.code('POST', DEVICE, code, '拒绝')
    screen.corrections.chooseEntry('', { kind: 'envir', envirScore })
    await screen.corrections.confirmEntry()
    expect(screen.isPopupOpen('envirSheet')).toBe(open)
    expect(screen.isPopupOpen('envirViewer')).toBe(open)
  })

  it('a departure before the arrival is refused before sending', async () => {
    const screen = await openReport()
    screen.corrections.openClockIn(screen.state.report.clockInInfos[0])
    // 07:00 lies before the arrival at 08:30, so the order check stops the correction and the
    // clock-in path is not called.
    screen.corrections.pickClockIn('off', '2024-03-01 07:00:00')
    await screen.corrections.confirmClockIn()
    expect(app.backend.calls(CLOCK)).toHaveLength(0)
    expect(app.ui.toastTitles).toEqual(['离岗时间不能早于到岗时间'])
  })

  it('a clock-in correction lost in transport says "请求失败" and keeps the popup', async () => {
    const screen = await openReport()
    screen.corrections.openClockIn(screen.state.report.clockInInfos[0])
    // The record has no departure time, and the correction is sent all the same: an empty
    // departure passes the order check.
    app.backend.transportFailure('POST', CLOCK)
    await screen.corrections.confirmClockIn()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(screen.isPopupOpen('clockIn')).toBe(true)
  })

  it('a double tap sends one correction', async () => {
    const screen = await openReport()
    screen.corrections.chooseWork(1)
    // The reply is held so that the first correction is still under way at the second tap, which
    // must then send nothing.
    const held = app.backend.hold('POST', SPOT)
    void screen.corrections.confirmConstruction()
    void screen.corrections.confirmConstruction()
    await app.flush()
    held.release({ body: { code: 20000, msg: '', data: null } })
    await app.flush()
    expect(app.backend.calls(SPOT)).toHaveLength(1)
  })
})
