import { reactive } from 'vue'
import type { Query } from '@/platform/navigation'
import { OK, readPaged } from '@/common/apiResult'
import { mediaPaths } from '@/common/progressApi'
import { readVideoGroups, videoCount, type VideoGroup } from '@/models/siteVideo'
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
 * The older video lists: pages of three date groups, always appended, the next one asked for at
 * once at the screen's end; only a delete starts again from page 1.
 */
export abstract class OlderVideoScreen extends VideoScreen {
  readonly variant = OLDER_VARIANT
  readonly list = reactive({ videoList: [] as VideoGroup[], page: 1, total: 0, loading: false, placeholder: '' })

  get groups(): VideoGroup[] {
    return this.list.videoList
  }

  override async onLoad(query: Query) {
    this.readSiteId(query)
    const first = this.getList()
    void this.getSiteInfo()
    await first
  }

  protected override onSiteInfo() {
    this.list.placeholder = `${this.media.siteName} 装修工地直播分享`
  }

  async getList() {
    const l = this.list
    // One page at a time: a second arrival at the end while one is on its way asks for nothing.
    if (l.loading) return
    l.loading = true
    const ticket = this.latest('videos')
    const page = l.page
    try {
      const result = await this.request('POST', mediaPaths.videos, {
        companyId: this.session.companyId,
        userId: this.session.userId,
        siteId: this.media.siteId,
        page,
        limit: this.variant.limit,
      })
      if (!ticket.current) return
      if (result.code !== OK) {
        l.page = page - 1 || 1
        return
      }
      const { items, total } = readPaged<unknown>(result.data)
      l.total = total
      l.videoList = [...l.videoList, ...readVideoGroups(items, videoCount(l.videoList))]
      this.bindVideos()
    } catch {
      // The list stays as it was; the page that did not arrive is asked for again next time.
      if (ticket.current) l.page = page - 1 || 1
    } finally {
      if (ticket.current) l.loading = false
    }
  }

  /** The screen was scrolled to its end. */
  onReachBottom() {
    const l = this.list
    if (l.loading || l.videoList.length >= l.total) return
    l.page += 1
    void this.getList()
  }

  search() {
    this.list.page = 1
    this.list.videoList = []
    this.list.loading = false
    this.forgetVideos()
    return this.getList()
  }
}
