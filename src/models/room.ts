import type { Id } from '@/common/session'

/** A room of the company's room list, which a site device stands in. */
export interface Room {
  id: Id | null
  room: string
}

export const ROOM_LIST_PATH = 'merchant_apply/room/getAll'

/** The list reply's `data`; anything that is not a list reads as no rooms. */
export function readRooms(data: unknown): Room[] {
  if (!Array.isArray(data)) return []
  return data.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
    const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null
    return { id, room: typeof r.room === 'string' ? r.room : typeof r.room === 'number' ? String(r.room) : '' }
  })
}
