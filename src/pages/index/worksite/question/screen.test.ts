/*
 * Takes the question screen from its query to the order it sends: the loads on opening, the rules
 * of the form, the checks before submitting, and the chain of picture export, upload and order
 * creation. A fresh app with working replies is set up before each test, and a test overrides the
 * reply it wants to fail. The two helpers below open the form empty or filled just far enough to
 * be sent, so a submitting test changes a single thing and watches where the chain ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { GROUPS, member, scriptFormLoads, scriptUpload } from '@/components/orderForm/order.fixture'
import { TransportError } from '@/platform/http'
import type QuestionScreen from './screen'

const ROUTE = '/pages/index/worksite/question'
const ADD = 'merchant_inspection/api/addOrder'
/**
 * chip(0, 0) is 未戴安全帽, sent as type 1 with category 1; chip(1, 0) is 垃圾未清, sent as type 3 with
 * category 2.
 */
const chip = (group: number, entry: number) => GROUPS[group].list[entry]

let app: TestApp

async function openForm(query: Record<string, string> = { siteId: '12', deviceId: '30', imagePath: 'https://cdn.test/p.jpg' }) {
  // The start page lies underneath, so that going back after a sent order has a page to return to.
  await app.open('/pages/index/index')
  const screen = await app.open<QuestionScreen>(ROUTE, query)
  // No view is rendered here, so the editor is mounted by hand with the picture address the screen
  // has prepared; submitting exports the picture from it.
  screen.editor.mount(null, null, screen.state.editorImage)
  return screen
}

/** A form that passes every check: one type, an executor, no fines. */
async function readyForm(query?: Record<string, string>) {
  const screen = await openForm(query)
  screen.toggleStyle(chip(0, 0))
  // The list has to be opened first: its number, 0 here, goes out as the executor's staff type.
  // Member 9 is chosen because the signed-in user, 7, would be refused.
  screen.openExecutorList(0)
  screen.pickExecutor(member(9))
  return screen
}

// The time is fixed because picture addresses get the current time appended. The replies are
// scripted before a test opens the screen, as its loads start on opening.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') })
  app = createTestApp()
  scriptFormLoads(app)
  scriptUpload(app)
  app.backend.ok('POST', ADD)
})
afterEach(() => {
  // Also fails a test whose own checks passed while an error nobody expected was recorded.
  expect(app.unexpectedErrors()).toEqual([])
  vi.useRealTimers()
})

describe('question screen: loading', () => {
  it('reads the query as integers and loads catalogue, labels and the site team', async () => {
    const screen = await openForm({ siteId: '12', deviceId: '30', pictureId: '5', imagePath: 'https://cdn.test/p.jpg?w=1' })
    expect(screen.state).toMatchObject({ siteId: 12, deviceId: 30, pictureId: 5 })
    expect(screen.state.groups).toHaveLength(2)
    expect(screen.state.labels.entries.map((e) => e.name)).toEqual(['项目经理', '监理'])
    expect(screen.state.team.all).toHaveLength(3)
    // The id is the integer 12 in the state but travels as text in the query of the request.
    expect(app.backend.last('merchant_business/MSD/getSiteTeam')!.query).toEqual({ siteId: '12' })
    // This address already has a query, so the time is joined with & instead of the ? used for a
    // plain address.
    expect(screen.state.editorImage).toBe(`https://cdn.test/p.jpg?w=1&a=${Date.now()}`)
  })

  // Only the web address gets the time appended; a blob address and a local path must reach the
  // editor unchanged, since an addition would name something else. NOW is filled in inside the
  // test, because this table is built before the fake clock is set.
  it.each([
    ['https://cdn.test/p.jpg', `https://cdn.test/p.jpg?a=NOW`],
    ['blob:http://localhost/3f2a', 'blob:http://localhost/3f2a'],
    ['_doc/frames/a b.jpg', '_doc/frames/a b.jpg'],
  ])('hands the editor %s as %s', async (imagePath, expected) => {
    const screen = await openForm({ siteId: '1', imagePath })
    expect(screen.state.editorImage).toBe(expected.replace('NOW', String(Date.now())))
  })
})

