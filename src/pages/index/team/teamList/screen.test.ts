/*
 * Tests the member list's logic without its view: paging, search, permissions, and batch status
 * changes and deletes. openList installs a small paging backend over a set of rows and opens the
 * screen with the given permissions, so request counts in the cases include that first load. Cases
 * then script a different reply where needed, call the screen's methods and read the requests,
 * toasts, popups and ticks. Ticks live as long as the loaded list: a reload drops them, and batch
 * actions work on what is ticked at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { RecordedRequest } from '@/platform/testing'
import { teamPaths } from '@/common/teamApi'
import type TeamListScreen from './screen'

const ROUTE = 'pages/index/team/teamList'
const ALL = { 'user.view': true, 'user.add': true, 'user.edit': true, 'user.del': true } as const

const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `成员${id}`, status: 1, imageFullUrl: '', ...extra })
/**
 * Twenty-five rows leave a last page that is not full. Odd ids get status 1 and even ids status 2.
 */
const team = Array.from({ length: 25 }, (_, i) => member(i + 1, { status: i % 2 ? 2 : 1 }))

/** A backend paging `rows` by the request, filtered by `name` when sent. */
function pager(rows: ReturnType<typeof member>[]) {
  return (req: RecordedRequest) => {
    const b = req.body as { page: number; limit: number; name?: string }
    // An absent name and an empty one both mean no filter, so a cancelled search gets the full
    // team back.
    const hits = rows.filter((r) => !b.name || r.name.includes(b.name))
    // Pages count from 1: page 3 with limit 10 slices 20 to 30 and yields the last 5 of 25. The
    // total counts the filtered rows, not the page.
    return {
      status: 200,
      body: { code: 20000, msg: '', data: { items: hits.slice((b.page - 1) * b.limit, b.page * b.limit), total: hits.length } },
    }
  }
}

async function openList(roles: Record<string, true> = ALL, rows = team) {
  const app = createTestApp({ storage: { roles } })
  app.backend.on('POST', teamPaths.teamUsers, pager(rows))
  const screen = await app.open<TeamListScreen>(ROUTE)
  await app.flush()
  return { app, screen }
}

afterEach(() => vi.useRealTimers())

describe('the member list', () => {
  it('pages 25 members in three loads of 10, 10 and 5 and sends no name until typed', async () => {
    // Set before the screen opens, so the delay before each further page runs on the fake clock.
    vi.useFakeTimers()
    const { app, screen } = await openList()
    expect(app.backend.last(teamPaths.teamUsers)?.body).toEqual({ page: 1, limit: 10, companyId: 100, id: 7 })
    for (const page of [2, 3]) {
      screen.onReachEnd()
      await app.advance(999)
      // At 999 ms the next page has not been asked for, so the count is still that of the pages
      // before; the last millisecond sends the request.
      expect(app.backend.calls(teamPaths.teamUsers)).toHaveLength(page - 1)
      await app.advance(1)
      await app.flush()
    }
    expect(screen.list.state.items).toHaveLength(25)
    // All 25 members are loaded, so reaching the end once more must not send a fourth request,
    // even after the full delay.
    screen.onReachEnd()
    await app.advance(1000)
    expect(app.backend.calls(teamPaths.teamUsers)).toHaveLength(3)
    expect(screen.list.state.ended).toBe(true)
  })

  it('reloads page 1 on every keystroke and sends the empty text after a cancel', async () => {
    const { app, screen } = await openList()
    screen.setName('成')
    screen.setName('成员2')
    await app.flush()
    // The undefined entry is the opening load. Both keystrokes sent their own request at once,
    // with no wait for typing to pause.
    expect(app.backend.calls(teamPaths.teamUsers).map((r) => (r.body as { name?: string }).name)).toEqual([undefined, '成', '成员2'])
    // The name matches anywhere as text, so 成员2 finds 2 and 20 to 25. These seven fit on one page.
    expect(screen.list.state.items.map((m) => m.id)).toEqual([2, 20, 21, 22, 23, 24, 25])
    screen.cancelSearch()
    await app.flush()
    expect(app.backend.last(teamPaths.teamUsers)?.body).toMatchObject({ page: 1, name: '' })
  })

  it('shows the empty state for a search that finds nobody', async () => {
    const { app, screen } = await openList()
    screen.setName('无此人')
    await app.flush()
    expect(screen.empty).toBe(true)
  })

  it('ends the list on a refusal with its msg', async () => {
    const { app, screen } = await openList()
    // Replaces the paging backend's answer from here on, so the opening load succeeds and the
    // search is what gets refused.
    app.backend.code('POST', teamPaths.teamUsers, 20003, '无权查看')
    screen.search()
    await app.flush()
    expect(app.ui.lastToast).toEqual({ title: '无权查看', icon: 'none' })
    expect(screen.list.state.ended).toBe(true)
  })

  it('says a failed load for 1500 ms and shows it in place of the rows, never as an empty team', async () => {
    const { app, screen } = await openList()
    app.backend.transportFailure('POST', teamPaths.teamUsers)
    screen.search()
    await app.flush()
    expect(app.ui.lastToast).toEqual({ title: '请求失败，请检查网络', icon: 'none', duration: 1500 })
    expect(screen.list.state.error).toBe('请求失败，请检查网络')
    // The list has an error, so it must not also claim that the team has no members.
    expect(screen.empty).toBe(false)
  })
})

