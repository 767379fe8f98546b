/*
 * Keeps the site id it was opened with and passes it on to whichever screen the user picks,
 * inviting by QR code or entering the owner by hand.
 */
import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'

export const QR_INVITE_ROUTE = '/pages/additional/weChatInvitation'
export const MANUAL_INPUT_ROUTE = '/pages/additional/manualInput'

/** The two ways of adding an owner to a site. */
export default class OwnersAddScreen extends Screen {
  readonly state = reactive({ siteId: '' })

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
  }

  byQrCode() {
    this.open(QR_INVITE_ROUTE, { siteId: this.state.siteId })
  }

  byHand() {
    this.open(MANUAL_INPUT_ROUTE, { siteId: this.state.siteId })
  }
}
