/*
 * Exercises the member edit screen from loading to saving, with the backend, camera and album
 * faked. Opening loads the member and the picker lists; edits then change the screen's state, and
 * `save` sends the whole member at once. The phone dialog is the exception: it sends its number by
 * a request of its own and rereads the member afterwards. `openEdit` scripts a good reply for
 * every opening request, and single tests override one path before or after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { teamPaths } from '@/common/teamApi'
import type TeamEditScreen from './screen'

const ROUTE = 'pages/index/team/teameEdit'
/**
 * Its ids match entries in the lists below: position 12 is 木工, role 2 is 工程监理 and department 1 is
 * 工程部. It carries no id of its own; the screen takes that from the query.
 */
const stored = {
  uid: 'linjg',
  name: '林建国',
  tel: '13800000001',
  pid: 'salt:hash',
  type: 2,
  positionId: 12,
  roleId: 2,
  departmentId: 1,
  imageUrl: 'files/a.png',
  imageFullUrl: 'http://x/files/a.png',
}
/**
 * Keyed by the class sent in the request body. Position 12 exists only under class 2, so a switch
 * to class 1 leaves the stored id without a matching entry.
 */
const positions = {
  1: [
    { id: 1, positionName: '项目经理' },
    { id: 2, positionName: '设计师' },
  ],
  2: [
    { id: 11, positionName: '水电工' },
    { id: 12, positionName: '木工' },
  ],
} as Record<number, unknown[]>

async function openEdit(member: Record<string, unknown> = stored, broken?: (app: TestApp) => void) {
  const app = createTestApp()
  app.backend
    .ok('GET', teamPaths.getById, member)
    .ok('POST', teamPaths.roles, [
      { id: 1, roleName: '总经理' },
      { id: 2, roleName: '工程监理' },
    ])
    .ok('POST', teamPaths.departments, [
      { id: 1, departmentName: '工程部' },
      { id: 2, departmentName: '设计部' },
    ])
    .on('POST', teamPaths.positions, (req) => ({
      status: 200,
      body: { code: 20000, msg: '', data: positions[(req.body as { type: number }).type] },
    }))
    .ok('POST', teamPaths.teamUsers, { items: [], total: 0 })
  // Runs after the good replies and before the screen opens, so it replaces just the reply under
  // test and the first load already meets it.
  broken?.(app)
  // Puts the list under the edit screen; the save tests check that a success returns there.
  await app.launch('pages/index/team/teamList')
  const screen = await app.open<TeamEditScreen>(ROUTE, { id: 21 })
  await app.flush()
  return { app, screen }
}

/**
 * Gives undefined while no save has been sent, despite the cast.
 */
const lastUpdate = (app: ReturnType<typeof createTestApp>) => app.backend.last(teamPaths.update)?.body as Record<string, unknown>

afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('loads the member, the lists and the positions of its class, every row named', async () => {
    const { app, screen } = await openEdit()
    // The id was passed as the number 21 and arrives as text, as query values do.
    expect(app.backend.last(teamPaths.getById)?.query).toEqual({ id: '21' })
    expect(app.backend.last(teamPaths.roles)?.body).toEqual({ companyId: 100, type: 1 })
    expect(app.backend.last(teamPaths.positions)?.path).toBe('merchant_team/MPM/getAll ')
    expect(app.backend.last(teamPaths.positions)?.body).toEqual({ companyId: 100, type: 2 })
    expect([screen.classText, screen.rowText('position'), screen.rowText('role'), screen.rowText('department')]).toEqual([
      '工人',
      '木工',
      '工程监理',
      '工程部',
    ])
    expect(screen.state.positions.filter((p) => screen.isCurrent('position', p)).map((p) => p.id)).toEqual([12])
    // The stored `pid` is never put in the password field; blank means the password is unchanged.
    expect(screen.state.password).toBe('')
  })

  it('shows the prompts for values that are not in the lists', async () => {
    // None of these values has an entry: class 3 and role 99 are unknown and the department is
    // blank. Each row falls back to its prompt rather than showing a raw id.
    const { screen } = await openEdit({ ...stored, type: 3, roleId: 99, departmentId: '' })
    expect([screen.classText, screen.rowText('position'), screen.rowText('role'), screen.rowText('department')]).toEqual([
      '请选择用户分类',
      '请选择职位',
      '请选择角色',
      '请选择部门',
    ])
  })
})

