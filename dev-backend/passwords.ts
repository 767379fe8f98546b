import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Member } from './store'

/** Members' passwords are kept only as a salted hash ("salt:hash"); the clear text is never stored. */
export function hashSecret(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

function matches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, 32)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export function setPassword(member: Member, password: string): void {
  member.passwordHash = hashSecret(password)
  member.password = ''
}

/** True when the password signs the member in; a member still seeded in the clear is hashed on the way. */
export function checkPassword(member: Member, password: string): boolean {
  if (typeof member.passwordHash !== 'string' && member.password) setPassword(member, member.password)
  return typeof member.passwordHash === 'string' && matches(member.passwordHash, password)
}
