/*
 * Exercises the live-view routes against a seeded backend, using one store for the whole file.
 * Most tests first ask for the site view and take device ids from its list, then send commands or
 * edits with those ids and read the result back through another call. Presets, rooms and the
 * clock-in flag changed by one test therefore stay changed for the next. The playlist function is
 * also called directly with fixed times, and the last group fakes the date to compare day counts
 * between three routes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { livePlaylist } from './live'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let branchToken: string

beforeAll(async () => {
  // A member of company 101 stands for a caller from another company than the 100 used by default
  // below.
  branchToken = file.backend.store.issueTokens(file.backend.store.members.find((m) => m.companyId === 101)!.id).token
})

const { call } = file

/**
 * Looked up on each call, so the store is not touched while the module is still loading.
 */
const firstSite = () => file.backend.store.sites.find((s) => s.companyId === 100)!
const view = (siteId: unknown, auth = file.token, companyId = 100) =>
  call('POST', 'merchant_device/ApiSite/getSiteById', { userId: 7, companyId, siteId }, auth)

describe('live routes', () => {
  it('lists the five cameras of the first site with their states, and none for an empty site', async () => {
    const reply = await view(firstSite().id)
    expect(reply.code).toBe(20000)
    const devices = reply.data.deviceInfos
    expect(devices).toHaveLength(5)
    // The handler filters the store's devices without sorting them, so positions count. Third is
    // the paused camera, fourth the offline one; the tests below pick devices by these positions.
    expect(
      devices.map((d: { suspendedState: number; alyStatus: boolean; equipmentType: number }) => [
        d.suspendedState,
        d.alyStatus,
        d.equipmentType,
      ]),
    ).toEqual([
      [1, true, 1],
      [1, true, 1],
      [2, true, 1],
      [1, false, 1],
      [1, true, 4],
    ])
    expect(devices[0]).toMatchObject({ room: '客厅', machineryType: 1 })
    expect(devices[0].coverPath).toMatch(/^http:\/\/.+\.svg$/)
    expect(reply.data.managers.length).toBeGreaterThan(0)

    // A site that no device points to must give an empty array, not a failure.
    const empty = file.backend.store.sites.find((s) => s.companyId === 100 && !file.backend.store.devices.some((d) => d.siteId === s.id))!
    expect((await view(empty.id)).data.deviceInfos).toEqual([])
    // The caller names its own company 101, so the company check passes and the refusal comes from
    // the site lookup: 20002, not 20001.
    expect((await view(firstSite().id, branchToken, 101)).code).toBe(20002)
  })

  it('gives a stream address only to an online camera, and refuses commands to others', async () => {
    // Positions one, three and four of the list checked above; the second camera is skipped.
    const [online, , paused, offline] = (await view(firstSite().id)).data.deviceInfos
    const live = await call('POST', 'merchant_device/ctrl/getLiveUrl', { equipmentId: online.deviceId })
    expect(live.data).toMatch(/\/media\/live\/index\.m3u8\?device=/)
    // An offline camera is no error for this call: it succeeds with an empty address, while the
    // commands below answer with a failure code.
    expect((await call('POST', 'merchant_device/ctrl/getLiveUrl', { equipmentId: offline.deviceId })).data).toBe('')
    expect((await call('POST', 'merchant_device/ctrl/ptzStart', { equipmentId: offline.deviceId, ptzDirection: 1 })).code).toBe(20004)
    // The pause check comes before the online check and has its own code.
    expect((await call('POST', 'merchant_device/ctrl/lightOn', { equipmentId: paused.deviceId })).code).toBe(20003)
    // The camera is online, so the request reaches the direction check, which accepts 1 to 8.
    expect((await call('POST', 'merchant_device/ctrl/ptzStart', { equipmentId: online.deviceId, ptzDirection: 9 })).code).toBe(20002)
    expect((await call('POST', 'merchant_device/ctrl/ptzEnd', { equipmentId: 1 })).code).toBe(20001)

    const playlist = await fetch(live.data)
    expect(playlist.headers.get('access-control-allow-origin')).toBe('*')
    expect(playlist.headers.get('cache-control')).toBe('no-cache')
    // The last playlist line is the newest segment, relative to the playlist's address. Without
    // the trim, the closing newline would make the popped entry empty.
    const segment = await fetch(new URL((await playlist.text()).trim().split('\n').pop()!, live.data))
    expect(segment.headers.get('content-type')).toBe('video/mp2t')
    expect(segment.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const size = (await segment.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)
    // A read broken off part way is resumed by the browser for the rest only: ranges and a validator.
    expect(segment.headers.get('accept-ranges')).toBe('bytes')
    expect(segment.headers.get('etag')).toMatch(/^".+"$/)
    // Asks for all but the first 1000 bytes. For a 5000-byte segment the reply would name bytes
    // 1000-4999/5000 and carry 4000 bytes.
    const rest = await fetch(segment.url, { headers: { Range: 'bytes=1000-', 'If-Range': segment.headers.get('etag')! } })
    expect(rest.status).toBe(206)
    expect(rest.headers.get('content-range')).toBe(`bytes 1000-${size - 1}/${size}`)
    expect((await rest.arrayBuffer()).byteLength).toBe(size - 1000)
  })

  it('stores, calls and clears presets', async () => {
    const [online] = (await view(firstSite().id)).data.deviceInfos
    // Fetched anew at each use, so the checks see what the backend stored. Slot id 3 is at index
    // 2.
    const slots = async () => (await call('POST', 'merchant_device/ctrl/getPresetList', { equipmentId: online.deviceId })).data
    // Needs slot 3 to be still unset, so this must run before the preset is stored.
    expect((await call('POST', 'merchant_device/ctrl/callPreset', { equipmentId: online.deviceId, id: 3 })).code).toBe(20002)
    await call('POST', 'merchant_device/ctrl/setPreset', { equipmentId: online.deviceId, id: 3, name: '阳台' })
    expect((await slots())[2]).toEqual({ id: 3, name: '阳台', enable: 1 })
    await call('POST', 'merchant_device/ctrl/removePreset', { equipmentId: online.deviceId, id: 3 })
    // Clearing empties the slot but leaves it in the list.
    expect((await slots())[2]).toEqual({ id: 3, name: '', enable: 0 })
  })

  it('places a device in a room of its company and sets the clock-in device', async () => {
    const site = firstSite()
    const [, second] = (await view(site.id)).data.deviceInfos
    const rooms = (await call('POST', 'merchant_apply/room/getAll', { companyId: 100 })).data
    const kitchen = rooms.find((r: { room: string }) => r.room === '厨房')
    // This route takes the placement id (`id`), not the `deviceId` that the camera commands use.
    expect((await call('GET', 'merchant_business/MSD/updateDeviceRoom', { id: second.id, roomId: kitchen.id })).code).toBe(20000)
    expect((await view(site.id)).data.deviceInfos[1]).toMatchObject({ room: '厨房', roomId: kitchen.id })
    const branchRoom = (await call('POST', 'merchant_apply/room/getAll', { companyId: 101 })).data[0]
    // The room exists, but in company 101. Rooms are searched in the device's own company, so it
    // is not found.
    expect((await call('GET', 'merchant_business/MSD/updateDeviceRoom', { id: second.id, roomId: branchRoom.id })).code).toBe(20002)

    const host = file.backend.store.devices.find((d) => d.siteId === site.id)!
    const body = { companyId: 100, siteId: site.id, id: host.merchantEquipmentId, deviceId: host.id }
    expect((await call('POST', 'merchant_business/MSD/updateSiteDeviceFaceRecognition', body)).code).toBe(20000)
    // Choosing one device clears the flag on the site's others, so exactly one remains.
    expect((await view(site.id)).data.deviceInfos.filter((d: { faceRecognition: boolean }) => d.faceRecognition)).toHaveLength(1)
  })

  it('leaves one camera of the whole-house branch site without a room', async () => {
    const site = file.backend.store.sites.find(
      (s) => s.companyId === 101 && file.backend.store.devices.filter((d) => d.siteId === s.id).length >= 2,
    )!
    const devices = (await view(site.id, branchToken, 101)).data.deviceInfos
    // The second device has no room in the store; the view writes that as an empty string.
    expect(devices.map((d: { room: string }) => d.room)).toEqual(['客厅', ''])
  })

  it('counts the effective hosts of a site', async () => {
    const count = await call('POST', 'merchant_business/MSD/getMachineryCount', {
      companyId: 100,
      siteId: firstSite().id,
      machineryType: 1,
      effective: true,
    })
    expect(count).toMatchObject({ code: 20000, data: 1 })
  })

  it('moves the live window with the clock and marks each new round of the clip', () => {
    // At 7 s the newest segment is floor(7 / 2) = 3 and the window is 1 to 3. Number 3 starts the
    // second round, so it is seg0 again.
    expect(livePlaylist(7_000)).toContain('#EXT-X-MEDIA-SEQUENCE:1\n#EXT-X-DISCONTINUITY-SEQUENCE:0')
    const lines = livePlaylist(7_000).split('\n')
    expect(lines.filter((l) => l.startsWith('seg'))).toEqual(['seg1.m2ts?s=1', 'seg2.m2ts?s=2', 'seg0.m2ts?s=3'])
    // The mark stands two lines above the address because the duration line lies between them.
    expect(lines[lines.indexOf('seg0.m2ts?s=3') - 2]).toBe('#EXT-X-DISCONTINUITY')
    // At 13 s the window is 4 to 6. The mark before number 3 has left it, so the discontinuity
    // count is 1.
    expect(livePlaylist(13_000)).toContain('#EXT-X-MEDIA-SEQUENCE:4\n#EXT-X-DISCONTINUITY-SEQUENCE:1')
  })
})

describe('the construction days of a site', () => {
  // Runs after a failed test too, so a faked date cannot leak into the next case.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['just after midnight', 0, 5],
    ['late in the evening', 23, 50],
  ])('are the same on the home card, the live view and the work order card %s', async (_when, hour, minute) => {
    const now = new Date()
    // Only the date is faked; real timers keep the requests running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute))
    // A token of the faked hour: one of the real hour may have expired by then.
    const auth = file.backend.store.issueTokens(7).token
    const site = firstSite()
    const cards = await call('POST', 'merchant_device/ApiSite/getSiteLineList', { userId: 7, companyId: 100, page: 1, limit: 50 }, auth)
    const card = cards.data.items.find((c: { siteId: unknown }) => c.siteId === site.id)
    const live = await view(site.id, auth)
    const detail = await call('GET', 'merchant_inspection/api/siteDetail', { siteId: site.id, companyId: 100 }, auth)
    // With a time but no zone the string is read as local midnight; a bare date would be read as
    // UTC.
    const start = new Date(`${site.startDate}T00:00`)
    // Rounding absorbs a daylight-saving hour: 29.96 days still count as 30.
    const expected = Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - start.getTime()) / 86_400_000)
    expect([card.workDay, live.data.workDay, detail.data.workDay]).toEqual([expected, expected, expected])
  })
})
