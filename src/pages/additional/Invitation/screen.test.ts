/*
 * Drives the invitation screen inside a test app whose backend replies are scripted, and checks
 * the requests it sends, the state it ends in, its toasts, popups and routes. openMembers scripts
 * good replies, lets a case replace some of them, then opens the screen; the case goes on by
 * calling the screen's methods. A reply has to be scripted before the call that should receive it.
 * Cases build their own app, so the one thing to clean up between them is the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import type InvitationScreen from './screen'
import { MEMBER_PATHS } from './screen'

const ROUTE = 'pages/additional/Invitation'

/**
 * Person n gets id 900 + n and userId 20 + n, so row(2) has 902 and 22. The two ids differ on
 * purpose of telling which one a request carried. Fields in extra are spread last and win over the
 * defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 900 + n,
  userId: 20 + n,
  userName: `成员${n}`,
  userTel: `1380000000${n}`,
  image: '',
  departmentName: '工程部',
  isInSiteTeam: false,
  isSiteManager: false,
  isSiteSupervisor: false,
  isSiteDesigner: false,
  attendance: false,
  ...extra,
})
/**
 * Already on the site, with one role and clock-in set, so the expected tags are 经理 and 打卡. Its
 * membership id is 901.
 */
const member = row(1, { isInSiteTeam: true, isSiteManager: true, attendance: true })

/**
 * What a case can vary before the screen opens. Left out, face recognition is on, whole-house
 * supervision is off and the list holds one site member and one outsider.
 */
interface Options {
  faceRecognition?: boolean
  wholeHouseSupervision?: boolean
  rows?: unknown[]
  /** Scripts more replies over the good ones, before the screen opens. */
  script?: (app: TestApp) => void
}

/**
 * Opens the screen on top of the index page, which leaves a page underneath for the back key to
 * return to. The returned app gives access to the recorded calls, toasts and routes.
 */
async function openMembers(query: Record<string, string | number>, options: Options = {}) {
  const app = createTestApp()
  const rows = options.rows ?? [member, row(2)]
  // The total equals the number of rows, so by default the first page is the complete list. A
  // paging case has to script a larger total itself.
  app.backend
    .ok('POST', MEMBER_PATHS.list, { items: rows, total: rows.length })
    .ok('POST', MEMBER_PATHS.departments, [
      { id: 1, departmentName: '工程部' },
      { id: 2, departmentName: '设计部' },
    ])
    .ok('POST', MEMBER_PATHS.labels, [
      { labelType: 1, labelName: '监理' },
      { labelType: 2, labelName: '经理' },
      { labelType: 3, labelName: '设计' },
    ])
    .ok('GET', COMPANY_PATH, {
      faceRecognition: options.faceRecognition ?? true,
      wholeHouseSupervision: options.wholeHouseSupervision ?? false,
    })
  // Runs after the good replies so that it can replace them, and before the screen opens so that
  // the first loads already meet the replacement.
  options.script?.(app)
  await app.launch('pages/index/index')
  const screen = await app.open<InvitationScreen>(ROUTE, query)
  return { app, screen }
}

/**
 * The two callers name the site differently, as data or as siteId, yet both lead to requests with
 * siteId '31'. The addTeam parameter accompanies the live screen's form.
 */
const fromNewSite = { data: 31, siteName: '滨江 3-201' }
const fromLive = { addTeam: 1, siteId: 31 }

afterEach(() => {
  // Some cases install fake timers. Without this reset a later case would inherit a clock that
  // moves only when it is advanced.
  vi.useRealTimers()
})

