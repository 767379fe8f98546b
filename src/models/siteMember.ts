import type { Id } from './id'

/** One person of the company's staff as seen from one site: membership, site roles, clock-in. */
export interface SiteMember {
  /** The membership record in the site; the role and removal calls name the member by it. */
  id: Id | null
  userId: Id | null
  userName: string
  userTel: string
  image: string
  departmentName: string
  isInSiteTeam: boolean
  isSiteManager: boolean
  isSiteSupervisor: boolean
  isSiteDesigner: boolean
  attendance: boolean
}

/** The four values the role popup edits, in the order the role call sends them. */
export type SiteRole = 'isSiteManager' | 'isSiteSupervisor' | 'isSiteDesigner' | 'attendance'
export const SITE_ROLES: readonly SiteRole[] = ['isSiteManager', 'isSiteSupervisor', 'isSiteDesigner', 'attendance']

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)
// Only a real true sets a flag: a missing or mistyped field counts as off.
const flag = (value: unknown) => value === true

/** A row of the site staff list; rows are untrusted, so every field falls back to empty or off. */
export function readSiteMember(row: unknown): SiteMember {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    id: id(r.id),
    userId: id(r.userId),
    userName: text(r.userName),
    userTel: text(r.userTel),
    image: text(r.image),
    departmentName: text(r.departmentName),
    isInSiteTeam: flag(r.isInSiteTeam),
    isSiteManager: flag(r.isSiteManager),
    isSiteSupervisor: flag(r.isSiteSupervisor),
    isSiteDesigner: flag(r.isSiteDesigner),
    attendance: flag(r.attendance),
  }
}

export { LABEL_TYPE, readRoleLabels, type RoleLabels } from './member'
