/*
 * Tests the screen that collects a new member's class, role and link days before leading to one of
 * two ways in. openAdd scripts two roles and opens the screen, then the cases call its methods as
 * a user would and read toasts, state and the route stack. Roles must be scripted before opening,
 * since loading the screen asks for them.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { INVITATION_PATH } from '@/models/invitationLink'
import { teamPaths } from '@/common/teamApi'
import type TeamAdditionScreen from './screen'

const ROUTE = 'pages/index/team/teamAddition'

async function openAdd() {
  const app = createTestApp()
  app.backend.ok('POST', teamPaths.roles, [
    { id: 1, roleName: '总经理' },
    { id: 2, roleName: '工程监理' },
  ])
  const screen = await app.open<TeamAdditionScreen>(ROUTE)
  await app.flush()
  return { app, screen }
}

describe('adding a member', () => {
  // Each attempt stops at the first missing thing, so the toasts line up with the steps: no class,
  // no role on leaving, no role picked in the popup, empty days, then the four bad day texts.
  it('checks class, role and days in that order on either way', async () => {
    const { app, screen } = await openAdd()
    expect(app.backend.last(teamPaths.roles)?.body).toEqual({ companyId: 100, type: 1 })
    screen.leave('wechat')
    screen.setType(2)
    screen.leave('manual')
    screen.openRoles()
    screen.confirmRole()
    screen.pickRole(1)
    screen.confirmRole()
    screen.setDays('')
    screen.leave('manual')
    for (const days of ['0', '1.5', '-3', 'abc']) {
      screen.setDays(days)
      screen.leave('wechat')
    }
    expect(app.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请选择成员类型', 1000],
      ['请选择成员角色', 1000],
      ['请选择成员角色', 1000],
      ['请填写链接时效', 1000],
      ...Array(4).fill(['链接时效须为正整数', 1000]),
    ])
    expect(screen.state.roleName).toBe('工程监理')
    // The route stack still holds just this screen, so none of the refused attempts navigated.
    expect(app.routes()).toEqual([ROUTE])
  })

  it.each([
    ['wechat', 'pages/index/team/teamQRCode', { type: '2', roleId: '2', effectiveDay: '30' }],
    ['manual', 'pages/index/team/teamManualInput', { type: '2', roleId: '2' }],
  ] as const)('the %s way opens %s with its query, then clears only the role', async (way, route, query) => {
    const { app, screen } = await openAdd()
    app.backend.ok('POST', INVITATION_PATH, 'https://x/i').ok('GET', COMPANY_PATH, { company: '青禾' })
    screen.setType(2)
    screen.pickRole(1)
    screen.confirmRole()
    screen.setDays('30')
    screen.leave(way)
    await app.flush()
    expect(app.platform.stack.top).toMatchObject({ route, query })
    // The cleared role and the remembered row are separate: roleId is null while pickedIndex stays
    // 1. Confirming again without a new pick therefore brings 工程监理 back.
    expect(screen.state).toMatchObject({ type: 2, roleId: null, roleName: '', effectiveDay: '30', pickedIndex: 1 })
    screen.confirmRole()
    expect(screen.state.roleName).toBe('工程监理')
  })

  it.each([
    ...BROKEN_REPLIES,
    ['a list that is a record', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { items: [{ id: 2 }] }), '请求失败'],
    [
      'a role without its id',
      (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, [{ id: 1, roleName: '总经理' }, { roleName: '工程监理' }]),
      '请求失败',
    ],
  ])('roles that do not load (%s): the role row says why instead of an empty popup, and asks again', async (_, script, message) => {
    const app = createTestApp()
    script(app, 'POST', teamPaths.roles)
    const screen = await app.open<TeamAdditionScreen>(ROUTE)
    await app.flush()
    expect(screen.rolesLoad.view.error).toBe(message)
    // Drops the toasts of the failed load, so the check below counts what tapping the role row
    // says.
    app.ui.toasts.length = 0
    app.backend.ok('POST', teamPaths.roles, [{ id: 2, roleName: '工程监理' }])
    screen.openRoles()
    await app.flush()
    // The first tap repeats the failure message and starts the reload without opening anything,
    // even though the reload has finished by now. It takes a second tap to open the popup with the
    // loaded roles.
    expect(screen.popups).toEqual([])
    expect(app.ui.toastTitles).toEqual([message])
    screen.openRoles()
    expect(screen.popups).toEqual(['roles'])
    expect(screen.state.roles.map((r) => r.roleName)).toEqual(['工程监理'])
  })
})