describe('opening the screen', () => {
  it('loads staff, departments, labels and company flags for the site', async () => {
    const { app, screen } = await openMembers(fromNewSite)
    // The first request has no keyword and no departmentId, and the site number 31 is sent as
    // text.
    expect(app.backend.last(MEMBER_PATHS.list)?.body).toEqual({ siteId: '31', companyId: 100, page: 1, limit: 10 })
    expect(screen.state.departments.map((d) => d.departmentName)).toEqual(['全部', '工程部', '设计部'])
    // Labels are matched by labelType, not by position: type 1 is the supervisor, 2 the manager
    // and 3 the designer.
    expect(screen.state.labels).toEqual({ manager: '经理', supervisor: '监理', designer: '设计' })
    expect(screen.tagsOf(screen.list.state.items[0])).toEqual(['经理', '打卡'])
    expect(screen.roleRows.map((r) => r.title)).toEqual(['设置为经理', '设置为监理', '设置为设计', '设置为打卡'])
  })

  it.each([
    ['the new site form', fromNewSite, true],
    ['the live screen', fromLive, false],
    ['a caller passing hideButton 1', { ...fromNewSite, hideButton: 1 }, false],
    ['a caller passing hideButton 0', { ...fromNewSite, hideButton: 0 }, true],
  ])('opened from %s: footer shown %s', async (_name, query, footer) => {
    const { screen } = await openMembers(query)
    // The value of hideButton counts, not its presence: 0 keeps the footer. Query values can
    // arrive as text, and '0' would pass a plain truthiness test.
    expect(screen.showFooter).toBe(footer)
  })

  it.each([
    [false, 'pages/index/worksite/equipment'],
    [true, 'pages/deviceManage/deviceAllocation'],
  ])('the footer leads to device setup (whole-house supervision %s)', async (wholeHouseSupervision, route) => {
    const { app, screen } = await openMembers(fromNewSite, { wholeHouseSupervision })
    screen.toDeviceSetup()
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    // Both destinations receive the same query, with numbers turned into text, so the two device
    // setup pages can be swapped by the company flag alone.
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31', page: '1', siteName: '滨江 3-201', fromPage: '1' })
  })

  it('without face recognition hides clock-in', async () => {
    // The member has attendance set to true, so the missing 打卡 tag can come only from the company
    // flag and not from the record.
    const { screen } = await openMembers(fromLive, { faceRecognition: false, rows: [member] })
    expect(screen.tagsOf(screen.list.state.items[0])).toEqual(['经理'])
    expect(screen.roleRows.map((r) => r.title)).toEqual(['设置为经理', '设置为监理', '设置为设计'])
  })
})

