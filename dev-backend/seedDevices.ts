import type { Row, Store } from './store'
import { liveData } from './seedLive'

/** Custody entries and purchase orders: the device screens' own collections (rooms are the live screen's). */
export interface DeviceData {
  history: Row[]
  orders: Row[]
}

export function deviceData(store: Store): DeviceData {
  store.extra.devices ??= { history: [], orders: [] } satisfies DeviceData
  return store.extra.devices as DeviceData
}

const pad = (n: number) => String(n).padStart(2, '0')
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const dayFrom = (offset: number, now: Date) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))

const ROOMS = ['客厅', '主卧', '次卧', '厨房', '餐厅', '卫生间', '阳台', '书房']

/** A device somebody has received: the devices the company counts as its own in use. */
export const isReceived = (d: Row) => d.userId !== '' && d.userId !== undefined && d.userId !== null

/** Codes of devices in stock, to receive by typing into the scanner's field in the browser. */
export const STOCK_CODES = ['QHK-2026-0001', 'QHK-2026-0002&A', 'QHK-2026-0003']
/** The code of a device out on a site, to return the same way. */
export const ON_SITE_CODE = 'QHK-2026-0004'
/** Codes printed by `npm start`. */
export const SAMPLE_CODES = [...STOCK_CODES, ON_SITE_CODE]

/**
 * The device stock: about 25 more devices of the head company in every stock state and status,
 * hosts and auxiliaries of the branch on its sites (with rooms) and unbound, a clock-in capable
 * device, a second branch, custody entries and purchase orders. Devices seeded with the sites get
 * their stock state and code here too.
 */
export function seedDevices(store: Store, now = new Date()): void {
  const data = deviceData(store)
  if (!store.companies.some((c) => c.id === 102))
    store.companies.push({
      id: 102,
      company: '青禾装饰·城西分公司',
      parentId: 100,
      wholeHouseSupervision: false,
      progressPublish: false,
      faceRecognition: false,
      siteMainCnt: 2,
      siteAuxiliaryCnt: 2,
      returnDay: 15,
      returnSwitch: true,
    })
  const live = liveData(store)
  for (const companyId of [100, 101, 102])
    if (!live.rooms(companyId).length) ROOMS.forEach((room) => live.addRoom({ id: store.nextId(), companyId, room }))

  let code = 100
  const onSite = store.devices.find((d) => d.companyId === 100 && isReceived(d) && d.siteId !== '' && d.pkdn === undefined)
  if (onSite) onSite.pkdn = ON_SITE_CODE
  // Devices seeded with the sites: out of stock while someone holds them.
  for (const d of store.devices) {
    d.pkdn ??= `QHK-2026-${String(code++).padStart(4, '0')}`
    d.inlibraryStatus ??= isReceived(d) ? 2 : 1
  }
  // Branch devices on sites stand in rooms.
  const branchRooms = live.rooms(101)
  store.devices
    .filter((d) => d.companyId === 101 && d.siteId !== '')
    .forEach((d, i) => {
      const room = branchRooms[i % branchRooms.length]
      d.roomId = room.id
      d.room = room.room
    })

  let no = 1
  const add = (companyId: number, fields: Partial<Row>) => {
    const id = store.nextId()
    const device: Row = {
      id,
      companyId,
      pkdn: STOCK_CODES[no - 1] ?? `QHK-2026-${String(code++).padStart(4, '0')}`,
      equipmentName: `${companyId === 101 ? 'CD' : 'KC'}${String(no++).padStart(4, '0')}`,
      machineryType: 1,
      siteId: '',
      userId: '',
      inlibraryStatus: 1,
      activeStatus: 1,
      suspendedState: 1,
      alyStatus: false,
      faceRecognition: false,
      canFaceRecognition: false,
      merchantEquipmentId: '',
      ...fields,
    }
    store.devices.push(device)
    return device
  }
  // Head company stock: every stock state with each activation, suspension and online state.
  for (let i = 0; i < 25; i++) {
    const stock = [1, 1, 1, 3, 2][i % 5]
    add(100, {
      machineryType: i % 3 === 0 ? 2 : 1,
      inlibraryStatus: stock,
      userId: stock === 2 ? [7, 20, 21][i % 3] : '',
      activeStatus: [1, 1, 0, 2][i % 4],
      suspendedState: [1, 1, 2, 0][i % 4],
      alyStatus: i % 2 === 0,
      canFaceRecognition: i === 1,
    })
  }
  // Branch: hosts and auxiliaries not on any site, ready to be bound.
  for (let i = 0; i < 6; i++) add(101, { machineryType: i < 3 ? 1 : 2, inlibraryStatus: 2, userId: 26, alyStatus: i % 2 === 0 })
  for (let i = 0; i < 3; i++) add(102, { machineryType: 1, inlibraryStatus: 1 })

  const member = (id: number) => store.member(id)
  const history = (device: Row, behavior: number, days: number, fields: Partial<Row>) =>
    data.history.push({
      id: store.nextId(),
      deviceId: device.id,
      companyId: device.companyId,
      equipmentName: device.equipmentName,
      behavior,
      recipient: '',
      name: '',
      registTime: dayFrom(days, now),
      returneeDate: '',
      auditDate: '',
      checkStatus: 0,
      reviewer: 7,
      reviewerName: member(7)?.name ?? '',
      ...fields,
    })
  const held = store.devices.filter((d) => d.companyId === 100 && d.inlibraryStatus === 2).slice(0, 6)
  held.forEach((d, i) => {
    const user = member(Number(d.userId)) ?? member(7)!
    history(d, 1, -40 + i, {
      recipient: user.name,
      returneeDate: dayFrom(-10 + i, now),
      checkStatus: 1,
      auditDate: `${dayFrom(-39 + i, now)} 10:20:00`,
    })
    if (i % 2 === 0)
      history(d, 2, -20 + i, {
        name: user.name,
        checkStatus: i === 0 ? 0 : 1,
        auditDate: i === 0 ? '' : `${dayFrom(-19 + i, now)} 09:00:00`,
      })
    history(d, 1, -12 + i, { recipient: user.name, returneeDate: dayFrom(18 + i, now) })
  })
  if (held[0]) history(held[0], 3, -2, { recipient: member(Number(held[0].userId))?.name ?? '', checkStatus: 0 })

  const businesses = ['全屋监管', '工地直播', '人脸打卡', '云存储']
  for (let i = 0; i < 12; i++) {
    const count = (i % 3) + 1
    data.orders.push({
      id: store.nextId(),
      companyId: 100,
      orderNumber: `DD${dayFrom(-i * 9, now).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      orderDate: dayFrom(-i * 9, now),
      orderType: (i % 4) + 1,
      shipments: Array.from({ length: count }, (_, s) => ({
        id: store.nextId(),
        businessTypeName: businesses[(i + s) % businesses.length],
        shipmentQuantity: String(((i + s) % 5) + 1),
        receiptStatus: i > 3 || s > 0,
      })),
    })
  }
}
