import type { Id } from '@/common/session'

/** A member of the company: the fields the device screens need. */
export interface Member {
  id: Id | null
  name: string
}

export function readMember(row: unknown): Member {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null
  return { id, name: typeof r.name === 'string' ? r.name : '' }
}

/** A list reply's `data`; anything that is not a list reads as no members. */
export function readMembers(data: unknown): Member[] {
  return Array.isArray(data) ? data.map(readMember) : []
}
