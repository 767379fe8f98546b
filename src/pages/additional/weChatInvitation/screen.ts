import { InviteQrScreen } from '@/components/share/inviteQrScreen'
import type { Query } from '@/platform/navigation'
import { InvitationType, siteInvitation } from '@/models/invitationLink'

export { INVITE_SUMMARY, QR_CANVAS, QR_SIZE } from '@/components/share/inviteQrScreen'

/** The owner QR invitation: a fresh link for the site, drawn as a QR code, saved or sent to a chat. */
export default class WeChatInvitationScreen extends InviteQrScreen {
  private siteId = ''

  override async onLoad(query: Query) {
    this.siteId = query.siteId ?? ''
    await this.start()
  }

  protected invitation() {
    return siteInvitation({
      companyId: this.session.companyId,
      userId: this.session.userId,
      siteId: this.siteId,
      type: InvitationType.owner,
    })
  }
}
