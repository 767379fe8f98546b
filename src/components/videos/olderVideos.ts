import type { Query } from '@/platform/navigation'
import { VideoScreen, type VideoVariant } from './videoCore'

export const OLDER_VARIANT: VideoVariant = {
  limit: 3,
  saveText: '下载中...',
  deleteMethod: 'POST',
  deleteFailText: '获取失败',
  deleteFailIcon: 'none',
  shareHeading: '装修工地直播分享',
}

/**
 * The older video lists: pages of three date groups, the next one asked for at once at the list's
 * end while fewer groups than the total are held; only a delete or a pull-down starts again.
 */
export abstract class OlderVideoScreen extends VideoScreen {
  readonly variant = OLDER_VARIANT
  readonly list = this.videoList({
    limit: OLDER_VARIANT.limit,
    failureText: null,
    waitMs: 0,
    // The held count against the total is the only end: an empty page or a short total ends nothing by itself.
    endOnEmptyPage: false,
    lastPage: () => false,
    canLoad: () => this.hasSite(),
  })

  /** Whether there is a site to ask about. */
  protected hasSite(): boolean {
    return true
  }

  /** The share title's hint, once the site record has arrived. */
  get placeholder(): string {
    return this.siteLoad.loaded ? `${this.media.siteName} 装修工地直播分享` : ''
  }

  override async onLoad(query: Query) {
    this.readSiteId(query)
    const first = this.list.reload()
    void this.getSiteInfo()
    await first
  }

  /** The list was scrolled to its end. */
  onReachBottom() {
    this.list.loadMore()
  }

  /** After a delete: the list starts again empty, its players forgotten with it. */
  search() {
    this.forgetVideos()
    return this.list.reset()
  }
}
