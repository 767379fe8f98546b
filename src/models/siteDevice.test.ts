/*
 * Feeds raw values straight to the device, preset and room readers and compares the resulting
 * records. It then checks the rules that turn device fields into a tab title and an online flag.
 * Nothing is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { deviceTitle, isOnline, readSiteDevice, readSiteDevices } from './siteDevice'
import { presetName, readPreset } from './preset'
import { readRoom } from './room'

describe('site device records', () => {
  it('reads mistyped and missing fields without throwing', () => {
    expect(readSiteDevices(null)).toEqual([])
    // Unusable entries are not dropped: null and 'x' both become a record of empty values, so the
    // length stays 2.
    expect(readSiteDevices([null, 'x'])).toHaveLength(2)
    const device = readSiteDevice({
      deviceId: 12,
      id: '5',
      alyStatus: 1,
      suspendedState: '2',
      coverPath: 7,
      hasVideo: 'true',
      roomId: null,
    })
    // Text '2' is converted to a number and 1 or 'true' to true, but coverPath takes strings
    // alone, so 7 becomes empty.
    expect(device).toMatchObject({ deviceId: 12, id: '5', alyStatus: true, suspendedState: 2, coverPath: '', hasVideo: true, roomId: '' })
  })

  it.each([
    [{ room: '客厅', machineryType: 1, equipmentName: 'A' }, '客厅(主机)'],
    [{ room: '卧室', machineryType: 2, equipmentName: 'A' }, '卧室(辅机)'],
    [{ room: '厨房', machineryType: 0, equipmentName: 'A' }, '厨房'],
    [{ room: '', machineryType: 1, equipmentName: 'QH001' }, 'QH001'],
  ])('tab title of %j', (device, title) => {
    expect(deviceTitle(device)).toBe(title)
  })

  it('is online only when enabled and reachable', () => {
    expect(isOnline({ suspendedState: 1, alyStatus: true })).toBe(true)
    expect(isOnline({ suspendedState: 2, alyStatus: true })).toBe(false)
    expect(isOnline({ suspendedState: 1, alyStatus: false })).toBe(false)
  })
})

describe('presets and rooms', () => {
  it('reads slots, an empty slot being anything but enable 1', () => {
    expect(
      [
        { id: 1, name: '门口', enable: 1 },
        { id: 2, enable: '0' },
        { id: 3, name: 9, enable: '1' },
      ].map(readPreset),
    ).toEqual([
      { id: 1, name: '门口', enable: 1 },
      { id: 2, name: '', enable: 0 },
      { id: 3, name: '9', enable: 1 },
    ])
  })

  it.each([
    ['', '位置3'],
    ['   ', '位置3'],
    [' 阳台 ', ' 阳台 '],
  ])('a slot named %j is stored as %j', (typed, stored) => {
    // A blank name falls back to the slot id, here 3, while a real name keeps its outer spaces.
    expect(presetName(typed, { id: 3 })).toBe(stored)
  })

  it('reads a room, its name empty when missing', () => {
    expect([{ id: 2, room: '客厅' }, { id: '3' }, { id: 4, room: 5 }].map(readRoom)).toEqual([
      { id: 2, room: '客厅' },
      { id: '3', room: '' },
      { id: 4, room: '5' },
    ])
  })
})