describe('side reads that fail', () => {
  it('a department without its id makes the list a failed load, not a shorter choice', async () => {
    const departments = [{ id: 1, departmentName: '工程部' }, { departmentName: '设计部' }]
    // departmentChoices by itself would skip the row without an id and return 全部 and 工程部. The case
    // demands a failed load instead, so that a shortened choice is not mistaken for the full one.
    const { app, screen } = await openMembers(fromLive, { script: (a) => a.backend.ok('POST', MEMBER_PATHS.departments, departments) })
    await app.flush()
    expect(screen.dropLabel).toBe('请求失败')
    screen.openDepartments()
    expect(screen.popups).not.toContain('departments')
  })

  // Each entry supplies a name, a function that scripts the broken reply for a given method and
  // path, and the message the user should then see.
  describe.each(BROKEN_REPLIES)('answered with %s', (_name, script, message) => {
    it('the department drop-down says why, and a tap loads the list again instead of offering "全部" alone', async () => {
      const { app, screen } = await openMembers(fromLive, { script: (a) => script(a, 'POST', MEMBER_PATHS.departments) })
      expect(screen.dropLabel).toBe(message)
      expect(screen.list.state.items).toHaveLength(2)
      // While opening, the failure shows in the drop-down without a toast, and the staff list
      // still loads. The toast comes with the tap below.
      expect(app.ui.toasts).toEqual([])
      app.backend.ok('POST', MEMBER_PATHS.departments, [{ id: 1, departmentName: '工程部' }])
      // The good reply is already scripted, so the reload started by this tap succeeds. The tap
      // itself still reports the old failure and opens nothing; it takes a second tap to open the
      // popup.
      screen.openDepartments()
      await app.flush()
      expect(app.ui.toasts.at(-1)?.title).toBe(message)
      expect(screen.popups).not.toContain('departments')
      expect(screen.dropLabel).toBe('部门')
      screen.openDepartments()
      expect(screen.popups).toContain('departments')
      expect(screen.state.departments.map((d) => d.departmentName)).toEqual(['全部', '工程部'])
    })

    it.each([
      ['labels', 'POST', MEMBER_PATHS.labels],
      ['company flags', 'GET', COMPANY_PATH],
    ])('failed %s: the header says why, no role is drawn blank, and the role popup loads them again', async (_what, method, path) => {
      const { app, screen } = await openMembers(fromLive, { rows: [member], script: (a) => script(a, method, path) })
      expect(screen.roleNamesView).toEqual({ status: 'error', error: message })
      expect(screen.tagsOf(screen.list.state.items[0])).not.toContain('')
      // Opening the screen has already called this path, so the count is taken here and the tap is
      // measured as one call more.
      const before = app.backend.calls(path).length
      screen.openRoles(screen.list.state.items[0])
      expect(screen.popups).not.toContain('roles')
      expect(app.ui.toasts.at(-1)?.title).toBe(message)
      await app.flush()
      expect(app.backend.calls(path).length).toBe(before + 1)
    })

    it('failed company flags: the footer does not guess where device setup is and loads them again', async () => {
      // Whole-house supervision is on here, the opposite of the default in openMembers, so a guess
      // of the ordinary equipment page would show up as a wrong route.
      const { app, screen } = await openMembers(fromNewSite, { wholeHouseSupervision: true, script: (a) => script(a, 'GET', COMPANY_PATH) })
      app.backend.ok('GET', COMPANY_PATH, { faceRecognition: true, wholeHouseSupervision: true })
      // The first tap reports the failure, reloads the flags and stays on the screen. Navigation
      // has to wait for the second tap, when the flags are known.
      screen.toDeviceSetup()
      await app.flush()
      expect(app.ui.toasts.at(-1)?.title).toBe(message)
      expect(app.routes().at(-1)).toBe(ROUTE)
      screen.toDeviceSetup()
      await app.flush()
      expect(app.routes().at(-1)).toBe('pages/deviceManage/deviceAllocation')
    })
  })

  it('a retry from the header loads only what failed, and then the names and the popup come', async () => {
    const { app, screen } = await openMembers(fromLive, {
      rows: [member],
      script: (a) => a.backend.transportFailure('POST', MEMBER_PATHS.labels),
    })
    app.backend.ok('POST', MEMBER_PATHS.labels, [{ labelType: 2, labelName: '经理' }])
    const companyCalls = app.backend.calls(COMPANY_PATH).length
    await screen.retryRoleNames()
    // The company flags loaded well the first time, so their call count must not move; the retry
    // asks for the labels alone.
    expect(app.backend.calls(COMPANY_PATH).length).toBe(companyCalls)
    expect(screen.roleNamesView.status).toBe('done')
    expect(screen.tagsOf(screen.list.state.items[0])).toEqual(['经理', '打卡'])
    screen.openRoles(screen.list.state.items[0])
    expect(screen.popups).toContain('roles')
  })
})

