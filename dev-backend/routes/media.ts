/*
 * Serves a video clip and the routes that list and delete camera captures and site videos. The
 * site routes resolve the site for the caller first and then filter the shared progress data by
 * its id, while deleting a video goes by the video's company instead. Both lists are grouped by
 * date before they are paged, and deletions change the shared data, so later lists no longer show
 * what was removed.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { byteRange, fail, ok, type Ctx } from '../http'
import { companyIdsOf, siteOf } from '../access'
import { VIDEO_FILE, progressData } from '../seedProgress'

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const clipFile = fileURLToPath(new URL('../media/videos/site-clip.mp4', import.meta.url))
let clip: Buffer | undefined

/** The clip with range support, so that players can seek in it. */
function serveClip(ctx: Ctx) {
  // The file is read on the first request and then kept in memory; a replaced file is not picked
  // up until the process restarts.
  clip ??= readFileSync(clipFile)
  return byteRange(ctx.headers.range, clip, 'video/mp4')
}

/**
 * Never refuses a request but forces the values into range: a missing, zero or unreadable page
 * becomes 1, such a limit becomes `fallback`, and limits end up between 1 and 50. Page 2 with
 * limit 200 therefore gives rows 50 to 99.
 */
const paged = <T>(rows: T[], page: unknown, limit: unknown, fallback: number) => {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.min(50, Math.max(1, Number(limit) || fallback))
  return rows.slice((p - 1) * l, p * l)
}

/** Captured pictures of the site cameras and the sites' composite videos. */
export function mediaRoutes(table: RouteTable, store: Store): void {
  // Asked for anew at each use, because a deletion replaces the `captures` array and a kept
  // reference to the array would go stale.
  const data = () => progressData(store)
  const devicesOf = (siteId: number) => store.devices.filter((d) => d.siteId === siteId)

  table.open('GET', VIDEO_FILE, serveClip)

  table.post('merchant_device/api/selectSiteDevice', (ctx) => {
    const site = siteOf(store, ctx, ctx.body.siteId)
    if (!site) return fail(20001, '工地不存在')
    return ok({ devices: devicesOf(site.id).map((d) => ({ deviceId: d.id, equipmentName: d.equipmentName })) })
  })

  table.post('merchant_device/api/getCapturePicture', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    const rows = data().captures.filter(
      (c) => c.siteId === site.id && c.equipmentId === Number(b.equipmentId) && c.captureType === Number(b.captureType),
    )
    // The set leaves one entry per date. Sorting is by text, so reversing puts the newest first as
    // long as dates are written year first.
    const dates = [...new Set(rows.map((r) => r.date))].sort().reverse()
    const groups = dates.map((date) => ({
      date,
      pictures: rows
        .filter((r) => r.date === date)
        .map((r) => ({ id: r.id, pathFull: `${ctx.origin}/${r.path}`, equipmentId: r.equipmentId })),
    }))
    // Paging counts days, not pictures: four days per page by default, each with all of its
    // pictures.
    return ok({ total: groups.length, items: paged(groups, b.page, b.limit, 4) })
  })

  table.post('merchant_device/api/removeCapturePictures', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    const ids = Array.isArray(b.ids) ? b.ids.map(Number) : []
    if (!ids.length) return fail(20002, '请选择巡检照片')
    // A capture goes only if site, device and id all match. Ids belonging elsewhere are skipped
    // silently and the reply is still a success.
    data().captures = data().captures.filter((c) => !(c.siteId === site.id && c.equipmentId === Number(b.deviceId) && ids.includes(c.id)))
    return ok(null, '删除成功')
  })

  table.post('merchant_device/api/getVideoList', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    // Unlike the capture routes, an unresolved site answers with an empty list here, not with an
    // error.
    if (!site) return ok({ total: 0, items: [] })
    const rows = data().videos.filter((v) => v.siteId === site.id)
    const dates = [...new Set(rows.map((r) => r.date))].sort().reverse()
    const groups = dates.map((date) => ({
      date,
      videoList: rows
        .filter((r) => r.date === date)
        .map((r) => ({
          videoId: r.videoId,
          equipmentName: r.equipmentName,
          path: `${ctx.origin}/${VIDEO_FILE}`,
          coverPath: `${ctx.origin}/files/video-cover.svg`,
        })),
    }))
    return ok({ total: groups.length, items: paged(groups, b.page, b.limit, 10) })
  })

  const deleteVideo = (ctx: Ctx, videoId: unknown) => {
    const video = data().videos.find((v) => v.videoId === Number(videoId))
    if (!video) return fail(20001, '视频不存在')
    // The request names no site, so the right to delete is judged by the company stored on the
    // video.
    if (!companyIdsOf(store, ctx).includes(video.companyId)) return fail(20003, '无权删除其他公司的视频')
    data().videos.splice(data().videos.indexOf(video), 1)
    return ok(null, '删除成功')
  }
  // The same deletion is offered by both methods; only the place of the id differs.
  table.get('merchant_device/api/deleteVideo', (ctx) => deleteVideo(ctx, ctx.query.videoId))
  table.post('merchant_device/api/deleteVideo', (ctx) => deleteVideo(ctx, ctx.body.videoId))

  table.post('merchant_business/shareLink/getVideoLink', (ctx) => {
    const b = ctx.body
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20001, '工地不存在')
    // The video must belong to the named site, so an id from another site is answered as not
    // found.
    if (!data().videos.some((v) => v.videoId === Number(b.videoId) && v.siteId === site.id)) return fail(20002, '视频不存在')
    return ok(`https://share.quarrow.cn/video/?id=${store.nextId()}`)
  })
}
