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

/** One row of a room list reply, its id checked by the load first (a device is placed by it); a missing name reads empty. */
export function readRoom(row: unknown): Room {
  const r = row as Record<string, unknown>
  return { id: r.id as Id, room: typeof r.room === 'string' ? r.room : typeof r.room === 'number' ? String(r.room) : '' }
}
