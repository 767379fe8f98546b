/*
 * Drives the personal centre screen through its public methods against a scripted backend, then
 * checks the requests sent, the toasts, the popups and the stored session keys. Most tests start
 * from `openMy`, which opens the screen with all three reads answered; those about failed or
 * pending reads build the app themselves, because the replies must be scripted before opening.
 * Where only later messages matter, the toast list is emptied first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { VERSION_PATH } from '@/common/update'
import { teamPaths } from '@/common/teamApi'
import type MyScreen from './screen'
import { PASSWORD_PATH, PROFILE_SAVE_PATH } from './screen'

const ROUTE = 'pages/my/my'
const profile = {
  name: '王工',
  uid: 'demo',
  tel: '13900000000',
  imageUrl: 'files/a.png',
  imageUrlFull: 'http://x/files/a.png',
  faceUrl: '',
}

/**
 * The default edition equals the app's own 5, so no update is on offer unless a test asks for one.
 * Passing `undefined` keeps that default while still setting `face`. The flush leaves the reads
 * finished when the screen is returned.
 */
async function openMy(version: unknown = { edition: 5, content: '修复问题' }, face = true) {
  const app = createTestApp()
  app.backend.ok('GET', teamPaths.profile, profile).ok('GET', VERSION_PATH, version).ok('GET', COMPANY_PATH, { faceRecognition: face })
  const screen = await app.open<MyScreen>(ROUTE)
  await app.flush()
  return { app, screen }
}

afterEach(() => vi.useRealTimers())

describe('reads on show', () => {
  it('sends the three reads and fills the profile, face flag and version', async () => {
    const { app, screen } = await openMy(undefined, false)
    // The parameters of a GET arrive as text, hence '7' and '100'; the body of the profile save
    // keeps the number 7.
    expect(app.backend.last(teamPaths.profile)?.query).toEqual({ id: '7' })
    expect(app.backend.last(COMPANY_PATH)?.query).toEqual({ id: '100' })
    expect(screen.state.profile).toEqual(profile)
    expect(screen.state).toMatchObject({ faceRecognition: false, versionName: '1.0.4', edition: 5, content: '修复问题' })
  })

  it('keeps name, account and avatar edited since the last read, and takes the rest', async () => {
    const { app, screen } = await openMy()
    // These two calls mark the name and the avatar as edited. The account is not marked, so the
    // next read turns it into `demo2`, while the blank image survives although the reply still
    // carries `files/a.png`.
    screen.setField('name', '王工程师')
    screen.takeWechatPhoto()
    app.backend.ok('GET', teamPaths.profile, { ...profile, tel: '13900000009', faceUrl: 'http://x/face.jpg', uid: 'demo2' })
    await screen.onShow()
    expect(screen.state.profile).toEqual({
      name: '王工程师',
      uid: 'demo2',
      tel: '13900000009',
      imageUrl: '',
      imageUrlFull: '',
      faceUrl: 'http://x/face.jpg',
    })
  })

  it('shows a refused profile read', async () => {
    const app = createTestApp()
    app.backend.code('GET', teamPaths.profile, 20001, '成员不存在').ok('GET', VERSION_PATH, {}).ok('GET', COMPANY_PATH, {})
    await app.open<MyScreen>(ROUTE)
    await app.flush()
    // The exact list also shows that the empty version and company replies raise no toast of their
    // own.
    expect(app.ui.toastTitles).toEqual(['成员不存在'])
  })
})

describe('a profile that does not load', () => {
  // Each row is a name, a function that scripts the reply for a method and path, and the message
  // expected. The added row succeeds as a call but has a null `uid`, which the read requires to be
  // a string.
  it.each([
    ...BROKEN_REPLIES,
    [
      'a profile without its account name',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...profile, uid: null }),
      '请求失败',
    ],
  ])('%s: no blank rows, 保存 and the number change refuse, and it loads on a retry', async (_, script, message) => {
    const app = createTestApp()
    app.backend.ok('GET', VERSION_PATH, {}).ok('GET', COMPANY_PATH, {}).ok('POST', PROFILE_SAVE_PATH, null)
    script(app, 'GET', teamPaths.profile)
    const screen = await app.open<MyScreen>(ROUTE)
    await app.flush()
    expect(screen.load.view).toEqual({ status: 'error', error: message })
    // Drops the message of the failed load, so that only the two refusals below are counted.
    app.ui.toasts.length = 0
    await screen.informationModification()
    await screen.storedPhone()
    expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试', '数据未加载，请稍后重试'])
    expect(app.backend.calls(PROFILE_SAVE_PATH)).toHaveLength(0)
    expect(app.backend.calls(teamPaths.updateTel)).toHaveLength(0)
    // From here the backend answers properly: one successful read is enough to unlock the save,
    // which then sends real values instead of blanks.
    app.backend.ok('GET', teamPaths.profile, profile)
    await screen.getInfo()
    expect(screen.state.profile.name).toBe('王工')
    await screen.informationModification()
    expect(app.backend.last(PROFILE_SAVE_PATH)?.body).toMatchObject({ name: '王工', uid: 'demo', tel: '13900000000' })
  })

  it('a failed reload on a later show keeps the profile shown and says so', async () => {
    const { app, screen } = await openMy()
    app.backend.transportFailure('GET', teamPaths.profile)
    await screen.onShow()
    expect(screen.state.profile.name).toBe('王工')
    // Once a profile has loaded, a failed reload does not turn the view into an error; the toast
    // alone reports it.
    expect(screen.load.view).toEqual({ status: 'done', error: '' })
    expect(app.ui.lastToast?.title).toBe('请求失败')
  })
})

