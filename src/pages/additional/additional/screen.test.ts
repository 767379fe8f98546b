/*
 * Exercises the new site form end to end in a test app whose backend replies are scripted by
 * method and path. Each test builds an app, launches the form with a chosen place in the query,
 * drives it through its methods, then checks the form state, the bodies sent, the toasts and the
 * page stack. Replies must be scripted before the call that uses them, and those for departments
 * and templates before launch, because the form loads both as it opens. Delayed steps run on fake
 * timers, so they happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { placeQueryValue, type Place } from '@/models/site'
import type NewSiteScreen from './screen'

/**
 * Written without a leading slash because it is compared directly with what app.routes() reports.
 */
const ROUTE = 'pages/additional/additional'
const CREATE = 'merchant_business/MSD/create'

/**
 * The form renames some of these: district becomes area, and longitude and latitude become lng and
 * lat. Name and address merge into the site text "(青禾花园)朝阳路88号".
 */
const place: Place = {
  name: '青禾花园',
  address: '朝阳路88号',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  location: { latitude: 39.92, longitude: 116.45 },
  uid: 'kept-whole',
}

/**
 * The selected rows, 1 and 3, are not neighbours, so a wrong order or a wrongly included row 2
 * shows up in the joined names.
 */
const departments = [
  { id: 1, departmentName: '工程部', selected: true },
  { id: 2, departmentName: '设计部', selected: false },
  { id: 3, departmentName: '客服部', selected: true },
]

/**
 * Scripts a success for each call the form makes. A test that needs another outcome scripts the
 * same path again afterwards, which replaces the reply set here. Passing {} for roles gives a user
 * without permissions, since the default applies only when the argument is left out.
 */
function makeApp(roles: Record<string, true> = { 'site.add': true }): TestApp {
  const app = createTestApp({ storage: { roles } })
  app.backend.ok('POST', 'merchant_team/DM/getAll', departments)
  app.backend.ok('POST', 'merchant_apply/progress/getProgressTemplateSelect', [{ id: 5, progressName: '标准' }])
  app.backend.ok('POST', CREATE, 9001)
  return app
}

/**
 * Passing null launches with no addressInfo at all, whereas an empty place {} is still encoded and
 * sent, so the two cover different paths.
 */
async function openForm(app: TestApp, chosen: Place | null = place) {
  return app.launch<NewSiteScreen>(ROUTE, chosen ? { addressInfo: placeQueryValue(chosen) } : {})
}

/** A form that passes every check. */
async function filledForm(app: TestApp) {
  // The place already supplies address and title, and empty dates are accepted, so the house
  // number is the one entry still needed.
  const form = await openForm(app)
  form.setHouseNum('3-2-501')
  return form
}

// The members screen opens 1000 ms after a successful create; with a faked clock app.advance(1000)
// gets there without real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading the new site form', () => {
  it('takes the place handed back in the query and preselects the backend’s departments', async () => {
    const app = makeApp()
    const form = await openForm(app)
    expect(form.state).toMatchObject({
      site: '(青禾花园)朝阳路88号',
      siteName: '青禾花园',
      address: '朝阳路88号',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      lng: 116.45,
      lat: 39.92,
      committedDepartments: [1, 3],
      departmentText: '工程部,客服部',
    })
    expect(app.backend.last('merchant_team/DM/getAll')?.body).toEqual({ companyId: 100 })
    expect(app.unexpectedErrors()).toEqual([])
  })

  // The rows fail at different stages: the first decodes but does not parse, the second is a
  // cut-off UTF-8 sequence that decodeURIComponent throws on, and the last two parse to values
  // that are not a place record. The coordinates must stay empty strings rather than become 0.
  it.each([
    ['text that is no JSON', encodeURIComponent('{"name":')],
    ['a broken percent sequence', '%E4%B8'],
    ['JSON that is no record', encodeURIComponent('[1,2]')],
    ['JSON null', encodeURIComponent('null')],
  ])('leaves the form empty for %s', async (_label, addressInfo) => {
    const app = makeApp()
    const form = await app.launch<NewSiteScreen>(ROUTE, { addressInfo })
    expect(form.state).toMatchObject({ site: '', siteName: '', address: '', lng: '', lat: '' })
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('a place without a name gives no address text, so the form refuses to create', async () => {
    const app = makeApp()
    const form = await openForm(app, {})
    // With a house number entered, the missing address is what stops the creation.
    form.setHouseNum('1')
    await form.nextStep()
    expect(form.state.site).toBe('')
    expect(app.ui.lastToast).toMatchObject({ title: '请填写工地地址', duration: 1000 })
    expect(app.backend.calls(CREATE)).toHaveLength(0)
  })

  // The reply carries a success code, so it is the shape of the data alone that has to turn the
  // load into an error.
  it('reads a template list that is no list as a failed load, not as a company without templates', async () => {
    const app = makeApp()
    app.backend.ok('POST', 'merchant_apply/progress/getProgressTemplateSelect', { list: [] })
    const form = await openForm(app)
    expect(form.templatesLoad.view).toEqual({ status: 'error', error: '请求失败' })
  })

  it('shows the refusal of the template list and keeps quiet on other failures', async () => {
    const app = makeApp()
    app.backend.code('POST', 'merchant_apply/progress/getProgressTemplateSelect', 20003, '模板不可用')
    app.backend.transportFailure('POST', 'merchant_team/DM/getAll')
    const form = await openForm(app)
    // The exact list matters: the refused template call contributes its own message, and the
    // department call that failed in transport adds no toast.
    expect(app.ui.toastTitles).toEqual(['模板不可用'])
    expect(form.state.departments).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })
})

