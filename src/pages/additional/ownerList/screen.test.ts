/*
 * Drives the owner list screen through a test app with scripted backend replies and checks its
 * state, the requests sent, the toasts and the route stack. The shared opener has already let the
 * first load run when it returns, so counts of list requests start at one and a reload makes two.
 * A reply scripted later serves only later requests, which is why tests swap the list reply just
 * before the action that reloads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { TEL_REPEAT_PATH } from '@/common/phoneRule'
import { OWNER_PATHS } from '@/models/owner'
import type OwnerListScreen from './screen'

const ROUTE = 'pages/additional/ownerList'
const owners = [
  { ownerId: 5, ownerName: '业主甲', ownerTel: '13911110000', ownerSrc: '' },
  { ownerId: 6, ownerName: '业主乙', ownerTel: '13922220000', ownerSrc: 'https://img.test/b.png' },
]

/**
 * The script runs before the list opens because the first load goes out on show. The index page is
 * launched underneath so that the back key has a screen to return to. The duplicate check is
 * answered in advance for tests that type a complete number.
 */
async function openList(script: (app: TestApp) => void = (app) => app.backend.ok('GET', OWNER_PATHS.list, owners)) {
  const app = createTestApp()
  app.backend.ok('GET', TEL_REPEAT_PATH, true)
  script(app)
  await app.launch('pages/index/index')
  const list = await app.open<OwnerListScreen>(ROUTE, { data: 31 })
  return { app, list }
}

// Restores real time even when the test that fakes it fails halfway, so later tests do not wait on
// a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the owners', () => {
  it('lists the site’s owners (site id from `data`) and reloads them on every show', async () => {
    const { app, list } = await openList()
    // The number 31 went in under `data` and comes out as the text '31', taken by onLoad because
    // no `siteId` was given.
    expect(app.backend.last(OWNER_PATHS.list)?.query).toEqual({ siteId: '31' })
    expect(list.state.owners.map((o) => o.ownerName)).toEqual(['业主甲', '业主乙'])
    expect(list.state.isMore).toBe(true)

    // Scripted before leaving, so that the reload on return finds a third owner. That row has no
    // picture field, and the reader must fill it in rather than reject the row.
    app.backend.ok('GET', OWNER_PATHS.list, [...owners, { ownerId: 7, ownerName: '业主丙', ownerTel: '13933330000' }])
    list.inviteOwner()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/additional/ownersAdd')
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31' })
    // Closing the add screen shows the list again, and its onShow alone fetches the new owner;
    // nothing is handed back between the two screens.
    await app.backKey()
    expect(list.state.owners).toHaveLength(3)
    expect(list.state.owners[2].ownerSrc).toBe('')
  })

  // Each row gives the script, the toasts, the end flag and the stored error. Code 500 is neither
  // a refusal nor a missing envelope, so load returns before it sets isMore or an error.
  it.each([
    [
      'a refusal shows its msg and ends the list as failed',
      (a: TestApp) => a.backend.code('GET', OWNER_PATHS.list, 20003, '工地不存在'),
      ['工地不存在'],
      true,
      '工地不存在',
    ],
    [
      'a failed call shows 请求失败 and ends the list as failed',
      (a: TestApp) => a.backend.transportFailure('GET', OWNER_PATHS.list),
      ['请求失败'],
      true,
      '请求失败',
    ],
    ['another code is silent and the list keeps loading', (a: TestApp) => a.backend.code('GET', OWNER_PATHS.list, 500, 'x'), [], false, ''],
  ])('%s', async (_name, script, toasts, isMore, error) => {
    const { app, list } = await openList(script)
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(list.state).toMatchObject({ isMore, error, owners: [] })
  })

  // In the last row the first owner is valid, yet one bad row fails the whole reply: the list
  // stays empty instead of showing part of the owners.
  it.each([
    ['no data', null],
    ['data that is no list', { rows: owners }],
    ['a row without its id', [owners[0], { ownerName: '业主丙', ownerTel: '13933330000' }]],
  ])('reads %s as a failed load, not as a site without owners', async (_name, data) => {
    const { app, list } = await openList((a) => a.backend.ok('GET', OWNER_PATHS.list, data))
    expect(app.ui.toastTitles).toEqual(['请求失败'])
    expect(list.state).toMatchObject({ isMore: true, error: '请求失败', owners: [] })
  })

  it('drops a reply overtaken by a later load', async () => {
    const { app, list } = await openList()
    // The first load is caught by the hold and the second is answered at once with owner 5 alone.
    // The held reply, carrying owners 5 and 6, is released last and must not replace the newer
    // list.
    const slow = app.backend.hold('GET', OWNER_PATHS.list)
    const first = list.load()
    app.backend.ok('GET', OWNER_PATHS.list, owners.slice(0, 1))
    await list.load()
    slow.release({ status: 200, body: { code: 20000, msg: '', data: owners } })
    await first
    expect(list.state.owners.map((o) => o.ownerId)).toEqual([5])
  })

  it('a pull-down waits 1000 ms, ends the band and loads again', async () => {
    // Faked before onRefresh starts its timer; a timer already set on the real clock would not
    // move with advance.
    vi.useFakeTimers()
    const { app, list } = await openList()
    const done = vi.fn()
    list.onRefresh(done)
    await app.advance(999)
    expect(done).not.toHaveBeenCalled()
    await app.advance(1)
    expect(done).toHaveBeenCalledOnce()
    // One request came from opening the screen and one from the pull-down.
    expect(app.backend.calls(OWNER_PATHS.list)).toHaveLength(2)
  })
})

