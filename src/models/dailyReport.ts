import type { Id } from './id'
import { readClockInRecord, type ClockInRecord } from './clockIn'

/** The colour a word is shown in: red asks for action, blue is the normal state. */
export type Tone = 'blue' | 'red' | 'amber' | 'orange' | 'plain'

/** A code as the screens show it; undefined where a code shows nothing. */
export interface Word {
  word: string
  tone: Tone
}

/** One camera's day within a report. */
export interface ReportDevice {
  statusId: Id
  deviceName: string
  effectiveMinute: number
  isEffective: boolean
  /** Empty (null) until rated. */
  envirScore: number | null
  /** Null when the camera has no environment picture. */
  envirPathFull: string | null
}

/** One remote inspection: 1 passed, 2 a work order was raised. */
export interface InspectionEntry {
  userName: string
  inspectionStatus: number | null
  inspectionTime: string
  inspectionImageFull: string
  orderId: Id
  siteId: Id
}

export interface OwnerWatchSummary {
  userName: string
  historyList: { startTime: string }[]
  count: number
}

/** The backend's account of one site on one date. */
export interface DailyReport {
  reportId: Id
  devices: ReportDevice[]
  isWork: number | null
  diffDay: number | null
  smokeType: number | null
  smokePathFull: string
  clotheType: number | null
  clothePathFull: string
  inspectionHistories: InspectionEntry[]
  clockInInfos: ClockInRecord[]
  ownerWatchList: OwnerWatchSummary[]
}

/** One day of a site's day list. */
export interface DailyReportSummary {
  reportId: Id
  siteId: Id
  date: string
  lineType: number | null
  statusType: number | null
  orderCount: number
  isInspection: number | null
  clockInCnt: number
  envirScore: number | null
  clotheType: number | null
  smokeType: number | null
}

/** The company's day counters of the report dashboard; blank (undefined) until read. */
export const REPORT_TOTAL_FIELDS = [
  'all',
  'assign',
  'lineNum',
  'noLineNum',
  'work',
  'nowork',
  'day3',
  'day7',
  'inspection',
  'noInspection',
  'excellent',
  'good',
  'bad',
  'smoke',
  'noClothe',
  'newOrder',
  'totalOrder',
  'ownerTotal',
  'ownerSitecnt',
] as const
export type ReportTotalField = (typeof REPORT_TOTAL_FIELDS)[number]
/** Shown as they come: a number, or a text the backend chose to send. */
export type ReportTotal = Partial<Record<ReportTotalField, number | string>>

/** A photo of a warning list: work clothes and smoking key it by `reportId`, environment by `statusId`. */
export interface WarningSpot {
  siteName: string
  site: string
  siteId: Id
  deviceId: Id
  reportId: Id
  statusId: Id
  /** The photo of the list's kind; empty when the backend sent none. */
  photoUrl: string
  pictureId: Id
  clotheType: number | null
  smokeType: number | null
  envirScore: number | null
  maganeList: { userName: string; userTel: string }[]
  superviseList: { userName: string; userTel: string }[]
}

export type WarningKind = 'clothe' | 'smoke' | 'envir'

// Readers: replies are untrusted, a missing or mistyped field never throws.

type Raw = Record<string, unknown>
const obj = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const id = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')
/** A number, or null when the field is empty or no number. */
const code = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
const count = (v: unknown) => code(v) ?? 0

function readDevice(raw: unknown): ReportDevice {
  const r = obj(raw)
  return {
    statusId: id(r.statusId),
    deviceName: text(r.deviceName),
    effectiveMinute: count(r.effectiveMinute),
    isEffective: r.isEffective === true,
    envirScore: code(r.envirScore),
    envirPathFull: typeof r.envirPathFull === 'string' && r.envirPathFull !== '' ? r.envirPathFull : null,
  }
}

function readInspection(raw: unknown): InspectionEntry {
  const r = obj(raw)
  return {
    userName: text(r.userName),
    inspectionStatus: code(r.inspectionStatus),
    inspectionTime: text(r.inspectionTime),
    inspectionImageFull: text(r.inspectionImageFull),
    orderId: id(r.orderId),
    siteId: id(r.siteId),
  }
}

function readOwnerWatch(raw: unknown): OwnerWatchSummary {
  const r = obj(raw)
  return {
    userName: text(r.userName),
    historyList: list(r.historyList).map((h) => ({ startTime: text(obj(h).startTime) })),
    count: count(r.count),
  }
}

export function readDailyReport(data: unknown): DailyReport {
  const r = obj(data)
  return {
    reportId: id(r.reportId),
    devices: list(r.devices).map(readDevice),
    isWork: code(r.isWork),
    diffDay: code(r.diffDay),
    smokeType: code(r.smokeType),
    smokePathFull: text(r.smokePathFull),
    clotheType: code(r.clotheType),
    clothePathFull: text(r.clothePathFull),
    inspectionHistories: list(r.inspectionHistories).map(readInspection),
    clockInInfos: list(r.clockInInfos).map(readClockInRecord),
    ownerWatchList: list(r.ownerWatchList).map(readOwnerWatch),
  }
}

export function emptyDailyReport(): DailyReport {
  return readDailyReport({})
}

