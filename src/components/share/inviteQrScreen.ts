import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { LOAD_FAILED, OK, type Loaded } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { shareSettings } from '@/common/appConfig'
import type { Params } from '@/common/requestClient'
import { loadCompanyWith } from '@/common/companyApi'
import { INVITATION_PATH, readInvitationLink } from '@/models/invitationLink'

export const QR_CANVAS = 'qrcode'
/** The code is drawn and exported at this size, in px. */
export const QR_SIZE = 250
export const INVITE_SUMMARY = '你好邀请您加入工地团队'

/**
 * An invitation QR card: a fresh link from the backend drawn as a QR code under the company's
 * name, saved to the album or sent to a chat. Each invitation screen says what the link is for.
 */
export abstract class InviteQrScreen extends Screen {
  readonly state = reactive({
    /** The invitation link of this visit; empty until the backend gave one. */
    link: '',
    /** The company's name, heading the card. */
    company: '',
    /** The code is on the canvas. */
    drawn: false,
  })

  private canvasReady = false
  /** The invitation link: saving and sending wait for it, and a failed one says so on the card. */
  readonly linkLoad = new RecordLoad(this, 'link')
  readonly companyLoad = new RecordLoad(this, 'company')

  /** The body of the invitation call. */
  protected abstract invitation(): Params

  /** Starts both calls; the screen keeps its query first. */
  protected async start() {
    await Promise.all([this.createLink(), this.loadCompany()])
  }

  override onUnload() {
    if (this.canvasReady) this.platform.canvas.release(QR_CANVAS)
    super.onUnload()
  }

  /** Also the retry of a link that did not come: a tap on the card asks for a fresh one. */
  async createLink() {
    const outcome = await this.linkLoad.run(
      () => this.backend.request('POST', INVITATION_PATH, this.invitation()),
      (result): Loaded<string> => {
        if (result.code !== OK) return { ok: false, message: result.msg || LOAD_FAILED }
        const link = readInvitationLink(result.data)
        return link ? { ok: true, data: link } : { ok: false, message: LOAD_FAILED }
      },
      { refused: toastRefusals(this) },
    )
    if (!outcome?.ok) return
    this.state.link = outcome.data
    await this.drawCode()
  }

  /** The card: a code to save, or, when the link did not come, another try. */
  tapCode() {
    if (this.linkLoad.status === 'error') void this.createLink()
    else this.openSave()
  }

  private async loadCompany() {
    // A company that did not come leaves the heading empty, without a word.
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId, { quiet: true })
    if (company) this.state.company = company.company
  }

  /** The view hands over its canvas element once it is on screen; the link may come before or after. */
  attachCanvas(host: unknown) {
    this.platform.canvas.attach(QR_CANVAS, host, { width: QR_SIZE, height: QR_SIZE })
    this.canvasReady = true
    void this.drawCode()
  }

  private async drawCode() {
    const { link } = this.state
    if (!link || !this.canvasReady || this.state.drawn || this.unloaded) return
    try {
      await this.platform.qrcode.draw(QR_CANVAS, link, QR_SIZE)
      if (!this.unloaded && link === this.state.link) this.state.drawn = true
    } catch (error) {
      this.platform.log('invitation QR code not drawn', error instanceof Error ? error.message : String(error))
    }
  }

  // Saving the code

  openSave() {
    if (!this.linkLoad.ready()) return
    this.openPopup('save')
  }

  cancelSave() {
    this.closePopup('save')
  }

  async confirmSave() {
    this.closePopup('save')
    // A blank card is no invitation: saving it would report a success that gives nobody anything.
    if (!this.state.drawn) {
      this.toast('保存失败', 'none', 2000)
      return
    }
    let file: string
    try {
      file = await this.platform.canvas.exportFile(QR_CANVAS, { width: QR_SIZE, height: QR_SIZE, fileType: 'png' })
    } catch {
      return
    }
    try {
      await this.platform.media.saveImageToAlbum(file)
      if (!this.unloaded) this.toast('保存成功', 'success', 2000)
    } catch {
      if (!this.unloaded) this.toast('保存失败', 'none', 2000)
    }
  }

  // Sending the link

  async sendLink() {
    const { link } = this.state
    if (!this.linkLoad.ready()) return
    try {
      const outcome = await this.platform.share.webLink({
        url: link,
        title: '',
        summary: INVITE_SUMMARY,
        thumbnailUrl: shareSettings.inviteThumbnailUrl,
        scene: 'chat',
      })
      if (outcome === 'unavailable' && !this.unloaded) this.toast('分享失败', 'none', 1000)
    } catch {
      if (!this.unloaded) this.toast('分享失败', 'none', 1000)
    }
  }
}
