/** Display filters: pure, stateless, each returns a text. */

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Local time of day (HH:mm:ss) of seconds since the epoch; empty, 0 or nothing gives "". */
export function commonFilters(seconds: number | string | null | undefined): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const value = Number(seconds)
  if (!value || !Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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
  const two = (v: string) => v.padStart(2, '0')
  const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`
  return new Date(`${y}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}${offset}`)
}

const digits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * Small counts in Chinese numerals: 0 "零", 1–10 "一"…"十", 11–99 always with the tens numeral
 * (一十一). Negative numbers, fractions and counts from 100 on give their decimal text; a missing
 * count gives an empty text.
 */
export function convertToChineseNumber(value: number | null | undefined): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return ''
  if (value < 0 || !Number.isInteger(value) || value >= 100) return String(value)
  if (value <= 10) return digits[value]
  const tens = Math.floor(value / 10)
  const units = value % 10
  return `${digits[tens]}十${units ? digits[units] : ''}`
}

/** The first two characters of a name, as an avatar shows them. */
export function truncateName(name: string | null | undefined): string {
  if (!name) return ''
  return Array.from(String(name)).slice(0, 2).join('')
}

export const filters = { commonFilters, convertDate, convertToChineseNumber, truncateName }
export type Filters = typeof filters
