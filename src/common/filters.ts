/** Display filters: pure, stateless, each returns a text. */
import { convertToChineseNumber } from '@/models/chineseNumber'
import { clockText, dayText, twoDigits } from './day'

export { convertToChineseNumber }

/** Local time of day (HH:mm:ss) of seconds since the epoch; empty, 0 or nothing gives "". */
export function commonFilters(seconds: number | string | null | undefined): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const value = Number(seconds)
  if (!value || !Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  return clockText(d)
}

/**
 * Local "YYYY-MM-DD HH:mm:ss" of milliseconds since the epoch or of a date-and-time text.
 * A value that is no date gives "".
 */
export function convertDate(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const d = typeof value === 'number' ? new Date(value) : parseDateText(value.trim())
  if (Number.isNaN(d.getTime())) return ''
  return `${dayText(d)} ${clockText(d)}`
}

const dateText = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

/**
 * "YYYY-MM-DD HH:mm:ss" is not a format every web view parses, so the parts are read here: without
 * a zone they are local time; with one the standard ISO form is handed to `Date`.
 */
function parseDateText(text: string): Date {
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const m = dateText.exec(text)
  if (!m) return new Date(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m
  if (!zone) {
    const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // Date rolls "02-30" over into March; such a text is no date.
    return local.getMonth() === Number(mo) - 1 && local.getDate() === Number(d) ? local : new Date(NaN)
  }
  const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`
  return new Date(`${y}-${twoDigits(+mo)}-${twoDigits(+d)}T${twoDigits(+h)}:${twoDigits(+mi)}:${twoDigits(+s)}${offset}`)
}

/** The first two characters of a name, as an avatar shows them. */
export function truncateName(name: string | null | undefined): string {
  if (!name) return ''
  return Array.from(String(name)).slice(0, 2).join('')
}

export const filters = { commonFilters, convertDate, convertToChineseNumber, truncateName }
export type Filters = typeof filters
