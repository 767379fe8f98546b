/*
 * Registers the handlers behind the live screen and serves a looping test clip as an HLS stream.
 * Handlers check the caller's company first, then find the site or device, and read or change its
 * row in the shared store, so a change shows in the next site view. Camera commands go through one
 * wrapper that refuses foreign, paused or offline devices before the command's own code runs. The
 * stream address handed out leads to a playlist computed from the clock, whose entries lead to
 * segments held in memory.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { byteRange, fail, ok, raw, type Ctx } from '../http'
import { holds, mayUse, noRight, siteOf } from '../access'
import { liveData, placementOf } from '../seedLive'
import { workDayOf } from '../seedSites'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * An empty path stays empty and an absolute address is kept; a relative one such as "covers/a.svg"
 * gets the request's origin in front.
 */
const fullUrl = (ctx: Ctx, path: unknown) => {
  const p = text(path)
  return !p || /^https?:/.test(p) ? p : `${ctx.origin}/${p}`
}

/** A device of one of the caller's companies. */
function deviceOf(store: Store, ctx: Ctx, equipmentId: unknown): Row | undefined {
  // An absent id becomes NaN, which equals nothing. An unknown device and one of another company
  // both give undefined, so the caller cannot tell them apart.
  const device = store.devices.find((d) => d.id === Number(equipmentId))
  return device && mayUse(store, ctx, device.companyId) ? device : undefined
}

/** Online, and not paused by the company. */
const effective = (d: Row) => d.alyStatus === true && Number(d.suspendedState ?? 1) === 1

/** A device as the site view lists it. */
function siteDevice(ctx: Ctx, d: Row) {
  // Two ids go out: `deviceId` is what the camera commands expect, `id` is the placement that the
  // room route searches by. Absent fields get defaults, so the reply has the same shape for every
  // device.
  return {
    deviceId: d.id,
    id: placementOf(d),
    equipmentName: d.equipmentName,
    room: text(d.room),
    roomId: d.roomId ?? '',
    machineryType: d.machineryType,
    suspendedState: d.suspendedState ?? 1,
    alyStatus: d.alyStatus === true,
    equipmentType: d.equipmentType ?? 1,
    coverPath: fullUrl(ctx, d.coverPath),
    hasVideo: d.hasVideo === true,
    faceRecognition: d.faceRecognition === true,
  }
}

/**
 * Sets both the pace of the window and the durations written in the playlist; the two must agree
 * or players would run ahead of the stream or fall behind it.
 */
const SEGMENT_SECONDS = 2
const SEGMENT_CACHE = 'public, max-age=31536000, immutable'
const MEDIA = new URL('../media/live/', import.meta.url)
/**
 * Read once when the module loads, so a missing file stops the start rather than a later request.
 */
const segments = [0, 1, 2].map((n) => readFileSync(new URL(`seg${n}.m2ts`, MEDIA)))

/**
 * An endless live playlist over the three committed segments: the window moves with the clock and
 * each new round of the clip is marked as a discontinuity, so players treat it as a live stream.
 */
