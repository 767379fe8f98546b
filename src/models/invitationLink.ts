import type { Id } from './id'

/**
 * The invitation link the backend creates for a new company member, worker or owner: a web
 * address, kept only for the life of the screen that asked for it (never listed or reused).
 */
export const INVITATION_PATH = 'merchant_team/invitation/create'

export const InvitationType = { member: 1, worker: 2, temporaryWorker: 3, owner: 4 } as const
export type SiteInvitationType = typeof InvitationType.temporaryWorker | typeof InvitationType.owner
export type TeamInvitationType = typeof InvitationType.member | typeof InvitationType.worker

/** Invitations into a site carry the inviting staff member (spelled `registeStaff` on the wire). */
export function siteInvitation(fields: { companyId: Id | undefined; userId: Id | undefined; siteId: Id; type: SiteInvitationType }) {
  return { companyId: fields.companyId, registeStaff: fields.userId, siteId: fields.siteId, type: fields.type }
}

/**
 * Invitations into the company's team carry the class, the role, the validity in days (all three as
 * the texts the add screen passed on) and the head company.
 */
export function teamInvitation(fields: {
  companyId: Id | undefined
  type: string
  roleId: string
  effectiveDay: string
  topCompanyId: Id | undefined
}) {
  return {
    companyId: fields.companyId,
    type: fields.type,
    roleId: fields.roleId,
    effectiveDay: fields.effectiveDay,
    topCompanyId: fields.topCompanyId,
  }
}

/** The link of a reply's `data`; anything but a non-empty text is no link. */
export function readInvitationLink(data: unknown): string {
  return typeof data === 'string' ? data.trim() : ''
}
