/*
 * Drives the sign-up tab through a test app and checks requests, toasts, popups, the tab badge and
 * dialled numbers instead of the drawn page. The openTab helper scripts good replies, lets a test
 * replace some, then launches the tab, so the first list and count reads are over when a test
 * begins to act. List replies come from a small paging function over 25 fixed leads, and the
 * expected totals follow from them. Tests that step through a delay install fake timers before
 * opening the tab and move time with app.advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { SIGN_UP_PATHS, detailRows, dialNumbers } from '@/models/signUp'
import type EnrollmentScreen from './screen'

const ROUTE = 'pages/enrollment/enrollment'

/**
 * With a limit of 10 the 25 leads make pages of 10, 10 and 5. Every fourth one from the first is
 * contacted (i = 0, 4, ... 24), which gives 7 contacted and 18 not. So items[0] is contacted and
 * items[1] to items[3] are not, which the later tests rely on when they pick a lead by index.
 */
const leads = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  tel: `1380000${String(i).padStart(4, '0')}`,
  signUpCount: 1 + (i % 3),
  isContact: i % 4 === 0 ? 1 : 2,
  source: (i % 9) + 1,
  applicationTime: `2026-12-${String(1 + i).padStart(2, '0')} 10:00:00`,
}))

/** The list call answered like the backend: keyword over the numbers, the contact filter, pages of `limit`. */
function pagedLeads(req: RecordedRequest) {
  const b = req.body as { page: number; limit: number; keyword: string; isContact: number }
  // An isContact of 0 is falsy and so switches the filter off; 1 and 2 must match exactly.
  const rows = leads.filter((l) => l.tel.includes(b.keyword ?? '') && (!b.isContact || l.isContact === b.isContact))
  // The total counts the filtered rows before the page is cut out. Page 3 at limit 10 slices 20 to
  // 30 and returns the last 5 rows.
  return {
    status: 200,
    body: { code: 20000, msg: '', data: { total: rows.length, items: rows.slice((b.page - 1) * b.limit, b.page * b.limit) } },
  }
}

const ALL: Record<string, true> = { 'signup.show': true, 'signup.edit': true }

async function openTab(options: { roles?: Record<string, true>; count?: number; script?: (app: TestApp) => void } = {}) {
  const app = createTestApp({ storage: { roles: options.roles ?? ALL } })
  app.backend.on('POST', SIGN_UP_PATHS.list, pagedLeads).ok('POST', SIGN_UP_PATHS.count, options.count ?? 5)
  app.backend.ok('POST', SIGN_UP_PATHS.update, null)
  // Comes after the default replies, so a test's own take their place, and before the launch, so
  // the first reads already meet them.
  options.script?.(app)
  const tab = await app.launch<EnrollmentScreen>(ROUTE)
  return { app, tab }
}

/**
 * The bodies are in sending order, so the length counts the list calls and at(-1) is the latest
 * one.
 */
const listBodies = (app: TestApp) => app.backend.calls(SIGN_UP_PATHS.list).map((r) => r.body as Record<string, unknown>)

