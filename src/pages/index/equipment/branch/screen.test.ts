/*
 * Runs the sub-company screen in a test app with a scripted backend and fake timers, and checks
 * the bodies it posts, the rows it holds and the routes it opens. Replies are scripted before
 * launch, because `onLoad` asks for page 1 at once. Later requests need `flush` or a step of the
 * clock before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { pagedRows } from '@/components/devices/device.fixture'
import type BranchScreen from './screen'

const ROUTE = 'pages/index/equipment/branch'
let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp()
})
afterEach(() => vi.useRealTimers())

/**
 * Bodies in sending order: index 0 is the load made by `onLoad`, later ones come from searches and
 * scrolls.
 */
const bodies = () => app.backend.calls(DEVICE_PATHS.subCompanies).map((r) => r.body as Record<string, unknown>)

describe('sub-company counts', () => {
  it('sends no keyword until one is typed, then keeps it through pages', async () => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.subCompanies, 15, (n) => ({ companyName: `分公司${n}`, count: n }))
    const screen = await app.launch<BranchScreen>(ROUTE, { status: 2 })
    expect(bodies()[0]).toEqual({ companyId: 100, page: 1, limit: 10 })
    screen.setKeyword('城')
    screen.search()
    await app.flush()
    screen.scrolltolower()
    await app.advance(1000)
    expect(
      bodies()
        .slice(1)
        .map((b) => [b.keyword, b.page]),
    ).toEqual([
      ['城', 1],
      ['城', 2],
    ])
    // With 15 rows and a limit of 10, page 2 brought the last 5, so this scroll must add no
    // request: the three bodies are the first load, page 1 of the search and page 2.
    screen.scrolltolower()
    await app.advance(1000)
    expect(bodies()).toHaveLength(3)
    expect(screen.list.state.ended).toBe(true)
  })

  it('keeps a failed first load open with its failure shown, and a search loads again', async () => {
    app.backend.transportFailure('POST', DEVICE_PATHS.subCompanies)
    const screen = await app.launch<BranchScreen>(ROUTE)
    expect(app.ui.lastToast).toMatchObject({ title: '请求失败' })
    expect(screen.list.state).toMatchObject({ ended: false, items: [] })
    expect(screen.list.state.error).not.toBe('')
    // The failing route is dropped before the good one is scripted, so the search meets only the
    // new reply.
    app.backend.clearRoutes()
    pagedRows(app.backend, 'POST', DEVICE_PATHS.subCompanies, 2, (n) => ({ companyName: `分公司${n}`, count: n }))
    screen.search()
    await app.flush()
    expect(screen.list.state.items.map((r) => r.count)).toEqual(['1', '2'])
  })

  // A number and a numeric string both come out as text; a missing key and null both become the
  // dashes, and the row itself stays in the list.
  it('draws a count that did not come as "--", never as a blank or 0', async () => {
    const rows = [
      { companyName: '甲', count: 3 },
      { companyName: '乙', count: '12' },
      { companyName: '丙' },
      { companyName: '丁', count: null },
    ]
    app.backend.ok('POST', DEVICE_PATHS.subCompanies, { items: rows, total: 4 })
    const screen = await app.launch<BranchScreen>(ROUTE)
    expect(screen.list.state.items.map((r) => r.count)).toEqual(['3', '12', '--', '--'])
  })

  it.each([
    [0, 'pages/index/equipment/equipment?status=0'],
    [1, 'pages/index/equipment/myDevice?status=1'],
  ])('scope %i opens %s; the label is "分公司" again on return', async (value, url) => {
    pagedRows(app.backend, 'POST', DEVICE_PATHS.subCompanies, 0)
    const screen = await app.launch<BranchScreen>(ROUTE)
    screen.openScope()
    screen.chooseScope(value)
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toEqual({ op: 'open', url })
    expect(screen.popups).toEqual([])
    // Going back shows the screen again, and its `onShow` restores label and choice 2; without
    // that the drop-down would keep the scope just left.
    await app.backKey()
    expect(screen.state).toMatchObject({ scopeLabel: '分公司', scopeChoice: 2 })
  })
})