describe('permissions', () => {
  it.each([
    ['addMember', 'user.add'],
    ['editMember', 'user.edit'],
    ['openStatus', 'user.edit'],
    ['openDelete', 'user.del'],
  ] as const)('%s without %s says "权限不足" before anything else, even with rows ticked', async (action, key) => {
    // A copy, because ALL is shared by the other cases and deleting a key from it would take the
    // permission away from them too.
    const roles: Record<string, true> = { ...ALL }
    delete roles[key]
    const { app, screen } = await openList(roles)
    // With a row ticked, the missing permission is the one reason left for the status and delete
    // actions to stop.
    screen.toggle(screen.list.state.items[0])
    const before = app.routes()
    screen[action](screen.list.state.items[0])
    await app.flush()
    expect(app.ui.toasts).toEqual([{ title: '权限不足', icon: 'error' }])
    expect(app.routes()).toEqual(before)
    expect(screen.popups).toEqual([])
  })

  it('opens the add screen without a query and the edit screen with the member id', async () => {
    const { app, screen } = await openList()
    screen.editMember(screen.list.state.items[2])
    await app.flush()
    expect(app.platform.stack.top).toMatchObject({ route: 'pages/index/team/teameEdit', query: { id: '3' } })
    app.platform.stack.back()
    await app.flush()
    screen.addMember()
    await app.flush()
    expect(app.platform.stack.top).toMatchObject({ route: 'pages/index/team/teamAddition', query: {} })
  })
})

