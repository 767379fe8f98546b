import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { FileVideo } from '@/platform/player'
import { OK, isRefusal, readLoaded } from '@/common/apiResult'
import type { CallMethod } from '@/common/requestClient'
import { PagedList, rowWith, type PagedListOptions } from '@/common/pagedList'
import { mediaPaths } from '@/common/progressApi'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { VIDEO_GROUP_ROW, linkId, readVideoGroups, type SiteVideo, type VideoGroup } from '@/models/siteVideo'

export const VIDEO_CARD_PATH = 'pages/shareVideo/picVideo/index?id='
export const SHARE_TITLE = '视频分享'
const SHARE_POPUPS = ['share', 'delete', 'shareTo'] as const

/** What sets the site video screens apart. */
export interface VideoVariant {
  limit: number
  saveText: string
  deleteMethod: CallMethod
  deleteFailText: string
  deleteFailIcon: 'error' | 'none'
  /** The share sheet's heading. */
  shareHeading: string
}

export const videoName = (index: number) => `site-video-${index}`

/** The link of a share reply; '' when it brought none, which shares nothing. */
const readLink = (data: unknown) => (typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '')

/**
 * The composite videos of a site: one plays at a time, each can be saved to the album, deleted
 * and shared. The screens differ in how they page and what the share link opens.
 */
export abstract class VideoScreen extends Screen {
  abstract readonly variant: VideoVariant
  abstract readonly list: PagedList<VideoGroup>
  /** Loads page 1 again after a delete. */
  abstract search(): void | Promise<void>
  /** The share link has arrived. */
  protected abstract onLinked(): void

  /** The site's record, for its name as the share title. */
  readonly siteLoad = new RecordLoad(this, 'siteInfo')
  readonly media = reactive({
    siteId: '' as Id,
    siteName: '',
    playOrPause: {} as Record<number, boolean>,
    shareTitle: '',
    qrcode: undefined as string | undefined,
    qrcodeUrl: undefined as string | undefined,
    item: undefined as SiteVideo | undefined,
    videoItem: undefined as SiteVideo | undefined,
    shareUrl: undefined as string | undefined,
    ids: undefined as string | undefined,
  })
  private listening = new Map<number, () => void>()

  protected readSiteId(query: Query) {
    this.media.siteId = query.siteId ?? ''
  }

  /** The site's date groups, pages of the variant's size; `options` holds the screen's own rules. */
  protected videoList(options: Omit<PagedListOptions<VideoGroup>, 'path' | 'params'>): PagedList<VideoGroup> {
    return new PagedList<VideoGroup>(this, {
      path: mediaPaths.videos,
      params: () => ({ companyId: this.session.companyId, userId: this.session.userId, siteId: this.media.siteId }),
      // A video without its id could be neither deleted nor shared: such a reply is a failed load.
      row: rowWith(VIDEO_GROUP_ROW, (row) => readVideoGroups([row], 0)[0]),
      onPage: (_result, page) => this.numberVideos(page),
      ...options,
    })
  }

  /** The loaded date groups, in display order. */
  get groups(): VideoGroup[] {
    return this.list.state.items
  }

  /** Numbers the videos through the whole list; page 1 starts afresh. */
  private numberVideos(page: number) {
    if (page === 1) this.forgetVideos()
    let index = 0
    for (const group of this.groups) for (const video of group.videoList) video.index = index++
    this.bindVideos()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(done)
  }

  override onUnload() {
    this.forgetVideos()
    super.onUnload()
  }

  async getSiteInfo() {
    const m = this.media
    // Without the record the share title stays the user's to type: nothing is said. A record
    // without its name is no record: the hint would name no site.
    const outcome = await this.siteLoad.run(
      () =>
        this.backend.request('GET', mediaPaths.site, {
          companyId: this.session.companyId,
          userId: this.session.userId,
          siteId: m.siteId,
        }),
      (result) => readLoaded(result, { siteName: 'string' }, (data) => data.siteName as string),
      { quiet: true },
    )
    if (outcome?.ok) m.siteName = outcome.data
  }

  videoHandle(index: number): FileVideo {
    return this.platform.fileVideos.video(videoName(index))
  }

  /** Listens to the players of videos not heard yet (after each page). */
  protected bindVideos() {
    for (const group of this.groups)
      for (const video of group.videoList) {
        if (this.listening.has(video.index)) continue
        if (!(video.index in this.media.playOrPause)) this.media.playOrPause[video.index] = false
        const index = video.index
        const off = this.videoHandle(index).on((event) => {
          if (event.type === 'play') this.videoPlay(index)
          else this.videoPause(index)
        })
        this.listening.set(index, off)
      }
  }
  /** Page 1 numbers the videos afresh: nothing heard before belongs to them. */
  protected forgetVideos() {
    for (const off of this.listening.values()) off()
    this.listening.clear()
    this.media.playOrPause = {}
  }

  /** One video at a time: starting one pauses every other that plays. */
  videoPlay(index: number) {
    const playing = this.media.playOrPause
    for (const key of Object.keys(playing)) {
      const other = Number(key)
      if (other === index || !playing[other]) continue
      playing[other] = false
      try {
        this.videoHandle(other).pause()
      } catch {
        // A player that cannot pause (its view is gone) plays nothing either.
      }
    }
    playing[index] = true
  }
  videoPause(index: number) {
    this.media.playOrPause[index] = false
  }
  videoEnded(index: number) {
    this.videoPause(index)
  }
  videoError(index: number) {
    this.videoPause(index)
  }