describe('a member that does not load', () => {
  // The added row shows that a missing `pid` fails the whole record: a save with no new password
  // sends the stored `pid` back, so it has to be there.
  it.each([
    ...BROKEN_REPLIES,
    [
      'a record without its password form',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...stored, pid: null }),
      '请求失败',
    ],
  ])('%s: no blank form, "确定" refuses, and it loads on a retry', async (_, script, message) => {
    const app = createTestApp()
    script(app, 'GET', teamPaths.getById)
    app.backend.ok('POST', teamPaths.roles, []).ok('POST', teamPaths.departments, [])
    const screen = await app.open<TeamEditScreen>(ROUTE, { id: 21 })
    expect(screen.load.view).toEqual({ status: 'error', error: message })
    // Drops the toasts of the failed load, so that just the two refusals are compared.
    app.ui.toasts.length = 0
    await screen.save()
    await screen.phone.save()
    expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试', '数据未加载，请稍后重试'])
    expect(app.backend.calls(teamPaths.update)).toHaveLength(0)
    // Positions get their reply only now, since their request carries the class of a loaded
    // member.
    app.backend.ok('GET', teamPaths.getById, stored).ok('POST', teamPaths.positions, [])
    await screen.loadMember()
    expect(screen.load.view.status).toBe('done')
    expect(screen.state.member?.name).toBe('林建国')
  })
})

describe('a picker list that does not load', () => {
  // Each row holds the picker's name, its request, a good reply and the text expected after it.
  // Every good reply contains the id that `stored` refers to, so the row can find its name again.
  const LISTS = [
    ['role', 'POST', teamPaths.roles, [{ id: 2, roleName: '工程监理' }], '工程监理'],
    ['department', 'POST', teamPaths.departments, [{ id: 1, departmentName: '工程部' }], '工程部'],
    ['position', 'POST', teamPaths.positions, [{ id: 12, positionName: '木工' }], '木工'],
  ] as const
  // One entry without an id spoils the whole list, even though the entry before it has one.
  const MALFORMED: [string, (a: TestApp, m: string, p: string) => void, string][] = [
    ['a list that is a record', (a, m, p) => void a.backend.ok(m, p, { items: [{ id: 1 }] }), '请求失败'],
    ['an entry without its id', (a, m, p) => void a.backend.ok(m, p, [{ id: 1, roleName: '甲' }, { roleName: '乙' }]), '请求失败'],
  ]
  describe.each(LISTS)('%s', (which, method, path, rows, name) => {
    it.each([...BROKEN_REPLIES, ...MALFORMED])(
      '%s: the row says so, a tap loads it again instead of an empty list',
      async (_, script, message) => {
        const { app, screen } = await openEdit(stored, (a) => script(a, method, path))
        expect(screen.rowText(which)).toBe(message)
        app.ui.toasts.length = 0
        // The reply is repaired before the tap, because a tap on a failed list sends the request
        // again.
        app.backend.ok(method, path, rows)
        screen.openList(which)
        await app.flush()
        // The first tap only reports the old failure and reloads; no popup opens over an empty
        // list. Once the row has its name back, the second tap opens the picker.
        expect(screen.popups).toEqual([])
        expect(app.ui.toastTitles).toEqual([message])
        expect(screen.rowText(which)).toBe(name)
        screen.openList(which)
        expect(screen.popups).toEqual([which])
      },
    )
  })
})