// Some tests fake the clock; without this a later test that waits in real time could hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('the list', () => {
  it('loads page 1 for all leads, then one page 1000 ms after each end of the list, and ends at 25', async () => {
    vi.useFakeTimers()
    const { app, tab } = await openTab()
    expect(listBodies(app)).toEqual([{ companyId: 100, userId: 7, keyword: '', isContact: 0, page: 1, limit: 10 }])
    expect(tab.list.state.ended).toBe(false)

    for (const page of [2, 3]) {
      tab.onScrollEnd()
      // At 999 ms the count is still page - 1, for example one call while page 2 is pending; the
      // last millisecond sends it.
      await app.advance(999)
      expect(listBodies(app)).toHaveLength(page - 1)
      await app.advance(1)
      expect(listBodies(app).at(-1)).toMatchObject({ page })
    }
    expect(tab.list.state.items).toHaveLength(25)
    // All 25 rows are loaded, yet the list is not marked ended. It takes one more scroll end to do
    // that, and this one sends no request: the calls stay at three.
    expect(tab.list.state.ended).toBe(false)
    tab.onScrollEnd()
    await app.advance(1000)
    expect(tab.list.state.ended).toBe(true)
    expect(listBodies(app)).toHaveLength(3)
  })

  it('searches on confirm only; cancel empties the keyword; nothing found shows the empty view', async () => {
    const { app, tab } = await openTab()
    // Typing only stores the keyword, so the call count stays at the one from the launch.
    tab.inputKeyword('99999')
    await app.flush()
    expect(listBodies(app)).toHaveLength(1)
    await tab.search()
    expect(listBodies(app).at(-1)).toMatchObject({ keyword: '99999', page: 1 })
    // No number contains 99999, so the reply is a success with no rows, which is what the empty
    // view is for.
    expect(tab.showEmpty).toBe(true)
    await tab.cancelSearch()
    expect(listBodies(app).at(-1)).toMatchObject({ keyword: '' })
    expect(tab.list.state.items).toHaveLength(10)
  })

  it.each([
    [0, '联系状态', 25],
    [1, '已联系', 7],
    [2, '未联系', 18],
  ] as const)('filter %i: label "%s", sent as isContact, %i leads', async (value, label, total) => {
    const { app, tab } = await openTab()
    // Starting from filter 2 makes the first row a real change back to 0, with the label returning
    // to its neutral text.
    tab.updatetextStatus(2)
    tab.openFilter()
    tab.updatetextStatus(value)
    await app.flush()
    expect(tab.state.statusLabel).toBe(label)
    expect(listBodies(app).at(-1)).toMatchObject({ isContact: value, page: 1 })
    expect(tab.list.state.total).toBe(total)
    expect(tab.isPopupOpen('filter')).toBe(false)
  })

  it('a refusal shows its msg and ends the list', async () => {
    vi.useFakeTimers()
    const { app, tab } = await openTab({ script: (a) => a.backend.code('POST', SIGN_UP_PATHS.list, 20003, '公司不存在') })
    expect(app.ui.lastToast).toMatchObject({ title: '公司不存在' })
    expect(tab.list.state.ended).toBe(true)
    // The refusal has ended the list, so even after the full delay this scroll end adds no call.
    tab.onScrollEnd()
    await app.advance(1000)
    expect(listBodies(app)).toHaveLength(1)
  })

  it('a failed call shows 请求失败 for 1500 ms and stands in place of the rows, never as the empty view', async () => {
    // Unlike the refusal above, a transport failure sets the list's error. That keeps showEmpty
    // false, so a broken connection does not pass for a company without leads.
    const { app, tab } = await openTab({ script: (a) => a.backend.transportFailure('POST', SIGN_UP_PATHS.list) })
    expect(app.ui.lastToast).toMatchObject({ title: '请求失败', duration: 1500 })
    expect(tab.list.state.error).toBe('请求失败')
    expect(tab.showEmpty).toBe(false)
  })

  it('without signup.show sends no list call and no message, while the badge still shows the count', async () => {
    const { app, tab } = await openTab({ roles: { 'signup.edit': true }, count: 120 })
    // An explicit search is tried as well, so the permission is shown to hold beyond the first
    // load.
    await tab.search()
    expect(listBodies(app)).toEqual([])
    expect([app.ui.toasts, tab.showEmpty]).toEqual([[], true])
    // The count does not depend on signup.show, and 120 is written out in full.
    expect(app.platform.stack.tabBar.badges[3]).toBe('120')
  })

  it('reloads page 1 on show when the company changed meanwhile, not otherwise', async () => {
    const { app, tab } = await openTab()
    // The company is still 100, so showing the tab again leaves the call count at one.
    await tab.onShow()
    await app.flush()
    expect(listBodies(app)).toHaveLength(1)
    // The company is switched in storage, behind the screen's back; the next onShow has to notice
    // that its rows belong to another company.
    app.storage.set('companyId', 101)
    await tab.onShow()
    await app.flush()
    expect(listBodies(app).at(-1)).toMatchObject({ companyId: 101, page: 1 })
  })

  it('a pull waits 1000 ms, ends the band, reloads page 1 and reads the count again', async () => {
    vi.useFakeTimers()
    const { app, tab } = await openTab()
    // Page 2 is loaded first, giving 20 rows. Only then does a count of 10 after the pull prove
    // that page 1 replaced the rows and was not appended.
    tab.onScrollEnd()
    await app.advance(1000)
    const done = vi.fn()
    tab.onRefresh(done)
    await app.advance(1000)
    expect(done).toHaveBeenCalledOnce()
    expect(listBodies(app).at(-1)).toMatchObject({ page: 1 })
    expect(tab.list.state.items).toHaveLength(10)
    // One count comes from the launch and one from the pull.
    expect(app.backend.calls(SIGN_UP_PATHS.count)).toHaveLength(2)
  })
})

