/**
 * Progress records of a site (a published progress step with photos, or a quick inspection), the
 * company's progress template tree and a node's check items. Replies are untrusted: the readers
 * give every field a usable value.
 */
import { convertToChineseNumber } from './chineseNumber'
import type { Id } from './id'

export interface ProgressImage {
  /** 0 for a photo added on the phone and not stored yet. */
  id: number
  /** The stored path (or, for a photo not stored yet, its local path). */
  imagePath: string
  imageFullPath: string
}

export interface ProgressRecord {
  id: number
  siteId: Id | ''
  siteName: string
  registStaff: Id | ''
  staffName: string
  registTime: string
  progressTemplateId: Id | ''
  progressName: string
  /** 1 published progress, 2 quick inspection. */
  type: number
  applet: boolean
  score: number
  comment: string | null
  imageList: ProgressImage[]
  progressCheckTotal: number
  progressCheckCount: number
  /** Ids of the passed check items (single-record replies). */
  passedIds: number[]
}

export interface ProgressTemplateNode {
  progressId: number
  progressName: string
  children: ProgressTemplateNode[]
}

export interface ProgressCheckItem {
  checkId: number
  checkName: string
}

export const ProgressType = { publish: 1, inspection: 2 } as const

export const PROGRESS_TYPES = [
  { type: ProgressType.publish, name: '发布进度' },
  { type: ProgressType.inspection, name: '快速巡检' },
] as const

export function typeName(type: number | null | undefined): string {
  return PROGRESS_TYPES.find((t) => t.type === type)?.name ?? ''
}

/** Quick inspections never carry photos, so no screen offers to edit theirs. */
export function canEditImages(type: number): boolean {
  return type !== ProgressType.inspection
}

export function pushWord(applet: boolean): string {
  return applet ? '推送' : '未推送'
}

const SCORE_WORDS: Record<number, { word: string; color: string }> = {
  1: { word: '非常差', color: '#E30702' },
  2: { word: '比较差', color: '#BD5000' },
  3: { word: '一般', color: '#AC5C05' },
  4: { word: '比较好', color: '#0078AA' },
  5: { word: '非常好', color: '#1F76B2' },
}

/** The word beside the stars; none for a score outside 1 to 5. */
export function scoreWord(score: number): { word: string; color: string } | undefined {
  return SCORE_WORDS[score]
}

/** "共N项" and "M项合格" in Chinese numerals, or "无标准" for a node without check items. */
export function checkSummary(total: number, count: number): string[] {
  if (!(total > 0)) return ['无标准']
  return [`共${convertToChineseNumber(total)}项`, `${convertToChineseNumber(count)}项合格`]
}

/**
 * The passed set to send: once the user changed any tick, exactly the ticked values (texts, maybe
 * none); before that the default set (numbers).
 */
export function passedSet(changed: string[] | undefined, defaults: number[]): (string | number)[] {
  return changed ? [...changed] : [...defaults]
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value.trim() : ''
const number = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'
const record = (raw: unknown) => (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>
const list = (raw: unknown) => (Array.isArray(raw) ? raw : [])

export function readProgressImage(raw: unknown): ProgressImage {
  const r = record(raw)
  return { id: number(r.id), imagePath: text(r.imagePath), imageFullPath: text(r.imageFullPath) }
}

export function readProgressRecord(raw: unknown): ProgressRecord {
  const r = record(raw)
  return {
    id: number(r.id),
    siteId: id(r.siteId),
    siteName: text(r.siteName),
    registStaff: id(r.registStaff),
    staffName: text(r.staffName),
    registTime: text(r.registTime),
    progressTemplateId: id(r.progressTemplateId),
    progressName: text(r.progressName),
    type: number(r.type),
    applet: flag(r.applet),
    score: number(r.score),
    comment: typeof r.comment === 'string' ? r.comment : null,
    imageList: list(r.imageList).map(readProgressImage),
    progressCheckTotal: number(r.progressCheckTotal),
    progressCheckCount: number(r.progressCheckCount),
    passedIds: list(r.progressCheckList)
      .map((c) => number(record(c).progressCheckTemplateId))
      .filter((n) => n !== 0),
  }
}

/** What a check item of a list reply must bring: the ticks are sent back by its id. */
export const CHECK_ROW = { checkId: 'id' } as const

export function readCheckItems(raw: unknown): ProgressCheckItem[] {
  return list(raw).map((c) => {
    const r = record(c)
    return { checkId: number(r.checkId), checkName: text(r.checkName) }
  })
}

export function readTemplateTree(raw: unknown): ProgressTemplateNode[] {
  return list(raw).map((n) => {
    const r = record(n)
    return { progressId: number(r.progressId), progressName: text(r.progressName), children: readTemplateTree(r.children) }
  })
}
