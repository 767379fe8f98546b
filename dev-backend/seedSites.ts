/*
 * Seeds the demo sites with their devices and teams, and the home screen's pictures, version
 * record and first sign-ups. Two constant tables describe the sites; seedSites turns each entry
 * into a site row, its device rows and its team rows, with dates counted from `now`. Other seeds
 * build on the result and on the order of the tables, so this one has to run before them, and
 * companies, departments and members must already be in the store. dayFrom, siteMemberRow and
 * workDayOf are exported for use elsewhere.
 */
import type { Member, Row, Store } from './store'

/** Day text `n` days from today (negative: in the past), local time. */
export function dayFrom(n: number, from = new Date()): string {
  // The Date constructor carries a day outside the month over: 2 March with n = -3 is day -1 of
  // March, which is 27 February in a year that is not a leap year. Working on calendar parts also
  // keeps daylight saving changes from shifting the day.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + n)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A member on a site's team, with no site role unless `roles` gives some. */
export function siteMemberRow(store: Store, siteId: number, person: Member, roles: Record<string, boolean> = {}): Row {
  // The name, telephone and department name are written into the row, so the team row can be
  // listed without looking up the member. An unknown department gives an empty name.
  const department = store.departments.find((d) => d.id === person.departmentId)
  return {
    id: store.nextId(),
    siteId,
    userId: person.id,
    userName: person.name,
    userTel: person.tel,
    image: '',
    departmentName: department ? String(department.departmentName) : '',
    isInSiteTeam: true,
    isSiteManager: false,
    isSiteSupervisor: false,
    isSiteDesigner: false,
    attendance: false,
    ...roles,
  }
}

/**
 * The construction days so far ("开工天数") that every call reports: whole calendar days from the
 * start date to today, local time; 0 before the start or without a start date.
 */
export function workDayOf(startDate: unknown, now = new Date()): number {
  // Accepts a bare day text, as dayFrom writes it. Anything else, such as a text with a time after
  // the day, null or a number, becomes or stays a non-match and counts as 0.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof startDate === 'string' ? startDate : '')
  if (!match) return 0
  // Built from its parts to get local midnight; parsing the text itself would give midnight UTC. A
  // start yesterday gives 1, a start today 0.
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Rounded: a day across a daylight saving change is an hour shorter or longer.
  return Math.max(0, Math.round((today.getTime() - start.getTime()) / 86_400_000))
}

/**
 * One table entry, from which `add` makes the full rows. Days are relative to the seed's `now`, so
 * the demo keeps its mix of running, paused and coming sites whenever it is seeded.
 */
interface SeedSite {
  name: string
  place: string
  address: string
  area: string
  lat: number
  lng: number
  /** Days since the start (negative: starts later). */
  started: number
  /**
   * How many device rows to make. With 0 the site's `bindDate` stays empty.
   */
  devices: number
  /**
   * Applies to all devices of the site, as their `alyStatus`.
   */
  online?: boolean
  inspected?: boolean
  /**
   * First and last day counted from today, negative in the past: [-1, 2] runs from yesterday to
   * the day after tomorrow.
   */
  offline?: [number, number]
  /**
   * Counted like `offline`.
   */
  shutdown?: [number, number]
  /**
   * Concerns the site's first device: `active` means it can recognise faces and does, `idle` that
   * it can but has this switched off. Left out, it cannot.
   */
  face?: 'active' | 'idle'
  /**
   * Number of a stored cover, from 0 to 5. Left out, the site has an empty picture path; 0 is a
   * real cover, which is why the row tests for undefined.
   */
  picture?: number
  top?: boolean
  /**
   * Gives `siteStatus` 2 instead of 1.
   */
  finished?: boolean
}

/**
 * The order matters. The position decides contract code, visibility and team, seedOwners binds
 * owners to the first three entries, seedLive adds cameras to the first, and seedProgress spreads
 * its records over the first six. New sites are best added at the end.
 */
const HEAD_SITES: SeedSite[] = [
  {
    name: '翠湖天地3栋1802 现代简约',
    place: '翠湖天地',
    address: '北京市朝阳区东三环中路39号',
    area: '朝阳区',
    lat: 39.9128,
    lng: 116.4612,
    started: 42,
    devices: 2,
    online: true,
    inspected: true,
    face: 'active',
    picture: 0,
    top: true,
  },
  {
    name: '金地名京12-2-601 北欧风',
    place: '金地名京',
    address: '北京市朝阳区广渠路36号',
    area: '朝阳区',
    lat: 39.8921,
    lng: 116.4719,
    started: 18,
    devices: 1,
    online: true,
    inspected: false,
    picture: 1,
  },
  {
    name: '万科星园5号楼903 全屋翻新',
    place: '万科星园',
    address: '北京市朝阳区惠新西街6号',
    area: '朝阳区',
    lat: 39.9842,
    lng: 116.4175,
    started: 65,
    devices: 2,
    online: false,
    inspected: true,
    offline: [-1, 2],
    picture: 2,
  },
  {
    name: '远洋山水北区7-1102 新中式',
    place: '远洋山水',
    address: '北京市石景山区鲁谷路74号',
    area: '石景山区',
    lat: 39.8976,
    lng: 116.2459,
    started: 9,
    devices: 1,
    online: true,
    inspected: true,
    face: 'idle',
    picture: 3,
  },
  {
    name: '华润橡树湾2-1-401 轻奢',
    place: '华润橡树湾',
    address: '北京市海淀区清河中街68号',
    area: '海淀区',
    lat: 40.0328,
    lng: 116.3357,
    started: 31,
    devices: 0,
    inspected: false,
  },
  {
    name: '融泽嘉园一里6号楼502',
    place: '融泽嘉园',
    address: '北京市昌平区回龙观西大街18号',
    area: '昌平区',
    lat: 40.0741,
    lng: 116.3136,
    started: 77,
    devices: 1,
    online: false,
    inspected: false,
    shutdown: [-3, 4],
    picture: 4,
  },
  {
    name: '首开璞瑅公馆8-301 法式',
    place: '首开璞瑅公馆',
    address: '北京市丰台区丽泽路16号',
    area: '丰台区',
    lat: 39.8659,
    lng: 116.3122,
    started: 5,
    devices: 2,
    online: true,
    inspected: true,
    picture: 5,
  },
  {
    name: '当代MOMA 9号楼1601',
    place: '当代MOMA',
    address: '北京市东城区香河园路1号',
    area: '东城区',
    lat: 39.9512,
    lng: 116.4376,
    started: 54,
    devices: 1,
    online: true,
    inspected: false,
    face: 'active',
  },
  {
    name: '望京花园西区201-1203',
    place: '望京花园',
    address: '北京市朝阳区望京街10号',
    area: '朝阳区',
    lat: 40.0013,
    lng: 116.4706,
    started: 23,
    devices: 1,
    online: true,
    inspected: true,
    picture: 0,
  },
  {
    name: '北京城建·龙樾湾4-2-902',
    place: '龙樾湾',
    address: '北京市海淀区西北旺东路10号',
    area: '海淀区',
    lat: 40.0516,
    lng: 116.2775,
    started: 12,
    devices: 2,
    online: false,
    inspected: true,
    picture: 1,
  },
  {
    name: '富力城C区3-1701 日式原木',
    place: '富力城',
    address: '北京市朝阳区东三环中路65号',
    area: '朝阳区',
    lat: 39.8995,
    lng: 116.4623,
    started: 88,
    devices: 1,
    online: true,
    inspected: true,
    offline: [-2, 1],
    picture: 2,
  },
  {
    name: '保利茉莉公馆6-501',
    place: '保利茉莉公馆',
    address: '北京市大兴区旧宫东路2号',
    area: '大兴区',
    lat: 39.8117,
    lng: 116.4591,
    started: 3,
    devices: 1,
    online: true,
    inspected: false,
    picture: 3,
  },
  {
    name: '天通苑东二区11-3-602',
    place: '天通苑东二区',
    address: '北京市昌平区立汤路186号',
    area: '昌平区',
    lat: 40.0676,
    lng: 116.4344,
    started: 47,
    devices: 0,
    inspected: false,
    shutdown: [-5, 10],
  },
  {
    name: '中海寰宇天下1-2801 大平层',
    place: '中海寰宇天下',
    address: '北京市丰台区南四环西路188号',
    area: '丰台区',
    lat: 39.8291,
    lng: 116.2939,
    started: 29,
    devices: 3,
    online: true,
    inspected: true,
    face: 'active',
    picture: 4,
  },
  {
    name: '珠江罗马嘉园东区5-703',
    place: '珠江罗马嘉园',
    address: '北京市朝阳区石佛营东里甲1号',
    area: '朝阳区',
    lat: 39.9296,
    lng: 116.5117,
    started: 61,
    devices: 1,
    online: false,
    inspected: false,
    picture: 5,
  },
  {
    name: '枫丹丽舍别墅区B-12 整装',
    place: '枫丹丽舍',
    address: '北京市海淀区香山南路32号',
    area: '海淀区',
    lat: 39.9902,
    lng: 116.2117,
    started: 120,
    devices: 2,
    online: true,
    inspected: true,
    picture: 0,
  },
  {
    name: '新世界家园4-1-1002',
    place: '新世界家园',
    address: '北京市东城区崇文门外大街3号',
    area: '东城区',
    lat: 39.8975,
    lng: 116.4183,
    started: 16,
    devices: 1,
    online: true,
    inspected: false,
  },
  {
    name: '后现代城5号楼1406 工业风',
    place: '后现代城',
    address: '北京市朝阳区百子湾路16号',
    area: '朝阳区',
    lat: 39.8985,
    lng: 116.4955,
    started: 37,
    devices: 1,
    online: true,
    inspected: true,
    picture: 1,
  },
  {
    name: '金隅丽景园2-601 厨卫改造',
    place: '金隅丽景园',
    address: '北京市通州区新华西街58号',
    area: '通州区',
    lat: 39.9061,
    lng: 116.6539,
    started: 8,
    devices: 1,
    online: false,
    inspected: true,
    offline: [0, 3],
    picture: 2,
  },
  {
    name: '橡树湾二期12-902',
    place: '橡树湾二期',
    address: '北京市海淀区清河中街66号',
    area: '海淀区',
    lat: 40.0311,
    lng: 116.3391,
    started: 26,
    devices: 2,
    online: true,
    inspected: false,
    face: 'idle',
    picture: 3,
  },
  {
    name: '燕莎国际公寓A座2203',
    place: '燕莎国际公寓',
    address: '北京市朝阳区亮马桥路50号',
    area: '朝阳区',
    lat: 39.9497,
    lng: 116.4633,
    started: 71,
    devices: 1,
    online: true,
    inspected: true,
  },
  {
    name: '万达广场公寓6-1801 软装',
    place: '万达广场公寓',
    address: '北京市石景山区石景山路乙18号',
    area: '石景山区',
    lat: 39.9067,
    lng: 116.2205,
    started: 14,
    devices: 1,
    online: false,
    inspected: false,
    picture: 4,
  },
  {
    name: '润泽公馆3-1-301 复式',
    place: '润泽公馆',
    address: '北京市朝阳区林萃路18号',
    area: '朝阳区',
    lat: 40.0209,
    lng: 116.3852,
    started: 58,
    devices: 2,
    online: true,
    inspected: true,
    picture: 5,
  },
  {
    name: '亦庄金茂悦5-2-1101',
    place: '亦庄金茂悦',
    address: '北京市大兴区亦庄镇荣华南路15号',
    area: '大兴区',
    lat: 39.7839,
    lng: 116.5183,
    started: -4,
    devices: 0,
    inspected: false,
  },
  {
    name: '世纪城晴雪园8-602',
    place: '世纪城晴雪园',
    address: '北京市海淀区远大路19号',
    area: '海淀区',
    lat: 39.9612,
    lng: 116.2873,
    started: 33,
    devices: 1,
    online: true,
    inspected: false,
    shutdown: [-1, 1],
    picture: 0,
  },
  {
    name: '通州万达9号楼2607',
    place: '通州万达',
    address: '北京市通州区新华西街60号',
    area: '通州区',
    lat: 39.9068,
    lng: 116.6567,
    started: 95,
    devices: 1,
    online: true,
    inspected: true,
    picture: 1,
  },
  {
    name: '观湖国际4-3-503 局部改造',
    place: '观湖国际',
    address: '北京市朝阳区望京湖光北街1号',
    area: '朝阳区',
    lat: 39.9906,
    lng: 116.4853,
    started: 20,
    devices: 1,
    online: false,
    inspected: true,
    picture: 2,
  },
  {
    name: '绿城百合公寓2-1202',
    place: '绿城百合公寓',
    address: '北京市朝阳区东四环北路6号',
    area: '朝阳区',
    lat: 39.9483,
    lng: 116.4889,
    started: 44,
    devices: 2,
    online: true,
    inspected: true,
    face: 'active',
    picture: 3,
  },
  {
    name: '长安太和8-1-701 新中式',
    place: '长安太和',
    address: '北京市石景山区八角北路15号',
    area: '石景山区',
    lat: 39.9156,
    lng: 116.2103,
    started: 11,
    devices: 1,
    online: true,
    inspected: false,
  },
  {
    name: '龙湖时代天街公寓1908',
    place: '龙湖时代天街',
    address: '北京市大兴区广平大街1号',
    area: '大兴区',
    lat: 39.7463,
    lng: 116.3311,
    started: 6,
    devices: 1,
    online: true,
    inspected: true,
    picture: 4,
  },
]

/**
 * The first entry is the one with two devices. seedLive and seedPlayback look for such a branch
 * site to leave its second camera without a room, so one must remain.
 */
const BRANCH_SITES: SeedSite[] = [
  {
    name: '东湖湾名苑2-1801 全屋监管',
    place: '东湖湾名苑',
    address: '北京市朝阳区望京东湖街1号',
    area: '朝阳区',
    lat: 40.0102,
    lng: 116.4901,
    started: 19,
    devices: 2,
    online: true,
    inspected: true,
    picture: 5,
  },
  {
    name: '华贸城11号楼602',
    place: '华贸城',
    address: '北京市朝阳区北苑路9号',
    area: '朝阳区',
    lat: 40.0328,
    lng: 116.4259,
    started: 40,
    devices: 1,
    online: false,
    inspected: false,
    picture: 0,
  },
  {
    name: '北苑家园茉藜园7-301',
    place: '北苑家园',
    address: '北京市朝阳区北苑路170号',
    area: '朝阳区',
    lat: 40.0387,
    lng: 116.4327,
    started: 7,
    devices: 1,
    online: true,
    inspected: false,
  },
  {
    name: '龙湖长楹天街公寓1205',
    place: '长楹天街',
    address: '北京市朝阳区常通路3号',
    area: '朝阳区',
    lat: 39.9248,
    lng: 116.5966,
    started: 28,
    devices: 0,
    inspected: true,
  },
  {
    name: '东坝金隅汇景苑3-903',
    place: '金隅汇景苑',
    address: '北京市朝阳区东坝中路25号',
    area: '朝阳区',
    lat: 39.9637,
    lng: 116.5553,
    started: 52,
    devices: 1,
    online: true,
    inspected: true,
    offline: [-1, 1],
    picture: 1,
  },
]

/**
 * Pairs of hues in degrees: the first colours floor, window bars and table, the second the sofa,
 * and the wall fades from one to the other. The length sets how many covers are stored; seedLive
 * counts on six.
 */
const HUES = [
  [214, 38],
  [28, 180],
  [152, 200],
  [268, 24],
  [8, 190],
  [190, 320],
]

/** A room drawing of our own, in one of six colourings, for the sites' cover pictures. */
function coverPicture(variant: number): string {
  // Wraps around, so any whole number from 0 up gives a colouring.
  const [a, b] = HUES[variant % HUES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">
<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},45%,88%)"/><stop offset="1" stop-color="hsl(${b},40%,78%)"/></linearGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${a},22%,62%)"/><stop offset="1" stop-color="hsl(${a},25%,48%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#w)"/><path d="M0 270h640v90H0z" fill="url(#f)"/>
<rect x="380" y="60" width="170" height="150" rx="6" fill="#fff" opacity=".85"/><path d="M465 60v150M380 135h170" stroke="hsl(${a},30%,75%)" stroke-width="6"/>
<rect x="70" y="190" width="230" height="70" rx="14" fill="hsl(${b},35%,58%)"/><rect x="86" y="160" width="198" height="50" rx="14" fill="hsl(${b},38%,66%)"/>
<rect x="330" y="215" width="90" height="12" rx="4" fill="hsl(${a},20%,40%)"/><path d="M345 227v40M405 227v40" stroke="hsl(${a},20%,40%)" stroke-width="6"/>
<circle cx="580" cy="236" r="22" fill="hsl(150,35%,45%)"/><rect x="573" y="250" width="14" height="24" fill="hsl(30,30%,40%)"/>
<path d="M150 40h80l-14 40h-52z" fill="#fff" opacity=".9"/><path d="M190 80v20" stroke="#fff" stroke-width="3"/></svg>`
}

/** The poster background of the head company's live shares. */
function posterPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 900" width="600" height="900">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7bff"/><stop offset="1" stop-color="#0b3fa8"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#p)"/><circle cx="520" cy="90" r="160" fill="#fff" opacity=".07"/><circle cx="60" cy="820" r="200" fill="#fff" opacity=".06"/>
<text x="48" y="150" font-size="58" font-weight="700" fill="#fff" font-family="sans-serif">装修工地直播</text>
<text x="48" y="214" font-size="30" fill="#dbe8ff" font-family="sans-serif">青禾装饰 · 透明工地 随时可看</text>
<rect x="48" y="270" width="504" height="300" rx="24" fill="#fff" opacity=".12"/>
<path d="M120 520V390l180-100 180 100v130z" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
<text x="48" y="780" font-size="30" fill="#fff" font-family="sans-serif">微信扫码</text>
<text x="48" y="826" font-size="30" fill="#fff" font-family="sans-serif">观看工地直播</text>
<rect x="350" y="650" width="220" height="220" rx="18" fill="#fff"/></svg>`
}

