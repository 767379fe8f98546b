/*
 * Checks the share-link screen, where one tab creates a link for a phone number, the other edits
 * the company's share settings, and save acts on the tab in view. The tests type and choose
 * through the screen's methods, then read the recorded requests, toasts and state. The settings
 * record is requested on opening, whichever tab shows. Until it has loaded a settings save is
 * refused, and what the user changed before it arrived outlives it.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { TEL_REPEAT_PATH } from '@/common/phoneRule'
import { SHARE_SETTINGS_PATHS } from '@/models/sharePageSettings'
import LinkShareScreen, { LINK_CREATE_PATH } from './screen'

const ROUTE = 'pages/index/market/linkShare'
/**
 * Slogan, 15 days and canSetDefaultDay true differ from the start values (null, 7, false), so a
 * check can tell a loaded form from an untouched one; canCustomDay is false in both.
 */
const stored = {
  id: 31,
  companyId: 100,
  slogan: '用心装好每一个家',
  defaultDay: 15,
  canSetDefaultDay: true,
  canCustomDay: false,
  serviceUrl: 'https://backend.test/files/market/promo.svg',
  adType: 1,
}

/**
 * A script passed in takes the place of the default one, so it has to answer the settings request
 * itself.
 */
async function openScreen(
  currentPage: string,
  script: (app: TestApp) => void = (a) => a.backend.ok('GET', SHARE_SETTINGS_PATHS.get, stored),
) {
  const app = createTestApp()
  app.backend.ok('GET', TEL_REPEAT_PATH, true).ok('POST', LINK_CREATE_PATH, null).ok('POST', SHARE_SETTINGS_PATHS.updateOthers, null)
  script(app)
  await app.launch('pages/index/index')
  const screen = await app.open<LinkShareScreen>(ROUTE, { currentPage })
  return { app, screen }
}

describe('tabs', () => {
  it.each([
    ['0', '分享链接', LINK_CREATE_PATH],
    ['1', '其它信息', SHARE_SETTINGS_PATHS.updateOthers],
  ])('currentPage %s opens under "%s" and 保存 acts on that tab', async (currentPage, title, path) => {
    const { app, screen } = await openScreen(currentPage)
    expect(screen.title).toBe(title)
    screen.inputPhone('13912345678')
    await screen.save()
    // The sum rules out a save that sends to both paths; the next check says which one was used.
    expect(app.backend.calls(LINK_CREATE_PATH).length + app.backend.calls(SHARE_SETTINGS_PATHS.updateOthers).length).toBe(1)
    expect(app.backend.calls(path)).toHaveLength(1)
  })
})

