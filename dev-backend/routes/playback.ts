import { readFileSync } from 'node:fs'
import type { RouteTable } from '../http'
import type { Row, Store } from '../store'
import { byteRange, fail, ok, type Ctx } from '../http'
import { playbackData } from '../seedPlayback'
import { companyIdsOf } from '../access'

const CLIP = readFileSync(new URL('../media/playback/clip.mp4', import.meta.url))
/** The longest span one day read may cover: a little over a day. */
const MAX_SPAN_SECONDS = 2 * 86_400

function deviceOf(store: Store, ctx: Ctx, equipmentId: unknown): Row | undefined {
  const device = store.devices.find((d) => d.id === Number(equipmentId))
  return device && companyIdsOf(store, ctx).includes(Number(device.companyId)) ? device : undefined
}

/** Whole seconds since the epoch, or undefined. */
function instant(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The clip, whole or one byte range of it; `no-cache` as a recording's address is asked anew each play. */
const clipReply = (range: unknown) => byteRange(range, CLIP, 'video/mp4', { 'Cache-Control': 'no-cache' })

/** The playback screen's calls: a camera's recordings of a span and the address of one of them. */
export function playbackRoutes(table: RouteTable, store: Store): void {
  const data = playbackData(store)

  table.post('merchant_device/ctrl/getCardTimeList', (ctx) => {
    const device = deviceOf(store, ctx, ctx.body.equipmentId)
    if (!device) return fail(20002, '设备不存在')
    const start = instant(ctx.body.startTime)
    const end = instant(ctx.body.endTime)
    if (start === undefined || end === undefined || end < start || end - start > MAX_SPAN_SECONDS) return fail(20001, '时间范围错误')
    return ok(data.between(device.id, start, end).map(({ BeginTime, EndTime }) => ({ BeginTime, EndTime })))
  })

  table.post('merchant_device/ctrl/getVodUrl', (ctx) => {
    const b = ctx.body
    const device = deviceOf(store, ctx, b.equipmentId)
    if (!device) return fail(20002, '设备不存在')
    const begin = instant(b.recordBeginTime)
    const end = instant(b.recordEndTime)
    if (begin === undefined || end === undefined || end <= begin) return fail(20001, '录像时间错误')
    if (Number(b.seekTime ?? 0) !== 0) return fail(20001, '播放起点错误')
    if (!data.find(device.id, begin, end)) return fail(20003, '该时段没有录像')
    return ok(`${ctx.origin}/media/playback/clip.mp4?device=${device.id}&begin=${begin}`)
  })

  // The clip: no token (a video element sends none), byte ranges for seeking.
  table.open('GET', 'media/playback/clip.mp4', (ctx) => clipReply(ctx.headers.range))
}
