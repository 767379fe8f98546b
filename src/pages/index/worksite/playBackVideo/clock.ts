/** The texts of the playback screen's times and days. */
import { twoDigits } from '@/common/day'

/** Hours, minutes and seconds of a count of seconds ("01:02:05"); 0 or less reads "00:00:00". */
export function hms(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${twoDigits(Math.floor(s / 3600))}:${twoDigits(Math.floor((s % 3600) / 60))}:${twoDigits(s % 60)}`
}

/** Minutes and seconds of the recording badge ("100:00" after 6000 s). */
export function minutesSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`
}

/** A local calendar day, held as its parts so that no text is ever parsed as a date. */
interface DayParts {
  year: number
  month: number
  day: number
}

function parts(text: string): DayParts | undefined {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
}

/** The shown form of a day: "YYYY/MM/DD". */
export function slashDay(at: Date): string {
  return `${at.getFullYear()}/${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}`
}

/** A day of the date picker ("YYYY-MM-DD") in the shown form; an unreadable value gives undefined. */
export function dateFormat(picked: string): string | undefined {
  const p = parts(picked)
  return p ? slashDay(new Date(p.year, p.month - 1, p.day)) : undefined
}

/** Seconds since the epoch of 00:00:00 and 23:59:59 local time on the day; today for an unreadable day. */
export function dayBounds(day: string): { startTime: number; endTime: number } {
  const p = parts(day) ?? parts(slashDay(new Date()))!
  const start = new Date(p.year, p.month - 1, p.day, 0, 0, 0)
  const end = new Date(p.year, p.month - 1, p.day, 23, 59, 59)
  return { startTime: Math.floor(start.getTime() / 1000), endTime: Math.floor(end.getTime() / 1000) }
}

/** The day `delta` calendar days away, across month and year ends. */
export function shiftDay(day: string, delta: number): string {
  const p = parts(day) ?? parts(slashDay(new Date()))!
  return slashDay(new Date(p.year, p.month - 1, p.day + delta))
}

/** The date picker's range: today's month and day 60 years back to 2 years ahead. */
export function pickerRange(today: Date = new Date()): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(today.getFullYear() - 60, today.getMonth(), today.getDate()),
    maxDate: new Date(today.getFullYear() + 2, today.getMonth(), today.getDate()),
  }
}