describe('the version row', () => {
  // Against the app's edition 5, the number 6 and the texts '6' and '6.2' all count as newer. '新版'
  // holds no number, so it never exceeds 5 and is treated as no update.
  it.each([
    [6, true],
    ['6', true],
    ['6.2', true],
    [5, false],
    ['新版', false],
  ])('edition %j: update offered %s', async (edition, offered) => {
    const { app, screen } = await openMy({ edition, content: '' })
    expect(screen.hasNewVersion).toBe(offered)
    screen.showUpgrade()
    expect(screen.popups).toEqual(offered ? ['update'] : [])
    expect(app.ui.toastTitles).toEqual(offered ? [] : ['当前已是最新版本'])
  })

  it.each([
    ...BROKEN_REPLIES,
    ['a reply that is no record', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, '7'), '请求失败'],
  ])('a version read that fails (%s) never says "当前已是最新版本": the row says why and asks again', async (_, script, message) => {
    const app = createTestApp()
    app.backend.ok('GET', teamPaths.profile, profile).ok('GET', COMPANY_PATH, {})
    script(app, 'GET', VERSION_PATH)
    const screen = await app.open<MyScreen>(ROUTE)
    await app.flush()
    app.ui.toasts.length = 0
    // Scripted before the tap, because the tap on a failed version read is what sends the new one.
    app.backend.ok('GET', VERSION_PATH, { edition: 6, content: '' })
    screen.showUpgrade()
    await app.flush()
    expect(app.ui.toastTitles).toEqual([message])
    // The first tap only explains and reads again; it opens nothing even though that read finds
    // edition 6. The dialog needs the second tap.
    expect(screen.popups).toEqual([])
    expect(screen.hasNewVersion).toBe(true)
    screen.showUpgrade()
    expect(screen.popups).toEqual(['update'])
  })

  it('before the version read answers says "当前已是最新版本"; the browser says it cannot install and the dialog stays', async () => {
    const app = createTestApp()
    app.backend.ok('GET', teamPaths.profile, profile).ok('GET', COMPANY_PATH, {})
    // Holding the reply keeps the read pending rather than failed, and `newEdition` is still 0, so
    // 5 < 0 is false and the row reports the newest version.
    const held = app.backend.hold('GET', VERSION_PATH)
    const screen = await app.open<MyScreen>(ROUTE)
    screen.showUpgrade()
    expect(app.ui.lastToast?.title).toBe('当前已是最新版本')
    // A held reply is released as the raw HTTP answer, so the envelope with its code is written
    // out here.
    held.release({ status: 200, body: { code: 20000, msg: '', data: { edition: 7 } } })
    await app.flush()
    screen.showUpgrade()
    app.platform.installer.supported = false
    await screen.upgrade()
    expect(app.ui.lastToast?.title).toBe(app.platform.installer.unsupportedText)
    expect(screen.popups).toEqual(['update'])
  })
})