export function livePlaylist(nowMs: number): string {
  const count = segments.length
  // Number of the newest segment since time zero. At 21 s it is floor(10.5) = 10, so the window is
  // 8 to 10: seg2, seg0, seg1, with the mark before 9 and a discontinuity sequence of floor(8 / 3)
  // = 2.
  const last = Math.floor(nowMs / 1000 / SEGMENT_SECONDS)
  // Kept at zero or above, so the first seconds list one or two segments instead of negative
  // numbers.
  const first = Math.max(0, last - 2)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ]
  for (let seq = first; seq <= last; seq++) {
    // A round that starts exactly at the window's first segment gets no mark, because the
    // discontinuity sequence in the header already counts it. Writing both would count it twice.
    if (seq !== first && seq % count === 0) lines.push('#EXT-X-DISCONTINUITY')
    // The number in the query gives each round its own address, though the segment route does not
    // read it.
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000000,`, `seg${seq % count}.m2ts?s=${seq}`)
  }
  return lines.join('\n') + '\n'
}

const DIRECTIONS = new Set([1, 2, 3, 4, 5, 6, 7, 8])

/**
 * The live screen's calls: the site view with its devices, the host count, the camera commands,
 * the full-colour light setting, rooms and the clock-in device; and the test clip the stream
 * addresses point to.
 */
export function liveRoutes(table: RouteTable, store: Store): void {
  // Created once and shared by all handlers below, so presets set by one call are there for the
  // next.
  const data = liveData(store)

  table.post('merchant_device/ApiSite/getSiteById', (ctx) => {
    const b = ctx.body
    // The company is checked before the site, so a caller without rights gets 20001 whatever site
    // it names.
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20002, '工地不存在')
    const devices = store.devices.filter((d) => d.siteId === site.id)
    const staff = store.siteMembers.filter((m) => m.siteId === site.id)
    // The lists are built from separate flags, so someone with two roles appears in both.
    const people = (role: string) => staff.filter((m) => m[role] === true).map((m) => ({ userName: m.userName, userTel: m.userTel }))
    const owners = store.owners
      .filter((o) => Array.isArray(o.siteIds) && o.siteIds.includes(site.id))
      .map((o) => ({ userName: o.ownerName, userTel: o.ownerTel }))
    return ok({
      siteId: site.id,
      siteName: site.siteName,
      site: site.site,
      workDay: workDayOf(site.startDate),
      startDate: site.startDate ?? '',
      finishDate: site.finishDate ?? '',
      contractCode: site.contractCode ?? '',
      devices: devices.map((d) => ({ id: d.id })),
      bindDate: site.bindDate ?? '',
      unBindDate: site.unBindDate ?? '',
      deviceInfos: devices.map((d) => siteDevice(ctx, d)),
      managers: people('isSiteManager'),
      supervisors: people('isSiteSupervisor'),
      designers: people('isSiteDesigner'),
      ownerList: owners,
      offlineStart: site.offlineStart ?? '',
      offlineEnd: site.offlineEnd ?? '',
      offlineReason: site.offlineReason ?? '',
      shutdownStart: site.shutdownStart ?? '',
      shutdownEnd: site.shutdownEnd ?? '',
      shutdownReason: site.shutdownReason ?? '',
    })
  })

  table.post('merchant_business/MSD/getMachineryCount', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20002, '工地不存在')
    const devices = store.devices.filter((d) => d.siteId === site.id && Number(d.machineryType) === Number(b.machineryType))
    // Only a literal true narrows the count to devices that are online and not paused.
    return ok((b.effective === true ? devices.filter(effective) : devices).length)
  })

  // Camera commands: every one names a device of the caller's companies.
  const command = (name: string, handle: (device: Row, body: Record<string, unknown>, ctx: Ctx) => unknown, needsOnline = true) =>
    table.post(`merchant_device/ctrl/${name}`, (ctx) => {
      // Looks up the device and applies the shared refusals in a fixed order, so a device both
      // paused and offline reports 20003. With `needsOnline` false only the ownership check
      // remains.
      const device = deviceOf(store, ctx, ctx.body.equipmentId)
      if (!device) return fail(20001, '设备不存在')
      if (needsOnline && Number(device.suspendedState ?? 1) === 2) return fail(20003, '设备已暂停')
      if (needsOnline && device.alyStatus !== true) return fail(20004, '设备不在线')
      return handle(device, ctx.body, ctx)
    })

  // Skips the online check so that a paused or offline camera gets a successful reply with an
  // empty address.
  command('getLiveUrl', (d, _b, ctx) => ok(effective(d) ? `${ctx.origin}/media/live/index.m3u8?device=${d.id}` : ''), false)
  command('ptzStart', (_d, b) => (DIRECTIONS.has(Number(b.ptzDirection)) ? ok() : fail(20002, '云台方向错误')))
  command('ptzEnd', () => ok())
  command('setReverse', (d) => {
    // A device never reversed before has no value here, so the first call sets true.
    d.reversed = d.reversed !== true
    return ok()
  })
  command('setStreamQuality', (d, b) => {
    const type = Number(b.streamType)
    if (![0, 1, 2].includes(type)) return fail(20002, '画质参数错误')
    d.streamType = type
    return ok()
  })
  // Vector and key are drawn afresh for each call and not stored here.
  command('getTalkUrl', (d) =>
    ok({ url: `rtmp://127.0.0.1/talk/${d.id}`, iv: randomBytes(8).toString('hex'), key: randomBytes(16).toString('hex') }),
  )
  command('lightOn', (d) => {
    // Stores the end time instead of starting a timer, so a repeated call simply moves the end to
    // 15 seconds from now.
    d.lightUntil = Date.now() + 15_000
    return ok()
  })
  command('lightOff', (d) => {
    d.lightUntil = 0
    return ok()
  })
  command('getPresetList', (d) => ok(data.presets(d.id)), false)
  // Returns the stored slot itself, not a copy, so the assignments in the commands below change
  // the list.
  const slot = (d: Row, b: Record<string, unknown>) => data.presets(d.id).find((p) => p.id === Number(b.id))
  command('setPreset', (d, b) => {
    const found = slot(d, b)
    if (!found) return fail(20002, '预置点不存在')
    if (!text(b.name).trim()) return fail(20002, '请填写预置点名称')
    // A name of blanks was refused above; a longer one is cut to 20 UTF-16 units.
    found.name = text(b.name).slice(0, 20)
    found.enable = 1
    return ok()
  })
  command('callPreset', (d, b) => {
    const found = slot(d, b)
    if (!found) return fail(20002, '预置点不存在')
    return found.enable === 1 ? ok() : fail(20002, '预置点未设置')
  })
  command('removePreset', (d, b) => {
    const found = slot(d, b)
    if (!found) return fail(20002, '预置点不存在')
    // The slot is emptied, not removed, so its id can be set again.
    found.name = ''
    found.enable = 0
    return ok()
  })
  table.get('merchant_device/api/getIrSetting', (ctx) => {
    const device = deviceOf(store, ctx, ctx.query.deviceId)
    if (!device) return fail(20001, '设备不存在')
    return ok(device.irSetting === true)
  })
  table.get('merchant_device/api/setIrSetting', (ctx) => {
    if (!holds(store, ctx, 'site.admin')) return noRight()
    const device = deviceOf(store, ctx, ctx.query.deviceId)
    if (!device) return fail(20001, '设备不存在')
    // Query values are text, so exactly "true" or "false" is accepted and "1" is refused.
    if (!['true', 'false'].includes(ctx.query.open)) return fail(20002, '参数错误')
    if (device.alyStatus !== true) return fail(20004, '设备不在线')
    device.irSetting = ctx.query.open === 'true'
    return ok()
  })

  table.post('merchant_apply/room/getAll', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    return ok(data.rooms(Number(ctx.body.companyId)).map(({ id, room }) => ({ id, room })))
  })

  table.get('merchant_business/MSD/updateDeviceRoom', (ctx) => {
    // Compares as text because query values are strings. The company check is part of the search,
    // so a foreign device counts as not found.
    const device = store.devices.find((d) => String(placementOf(d)) === ctx.query.id && mayUse(store, ctx, d.companyId))
    if (!device || !device.siteId) return fail(20001, '设备未分配工地')
    const room = data.rooms(Number(device.companyId)).find((r) => String(r.id) === ctx.query.roomId)
    if (!room) return fail(20002, '空间位置不存在')
    // Id and name are both copied to the device, because the site view reads them from there
    // without looking up the room.
    device.roomId = room.id
    device.room = room.room
    return ok()
  })

  table.post('merchant_business/MSD/updateSiteDeviceFaceRecognition', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'site.distribute')) return noRight()
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权操作该公司')
    const site = siteOf(store, ctx, b.siteId)
    if (!site) return fail(20002, '工地不存在')
    // Matches the merchant's equipment id where the device has one, else its own id.
    const device = store.devices.find((d) => d.siteId === site.id && (d.merchantEquipmentId ?? d.id) === Number(b.id))
    if (!device) return fail(20003, '设备不在该工地')
    if (device.canFaceRecognition !== true) return fail(20004, '该设备不支持打卡')
    // One pass sets the chosen device and clears the site's others, so a site never ends up with
    // two. All refusals come earlier and leave the previous choice in place.
    for (const d of store.devices) if (d.siteId === site.id) d.faceRecognition = d === device
    return ok()
  })

  // The test clip: no token (a video element sends none), the CORS headers of every reply.
  // The playlist moves with the clock and is asked anew each time. A segment's bytes never change,
  // so it may be kept: a browser's own HLS player may read the first segment twice (once to learn
  // the stream's codecs, then to play it); the second read downloads only what the first left
  // unread, as with any file server that names its byte ranges.
  table.open('GET', 'media/live/index.m3u8', () =>
    raw(livePlaylist(Date.now()), 'application/vnd.apple.mpegurl', 200, { 'Cache-Control': 'no-cache' }),
  )
  // The tag is built from segment number and length, so it stays the same over restarts while the
  // file keeps its length.
  segments.forEach((bytes, n) =>
    table.open('GET', `media/live/seg${n}.m2ts`, (ctx) =>
      byteRange(ctx.headers.range, bytes, 'video/mp2t', { 'Cache-Control': SEGMENT_CACHE, ETag: `"seg${n}-${bytes.length}"` }),
    ),
  )
}
