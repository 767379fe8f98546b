import type { Row, Store } from './store'
import { drawPng, type Rgb } from './pngPicture'

/** The marketing collections of the development backend, kept on `store.extra`. */
export interface MarketingData {
  /** Leads gained through shared pages (the marketing screen's first tab). */
  acquired: Row[]
  /** Promotion links; `parentId` chains the shares of levels 2 and 3 to their link. */
  links: Row[]
  visits: Row[]
  /** One share-page settings record per company; pictures as stored paths. */
  settings: Row[]
}

export function marketingOf(store: Store): MarketingData {
  store.extra.marketing ??= { acquired: [], links: [], visits: [], settings: [] } satisfies MarketingData
  return store.extra.marketing as MarketingData
}

export function signUpsOf(store: Store): Row[] {
  store.extra.signUps ??= []
  return store.extra.signUps as Row[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A time some hours before the seed ran, as the backend writes times. */
function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

const hex = (colour: string): Rgb => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb

/**
 * Our own drawings, as PNG like any picture the app uploads (its ad screen sends the stored ones
 * back on every save): a living room in two colourings, and a promotion card.
 */
function roomPicture(wall: string, floor: string): Buffer {
  const [w, f] = [hex(wall), hex(floor)]
  return drawPng(750, 420, (x, y) => {
    if (y >= 300) return f
    if (x >= 90 && x < 270 && y >= 90 && y < 220) return Math.abs(x - 180) < 3 || Math.abs(y - 155) < 3 ? w : [255, 255, 255]
    if (x >= 360 && x < 660 && y >= 220) return [91, 107, 140]
    if (x >= 380 && x < 640 && y >= 180 && y < 240) return [113, 131, 168]
    if ((x - 330) ** 2 + (y - 120) ** 2 < 28 ** 2) return [255, 214, 107]
    if (Math.abs(x - 330) < 3 && y >= 148) return [68, 68, 68]
    return w
  })
}
function promoPicture(): Buffer {
  const blue: Rgb = [29, 111, 216]
  const pane: Rgb = [156, 195, 245]
  return drawPng(600, 600, (x, y) => {
    const roof = y >= 110 && y < 260 && Math.abs(x - 300) <= ((y - 110) * 190) / 150
    const body = y >= 260 && y < 490 && x >= 110 && x < 490
    if (!roof && !body) return blue
    if (x >= 260 && x < 340 && y >= 360) return blue
    if (y >= 300 && y < 360 && ((x >= 160 && x < 230) || (x >= 370 && x < 440))) return pane
    return [255, 255, 255]
  })
}

const SOURCES = [1, 2, 3, 4, 5, 6, 7, 8]
const SITES = ['滨江花园3栋1201', '翠湖天地8-302', '金色家园2单元501', '', '阳光里小区6-1101']
const METHODS = ['全包', '半包', '清包', '']
const HOUSES = ['三室两厅', '两室一厅', '四室两厅', '']
const SHARERS = ['王工', '周晓梅', '陈志远', '']
const COMMUNITIES = ['滨江花园', '翠湖天地', '金色家园', '', '阳光里']

/**
 * About 25 leads of the head company over every source, about a third contacted; none for the
 * branch. The few leads seeded with the home screen come first, kept as they are and given details.
 */
function seedSignUps(store: Store): void {
  const leads = signUpsOf(store)
  const first = leads.length
  for (let i = first; i < 25; i++) {
    leads.push({
      id: store.nextId(),
      companyId: 100,
      tel: `1357${pad(i)}${String(3000 + i * 37).padStart(5, '0')}`,
      isContact: i % 3 === 0 ? 1 : 2,
      name: i % 5 === 3 ? '' : `${'张李王赵刘陈'[i % 6]}${i % 2 ? '先生' : '女士'}`,
    })
  }
  leads.forEach((lead, i) =>
    Object.assign(lead, {
      signUpCount: 1 + (i % 3),
      source: SOURCES[i % SOURCES.length],
      applicationTime: hoursAgo(i * 7 + 1),
      community: COMMUNITIES[i % COMMUNITIES.length],
      buildingArea: i % 6 === 5 ? '' : 60 + ((i * 13) % 90),
      decorationMethod: METHODS[i % METHODS.length],
      houseType: HOUSES[i % HOUSES.length],
      siteName: SITES[i % SITES.length],
      sharerName: SHARERS[i % SHARERS.length],
    }),
  )
}

function seedStatistics(store: Store): void {
  const m = marketingOf(store)
  for (let i = 0; i < 15; i++) {
    m.acquired.push({
      id: store.nextId(),
      companyId: 100,
      tel: i === 6 ? '' : `1366${String(1000000 + i * 7311).slice(-7)}`,
      source: (i % 4) + 1,
      applicationTime: i % 5 === 4 ? '' : hoursAgo(i * 11 + 2),
      siteName: SITES[i % SITES.length],
    })
  }
  const names = ['王工', '周晓梅', '陈志远', '刘思琪', '赵海涛', '孙雨婷']
  for (let i = 0; i < 12; i++) {
    const link: Row = {
      id: store.nextId(),
      companyId: 100,
      userId: 7,
      parentId: 0,
      shareLevel: 1,
      userName: names[i % names.length],
      phone: `1377${String(2000000 + i * 5123).slice(-7)}`,
      registTime: hoursAgo(i * 30 + 5),
      isLongTerm: i % 3 === 0,
      effectiveDay: i % 3 === 0 ? (i === 3 ? 30 : 0) : 7 + i,
      shareType: 1 + (i % 2),
      viewCount: 3 + ((i * 17) % 40),
    }
    m.links.push(link)
    // The first links were passed on: two shares of level 2, the first of them shared once more.
    if (i < 4) {
      for (let j = 0; j < 2; j++) {
        const second: Row = {
          ...link,
          id: store.nextId(),
          parentId: link.id,
          shareLevel: 2,
          userName: `${names[(i + j + 1) % names.length]}`,
          phone: `1388${String(3000000 + i * 97 + j * 13).slice(-7)}`,
          registTime: hoursAgo(i * 30 + 3 - j),
          viewCount: 2 + j,
        }
        m.links.push(second)
        if (j === 0)
          m.links.push({
            ...second,
            id: store.nextId(),
            parentId: second.id,
            shareLevel: 3,
            phone: `1399${String(4000000 + i * 31).slice(-7)}`,
            registTime: hoursAgo(i * 30 + 1),
            viewCount: 1,
          })
      }
    }
  }
  for (let i = 0; i < 25; i++) {
    m.visits.push({
      id: store.nextId(),
      companyId: 100,
      phone: i % 8 === 7 ? '' : `1355${String(5000000 + i * 4099).slice(-7)}`,
      registTime: hoursAgo(i * 5 + 1),
      siteName: SITES[(i + 1) % SITES.length],
    })
  }
}

function seedSettings(store: Store): void {
  store.files.set('market/carousel-1.png', { data: roomPicture('#e9d8c4', '#b08962'), contentType: 'image/png' })
  store.files.set('market/carousel-2.png', { data: roomPicture('#cfe3e8', '#7f9aa6'), contentType: 'image/png' })
  store.files.set('market/promo.png', { data: promoPicture(), contentType: 'image/png' })
  marketingOf(store).settings.push({
    id: store.nextId(),
    companyId: 100,
    slogan: '用心装好每一个家',
    defaultDay: 15,
    canSetDefaultDay: true,
    canCustomDay: false,
    serviceUrl: 'files/market/promo.png',
    adType: 1,
    adFileUrl1: 'files/market/carousel-1.png',
    adFileUrl2: 'files/market/carousel-2.png',
    adFileUrl3: '',
    adFileUrl4: '',
  })
}

/** Sign-ups, marketing statistics and the share-page settings of the head company. */
export function seedMarketing(store: Store): void {
  seedSignUps(store)
  seedStatistics(store)
  seedSettings(store)
}
