import type { Query } from '@/platform/navigation'
import { PagedList } from '@/common/pagedList'
import { mediaPaths } from '@/common/progressApi'
import { readVideoGroups, type VideoGroup } from '@/models/siteVideo'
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

  readonly list: PagedList<VideoGroup> = new PagedList<VideoGroup>(this, {
    path: mediaPaths.videos,
    limit: VARIANT.limit,
    params: () => ({ companyId: this.session.companyId, userId: this.session.userId, siteId: this.media.siteId }),
    failureText: null,
    endOnError: true,
    endOnEmptyPage: false,
    map: (row) => readVideoGroups([row], 0)[0],
    onReply: (_result, page) => this.numberVideos(page),
    name: 'videos',
  })

  get groups(): VideoGroup[] {
    return this.list.state.items
  }
  get showEmpty(): boolean {
    return this.groups.length === 0 && this.list.state.isMore && !this.list.state.error
  }

  override async onLoad(query: Query) {
    this.readSiteId(query)
    await this.getSiteInfo()
    if (!this.unloaded) await this.list.reload()
  }

  /** Numbers the videos through the whole list; page 1 starts afresh. */
  private numberVideos(page: number) {
    if (page === 1) this.forgetVideos()
    let index = 0
    for (const group of this.groups) for (const video of group.videoList) video.index = index++
    this.bindVideos()
  }

  search() {
    return this.list.reload()
  }
  scrolltolower() {
    this.list.loadMore()
  }
  refresherrefresh(done: () => void) {
    this.list.refresh(done)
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
