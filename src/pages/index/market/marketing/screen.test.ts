/*
 * Opens the marketing screen in a test app whose backend is scripted per path, then acts on it as
 * a user would and checks requests, list state, toasts and popups. The list tests show that three
 * paged lists load together but keep page, end and error apart. The detail tests follow one link
 * popup through overlapping taps, missing levels, failed calls and a retry. Answers must be
 * scripted before the action that requests them, since a later script for a path takes over from
 * the earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { MARKETING_PATHS, effectiveDayText, shareLevelLabel, showsNextLevel, termLabel } from '@/models/marketing'
import type MarketingScreen from './screen'

const ROUTE = 'pages/index/market/marketing'
const PATHS = [MARKETING_PATHS.leads, MARKETING_PATHS.links, MARKETING_PATHS.visits]

/** Pages of `total` rows, each row naming its page and place. */
const rowsOf = (total: number) => (req: RecordedRequest) => {
  const { page, limit } = req.body as { page: number; limit: number }
  // With a total of 11 and a limit of 10, page 1 gets 10 rows, page 2 gets 11 - 10 = 1, and page 3
  // would get -9, raised to 0.
  const count = Math.max(0, Math.min(limit, total - (page - 1) * limit))
  // A row carries the fields of all three lists, so one responder serves every path. Ids start at
  // page * 100: page 1 holds 100 to 109 and page 2 starts at 200, so an id tells where its row
  // came from.
  const items = Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    tel: `p${page}-${i}`,
    userName: `p${page}-${i}`,
    phone: `p${page}-${i}`,
  }))
  return { status: 200, body: { code: 20000, msg: '', data: { total, items } } }
}

/**
 * The totals go to the lists in the order of PATHS: leads, links, visits. The script runs after
 * these default answers and before launch, so what it sets already applies to the loads made on
 * opening.
 */
async function openScreen(totals: [number, number, number] = [10, 11, 25], script?: (app: TestApp) => void) {
  const app = createTestApp()
  PATHS.forEach((path, i) => app.backend.on('POST', path, rowsOf(totals[i])))
  script?.(app)
  await app.launch('pages/index/index')
  const screen = await app.open<MarketingScreen>(ROUTE)
  return { app, screen }
}

const pagesAsked = (app: TestApp, path: string) => app.backend.calls(path).map((r) => (r.body as { page: number }).page)

afterEach(() => {
  vi.useRealTimers()
})