describe('the badge', () => {
  it.each([
    [0, ''],
    [120, '120'],
  ])('a count of %i sets the badge "%s" of tab 3 and leaves the red dot of tab 1 alone', async (count, badge) => {
    const app = createTestApp({ storage: { roles: ALL } })
    app.backend.on('POST', SIGN_UP_PATHS.list, pagedLeads).ok('POST', SIGN_UP_PATHS.count, count)
    // Tab 3 starts with a badge so that a count of 0 has something to clear; with no badge set,
    // the empty string would prove little.
    app.platform.stack.setTabBarBadge(3, '9')
    app.platform.stack.showTabBarRedDot(1)
    await app.launch(ROUTE)
    // isContact 2 asks for the leads not yet contacted, the same value the list filter uses.
    expect(app.backend.last(SIGN_UP_PATHS.count)?.body).toEqual({ isContact: 2, companyId: 100, userId: 7 })
    expect(app.platform.stack.tabBar.badges[3]).toBe(badge)
    expect(app.platform.stack.tabBar.dots[1]).toBe(true)
  })

  // Code 20005 shows the server's message and 20006 stays silent. Neither touches the badge, since
  // a refused count says nothing about the real number.
  it.each([
    [20005, ['忙']],
    [20006, []],
  ])('a count refused with %i shows %j and keeps the badge', async (code, toasts) => {
    const { app, tab } = await openTab({ count: 4 })
    // Scripted after the launch, so the badge already reads 4 from a good reply when the refusal
    // arrives.
    app.backend.code('POST', SIGN_UP_PATHS.count, code, '忙')
    await tab.getUncontactCount()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(app.platform.stack.tabBar.badges[3]).toBe('4')
  })
})

