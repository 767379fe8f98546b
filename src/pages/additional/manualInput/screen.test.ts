/*
 * Drives the manual owner registration form through a test app, typing into fields and submitting,
 * then reads the form state, the toasts, the backend calls and the routes. The phone prompts, the
 * order of the submit checks, the request body and the handling of the answer are covered. A test
 * opens its own form with the phone check already answered, and sets the create answer before it
 * submits. Fake timers are used only where the delayed return is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { TEL_REPEAT_PATH, TEL_TAKEN_TEXT } from '@/common/phoneRule'
import { OWNER_PATHS } from '@/models/owner'
import type ManualInputScreen from './screen'

const ROUTE = 'pages/additional/manualInput'

/**
 * The phone check answers true, meaning the number is free; a test that wants a taken number sets
 * false afterwards. The choice screen is opened first so that going back from the form has a place
 * to land.
 */
async function openForm(): Promise<{ app: TestApp; form: ManualInputScreen }> {
  const app = createTestApp()
  app.backend.ok('GET', TEL_REPEAT_PATH, true)
  await app.launch('pages/index/index')
  await app.open('pages/additional/ownersAdd', { siteId: 31 })
  const form = await app.open<ManualInputScreen>(ROUTE, { siteId: 31 })
  return { app, form }
}

/**
 * Types only the fields given, through the same input() the screen uses, so a field left out keeps
 * its initial value: null for the name, an empty text for the others.
 */
function fill(form: ManualInputScreen, fields: { ownerName?: string; ownerTel?: string; password?: string; newPassword?: string }) {
  for (const [field, text] of Object.entries(fields)) form.input(field as 'ownerName', text)
}

const complete = { ownerName: '业主甲', ownerTel: '13912345678', password: 'secret1', newPassword: 'secret1' }

// One test installs fake timers; without this reset the tests after it would run on a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('typing the phone number', () => {
  it('prompts as the text changes and checks only a complete number', async () => {
    const { app, form } = await openForm()
    form.focusField('ownerTel')
    // Columns are the text, the wrong-format flag, the wrong-length flag and the typed length.
    // '1391234567a' has 11 characters but a letter, so the format flag is set, while the 12 digits
    // set only the length flag.
    const seen: [string, boolean, boolean, number][] = []
    for (const text of ['1', '13', '1391234567a', '139123456789', '13912345678']) {
      form.input('ownerTel', text)
      // Lets a phone check started by this text finish before the flags are read.
      await app.flush()
      seen.push([text, form.state.telError, form.state.numDigit, form.state.counts.ownerTel])
    }
    expect(seen).toEqual([
      ['1', false, false, 1],
      ['13', false, true, 2],
      ['1391234567a', true, false, 11],
      ['139123456789', false, true, 12],
      ['13912345678', false, false, 11],
    ])
    expect(app.backend.calls(TEL_REPEAT_PATH).map((r) => r.query.tel)).toEqual(['13912345678'])
  })

  it('leaving the field clears the counts and the length prompt but keeps a wrong format shown', async () => {
    const { form } = await openForm()
    form.focusField('ownerTel')
    form.input('ownerTel', '1391')
    // The phone field is not blurred first, so counts of 4 and 3 both stand when blurField()
    // clears them together.
    form.focusField('password')
    form.input('password', 'abc')
    form.blurField()
    expect(form.state.counts).toEqual({ ownerTel: 0, password: 0, newPassword: 0 })
    expect(form.state.numDigit).toBe(false)
    form.input('ownerTel', '139x')
    form.blurField()
    expect(form.state.telError).toBe(true)
  })

  it('a taken number is only a warning: the owner can still be registered', async () => {
    const { app, form } = await openForm()
    // Replaces the free answer set by openForm(), and must come before fill(), because typing the
    // complete number starts the check.
    app.backend.ok('GET', TEL_REPEAT_PATH, false)
    app.backend.ok('POST', OWNER_PATHS.create)
    fill(form, complete)
    await app.flush()
    expect(app.ui.toastTitles).toContain(TEL_TAKEN_TEXT)
    await form.submit()
    expect(app.backend.calls(OWNER_PATHS.create)).toHaveLength(1)
  })
})

