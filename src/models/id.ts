/** A record id as the backend gave it (number or text). */
export type Id = string | number

/**
 * An id that came through a route query, where every value is text, as the records hold it:
 * a plain whole number as a number, any other text as it is ("" when there was none).
 */
export function queryId(value: string | undefined): Id | '' {
  if (!value) return ''
  return /^(0|[1-9]\d*)$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : value
}

/** An id's text for comparing: a finite number or a text with something besides spaces. */
function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const trimmed = value.trim()
  return trimmed === '' ? null : trimmed
}

/** Ids compare equal as text or number alike ("12" and 12); a missing or empty id equals none. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== null && x === idText(b)
}
