/**
 * Input checks a real backend makes before it stores anything. Each returns the message to refuse
 * with (for `fail(code, msg)`), or undefined when the value is acceptable; `firstProblem` runs a
 * list of them. Absent values pass: whether a field is required is the route's own rule.
 */

/** Sensible lengths, in characters, for the texts the forms send. */
export const MAX_LENGTH = {
  /** A person's name, a label, a region name. */
  name: 30,
  /** A title, a house number, a contract code, a search keyword, an account name. */
  short: 50,
  /** An address, a note. */
  text: 200,
  /** A password as typed (it is hashed, never stored as is). */
  password: 64,
} as const

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Characters as the user counts them (an emoji is one). */
function lengthOf(value: unknown): number {
  return Array.from(typeof value === 'string' ? value : String(value)).length
}

/** A text over `max` characters, or a value that is no text at all (a record, a list). */
export function badText(value: unknown, max: number, label: string): string | undefined {
  if (!present(value)) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') return `${label}格式错误`
  return lengthOf(value) > max ? `${label}不能超过${max}个字` : undefined
}

/** Several text fields of a body at once: `{ siteName: [50, '工地标题'] }`. */
export function badTexts(body: Record<string, unknown>, rules: Record<string, readonly [max: number, label: string]>): string | undefined {
  return firstProblem(...Object.entries(rules).map(([key, [max, label]]) => badText(body[key], max, label)))
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim()) return Number(value)
  return NaN
}

/** Longitude in −180..180 and latitude in −90..90; both absent is fine, one alone is not. */
export function badCoordinates(lng: unknown, lat: unknown): string | undefined {
  if (!present(lng) && !present(lat)) return undefined
  const x = toNumber(lng)
  const y = toNumber(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return '经纬度格式错误'
  if (x < -180 || x > 180 || y < -90 || y > 90) return '经纬度超出范围'
  return undefined
}

/** "YYYY-MM-DD" naming a day that exists ("2027-02-29" and "2027-13-45" do not). */
export function isRealDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export function badDate(value: unknown, label: string): string | undefined {
  if (!present(value)) return undefined
  return typeof value === 'string' && isRealDate(value) ? undefined : `${label}不是有效日期`
}

/** The first message of a list of checks. */
export function firstProblem(...problems: (string | undefined)[]): string | undefined {
  return problems.find((p) => p !== undefined)
}

/** Whole numbers from 1, as sent in JSON or as digits. */
export function positiveWhole(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Page and limit of a list request: both whole numbers from 1, at most 100 rows a page. */
export function pageOf(b: Record<string, unknown>): { page: number; limit: number } | undefined {
  const page = positiveWhole(b.page)
  const limit = positiveWhole(b.limit)
  return page && limit && limit <= 100 ? { page, limit } : undefined
}
