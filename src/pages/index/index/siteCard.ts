/*
 * Turns one raw list row into a complete card and derives the card's badges from it. The small
 * helpers at the top replace missing or mistyped values with defaults, so cardBadges can compare
 * numbers and read lengths without null checks. Neither function keeps state.
 */
import { workDayText } from '@/models/site'

/** One entry of the home screen's site list: the card's view of a site, read from an untrusted row. */
export interface Person {
  userName: string
  userTel: string
}

export interface SiteCard {
  /**
   * Stays a number when the row sends one, so comparisons across sources need String() first, as
   * LiveShare does for its selection.
   */
  siteId: string | number
  siteName: string
  site: string
  imageFullPath: string
  devices: { equipmentName: string }[]
  deviceStatus: boolean
  inspectFlag: boolean
  offlineDate: number
  offlineDay: number
  stopWorkDay: number
  workDay: string
  isFaceSite: boolean
  hasFaceDevice: boolean
  managers: Person[]
  supervisors: Person[]
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * '3' gives 3, while null, 'x' and Infinity give 0, which the badge checks read as nothing
 * reported.
 */
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
/**
 * A non-array becomes [] and null or primitive entries are dropped, so [null, {}] has length 1.
 */
const list = (value: unknown) => (Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : []) as Record<string, unknown>[]
const people = (value: unknown): Person[] => list(value).map((p) => ({ userName: text(p.userName), userTel: text(p.userTel) }))

/**
 * A null or primitive row reads as {}, giving id '' and empty lists. Flags need exactly true: 1 or
 * 'yes' counts as false.
 */
export function readSiteCard(row: unknown): SiteCard {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    siteId: typeof r.siteId === 'number' ? r.siteId : text(r.siteId),
    siteName: text(r.siteName),
    site: text(r.site),
    imageFullPath: text(r.imageFullPath),
    devices: list(r.devices).map((d) => ({ equipmentName: text(d.equipmentName) })),
    deviceStatus: r.deviceStatus === true,
    inspectFlag: r.inspectFlag === true,
    offlineDate: num(r.offlineDate),
    offlineDay: num(r.offlineDay),
    stopWorkDay: num(r.stopWorkDay),
    workDay: workDayText(r.workDay),
    isFaceSite: r.isFaceSite === true,
    hasFaceDevice: r.hasFaceDevice === true,
    managers: people(r.managers),
    supervisors: people(r.supervisors),
  }
}

export type BadgeTone = 'neutral' | 'ok' | 'warn' | 'danger'

/** The strip over the picture's lower right corner, left to right. */
export function cardBadges(card: SiteCard): { text: string; tone: BadgeTone }[] {
  const badges: { text: string; tone: BadgeTone }[] = []
  // The date decides whether the badge shows; the days only fill its text.
  if (card.offlineDate > 0) badges.push({ text: `离线报备${card.offlineDay}天`, tone: 'neutral' })
  if (card.stopWorkDay > 0) badges.push({ text: `停工报备${card.stopWorkDay}天`, tone: 'neutral' })
  badges.push(card.inspectFlag ? { text: '已巡检', tone: 'ok' } : { text: '未巡检', tone: 'warn' })
  // Without devices there is no online state to show, so deviceStatus is ignored.
  if (card.devices.length === 0) badges.push({ text: '无设备', tone: 'danger' })
  else badges.push(card.deviceStatus ? { text: '在线', tone: 'ok' } : { text: '离线', tone: 'danger' })
  return badges
}