describe('question screen: problem types that did not load', () => {
  const TYPES = 'merchant_inspection/api/getQuestionList'

  // A reason from the backend is shown as it is, and the other rows fall back to the general text.
  // In the fourth row the list has the right shape, but an entry without an id could not be sent
  // in an order, so the load counts as failed.
  it.each([
    ['a refusal with its reason', (a: TestApp) => a.backend.code('GET', TYPES, 20002, '公司不存在'), '公司不存在'],
    ['a refusal without one', (a: TestApp) => a.backend.code('GET', TYPES, 20002, ''), '请求失败'],
    ['a reply without a list', (a: TestApp) => a.backend.ok('GET', TYPES, null), '请求失败'],
    ['a type without its id', (a: TestApp) => a.backend.ok('GET', TYPES, [{ name: '卫生', list: [{ name: '垃圾未清' }] }]), '请求失败'],
    ['a lost call', (a: TestApp) => a.backend.transportFailure('GET', TYPES), '请求失败'],
  ])('%s says "%s" instead of an empty choice, and loads again on request', async (_name, fail, message) => {
    fail(app)
    const screen = await openForm()
    expect(app.ui.toastTitles).toEqual([message])
    expect(screen.typesLoad.view).toEqual({ status: 'error', error: message })
    expect(screen.state.groups).toEqual([])
    // The team loads on its own and is complete although the types failed.
    expect(screen.state.team.all).toHaveLength(3)

    app.backend.ok('GET', TYPES, GROUPS)
    await screen.getQuestionList()
    expect(screen.typesLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.groups).toHaveLength(2)
  })

  it('shows the loading sign while the types are on their way, the chips once they arrive', async () => {
    // The hold must be in place before the form opens. openForm still returns, so the screen does
    // not wait for its types in order to open.
    const held = app.backend.hold('GET', TYPES)
    const screen = await openForm()
    expect(screen.typesLoad.view).toEqual({ status: 'loading', error: '' })
    expect(screen.state.groups).toEqual([])
    held.release({ body: { code: 20000, msg: '', data: GROUPS } })
    await app.flush()
    expect(screen.typesLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.state.groups).toHaveLength(2)
  })
})

describe('question screen: a site team that did not load', () => {
  const TEAM = 'merchant_business/MSD/getSiteTeam'

  it.each([
    ['no data', (a: TestApp) => a.backend.ok('GET', TEAM, null)],
    ['a lost call', (a: TestApp) => a.backend.transportFailure('GET', TEAM)],
  ])('answered by %s, is a failed load the member list shows, and its retry asks for the same site', async (_name, fail) => {
    fail(app)
    const screen = await openForm()
    expect(screen.teamLoad.view).toEqual({ status: 'error', error: '请求失败' })
    expect(screen.state.team.all).toEqual([])
    // Scripts the working replies again over the failing one, so the retry can succeed.
    scriptFormLoads(app)
    await screen.retryTeam()
    // Both reads are listed: the retry takes the site from the screen and not from its caller.
    expect(app.backend.calls(TEAM).map((r) => r.query)).toEqual([{ siteId: '12' }, { siteId: '12' }])
    expect(screen.teamLoad.loaded).toBe(true)
    expect(screen.state.team.all).toHaveLength(3)
  })
})