describe('the title follows the house number', () => {
  // The title is rebuilt from the place name and the number, 青禾花园 + 12, so whatever was typed into
  // it before is lost.
  it('overwrites an edited title with the place name and the number', async () => {
    const form = await openForm(makeApp())
    form.state.siteName = '自己起的名字'
    form.setHouseNum('12')
    expect(form.state.siteName).toBe('青禾花园12')
  })

  it('is the number alone when no place was chosen', async () => {
    const form = await openForm(makeApp(), null)
    form.setHouseNum('7栋')
    expect(form.state.siteName).toBe('7栋')
  })
})

describe('next step', () => {
  it('creates the site with the whole body, then opens the members screen and clears the form', async () => {
    const app = makeApp()
    const form = await filledForm(app)
    form.setContractCode('HT-01')
    form.state.startDate = '2027-01-05'
    form.state.finishDate = '2027-03-01'
    form.state.isShow = true
    await form.nextStep()

    // The whole body is compared, so an extra field with a value fails too. ProgressTemplateId is
    // null because no template was picked, although one is on offer, and the committed ids [1, 3]
    // travel as the string "1,3".
    expect(app.backend.last(CREATE)?.body).toEqual({
      userId: 7,
      companyId: 100,
      houseNum: '3-2-501',
      contractCode: 'HT-01',
      startDate: '2027-01-05',
      finishDate: '2027-03-01',
      isShow: true,
      siteName: '青禾花园3-2-501',
      lng: 116.45,
      lat: 39.92,
      site: '(青禾花园)朝阳路88号',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '朝阳路88号',
      ProgressTemplateId: null,
      departmentIds: '1,3',
    })
    expect(app.ui.lastToast).toMatchObject({ title: '新建成功', icon: 'success', duration: 1000 })
    // The form is still on top while the success toast shows; the move happens only after the
    // delay.
    expect(app.routes()).toEqual([ROUTE])

    await app.advance(1000)
    expect(app.routes()).toEqual([ROUTE, 'pages/additional/Invitation'])
    // The new id 9001 arrives as text under data, which the members screen falls back to when the
    // query has no siteId. The title is the one entered, even though the form itself has been
    // cleared by now.
    expect(app.platform.stack.top?.query).toEqual({ data: '9001', siteName: '青禾花园3-2-501' })
    expect(form.state).toMatchObject({
      site: '',
      houseNum: '',
      siteName: '',
      contractCode: null,
      departmentText: '',
      startDate: '',
      finishDate: '',
      isShow: false,
      // The place fields and committed departments stay.
      address: '朝阳路88号',
      committedDepartments: [1, 3],
    })
  })

  it('sends a never typed contract number as null and leaves departmentIds out when none is committed', async () => {
    const app = makeApp()
    app.backend.ok('POST', 'merchant_team/DM/getAll', [{ id: 2, departmentName: '设计部', selected: false }])
    const form = await filledForm(app)
    await form.nextStep()
    const body = app.backend.last(CREATE)?.body as Record<string, unknown>
    expect(body.contractCode).toBeNull()
    expect(body.startDate).toBe('')
    // The key itself must be absent; an empty string under it would fail here.
    expect(body).not.toHaveProperty('departmentIds')
  })

  // Applied to a form that already passes, so each row below breaks a single rule and the toast
  // can be tied to it.
  type Change = (form: NewSiteScreen) => void
  const noChange: Change = () => {}
  const noHouseNum: Change = (f) => f.setHouseNum('')
  const noTitle: Change = (f) => {
    f.state.siteName = ''
  }
  // The blank includes a full-width space (U+3000), which Chinese keyboards produce, so checking
  // for ordinary spaces alone would let this title through.
  const blankTitle: Change = (f) => {
    f.state.siteName = ' \u3000 '
  }
  const startAfterFinish: Change = (f) => {
    Object.assign(f.state, { startDate: '2027-02-02', finishDate: '2027-02-01' })
  }
  // The permission row changes nothing in the form and differs only in its empty roles. The others
  // hold site.add, so they get past that check to the one they aim at.
  it.each([
    ['permission missing', {}, noChange, '权限不足', 'error'],
    ['no house number', { 'site.add': true }, noHouseNum, '请填写门牌号', 'none'],
    ['no title', { 'site.add': true }, noTitle, '请填写工地标题', 'none'],
    ['a title of only spaces', { 'site.add': true }, blankTitle, '请填写工地标题', 'none'],
    ['start after finish', { 'site.add': true }, startAfterFinish, '完工日期不能小于开工日期', 'none'],
  ] as const)('refuses with %s', async (_label, roles, change, title, icon) => {
    const app = makeApp(roles as Record<string, true>)
    const form = await filledForm(app)
    change(form)
    await form.nextStep()
    expect(app.ui.lastToast).toMatchObject({ title, icon, duration: 1000 })
    expect(app.backend.calls(CREATE)).toHaveLength(0)
  })

  // Only a finish before the start is refused, so equal dates are the boundary that passes. A
  // blank side must skip the comparison: as plain strings, "2027-02-02" sorts after "", which
  // would wrongly refuse a lone start date.
  it.each([
    ['only a start date', '2027-02-02', ''],
    ['only a finish date', '', '2027-02-02'],
    ['equal dates', '2027-02-02', '2027-02-02'],
  ])('accepts %s', async (_label, startDate, finishDate) => {
    const app = makeApp()
    const form = await filledForm(app)
    Object.assign(form.state, { startDate, finishDate })
    await form.nextStep()
    expect(app.backend.calls(CREATE)).toHaveLength(1)
  })

  it('ignores taps while the create call is in flight, and after its success', async () => {
    const app = makeApp()
    const held = app.backend.hold('POST', CREATE)
    const form = await filledForm(app)
    // Not awaited, because the held reply keeps this call pending while the second tap is made.
    // The third tap comes after success but before the delayed move, and must not create a second
    // site either.
    const first = form.nextStep()
    await form.nextStep()
    held.release({ status: 200, body: { code: 20000, msg: '', data: 9001 } })
    await first
    await form.nextStep()
    expect(app.backend.calls(CREATE)).toHaveLength(1)
    await app.advance(1000)
    expect(app.routes().filter((r) => r === 'pages/additional/Invitation')).toHaveLength(1)
  })

  // A refusal shows the backend's own message, while code 500 shows a general text and its message
  // "x" is dropped.
  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('POST', CREATE, 20002, '工地已存在'), '工地已存在'],
    ['another code', (app: TestApp) => app.backend.code('POST', CREATE, 500, 'x'), '新建失败，请稍后重试'],
    ['a transport failure', (app: TestApp) => app.backend.transportFailure('POST', CREATE), '网络异常，请稍后重试'],
  ])('after %s keeps what was entered and lets the user try again', async (_label, script, title) => {
    const app = makeApp()
    script(app)
    const form = await filledForm(app)
    await form.nextStep()
    expect(app.ui.lastToast?.title).toBe(title)
    expect(form.state).toMatchObject({ site: '(青禾花园)朝阳路88号', houseNum: '3-2-501', submitting: false })
    // submitting must be false again by now, otherwise this second attempt would be ignored like a
    // double tap and the count would stay at 1.
    app.backend.ok('POST', CREATE, 9002)
    await form.nextStep()
    expect(app.backend.calls(CREATE)).toHaveLength(2)
    expect(app.unexpectedErrors()).toEqual([])
  })
})

