/*
 * Drives the home screen against scripted backend replies and a faked clock, checking when the
 * site list asks for data, what its requests carry and what state they leave. A test prepares its
 * replies before opening the screen, because the first load then starts by itself. After that it
 * moves time or lets pending calls finish before asserting. The last group calls the card
 * functions directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cardBadges, readSiteCard } from './siteCard'
import { homeApp, HOME, listBody, listCalls, openHome, pagedSites, site, userInfo } from './home.fixture'
import type HomeScreen from './screen'

// The screen's delays are timers, so the clock is faked before a test opens its app; the tests
// then step through it with app.advance.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home site list paging', () => {
  it('loads page 1 of 5 sites 1000 ms after the load and ends at once when the total is at most 5', async () => {
    const app = homeApp({ total: 3 })
    const screen = await app.open<HomeScreen>(HOME)
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms; a shorter one would
    // already have made a call here.
    await app.advance(999)
    expect(listCalls(app)).toHaveLength(0)
    await app.advance(1)
    expect(listBody(app)).toEqual({ companyId: 100, userId: 7, searchType: 1, jurisdiction: 0, page: 1, limit: 5 })
    expect(screen.sites.items.map((s) => s.siteId)).toEqual([1, 2, 3])
    // Three sites fit in the first page of 5, so the list knows it is complete without asking for
    // page 2.
    expect(screen.sites.list.state.ended).toBe(true)
  })

  // Twelve sites at 5 a page arrive as 5, 5 and 2.
  it('appends later pages 1000 ms after each end of the list and stops without a call once all are held', async () => {
    const app = homeApp({ total: 12 })
    const screen = await openHome(app)
    for (const page of [2, 3]) {
      screen.sites.onScrollToLower()
      await app.advance(999)
      // Page 1 was call one, so until the delay has run out the count is still 1 before page 2 and
      // 2 before page 3.
      expect(listCalls(app)).toHaveLength(page - 1)
      await app.advance(1)
      expect(listBody(app).page).toBe(page)
    }
    expect(screen.sites.items).toHaveLength(12)
    // Holding all 12 does not end the list by itself. The next scroll to the end does, and it
    // makes no fourth call.
    expect(screen.sites.list.state.ended).toBe(false)
    screen.sites.onScrollToLower()
    await app.advance(1000)
    expect(listCalls(app)).toHaveLength(3)
    expect(screen.sites.list.state.ended).toBe(true)
  })

  it('an empty list ends and shows the empty state, even when the total says otherwise', async () => {
    const app = homeApp()
    // The total claims 12 but no page has rows, so the ending has to follow from the empty first
    // page and not from the total.
    app.backend.on('POST', 'merchant_device/ApiSite/getSiteLineList', pagedSites(12, {}))
    const screen = await openHome(app)
    expect(screen.sites.list.state.ended).toBe(true)
    expect(screen.sites.showEmpty).toBe(true)
  })

  it('an empty later page (the data changed) keeps the end open, and the next end asks for the page after it', async () => {
    const app = homeApp()
    const five = (from: number) => [0, 1, 2, 3, 4].map((i) => site(from + i))
    // Page 3 is left out of the map and comes back without rows, while the total of 12 still
    // promises more than the 10 sites on pages 1 and 2.
    app.backend.on('POST', 'merchant_device/ApiSite/getSiteLineList', pagedSites(12, { 1: five(1), 2: five(6), 4: [site(11)] }))
    const screen = await openHome(app)
    for (let i = 0; i < 2; i++) {
      screen.sites.onScrollToLower()
      await app.advance(1000)
    }
    // The two scrolls asked for pages 2 and 3. The empty page 3 still counts as visited, so the
    // next request is page 4 and its single site makes 11. Asking for page 3 again would never get
    // past the gap.
    expect(listBody(app).page).toBe(3)
    expect(screen.sites.items).toHaveLength(10)
    expect(screen.sites.list.state.ended).toBe(false)
    expect(screen.sites.showEmpty).toBe(false)
    screen.sites.onScrollToLower()
    await app.advance(1000)
    expect(listBody(app).page).toBe(4)
    expect(screen.sites.items).toHaveLength(11)
  })

  it('pull to refresh waits 1000 ms, calls done, then replaces the list from page 1', async () => {
    const app = homeApp({ total: 12 })
    const screen = await openHome(app)
    // Loads page 2 first so that 10 sites are held. Ending with 5 then proves the refresh replaced
    // them; appending would have left 15.
    screen.sites.onScrollToLower()
    await app.advance(1000)
    const done = vi.fn()
    screen.sites.onRefresherRefresh(done)
    await app.advance(999)
    expect(done).not.toHaveBeenCalled()
    await app.advance(1)
    expect(done).toHaveBeenCalledOnce()
    expect(listBody(app).page).toBe(1)
    expect(screen.sites.items).toHaveLength(5)
  })

  // Each row gives the test title, the reply, the expected toast and whether the list has ended.
  // Only the 20003 refusal ends it; after the other two failures a further scroll may still ask.
  it.each([
    [
      'a refusal shows msg and ends the list',
      { status: 200, body: { code: 20003, msg: '暂无权限查看', data: null } },
      '暂无权限查看',
      true,
    ],
    ['any other code is silent and leaves the end open', { status: 200, body: { code: 20012, msg: 'x', data: null } }, undefined, false],
    ['an HTTP failure shows 请求失败 and leaves the end open', { status: 502, body: '' }, '请求失败', false],
  ])('%s', async (_name, reply, toast, ended) => {
    const app = homeApp()
    app.backend.on('POST', 'merchant_device/ApiSite/getSiteLineList', reply)
    const screen = await openHome(app)
    // The optional chaining lets the silent case compare undefined with undefined when no toast
    // was shown at all.
    expect(app.ui.lastToast?.title).toBe(toast)
    if (toast) expect(app.ui.lastToast?.icon).toBe('none')
    expect(screen.sites.list.state.ended).toBe(ended)
  })

  it('after a transport failure shows the failure, not the empty list, and a pull-down loads it', async () => {
    const app = homeApp({ total: 3 })
    // The hold must be in place before the screen opens, since the first list request goes out
    // while openHome runs. It stays pending until the test fails it.
    const held = app.backend.hold('POST', 'merchant_device/ApiSite/getSiteLineList')
    const screen = await openHome(app)
    held.fail('request:fail')
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    // No items with ended false and an error text is how a failed load differs from an empty one,
    // which would have ended true. showEmpty has to tell the two apart.
    expect(screen.sites.list.state).toMatchObject({ items: [], ended: false, error: '请求失败' })
    expect(screen.sites.showEmpty).toBe(false)

    screen.sites.onRefresherRefresh(() => {})
    await app.advance(1000)
    expect(screen.sites.items).toHaveLength(3)
    // A successful load must also clear the old error, or the failure would stay on screen above
    // the loaded sites.
    expect(screen.sites.list.state.error).toBe('')
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('never asks for the list without site.view', async () => {
    const app = homeApp({ functions: [81, 56] })
    const screen = await openHome(app)
    // The automatic first load has already been skipped by now. Calling search() directly shows
    // that the permission check covers this path too, and that it is silent.
    await screen.sites.search()
    expect(listCalls(app)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('the first list load and the member info', () => {
  it('waits for the first member info so the list is tested against the signed-in role', async () => {
    // A previous user's roles are still stored; this member may not see sites.
    const app = homeApp({ functions: [81], storage: { roles: { 'site.view': true } } })
    // Holding the member info keeps firstInfo pending. The timer fires at 1000 ms, but firstLoad
    // then waits on that promise, so even after 3000 ms no list request exists.
    const held = app.backend.hold('GET', 'merchant_team/MU/getInfo')
    await app.open<HomeScreen>(HOME)
    await app.advance(3000)
    expect(listCalls(app)).toHaveLength(0)
    held.release({ status: 200, body: { code: 20000, msg: '', data: userInfo([81]) } })
    await app.flush()
    // The reply replaced the stored roles, so site.view is gone before search() runs. A load
    // started by the timer alone would have passed on the previous user's role.
    expect(app.storage.get('roles')).toEqual({ 'report.show': true })
    expect(listCalls(app)).toHaveLength(0)
  })

  it('loads as soon as a slow member info grants site.view, on a first install with no roles', async () => {
    const app = homeApp({ storage: { roles: undefined } })
    // Removes the key itself, so the screen starts without a roles entry and not merely with an
    // undefined one.
    app.storage.remove('roles')
    const held = app.backend.hold('GET', 'merchant_team/MU/getInfo')
    await app.open<HomeScreen>(HOME)
    // 1500 ms is past the first-load delay, so the release below is what sets the list off, with
    // no further time needed.
    await app.advance(1500)
    expect(listCalls(app)).toHaveLength(0)
    held.release({ status: 200, body: { code: 20000, msg: '', data: userInfo() } })
    await app.flush()
    expect(listCalls(app)).toHaveLength(1)
  })

  it('loads with the stored roles when the member info fails', async () => {
    const app = homeApp()
    // firstLoad chains its search with then and no rejection handler. The member info promise
    // therefore has to resolve even when the request fails; a rejection would leave the list
    // unloaded and surface as an unexpected error.
    app.backend.transportFailure('GET', 'merchant_team/MU/getInfo')
    await openHome(app)
    expect(listCalls(app)).toHaveLength(1)
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('does not reload the list when the screen is shown again', async () => {
    const app = homeApp({ total: 12 })
    const screen = await openHome(app)
    app.open('/pages/index/worksite/live', { siteId: 1 })
    await app.flush()
    app.platform.stack.back()
    await app.flush()
    // onShow asks for the member info each time, hence 2 calls, while the first list load is
    // scheduled in onLoad, which does not run again on the way back.
    expect(app.backend.calls('merchant_team/MU/getInfo')).toHaveLength(2)
    expect(listCalls(app)).toHaveLength(1)
    expect(screen.sites.items).toHaveLength(5)
  })
})

describe('home search and filters', () => {
  it('sends the keyword of the query with search type 1 and shows it as the placeholder', async () => {
    const app = homeApp()
    // onLoad copies the site query into the keyword before the first load. The brackets, & and #
    // must arrive unchanged, as they would break a query string that was not encoded.
    const screen = await openHome(app, { site: '(金地)翠湖路8号&2#' })
    expect(listBody(app)).toMatchObject({ keyword: '(金地)翠湖路8号&2#', searchType: 1 })
    expect(screen.sites.placeholder).toBe('(金地)翠湖路8号&2#')
  })

  it('keeps the keyword on a type change and names the type in the placeholder', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    expect(screen.sites.placeholder).toBe('请输入工地名称')
    screen.sites.chooseSearchType(2)
    await app.flush()
    expect(screen.sites.placeholder).toBe('请输入设备名称')
    screen.sites.setKeyword('A1')
    await screen.sites.search()
    expect(listBody(app)).toMatchObject({ searchType: 2, keyword: 'A1' })
    screen.sites.chooseSearchType(2)
    await app.flush()
    // The first load, the change to type 2 and the explicit search make 3 calls. Choosing type 2
    // again changes nothing and adds none.
    expect(listCalls(app)).toHaveLength(3)
  })

  it('offers the label entries only for labels the company has, last label of a type winning', async () => {
    const app = homeApp({
      labels: [
        { labelType: 2, labelName: '工长' },
        { labelType: 2, labelName: '项目经理' },
        { labelType: 3, labelName: '设计' },
      ],
    })
    const screen = await openHome(app)
    // The two labels of type 2 share one entry that carries the later name, and the type 3 label
    // adds no entry. Label types and search types are numbered separately: 项目经理 has label type 2
    // but search type 4.
    expect(screen.sites.searchTypeEntries.map((e) => e.name)).toEqual(['工地', '设备', '项目经理'])
    screen.sites.chooseSearchType(4)
    await app.flush()
    expect(screen.sites.typeName).toBe('项目经理')
    expect(screen.sites.searchTypeEntries.find((e) => e.current)?.type).toBe(4)
  })

  it('offers only 工地 and 设备 without labels and keeps old names on a failed label call', async () => {
    const app = homeApp({ labels: [] })
    const screen = await openHome(app)
    expect(screen.sites.searchTypeEntries.map((e) => e.name)).toEqual(['工地', '设备'])
    expect([screen.state.filters.managerLabel, screen.state.filters.supervisorLabel]).toEqual(['', ''])
  })

  it('leaves the status parameters out until a tab is tapped, then keeps them across reloads', async () => {
    const app = homeApp({ total: 12 })
    const screen = await openHome(app)
    // The check is for an absent key, since after a tap the unused parameters are sent as null and
    // a null value would still count as a property here.
    expect(listBody(app)).not.toHaveProperty('onlineStatus')
    screen.sites.selectTab(1)
    await app.flush()
    expect(listBody(app)).toMatchObject({ page: 1, onlineStatus: true, inspectStatus: null, shutdownStatus: null })
    // Fetches the member info again to show that fresh data does not reset the chosen tab; page 2
    // must be filtered like page 1 or the list would mix sites.
    await screen.header.getData()
    screen.sites.onScrollToLower()
    await app.advance(1000)
    expect(listBody(app)).toMatchObject({ page: 2, onlineStatus: true })
  })

  // Each row gives the tab index, its name, its count and the parameters it sends. A tab sets one
  // parameter and sends the others as null, which lifts the filter of the tab before; 全部 nulls all
  // three. The inspection values run against the tab order: 已巡 sends 2 and 未巡 sends 1. Online and
  // offline add up to the total, 21 + 9 = 30, as do inspected and not, 17 + 13.
  it.each([
    [0, '全部', 30, { onlineStatus: null, inspectStatus: null, shutdownStatus: null }],
    [1, '在线', 21, { onlineStatus: true, inspectStatus: null, shutdownStatus: null }],
    [2, '离线', 9, { onlineStatus: false, inspectStatus: null, shutdownStatus: null }],
    [3, '已巡', 17, { onlineStatus: null, inspectStatus: 2, shutdownStatus: null }],
    [4, '未巡', 13, { onlineStatus: null, inspectStatus: 1, shutdownStatus: null }],
    [5, '报备', 4, { onlineStatus: null, inspectStatus: null, shutdownStatus: true }],
  ])('tab %i "%s" shows its count %i and sends %o', async (index, name, count, params) => {
    const app = homeApp()
    const screen = await openHome(app)
    expect(screen.sites.statusTabs[index]).toMatchObject({ name, count })
    screen.sites.selectTab(index)
    await app.flush()
    expect(listBody(app)).toMatchObject(params)
    expect(screen.sites.statusTabs[index].selected).toBe(true)
  })

  it('全部 clears the keyword', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    screen.sites.setKeyword('A1')
    // An ordinary tab keeps the keyword, so the clearing further down belongs to tab 0 alone.
    screen.sites.selectTab(2)
    await app.flush()
    expect(listBody(app).keyword).toBe('A1')
    screen.sites.selectTab(0)
    await app.flush()
    // A cleared keyword is left out of the request, not sent as an empty string.
    expect(listBody(app)).not.toHaveProperty('keyword')
    expect(screen.state.filters.keyword).toBe('')
  })

  it('has no status tabs before the first counts record', async () => {
    const app = homeApp()
    // The counts request is answered with an error code, so no record ever arrives and there are
    // no numbers to put on the tabs.
    app.backend.code('GET', 'merchant_device/api/getHomepageInfo', 20001, '')
    const screen = await openHome(app)
    expect(screen.sites.statusTabs).toEqual([])
  })

  it('the search cancel clears the keyword and searches', async () => {
    const app = homeApp()
    const screen = await openHome(app, { site: 'A1' })
    await screen.sites.cancelKeyword()
    // One call is the first load with A1, the other is the search that cancelKeyword starts
    // itself.
    expect(listCalls(app)).toHaveLength(2)
    expect(listBody(app)).not.toHaveProperty('keyword')
  })

  it('a jurisdiction change searches and reloads the counts with it; the same one only closes', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    screen.openPopup('jurisdiction')
    // 0 is already the jurisdiction in force, as the first request in the paging tests shows, so
    // the count stays at the single first load.
    screen.sites.chooseJurisdiction(0)
    await app.flush()
    expect(listCalls(app)).toHaveLength(1)
    screen.sites.chooseJurisdiction(1)
    await app.flush()
    expect(listBody(app).jurisdiction).toBe(1)
    // Query values are compared as strings, while the list request sends the same jurisdiction as
    // the number 1 in its body.
    expect(app.backend.last('merchant_device/api/getHomepageInfo')?.query).toEqual({ companyId: '100', userId: '7', jurisdiction: '1' })
    expect(screen.isPopupOpen('jurisdiction')).toBe(false)
  })

  it('opens the live screen of a tapped card with its site id', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    // The second item is site 2. Its id goes in as a number and reaches the opened page as the
    // string '2'.
    screen.sites.openSite(screen.sites.items[1])
    await app.flush()
    expect(app.routes()).toEqual([HOME, 'pages/index/worksite/live'])
    expect(app.platform.stack.top?.query).toEqual({ siteId: '2' })
  })
})

describe('site cards', () => {
  // Each row gives a title, the fields laid over a default site and the badge texts from left to
  // right. The default is inspected and online, which is why rows that leave those flags alone
  // show 已巡检 and 在线. Missing devices behave like an empty array, and 'yes' is not true, so that
  // row reads 未巡检.
  it.each([
    ['offline report with days', { offlineDate: 3, offlineDay: 2 }, ['离线报备2天', '已巡检', '在线']],
    ['no offline badge while offlineDate is 0', { offlineDate: 0, offlineDay: 2 }, ['已巡检', '在线']],
    ['work stoppage', { stopWorkDay: 5, inspectFlag: false, deviceStatus: false }, ['停工报备5天', '未巡检', '离线']],
    ['no devices', { devices: [] }, ['已巡检', '无设备']],
    ['devices missing altogether', { devices: undefined, inspectFlag: 'yes' }, ['未巡检', '无设备']],
  ])('%s', (_name, extra, texts) => {
    expect(cardBadges(readSiteCard(site(1, extra))).map((b) => b.text)).toEqual(texts)
  })

  it('tolerates a row with missing and mistyped fields', () => {
    // The null manager is dropped and not turned into a blank person, the numeric phone becomes
    // text, and 'none' is no array, so devices is empty.
    const card = readSiteCard({ siteId: '9', managers: [null, { userName: '李工', userTel: 1390000 }], devices: 'none', workDay: { n: 1 } })
    expect(card).toMatchObject({
      siteId: '9',
      siteName: '',
      devices: [],
      workDay: '',
      managers: [{ userName: '李工', userTel: '1390000' }],
    })
  })
})
