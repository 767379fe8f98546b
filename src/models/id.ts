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