describe('address and departments rows', () => {
  it('the address row opens the location screen only with the permission', async () => {
    const denied = makeApp({})
    const form = await openForm(denied)
    form.chooseAddress()
    form.openDepartments()
    await denied.flush()
    expect(denied.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['权限不足', 'error'],
      ['权限不足', 'error'],
    ])
    expect(denied.routes()).toEqual([ROUTE])
    expect(form.isPopupOpen('departments')).toBe(false)

    const app = makeApp()
    const allowed = await openForm(app)
    allowed.chooseAddress()
    await app.flush()
    expect(app.routes()).toEqual([ROUTE, 'pages/additional/newLocation'])
    expect(app.platform.stack.top?.query).toEqual({})
  })

  // Opening copies the committed ids into the ticks, so the cancelled changes are gone and the
  // second opening starts from [1, 3] again. Adding 2 and then dropping 1 gives [2, 3]: list
  // order, not the order of the taps.
  it('commits ticks only on confirm, naming them in list order', async () => {
    const app = makeApp()
    const form = await openForm(app)
    form.openDepartments()
    form.toggleDepartment(1)
    form.toggleDepartment(2)
    form.cancelDepartments()
    expect(form.state.departmentText).toBe('工程部,客服部')

    form.openDepartments()
    expect(form.state.tickedDepartments).toEqual([1, 3])
    form.toggleDepartment(2)
    form.toggleDepartment(1)
    form.confirmDepartments()
    expect(form.state).toMatchObject({ committedDepartments: [2, 3], departmentText: '设计部,客服部' })
    expect(form.isPopupOpen('departments')).toBe(false)
  })

  it('the title bar arrow switches to the home tab', async () => {
    const app = makeApp()
    await app.launch('pages/index/index')
    const form = await app.open<NewSiteScreen>(ROUTE)
    // The home page is not beneath the form in the stack, so the arrow cannot simply step back; it
    // has to switch tabs, and without quitting the app.
    expect(app.routes()).toEqual([ROUTE])
    form.backToHome()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.platform.quits).toBe(0)
  })

  // Each script receives the method and path to break. In the last row three good departments come
  // with one lacking its id, and the whole list must count as failed rather than be shortened.
  it.each([
    ...BROKEN_REPLIES,
    ['a list that is a record', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { list: departments }), '请求失败'],
    [
      'a department without its id',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, [...departments, { departmentName: '财务部', selected: true }]),
      '请求失败',
    ],
  ])('departments that do not load (%s): the row says why instead of an empty list, and asks again', async (_, script, message) => {
    const app = makeApp()
    script(app, 'POST', 'merchant_team/DM/getAll')
    const form = await openForm(app)
    await app.flush()
    expect(form.departmentsLoad.view.error).toBe(message)
    // Toasts from the launch are dropped so that the check below sees only what the tap produced.
    app.ui.toasts.length = 0
    app.backend.ok('POST', 'merchant_team/DM/getAll', departments)
    // This tap repeats the failure message and starts the reload but does not open the popup. Once
    // the new reply has filled the names in, the next tap opens it.
    form.openDepartments()
    await app.flush()
    expect(form.isPopupOpen('departments')).toBe(false)
    expect(app.ui.toastTitles).toEqual([message])
    expect(form.state.departmentText).toBe('工程部,客服部')
    form.openDepartments()
    expect(form.isPopupOpen('departments')).toBe(true)
  })

  it('the back key closes the departments list and keeps the form', async () => {
    const app = makeApp()
    const form = await openForm(app)
    form.openDepartments()
    await app.backKey()
    expect(form.isPopupOpen('departments')).toBe(false)
    expect(app.routes()).toEqual([ROUTE])
    expect(app.platform.quits).toBe(0)
  })
})

describe('the floating button', () => {
  it('starts a tenth of the screen up and follows the finger without leaving the window', async () => {
    const form = await openForm(makeApp())
    // The window is 812 high, and a tenth of that is 81.2.
    expect(form.state.fab).toEqual({ right: 10, bottom: 81.2 })
    form.fabTouchStart(300, 600)
    // Offsets count from the right and bottom edges, so they grow as the finger moves left and up:
    // 20 left takes right from 10 to 30, and 50 up takes bottom from 81.2 to 131.2.
    form.fabTouchMove(280, 550)
    expect(form.state.fab).toEqual({ right: 30, bottom: 131.2 })
    // Far moves are clamped at both ends: to 0 towards the bottom right, and to 311 and 748
    // towards the top left.
    form.fabTouchMove(2000, 5000)
    expect(form.state.fab).toEqual({ right: 0, bottom: 0 })
    form.fabTouchMove(-5000, -5000)
    expect(form.state.fab).toEqual({ right: 375 - 64, bottom: 812 - 64 })
  })
})
