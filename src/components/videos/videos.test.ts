/*
 * Drives the site video screens from opening to playing, saving, deleting and sharing, against a
 * fake backend, platform and clock. A helper opens a screen by its route with scripted replies;
 * each test then calls the screen's methods, moves the clock and checks requests, toasts, popups
 * and state. The newer screen, with pages of ten, covers most of the shared behaviour, and the
 * last block covers what the two older screens do differently with pages of three. Replies have to
 * be scripted before the step that asks for them, and scripting the same call again replaces the
 * earlier reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_BASE_URL, createTestApp, type TestApp } from '@/app/testApp.fixture'
import { mediaPaths } from '@/common/progressApi'
import type { RecordedRequest } from '@/platform/testing'
import type NewVideoScreen from '@/pages/index/worksite/newVideo/screen'
import type CompositeVideoScreen from '@/pages/index/worksite/compositeVideo/screen'
import type VideoListScreen from '@/pages/index/worksite/video/screen'
import { videoName } from './videoCore'

const NEW = 'pages/index/worksite/newVideo'
/**
 * Ids start at 500 and follow the position, so the group at position 4 holds video 504; the tests
 * below rely on that sum.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    videoList: [{ videoId: 500 + i, equipmentName: '客厅', path: `${TEST_BASE_URL}media/v${i}.mp4`, coverPath: '' }],
  }))

/**
 * Answers the list call with the slice the request asks for: of 25 groups, page 3 with limit 10
 * takes positions 20 to 29 and returns the last 5. The total stays the same on each page, as the
 * list weighs it against what it holds.
 */
function videos(app: TestApp, total: number) {
  const all = groups(total)
  app.backend.on('POST', mediaPaths.videos, (req: RecordedRequest) => {
    const { page, limit } = req.body as { page: number; limit: number }
    return { body: { code: 20000, msg: '', data: { total, items: all.slice((page - 1) * limit, page * limit) } } }
  })
}

async function openVideos<T>(
  route: string,
  query: Record<string, string> = { siteId: '31' },
  script: (app: TestApp) => void = (a) => videos(a, 25),
) {
  // The fake clock has to be in place before the app is created, so that timers the app sets obey
  // app.advance.
  vi.useFakeTimers()
  const app = createTestApp()
  app.backend.ok('GET', mediaPaths.site, { siteName: '河畔花园3栋' })
  // Runs after the default site reply, so a test can replace it, and before the screen opens, so
  // the first page already meets the scripted replies.
  script(app)
  await app.launch('pages/index/index')
  const screen = await app.open<T & NewVideoScreen>(route, query)
  return { app, screen }
}