describe('question screen: the form', () => {
  it('allows three problem types and clears one on a second tap', async () => {
    const screen = await openForm()
    // Four taps on different chips: the first three are accepted, the fourth is refused with the
    // toast and leaves the selection alone.
    for (const [g, e] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ])
      screen.toggleStyle(chip(g, e))
    expect(app.ui.toastTitles).toEqual(['最多选择三项'])
    expect(screen.state.selectedNames).toEqual(['未戴安全帽', '电线乱拉', '垃圾未清'])
    // Takes out the middle choice; the other two keep their order.
    screen.toggleStyle(chip(0, 1))
    expect(screen.state.questions).toEqual([
      { type: 1, category: 1 },
      { type: 3, category: 2 },
    ])
  })

  it('refuses the signed-in user as executor and keeps the list open', async () => {
    const screen = await openForm()
    screen.openExecutorList(2)
    screen.pickExecutor(member(7))
    expect(app.ui.lastToast).toMatchObject({ title: '发起人和执行人不能为同一个人', duration: 1000 })
    // A refused pick leaves the list open, so the next pick works without opening it again.
    expect(screen.isPopupOpen('executorList')).toBe(true)
    expect(screen.state.executor).toBeNull()
    screen.pickExecutor(member(8))
    expect(screen.isPopupOpen('executorList')).toBe(false)
    expect(screen.state.executor?.userName).toBe('李监')
  })

  // The text counts only while 其他 is chosen, and then by its leading number: "5天" gives 5. Zero,
  // letters and an empty box fall back to 3, as does choosing nothing. With 其他 followed by 一天 the
  // typed 5 is ignored and 1 is sent.
  it.each([
    ['nothing chosen', [], '', 3],
    ['其他 "5天"', ['other'], '5天', 5],
    ['其他 "0"', ['other'], '0', 3],
    ['其他 letters', ['other'], 'abc', 3],
    ['其他 empty', ['other'], '', 3],
    ['其他 then 一天', ['other', '1'], '5', 1],
    ['三天', ['3'], '', 3],
  ] as const)('sends the days for %s', async (_name, taps, text, days) => {
    const screen = await openForm()
    for (const tap of taps) screen.setExpireDay(tap)
    screen.setDaysText(text)
    expect(screen.expireDays).toBe(days)
  })

  it('shows and hides the days box with 其他', async () => {
    const screen = await openForm()
    screen.setExpireDay('other')
    expect(screen.state.daysBoxShown).toBe(true)
    // A second tap on 其他 closes the box, and so does choosing a fixed number of days.
    screen.setExpireDay('other')
    expect(screen.state.daysBoxShown).toBe(false)
    screen.setExpireDay('other')
    screen.setExpireDay('1')
    expect(screen.state.daysBoxShown).toBe(false)
  })

  it('keeps at least one fine row', async () => {
    const screen = await openForm()
    screen.removeTicket(0)
    expect(app.ui.lastToast).toMatchObject({ title: '不能删除第一个罚单', duration: 2000 })
    // The rule concerns the last remaining row, not the first position. With two rows, row 0 may
    // go, and the row with 9 moves up into its place.
    screen.addProject()
    screen.setAmount(1, '9')
    screen.removeTicket(0)
    expect(screen.state.tickets.map((t) => t.amount)).toEqual(['9'])
  })

  it('closes an open member list with the back key and stays', async () => {
    const screen = await openForm()
    screen.openPayerList(0, 1)
    // The open list takes the key, so the route below is unchanged.
    await app.backKey()
    expect(screen.isPopupOpen('payerList')).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/worksite/question'])
  })
})

