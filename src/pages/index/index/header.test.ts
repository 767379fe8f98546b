/*
 * Runs the home header inside a whole test app: a test scripts the backend, opens the home screen
 * with openHome, then checks requests, storage, header state, popups, toasts and routes. What is
 * scripted before openHome shapes the first load, and what is scripted after it reaches later
 * calls only, which is how the switch and refusal tests change one reply midway. The member info
 * reply is the hinge of most flows, because roles, the company name and the follow-up calls depend
 * on it. The fixture supplies defaults, so a test overrides just the reply it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'
import { COMPANY_LINES, homeApp, HOME, listBody, listCalls, openHome, userInfo } from './home.fixture'

beforeEach(() => {
  // The first site list arrives 1000 ms after the load; openHome advances the clock by that much
  // instead of waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home load and show', () => {
  // getData starts the four follow-ups one after another without awaiting them, so their order
  // here is the order of those statements. They come after the profile call because they wait for
  // the member info reply, which the profile does not.
  it('sends its calls in order: update, company, member info, profile, then the four follow-ups, then the list', async () => {
    const app = homeApp()
    await openHome(app)
    expect(app.backend.requests.map((r) => r.path)).toEqual([
      'merchant_team/setting/getVersion',
      'merchant_merchant/merchants/getById',
      'merchant_team/MU/getInfo',
      'merchant_team/MU/ApigetById',
      'merchant_device/api/getHomepageInfo',
      'merchant_apply/userLabel/getAll',
      'merchant_owner/api/getMSUCount',
      'merchant_apply/MAA/getByCompanyId',
      'merchant_device/ApiSite/getSiteLineList',
    ])
    // The same ids show up as text in a GET query and as numbers in a POST body, so the two
    // expectations differ in type on purpose.
    expect(app.backend.last('merchant_team/MU/getInfo')?.query).toEqual({ companyId: '100', id: '7' })
    expect(app.backend.last('merchant_owner/api/getMSUCount')?.body).toEqual({ isContact: 2, companyId: 100, userId: 7 })
  })

  it('writes topCompanyId, departmentId and the roles rebuilt whole, skipping ids outside the table', async () => {
    // The stored order.view and site.del must vanish, which shows that roles are replaced and not
    // merged. Six ids give three keys: 70 gives site.view, and the text '149' counts like the
    // number and gives site.live.share.
    const app = homeApp({ functions: [70, 99, 100, '149', 'x', 9999], storage: { roles: { 'order.view': true, 'site.del': true } } })
    // topCompanyId 1 and departmentId 12 differ from the fixture's 100 and 3, so the stored values
    // can only come from this reply.
    app.backend.ok('GET', 'merchant_team/MU/getInfo', {
      ...userInfo([70, 99, 100, '149', 'x', 9999]),
      items: { companyLines: COMPANY_LINES, topCompanyId: 1, departmentId: 12 },
    })
    await openHome(app)
    expect(app.storage.get('roles')).toEqual({ 'site.view': true, 'device.setting.Resume': true, 'site.live.share': true })
    expect(app.storage.get('topCompanyId')).toBe(1)
    expect(app.storage.get('departmentId')).toBe(12)
  })

  // Both replies carry an items object, so the read succeeds and is applied: a missing role or a
  // list of the wrong type becomes an empty id list and clears the rights. The name is empty
  // because no company line matches the current company.
  it.each([
    ['no role at all', { items: { companyLines: [] } }],
    ['functions that are no list', { items: {}, role: { functions: 'all' } }],
  ])('leaves no permission for %s', async (_name, data) => {
    const app = homeApp({ storage: { roles: { 'site.view': true } } })
    app.backend.ok('GET', 'merchant_team/MU/getInfo', data)
    const screen = await openHome(app)
    expect(app.storage.get('roles')).toEqual({})
    expect(screen.state.header.name).toBe('')
  })

  // In contrast to the cases above, these replies fail as a whole, the last one because items is
  // required. getData then resolves false before applying anything, so old rights survive a bad
  // reply.
  it.each([
    ['refused', (app: TestApp) => app.backend.code('GET', 'merchant_team/MU/getInfo', 20001, '无此成员')],
    ['answered without data', (app: TestApp) => app.backend.ok('GET', 'merchant_team/MU/getInfo', null)],
    ['answered without its items', (app: TestApp) => app.backend.ok('GET', 'merchant_team/MU/getInfo', { role: { functions: [] } })],
  ])('changes nothing and sends no follow-up on a member info %s', async (_name, script) => {
    // 55 is not the id the fixture would send, so an unwanted write would show.
    const app = homeApp({ storage: { roles: { 'site.view': true }, topCompanyId: 55 } })
    script(app)
    await openHome(app)
    expect(app.storage.get('roles')).toEqual({ 'site.view': true })
    expect(app.storage.get('topCompanyId')).toBe(55)
    // The counts call stands in for the follow-ups, which start only once the member info has been
    // applied.
    expect(app.backend.calls('merchant_device/api/getHomepageInfo')).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  // The current company is 100, whose line has an abbreviation; the fallback to the full name is
  // seen in the switch to company 101 below.
  it('shows the current line abbreviation, else its name, with the figures of the counts', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    expect(screen.state.header.name).toBe('青禾集团')
    expect(screen.state.header.counts).toMatchObject({ siteCnt: 30, deviceCnt: 41, distributedCnt: 36 })
    expect(screen.state.header.profile).toEqual({ name: '王建军', imageUrlFull: '' })
    expect(screen.header.hasManyCompanies).toBe(true)
  })

  it('goes to the login screen without a session and sends nothing else', async () => {
    const app = homeApp()
    for (const key of ['token', 'refreshToken']) app.storage.remove(key)
    await app.launch(HOME)
    // 3000 ms goes well past the 1000 ms at which the first list would load, so a delayed request
    // would be caught as well.
    await app.advance(3000)
    expect(app.routes()).toEqual(['pages/loginPage/login'])
    expect(app.backend.requests).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })
})

describe('company switch', () => {
  it('does nothing on a tap of the name with a single company line', async () => {
    const app = homeApp()
    // Passing undefined picks the default function ids; just the lines are cut to one, which makes
    // hasManyCompanies false and the tap a no-op.
    app.backend.ok('GET', 'merchant_team/MU/getInfo', userInfo(undefined, [COMPANY_LINES[0]]))
    const screen = await openHome(app)
    screen.header.openCompanySheet()
    expect(screen.isPopupOpen('company')).toBe(false)
  })

  it('stores the new company, reloads the member info for it, then lists page 1 with the filters kept', async () => {
    // With 12 sites, page 1 holds 5. The tab's filter has to survive the switch, while paging
    // starts over: the last list call asks page 1 with onlineStatus true, and 5 items are held.
    const app = homeApp({ total: 12 })
    const screen = await openHome(app)
    screen.sites.selectTab(1)
    screen.sites.onScrollToLower()
    await app.advance(1000)
    screen.header.openCompanySheet()
    expect(screen.isPopupOpen('company')).toBe(true)
    // Scripted after the opening, so just the switch reads it. Roles and departmentId must then
    // follow the new company.
    app.backend.ok('GET', 'merchant_team/MU/getInfo', {
      ...userInfo([70, 78]),
      items: { companyLines: COMPANY_LINES, topCompanyId: 100, departmentId: 4 },
    })
    // Marks where the switch begins, so that the calls of the opening are left out of the slice
    // below.
    const before = app.backend.requests.length

    // Resolves after the member info and the site search have both come back, so the list can be
    // checked without moving the clock.
    await screen.header.chooseCompany(COMPANY_LINES[1])

    expect(screen.isPopupOpen('company')).toBe(false)
    // Company 101 has an empty abbreviation, so lineName falls back to companyName.
    expect(screen.state.header.name).toBe('青禾装饰城东分公司')
    expect(app.storage.get('companyId')).toBe(101)
    expect(screen.state.header.companyId).toBe(101)
    expect(app.storage.get('roles')).toEqual({ 'site.view': true, 'order.view': true })
    expect(app.storage.get('departmentId')).toBe(4)
    const sent = app.backend.requests.slice(before).map((r) => r.path)
    // The member info has to be first: the list request is tested against the roles it brings. The
    // order of the rest is left open, since the follow-ups are not awaited.
    expect(sent[0]).toBe('merchant_team/MU/getInfo')
    expect(sent).toEqual(
      expect.arrayContaining([
        'merchant_device/api/getHomepageInfo',
        'merchant_apply/userLabel/getAll',
        'merchant_owner/api/getMSUCount',
        'merchant_apply/MAA/getByCompanyId',
      ]),
    )
    // The company flags are read at load and kept through a switch, which is why the 打卡 tile is
    // still in the grid below.
    expect(sent).not.toContain('merchant_merchant/merchants/getById')
    expect(listBody(app)).toMatchObject({ companyId: 101, page: 1, onlineStatus: true })
    expect(screen.sites.items).toHaveLength(5)
    expect(screen.header.gridTiles.map((t) => t.name)).toContain('打卡')
  })

  it('drops the old company sites at once and shows the loading footer, not the empty state, until page 1 arrives', async () => {
    const app = homeApp({ total: 3 })
    const screen = await openHome(app)
    // Three sites fit on page 1, so the list starts out as ended. If the switch emptied it without
    // resetting that, the empty state would flash up.
    expect(screen.sites.list.state.ended).toBe(true)
    // Holding the member info stops chooseCompany between clearing the old sites and searching for
    // new ones, the moment this test looks at.
    const held = app.backend.hold('GET', 'merchant_team/MU/getInfo')
    const switching = screen.header.chooseCompany(COMPANY_LINES[1])
    await app.flush()
    expect(screen.sites.items).toEqual([])
    expect(screen.sites.showEmpty).toBe(false)
    held.release({ status: 200, body: { code: 20000, msg: '', data: userInfo() } })
    await switching
    expect(screen.sites.items).toHaveLength(3)
  })

  it('lists nothing after a switch to a company where the member may not see sites', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    // 81 grants report.show and not site.view, so the search after the switch sends no request.
    app.backend.ok('GET', 'merchant_team/MU/getInfo', userInfo([81]))
    await screen.header.chooseCompany(COMPANY_LINES[1])
    // The one call is from the opening. With no reply to end the loading footer, chooseCompany
    // ends the list itself, and that lets the empty state show.
    expect(listCalls(app)).toHaveLength(1)
    expect(screen.sites.items).toEqual([])
    expect(screen.sites.showEmpty).toBe(true)
  })
})

describe('counts', () => {
  it.each([
    ['refused', (app: TestApp) => app.backend.code('GET', 'merchant_device/api/getHomepageInfo', 20001, '无权查看')],
    ['failed', (app: TestApp) => app.backend.transportFailure('GET', 'merchant_device/api/getHomepageInfo')],
  ])('a change of jurisdiction asks again; a %s reply keeps the figures, silently', async (_name, script) => {
    const app = homeApp()
    const screen = await openHome(app)
    // The opening has already filled the counts; the bad reply meets the second request only.
    // loadCounts writes on success alone, so the earlier 30 stays.
    script(app)
    screen.sites.chooseJurisdiction(1)
    await app.flush()
    expect(app.backend.last('merchant_device/api/getHomepageInfo')?.query).toMatchObject({ jurisdiction: '1' })
    expect(screen.state.header.counts).toMatchObject({ siteCnt: 30, allSiteCnt: 30 })
    expect(app.ui.toasts).toEqual([])
  })
})

describe('function grid and drawer', () => {
  // The company's flags decide whether 打卡 and 巡检 show: eight tiles give 160, seven give 140, six
  // give 100. The text 'true' does not count as a set flag.
  it.each([
    ['both flags', { faceRecognition: true, progressPublish: true }, ['报告', '设备', '工单', '订单', '打卡', '巡检', '团队', '地图'], 160],
    ['clock-in only', { faceRecognition: true, progressPublish: false }, ['报告', '设备', '工单', '订单', '打卡', '团队', '地图'], 140],
    [
      'neither flag (or a mistyped one)',
      { faceRecognition: 'true', progressPublish: false },
      ['报告', '设备', '工单', '订单', '团队', '地图'],
      100,
    ],
  ])('with %s shows its tiles at their width', async (_name, company, tiles, width) => {
    const app = homeApp({ company })
    const screen = await openHome(app)
    expect(screen.header.gridTiles.map((t) => t.name)).toEqual(tiles)
    expect(screen.header.gridWidthPercent).toBe(width)
  })

  // Grid and drawer hold the same eight tiles and filter them by the same flags; they differ in
  // order alone.
  it('orders the drawer its own way', async () => {
    const screen = await openHome(homeApp())
    expect(screen.header.drawerTiles.map((t) => t.name)).toEqual(['报告', '设备', '工单', '地图', '订单', '打卡', '团队', '巡检'])
  })

  // The key is there for the test title; the id is what grants it. Routes are compared without the
  // leading slash that the tiles carry.
  it.each([
    ['报告', 'report.show', 81, 'pages/index/report/newReport'],
    ['设备', 'device.view', 56, 'pages/index/equipment/equipment'],
    ['工单', 'order.view', 78, 'pages/index/workTtickets/ticketsList'],
    ['订单', 'deviceorder.show', 108, 'pages/index/orders/ordersList'],
    ['团队', 'user.view', 83, 'pages/index/team/teamList'],
  ])('%s needs %s (function %i) and then opens %s', async (name, _key, id, route) => {
    const refused = homeApp({ functions: [70] })
    let screen = await openHome(refused)
    // The refusal goes through the grid and the grant below through the drawer, so both tile lists
    // are covered by one permission check.
    screen.header.openTile(screen.header.gridTiles.find((t) => t.name === name)!)
    await refused.flush()
    expect(refused.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(refused.routes()).toEqual([HOME])

    const granted = homeApp({ functions: [70, id] })
    screen = await openHome(granted)
    screen.header.openTile(screen.header.drawerTiles.find((t) => t.name === name)!)
    await granted.flush()
    expect(granted.routes()).toEqual([HOME, route])
  })

  // An empty function list leaves the member without roles. 打卡 and 巡检 are found in the grid
  // because the fixture's company sets both flags.
  it.each([
    ['打卡', 'pages/index/punchClock/workRecord'],
    ['巡检', 'pages/progress/inspectionProgress'],
    ['地图', 'pages/index/map/map'],
  ])('%s opens without any permission', async (name, route) => {
    const app = homeApp({ functions: [] })
    const screen = await openHome(app)
    screen.header.openTile(screen.header.gridTiles.find((t) => t.name === name)!)
    await app.flush()
    expect(app.routes()).toEqual([HOME, route])
  })

  it('opens the drawer by a right swipe over 75 px within 2000 ms only while the search row is pinned', async () => {
    const screen = await openHome(homeApp())
    // The row counts as pinned when the offset exceeds this height, so 301 is the first whole
    // offset that pins it.
    screen.header.setHeaderHeight(300)
    const swipe = (from: number, to: number, ms = 300) => {
      screen.header.touchStart(from, 1000)
      screen.header.touchEnd(to, 1000 + ms)
    }
    // 190 px in 300 ms would be enough, but the row is not pinned yet.
    swipe(10, 200)
    expect(screen.isPopupOpen('drawer')).toBe(false)
    screen.header.onListScroll(301)
    // Two near misses: 70 px does not exceed 75, and 190 px in 2001 ms is over the time limit.
    swipe(10, 80)
    swipe(10, 200, 2001)
    expect(screen.isPopupOpen('drawer')).toBe(false)
    swipe(10, 200)
    expect(screen.isPopupOpen('drawer')).toBe(true)
    // A move of -100 px passes the limit to the left and closes the drawer.
    swipe(200, 100)
    expect(screen.isPopupOpen('drawer')).toBe(false)
    swipe(10, 200)
    // Leaving the screen must close a drawer that is still open.
    screen.onHide()
    expect(screen.isPopupOpen('drawer')).toBe(false)
  })

  it('the back key closes every open sheet at once and keeps the screen; with none open the app leaves', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    screen.openPopup('drawer')
    screen.openPopup('company')
    // One press empties the whole popup stack, not just the top sheet; the app quits on the next
    // press, when nothing is left to close.
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.platform.quits).toBe(0)
    await app.backKey()
    expect(app.platform.quits).toBe(1)
  })
})

describe('sign-up badge', () => {
  it.each([
    [7, '7', true],
    [0, '', false],
    [-2, '', false],
  ])('%i not yet contacted: badge "%s" on 报名, red dot on 消息 %s', async (count, badge, dot) => {
    const app = homeApp({ storage: {} })
    // Badge and dot are set beforehand so that counts of 0 and -2 have to clear them; an untouched
    // tab bar would fail the test.
    app.platform.stack.setTabBarBadge(3, '9')
    app.platform.stack.showTabBarRedDot(1)
    app.backend.ok('POST', 'merchant_owner/api/getMSUCount', count)
    await openHome(app)
    expect(app.platform.stack.tabBar.badges[3]).toBe(badge)
    expect(app.platform.stack.tabBar.dots[1]).toBe(dot)
  })

  it('keeps the badge on a refused or failed count', async () => {
    const app = homeApp()
    app.backend.ok('POST', 'merchant_owner/api/getMSUCount', 7)
    const screen = await openHome(app)
    app.backend.code('POST', 'merchant_owner/api/getMSUCount', 20001, '')
    await screen.header.getData()
    // getData does not wait for the sign-up count, so its reply needs a flush before the next one
    // is scripted.
    await app.flush()
    app.backend.transportFailure('POST', 'merchant_owner/api/getMSUCount')
    await screen.header.getData()
    await app.flush()
    expect(app.platform.stack.tabBar.badges[3]).toBe('7')
    // Nobody awaits that call, so a failure that escaped it would surface here.
    expect(app.unexpectedErrors()).toEqual([])
  })
})
