import type { Row, Store } from './store'
import { deviceData } from './seedDevices'

export interface PresetSlot {
  id: number
  name: string
  enable: number
}

/** The live screen's own collection, hung on the store's extras: device id to its preset slots. */
export function liveData(store: Store) {
  const presets = (store.extra.livePresets ??= new Map<number, PresetSlot[]>()) as Map<number, PresetSlot[]>
  return {
    /** A device not seeded gets four empty slots on first use, as a new camera has. */
    presets(deviceId: number): PresetSlot[] {
      let slots = presets.get(deviceId)
      if (!slots) presets.set(deviceId, (slots = [1, 2, 3, 4].map((id) => ({ id, name: '', enable: 0 }))))
      return slots
    },
    setPresets: (deviceId: number, slots: PresetSlot[]) => presets.set(deviceId, slots),
  }
}

/**
 * The live side of the seeded devices: covers, kinds, rooms and presets, and three more cameras
 * on the first site (a paused one, an offline one and one that keeps its light), so that it has
 * five. The branch company supervises whole houses: one camera of its first site still waits for
 * a room. Runs after the device stock, whose rooms it uses.
 */
export function seedLive(store: Store): void {
  const data = liveData(store)
  const rooms = deviceData(store).rooms

  const first = store.sites.find((s) => s.companyId === 100)
  if (first) {
    const host = store.devices.find((d) => d.siteId === first.id)
    const extra: Partial<Row>[] = [
      { equipmentName: 'QH-暂停机位', suspendedState: 2, alyStatus: true },
      { equipmentName: 'QH-离线机位', suspendedState: 1, alyStatus: false },
      { equipmentName: 'QH-常亮机位', suspendedState: 1, alyStatus: true, equipmentType: 4, hasVideo: true },
    ]
    extra.forEach((fields, n) => {
      const id = store.nextId()
      store.devices.push({
        id,
        companyId: 100,
        pkdn: `QHL-2026-${String(n + 1).padStart(4, '0')}`,
        equipmentName: '',
        machineryType: 2,
        siteId: first.id,
        userId: host?.userId ?? 7,
        inlibraryStatus: 2,
        activeStatus: 1,
        faceRecognition: false,
        canFaceRecognition: false,
        merchantEquipmentId: id,
        coverPath: `files/home/site-${(n + 2) % 6}.svg`,
        ...fields,
      })
    })
  }

  let picture = 0
  for (const device of store.devices) {
    if (!device.siteId) continue
    device.suspendedState ??= 1
    device.equipmentType ??= 1
    device.coverPath ??= `files/home/site-${picture++ % 6}.svg`
    device.hasVideo ??= false
    device.irSetting ??= false
    device.room ??= ''
    device.roomId ??= ''
  }

  const place = (device: Row | undefined, companyId: number, name: string) => {
    const room = rooms.find((r) => r.companyId === companyId && r.room === name)
    if (device && room) Object.assign(device, { roomId: room.id, room: room.room })
  }
  if (first) {
    const [a, b] = store.devices.filter((d) => d.siteId === first.id)
    place(a, 100, '客厅')
    place(b, 100, '主卧')
    if (a)
      data.setPresets(a.id, [
        { id: 1, name: '门口', enable: 1 },
        { id: 2, name: '客厅全景', enable: 1 },
        { id: 3, name: '', enable: 0 },
        { id: 4, name: '', enable: 0 },
        { id: 5, name: '', enable: 0 },
        { id: 6, name: '', enable: 0 },
      ])
    const lasting = store.devices.find((d) => d.siteId === first.id && d.equipmentType === 4)
    if (lasting) data.setPresets(lasting.id, [])
  }
  const branchSite = store.sites.find((s) => s.companyId === 101 && store.devices.filter((d) => d.siteId === s.id).length >= 2)
  if (branchSite) {
    const [host, auxiliary] = store.devices.filter((d) => d.siteId === branchSite.id)
    place(host, 101, '客厅')
    if (auxiliary) Object.assign(auxiliary, { roomId: '', room: '' })
  }
}
