/*
 * Drives the manual registration form through a fake app and checks both what it shows and what it
 * sends. Text goes in through `input`, which updates the counters and the phone prompts, and
 * `register` then either refuses with a toast or posts the form. Backend replies are scripted
 * before the step that triggers them. The timing test also replaces the clock, to measure the wait
 * between success and going back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { teamPaths } from '@/common/teamApi'
import type TeamManualInputScreen from './screen'
import { CREATE_PATH, type ManualField } from './screen'

const ROUTE = 'pages/index/team/teamManualInput'
const good: Record<ManualField, string> = { uid: 'zhang3', tel: '13512345678', name: '张三', password: 'secret1', confirm: 'secret1' }

/**
 * Opens the form with the query of the add screen and types the given fields in object order. The
 * phone check answers `true` here, which raises no warning; `false` is the reply for a number
 * already taken.
 */
async function openForm(fields: Partial<Record<ManualField, string>> = {}) {
  const app = createTestApp()
  app.backend.ok('GET', teamPaths.telIsRepeat, true)
  const screen = await app.open<TeamManualInputScreen>(ROUTE, { type: '2', roleId: '3' })
  for (const [field, value] of Object.entries(fields)) screen.input(field as ManualField, value)
  return { app, screen }
}

// A fake clock left in place would stop later tests from getting past any real timer.
afterEach(() => vi.useRealTimers())

describe('typing', () => {
  // A lone "1" raises no prompt yet, ten digits are flagged as too short, and a letter is flagged
  // as a format error. Only the full 11 digits are worth a request.
  it.each([
    ['1', false, false, 0],
    ['1351234567', false, true, 0],
    ['135a', true, false, 0],
    ['13512345678', false, false, 1],
  ])('phone %j: format %s, length %s, %i checks', async (tel, telError, numDigit, checks) => {
    const { app, screen } = await openForm({ tel })
    await app.flush()
    expect([screen.state.telError, screen.state.numDigit]).toEqual([telError, numDigit])
    expect(app.backend.calls(teamPaths.telIsRepeat)).toHaveLength(checks)
  })

  it('the account field never touches the phone', async () => {
    const { app, screen } = await openForm({ uid: '13512345678' })
    expect(screen.state).toMatchObject({ tel: '', counts: { uid: 11, tel: 0 } })
    expect(app.backend.calls(teamPaths.telIsRepeat)).toHaveLength(0)
  })
})

describe('registering', () => {
  // The first row leaves the account empty too, so it pins the order: a wrong phone is reported
  // before a missing account. The 5-character password also differs from its confirmation, and the
  // length wins.
  it.each([
    ['a 10-digit number before an empty account', { tel: '1351234567' }, '请输入正确的手机号'],
    ['11 characters with a letter', { ...good, tel: '1351234567a' }, '请输入正确的手机号'],
    ['no account', { ...good, uid: '' }, '账号不能为空'],
    ['no phone', { ...good, tel: '' }, '手机号不能为空'],
    ['no name', { ...good, name: '' }, '姓名不能为空'],
    ['no password', { ...good, password: '' }, '请填写密码'],
    ['a 5-character password', { ...good, password: '12345' }, '密码不能低于6位数'],
    ['no confirmation', { ...good, confirm: '' }, '请填写确认密码'],
    ['a different confirmation', { ...good, confirm: 'secret2' }, '密码和确认密码不一致！'],
  ])('refuses %s', async (_name, fields, title) => {
    const { app, screen } = await openForm(fields)
    await screen.register()
    expect(app.ui.lastToast).toEqual({ title, icon: 'none', duration: 1000 })
    expect(app.backend.calls(CREATE_PATH)).toHaveLength(0)
  })

  it('sends the form with the query texts, ignores taps meanwhile and goes back 1000 ms after success', async () => {
    // The clock is replaced before the screen exists, so the 1000 ms wait after success runs on
    // it.
    vi.useFakeTimers()
    const app = createTestApp()
    app.backend.ok('GET', teamPaths.telIsRepeat, false).ok('POST', teamPaths.teamUsers, { items: [], total: 0 })
    // The list is launched first so that `back()` has a page to return to.
    await app.launch('pages/index/team/teamList')
    const screen = await app.open<TeamManualInputScreen>(ROUTE, { type: '2', roleId: '3' })
    for (const [field, value] of Object.entries({ ...good, password: '123456', confirm: '123456' }))
      screen.input(field as ManualField, value)
    await app.flush()
    // A taken number only warns; the registration below still goes out.
    expect(app.ui.toastTitles).toEqual(['该手机号已注册,修改操作将会停用原账号'])
    const held = app.backend.hold('POST', CREATE_PATH)
    const first = screen.register()
    // The reply is still held, so this tap falls inside the running `register` and must not post a
    // second member.
    void screen.register()
    held.release({ status: 200, body: { code: 20000, msg: '', data: 1 } })
    await app.flush()
    expect(app.backend.calls(CREATE_PATH)).toHaveLength(1)
    expect(app.backend.last(CREATE_PATH)?.body).toEqual({
      companyId: 100,
      name: '张三',
      tel: '13512345678',
      pid: '123456',
      newPid: '123456',
      type: '2',
      roleId: '3',
      uid: 'zhang3',
    })
    expect(app.ui.lastToast?.title).toBe('注册成功')
    await app.advance(999)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(1)
    await first
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/team/teamList'])
  })

  // The server's own text is shown for 20008 but not for 20011, which lies beyond the 20010 limit
  // given to `isRefusal`.
  it.each([
    ['20008', (a: TestApp) => a.backend.code('POST', CREATE_PATH, 20008, '该账号已存在'), '该账号已存在'],
    ['20011', (a: TestApp) => a.backend.code('POST', CREATE_PATH, 20011, 'x'), '注册失败'],
    ['of a cut connection', (a: TestApp) => a.backend.transportFailure('POST', CREATE_PATH), '注册失败'],
  ])('a reply %s shows %j', async (_name, script, title) => {
    const { app, screen } = await openForm(good)
    script(app)
    await screen.register()
    expect(app.ui.lastToast).toEqual({ title, icon: 'none', duration: 1000 })
    expect(screen.state.uid).toBe('zhang3')
  })
})
