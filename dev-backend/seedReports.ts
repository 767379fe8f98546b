/*
 * Generates thirty days of daily reports for the sites that have devices, and hangs them on
 * `store.extra.reportData` for reportData to read. A small number computed from site and day
 * decides scores, warnings, inspections and owner views, so the pattern repeats from run to run.
 * Pictures are collected while the reports are built and stored at the end. Devices, site members
 * and owners are read from the store and must be there beforehand, as must work orders if
 * inspections are to point at real ones.
 */
import type { Row, Store } from './store'
import { dayFrom } from './seedSites'
import { demoAccount } from './demo'

export interface ReportDeviceDay {
  statusId: number
  /**
   * Empty for a room entry that has no real camera behind it.
   */
  deviceId: number | ''
  deviceName: string
  effectiveMinute: number
  isEffective: boolean
  envirScore: number | null
  /** Stored path, or null for a camera without an environment picture. */
  envirPath: string | null
  envirPictureId: number | null
}

export interface SeedReport {
  reportId: number
  siteId: number
  companyId: number
  date: string
  isWork: number
  /**
   * How many days in a row, this one included, have had the same `isWork`.
   */
  diffDay: number
  smokeType: number | null
  smokePath: string
  smokePictureId: number | null
  clotheType: number | null
  clothePath: string
  clothePictureId: number | null
  devices: ReportDeviceDay[]
  inspections: Row[]
  clockIns: Row[]
  ownerViews: { userName: string; startTime: string }[]
}

export interface ReportData {
  reports: SeedReport[]
}

/** The reports kept on the store, made on first use by the seed. */
export function reportData(store: Store): ReportData {
  // Makes nothing itself: the value is undefined until seedReports has assigned it.
  return store.extra.reportData as ReportData
}

/**
 * A report's device entries take their room by position. There are at most three entries, so a
 * higher device count needs more names here.
 */
const ROOMS = ['客厅', '厨房', '主卧']
const pad = (n: number) => String(n).padStart(2, '0')