describe('profile, phone and password', () => {
  it('saves the profile as it stands and stores the name', async () => {
    const { app, screen } = await openMy()
    screen.setField('name', '王师傅')
    screen.takeWechatPhoto()
    app.backend.ok('POST', PROFILE_SAVE_PATH)
    await screen.informationModification()
    // The account and number go along unchanged, since the whole profile is sent. `imageUrl` is
    // empty because the photo was reset above, and the full image address is not part of the body.
    expect(app.backend.last(PROFILE_SAVE_PATH)?.body).toEqual({ id: 7, uid: 'demo', name: '王师傅', tel: '13900000000', imageUrl: '' })
    expect(app.storage.get('userName')).toBe('王师傅')
    expect(app.ui.lastToast).toEqual({ title: '保存成功', icon: 'none', duration: 1500 })
  })

  // An empty entry resends the current number. The third row has eleven characters but ends in a
  // letter, and the fourth has only ten digits; both are stopped before the call.
  it.each([
    ['', '13900000000', true],
    ['13900000001', '13900000001', true],
    ['1390000000a', '', false],
    ['1390000000', '', false],
  ])('phone typed %j sends %j', async (typed, sent, sends) => {
    const { app, screen } = await openMy()
    screen.openPopup('phone')
    screen.handleChange(typed)
    app.backend.ok('GET', teamPaths.updateTel)
    await screen.storedPhone()
    await app.flush()
    if (sends) {
      expect(app.backend.last(teamPaths.updateTel)?.query).toEqual({ id: '7', tel: sent })
      expect(app.ui.toasts).toContainEqual({ title: '修改成功', icon: 'none', duration: 1000 })
      // One read from the first show and one from the reread after the change.
      expect(app.backend.calls(teamPaths.profile)).toHaveLength(2)
    } else {
      expect(app.ui.lastToast).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 1000 })
      expect(app.backend.calls(teamPaths.updateTel)).toHaveLength(0)
    }
  })

  // Only the eleven-digit entry triggers the lookup. Twelve digits set `numDigit`, and shortening
  // to one digit leaves it set, so the three entries send a single call.
  it('checks the eleventh digit once and keeps the length prompt down to one digit', async () => {
    const { app, screen } = await openMy()
    app.backend.ok('GET', teamPaths.telIsRepeat, true)
    screen.handleChange('13900000001')
    screen.handleChange('139000000012')
    expect(screen.state.numDigit).toBe(true)
    screen.handleChange('1')
    expect(screen.state.numDigit).toBe(true)
    await app.flush()
    expect(app.backend.calls(teamPaths.telIsRepeat)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })

  // Each row leaves exactly one rule broken, so the message can come from that rule alone.
  it.each([
    [{ old: '', new: 'a', confirm: 'a' }, '请填写原密码！'],
    [{ old: 'o', new: '', confirm: 'a' }, '请填写新密码！'],
    [{ old: 'o', new: 'a', confirm: '' }, '请填写确认密码！'],
    [{ old: 'o', new: 'a', confirm: 'b' }, '确认密码与新密码不一致！'],
  ])('password %j: "%s"', async (fields, title) => {
    const { app, screen } = await openMy()
    screen.openPassword()
    // `Object.entries` widens the keys to string; the cast to one valid key satisfies the
    // parameter type for all three.
    for (const [k, v] of Object.entries(fields)) screen.setPasswordField(k as 'old', v)
    await screen.ApiUpdatePwds()
    expect(app.ui.lastToast).toEqual({ title, icon: 'none', duration: 1500 })
    expect(app.backend.calls(PASSWORD_PATH)).toHaveLength(0)
  })

  it('changes the password, showing a 20009 refusal first', async () => {
    const { app, screen } = await openMy()
    screen.openPassword()
    for (const [k, v] of Object.entries({ old: 'x', new: 'n', confirm: 'n' })) screen.setPasswordField(k as 'old', v)
    // 20009 lies outside the refusal range 20001 to 20006, so its message appears only because the
    // password call names that code.
    app.backend.code('GET', PASSWORD_PATH, 20009, '原密码错误')
    await screen.ApiUpdatePwds()
    expect(app.ui.lastToast?.title).toBe('原密码错误')
    expect(screen.popups).toEqual(['password'])
    app.backend.ok('GET', PASSWORD_PATH)
    // The refusal left the dialog open with the fields intact, so the second attempt sends the
    // same values without typing them again.
    await screen.ApiUpdatePwds()
    expect(app.backend.last(PASSWORD_PATH)?.query).toEqual({ id: '7', old: 'x', new: 'n' })
    expect(app.ui.lastToast).toEqual({ title: '修改密码成功', icon: 'none', duration: 1500 })
    expect(screen.popups).toEqual([])
    // Changing the password leaves the session signed in.
    expect(app.storage.get('token')).toBe('tok-1')
  })
})

it('signs out: tokens gone, the other keys kept, the stack replaced by the login screen', async () => {
  const { app, screen } = await openMy()
  screen.openPopup('signOut')
  screen.confirm()
  await app.flush()
  expect(app.storage.get('token')).toBeUndefined()
  expect(app.storage.get('refreshToken')).toBeUndefined()
  expect([app.storage.get('userId'), app.storage.get('companyId')]).toEqual([7, 100])
  // The login route is the only one left, so there is no page to go back to.
  expect(app.routes()).toEqual(['pages/loginPage/login'])
})
