/*
 * Builds the demo progress data: template trees per company, progress records, camera captures and
 * site videos. They sit together in one object on `store.extra.progress`, which progressData hands
 * back. The drawn SVGs go to `store.files`, and the rows hold just their paths. seedProgress reads
 * companies, sites, members and devices from the store, so those must be seeded before it runs.
 */
import type { Row, Store } from './store'
import { dayFrom } from './seedSites'

/** A node of a company's progress template; leaves carry the check items. */
export interface TemplateNode {
  progressId: number
  progressName: string
  companyId: number
  checks: { checkId: number; checkName: string }[]
  children: TemplateNode[]
}

export interface ProgressRow extends Row {
  companyId: number
  siteId: number
  registStaff: number
  registTime: string
  /**
   * The `progressId` of a leaf, as `leaves` yields them, not of the stage above it.
   */
  progressTemplateId: number
  type: number
  applet: boolean
  score: number
  comment: string | null
  images: string[]
  /**
   * Ids taken from the `checks` of the record's leaf; a check that is not listed did not pass.
   */
  passed: number[]
}

export interface CaptureRow {
  id: number
  companyId: number
  siteId: number
  equipmentId: number
  captureType: number
  date: string
  path: string
}

export interface VideoRow {
  videoId: number
  companyId: number
  siteId: number
  equipmentName: string
  date: string
}

export interface ProgressData {
  templates: TemplateNode[]
  records: ProgressRow[]
  captures: CaptureRow[]
  videos: VideoRow[]
}

export const VIDEO_FILE = 'media/videos/site-clip.mp4'

export function progressData(store: Store): ProgressData {
  // The cast hides that this is undefined until seedProgress has run.
  return store.extra.progress as ProgressData
}

const COLORS = ['#7fa7d9', '#d9a77f', '#8fc59a', '#c59ac9', '#d6c56e', '#9fb0b8']