describe('class and list popups', () => {
  it('switching to 企业成员 loads its positions and a save keeps the old position id', async () => {
    const { app, screen } = await openEdit()
    screen.pickClass(1)
    await app.flush()
    // Class 1 offers positions 1 and 2, so id 12 finds no name and the row shows the prompt. The
    // id itself is kept, and the save below sends it together with the new class.
    expect(screen.rowText('position')).toBe('请选择职位')
    app.backend.ok('POST', teamPaths.update)
    await screen.save()
    expect(lastUpdate(app)).toMatchObject({ type: 1, positionId: 12 })
  })

  it('positions of the other class that do not load say so in their row, as a first load does', async () => {
    const { app, screen } = await openEdit()
    app.ui.toasts.length = 0
    // Fails only after the opening load went well, so it hits nothing but the request made by the
    // class switch.
    app.backend.transportFailure('POST', teamPaths.positions)
    screen.pickClass(1)
    await app.flush()
    expect(screen.rowText('position')).toBe('请求失败')
    // The row alone carries the message; no toast is added.
    expect(app.ui.toastTitles).toEqual([])
  })

  it('takes the remembered entry on 确定 and keeps the value when nothing was picked', async () => {
    const { app, screen } = await openEdit()
    screen.openList('role')
    // Confirming without a pick must leave role 2 alone rather than clear it or take the first
    // entry.
    screen.confirmList('role')
    expect(screen.rowText('role')).toBe('工程监理')
    screen.openList('department')
    // `pick` takes a place in the list, not an id: place 1 is 设计部, whose id 2 is what the save
    // sends.
    screen.pick('department', 1)
    screen.confirmList('department')
    expect(screen.rowText('department')).toBe('设计部')
    expect(screen.popups).toEqual([])
    app.backend.ok('POST', teamPaths.update)
    await screen.save()
    expect(lastUpdate(app)).toMatchObject({ roleId: 2, departmentId: 2 })
  })
})