describe('question screen: submitting', () => {
  it('creates the order with the uploaded picture, the fines in row order, and goes back', async () => {
    // The query leaves out deviceId and pictureId, which the order must then carry as null.
    const screen = await readyForm({ siteId: '12', imagePath: 'https://cdn.test/p.jpg' })
    screen.toggleStyle(chip(1, 0))
    screen.setComment('门口有垃圾')
    screen.setExpireDay('1')
    screen.setAmount(0, '12.5')
    // The second argument picks the staff list and is sent as the payer's staff type. The
    // signed-in user may pay a fine, although the same user is refused as executor.
    screen.openPayerList(0, 2)
    screen.pickPayer(member(7))
    // Adds rows 1 and 2. Row 1 stays empty and is left out of the order, so three rows give two
    // tickets.
    screen.addProject()
    screen.addProject()
    screen.setAmount(2, '30')
    screen.openPayerList(2, 0)
    screen.pickPayer(member(9))
    await screen.sureDetermine()

    const upload = app.backend.last('file/upload')!
    expect(upload.formData).toEqual({ folder: 14, companyId: '100' })
    expect(upload.headers).toMatchObject({ token: 'tok-1', Authorization: 'tok-1', Type: 'M' })
    // Typed amounts go out as numbers, '12.5' as 12.5, and imgPath is the uploaded file's path,
    // not the address from the query.
    expect(app.backend.last(ADD)!.body).toEqual({
      companyId: 100,
      userId: 7,
      siteId: 12,
      deviceId: null,
      pictureId: null,
      imgPath: 'files/14-1.png',
      expireDay: 1,
      comment: '门口有垃圾',
      questions: [
        { type: 1, category: 1 },
        { type: 3, category: 2 },
      ],
      executorStaffType: 0,
      orderControlId: [9],
      ticketList: [
        { amount: 12.5, executorStaffType: 2, executorStaffId: [7] },
        { amount: 30, executorStaffType: 0, executorStaffId: [9] },
      ],
    })
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.ui.lastToast).toMatchObject({ title: '提交成功', icon: 'success', duration: 1000 })
  })

  // Each row spoils one thing in a form that would pass: tapping the chosen chip again, for
  // instance, clears the only type. An amount of 10 without a payer asks for the payer, but 0
  // without one asks for the amount, so the amount is judged first.
  it.each([
    ['no problem type', (s: QuestionScreen) => s.toggleStyle(chip(0, 0)), '请选择问题类型'],
    ['no executor', (s: QuestionScreen) => s.toggleViews(), '请选择执行人员'],
    ['an amount without payer', (s: QuestionScreen) => s.setAmount(0, '10'), '请选择罚单执行人'],
    [
      'a payer without amount',
      (s: QuestionScreen) => {
        s.openPayerList(0, 0)
        s.pickPayer(member(9))
      },
      '请填写罚单金额',
    ],
    [
      'an amount of letters',
      (s: QuestionScreen) => {
        s.setAmount(0, 'abc')
        s.openPayerList(0, 0)
        s.pickPayer(member(9))
      },
      '请填写罚单金额',
    ],
    ['an amount of 0', (s: QuestionScreen) => s.setAmount(0, '0'), '请填写罚单金额'],
  ])('refuses %s before anything is saved or uploaded', async (_name, spoil, message) => {
    const screen = await readyForm()
    spoil(screen)
    await screen.sureDetermine()
    expect(app.ui.lastToast).toMatchObject({ title: message, duration: 1000 })
    // The checks run before the picture is exported, so a refused form costs no canvas work and
    // leaves no uploaded file behind.
    expect(app.platform.canvas.exports).toHaveLength(0)
    expect(app.backend.calls('file/upload')).toHaveLength(0)
  })

  it.each([
    ['refused', { status: 200, body: { code: 20001, msg: '文件过大' } }],
    [
      'lost in transit',
      () => {
        throw new TransportError('request:fail timeout')
      },
    ],
  ] as const)('reports an upload %s and creates nothing; the next press uploads anew', async (_, reply) => {
    const screen = await readyForm()
    // The failure applies to one upload only; the second press meets the working reply from the
    // setup.
    app.backend.once('POST', 'file/upload', reply)
    await screen.sureDetermine()
    expect(app.ui.lastToast).toMatchObject({ title: '上传失败', duration: 2000 })
    expect(app.backend.calls(ADD)).toHaveLength(0)
    await screen.sureDetermine()
    // The failed picture is not reused: two uploads lead to one order.
    expect(app.backend.calls('file/upload')).toHaveLength(2)
    expect(app.backend.calls(ADD)).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => app.backend.code('POST', ADD, 20003, '执行人不在工地'), '执行人不在工地'],
    ['a lost call', () => app.backend.transportFailure('POST', ADD), '请求失败'],
  ])('keeps the input after %s', async (_name, script, message) => {
    const screen = await readyForm()
    screen.setComment('备注')
    // The failing reply is scripted late, just before the press, so only the last link of the
    // chain breaks.
    script()
    await screen.sureDetermine()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/worksite/question'])
    expect(screen.state).toMatchObject({ comment: '备注', selectedNames: ['未戴安全帽'] })
  })

  it('ignores 确定 while its chain is in flight', async () => {
    const screen = await readyForm()
    const held = app.backend.hold('POST', ADD)
    const first = screen.sureDetermine()
    // Lets the first chain run through its upload up to the held order call. It is not awaited
    // yet, as it cannot finish before the release.
    await app.flush()
    // This press must return at once. If it started a chain of its own, a second upload would be
    // counted below.
    await screen.sureDetermine()
    held.release()
    await first
    expect(app.backend.calls('file/upload')).toHaveLength(1)
    expect(app.backend.calls(ADD)).toHaveLength(1)
  })
})
