import type { Row, Store } from './store'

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

/** Our own drawings: a living room in two colourings, and a promotion card. */
function roomPicture(wall: string, floor: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420">
<rect width="750" height="420" fill="${wall}"/><rect y="300" width="750" height="120" fill="${floor}"/>
<rect x="90" y="90" width="180" height="130" rx="6" fill="#fff" opacity=".85"/><path d="M180 90v130M90 155h180" stroke="${wall}" stroke-width="6"/>
<rect x="360" y="220" width="300" height="90" rx="20" fill="#5b6b8c"/><rect x="380" y="180" width="260" height="60" rx="18" fill="#7183a8"/>
<circle cx="330" cy="120" r="28" fill="#ffd66b"/><path d="M330 148v150" stroke="#444" stroke-width="6"/>
<text x="375" y="390" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
}
function promoPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
<rect width="600" height="600" fill="#1d6fd8"/><path d="M300 110l190 150v230H110V260z" fill="#fff"/>
<rect x="260" y="360" width="80" height="130" fill="#1d6fd8"/><rect x="160" y="300" width="70" height="60" fill="#9cc3f5"/>
<rect x="370" y="300" width="70" height="60" fill="#9cc3f5"/>
<text x="300" y="560" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">安心装修</text></svg>`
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
  store.files.set('market/carousel-1.svg', {
    data: Buffer.from(roomPicture('#e9d8c4', '#b08962', '暖木客厅')),
    contentType: 'image/svg+xml',
  })
  store.files.set('market/carousel-2.svg', {
    data: Buffer.from(roomPicture('#cfe3e8', '#7f9aa6', '北欧简约')),
    contentType: 'image/svg+xml',
  })
  store.files.set('market/promo.svg', { data: Buffer.from(promoPicture()), contentType: 'image/svg+xml' })
  marketingOf(store).settings.push({
    id: store.nextId(),
    companyId: 100,
    slogan: '用心装好每一个家',
    defaultDay: 15,
    canSetDefaultDay: true,
    canCustomDay: false,
    serviceUrl: 'files/market/promo.svg',
    adType: 1,
    adFileUrl1: 'files/market/carousel-1.svg',
    adFileUrl2: 'files/market/carousel-2.svg',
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
