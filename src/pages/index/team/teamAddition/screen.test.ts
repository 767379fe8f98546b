import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp'
import { COMPANY_PATH } from '@/common/companyApi'
import { INVITATION_PATH } from '@/models/invitationLink'
import { teamPaths } from '@/common/teamApi'
import type TeamAdditionScreen from './screen'
import type TeamQrCodeScreen from '../teamQRCode/screen'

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
    expect(screen.state).toMatchObject({ type: 2, roleId: null, roleName: '', effectiveDay: '30', pickedIndex: 1 })
    screen.confirmRole()
    expect(screen.state.roleName).toBe('工程监理')
  })
})

describe('the member invitation code', () => {
  async function openQr() {
    const app = createTestApp()
    app.backend.ok('POST', INVITATION_PATH, 'https://invite.test/t/1').ok('GET', COMPANY_PATH, { company: '青禾装饰' })
    const qr = await app.open<TeamQrCodeScreen>('pages/index/team/teamQRCode', { type: '1', roleId: '2', effectiveDay: '30' })
    qr.attachCanvas({})
    await app.flush()
    return { app, qr }
  }

  it('asks for a team link with the three texts and the head company, and draws it', async () => {
    const { app, qr } = await openQr()
    expect(app.backend.last(INVITATION_PATH)?.body).toEqual({
      companyId: 100,
      type: '1',
      roleId: '2',
      effectiveDay: '30',
      topCompanyId: 100,
    })
    expect(app.platform.qrcode.drawn).toEqual([{ canvasName: 'qrcode', text: 'https://invite.test/t/1', size: 250 }])
    expect(qr.state.company).toBe('青禾装饰')
  })

  it('saves the code twice as two pictures and sends the link to a chat', async () => {
    const { app, qr } = await openQr()
    for (let i = 0; i < 2; i++) {
      qr.openSave()
      await qr.confirmSave()
    }
    expect(app.platform.media.saved).toHaveLength(2)
    expect(app.ui.toastTitles).toEqual(['保存成功', '保存成功'])
    await qr.sendLink()
    expect(app.platform.share.shares.at(-1)).toMatchObject({
      kind: 'webLink',
      url: 'https://invite.test/t/1',
      summary: '你好邀请您加入工地团队',
      scene: 'chat',
    })
  })
})