  // Saving to the album

  download(video: SiteVideo) {
    return this.exclusive('download', async () => {
      const ui = this.platform.ui
      ui.showLoading(this.variant.saveText)
      const failed = (why: string | undefined) => {
        ui.hideLoading()
        if (!this.unloaded) this.toast('保存失败', 'none', 1000)
        this.platform.log('site videos: saving failed', why)
      }
      const file = await this.services.uploads.downloadPlain(video.path)
      if (file.kind === 'failed') return failed(`download ${file.lost}`)
      if (file.data.status !== 200) return failed(`download status ${file.data.status}`)
      try {
        await this.platform.media.saveVideoToAlbum(file.data.filePath)
      } catch (error) {
        // The album refused the file (no permission, no room): no call to settle, the phone's own step.
        return failed(error instanceof Error ? error.message : undefined)
      }
      ui.hideLoading()
      this.toast('已保存到相册', 'none', 1000)
    })
  }

  // Deleting

  deleteVideo(video: SiteVideo) {
    this.media.videoItem = video
    this.openPopup('delete')
  }

  confirmDelete() {
    return this.exclusive('delete', async () => {
      const video = this.media.videoItem
      if (!video) return
      const result = await this.settle(() =>
        this.backend.request(this.variant.deleteMethod, mediaPaths.deleteVideo, { videoId: video.videoId }),
      )
      if (!result) return
      if (result.code === OK) {
        void this.search()
        this.closePopup('delete')
        this.toast('删除成功', 'none', 1000)
      } else if (isRefusal(result.code)) {
        if (result.msg) this.toast(result.msg)
      } else this.toast(this.variant.deleteFailText, this.variant.deleteFailIcon, 1000)
    })
  }

  // Sharing

  openShare(video: SiteVideo) {
    this.media.item = video
    this.openPopup('share')
  }
  inputShareTitle(text: string) {
    this.media.shareTitle = text
  }

  /** The user's WeChat QR picture, from the album as it is; once uploaded it stays. */
  upload() {
    return this.exclusive('upload', async () => {
      if (this.media.qrcode) return
      const [path] = await this.platform.media.chooseImages({ count: 1, sources: ['album'], compressed: false })
      if (!path || this.unloaded) return
      const outcome = await this.services.uploads.upload(path, 'MERCHANT_USER')
      // No reply at all is only logged: the picture stays unpicked and a new pick tries again.
      if (outcome.kind === 'failed' && outcome.lost) return this.platform.log('site videos: the QR picture did not go up', outcome.lost)
      if (this.unloaded) return
      if (outcome.kind === 'ok' && outcome.data && typeof outcome.data.path === 'string') {
        this.media.qrcode = outcome.data.path
        this.media.qrcodeUrl = typeof outcome.data.fullPath === 'string' ? outcome.data.fullPath : ''
      } else if (outcome.kind === 'failed' || outcome.kind === 'ok') {
        this.toast('上传失败', 'none', 1000)
      }
    })
  }

  doShare() {
    return this.exclusive('share', async () => {
      const m = this.media
      if (!m.item) return
      if (!m.shareTitle && m.siteName) m.shareTitle = m.siteName
      const body: Record<string, unknown> = {
        companyId: this.session.companyId,
        userId: this.session.userId,
        siteId: m.siteId,
        videoId: m.item.videoId,
        qrcode: m.qrcode ?? null,
      }
      if (m.shareTitle) body.shareText = m.shareTitle
      const result = await this.settle(() => this.backend.request('POST', mediaPaths.videoLink, body))
      if (!result) return
      const link = result.code === OK ? readLink(result.data) : ''
      if (link) {
        m.shareUrl = link
        m.ids = linkId(link)
        this.onLinked()
      } else if (result.code === OK || !isRefusal(result.code)) this.toast('分享失败', 'none', 1000)
    })
  }

  private closeShareSheets() {
    this.closePopup('share')
    this.closePopup('shareTo')
  }

  async weChatShare() {
    this.closeShareSheets()
    const settings = this.services.appConfig.shareSettings
    const outcome = await this.platform.share.miniProgramCard({
      title: SHARE_TITLE,
      coverUrl: settings.defaultCoverUrl,
      miniProgramId: settings.miniProgramId,
      path: VIDEO_CARD_PATH + (this.media.ids ?? ''),
      edition: 'release',
      fallbackUrl: settings.fallbackUrl,
      webUrl: this.media.shareUrl,
    })
    this.platform.log('site videos: card share', outcome)
  }

  async weChatFriend() {
    this.closeShareSheets()
    const outcome = await this.platform.share.webLink({
      url: this.media.shareUrl ?? '',
      title: SHARE_TITLE,
      summary: '',
      thumbnailUrl: this.services.appConfig.shareSettings.videoMomentsPictureUrl,
      scene: 'moments',
    })
    if (outcome === 'unavailable' && !this.unloaded) this.toast('分享失败', 'error', 1000)
  }

  async weChatCopyLink() {
    this.closeShareSheets()
    try {
      await this.platform.clipboard.setText(this.media.shareUrl ?? '')
      this.toast('链接已复制', 'success', 1000)
    } catch {
      this.toast('链接失效', 'none', 1000)
    }
  }

  /** "取消" of any sheet: all three close. */
  presetConfirm() {
    for (const name of SHARE_POPUPS) this.closePopup(name)
  }
  get showPopup(): boolean {
    return SHARE_POPUPS.some((name) => this.isPopupOpen(name))
  }
}