describe('the link tab', () => {
  // Each step types the whole text; prompts are [format, digit count].
  it.each([
    ['1', 1, [false, false], 0],
    ['13', 2, [false, true], 0],
    ['1391234567', 10, [false, true], 0],
    ['139123456789', 12, [false, true], 0],
    ['139a', 4, [true, false], 0],
    ['13912345678', 11, [false, false], 1],
  ])('typing "%s": badge %i, prompts %j, %i repeat checks', async (text, count, [telError, numDigit], checks) => {
    const { app, screen } = await openScreen('0')
    // The repeat check is started without being awaited, hence the flush before the requests are
    // read. It goes out for a full phone number only: ten digits, twelve digits or a letter raise
    // a prompt instead, and a single digit raises none.
    screen.inputPhone(text)
    await app.flush()
    expect([screen.state.phoneCount, screen.state.telError, screen.state.numDigit]).toEqual([count, telError, numDigit])
    expect(app.backend.calls(TEL_REPEAT_PATH).map((r) => r.query)).toEqual(checks ? [{ id: '7', tel: text }] : [])
  })

  it('deleting down to one digit or nothing keeps the prompts; leaving the field hides them', async () => {
    const { app, screen } = await openScreen('0')
    screen.inputPhone('139')
    // An empty text or a single digit returns before the prompts are worked out again, so numDigit
    // keeps the true that 139 gave it.
    screen.inputPhone('1')
    screen.inputPhone('')
    expect(screen.state.numDigit).toBe(true)
    screen.blurField()
    expect([screen.state.numDigit, screen.state.phoneCount]).toEqual([false, 0])
    expect(app.backend.calls(TEL_REPEAT_PATH)).toEqual([])
  })

  it('an untouched form sends its start values; 长期 hides the days row and still sends the days typed', async () => {
    const { app, screen } = await openScreen('0')
    screen.inputPhone('13912345678')
    await screen.save()
    expect(app.backend.last(LINK_CREATE_PATH)?.body).toEqual({
      companyId: 100,
      isLongTerm: false,
      effectiveDay: 7,
      shareType: 1,
      phone: '13912345678',
    })
    expect(app.ui.lastToast).toMatchObject({ title: '分享链接生成成功', duration: 1000 })

    screen.inputDays('effectiveDay', '3x')
    expect(app.ui.lastToast?.title).toBe('只能输入数字')
    // The whole-days check applies to short-term links only, so with the long term chosen 3x
    // reaches the body as typed.
    screen.chooseTerm('3')
    screen.chooseShareType('2')
    expect(screen.showsDays).toBe(false)
    await screen.save()
    expect(app.backend.last(LINK_CREATE_PATH)?.body).toMatchObject({ isLongTerm: true, effectiveDay: '3x', shareType: 2 })
    expect(screen.state.phone).toBe('13912345678')
  })

  // The phone is checked before the days, and the first failure ends the save. 1391234567a has
  // eleven characters, so length alone is not enough; 2.5 is a number but not a whole count of
  // days.
  it.each([
    ['', 7, '手机号不能为空'],
    ['1391234567', 7, '请输入正确的手机号'],
    ['1391234567a', 7, '请输入正确的手机号'],
    ['13912345678', '0', '链接有效天数格式不对'],
    ['13912345678', '', '链接有效天数格式不对'],
    ['13912345678', '2.5', '链接有效天数格式不对'],
  ])('phone "%s", short term of %j days: "%s" and nothing sent', async (phone, days, toast) => {
    const { app, screen } = await openScreen('0')
    screen.inputPhone(phone)
    // Written straight to the state because inputDays takes text, while some cases use the number
    // 7.
    screen.state.effectiveDay = days
    await screen.save()
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 1000 })
    expect(app.backend.calls(LINK_CREATE_PATH)).toEqual([])
  })

  it('a refusal shows msg and keeps the form; a double tap creates one link', async () => {
    const { app, screen } = await openScreen('0', (a) => {
      a.backend.ok('GET', SHARE_SETTINGS_PATHS.get, null)
      a.backend.code('POST', LINK_CREATE_PATH, 20002, '该手机号不可用')
    })
    screen.inputPhone('13912345678')
    // Both saves pass the form checks before the first request is answered; exclusive then keeps
    // the second from sending.
    await Promise.all([screen.save(), screen.save()])
    expect(app.backend.calls(LINK_CREATE_PATH)).toHaveLength(1)
    expect(app.ui.lastToast).toMatchObject({ title: '该手机号不可用' })
    expect(screen.state.phone).toBe('13912345678')
  })
})

describe('a save that fails', () => {
  it.each(FAILED_SUBMITS)('%s: the link and the settings say so and keep what was typed', async (_, script, message) => {
    const { app, screen } = await openScreen('0')
    script(app, 'POST', LINK_CREATE_PATH)
    script(app, 'POST', SHARE_SETTINGS_PATHS.updateOthers)
    screen.inputPhone('13912345678')
    await screen.save()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(screen.state.phone).toBe('13912345678')
    screen.changeTab(1)
    screen.inputSlogan('新口号')
    // Clears the earlier messages, so the exact list below shows that the settings save speaks
    // once.
    app.ui.toasts.length = 0
    await screen.save()
    expect(app.ui.toastTitles).toEqual([message])
    expect(screen.state.slogan).toBe('新口号')
  })
})