describe('the phone dialog', () => {
  // Five digits are merely too short, while a letter among eleven characters is a format error.
  // Neither reaches the server; only a well-formed number is checked.
  it.each([
    ['12345', { telError: false, numDigit: true }, 0],
    ['1380000000a', { telError: true, numDigit: false }, 0],
    ['13800000009', { telError: false, numDigit: false }, 1],
  ])('typing %j gives %j and sends %i checks', async (text, prompts, checks) => {
    const { app, screen } = await openEdit()
    screen.phone.input(text)
    await app.flush()
    expect({ telError: screen.state.telError, numDigit: screen.state.numDigit }).toEqual(prompts)
    expect(app.backend.calls(teamPaths.telIsRepeat)).toHaveLength(checks)
  })

  it('keeps the prompt when the input shrinks to one character, and warns about a taken number', async () => {
    const { app, screen } = await openEdit()
    app.backend.ok('GET', teamPaths.telIsRepeat, false)
    screen.phone.input('138')
    // A single character leaves the prompts as they were, so the flag raised by "138" must survive
    // this step.
    screen.phone.input('1')
    expect(screen.state.numDigit).toBe(true)
    screen.phone.input('13800000002')
    await app.flush()
    // The id sent with the check is 7, not the 21 of the member being edited.
    expect(app.backend.last(teamPaths.telIsRepeat)?.query).toEqual({ id: '7', tel: '13800000002' })
    expect(app.ui.lastToast).toEqual({ title: '该手机号已注册,修改操作将会停用原账号', icon: 'none', duration: 2000 })
  })

  // One digit short and one letter too many get the same answer, given before any request leaves.
  it.each(['1380000000', '1380000000a'])('"保存" with %j answers "请输入正确的手机号" and sends nothing', async (text) => {
    const { app, screen } = await openEdit()
    screen.openPhone()
    screen.phone.input(text)
    await screen.phone.save()
    expect(app.ui.lastToast).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 1000 })
    expect(app.backend.calls(teamPaths.updateTel)).toHaveLength(0)
  })

  it('sends the current number when nothing was typed and takes only the number from the reload', async () => {
    const { app, screen } = await openEdit()
    screen.setField('name', '林建国2')
    screen.setPassword('typed123')
    screen.openPhone()
    // The reread brings both a new number and an old name. Only the number may be taken over, or
    // the name and password typed above would be lost.
    app.backend.ok('GET', teamPaths.updateTel).ok('GET', teamPaths.getById, { ...stored, tel: '13800000009', name: '旧名' })
    await screen.phone.save()
    await app.flush()
    // The dialog starts from the member's number, so saving it untouched sends that number instead
    // of a blank.
    expect(app.backend.last(teamPaths.updateTel)?.query).toEqual({ id: '21', tel: '13800000001' })
    expect(app.ui.lastToast).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
    expect(screen.popups).toEqual([])
    expect(screen.state.member).toMatchObject({ tel: '13800000009', name: '林建国2' })
    expect(screen.state.password).toBe('typed123')
  })

  // The change itself is accepted here and only the reread is unusable. A missing number must not
  // overwrite the one held, because a later save sends the whole member and would blank it.
  it.each([
    ['no record', null],
    ['a record without the number', { ...stored, tel: undefined }],
  ])('a reread after the change that brings %s keeps the number shown, and a save sends it, not a blank', async (_, reread) => {
    const { app, screen } = await openEdit()
    screen.openPhone()
    screen.phone.input('13800000009')
    app.backend.ok('GET', teamPaths.updateTel).ok('GET', teamPaths.getById, reread).ok('GET', teamPaths.telIsRepeat, true)
    await screen.phone.save()
    await app.flush()
    expect(screen.state.member?.tel).toBe('13800000001')
    app.backend.ok('POST', teamPaths.update)
    await screen.save()
    expect(lastUpdate(app)).toMatchObject({ tel: '13800000001' })
  })

  it('shows a refused change and keeps the dialog', async () => {
    const { app, screen } = await openEdit()
    screen.openPhone()
    app.backend.code('GET', teamPaths.updateTel, 20003, '该手机号已被业主使用')
    await screen.phone.save()
    expect(app.ui.lastToast).toEqual({ title: '该手机号已被业主使用', icon: 'none' })
    // The dialog stays open after a refusal, so the number can be corrected and sent again.
    expect(screen.popups).toEqual(['phone'])
  })
})

describe('avatar', () => {
  it('takes a front-camera picture; a refused upload says "上传失败" and keeps the dialog', async () => {
    const { app, screen } = await openEdit()
    screen.openList('avatar')
    // Answers one choice only. The second `chooseAvatar` below gets no picture, which the screen
    // reports as leaving the camera.
    app.platform.media.answerChoose(['blob:shot'])
    // The HTTP status is fine and the refusal sits in the body's code, so the screen has to look
    // at the code to notice it.
    app.backend.on('POST', 'file/upload', { status: 200, body: { code: 20001, msg: 'x', data: null } })
    await screen.chooseAvatar('camera')
    expect(app.platform.media.chosen.at(-1)).toMatchObject({ count: 1, sources: ['camera'], camera: 'front' })
    expect(app.ui.lastToast).toEqual({ title: '上传失败', icon: 'none', duration: 1000 })
    expect(screen.popups).toEqual(['avatar'])
    await screen.chooseAvatar('camera')
    expect(app.ui.lastToast?.title).toBe('退出拍照')
  })

  // Unlike a refused upload, a picture that cannot be read or sent raises no toast at all.
  it.each([
    ['lost in transit', (a: TestApp) => a.backend.transportFailure('POST', 'file/upload')],
    ['unreadable', (a: TestApp) => a.platform.http.unreadable.add('blob:shot')],
  ])('a picture %s goes by without a word and keeps the dialog', async (_, lose) => {
    const { app, screen } = await openEdit()
    screen.openList('avatar')
    app.platform.media.answerChoose(['blob:shot'])
    lose(app)
    // Remembers how many toasts there were, so that only those raised by the upload are compared.
    const toasts = app.ui.toasts.length
    await screen.chooseAvatar('camera')
    expect(app.ui.toasts.slice(toasts)).toEqual([])
    expect(screen.popups).toEqual(['avatar'])
  })

  it('an album picture shows at once and is sent only by the save; the default avatar sends an empty path', async () => {
    const { app, screen } = await openEdit()
    app.platform.media.answerChoose(['blob:pic'])
    app.backend.on('POST', 'file/upload', {
      status: 200,
      body: { code: 20000, msg: '', data: { path: 'files/b.png', fullPath: 'http://x/files/b.png' } },
    })
    await screen.chooseAvatar('album')
    expect(app.ui.lastToast?.title).toBe('相册上传成功')
    expect(app.backend.last('file/upload')?.formData).toEqual({ folder: 4, companyId: '100' })
    // The upload returns two addresses: `fullPath` is the one shown, while the short `path` is
    // meant for the save.
    expect(screen.state.member?.imageFullUrl).toBe('http://x/files/b.png')
    // Uploading alone changes nothing on the member's record; that waits for `save`.
    expect(app.backend.last(teamPaths.update)).toBeUndefined()
    screen.setDefaultAvatar()
    app.backend.ok('POST', teamPaths.update)
    await screen.save()
    expect(lastUpdate(app).imageUrl).toBe('')
  })
})

