import type { Id } from './id'

/** The owner of a site: a client with a login of their own, registered by staff and bound to the site. */
export interface Owner {
  ownerId: Id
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

/** What an owner row needs to be drawn and acted on: the edit and the unbind send its id. */
export const OWNER_ROW = { ownerId: 'id' } as const

/** One row of a site's owner array, checked against `OWNER_ROW` first; odd fields read as empty. */
export function readOwner(row: unknown): Owner {
  const r = row as Record<string, unknown>
  return { ownerId: r.ownerId as Id, ownerName: text(r.ownerName), ownerTel: text(r.ownerTel), ownerSrc: text(r.ownerSrc) }
}
