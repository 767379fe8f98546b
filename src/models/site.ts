/**
 * The construction site record. No call returns all of it: each read call answers with its own
 * subset, so every field is optional here and the readers below turn untrusted replies into the
 * subsets the screens work on.
 */
import type { Id } from './id'

export type SiteId = string | number

export interface SitePerson {
  userName?: string
  userTel?: string
}

export interface Site {
  siteId?: SiteId
  id?: SiteId
  // Entered by the user (new site form, site edit).
  siteName?: string
  houseNum?: string
  site?: string
  address?: string
  province?: string
  city?: string
  area?: string
  lng?: number | string
  lat?: number | string
  contractCode?: string | null
  startDate?: string
  finishDate?: string
  isShow?: boolean
  // Sent at creation only.
  departmentIds?: string
  ProgressTemplateId?: Id | null
  // Flags and counters.
  isTop?: boolean
  siteStatus?: number
  isAppletShow?: boolean
  inspectFlag?: boolean
  reportCount?: number
  orderTotal?: number
  hasOrder?: boolean
  progressCount?: number
  hasProgress?: boolean
  // The site view of the live screen.
  workDay?: number
  bindDate?: string
  unBindDate?: string
  devices?: { equipmentName?: string }[]
  deviceInfos?: unknown[]
  managers?: SitePerson[]
  supervisors?: SitePerson[]
  designers?: SitePerson[]
  ownerList?: SitePerson[]
  offlineStart?: string
  offlineEnd?: string
  offlineReason?: string
  shutdownStart?: string
  shutdownEnd?: string
  shutdownReason?: string
  // The site card of the home list.
  imageFullPath?: string
  deviceStatus?: boolean
  offlineDate?: number
  offlineDay?: number
  stopWorkDay?: number
  isFaceSite?: boolean
  hasFaceDevice?: boolean
}

export const SiteStatus = { building: 1, finished: 2 } as const

export const siteStatusLabels: Readonly<Record<number, string>> = Object.freeze({
  [SiteStatus.building]: '施工中',
  [SiteStatus.finished]: '完工',
})

export function siteStatusLabel(status: unknown): string {
  return siteStatusLabels[Number(status)] ?? ''
}

/** The place fields of a site, as the place chosen on the location screen gives them. */
export interface SitePlaceFields {
  site: string
  address: string
  province: string
  city: string
  area: string
  lng: number | string
  lat: number | string
}

/** The entered fields, as the site edit screen loads and saves them. */
export interface SiteEditRecord extends SitePlaceFields {
  houseNum: string
  siteName: string
  contractCode: string | null
  startDate: string
  finishDate: string
  isShow: boolean
}

/** A place of the phone's place search, handed from the location screen to the site forms. */
export interface Place {
  name?: string
  address?: string
  province?: string
  city?: string
  district?: string
  location?: { latitude?: number; longitude?: number }
  [key: string]: unknown
}

/** An entry of the sites-by-address reply of the site map. */
export interface AddressGroup {
  lat: number | undefined
  lng: number | undefined
  site: string
  count: number
}

type Loose = Record<string, unknown>

function record(value: unknown): Loose | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined
}
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
/** A coordinate as given (number or numeric text); anything else is empty. */
function coordinate(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return ''
}
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
function finiteNumber(value: unknown): number | undefined {
  if (value === null || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The site edit record of "merchant_business/MSD/getSiteById"; undefined when `data` is no record. */
export function readSiteEdit(data: unknown): SiteEditRecord | undefined {
  const r = record(data)
  if (!r) return undefined
  return {
    houseNum: text(r.houseNum),
    siteName: text(r.siteName),
    contractCode: r.contractCode === null || r.contractCode === undefined ? null : text(r.contractCode),
    startDate: text(r.startDate),
    finishDate: text(r.finishDate),
    isShow: flag(r.isShow),
    site: text(r.site),
    address: text(r.address),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    lng: coordinate(r.lng),
    lat: coordinate(r.lat),
  }
}

/** The address groups of the site map; anything but a list gives none. */
export function readAddressGroups(data: unknown): AddressGroup[] {
  if (!Array.isArray(data)) return []
  return data.map((entry) => {
    const r = record(entry) ?? {}
    return {
      lat: finiteNumber(r.lat),
      lng: finiteNumber(r.lng),
      site: text(r.site),
      count: Array.isArray(r.list) ? r.list.length : 0,
    }
  })
}

/** The address text of a place: its name in ASCII parentheses, then its address; empty without a name. */
export function placeAddressText(place: Place | undefined): string {
  const name = text(place?.name)
  return name ? `(${name})${text(place?.address)}` : ''
}

/** The place fields a chosen place gives a site. */
export function placeFields(place: Place): SitePlaceFields {
  const location = record(place.location) ?? {}
  return {
    site: placeAddressText(place),
    address: text(place.address),
    province: text(place.province),
    city: text(place.city),
    area: text(place.district),
    lng: coordinate(location.longitude),
    lat: coordinate(location.latitude),
  }
}

/**
 * The `addressInfo` query value: the place's JSON text, URI-encoded by the location screen (the
 * navigation layer has already undone its own encoding). Anything malformed gives undefined, so a
 * bad link leaves the form as it was.
 */
export function readPlaceQuery(value: string | undefined): Place | undefined {
  if (!value) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return record(parsed) as Place | undefined
  } catch {
    return undefined
  }
}

/**
 * The app-wide event by which the location screen offers the chosen place (its `addressInfo` value)
 * to a new site form still open below it; the form calls `take()` to say it has it.
 */
export const PLACE_CHOSEN_EVENT = 'newSitePlaceChosen'

/** The `addressInfo` value the location screen hands back; an empty object when nothing was found. */
export function placeQueryValue(place: Place | undefined): string {
  return encodeURIComponent(JSON.stringify(place ?? {}))
}

/** Dates are "YYYY-MM-DD" texts, so comparing the texts orders them by date. */
export function finishBeforeStart(startDate: string, finishDate: string): boolean {
  return !!startDate && !!finishDate && startDate > finishDate
}

/**
 * "开工天数": the backend counts the construction days of a site; every screen shows its count as
 * it comes (a number, or a number as text) and nothing where none arrived.
 */
export function workDayText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}
