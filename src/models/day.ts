/**
 * Calendar days and clock times in local time: days as "YYYY-MM-DD", times as "HH:mm:ss". The
 * records use these directly; everything else takes them through `common/day`.
 */

/** A date or clock part in two digits ("05"). */
export const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Year, month and day of a moment as a date picker holds them (["2024", "01", "05"]). */
export function dayParts(at: Date = new Date()): string[] {
  return [String(at.getFullYear()), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())]
}

/** Hours, minutes and seconds of a moment as a time picker holds them (["08", "05", "09"]). */
export function clockParts(at: Date = new Date()): string[] {
  return [twoDigits(at.getHours()), twoDigits(at.getMinutes()), twoDigits(at.getSeconds())]
}

/** The local calendar day of a moment, in the dashed form. */
export function dayText(at: Date = new Date()): string {
  return dayParts(at).join('-')
}

/** The local time of day of a moment, "HH:mm:ss". */
export function clockText(at: Date = new Date()): string {
  return clockParts(at).join(':')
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