describe('the three lists', () => {
  it('opening loads page 1 of all three at once, in order, each with its own parameters', async () => {
    const { app } = await openScreen()
    // Requests to other paths are dropped, so only the order and bodies of the list calls count.
    const sent = app.backend.requests.filter((r) => PATHS.includes(r.path as (typeof PATHS)[number]))
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [MARKETING_PATHS.leads, { companyId: 100, page: 1, limit: 10 }],
      [MARKETING_PATHS.links, { companyId: 100, userId: 7, page: 1, limit: 10 }],
      [MARKETING_PATHS.visits, { companyId: 100, page: 1, limit: 10 }],
    ])
  })

  it('a total of 10 ends after page 1; 11 loads page 2 at the end of the list and ends at the next; pages stay apart', async () => {
    vi.useFakeTimers()
    const { app, screen } = await openScreen()
    // Ten rows of a total of 10 end the leads at once, while ten of 11 leave the links open.
    expect([screen.leads.state.ended, screen.links.state.ended]).toEqual([true, false])
    screen.changeTab(1)
    screen.onScrollEnd(1)
    await app.advance(1000)
    expect(pagesAsked(app, MARKETING_PATHS.links)).toEqual([1, 2])
    expect(screen.links.state.items).toHaveLength(11)
    // All 11 rows are here, yet the list ends only at the next scroll end. That one sends no
    // request: the pages asked, checked at the close of this test, hold no page 3.
    expect(screen.links.state.ended).toBe(false)
    screen.onScrollEnd(1)
    await app.advance(1000)
    expect(screen.links.state.ended).toBe(true)
    expect([screen.leads.state.page, screen.links.state.page, screen.visits.state.page]).toEqual([1, 2, 1])

    // The visits move to page 2 first, so the refresh of the links can be seen to reset only its
    // own list to page 1.
    screen.onScrollEnd(2)
    await app.advance(1000)
    const done = vi.fn()
    screen.onRefresh(1, done)
    await app.advance(1000)
    expect(done).toHaveBeenCalledOnce()
    expect([screen.links.state.page, screen.visits.state.page]).toEqual([1, 2])
    expect(pagesAsked(app, MARKETING_PATHS.links)).toEqual([1, 2, 1])
  })

  it.each([
    [
      'a refusal shows msg for 2000 ms',
      (a: TestApp) => a.backend.code('POST', MARKETING_PATHS.visits, 20002, '无权查看'),
      { title: '无权查看', duration: 2000 },
      '无权查看',
    ],
    [
      'another code shows 请求失败',
      (a: TestApp) => a.backend.code('POST', MARKETING_PATHS.visits, 500, 'x'),
      { title: '请求失败', duration: undefined },
      '请求失败',
    ],
    [
      'a failed call shows 请求失败 for 1500 ms',
      (a: TestApp) => a.backend.transportFailure('POST', MARKETING_PATHS.visits),
      { title: '请求失败', duration: 1500 },
      '请求失败',
    ],
  ])(
    '%s; the list stays open and shows the failure, not the empty state; the other tabs are untouched',
    async (_name, script, toast, error) => {
      const { app, screen } = await openScreen([10, 11, 25], script)
      // toEqual treats an undefined property as absent, so a duration of undefined stands for a
      // toast sent without one.
      expect(app.ui.toasts).toEqual([{ icon: 'none', ...toast }])
      expect([screen.visits.state.ended, screen.visits.state.error, screen.isEmpty(2)]).toEqual([false, error, false])
      expect(screen.leads.state.items).toHaveLength(10)
    },
  )

  it.each([
    ['no data', null],
    ['a page whose rows are no list', { items: null, total: 3 }],
    ['a link without its id', { items: [{ id: 1, userName: '王工' }, { userName: '周晓梅' }], total: 2 }],
  ])('a link page with %s is a failed load, not an empty tab, and a pull-down loads it', async (_, data) => {
    vi.useFakeTimers()
    const { app, screen } = await openScreen([10, 11, 25], (a) => a.backend.ok('POST', MARKETING_PATHS.links, data))
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    // One row without an id spoils the whole page: the good row beside it is not shown either. The
    // error also keeps isEmpty false, although there are no items.
    expect([screen.links.state.error, screen.links.state.items, screen.isEmpty(1)]).toEqual(['请求失败', [], false])
    // The good answer replaces the malformed one before the pull-down, which must both clear the
    // error and bring the first 10 of 11 rows.
    app.backend.on('POST', MARKETING_PATHS.links, rowsOf(11))
    screen.onRefresh(1, () => undefined)
    await app.advance(1000)
    await app.flush()
    expect([screen.links.state.error, screen.links.state.items.length]).toEqual(['', 10])
  })

  it('an empty first page shows the empty state', async () => {
    const { screen } = await openScreen([0, 11, 25])
    expect(screen.isEmpty(0)).toBe(true)
  })
})