/** A small room scene of our own drawing; `mark` adds what the warning is about. */
function scene(hue: number, mark: 'smoke' | 'clothe' | 'mess' | 'clean' | 'face', label: string): string {
  // The object is a lookup table: the index at its end picks the one fragment for `mark`.
  const extra = {
    smoke:
      '<circle cx="250" cy="92" r="14" fill="#ccc" opacity=".8"/><circle cx="262" cy="72" r="18" fill="#ddd" opacity=".6"/><rect x="232" y="106" width="22" height="5" fill="#f3f3f3"/><rect x="252" y="106" width="5" height="5" fill="#f60"/>',
    clothe: '<rect x="210" y="110" width="40" height="56" rx="6" fill="#d33"/><circle cx="230" cy="96" r="13" fill="#f0c8a0"/>',
    mess: '<rect x="60" y="170" width="40" height="14" fill="#8a6d3b"/><rect x="110" y="176" width="30" height="10" fill="#777"/><circle cx="170" cy="182" r="8" fill="#555"/>',
    clean: '<rect x="70" y="168" width="160" height="8" rx="4" fill="#fff" opacity=".7"/>',
    face: '<circle cx="160" cy="92" r="40" fill="#f0c8a0"/><circle cx="146" cy="84" r="5" fill="#333"/><circle cx="174" cy="84" r="5" fill="#333"/><path d="M144 108q16 12 32 0" stroke="#333" stroke-width="4" fill="none"/>',
  }[mark]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" fill="hsl(${hue},35%,78%)"/><rect y="150" width="320" height="50" fill="hsl(${hue},25%,55%)"/>
<rect x="24" y="30" width="80" height="60" fill="#eaf4ff" stroke="#fff" stroke-width="4"/>
${extra}<text x="12" y="192" font-size="14" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

/** Reports of every site with devices for the last 30 days, owner views, and one read-only member. */
export function seedReports(store: Store): void {
  const now = new Date()
  const pictures: [string, string][] = []
  // Returns the path at once, so a report can hold it before the file itself is stored after the
  // loops.
  const picture = (name: string, svg: string) => {
    pictures.push([name, svg])
    return `files/reports/${name}`
  }
  const reports: SeedReport[] = []
  const sites = store.sites.filter((s) => store.devices.some((d) => d.siteId === s.id))
  sites.forEach((site, si) => {
    const siteDevices = store.devices.filter((d) => d.siteId === site.id)
    const staff = store.siteMembers.filter((m) => m.siteId === site.id)
    const owners = store.owners.filter((o) => Array.isArray(o.siteIds) && (o.siteIds as number[]).includes(site.id))
    let run = 0
    // Matches neither 0 nor 1, so the oldest day starts a run of 1.
    let lastWork = -1
    // Oldest day first, because `run` builds on the day before.
    for (let back = 29; back >= 0; back--) {
      const date = dayFrom(-back, now)
      // A value from 0 to 10. As 7 and 11 share no factor, eleven days in a row take each value
      // once, and the values 3 and 7 make two of them days without work. For the first site these
      // are 2 days and 1 day back, with `diffDay` 1 and 2; today starts again at 1.
      const seed = (si * 31 + back * 7) % 11
      const isWork = seed % 4 === 3 ? 0 : 1
      run = isWork === lastWork ? run + 1 : 1
      lastWork = isWork
      const count = 2 + (si % 2)
      const devices: ReportDeviceDay[] = Array.from({ length: count }, (_, d) => {
        // The last entry has no picture, and so no score or picture id either. The site's real
        // devices fill the entries in order; a site with one device still gets a second entry
        // bearing just the room name.
        const hasPicture = d !== count - 1
        const score = [1, 0.5, -0.5, 0.9][(seed + d) % 4]
        const real = siteDevices[d]
        return {
          statusId: store.nextId(),
          deviceId: real ? real.id : '',
          deviceName: `${ROOMS[d]}${real ? ` ${String(real.equipmentName)}` : ''}`,
          effectiveMinute: 120 + ((seed * 37 + d * 53) % 480),
          isEffective: (seed + d) % 5 !== 0,
          envirScore: hasPicture ? score : null,
          envirPath: hasPicture
            ? picture(`e-${si}-${back}-${d}.svg`, scene((si * 40 + d * 90) % 360, score < 0 ? 'mess' : 'clean', `${ROOMS[d]} ${date}`))
            : null,
          envirPictureId: hasPicture ? store.nextId() : null,
        }
      })
      // Type 1 is the case where the smoke scene is drawn. A seed of 6 gives type 1 for both smoke
      // and clothes.
      const smokeType = seed % 3 === 0 ? 1 : 2
      const clotheType = seed % 5 === 1 ? 1 : 2
      // seedSites adds the supervisor second, hence `staff[1]`. A site without staff gets no
      // inspections.
      const inspector = staff[1] ?? staff[0]
      // Today's inspections are the site's inspected flag, so the home tabs and the dashboard agree.
      const inspections: Row[] =
        inspector && (back > 0 || site.inspectFlag === true)
          ? [
              {
                id: store.nextId(),
                userName: inspector.userName,
                inspectionStatus: 1,
                inspectionTime: `${date} 10:${pad(seed)}:00`,
                inspectionImageFull: picture(`i-${si}-${back}.svg`, scene(200, 'clean', '巡检')),
              },
              ...(seed % 2 === 0
                ? [
                    {
                      id: store.nextId(),
                      userName: inspector.userName,
                      inspectionStatus: 2,
                      inspectionTime: `${date} 15:20:00`,
                      inspectionImageFull: '',
                      orderId: orderFor(store, site),
                      siteId: site.id,
                    },
                  ]
                : []),
            ]
          : []
      // The first member has a full day; the second lacks the leaving time and the picture, and is
      // not effective.
      const clockIns: Row[] = staff.slice(0, 2).map((m, i) => ({
        id: store.nextId(),
        userId: m.userId,
        userName: m.userName,
        positionName: m.isSiteManager ? '项目经理' : m.isSiteSupervisor ? '监理' : '',
        isEffective: i === 0,
        inTime: `${date} 08:${pad(10 + seed)}:00`,
        offTime: i === 0 ? `${date} 17:45:00` : '',
        inPicturePath: i === 0 ? picture(`f-${si}-${back}.svg`, scene(30, 'face', m.userName as string)) : '',
      }))
      // Zero to two views per owner: with seed 5 the first owner has two, at 19:00 and 20:00, and
      // the second has none.
      const ownerViews = owners.flatMap((o, i) =>
        Array.from({ length: (seed + i) % 3 }, (_, k) => ({ userName: String(o.ownerName), startTime: `${date} ${pad(19 + k)}:0${i}:00` })),
      )
      reports.push({
        reportId: store.nextId(),
        siteId: site.id,
        companyId: Number(site.companyId),
        date,
        isWork,
        diffDay: run,
        smokeType,
        smokePath: picture(`s-${si}-${back}.svg`, scene(20, smokeType === 1 ? 'smoke' : 'clean', '吸烟识别')),
        smokePictureId: store.nextId(),
        clotheType,
        clothePath: picture(`c-${si}-${back}.svg`, scene(120, 'clothe', '工服识别')),
        clothePictureId: store.nextId(),
        devices,
        inspections,
        clockIns,
        ownerViews,
      })
    }
  })
  // The key needs the same `reports/` folder that `picture` put in the path, without `files/`.
  for (const [name, svg] of pictures) store.files.set(`reports/${name}`, { data: Buffer.from(svg), contentType: 'image/svg+xml' })
  store.extra.reportData = { reports } satisfies ReportData

  // Sees the reports, may correct nothing and raise no work order.
  store.roles.push({ id: 4, name: '质检员', functionIds: [36, 38, 78, 81] })
  // `roleId` must match the id of the role pushed just above.
  store.members.push({
    id: 40,
    name: '钱观察',
    username: 'viewer',
    password: demoAccount.password,
    tel: '13800000009',
    companyId: 100,
    departmentId: 1,
    roleId: 4,
    imageUrl: '',
    enabled: true,
  })
}

/** A work order of the site when the work orders are seeded, else a fixed id of its own. */
function orderFor(store: Store, site: Row): number {
  // Takes the site's first order, so the inspections of different days share one id. Without an
  // order, site 12 would get 900012.
  const orders = store.extra.orders
  if (Array.isArray(orders)) {
    const order = (orders as Row[]).find((o) => Number(o.siteId) === site.id)
    if (order) return Number(order.orderId ?? order.id)
  }
  return 900000 + site.id
}