// openVideos installs the fake clock in each test, and it would otherwise leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the site videos list', () => {
  it('asks for the site, then page 1 of ten date groups; a total of 10 ends at once', async () => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW, undefined, (a) => videos(a, 10))
    // Just the last two matching requests are compared, which leaves out whatever the launch of
    // the index page sent before them.
    expect(
      app.backend.requests
        .filter((r) => r.path.startsWith('merchant_'))
        .map((r) => r.path)
        .slice(-2),
    ).toEqual([mediaPaths.site, mediaPaths.videos])
    expect(app.backend.last(mediaPaths.videos)?.body).toEqual({ companyId: 100, userId: 7, siteId: '31', page: 1, limit: 10 })
    expect(screen.list.state.ended).toBe(true)
    // The first page already holds all 10 groups. The clock still moves on a second, so that a
    // delayed request would have had time to show up.
    screen.scrolltolower()
    await app.advance(1000)
    expect(app.backend.calls(mediaPaths.videos)).toHaveLength(1)
  })

  it('25 groups load in three pages, one page in flight however many ends are reported', async () => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW)
    // The second report comes while page 2 is still in flight and must not ask again; otherwise
    // the page numbers below would hold a duplicate or skip one.
    screen.scrolltolower()
    screen.scrolltolower()
    await app.advance(1000)
    screen.scrolltolower()
    await app.advance(1000)
    expect(screen.groups).toHaveLength(25)
    expect(app.backend.calls(mediaPaths.videos).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    // Each page renumbers the whole list, so indexes run on from 0 to 24 across the three pages
    // instead of restarting at 0. Player names are built from them and have to stay unique.
    expect(screen.groups.flatMap((g) => g.videoList.map((v) => v.index))).toEqual([...Array(25).keys()])
  })

  it('closes the pull-down band whatever the reply', async () => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW)
    // The first page has loaded by now; the error code meets just the refresh, whose callback must
    // still run exactly once.
    app.backend.code('POST', mediaPaths.videos, 500)
    const done = vi.fn()
    screen.refresherrefresh(done)
    await app.advance(1000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no data', null],
    ['a list that is a record', { total: 1, items: { date: '2026-12-01' } }],
    ['a video without its id', { total: 1, items: [{ date: '2026-12-01', videoList: [{ equipmentName: '客厅', path: 'v.mp4' }] }] }],
  ])('a reply with %s is a failed load, not a site without videos; a pull-down loads them', async (_name, data) => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW, undefined, (a) => a.backend.ok('POST', mediaPaths.videos, data))
    // A broken reply has to leave an error and no empty notice, or the user would be told that the
    // site has no videos.
    expect([screen.showEmpty, screen.list.state.error, screen.groups]).toEqual([false, '请求失败', []])
    // Scripts a good reply over the broken one, to show that a refresh recovers and clears the
    // error.
    videos(app, 2)
    screen.refresherrefresh(() => {})
    await app.advance(1000)
    expect(screen.groups).toHaveLength(2)
    expect(screen.list.state.error).toBe('')
  })

  it.each([
    ['no data', null],
    ['a site without its name', { siteId: 31 }],
  ])('a site record with %s is not read as a site without a name', async (_name, data) => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW, undefined, (a) => {
      videos(a, 2)
      a.backend.ok('GET', mediaPaths.site, data)
      a.backend.ok('POST', mediaPaths.videoLink, 'https://s.test/v?id=9')
    })
    // The site record and the list load independently, so the failed record leaves both groups in
    // place.
    expect(screen.siteLoad.view).toEqual({ status: 'error', error: '请求失败' })
    expect(screen.groups).toHaveLength(2)
    screen.openShare(screen.groups[0].videoList[0])
    await screen.doShare()
    // The site name stays empty and no title was typed, so doShare leaves shareText out of the
    // body instead of sending an empty one.
    expect(app.backend.last(mediaPaths.videoLink)?.body).not.toHaveProperty('shareText')
  })

  it('plays one video at a time across pages, even when a pause throws', async () => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW)
    // Video 12 sits on page 2, so that page has to load before its player is listened to.
    screen.scrolltolower()
    await app.advance(1000)
    // Looks the player up by the same name the screen uses, so events fired here reach the
    // screen's own listener.
    const fake = (i: number) => app.platform.fileVideos.video(videoName(i))
    fake(0).fire('play')
    // The pause will throw. The screen marks video 0 as stopped before it calls pause and swallows
    // the error, so video 12 still becomes the one playing.
    fake(0).pauseError = new Error('gone')
    fake(12).fire('play')
    expect(fake(0).pauses).toBe(1)
    expect(screen.media.playOrPause[0]).toBe(false)
    fake(3).fire('play')
    expect([fake(12).pauses, screen.media.playOrPause[12], screen.media.playOrPause[3]]).toEqual([1, false, true])
    // An event other than play counts as a stop, so the end of a video clears its playing mark
    // just as a pause does.
    fake(3).fire('ended')
    expect(Object.values(screen.media.playOrPause).some(Boolean)).toBe(false)
    expect(app.unexpectedErrors()).toEqual([])
  })

  // The last column says whether the delete popup stays open. Success alone closes it and reloads
  // the list, hence two list calls against one after a refusal or a failure.
  it.each([
    ['deleted', (a: TestApp) => a.backend.ok('GET', mediaPaths.deleteVideo), ['删除成功'], false],
    ['refused', (a: TestApp) => a.backend.code('GET', mediaPaths.deleteVideo, 20002, '视频已删除'), ['视频已删除'], true],
    ['failed', (a: TestApp) => a.backend.transportFailure('GET', mediaPaths.deleteVideo), ['删除失败'], true],
  ])('a delete that is %s', async (_name, script, toasts, stays) => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW)
    script(app)
    screen.deleteVideo(screen.groups[1].videoList[0])
    await screen.confirmDelete()
    // confirmDelete starts the reload without waiting for it, so the pending work has to run
    // before list calls are counted.
    await app.flush()
    expect(app.backend.last(mediaPaths.deleteVideo)?.query).toEqual({ videoId: '501' })
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(screen.isPopupOpen('delete')).toBe(stays)
    expect(app.backend.calls(mediaPaths.videos)).toHaveLength(stays ? 1 : 2)
  })

  // The script runs after the default good download, so the last case turns that reply into a 404.
  // A reply with a status other than 200 counts as failed and never reaches the album.
  it.each([
    ['saved', (_a: TestApp) => {}, '已保存到相册', 1],
    ['refused by the album', (a: TestApp) => (a.platform.media.saveError = new Error('denied')), '保存失败', 0],
    ['not downloaded', (a: TestApp) => a.backend.on('GET', 'media/v0.mp4', () => ({ status: 404 })), '保存失败', 0],
  ])('saving a video that is %s closes 视频下载中...', async (_name, script, toast, saved) => {
    const { app, screen } = await openVideos<NewVideoScreen>(NEW, undefined, (a) => {
      videos(a, 2)
      a.backend.on('GET', 'media/v0.mp4', () => ({ body: 'x' }))
      script(a)
    })
    await screen.download(screen.groups[0].videoList[0])
    // The loading notice must be shown once and hidden once on each of these paths; a path that
    // returned without hiding it would leave the screen covered.
    expect(app.ui.loading).toEqual([{ title: '视频下载中...', shown: true }, { shown: false }])
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.platform.media.saved).toHaveLength(saved)
  })
})

