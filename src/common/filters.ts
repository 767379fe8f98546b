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
  let d: Date
  if (typeof value === 'number') d = new Date(value)
  else if (/^\d+$/.test(value.trim())) d = new Date(Number(value))
  else d = new Date(value.trim().replace(/^(\d{4})-(\d{1,2})-(\d{1,2})[ T]/, '$1/$2/$3 ').replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const digits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * Small counts in Chinese numerals: 0 "零", 1–10 "一"…"十", 11–99 always with the tens numeral
 * (一十一). Negative numbers and fractions give their decimal text; from 100 on, and for a missing
 * count, the decimal text too.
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