describe('save', () => {
  // With nothing typed the stored `pid` goes back unchanged; anything typed takes its place.
  it.each([
    ['', 'salt:hash'],
    ['newpass', 'newpass'],
  ])('password typed %j sends pid %j with every field', async (typed, pid) => {
    const { app, screen } = await openEdit()
    screen.setPassword(typed)
    app.backend.ok('POST', teamPaths.update)
    await screen.save()
    // An exact match, so an extra field would fail it too: `imageFullUrl` is for display and stays
    // out of the request.
    expect(lastUpdate(app)).toEqual({
      uid: 'linjg',
      id: '21',
      name: '林建国',
      tel: '13800000001',
      pid,
      type: 2,
      positionId: 12,
      roleId: 2,
      departmentId: 1,
      imageUrl: 'files/a.png',
    })
  })

  it('goes back with "修改成功", or shows a 20004 msg for 2000 ms and stays', async () => {
    const { app, screen } = await openEdit()
    app.backend.code('POST', teamPaths.update, 20004, '该账号已存在')
    await screen.save()
    expect(app.ui.lastToast).toEqual({ title: '该账号已存在', icon: 'none', duration: 2000 })
    expect(app.routes().at(-1)).toBe(ROUTE)
    app.backend.ok('POST', teamPaths.update)
    // The same screen saves again after the refusal, which also shows that a failed save does not
    // keep the button locked.
    await screen.save()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/team/teamList'])
    expect(app.ui.lastToast).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
  })

  // The name and the password are both checked afterwards, since a failure that reset either would
  // make the user type it again.
  it.each(FAILED_SUBMITS)('a save that fails (%s) says so and keeps what was typed', async (_, script, message) => {
    const { app, screen } = await openEdit()
    screen.setField('name', '林建华')
    screen.setPassword('newpass')
    script(app, 'POST', teamPaths.update)
    await screen.save()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(app.routes().at(-1)).toBe(ROUTE)
    expect(screen.state.member?.name).toBe('林建华')
    expect(screen.state.password).toBe('newpass')
  })

  it('ignores a second tap while the save is on its way', async () => {
    const { app, screen } = await openEdit()
    const held = app.backend.hold('POST', teamPaths.update)
    const first = screen.save()
    // Awaited while the first reply is still held: the ignored tap has to finish at once,
    // otherwise the test would never reach the release.
    await screen.save()
    held.release({ status: 200, body: { code: 20000, msg: '', data: null } })
    await first
    expect(app.backend.calls(teamPaths.update)).toHaveLength(1)
  })
})
