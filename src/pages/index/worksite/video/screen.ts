import type { Query } from '@/platform/navigation'
import type { SiteVideo } from '@/models/siteVideo'
import { OLDER_VARIANT, OlderVideoScreen } from '@/components/videos/olderVideos'

/** The older web-view video list; its share icon opens the same share sheets as the site videos. */
export default class VideoListScreen extends OlderVideoScreen {
  override readonly variant = { ...OLDER_VARIANT, shareHeading: '装修工地视频分享' }

  /** Opened without a site (the site-detail mock-up does so) it has nothing to ask for. */
  override async onLoad(query: Query) {
    if (!query.siteId) return
    await super.onLoad(query)
  }

  protected override hasSite(): boolean {
    return this.media.siteId !== ''
  }

  protected onLinked() {
    this.openPopup('shareTo')
  }

  /** Asks with the system dialog instead of a dialog of its own. */
  override async deleteVideo(video: SiteVideo) {
    this.media.videoItem = video
    const answer = await this.platform.ui.modal({ title: '提示', content: '确定要删除吗?' })
    if (answer.confirm && !this.unloaded) await this.confirmDelete()
  }
}
