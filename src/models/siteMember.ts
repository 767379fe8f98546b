import type { Id } from '@/common/session'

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

/** The company's own names for the three site roles. */
export interface RoleLabels {
  manager: string
  supervisor: string
  designer: string
}

export const LABEL_TYPE = { supervisor: 1, manager: 2, designer: 3 } as const

/**
 * The position labels of "merchant_apply/userLabel/getAll": type 2 names the manager, 1 the
 * supervisor, any other the designer; a later label of a kind replaces an earlier one.
 */
export function readRoleLabels(data: unknown): RoleLabels {
  const labels: RoleLabels = { manager: '', supervisor: '', designer: '' }
  if (!Array.isArray(data)) return labels
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const name = text(r.labelName)
    const type = Number(r.labelType)
    if (type === LABEL_TYPE.manager) labels.manager = name
    else if (type === LABEL_TYPE.supervisor) labels.supervisor = name
    else labels.designer = name
  }
  return labels
}