describe('the settings tab', () => {
  it('starts from the stored record and sends it back untouched, picture as read', async () => {
    const { app, screen } = await openScreen('1')
    expect(app.backend.last(SHARE_SETTINGS_PATHS.get)?.query).toEqual({ companyId: '100' })
    // The record holds one address, which serves both as the value to send back and as the picture
    // to show.
    expect(screen.state.serviceFullUrl).toBe(stored.serviceUrl)
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toEqual({
      companyId: 100,
      slogan: '用心装好每一个家',
      serviceUrl: stored.serviceUrl,
      defaultDay: 15,
      canSetDefaultDay: true,
      canCustomDay: false,
    })
    expect(app.ui.lastToast).toMatchObject({ title: '宣传图保存成功', duration: 1000 })
  })

  it('a company without a record starts from the defaults', async () => {
    const { app, screen } = await openScreen('1', (a) => a.backend.ok('GET', SHARE_SETTINGS_PATHS.get, null))
    // The two radio groups count in opposite ways: 0 means yes for canSetDefaultDay, 1 means yes
    // for canCustomDay.
    screen.chooseSetDefaultDay('0')
    screen.chooseCustomDay('1')
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toEqual({
      companyId: 100,
      slogan: null,
      serviceUrl: '',
      defaultDay: 7,
      canSetDefaultDay: true,
      canCustomDay: true,
    })
  })

  it('while the record is on its way, 保存 sends nothing and says so', async () => {
    const { app, screen } = await openScreen('1', (a: TestApp) => void a.backend.hold('GET', SHARE_SETTINGS_PATHS.get))
    expect(screen.settings.view.status).toBe('loading')
    // Saving during the load has its own message, given before the check that refuses after a
    // failed load.
    await screen.save()
    expect(app.ui.lastToast?.title).toBe('设置加载中，请稍后再保存')
    expect(app.backend.calls(SHARE_SETTINGS_PATHS.updateOthers)).toEqual([])
  })

  // Success without data is left out since it counts as loaded. The array is added as data of the
  // wrong shape, which must be reported as a failure and not taken for a company without a record.
  it.each([
    ...BROKEN_REPLIES.filter(([name]) => name !== 'success without data'),
    ['a record that is no record', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, [1, 2]), '请求失败'],
  ])('a record that does not load (%s) says why, 保存 refuses, and a retry loads it', async (_name, script, message) => {
    const { app, screen } = await openScreen('1', (a: TestApp) => script(a, 'GET', SHARE_SETTINGS_PATHS.get))
    expect(screen.settings.view).toEqual({ status: 'error', error: message })
    await screen.save()
    expect(app.ui.lastToast?.title).toBe('数据未加载，请稍后重试')
    expect(app.backend.calls(SHARE_SETTINGS_PATHS.updateOthers)).toEqual([])
    // The new replies take over from the broken one; loadSettings is also what opening the screen
    // runs, so a retry follows the same path.
    app.backend.ok('GET', SHARE_SETTINGS_PATHS.get, stored).ok('POST', SHARE_SETTINGS_PATHS.updateOthers, null)
    await screen.loadSettings()
    expect(screen.settings.loaded).toBe(true)
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toMatchObject({ slogan: stored.slogan })
  })

  it('a company that never saved its settings (data null) keeps the start values and may save them', async () => {
    const { app, screen } = await openScreen('1', (a: TestApp) => void a.backend.ok('GET', SHARE_SETTINGS_PATHS.get, null))
    expect(screen.settings.loaded).toBe(true)
    app.backend.ok('POST', SHARE_SETTINGS_PATHS.updateOthers, null)
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toMatchObject({ slogan: null, defaultDay: 7 })
  })

  it('what the user changed before the record arrived is kept; the rest comes from the record', async () => {
    const app = createTestApp()
    // The reply has to be held before the screen opens, because opening sends the request.
    const held = app.backend.hold('GET', SHARE_SETTINGS_PATHS.get)
    app.backend.ok('POST', SHARE_SETTINGS_PATHS.updateOthers, null)
    const screen = await app.open<LinkShareScreen>(ROUTE, { currentPage: '1' })
    screen.inputSlogan('新的宣传语')
    screen.chooseCustomDay('1')
    held.release({ status: 200, body: { code: 20000, msg: '', data: stored } })
    // Lets the merge finish: changed keys are taken out of the record before it is copied over the
    // state. The stored canCustomDay is false, so true in the body comes from the user's choice,
    // while 15 comes from the record.
    await app.flush()
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toMatchObject({
      slogan: '新的宣传语',
      canCustomDay: true,
      defaultDay: 15,
      canSetDefaultDay: true,
    })
  })

  // Typing "a" already brings up the digits-only toast; 1.5 passes there, being a number, and is
  // stopped at the save. The last toast is the one from the save.
  it.each([['a'], [''], ['0'], ['1.5']])('default days "%s" is refused with 链接默认时效格式不对', async (days) => {
    const { app, screen } = await openScreen('1')
    screen.inputDays('defaultDay', days)
    await screen.save()
    expect(app.ui.lastToast).toMatchObject({ title: '链接默认时效格式不对', duration: 1000 })
    expect(app.backend.calls(SHARE_SETTINGS_PATHS.updateOthers)).toEqual([])
  })

  it('a picked picture is uploaded at once; its path is sent, a removed one as null', async () => {
    const { app, screen } = await openScreen('1')
    app.platform.media.answerChoose(['blob:promo-1.png'])
    // The reply gives two addresses: path goes into the next save, fullPath is what the preview
    // shows.
    app.backend.ok('POST', 'file/upload', { path: 'files/3-1.png', fullPath: 'https://backend.test/files/3-1.png' })
    await screen.pickPicture()
    expect(app.platform.media.chosen).toEqual([{ count: 1 }])
    const upload = app.backend.last('file/upload')!
    expect([upload.files, upload.formData]).toEqual([[{ name: 'file', filePath: 'blob:promo-1.png' }], { folder: 3, companyId: '100' }])
    expect(app.ui.lastToast).toMatchObject({ title: '上传成功', duration: 1000 })
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toMatchObject({ serviceUrl: 'files/3-1.png' })

    screen.openPreview()
    screen.previewFull()
    expect(app.platform.media.previews).toEqual([{ urls: ['https://backend.test/files/3-1.png'], current: 0 }])
    await app.backKey()
    expect(screen.isPopupOpen('preview')).toBe(false)
    expect(app.routes().at(-1)).toBe(ROUTE)

    // A deletion sets serviceUrl to null, which the body keeps apart from the empty text of a
    // company without a record.
    screen.deletePicture()
    await screen.save()
    expect(app.backend.last(SHARE_SETTINGS_PATHS.updateOthers)?.body).toMatchObject({ serviceUrl: null })
  })

  it.each([
    ['a refused upload shows 上传失败', (a: TestApp) => a.backend.code('POST', 'file/upload', 20001, '文件过大'), ['上传失败']],
    ['a failed transfer shows nothing', (a: TestApp) => a.backend.transportFailure('POST', 'file/upload'), []],
    ['an unreadable file shows 上传失败', (a: TestApp) => a.platform.http.unreadable.add('blob:promo-1.png'), ['上传失败']],
  ])('%s and keeps the stored picture', async (_name, script, toasts) => {
    const { app, screen } = await openScreen('1')
    app.platform.media.answerChoose(['blob:promo-1.png'])
    // Applied after opening, so the stored picture is already in place when the upload fails.
    script(app)
    await screen.pickPicture()
    // The state changes only after a successful upload, so a failure leaves nothing to undo; a
    // lost transfer differs from the other two just in being silent.
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(screen.state.serviceUrl).toBe(stored.serviceUrl)
    expect(app.unexpectedErrors()).toEqual([])
  })
})
