import type { Id } from './id'

/** The company's share-page settings: texts and rules of its share links, and its ad pictures. */
export interface SharePageSettings {
  id: Id | null
  slogan: string | null
  defaultDay: number | string
  canSetDefaultDay: boolean
  canCustomDay: boolean
  /** The promotional picture as stored; sent back as read. */
  serviceUrl: string
  /** 1 carousel, 2 backdrop; null when not set. */
  adType: number | null
  /** The ad pictures' addresses, `adFileUrl1` to `adFileUrl4`. */
  adFileUrls: [string, string, string, string]
}

export const SHARE_SETTINGS_PATHS = {
  get: 'merchant_apply/MSS/getByCompanyId',
  updateOthers: 'merchant_apply/MSS/updateOthers',
  updateAd: 'merchant_apply/MSS/updateAd',
} as const

export const AD_FILE_FIELDS = ['adFileUrl1', 'adFileUrl2', 'adFileUrl3', 'adFileUrl4'] as const

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The record of the reply, or undefined when the company has none (or the reply is no record). */
export function readSharePageSettings(data: unknown): SharePageSettings | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const r = data as Record<string, unknown>
  const adType = typeof r.adType === 'number' ? r.adType : typeof r.adType === 'string' && /^\d+$/.test(r.adType) ? Number(r.adType) : null
  return {
    id: typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null,
    slogan: typeof r.slogan === 'string' ? r.slogan : null,
    defaultDay: typeof r.defaultDay === 'number' || typeof r.defaultDay === 'string' ? r.defaultDay : 7,
    canSetDefaultDay: r.canSetDefaultDay === true,
    canCustomDay: r.canCustomDay === true,
    serviceUrl: text(r.serviceUrl),
    adType,
    adFileUrls: AD_FILE_FIELDS.map((f) => text(r[f])) as SharePageSettings['adFileUrls'],
  }
}

/** A positive whole number of days, as typed or as the number it started from. */
export function isWholeDays(value: number | string): boolean {
  const n = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1
}
