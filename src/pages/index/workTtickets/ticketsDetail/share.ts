/** Sharing the shown work order: a web-page card to a chat or moments, or its link copied. */
import type { ShareScene } from '@/platform/share'
import type { DetailHost } from './state'

export const DEFAULT_SUMMARY = '你有新的整改工单,请及时处理。'

export class DetailShare {
  constructor(private readonly host: DetailHost) {}

  /** The link follows the order shown, also after 查看下一个工单 or a refused load. */
  get link(): string {
    const host = this.host
    const shareHost = host.services.appConfig.shareSettings.shareHost
    const orderId = encodeURIComponent(String(host.state.orderId))
    const companyId = encodeURIComponent(String(host.session.companyId ?? ''))
    return `${shareHost}/#/pages/order/order?orderId=${orderId}&companyId=${companyId}`
  }

  share() {
    this.host.openPopup('share')
  }
  shareConfinrm() {
    this.host.closePopup('share')
  }
  shareSure() {
    this.host.openPopup('shareSheet')
  }
  shareLinearTexts() {
    this.host.closePopup('shareSheet')
  }

  setTitle(text: string) {
    this.host.state.share.shareTitle = text
  }
  setSubtitle(text: string) {
    this.host.state.share.subShareTitle = text
  }

  weChatShare() {
    return this.card('chat')
  }
  weChatFriend() {
    return this.card('moments')
  }

  private async card(scene: ShareScene) {
    const host = this.host
    const share = host.state.share
    if (!share.shareTitle) share.shareTitle = host.state.siteCard.siteName
    // The browser's fallbacks (system share sheet, copied link) tell the user themselves.
    const outcome = await host.platform.share.webLink({
      url: this.link,
      title: share.shareTitle,
      summary: share.subShareTitle || DEFAULT_SUMMARY,
      thumbnailUrl: host.services.appConfig.shareSettings.webCardCoverUrl,
      scene,
    })
    if (outcome === 'unavailable' && !host.unloaded) host.toast('分享失败', 'none', 1000)
  }

  async weChatCopyLink() {
    const host = this.host
    try {
      await host.platform.clipboard.setText(this.link)
      host.toast('链接已复制', 'none', 1000)
    } catch {
      host.toast('链接无效', 'none', 1000)
    }
  }
}