export function readDailyReportSummary(raw: unknown): DailyReportSummary {
  const r = obj(raw)
  return {
    reportId: id(r.reportId),
    siteId: id(r.siteId),
    date: text(r.date),
    lineType: code(r.lineType),
    statusType: code(r.statusType),
    orderCount: count(r.orderCount),
    isInspection: code(r.isInspection),
    clockInCnt: count(r.clockInCnt),
    envirScore: code(r.envirScore),
    clotheType: code(r.clotheType),
    smokeType: code(r.smokeType),
  }
}

export function readReportTotal(data: unknown): ReportTotal {
  const r = obj(data)
  const total: ReportTotal = {}
  for (const field of REPORT_TOTAL_FIELDS) {
    const v = r[field]
    if (typeof v === 'number' || typeof v === 'string') total[field] = v
  }
  return total
}

const people = (v: unknown) => list(v).map((p) => ({ userName: text(obj(p).userName), userTel: text(obj(p).userTel) }))

export function readWarningSpot(kind: WarningKind, raw: unknown): WarningSpot {
  const r = obj(raw)
  return {
    siteName: text(r.siteName),
    site: text(r.site),
    siteId: id(r.siteId),
    deviceId: id(r.deviceId),
    reportId: id(r.reportId),
    statusId: id(r.statusId),
    photoUrl: text(r[`${kind}PathFull`]),
    pictureId: id(r[`${kind}PictureId`]),
    clotheType: code(r.clotheType),
    smokeType: code(r.smokeType),
    envirScore: code(r.envirScore),
    maganeList: people(r.maganeList),
    superviseList: people(r.superviseList),
  }
}

// The code table: the word and colour of every code, as every screen of the reports shows it.

export function deviceValidityWord(isEffective: boolean): Word {
  return isEffective ? { word: '有效', tone: 'blue' } : { word: '无效', tone: 'red' }
}

export function clockInValidityWord(isEffective: boolean): Word {
  return isEffective ? { word: '有效巡检', tone: 'blue' } : { word: '无效巡检', tone: 'red' }
}

/** The construction line: "连续施工" or "连续无人施工", the day count in the tone, then "天". */
export function workLine(isWork: number | null): { lead: string; tone: Tone } | undefined {
  if (isWork === 1) return { lead: '连续施工', tone: 'blue' }
  if (isWork === 0) return { lead: '连续无人施工', tone: 'red' }
  return undefined
}

export function smokeWord(smokeType: number | null): Word | undefined {
  if (smokeType === 1) return { word: '吸烟', tone: 'red' }
  if (smokeType === 2) return { word: '无烟', tone: 'blue' }
  return undefined
}

export function clotheWord(clotheType: number | null): Word | undefined {
  if (clotheType === 1) return { word: '未穿工服', tone: 'red' }
  if (clotheType === 2) return { word: '穿工服', tone: 'blue' }
  return undefined
}

export function envirWord(score: number | null): Word | undefined {
  if (score === null || score === 0) return undefined
  if (score >= 0.8) return { word: '优秀', tone: 'blue' }
  if (score > 0) return { word: '良好', tone: 'amber' }
  return { word: '较差', tone: 'red' }
}

export function inspectionWord(status: number | null): string {
  if (status === 1) return '巡检合格'
  if (status === 2) return '有工单'
  return ''
}

export function lineTypeWord(lineType: number | null): Word {
  switch (lineType) {
    case 0:
      return { word: '(离线)', tone: 'red' }
    case 1:
      return { word: '(无效在线)', tone: 'orange' }
    case 2:
      return { word: '(有效在线)', tone: 'orange' }
    case 3:
      return { word: '(部分无效)', tone: 'orange' }
    case 4:
      return { word: '(全部无效)', tone: 'red' }
    case 5:
      return { word: '(部分有效)', tone: 'orange' }
    default:
      return { word: '(全部有效)', tone: 'blue' }
  }
}

/** The words of a day-list entry, each with its colour. */
export function summaryWords(s: DailyReportSummary) {
  const envir = envirWord(s.envirScore)
  return {
    line: lineTypeWord(s.lineType),
    status: s.statusType === 1 ? { word: '施工', tone: 'plain' as Tone } : { word: '停工', tone: 'red' as Tone },
    order: s.orderCount > 0 ? '有' : '无',
    inspection:
      s.isInspection === 1 ? { word: '是', tone: 'plain' as Tone } : { word: '否', tone: (s.isInspection === 0 ? 'red' : 'plain') as Tone },
    clockIn: s.clockInCnt > 0 ? { word: '有', tone: 'blue' as Tone } : { word: '无', tone: 'red' as Tone },
    envir: envir ?? { word: '无', tone: 'red' as Tone },
    clothe: s.clotheType === 1 ? { word: '有', tone: 'red' as Tone } : { word: '无', tone: 'plain' as Tone },
    smoke: smokeWord(s.smokeType) ?? { word: '无烟', tone: 'plain' as Tone },
  }
}

/** "在线" + minutes as hours with two decimals + "小时"; empty minutes count as 0. */
export function onlineHours(minutes: number | null | undefined): string {
  const m = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0
  return `在线${(m / 60).toFixed(2)}小时`
}
