import type { Row, Store } from './store'

export interface PresetSlot {
  id: number
  name: string
  enable: number
}

interface RoomRow {
  id: number
  companyId: number
  room: string
}

interface LiveData {
  rooms: RoomRow[]
  /** Device id to its preset slots. */
  presets: Map<number, PresetSlot[]>
}

const ROOMS = ['客厅', '主卧', '次卧', '厨房', '卫生间', '阳台', '书房', '餐厅']

/** The live screen's collections, hung on the store's extras. */
export function liveData(store: Store) {
  const data = (store.extra.live ??= { rooms: [], presets: new Map() } satisfies LiveData) as LiveData
  return {
    rooms: (companyId: number) => data.rooms.filter((r) => r.companyId === companyId),
    /** A device not seeded gets four empty slots on first use, as a new camera has. */
    presets(deviceId: number): PresetSlot[] {
      let slots = data.presets.get(deviceId)
      if (!slots) data.presets.set(deviceId, (slots = [1, 2, 3, 4].map((id) => ({ id, name: '', enable: 0 }))))
      return slots
    },
    setPresets: (deviceId: number, slots: PresetSlot[]) => data.presets.set(deviceId, slots),
    addRoom: (row: RoomRow) => data.rooms.push(row),
  }
}

/**
 * The device's binding to its site (`merchantEquipmentId`, as the device screens list it): the id
 * a room is set by. A device bound before bindings had their own id answers with its own id.
 */
export function placementOf(device: Row): number {
  const binding = device.merchantEquipmentId
  return (typeof binding === 'number' || (typeof binding === 'string' && binding.trim() !== '')) && Number.isFinite(Number(binding))
    ? Number(binding)
    : device.id
}

/**
 * The live side of the seeded devices: rooms, covers, kinds and presets, and three more cameras on
 * the first site (a paused one, an offline one and one that keeps its light), so that it has five.
 * The branch company supervises whole houses: one of its cameras still waits for a room.
 */
export function seedLive(store: Store): void {
  const data = liveData(store)
  for (const company of store.companies)
    if (!data.rooms(company.id).length) for (const room of ROOMS) data.addRoom({ id: store.nextId(), companyId: company.id, room })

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
        equipmentName: '',
        machineryType: 2,
        siteId: first.id,
        userId: host?.userId ?? 7,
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

  // The first site's first two cameras stand in rooms; the branch's whole-house site has one of two placed.
  const roomOf = (companyId: number, name: string) => data.rooms(companyId).find((r) => r.room === name)!
  const place = (device: Row | undefined, room: RoomRow) => {
    if (!device) return
    device.roomId = room.id
    device.room = room.room
  }
  if (first) {
    const [a, b] = store.devices.filter((d) => d.siteId === first.id)
    place(a, roomOf(100, '客厅'))
    place(b, roomOf(100, '主卧'))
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
    // Its host stands in the living room; its auxiliary still waits for a room.
    const [host, auxiliary] = store.devices.filter((d) => d.siteId === branchSite.id)
    place(host, roomOf(101, '客厅'))
    if (auxiliary) Object.assign(auxiliary, { roomId: '', room: '' })
  }
}
