/*
 * Exercises receiving and returning devices from launch to the custody request, against a scripted
 * backend. The `open` helper scripts list, members and company, then launches; tests tick rows,
 * confirm, and inspect the bodies sent and the toasts shown. Receiving passes through a popup that
 * depends on the member and company reads, while returning sends straight away, so many tests turn
 * on which reads have arrived. The clock is fixed because the proposed return date is counted from
 * today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { teamPaths } from '@/common/teamApi'
import { COMPANY_PATH } from '@/common/companyApi'
import { deviceRow, pagedRows } from '@/components/devices/device.fixture'
import type DeviceScreen from './screen'

const ROUTE = 'pages/index/equipment/device'
const members = [
  { id: 20, name: '林建国' },
  { id: 7, name: '王工' },
]

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  // With today at 15 January 2027, a `returnDay` of 30 gives 2027-02-14 and one of 3 gives
  // 2027-01-18.
  vi.setSystemTime(new Date(2027, 0, 15, 9, 0, 0))
  app = createTestApp({ storage: { roles: { 'device.instead': true } } })
})
afterEach(() => vi.useRealTimers())

/**
 * The `in` test lets a caller pass null as the member reply; a `??` default would turn that null
 * back into the good list.
 */
async function open(query: Record<string, string>, options: { company?: Record<string, unknown>; members?: unknown; total?: number } = {}) {
  pagedRows(app.backend, 'POST', DEVICE_PATHS.list, options.total ?? 3)
  app.backend
    .ok('GET', teamPaths.users, 'members' in options ? options.members : members)
    .ok('GET', COMPANY_PATH, options.company ?? { returnSwitch: true, returnDay: 30 })
  return app.launch<DeviceScreen>(ROUTE, query)
}

/**
 * The latest list request, so it must be read after the flush or clock step that lets a reload go
 * out.
 */
const lastList = () => app.backend.calls(DEVICE_PATHS.list).at(-1)!.body as Record<string, unknown>
const custody = () => app.backend.calls(DEVICE_PATHS.custody).map((r) => r.body as Record<string, unknown>)

/**
 * Toggles rather than sets: naming a row that is already ticked unticks it.
 */
function tick(screen: DeviceScreen, ...indexes: number[]) {
  for (const i of indexes) screen.toggleCheckbox(screen.list.state.items[i])
}

describe('the list', () => {
  // Only the text '1' means receiving, which lists stock 1; a missing or different type falls back
  // to returning and stock 2.
  it.each([
    [{ type: '1' }, 1, '请选择领用设备'],
    [{ type: '2' }, 2, '请选择归还设备'],
    [{}, 2, '请选择归还设备'],
    [{ type: '3' }, 2, '请选择归还设备'],
  ])('opened with %j lists stock %i and asks "%s" without ticks', async (query, status, toast) => {
    const screen = await open(query)
    expect(lastList()).toEqual({
      companyId: 100,
      inlibraryStatus: status,
      cancelStatus: false,
      keyword: '',
      pkdn: null,
      page: 1,
      limit: 10,
    })
    screen.toggles()
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 1000 })
  })

  it('sends the list first, then the members and the company twice, again on every showing', async () => {
    await open({ type: '1', pkdn: 'A&B' })
    // Company appears twice because the marks and the return rules are read separately. The first
    // `onShow` adds nothing, otherwise three more reads would follow these four requests.
    expect(app.backend.requests.map((r) => r.path)).toEqual([DEVICE_PATHS.list, teamPaths.users, COMPANY_PATH, COMPANY_PATH])
    expect(lastList().pkdn).toBe('A&B')
  })

  it('unticks when the rows restart from page 1, so only devices ticked on screen are sent', async () => {
    const screen = await open({ type: '2' }, { total: 25 })
    tick(screen, 0, 1, 2)
    // Row 1 is toggled a second time, which leaves rows 0 and 2, the devices 501 and 503.
    tick(screen, 1)
    screen.toggles()
    await app.flush()
    expect((custody()[0].equipments as { id: number }[]).map((d) => d.id)).toEqual([501, 503])
    // A return carries none of the recipient or date fields, which are added only when receiving.
    expect(custody()[0]).toEqual({ userId: 7, companyId: 100, behavior: 2, topCompanyId: 100, equipments: expect.any(Array) })

    // The finished return has already restarted the list. This new tick must vanish with the
    // search, so the next `toggles` finds no selection and asks for one.
    tick(screen, 4)
    screen.setKeyword('x')
    screen.search()
    await app.flush()
    screen.toggles()
    expect(app.ui.lastToast?.title).toBe('请选择归还设备')
  })

  it('filters by a scanned code only when the backend knows it', async () => {
    const screen = await open({ type: '1' })
    app.backend.code('GET', DEVICE_PATHS.checkScan, 20001, '该设备不属于本公司')
    app.platform.scanner.answer('ZZ')
    await screen.scan()
    expect(app.ui.lastToast?.title).toBe('该设备不属于本公司')
    // A refused code must not become the filter, or the list would be narrowed to a device the
    // company does not own.
    expect(screen.state.pkdn).toBeNull()
    app.backend.ok('GET', DEVICE_PATHS.checkScan)
    app.platform.scanner.answer('PK-2')
    await screen.scan()
    await app.flush()
    expect(lastList()).toMatchObject({ pkdn: 'PK-2', page: 1 })
    // A pull lists every device again and keeps the keyword.
    screen.setKeyword('k')
    // The refresh callback clears `pkdn` before the list asks again, which is why the request
    // below carries null while the keyword stays.
    screen.refresherrefresh(() => {})
    await app.advance(1000)
    expect(lastList()).toMatchObject({ pkdn: null, keyword: 'k' })
  })

  it('shows "请求失败，请检查网络" on a failed page and leaves the list open for another try', async () => {
    app.backend.transportFailure('POST', DEVICE_PATHS.list)
    const screen = await app.launch<DeviceScreen>(ROUTE, { type: '1' })
    expect(app.ui.toasts[0]).toMatchObject({ title: '请求失败，请检查网络' })
    // Not ended means a later scroll may ask again; the error text tells this state from an empty
    // stock.
    expect(screen.list.state.ended).toBe(false)
    expect(screen.list.state.error).not.toBe('')
  })
})

