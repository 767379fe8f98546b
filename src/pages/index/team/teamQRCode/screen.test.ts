/*
 * Opens the invitation code screen on a fake platform and follows the link from the request to its
 * uses: drawn as a code, saved as a picture and sent to a chat. Both tests start from `openQr`,
 * which scripts the link and the company before opening, then attaches a canvas and lets pending
 * work finish.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { INVITATION_PATH } from '@/models/invitationLink'
import type TeamQrCodeScreen from './screen'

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
    // The query values stay texts, while both company ids come from the session, where they happen
    // to be equal.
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
    // The second round shows that a finished save leaves the next one free to run.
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