describe('batch status and delete', () => {
  it('needs a ticked member: ticking and unticking leaves none', async () => {
    const { app, screen } = await openList()
    const first = screen.list.state.items[0]
    screen.toggle(first)
    // The second toggle takes the tick away again, so both batch actions must ask for a member and
    // open no popup.
    screen.toggle(first)
    screen.openStatus()
    screen.openDelete()
    expect(app.ui.toasts).toEqual([
      { title: '请选择团队成员', icon: 'none', duration: 1000 },
      { title: '请选择团队成员', icon: 'none', duration: 1000 },
    ])
    expect(screen.popups).toEqual([])
  })

  it('sends the members still ticked, then reloads with no ticks and toasts the status word', async () => {
    const { app, screen } = await openList()
    const [a, b, c] = screen.list.state.items
    screen.toggle(a)
    screen.toggle(c)
    screen.toggle(b)
    screen.toggle(a)
    // Member 1 was toggled last and is no longer ticked, yet markedStatus still holds its status.
    // The ticks left are members 3 and 2.
    expect(screen.state.markedStatus).toBe(a.status)
    screen.openStatus()
    app.backend.ok('POST', teamPaths.statusBatch)
    await screen.setStatus(2)
    await app.flush()
    // Member 3 was ticked before member 2, but the ids are sent as 2, 3, which is the list's order
    // and not that of ticking.
    expect(app.backend.last(teamPaths.statusBatch)?.body).toEqual({ userIds: [2, 3], status: 2 })
    expect(app.ui.lastToast).toEqual({ title: '停用成功', icon: 'none', duration: 1000 })
    expect(screen.state.checked).toEqual([])
    expect(screen.popups).toEqual([])
    // One load from opening and one reload after the change.
    expect(app.backend.calls(teamPaths.teamUsers)).toHaveLength(2)
  })

  it('keeps the popup and the ticks when the status change is refused', async () => {
    const { app, screen } = await openList()
    screen.toggle(screen.list.state.items[0])
    screen.openStatus()
    app.backend.code('POST', teamPaths.statusBatch, 20001, 'x')
    await screen.setStatus(1)
    // The toast is the screen's own text; the reply's msg 'x' is not shown.
    expect(app.ui.lastToast).toEqual({ title: '设置失败', icon: 'none', duration: 1000 })
    expect(screen.popups).toEqual(['status'])
    // Keeping both popup and ticks lets the user try again without selecting the members anew.
    expect(screen.checkedIds).toEqual([1])
  })

  it('drops ticks on a reload, so a batch after a search acts only on what is ticked anew', async () => {
    const { app, screen } = await openList()
    screen.toggle(screen.list.state.items[0])
    screen.setName('成员2')
    // Member 1 does not match the search. A tick that survived the reload would let a delete reach
    // a member who is no longer on screen.
    await app.flush()
    screen.openDelete()
    expect(app.ui.lastToast?.title).toBe('请选择团队成员')
  })

  // The last column is the number of list loads: 2 when success triggers a reload, 1 when a
  // failure leaves the list as it was.
  it.each([
    ['20000', (a: TestApp) => a.backend.code('POST', teamPaths.deleteBatch, 20000), '删除成功', 2],
    ['20001', (a: TestApp) => a.backend.code('POST', teamPaths.deleteBatch, 20001), '删除失败', 1],
    ['by a cut connection', (a: TestApp) => a.backend.transportFailure('POST', teamPaths.deleteBatch), '删除失败', 1],
  ])('delete answered %s: "%s"', async (_name, script, title, loads) => {
    const { app, screen } = await openList()
    // Index 4 holds the member with id 5, the id expected in the request.
    screen.toggle(screen.list.state.items[4])
    screen.openDelete()
    script(app)
    await screen.confirmDelete()
    await app.flush()
    expect(app.backend.last(teamPaths.deleteBatch)?.body).toEqual({ userIds: [5] })
    expect(app.ui.lastToast).toEqual({ title, icon: 'none', duration: 1000 })
    expect(app.backend.calls(teamPaths.teamUsers)).toHaveLength(loads)
  })

  it('cancelling the delete dialog unticks everything; the back key closes the popups first', async () => {
    const { app, screen } = await openList()
    screen.toggle(screen.list.state.items[0])
    screen.openDelete()
    screen.cancelDelete()
    // Cancelling a delete clears the selection, unlike a refused status change, which keeps it.
    expect(screen.state.checked).toEqual([])
    screen.toggle(screen.list.state.items[0])
    screen.openStatus()
    // True reports that the key was used up by closing the popup, so it does not also leave the
    // screen.
    expect(screen.handleBackKey()).toBe(true)
    expect(screen.popups).toEqual([])
    // Neither cancelling nor the back key may send a delete.
    expect(app.backend.calls(teamPaths.deleteBatch)).toHaveLength(0)
  })
})
