/** Calendar days as the report screens keep them: "YYYY-MM-DD", local time, no bounds. */

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar day of a moment, in the dashed form. */
export function dayText(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The local day of a dashed date text; an unreadable text gives undefined. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

/**
 * The day `delta` calendar days from `day` (across month and year ends). Built from the parts, not
 * by adding hours, so a daylight-saving change never skips or repeats a day. An unreadable day
 * steps from today.
 */
export function shiftDay(day: string, delta: number): string {
  const d = parseDay(day) ?? new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + delta))
}