describe('searching', () => {
  it('sends the keyword once typed and the committed department, not a cancelled pick', async () => {
    const { app, screen } = await openMembers(fromLive)
    screen.setKeyword('成员')
    await screen.search()
    expect(app.backend.last(MEMBER_PATHS.list)?.body).toMatchObject({ keyword: '成员' })

    // Picking changes a provisional choice. Cancelling drops it, so the next search must go out
    // without departmentId and the drop-down text stays as it was.
    screen.openDepartments()
    screen.pickDepartment(2)
    screen.cancelDepartments()
    await screen.search()
    expect(app.backend.last(MEMBER_PATHS.list)?.body).not.toHaveProperty('departmentId')
    expect(screen.state.dropText).toBe('部门')

    screen.openDepartments()
    // Reopening starts again from the committed choice, '0' for 全部, and not from the 2 that was
    // cancelled.
    expect(screen.state.pickedDepartment).toBe('0')
    screen.pickDepartment(2)
    await screen.confirmDepartments()
    expect(app.backend.last(MEMBER_PATHS.list)?.body).toMatchObject({ departmentId: 2, page: 1 })
    expect(screen.state.dropText).toBe('设计部')

    await screen.cancelSearch()
    // Cancelling the search clears the keyword but keeps the confirmed department, so the two
    // filters are reset separately.
    expect(app.backend.last(MEMBER_PATHS.list)?.body).toMatchObject({ keyword: '', departmentId: 2 })
  })

  it('a search that matches nobody ends the list empty', async () => {
    const { screen } = await openMembers(fromLive, { rows: [] })
    expect(screen.list.state).toMatchObject({ items: [], ended: true })
  })

  it('a pull-down reloads page 1 with the departments, labels and company flags', async () => {
    vi.useFakeTimers()
    const { app, screen } = await openMembers(fromLive)
    const paths = [MEMBER_PATHS.list, MEMBER_PATHS.departments, MEMBER_PATHS.labels, COMPANY_PATH]
    const before = paths.map((p) => app.backend.calls(p).length)
    const done = vi.fn()
    // The refresh is delayed, so the fake clock is advanced before the callback and the calls are
    // checked.
    screen.onRefresh(done)
    await app.advance(1000)
    expect(done).toHaveBeenCalledOnce()
    expect(paths.map((p, i) => app.backend.calls(p).length - before[i])).toEqual([1, 1, 1, 1])
  })
})

describe('joining the site', () => {
  it('adds the person and searches again, so the row then shows as a member', async () => {
    const { app, screen } = await openMembers(fromLive)
    app.backend.ok('POST', MEMBER_PATHS.add)
    // The new list reply must be in place before addToSite, because a successful add searches
    // again and the row takes its membership from that answer.
    app.backend.ok('POST', MEMBER_PATHS.list, { items: [member, row(2, { isInSiteTeam: true })], total: 2 })
    await screen.addToSite(screen.list.state.items[1])
    // The add names the person by userId, 22, and not by the row's id, 902.
    expect(app.backend.last(MEMBER_PATHS.add)?.body).toEqual({
      companyId: 100,
      userId: 22,
      siteId: '31',
      userName: '成员2',
      userTel: '13800000002',
    })
    expect(screen.list.state.items[1].isInSiteTeam).toBe(true)
  })

  it.each([
    [20003, [{ title: '已在工地', icon: 'none', duration: 1000 }]],
    [20004, []],
  ])('a refusal %s', async (code, toasts) => {
    const { app, screen } = await openMembers(fromLive)
    app.backend.code('POST', MEMBER_PATHS.add, code, '已在工地')
    await screen.addToSite(screen.list.state.items[1])
    // Both codes come with the same msg, but 20003 shows it as a toast while 20004 stays silent.
    expect(app.ui.toasts).toEqual(toasts)
  })

  it('sends one add for a double tap, and adds again once that call failed', async () => {
    const { app, screen } = await openMembers(fromLive)
    const person = screen.list.state.items[1]
    const held = app.backend.hold('POST', MEMBER_PATHS.add)
    // Both taps happen while the first call is still held, so the second is ignored. Together with
    // the add after the failure that makes two calls; a third would mean the double tap got
    // through, and one that the failure left the button blocked.
    const taps = [screen.addToSite(person), screen.addToSite(person)]
    held.fail()
    await Promise.all(taps)
    app.backend.ok('POST', MEMBER_PATHS.add)
    await screen.addToSite(person)
    expect(app.backend.calls(MEMBER_PATHS.add)).toHaveLength(2)
    expect(app.unexpectedErrors()).toEqual([])
  })
})