describe('calling and marking contacted', () => {
  it.each([
    ['with signup.edit the call also marks the lead and reloads page 1', ALL, 1],
    ['without signup.edit the call only dials', { 'signup.show': true } as Record<string, true>, 0],
  ])('%s', async (_name, roles, marks) => {
    vi.useFakeTimers()
    const { app, tab } = await openTab({ roles })
    // Two scroll ends bring the list to page 3 with 25 rows. A reload then shows as page 1 with 10
    // rows, while dialling alone leaves both as they were.
    for (let i = 0; i < 2; i++) {
      tab.onScrollEnd()
      await app.advance(1000)
    }
    const lead = tab.list.state.items[1]
    tab.dialCard(lead)
    expect(tab.isPopupOpen('call')).toBe(true)
    await tab.confirmPhone()
    await app.flush()
    expect(app.platform.dialer.calls).toEqual([lead.tel])
    // The number is dialled in both cases; only the update depends on signup.edit.
    expect(app.backend.calls(SIGN_UP_PATHS.update).map((r) => r.body)).toEqual(marks ? [{ id: lead.id, isContact: 1 }] : [])
    expect(tab.list.state.page).toBe(marks ? 1 : 3)
    expect(tab.list.state.items).toHaveLength(marks ? 10 : 25)
  })

  it('a card already contacted does not call; a refused mark keeps the list as it was', async () => {
    // The update is refused from the start, so dialling works but the mark after it fails.
    const { app, tab } = await openTab({ script: (a) => a.backend.code('POST', SIGN_UP_PATHS.update, 20002, '无权') })
    tab.dialCard(tab.list.state.items[0])
    expect(tab.isPopupOpen('call')).toBe(false)
    tab.dialCard(tab.list.state.items[1])
    await tab.confirmPhone()
    expect(app.platform.dialer.calls).toHaveLength(1)
    // One list call in total means the refused mark did not reload the list, and the empty toasts
    // below show that the refusal is passed over silently.
    expect(listBodies(app)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('the detail popup', () => {
  // Holds an empty string (community), a null (houseType) and a source without a label (9), so the
  // three ways a row can come to read 无 are covered.
  const detail = {
    id: 2,
    tel: '13800000001',
    signUpCount: 2,
    isContact: 2,
    source: 9,
    applicationTime: '2026-12-02 10:00:00',
    name: '周女士',
    community: '',
    buildingArea: 89.5,
    decorationMethod: '全包',
    houseType: null,
    siteName: '滨江花园3栋',
    sharerName: '王工',
  }

  it('opens empty at once, its rows doing nothing until the lead’s reply arrives; then shows each row or 无', async () => {
    const { app, tab } = await openTab()
    // The held reply keeps the request open, so the popup can be checked in the state before any
    // data has come.
    const held = app.backend.hold('GET', SIGN_UP_PATHS.detail)
    const opening = tab.registrationDetails(tab.list.state.items[1])
    expect(tab.isPopupOpen('detail')).toBe(true)
    expect(app.backend.last(SIGN_UP_PATHS.detail)?.query).toEqual({ id: '2' })
    expect(tab.state.msuInfo.tel).toBe('')
    // With no lead loaded there is no number to dial and no status to change, so neither call may
    // open a second popup over the detail.
    tab.dialDetail()
    tab.contactStatus()
    expect(tab.popups).toEqual(['detail'])
    held.release({ status: 200, body: { code: 20000, msg: '', data: detail } })
    await opening
    expect(Object.fromEntries(detailRows(tab.state.msuInfo).map((r) => [r.label, r.value]))).toEqual({
      手机号: '13800000001',
      姓名: '周女士',
      小区: '无',
      建筑面积: '89.5m²',
      装修方式: '全包',
      户型: '无',
      来源: '无',
      工地: '滨江花园3栋',
      申请时间: '2026-12-02 10:00:00',
      分享人: '王工',
      状态: '未联系',
    })
    tab.dialDetail()
    expect(tab.state.phoneNumber).toBe('13800000001')
  })

  it.each(BROKEN_REPLIES)(
    'a detail that does not come (%s) says why in the popup, its rows stay shut, and a tap loads it',
    async (_, script, message) => {
      const { app, tab } = await openTab()
      // Broken only after the tab has opened, so the list itself is loaded and offers a lead to
      // tap.
      script(app, 'GET', SIGN_UP_PATHS.detail)
      await tab.registrationDetails(tab.list.state.items[1])
      expect(tab.detailLoad.view).toEqual({ status: 'error', error: message })
      tab.dialDetail()
      tab.contactStatus()
      expect(tab.popups).toEqual(['detail'])
      app.backend.ok('GET', SIGN_UP_PATHS.detail, detail)
      // The retry takes no argument: the screen remembers which lead the popup was opened for.
      await tab.loadDetail()
      expect(tab.state.msuInfo.name).toBe('周女士')
      tab.dialDetail()
      expect(tab.state.phoneNumber).toBe('13800000001')
    },
  )

  it('a later lead opens empty, never showing the previous one, and a late reply of the previous is dropped', async () => {
    const { app, tab } = await openTab()
    app.backend.ok('GET', SIGN_UP_PATHS.detail, detail)
    await tab.registrationDetails(tab.list.state.items[1])
    // The request for lead 3 is left hanging while lead 4 is opened and answered, so the replies
    // arrive in the opposite order to the taps.
    const slow = app.backend.hold('GET', SIGN_UP_PATHS.detail)
    const first = tab.registrationDetails(tab.list.state.items[2])
    expect(tab.state.msuInfo.name).toBe('')
    app.backend.ok('GET', SIGN_UP_PATHS.detail, { ...detail, id: 4, name: '吴先生' })
    await tab.registrationDetails(tab.list.state.items[3])
    // The late reply is valid and successful, so only its being out of date can keep it from
    // overwriting lead 4.
    slow.release({ status: 200, body: { code: 20000, msg: '', data: { ...detail, id: 3, name: '迟到' } } })
    await first
    expect(tab.state.msuInfo.name).toBe('吴先生')
  })

  // The last column counts list calls: the one at launch, plus the reload that follows a
  // successful mark. A refusal adds none.
  it.each([
    ['20000 shows 已联系 and reloads page 1', 20000, '已联系', 2],
    ['a refusal leaves 未联系', 20003, '未联系', 1],
  ])('marking from the status row: %s', async (_name, code, status, listCalls) => {
    const { app, tab } = await openTab()
    app.backend.ok('GET', SIGN_UP_PATHS.detail, detail).code('POST', SIGN_UP_PATHS.update, code, '')
    await tab.registrationDetails(tab.list.state.items[1])
    tab.contactStatus()
    expect(tab.isPopupOpen('mark')).toBe(true)
    await tab.confirm()
    await app.flush()
    expect(app.backend.last(SIGN_UP_PATHS.update)?.body).toEqual({ id: 2, isContact: 1 })
    expect(dialNumbers(tab.state.msuInfo.isContact)).toBe(status)
    expect(listBodies(app)).toHaveLength(listCalls)
    // Marking closes only the question; the detail stays open beneath it to show the new status.
    expect(tab.isPopupOpen('detail')).toBe(true)
  })

  it('without signup.edit the status row says 权限不足; a contacted lead’s row does nothing', async () => {
    const { app, tab } = await openTab({ roles: { 'signup.show': true } })
    app.backend.ok('GET', SIGN_UP_PATHS.detail, detail)
    await tab.registrationDetails(tab.list.state.items[1])
    tab.contactStatus()
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    // The same lead is now answered as contacted, so the check of the status has to come before
    // the permission check: no second toast may appear.
    app.backend.ok('GET', SIGN_UP_PATHS.detail, { ...detail, isContact: 1 })
    await tab.registrationDetails(tab.list.state.items[1])
    tab.contactStatus()
    expect(app.ui.toasts).toHaveLength(1)
    expect(tab.isPopupOpen('mark')).toBe(false)
  })

  it('the back key closes every open popup at once, then the left arrow leads home', async () => {
    const { app, tab } = await openTab()
    app.backend.ok('GET', SIGN_UP_PATHS.detail, detail)
    await tab.registrationDetails(tab.list.state.items[1])
    // This puts the call popup over the detail, so two popups are open when the back key is
    // pressed.
    tab.dialDetail()
    await app.backKey()
    expect(tab.popups).toEqual([])
    // The key press was spent on the popups, so the tab itself is still the only page.
    expect(app.routes()).toEqual([ROUTE])
    tab.goHome()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/index')
  })
})