describe('the link detail', () => {
  // The extra fields are spread last, so they can override a default or, given as undefined, take
  // it away.
  const detail = (level: number | null, extra: Record<string, unknown> = {}) => ({
    userName: '王工',
    registTime: '2026-12-20 09:00:00',
    isLongTerm: true,
    effectiveDay: 30,
    viewCount: 12,
    shareLevel: level,
    nextLevelCount: 2,
    nextLevelList: [{ phone: '13800000001', registTime: '2026-12-21 10:00:00' }],
    ...extra,
  })

  it('opens at once and empty, even after another link, and shows the reply of the latest tap only', async () => {
    const { app, screen } = await openScreen()
    app.backend.ok('GET', MARKETING_PATHS.linkDetail, detail(1))
    // The first detail is loaded to the end so that the next tap has old values to clear.
    await screen.openDetail(screen.links.state.items[0])
    expect(app.backend.last(MARKETING_PATHS.linkDetail)?.query).toEqual({ id: '100' })
    expect(screen.state.detail.userName).toBe('王工')
    // The held reply keeps the second tap pending, and its promise is not awaited yet, so a third
    // tap can overtake it.
    const slow = app.backend.hold('GET', MARKETING_PATHS.linkDetail)
    const first = screen.openDetail(screen.links.state.items[1])
    // Read right after the tap, before a reply can arrive: openDetail empties the detail before
    // its first await. The empty record reads as short term with no days, unlike the long-term one
    // loaded before.
    const d = screen.state.detail
    expect([d.userName, termLabel(d.isLongTerm), effectiveDayText(d.effectiveDay)]).toEqual(['', '短期', '无'])
    app.backend.ok('GET', MARKETING_PATHS.linkDetail, detail(2, { userName: '周晓梅' }))
    await screen.openDetail(screen.links.state.items[2])
    // The older reply comes in after the newer one was shown. Awaiting its promise makes sure it
    // was handled before the name is checked, so a late overwrite would be caught.
    slow.release({ status: 200, body: { code: 20000, msg: '', data: detail(1, { userName: '迟到' }) } })
    await first
    expect(screen.state.detail.userName).toBe('周晓梅')
    expect(screen.isPopupOpen('detail')).toBe(true)
    await app.backKey()
    expect(screen.isPopupOpen('detail')).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it.each([
    [3, '三级分享', false],
    [2, '二级分享', true],
    [null, '', true],
  ])('level %s: label "%s", next-level list shown %s', async (level, label, listed) => {
    const { app, screen } = await openScreen()
    // The row without a level also lacks the next-level list. It must be read as an empty array,
    // and the section still shows, with 0 entries.
    app.backend.ok('GET', MARKETING_PATHS.linkDetail, detail(level, level === null ? { nextLevelList: undefined } : {}))
    await screen.openDetail(screen.links.state.items[0])
    expect(shareLevelLabel(screen.state.detail.shareLevel)).toBe(label)
    expect(showsNextLevel(screen.state.detail)).toBe(listed)
    expect(screen.state.detail.nextLevelList).toHaveLength(level === null ? 0 : 1)
  })

  it.each([
    [
      'a refusal',
      (a: TestApp) => a.backend.code('GET', MARKETING_PATHS.linkDetail, 20001, '链接不存在'),
      { title: '链接不存在', duration: 2000 },
    ],
    [
      'another code',
      (a: TestApp) => a.backend.code('GET', MARKETING_PATHS.linkDetail, 500, '服务异常'),
      { title: '请求失败', duration: undefined },
    ],
    ['a failed call', (a: TestApp) => a.backend.transportFailure('GET', MARKETING_PATHS.linkDetail), { title: '请求失败', duration: 1500 }],
    [
      'a success without data',
      (a: TestApp) => a.backend.ok('GET', MARKETING_PATHS.linkDetail, null),
      { title: '请求失败', duration: 1500 },
    ],
  ])('%s keeps the popup open with why in place of blank rows, the lists untouched, and a retry loads it', async (_name, script, toast) => {
    const { app, screen } = await openScreen()
    // Scripted only after opening, so the lists have loaded and just the detail call fails.
    script(app)
    await screen.openDetail(screen.links.state.items[0])
    expect(app.ui.lastToast).toEqual({ icon: 'none', ...toast })
    expect(screen.isPopupOpen('detail')).toBe(true)
    expect(screen.detailLoad.view).toEqual({ status: 'error', error: toast.title })
    expect(screen.links.state.items).toHaveLength(10)
    app.backend.ok('GET', MARKETING_PATHS.linkDetail, detail(1))
    // The retry passes no id: loadDetail uses the one openDetail kept from the tapped link.
    await screen.loadDetail()
    expect(screen.state.detail.userName).toBe('王工')
  })

  it.each([
    ['0', '无'],
    ['', '无'],
    ['30', '30（天）'],
  ])('effectiveDay "%s" reads "%s"', (days, shown) => {
    expect(effectiveDayText(days)).toBe(shown)
  })
})
