/** A room of the company's room list; a site device is placed in one. The app never changes the list. */
import type { Id } from './id'

export interface Room {
  id: Id
  /** The room's name, shown in the room choice and as the placed device's `room`. */
  room: string
}

export const roomPaths = {
  /** POST `companyId`: `data` is the company's room list. */
  list: 'merchant_apply/room/getAll',
  /** GET `id` (the device's placement on the site), `roomId`. */
  placeDevice: 'merchant_business/MSD/updateDeviceRoom',
} as const

/** The rows of a room list reply; rows without an id are left out, a missing name reads empty. */
export function readRooms(data: unknown): Room[] {
  if (!Array.isArray(data)) return []
  const rooms: Room[] = []
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id.trim()) ? (r.id as Id) : undefined
    if (id === undefined) continue
    rooms.push({ id, room: typeof r.room === 'string' ? r.room : typeof r.room === 'number' ? String(r.room) : '' })
  }
  return rooms
}
