import { InviteQrScreen } from '@/components/share/inviteQrScreen'
import type { Query } from '@/platform/navigation'
import { teamInvitation } from '@/models/invitationLink'

/** The member invitation QR code: a fresh link for the class and role chosen on the add screen. */
export default class TeamQrCodeScreen extends InviteQrScreen {
  private query = { type: '', roleId: '', effectiveDay: '' }

  override async onLoad(query: Query) {
    this.query = { type: query.type ?? '', roleId: query.roleId ?? '', effectiveDay: query.effectiveDay ?? '' }
    await this.start()
  }

  protected invitation() {
    return teamInvitation({ companyId: this.session.companyId, ...this.query, topCompanyId: this.session.topCompanyId })
  }
}
