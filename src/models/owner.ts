import type { Id } from './id'

/** The owner of a site: a client with a login of their own, registered by staff and bound to the site. */
export interface Owner {
  ownerId: Id | null
  ownerName: string
  ownerTel: string
  /** Address of the avatar picture; empty when the owner has none. */
  ownerSrc: string
}

/** What the manual registration sends; the password never travels back. */
export interface NewOwner {
  companyId: Id | undefined
  siteId: Id
  ownerName: string | null
  ownerTel: string
  password: string
  newPassword: string
}

export const OWNER_PATHS = {
  create: 'merchant_owner/MSO/create',
  list: 'merchant_owner/MSO/getListBySiteId',
  update: 'merchant_owner/MSO/update',
  unbind: 'merchant_owner/MSO/ownerUnbindSite',
} as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The plain owner array of a site; anything else reads as no owners, odd rows as empty fields. */
export function readOwners(data: unknown): Owner[] {
  if (!Array.isArray(data)) return []
  return data.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
    const ownerId = typeof r.ownerId === 'number' || (typeof r.ownerId === 'string' && r.ownerId !== '') ? r.ownerId : null
    return { ownerId, ownerName: text(r.ownerName), ownerTel: text(r.ownerTel), ownerSrc: text(r.ownerSrc) }
  })
}
