import type { Query } from '@/platform/navigation'
import { VideoScreen, type VideoVariant } from '@/components/videos/videoCore'

const VARIANT: VideoVariant = {
  limit: 10,
  saveText: '视频下载中...',
  deleteMethod: 'GET',
  deleteFailText: '删除失败',
  deleteFailIcon: 'error',
  shareHeading: '装修工地视频分享',
}

/** The site's composite videos: pull to refresh, pages of ten date groups, one page in flight. */
export default class NewVideoScreen extends VideoScreen {
  readonly variant = VARIANT

  readonly list = this.videoList({ limit: VARIANT.limit, failure: { quiet: true }, paging: { emptyPageEnds: false } })

  get showEmpty(): boolean {
    return this.groups.length === 0 && this.list.state.ended && !this.list.state.error
  }

  override async onLoad(query: Query) {
    this.readSiteId(query)
    await this.getSiteInfo()
    if (!this.unloaded) await this.list.reload()
  }

  search() {
    return this.list.reload()
  }
  scrolltolower() {
    this.list.loadMore()
  }

  protected onLinked() {
    this.openPopup('shareTo')
  }

  /** With a popup open the back key closes all three and the screen stays. */
  override handleBackKey(): boolean {
    if (!this.showPopup) return super.handleBackKey()
    this.presetConfirm()
    return true
  }
}