describe('the checks of 确认', () => {
  // The rows follow the order of the checks in submit(), with the toast's duration last. A row
  // fills just enough to pass the earlier checks: '123456' is long enough, so the missing
  // repetition is what gets reported.
  it.each<[string, Partial<typeof complete>, string, number]>([
    ['an empty form asks for the phone only', {}, '手机号不能为空！', 1000],
    [
      '11 characters with a letter are no phone number',
      { ownerTel: '1391234567a', password: 'secret1', newPassword: 'secret1' },
      '请输入正确的手机号',
      1000,
    ],
    ['12 digits', { ownerTel: '139123456789' }, '请输入正确的手机号', 1000],
    ['no password', { ownerTel: '13912345678' }, '请填写密码！', 1500],
    ['a password of 5 characters', { ownerTel: '13912345678', password: '12345' }, '密码不能低于6位数！', 1500],
    ['no repeated password', { ownerTel: '13912345678', password: '123456' }, '请填写确认密码！', 1000],
    ['passwords that differ', { ownerTel: '13912345678', password: '123456', newPassword: '123457' }, '密码和确认密码不一致！', 1500],
  ])('%s', async (_name, fields, title, duration) => {
    const { app, form } = await openForm()
    fill(form, fields)
    await form.submit()
    // The phone check answers true here, so its warning cannot take the place of the submit toast.
    expect(app.ui.lastToast).toEqual({ title, icon: 'none', duration })
    expect(app.backend.calls(OWNER_PATHS.create)).toEqual([])
    expect(form.state.ownerTel).toBe(fields.ownerTel ?? '')
  })

  it('sends a password of exactly 6 characters, and a name never filled as null', async () => {
    const { app, form } = await openForm()
    app.backend.ok('POST', OWNER_PATHS.create)
    fill(form, { ownerTel: '13912345678', password: '123456', newPassword: '123456' })
    await form.submit()
    // Six characters pass because only a length below 6 is refused. The site id was opened as the
    // number 31 but is sent as the text from the query, and the company id comes from the session.
    expect(app.backend.last(OWNER_PATHS.create)?.body).toEqual({
      companyId: 100,
      siteId: '31',
      ownerName: null,
      ownerTel: '13912345678',
      password: '123456',
      newPassword: '123456',
    })
  })
})

describe('registering', () => {
  it('on success shows 注册成功 and goes back to the choice screen a second later', async () => {
    // Must precede the submit, so that the one-second wait before going back is scheduled on the
    // fake clock.
    vi.useFakeTimers()
    const { app, form } = await openForm()
    app.backend.ok('POST', OWNER_PATHS.create)
    fill(form, complete)
    await form.submit()
    expect(app.ui.lastToast).toEqual({ title: '注册成功', icon: 'success', duration: 1000 })
    // At 999 ms the form is still on top; the one millisecond more completes the 1000 and returns.
    await app.advance(999)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(1)
    expect(app.routes().at(-1)).toBe('pages/additional/ownersAdd')
  })

  it('ignores taps while the call is in flight and after it succeeded, so no duplicate owner is made', async () => {
    const { app, form } = await openForm()
    const held = app.backend.hold('POST', OWNER_PATHS.create)
    fill(form, complete)
    // Not awaited: submit() marks the form as submitting before it waits for the held answer, so
    // the second tap returns at once. Success leaves the mark set, which stops the third tap too.
    const first = form.submit()
    await form.submit()
    held.release()
    await first
    await form.submit()
    expect(app.backend.calls(OWNER_PATHS.create)).toHaveLength(1)
  })

  it.each([
    [
      '20006',
      (a: TestApp) => a.backend.code('POST', OWNER_PATHS.create, 20006, 'x'),
      '该手机号已在其他公司注册，确认停用原账号并重新注册账号？',
    ],
    ['another code', (a: TestApp) => a.backend.code('POST', OWNER_PATHS.create, 20001, 'x'), '注册失败'],
    ['a failed call', (a: TestApp) => a.backend.transportFailure('POST', OWNER_PATHS.create), undefined],
  ])('%s keeps the form as filled and lets the user try again', async (_name, reply, title) => {
    const { app, form } = await openForm()
    reply(app)
    fill(form, complete)
    await form.submit()
    // Phone check warnings are left out so that only what submit() showed counts. After a failed
    // call nothing is left, and the last title is undefined.
    expect(
      app.ui.toasts
        .map((t) => t.title)
        .filter((t) => t !== TEL_TAKEN_TEXT)
        .at(-1),
    ).toBe(title)
    // Any result but success clears the submitting mark, which is why the second submit below
    // reaches the backend.
    expect(form.state).toMatchObject({ ...complete, submitting: false })
    await form.submit()
    expect(app.backend.calls(OWNER_PATHS.create)).toHaveLength(2)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })
})