describe('sharing a video', () => {
  // Leaves the share sheet open on video 500, with doShare still to be called. The extra script
  // runs after the link reply is set, so it can override that reply.
  async function share(link: string, script?: (a: TestApp) => void) {
    const opened = await openVideos<NewVideoScreen>(NEW, undefined, (a) => {
      videos(a, 2)
      a.backend.ok('POST', mediaPaths.videoLink, link)
      script?.(a)
    })
    opened.screen.openShare(opened.screen.groups[0].videoList[0])
    return opened
  }

  it('without a picture or a title sends qrcode null and the site name, then opens the share-to sheet', async () => {
    const { app, screen } = await share('https://s.test/v?id=77')
    await screen.doShare()
    expect(app.backend.last(mediaPaths.videoLink)?.body).toEqual({
      companyId: 100,
      userId: 7,
      siteId: '31',
      videoId: 500,
      qrcode: null,
      shareText: '河畔花园3栋',
    })
    // The site name is also written back to the title field, so the sheet shows what was sent.
    expect(screen.media.shareTitle).toBe('河畔花园3栋')
    // The share-to sheet opens on top of the share sheet, and a single back key has to close both.
    expect(screen.popups).toEqual(['share', 'shareTo'])
    await app.backKey()
    expect(screen.popups).toEqual([])
  })

  it('uploads one uncompressed album picture as the QR code, into folder 4, once', async () => {
    const { app, screen } = await share('x', (a) =>
      a.backend.ok('POST', 'file/upload', { path: 'files/qr.png', fullPath: 'http://b/files/qr.png' }),
    )
    // Two answers are queued, though the second upload returns before the picker because a picture
    // is already kept. A second pick would show up in the chosen list below.
    app.platform.media.answerChoose(['blob:qr.png'], ['blob:other.png'])
    await screen.upload()
    await screen.upload()
    expect(app.platform.media.chosen).toEqual([{ count: 1, sources: ['album'], compressed: false }])
    expect(app.backend.last('file/upload')?.formData).toEqual({ folder: 4, companyId: '100' })
    await screen.doShare()
    expect(app.backend.last(mediaPaths.videoLink)?.body).toMatchObject({ qrcode: 'files/qr.png' })
  })

  // A refusal by the server is toasted, while a lost upload or an unreadable file is just logged,
  // hence the empty toast lists.
  it.each([
    ['refused', (a: TestApp) => a.backend.code('POST', 'file/upload', 20001, 'x'), ['上传失败']],
    ['lost in transit', (a: TestApp) => a.backend.transportFailure('POST', 'file/upload'), []],
    ['unreadable', (a: TestApp) => a.platform.http.unreadable.add('blob:qr.png'), []],
  ])('a QR picture %s is not kept: toasts %j, and the next pick uploads anew', async (_, fail, toasts) => {
    const { app, screen } = await share('x', fail)
    app.platform.media.answerChoose(['blob:qr.png'], ['blob:qr.png'])
    // Toasts shown before the upload are not its doing, so the comparison starts from this count.
    const before = app.ui.toasts.length
    await screen.upload()
    expect(app.ui.toasts.slice(before).map((t) => t.title)).toEqual(toasts)
    expect(screen.media.qrcode).toBeFalsy()
    // Nothing was kept, so the early return for an existing picture does not apply and the picker
    // opens a second time.
    await screen.upload()
    expect(app.platform.media.chosen).toHaveLength(2)
  })

  it.each([
    ['https://s.test/v?id=77', '77'],
    ['https://s.test/v?id=77&videoid=5', '77&video'],
    ['https://s.test/v/77', ''],
  ])('the card of %s opens the video page with id %s', async (link, id) => {
    const { app, screen } = await share(link)
    // The link has to arrive first: doShare stores both the address and the id cut from it, and
    // the card is built from those. A link with no id still gives a card, with an empty id at the
    // end of its path.
    await screen.doShare()
    await screen.weChatShare()
    expect(app.platform.share.last).toMatchObject({
      kind: 'miniProgramCard',
      title: '视频分享',
      path: `pages/shareVideo/picVideo/index?id=${id}`,
      edition: 'release',
      webUrl: link,
    })
    expect(screen.popups).toEqual([])
  })

  it('moments shows 分享失败 only when nothing could be done; the copy tells its outcome', async () => {
    const { app, screen } = await share('https://s.test/v?id=77')
    await screen.doShare()
    // Answers are used up in order: the first share ends as copied and stays silent, the second as
    // unavailable and brings the toast.
    app.platform.share.answer('copied', 'unavailable')
    await screen.weChatFriend()
    expect(app.platform.share.last).toMatchObject({ kind: 'webLink', url: 'https://s.test/v?id=77', scene: 'moments' })
    expect(app.ui.toastTitles).toEqual([])
    await screen.weChatFriend()
    expect(app.ui.lastToast).toEqual({ title: '分享失败', icon: 'error', duration: 1000 })
    await screen.weChatCopyLink()
    expect(app.platform.clipboard.text).toBe('https://s.test/v?id=77')
    expect(app.ui.lastToast).toEqual({ title: '链接已复制', icon: 'success', duration: 1000 })
  })

  // All three replies carry the success code, but none holds a usable link. They are read as an
  // empty string, so the share-to sheet does not open and no address is stored.
  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a record in place of the link', { url: 'https://s.test/v?id=9' }],
  ])('a link reply with %s shares nothing: 分享失败, and the share sheet stays', async (_name, data) => {
    const { app, screen } = await share('', (a) => a.backend.ok('POST', mediaPaths.videoLink, data))
    await screen.doShare()
    expect(app.ui.toastTitles).toEqual(['分享失败'])
    expect(screen.popups).toEqual(['share'])
    expect(screen.media.shareUrl).toBeUndefined()
  })

  it('a failed link request shows 分享失败 and keeps the share sheet', async () => {
    const { app, screen } = await share('', (a) => a.backend.transportFailure('POST', mediaPaths.videoLink))
    await screen.doShare()
    expect(app.ui.toastTitles).toEqual(['分享失败'])
    expect(screen.popups).toEqual(['share'])
  })
})