/**
 * Member ids that teams are drawn from in turn. They must exist in the store, as the lookup in
 * `add` does not expect a miss.
 */
const PEOPLE_100 = [20, 21, 22, 23, 24, 25]
const PEOPLE_101 = [26, 27]

/**
 * About thirty sites of the head company and a few of the branch, across every status, with
 * their devices, site staff, the counts behind the header, share pictures, the version record and
 * sign-ups. Rows have the shape of the site record, so the site create/edit routes add to the same list.
 */
export function seedSites(store: Store, now = new Date()): void {
  const abbreviations: Record<number, string> = { 100: '青禾集团', 101: '' }
  // A company missing from the table gets an empty abbreviation.
  for (const company of store.companies) company.companyAbbreviation = abbreviations[company.id] ?? ''

  // Stores `home/site-0.svg` to `home/site-5.svg`, the names that `picture` and seedLive's covers
  // refer to.
  for (let v = 0; v < HUES.length; v++)
    store.files.set(`home/site-${v}.svg`, { data: Buffer.from(coverPicture(v)), contentType: 'image/svg+xml' })
  store.files.set('home/live-poster.svg', { data: Buffer.from(posterPicture()), contentType: 'image/svg+xml' })

  // Runs on across both companies and the unplaced devices, so names don't repeat: the head sites
  // take QH00001 to QH00037, the branch up to QH00042 and the unplaced ones up to QH00047.
  let deviceNo = 1
  // Adds one site with its devices and team. `index` is the position in the company's own table
  // and starts at 0 again for the branch.
  const add = (companyId: number, people: number[], s: SeedSite, index: number) => {
    const id = store.nextId()
    // Shifts the start by one person per site: head site 1 takes 21, 22 and 23 for its first three
    // roles. The branch has two people, so there the third role goes to the same person as the
    // first.
    const member = (n: number) => store.member(people[(index + n) % people.length])!
    // The id is stored as `siteId` as well. `houseNum` is the name up to its first space. The
    // planned end is 90 days after the start: a site started 42 days ago ends in 48 days, one
    // started 120 days ago was due 30 days ago. Entries 0, 3, 6 and so on have no contract code;
    // entry 1 gets QH-20260102. `ownerList` starts empty, and seedOwners later calls syncOwnerList
    // for the site.
    const row: Row = {
      id,
      siteId: id,
      companyId,
      siteName: s.name,
      houseNum: s.name.split(' ')[0],
      site: `(${s.place})${s.address}`,
      address: s.address,
      province: '北京市',
      city: '北京市',
      area: s.area,
      lng: s.lng,
      lat: s.lat,
      contractCode: index % 3 === 0 ? null : `QH-${2026}${String(index + 101).padStart(4, '0')}`,
      startDate: dayFrom(-s.started, now),
      finishDate: dayFrom(90 - s.started, now),
      isShow: index % 2 === 0,
      isTop: !!s.top,
      siteStatus: s.finished ? 2 : 1,
      isAppletShow: false,
      inspectFlag: !!s.inspected,
      bindDate: s.devices ? dayFrom(-s.started, now) : '',
      unBindDate: '',
      imageFullPath: s.picture === undefined ? '' : `files/home/site-${s.picture}.svg`,
      offlineStart: s.offline ? dayFrom(s.offline[0], now) : '',
      offlineEnd: s.offline ? dayFrom(s.offline[1], now) : '',
      offlineReason: s.offline ? '小区临时停电' : '',
      shutdownStart: s.shutdown ? dayFrom(s.shutdown[0], now) : '',
      shutdownEnd: s.shutdown ? dayFrom(s.shutdown[1], now) : '',
      shutdownReason: s.shutdown ? '等待业主确认方案' : '',
      createUserId: member(0).id,
      createDate: dayFrom(-s.started - 3, now),
      designers: [],
      ownerList: [],
    }
    store.sites.push(row)
    for (let d = 0; d < s.devices; d++) {
      // Taken before the push because the row needs it twice: as `id` and as
      // `merchantEquipmentId`, the binding that placementOf reads.
      const deviceId = store.nextId()
      // The first device of a site differs from the rest: it has `machineryType` 1 and is the one
      // that can have face recognition. Its user is the site's manager, as `member(0)` also fills
      // the first team row.
      store.devices.push({
        id: deviceId,
        companyId,
        equipmentName: `QH${String(deviceNo++).padStart(5, '0')}`,
        machineryType: d === 0 ? 1 : 2,
        siteId: id,
        userId: member(0).id,
        activeStatus: 1,
        suspendedState: 1,
        alyStatus: !!s.online,
        faceRecognition: d === 0 && s.face === 'active',
        canFaceRecognition: d === 0 && !!s.face,
        merchantEquipmentId: deviceId,
      })
    }
    // The order is relied on: seedReports takes the second row of a site's team as its inspector,
    // and gives the first two clock-ins.
    const staff: [number, Record<string, boolean>][] = [
      [0, { isSiteManager: true }],
      [1, { isSiteSupervisor: true, attendance: true }],
      [2, { isSiteDesigner: true }],
    ]
    // Sites 1, 4, 7 and so on get a second supervisor, without attendance, so that teams differ in
    // size.
    if (index % 3 === 1) staff.push([3, { isSiteSupervisor: true }])
    for (const [n, roles] of staff) {
      store.siteMembers.push(siteMemberRow(store, id, member(n), roles))
    }
  }
  // Head company first, which fixes both the device numbers and the order of `store.sites` that
  // other seeds search through.
  HEAD_SITES.forEach((s, i) => add(100, PEOPLE_100, s, i))
  BRANCH_SITES.forEach((s, i) => add(101, PEOPLE_101, s, i))

  // Devices received but not yet on a site count under "领用设备" only.
  for (let i = 0; i < 5; i++) {
    // The empty `siteId` is what marks these as unplaced; seedLive and seedPlayback skip them for
    // it.
    const deviceId = store.nextId()
    store.devices.push({
      id: deviceId,
      companyId: 100,
      equipmentName: `QH${String(deviceNo++).padStart(5, '0')}`,
      machineryType: 1,
      siteId: '',
      userId: 7,
      activeStatus: 1,
      suspendedState: 1,
      alyStatus: false,
      faceRecognition: false,
      canFaceRecognition: false,
      merchantEquipmentId: deviceId,
    })
  }

  // Keyed by company id. The head company has the poster stored above; empty paths stand for
  // pictures that are not set.
  store.extra.shareImages = {
    100: { livePosterFullUrl: 'files/home/live-poster.svg', shareCoverFullUrl: '' },
    101: { livePosterFullUrl: '', shareCoverFullUrl: '' },
  }
  // The change notes are one text, with a line break between the points.
  store.extra.version = {
    edition: 5,
    versionName: '1.0.4',
    content: '1. 首页工地列表支持按状态筛选\n2. 多工地直播分享与海报\n3. 修复已知问题',
  }
  // Name, telephone and `isContact`, where 1 means contacted and 2 not yet.
  const leads: [string, string, number][] = [
    ['张女士', '13911112222', 2],
    ['李先生', '13622223333', 2],
    ['王女士', '13733334444', 1],
    ['陈先生', '13844445555', 2],
    ['刘女士', '13555556666', 1],
  ]
  // Replaces the list instead of adding to it, so it must come before seedMarketing, which keeps
  // these five, fills up to 25 and then adds the details to each. The first lead is dated today,
  // and each later one a day earlier.
  store.extra.signUps = leads.map(([name, tel, isContact], i) => ({
    id: store.nextId(),
    companyId: 100,
    name,
    tel,
    isContact,
    createDate: dayFrom(-i, now),
  }))
}
