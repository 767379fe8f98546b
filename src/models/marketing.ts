/*
 * Turns the marketing replies for leads, promotion links, link details and visits into typed
 * records, and words some of their fields for display. Each reader first reduces its input to an
 * object and then reads field by field, so a missing or mistyped value becomes an empty text,
 * null, false or an empty list instead of an error. The label helpers take these normalised values
 * and rely on null and "" meaning that nothing was given.
 */
import type { Id } from './id'
import { sourceMap } from './signUp'

/** A lead gained through a shared page. */
export interface AcquiredLead {
  tel: string
  source: number | null
  applicationTime: string
  siteName: string
}

/** A first-level promotion link of the signed-in user and how far it was passed on. */
export interface PromotionLink {
  id: Id | null
  userName: string
  registTime: string
  isLongTerm: boolean
  effectiveDay: string
  secondLevelCount: string
  thirdLevelCount: string
  viewCount: string
}

export interface LinkDetail {
  userName: string
  registTime: string
  isLongTerm: boolean
  effectiveDay: string
  viewCount: string
  /** 1, 2 or 3; 3 is the last level, whose shares are not listed. */
  shareLevel: number | null
  nextLevelCount: string
  nextLevelList: { phone: string; registTime: string }[]
}

export interface VisitRecord {
  phone: string
  registTime: string
  siteName: string
}

export const MARKETING_PATHS = {
  leads: 'merchant_business/SSU/getList',
  links: 'merchant_business/link/getFirstLevelList',
  visits: 'merchant_business/SVR/getList',
  linkDetail: 'merchant_business/link/getDetail',
} as const

/**
 * Counts and day numbers may come as numbers or texts; both end as text, and NaN or infinity as
 * "".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
/**
 * A text counts only when it is all digits: "3" gives 3, while "", "-1" and "1.5" give null. Real
 * numbers need only be finite.
 */
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null
const record = (row: unknown) => (row && typeof row === 'object' ? row : {}) as Record<string, unknown>

export function readAcquiredLead(row: unknown): AcquiredLead {
  const r = record(row)
  return { tel: text(r.tel), source: num(r.source), applicationTime: text(r.applicationTime), siteName: text(r.siteName) }
}

/**
 * `isLongTerm` needs a real `true`; 1 or "true" reads as false, so such a link is worded as
 * short-term.
 */
export function readPromotionLink(row: unknown): PromotionLink {
  const r = record(row)
  return {
    id: typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null,
    userName: text(r.userName),
    registTime: text(r.registTime),
    isLongTerm: r.isLongTerm === true,
    effectiveDay: text(r.effectiveDay),
    secondLevelCount: text(r.secondLevelCount),
    thirdLevelCount: text(r.thirdLevelCount),
    viewCount: text(r.viewCount),
  }
}

export function readLinkDetail(data: unknown): LinkDetail {
  const r = record(data)
  // Anything but an array becomes an empty list, so the `map` below cannot throw.
  const list = Array.isArray(r.nextLevelList) ? r.nextLevelList : []
  return {
    userName: text(r.userName),
    registTime: text(r.registTime),
    isLongTerm: r.isLongTerm === true,
    effectiveDay: text(r.effectiveDay),
    viewCount: text(r.viewCount),
    shareLevel: num(r.shareLevel),
    nextLevelCount: text(r.nextLevelCount),
    nextLevelList: list.map((e) => ({ phone: text(record(e).phone), registTime: text(record(e).registTime) })),
  }
}

export function readVisitRecord(row: unknown): VisitRecord {
  const r = record(row)
  return { phone: text(r.phone), registTime: text(r.registTime), siteName: text(r.siteName) }
}

/** Sources 1 to 3 carry a label; others none. */
export function acquiredSourceLabel(source: number | null): string {
  return source !== null && source >= 1 && source <= 3 ? sourceMap[source] : ''
}

export function termLabel(isLongTerm: boolean): string {
  return isLongTerm ? '长期' : '短期'
}

/** Days of validity followed by "（天）"; "无" for 0 or nothing. */
export function effectiveDayText(effectiveDay: string): string {
  // The number test also catches texts such as "0" and "00"; "30" gives "30（天）".
  return effectiveDay && Number(effectiveDay) !== 0 ? `${effectiveDay}（天）` : '无'
}

export function shareLevelLabel(level: number | null): string {
  // A null level looks up 0, which has no entry, and so ends as "" like any unknown level.
  return ({ 1: '一级分享', 2: '二级分享', 3: '三级分享' } as Record<number, string>)[level ?? 0] ?? ''
}

/** The next-level shares are listed below every level but the last. */
export function showsNextLevel(detail: LinkDetail): boolean {
  // An unknown level (null) also counts as not the last, so its list is shown.
  return detail.shareLevel !== 3
}