describe('the older video lists', () => {
  // Opening loads 3 groups, the first round adds 3 and the second adds 1. In the third round the 7
  // held equal the total, so nothing is asked and the count stays at three calls. Reporting the
  // end twice per round checks that a page in flight is not requested again.
  it.each(['pages/index/worksite/compositeVideo', 'pages/index/worksite/video'])(
    '%s pages 7 groups by 3 at once at each end, then asks nothing',
    async (route) => {
      const { app, screen } = await openVideos<CompositeVideoScreen>(route, undefined, (a) => videos(a, 7))
      const s = screen as unknown as CompositeVideoScreen
      expect(app.backend.calls(mediaPaths.videos)[0].body).toMatchObject({ page: 1, limit: 3 })
      for (let i = 0; i < 3; i++) {
        s.onReachBottom()
        s.onReachBottom()
        // These lists wait 0 ms before loading, so running the work already due is enough; the
        // newer screen's tests advance a full second.
        await app.advance(0)
      }
      expect(s.groups).toHaveLength(7)
      expect(app.backend.calls(mediaPaths.videos)).toHaveLength(3)
      expect(s.placeholder).toBe('河畔花园3栋 装修工地直播分享')
    },
  )

  it.each(['pages/index/worksite/compositeVideo', 'pages/index/worksite/video'])(
    '%s shows a failed page as failed, keeps its rows, and asks again at the next end',
    async (route) => {
      const { app, screen } = await openVideos<CompositeVideoScreen>(route, undefined, (a) => videos(a, 7))
      const s = screen as unknown as CompositeVideoScreen
      app.backend.transportFailure('POST', mediaPaths.videos)
      s.onReachBottom()
      await app.advance(0)
      expect(s.groups).toHaveLength(3)
      // The page number stays at 1 after the failure, so the next report of the end asks for page
      // 2 again instead of skipping to 3.
      expect(s.list.state).toMatchObject({ error: '请求失败', page: 1, ended: false })
      // The failure is kept in the list state for the view to show, and no toast is raised.
      expect(app.ui.toasts).toEqual([])

      videos(app, 7)
      s.onReachBottom()
      await app.advance(0)
      expect(s.groups).toHaveLength(6)
      expect(app.backend.last(mediaPaths.videos)!.body).toMatchObject({ page: 2, limit: 3 })
      expect(s.list.state.error).toBe('')
    },
  )

  // All three cases leave no groups, so the error text and the ended flag have to tell them apart.
  // With a total of 0 the list is complete at once, while a failure leaves it open for another
  // try.
  it.each([
    ['a failed first page', (a: TestApp) => a.backend.transportFailure('POST', mediaPaths.videos), { error: '请求失败', ended: false }],
    [
      'a refused first page',
      (a: TestApp) => a.backend.code('POST', mediaPaths.videos, 20002, '工地不存在'),
      { error: '工地不存在', ended: false },
    ],
    ['a site without videos', (a: TestApp) => videos(a, 0), { error: '', ended: true }],
  ])('compositeVideo tells %s from an empty list', async (_name, script, expected) => {
    const { screen } = await openVideos<CompositeVideoScreen>('pages/index/worksite/compositeVideo', undefined, script)
    expect(screen.groups).toEqual([])
    expect(screen.list.state).toMatchObject(expected)
  })

  it('deletes by POST and reloads from page 1; a lost call shows 获取失败', async () => {
    const { app, screen } = await openVideos<VideoListScreen>('pages/index/worksite/video', undefined, (a) => videos(a, 7))
    const s = screen as unknown as VideoListScreen
    // The group at position 4 comes with the second page, so that page is loaded before the
    // delete.
    s.onReachBottom()
    await app.advance(0)
    app.backend.ok('POST', mediaPaths.deleteVideo)
    // The first confirmation is declined and must send nothing; the second is accepted and sends
    // the delete.
    app.ui.answerModals(false, true)
    await s.deleteVideo(s.groups[4].videoList[0])
    expect(app.backend.calls(mediaPaths.deleteVideo)).toHaveLength(0)
    await s.deleteVideo(s.groups[4].videoList[0])
    await app.flush()
    expect(app.ui.modals[0]).toEqual({ title: '提示', content: '确定要删除吗?' })
    expect(app.backend.last(mediaPaths.deleteVideo)).toMatchObject({ method: 'POST', body: { videoId: 504 } })
    // Six groups were held before. Being back to 3 shows that the list was emptied and just page 1
    // was loaded again.
    expect(s.groups).toHaveLength(3)
    app.backend.transportFailure('POST', mediaPaths.deleteVideo)
    await s.deleteVideo(s.groups[0].videoList[0])
    expect(app.ui.lastToast).toEqual({ title: '获取失败', icon: 'none', duration: 1000 })
  })

  it('video without a site sends nothing; its share icon opens the share sheets', async () => {
    // The empty query leaves the site id blank, and this screen then asks for neither the list nor
    // the site record.
    const bare = await openVideos<VideoListScreen>('pages/index/worksite/video', {})
    expect(bare.app.backend.calls(mediaPaths.videos)).toHaveLength(0)
    expect(bare.app.backend.calls(mediaPaths.site)).toHaveLength(0)
    const { screen } = await openVideos<VideoListScreen>('pages/index/worksite/video', undefined, (a) => {
      videos(a, 2)
      a.backend.ok('POST', mediaPaths.videoLink, 'https://s.test/v?id=9')
    })
    screen.openShare(screen.groups[0].videoList[0])
    await screen.doShare()
    expect(screen.popups).toEqual(['share', 'shareTo'])
  })

  it('compositeVideo opens its share control once the link arrives', async () => {
    const { screen } = await openVideos<CompositeVideoScreen>('pages/index/worksite/compositeVideo', undefined, (a) => {
      videos(a, 2)
      a.backend.ok('POST', mediaPaths.videoLink, 'https://s.test/v?id=9')
    })
    const s = screen as unknown as CompositeVideoScreen
    s.openShare(s.groups[0].videoList[0])
    // Opening the share sheet must not trigger the control yet. Its request count rises to 1 once
    // doShare has stored the link, so the control finds an address to share.
    expect(s.control.requests).toBe(0)
    await s.doShare()
    expect([s.control.requests, s.media.shareUrl]).toEqual([1, 'https://s.test/v?id=9'])
  })
})