describe('editing an owner', () => {
  it('sends the current name and number when nothing is typed, then closes, reloads and reports', async () => {
    const { app, list } = await openList()
    app.backend.ok('POST', OWNER_PATHS.update)
    list.openEdit(list.state.owners[0])
    // With nothing typed, saveEdit fills both fields from the owner before it sends them.
    list.inputName('')
    await list.saveEdit()
    expect(app.backend.last(OWNER_PATHS.update)?.body).toEqual({ id: 5, ownerName: '业主甲', ownerTel: '13911110000' })
    expect(list.isPopupOpen('edit')).toBe(false)
    expect(app.ui.lastToast).toEqual({ title: '设置成功', icon: 'none', duration: 1500 })
    // The second request is the reload after the save, which brings the changed values into the
    // list.
    expect(app.backend.calls(OWNER_PATHS.list)).toHaveLength(2)
    // saveEdit had copied the first owner's values into the fields, so this shows that they do not
    // leak into the popup of the next owner.
    list.openEdit(list.state.owners[1])
    expect([list.state.ownerName, list.state.ownerTel]).toEqual(['', ''])
  })

  // The second number has the right length, so only the check for digits can refuse it.
  it.each([
    ['12 digits', '139222200001'],
    ['11 characters with a letter', '1392222000a'],
  ])('refuses a number of %s without sending it', async (_name, tel) => {
    const { app, list } = await openList()
    list.openEdit(list.state.owners[0])
    list.inputTel(tel)
    expect(list.state.telError).toBe(true)
    await list.saveEdit()
    expect(app.ui.lastToast).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 1000 })
    expect(app.backend.calls(OWNER_PATHS.update)).toEqual([])
    expect(list.isPopupOpen('edit')).toBe(true)
  })

  it('checks a complete number for duplicates, and leaving a field clears the counts and prompts', async () => {
    const { app, list } = await openList()
    list.openEdit(list.state.owners[0])
    list.focusField('ownerTel')
    list.inputTel('1390')
    // Four characters are an incomplete number: the digit prompt shows and the count follows the
    // text. No format error is expected until the length is reached.
    expect([list.state.numDigit, list.state.counts.ownerTel]).toEqual([true, 4])
    list.inputTel('13900001111')
    await app.flush()
    expect(app.backend.last(TEL_REPEAT_PATH)?.query.tel).toBe('13900001111')
    // Eleven characters ending in a letter raise the format error, which gives blurField something
    // to clear.
    list.inputTel('1390000111x')
    list.blurField()
    expect([list.state.telError, list.state.numDigit, list.state.counts.ownerTel]).toEqual([false, false, 0])
  })

  // saveEdit counts 20005 as a refusal whose message is shown, but not 20006. Either way the popup
  // stays open, and since only closing it empties the fields, the typed name survives.
  it.each([
    ['20005 shows its msg', 20005, ['已存在']],
    ['20006 is silent', 20006, []],
  ])('a refused save: %s and keeps what was typed', async (_name, code, toasts) => {
    const { app, list } = await openList()
    app.backend.code('POST', OWNER_PATHS.update, code, '已存在')
    list.openEdit(list.state.owners[0])
    list.inputName('新名字')
    await list.saveEdit()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(list.isPopupOpen('edit')).toBe(true)
    expect(list.state.ownerName).toBe('新名字')
  })

  it('the back key closes the popup, empties the fields and keeps the screen', async () => {
    const { app, list } = await openList()
    list.openEdit(list.state.owners[0])
    list.inputName('半截')
    // The first back key is used up by the popup, whose closing clears the half-typed name; only
    // the second one, with no popup left, leaves the screen.
    await app.backKey()
    expect(list.popupShown).toBe(false)
    expect(list.state.ownerName).toBe('')
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.backKey()
    expect(app.routes().at(-1)).not.toBe(ROUTE)
  })
})

describe('calling and unbinding', () => {
  it('dials the confirmed number', async () => {
    const { app, list } = await openList()
    list.openCall('13922220000')
    list.confirmCall()
    expect(app.platform.dialer.calls).toEqual(['13922220000'])
    expect(list.isPopupOpen('call')).toBe(false)
  })

  it('unbinds the owner from the site, reloads and reports', async () => {
    const { app, list } = await openList()
    app.backend.ok('GET', OWNER_PATHS.unbind)
    list.openUnbind(list.state.owners[1])
    // Swapped before confirming, because confirmUnbind reloads by itself and the list shrinks only
    // through that reply; the screen does not remove the row on its own.
    app.backend.ok('GET', OWNER_PATHS.list, owners.slice(0, 1))
    await list.confirmUnbind()
    expect(app.backend.last(OWNER_PATHS.unbind)?.query).toEqual({ siteId: '31', ownerId: '6' })
    expect(list.isPopupOpen('unbind')).toBe(false)
    expect(app.ui.lastToast).toEqual({ title: '删除成功', icon: 'none', duration: 1000 })
    expect(list.state.owners.map((o) => o.ownerId)).toEqual([5])
  })

  // confirmUnbind stops at anything but the success code, so even a refusal with a message shows
  // no toast. The single list request is the one from opening.
  it.each([
    ['refused', (a: TestApp) => a.backend.code('GET', OWNER_PATHS.unbind, 20001, 'x')],
    ['failed', (a: TestApp) => a.backend.transportFailure('GET', OWNER_PATHS.unbind)],
  ])('a %s unbinding reports nothing and keeps the owner', async (_name, script) => {
    const { app, list } = await openList()
    script(app)
    list.openUnbind(list.state.owners[1])
    await list.confirmUnbind()
    expect(app.ui.toasts).toEqual([])
    expect(list.state.owners).toHaveLength(2)
    expect(app.backend.calls(OWNER_PATHS.list)).toHaveLength(1)
  })
})