describe('site roles', () => {
  it('a switch sends all four values at once and keeps the popup open', async () => {
    const { app, screen } = await openMembers(fromLive)
    app.backend.ok('POST', MEMBER_PATHS.roles)
    screen.openRoles(screen.list.state.items[0])
    await screen.setRole('isSiteDesigner', true)
    // One switch changed, yet the unchanged values travel with it, and the member is named by
    // membership id 901.
    expect(app.backend.last(MEMBER_PATHS.roles)?.body).toEqual({
      id: 901,
      isSiteDesigner: true,
      isSiteSupervisor: false,
      isSiteManager: true,
      attendance: true,
    })
    expect(screen.isPopupOpen('roles')).toBe(true)
    // One call from opening the screen and one reload after the accepted switch.
    expect(app.backend.calls(MEMBER_PATHS.list)).toHaveLength(2)
  })

  it.each([
    ['refuses', (a: TestApp) => a.backend.code('POST', MEMBER_PATHS.roles, 20001, '无权限')],
    ['cannot be reached', (a: TestApp) => a.backend.transportFailure('POST', MEMBER_PATHS.roles)],
  ])('a switch the backend %s goes back to where it was', async (_name, script) => {
    const { app, screen } = await openMembers(fromLive)
    script(app)
    screen.openRoles(screen.list.state.items[0])
    await screen.setRole('isSiteManager', false)
    await screen.setRole('attendance', false)
    // Both switches were turned off and both calls failed, so the popup returns to true for each,
    // without a toast even when the backend sent a msg.
    expect(screen.state.roleEdit).toMatchObject({ isSiteManager: true, attendance: true })
    expect(app.ui.toasts).toEqual([])
  })

  it('a refused call does not undo a later switch that the backend accepted', async () => {
    const { app, screen } = await openMembers(fromLive)
    // The first call is held while the second is answered, so the replies arrive in reverse order.
    const first = app.backend.hold('POST', MEMBER_PATHS.roles)
    app.backend.ok('POST', MEMBER_PATHS.roles)
    screen.openRoles(screen.list.state.items[0])
    const refused = screen.setRole('isSiteSupervisor', true)
    await screen.setRole('isSiteDesigner', true)
    first.release({ status: 200, body: { code: 20001, msg: '', data: null } })
    await refused
    // The later call carried the full set of values, supervisor included. Its acceptance therefore
    // covers the first switch too, and rolling that back on the late refusal would show a state
    // the backend does not have.
    expect(screen.state.roleEdit).toMatchObject({ isSiteSupervisor: true, isSiteDesigner: true })
  })

  it('without face recognition the role call still carries the member’s clock-in unchanged', async () => {
    const { app, screen } = await openMembers(fromLive, { faceRecognition: false })
    app.backend.ok('POST', MEMBER_PATHS.roles)
    screen.openRoles(screen.list.state.items[0])
    await screen.setRole('isSiteSupervisor', true)
    // Clock-in is hidden on this screen but still sent as true; leaving it out or sending false
    // could change a value the user cannot see.
    expect(app.backend.last(MEMBER_PATHS.roles)?.body).toMatchObject({ attendance: true })
  })

  it('removing a member: the dialog closes on success, the list reloads, the role popup stays', async () => {
    const { app, screen } = await openMembers(fromLive)
    screen.openRoles(screen.list.state.items[0])
    screen.openRemove()
    app.backend.code('GET', MEMBER_PATHS.remove, 20001, 'x')
    await screen.confirmRemove()
    // After a refusal the dialog stays open for another try, and no toast repeats the msg.
    expect(screen.isPopupOpen('remove')).toBe(true)
    expect(app.ui.toasts).toEqual([])

    app.backend.ok('GET', MEMBER_PATHS.remove)
    await screen.confirmRemove()
    expect(app.backend.last(MEMBER_PATHS.remove)?.query).toEqual({ id: '901' })
    expect(screen.popups).toEqual(['roles'])
    expect(app.ui.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1000 }])
    // Opening and the successful removal account for the two list calls, so the refused attempt
    // caused no reload.
    expect(app.backend.calls(MEMBER_PATHS.list)).toHaveLength(2)
  })

  it('the back key closes the dialog, then the popup, then leaves', async () => {
    const { app, screen } = await openMembers(fromLive)
    screen.openRoles(screen.list.state.items[0])
    screen.openRemove()
    // Popups close from the top: the dialog opened last goes first, and the page is left once none
    // is open.
    await app.backKey()
    expect(screen.popups).toEqual(['roles'])
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.backKey()
    expect(app.routes().at(-1)).not.toBe(ROUTE)
  })
})