describe('receiving', () => {
  // Goes the whole way from ticking to sending. `choose` runs while the popup is open, after the
  // defaults are set, so its picks override them.
  async function receive(company: Record<string, unknown>, choose?: (s: DeviceScreen) => void) {
    const screen = await open({ type: '1' }, { company })
    app.backend.ok('POST', DEVICE_PATHS.custody)
    // Ticked in reverse on purpose: the body must still list device 1 before device 2, because the
    // selection filters the list's rows instead of following the ticks.
    tick(screen, 1, 0)
    screen.toggles()
    expect(screen.isPopupOpen('receive')).toBe(true)
    choose?.(screen)
    screen.receiveOrReturn()
    await app.flush()
    return screen
  }

  it('sends the ticked devices whole in list order with the default user and date, then restarts', async () => {
    const screen = await receive({ returnSwitch: true, returnDay: 30 })
    // The default user is the member whose name equals the session's user name, here the second
    // one with id 7. Devices go back as the raw rows received, not as the screen's own model.
    expect(custody()[0]).toEqual({
      userId: 7,
      companyId: 100,
      behavior: 1,
      topCompanyId: 100,
      equipments: [deviceRow(1), deviceRow(2)],
      recipientId: 7,
      recipient: '王工',
      returneeDate: '2027-02-14',
      noFixedTerm: false,
      returnSwitch: true,
    })
    expect(screen.isPopupOpen('receive')).toBe(false)
    expect(screen.state.ticked).toEqual([])
    expect(app.ui.lastToast).toMatchObject({ title: '领用成功', duration: 1000 })
    expect(lastList()).toMatchObject({ page: 1 })
  })

  // Only the named fields are compared. Without a `returnDay` the date is today; "no fixed term"
  // sets its flag but still sends the computed date; picker index 0 is the member with id 20.
  it.each([
    ['return rules off', { returnSwitch: false }, undefined, { returneeDate: '2027-01-15', noFixedTerm: false, returnSwitch: false }],
    [
      'no fixed term',
      { returnSwitch: true, returnDay: 3 },
      (s: DeviceScreen) => s.changeTerm('none'),
      { returneeDate: '2027-01-18', noFixedTerm: true },
    ],
    [
      'a picked user and date',
      { returnSwitch: true },
      (s: DeviceScreen) => (s.bindPickerChange(0), s.bindDateChange('2027-03-01')),
      { recipientId: 20, recipient: '林建国', returneeDate: '2027-03-01' },
    ],
  ])('with %s', async (_case, company, choose, expected) => {
    await receive(company, choose)
    expect(custody()[0]).toMatchObject(expected)
  })

  // An empty member list is a successful load, so the request is stopped by the missing user, not
  // by a retry.
  it('does not send without a device user, and keeps the user to members who may pick', async () => {
    const screen = await open({ type: '1' }, { members: [] })
    tick(screen, 0)
    screen.toggles()
    screen.receiveOrReturn()
    expect(app.ui.lastToast).toMatchObject({ title: '请选择使用人' })
    expect(custody()).toEqual([])

    // Rights are taken away after launch, so the check has to happen at the tap. It comes before
    // the look at the members, hence this toast and no other.
    app.storage.set('roles', {})
    screen.Recipient()
    expect(app.ui.lastToast).toMatchObject({ title: '权限不足', icon: 'error' })
    expect(screen.isPopupOpen('userPicker')).toBe(false)
  })

  it('sends one request while the first is on its way, and keeps popup and ticks on a refusal', async () => {
    const screen = await open({ type: '1' })
    tick(screen, 0)
    screen.toggles()
    // Holding the reply keeps the first request under way, so the second tap falls into the time
    // when taps are ignored.
    const held = app.backend.hold('POST', DEVICE_PATHS.custody)
    screen.receiveOrReturn()
    screen.receiveOrReturn()
    await app.flush()
    // Code 20007 is within the refusal range up to 20008, so its message is shown for 2000 ms.
    // Only an OK closes the popup and clears the ticks, which lets the user try again.
    held.release({ status: 200, body: { code: 20007, msg: '设备已被领用', data: null } })
    await app.flush()
    expect(custody()).toHaveLength(1)
    expect(app.ui.lastToast).toMatchObject({ title: '设备已被领用', duration: 2000 })
    expect(screen.isPopupOpen('receive')).toBe(true)
    expect(screen.state.ticked).toHaveLength(1)
  })

  it('resets the picked user and date when shown again; a failed company read leaves the date empty', async () => {
    const screen = await open({ type: '1' })
    screen.bindPickerChange(0)
    screen.bindDateChange('2027-05-05')
    // Launch has used up the first showing, so this call does read again: the user returns to
    // index 1 and the date to 30 days from today.
    screen.onShow()
    await app.flush()
    expect(screen.state).toMatchObject({ userIndex: 1, date: '2027-02-14' })

    app = createTestApp()
    pagedRows(app.backend, 'POST', DEVICE_PATHS.list, 3)
    app.backend.ok('GET', teamPaths.users, members).transportFailure('GET', COMPANY_PATH)
    const other = await app.launch<DeviceScreen>(ROUTE, { type: '1' })
    // The date is set only after a company has arrived, so a failed read leaves the initial empty
    // text.
    expect(other.state.date).toBe('')
  })

  // A single member without an id fails the whole list instead of being dropped, since that id is
  // what a receive sends as `recipientId`.
  it.each([
    ['no data', null],
    ['data that is no list', { rows: members }],
    ['a member without the id the receive sends', [members[0], { name: '王工' }]],
  ])('reads a member reply with %s as a failed load: the popup says why, the picker waits for a retry', async (_name, data) => {
    const screen = await open({ type: '1' }, { members: data })
    expect(screen.state.members).toEqual([])
    expect(screen.receiveReads).toEqual({ status: 'error', error: '请求失败' })
    app.backend.ok('GET', teamPaths.users, members)
    // The first tap reports the failure and starts a new read but opens nothing; once that read is
    // done, the next tap opens the picker.
    screen.Recipient()
    expect(app.ui.lastToast).toMatchObject({ title: '请求失败' })
    expect(screen.isPopupOpen('userPicker')).toBe(false)
    await app.flush()
    expect(screen.receiveReads).toEqual({ status: 'done', error: '' })
    screen.Recipient()
    expect(screen.isPopupOpen('userPicker')).toBe(true)
    expect(screen.user).toMatchObject({ id: 7, name: '王工' })
  })

  it('the popup retry asks again only for the read that failed', async () => {
    const screen = await open({ type: '1' }, { members: null })
    // Counted after launch, so the comparison below shows that the retry left the company read
    // alone. The members are asked twice: at launch and by the retry.
    const companyCalls = app.backend.calls(COMPANY_PATH).length
    app.backend.ok('GET', teamPaths.users, members)
    await screen.retryReceiveReads()
    expect(screen.receiveReads.status).toBe('done')
    expect(app.backend.calls(COMPANY_PATH)).toHaveLength(companyCalls)
    expect(app.backend.calls(teamPaths.users)).toHaveLength(2)
  })

  // Either read alone must block the receive, so both are broken in turn with every kind of broken
  // reply while the other one succeeds.
  describe.each([
    ['members', teamPaths.users, members],
    ['company', COMPANY_PATH, { returnSwitch: true, returnDay: 30 }],
  ] as const)('a %s read that fails', (_which, path, record) => {
    it.each(BROKEN_REPLIES)('(%s) keeps 确定 from sending; it reads again and the next tap goes through', async (_, script, message) => {
      pagedRows(app.backend, 'POST', DEVICE_PATHS.list, 3)
      app.backend
        .ok('GET', teamPaths.users, members)
        .ok('GET', COMPANY_PATH, { returnSwitch: true, returnDay: 30 })
        .ok('POST', DEVICE_PATHS.custody)
      // Scripted after the good replies so that it replaces the one for this path.
      script(app, 'GET', path)
      const screen = await app.launch<DeviceScreen>(ROUTE, { type: '1' })
      await app.flush()
      tick(screen, 0)
      screen.toggles()
      // Toasts from launch are dropped, so the exact match below counts only what the tap itself
      // shows.
      app.ui.toasts.length = 0
      // The good reply has to be in place before the tap, because the tap starts the new read at
      // once.
      app.backend.ok('GET', path, record)
      screen.receiveOrReturn()
      await app.flush()
      expect(app.ui.toastTitles).toEqual([message])
      // The read started by the tap succeeds, but must not send the receive by itself: that takes
      // a second tap.
      expect(custody()).toEqual([])
      screen.receiveOrReturn()
      await app.flush()
      expect(custody()).toHaveLength(1)
      // Date, switch and user come from the repeated reads, so the request does not go out with
      // the empty values from before.
      expect(custody()[0]).toMatchObject({ returneeDate: '2027-02-14', returnSwitch: true, recipient: '王工' })
    })
  })
})