/** A small scene of our own: a room drawn as a floor, a wall, a window and a caption. */
function picture(caption: string, tone: number): Buffer {
  // Colour and window position wrap separately: tone 9 takes colour 9 % 6 = 3 and puts the window
  // at 60 + (9 % 4) * 60 = 120.
  const c = COLORS[tone % COLORS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<rect width="480" height="270" fill="${c}"/>
<polygon points="0,200 480,200 480,270 0,270" fill="#00000022"/>
<rect x="${60 + (tone % 4) * 60}" y="50" width="120" height="90" fill="#ffffffaa" stroke="#fff" stroke-width="4"/>
<line x1="${120 + (tone % 4) * 60}" y1="50" x2="${120 + (tone % 4) * 60}" y2="140" stroke="#fff" stroke-width="3"/>
<text x="24" y="244" font-size="26" font-family="sans-serif" fill="#fff">${caption}</text>
</svg>`
  return Buffer.from(svg)
}

function keep(store: Store, name: string, caption: string, tone: number): string {
  store.files.set(name, { data: picture(caption, tone), contentType: 'image/svg+xml' })
  // The file is keyed without the `files/` prefix, while rows store the path with it.
  return `files/${name}`
}

/**
 * Shared by both companies' templates so that check ids don't collide: the head company's nine
 * checks get 301 to 309, and the branch goes on from 310.
 */
let checkNo = 300
const leaf = (progressId: number, progressName: string, companyId: number, checks: string[]): TemplateNode => ({
  progressId,
  progressName,
  companyId,
  checks: checks.map((checkName) => ({ checkId: ++checkNo, checkName })),
  children: [],
})

/**
 * `base` keeps the two trees' ids apart: base 100 gives 101 to 122, base 150 gives 151 to 172.
 */
function templatesOf(companyId: number, base: number): TemplateNode[] {
  return [
    {
      progressId: base + 1,
      progressName: '水电阶段',
      companyId,
      checks: [],
      children: [
        leaf(base + 11, '水电开槽', companyId, ['开槽横平竖直', '线管无破损', '强弱电间距达标']),
        leaf(base + 12, '水电验收', companyId, ['打压试验合格', '线路绝缘合格']),
      ],
    },
    {
      progressId: base + 2,
      progressName: '泥木阶段',
      companyId,
      checks: [],
      children: [
        leaf(base + 21, '瓷砖铺贴', companyId, ['墙面平整', '无空鼓', '缝隙均匀', '阴阳角方正']),
        leaf(base + 22, '吊顶', companyId, []),
      ],
    },
  ]
}

export function leaves(nodes: TemplateNode[]): TemplateNode[] {
  // Depth first, in template order. A node counts as a leaf by having no children, so one with an
  // empty `checks` list is returned too.
  return nodes.flatMap((n) => (n.children.length ? leaves(n.children) : [n]))
}

/** `time`, or `latest` when that is earlier: a record seeded before nine in the morning is not dated later that day. */
const notAfter = (time: string, latest: Date): string => {
  // The Swedish locale writes `YYYY-MM-DD HH:mm:ss`, so comparing the strings compares the times.
  const bound = latest.toLocaleString('sv-SE').slice(0, 19)
  return time < bound ? time : bound
}

const COMMENTS = ['施工规范，现场整洁', '注意成品保护', null, '墙面局部需修补', '', '进度正常，材料已进场']

/** Progress records, captured pictures and site videos of the seeded companies. */
export function seedProgress(store: Store): void {
  const now = new Date()
  for (const company of store.companies) {
    company.progressDefaultComment = company.id === 100 ? '本阶段施工符合标准' : null
    company.inspectionDefaultComment = company.id === 100 ? '巡检无异常' : ''
  }
  const templates = [...templatesOf(100, 100), ...templatesOf(101, 150)]
  const data: ProgressData = { templates, records: [], captures: [], videos: [] }
  // Hung on the store while still empty; the pushes below fill this same object.
  store.extra.progress = data

  // Must not be empty: `i % 0` is NaN, so the lookup of a record's site would give undefined and
  // `site.id` would throw. The same holds for `staff`.
  const sites = store.sites.filter((s) => Number(s.companyId) === 100)
  const staff = store.members.filter((m) => m.companyId === 100)
  const nodes = leaves(templates.filter((t) => t.companyId === 100))
  for (let i = 0; i < 25; i++) {
    const site = sites[i % Math.min(sites.length, 6)]
    const node = nodes[i % nodes.length]
    const type = i % 3 === 2 ? 2 : 1
    const photos = type === 1 ? i % 7 : 0
    const id = store.nextId()
    // Record 10 is dated 13 days back at 10:10 and has type 1 with 3 photos. Just record 0 falls
    // on today, so it is the one whose 09:00 may have to give way to the bound. A check fails
    // where (c + i) % 3 is 0: record 0 passes 302 and 303, but not 301.
    data.records.push({
      id,
      companyId: 100,
      siteId: site.id,
      registStaff: staff[i % staff.length].id,
      registTime: notAfter(
        `${dayFrom(-Math.floor(i * 1.3), now)} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
        new Date(now.getTime() - (i + 1) * 60_000),
      ),
      progressTemplateId: node.progressId,
      type,
      applet: i % 4 !== 1,
      score: (i % 5) + 1,
      comment: COMMENTS[i % COMMENTS.length],
      images: Array.from({ length: photos }, (_, p) => keep(store, `progress-${id}-${p}.svg`, `${node.progressName} ${p + 1}`, i + p)),
      passed: node.checks.filter((_, c) => (c + i) % 3 !== 0).map((c) => c.checkId),
    })
  }

  // The first site with devices: three capture types of date groups on every device.
  const gallerySite = store.sites.find((s) => Number(s.companyId) === 100 && store.devices.filter((d) => d.siteId === s.id).length >= 2)
  if (gallerySite) {
    const devices = store.devices.filter((d) => d.siteId === gallerySite.id)
    devices.forEach((device, di) => {
      for (const [captureType, days] of [
        [0, 10],
        [1, 3],
      ] as const) {
        // Later devices reach back less far: the first has 10 days of type 0 and 3 of type 1, the
        // second 9 and 2.
        for (let day = 0; day < days - di; day++) {
          for (let p = 0; p < 3; p++) {
            const id = store.nextId()
            data.captures.push({
              id,
              companyId: 100,
              siteId: gallerySite.id,
              equipmentId: device.id,
              captureType,
              date: dayFrom(-day, now),
              path: keep(store, `capture-${id}.svg`, `${device.equipmentName} ${captureType ? '抓拍' : '巡检'} ${p + 1}`, day + p + di),
            })
          }
        }
      }
    })
    for (let day = 0; day < 12; day++) {
      // Two cameras on days 0, 3, 6 and 9, one on the others, which makes 16 videos over the 12
      // days.
      for (const device of devices.slice(0, day % 3 === 0 ? 2 : 1)) {
        data.videos.push({
          videoId: store.nextId(),
          companyId: 100,
          siteId: gallerySite.id,
          equipmentName: String(device.equipmentName),
          date: dayFrom(-day, now),
        })
      }
    }
    // Called for the stored file alone; no row holds the path it returns.
    keep(store, 'video-cover.svg', '合成视频', 2)
  }
}