describe('paging', () => {
  it('loads the next page 1000 ms after the end comes near, and stops at the total', async () => {
    vi.useFakeTimers()
    const page1 = Array.from({ length: 10 }, (_, i) => row(i))
    const { app, screen } = await openMembers(fromLive, { rows: page1 })
    // openMembers set the total to 10, which ends the list after one page. Searching again with a
    // total of 12 leaves two people for page 2.
    app.backend.ok('POST', MEMBER_PATHS.list, { items: page1, total: 12 })
    await screen.search()
    app.backend.ok('POST', MEMBER_PATHS.list, { items: [row(10), row(11)], total: 12 })
    screen.onReachEnd()
    await app.advance(1000)
    expect(app.backend.last(MEMBER_PATHS.list)?.body).toMatchObject({ page: 2 })
    expect(screen.list.state.items).toHaveLength(12)
    screen.onReachEnd()
    await app.advance(1000)
    expect(screen.list.state.ended).toBe(true)
    // Opening, the search and page 2 make three calls. The second onReachEnd adds none, since 12
    // of 12 are loaded.
    expect(app.backend.calls(MEMBER_PATHS.list)).toHaveLength(3)
  })

  it.each([
    ['no data', null],
    ['a person without the user id the add sends', { items: [member, row(2, { userId: null })], total: 2 }],
    ['a site member without the membership id the roles are set by', { items: [{ ...member, id: undefined }, row(2)], total: 2 }],
  ])('a page with %s is a failed load, not a list of people, and a pull-down loads it', async (_name, data) => {
    vi.useFakeTimers()
    const { app, screen } = await openMembers(fromLive, { script: (a) => a.backend.ok('POST', MEMBER_PATHS.list, data) })
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    // A single unusable row rejects the page, so even the valid person beside it is not listed.
    // The empty-list display stays off as well, because a failure does not mean that nobody was
    // found.
    expect(screen.list.state).toMatchObject({ items: [], error: '请求失败' })
    expect(screen.list.shownEmpty).toBe(false)
    app.backend.ok('POST', MEMBER_PATHS.list, { items: [member, row(2)], total: 2 })
    screen.onRefresh(() => undefined)
    await app.advance(1000)
    await app.flush()
    expect(screen.list.state.items.map((m) => m.id)).toEqual([member.id, 902])
  })

  it.each([
    [
      'a refusal shows its msg and ends the list',
      (a: TestApp) => a.backend.code('POST', MEMBER_PATHS.list, 20002, '无数据权限'),
      '无数据权限',
      true,
    ],
    [
      'a failed call shows 请求失败 and leaves the end open',
      (a: TestApp) => a.backend.transportFailure('POST', MEMBER_PATHS.list),
      '请求失败',
      false,
    ],
  ])('%s', async (_name, script, title, ended) => {
    const { app, screen } = await openMembers(fromLive)
    // Scripted after opening, so the first load succeeds and the failure strikes the search.
    script(app)
    await screen.search()
    expect(app.ui.lastToast?.title).toBe(title)
    // A refusal is a definite answer and closes the list to further paging. A failed call says
    // nothing about the remaining pages, so the end stays open.
    expect(screen.list.state).toMatchObject({ ended: ended, error: title })
  })
})
