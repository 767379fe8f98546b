/*
 * Checks the pure time and day helpers of the playback screen: counts of seconds turned into text,
 * and calendar days turned into shifted days, second bounds and picker limits. Expected bounds are
 * built with local Date parts, as in the helpers themselves, so the cases hold in whatever time
 * zone they run.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, dayBounds, hms, minutesSeconds, pickerRange, shiftDay } from './clock'

/**
 * Months count from 0 here, so local(2026, 2, 1) is 1 March. The division turns milliseconds into
 * the seconds that dayBounds returns.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime() / 1000

describe('playback clock', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Negative counts clamp to zero, and hours do not wrap at 24:
  // 360000 / 3600 gives 100.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
  ])('%i s read %s', (seconds, text) => {
    expect(hms(seconds)).toBe(text)
  })

  it.each([
    [6000, '100:00'],
    [65, '01:05'],
    [0, '00:00'],
  ])('the recording badge reads %i s as %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text)
  })

  // The day number may leave its month: 1 March minus 1 is day 0, which Date resolves to 28
  // February, or to the 29th in leap year 2024.
  it.each([
    ['2026/03/01', -1, '2026/02/28'],
    ['2024/03/01', -1, '2024/02/29'],
    ['2025/12/31', 1, '2026/01/01'],
    ['2026/01/01', -1, '2025/12/31'],
    ['2026/01/31', 1, '2026/02/01'],
  ])('%s moved by %i is %s', (day, delta, next) => {
    expect(shiftDay(day, delta)).toBe(next)
  })

  it.each([
    ['2026/03/01', local(2026, 2, 1), local(2026, 2, 1, 23, 59, 59)],
    ['2025/12/31', local(2025, 11, 31), local(2025, 11, 31, 23, 59, 59)],
  ])('%s runs from its local midnight to 23:59:59', (day, startTime, endTime) => {
    expect(dayBounds(day)).toEqual({ startTime, endTime })
  })

  it('turns a picked day into the shown form and rejects what is no day', () => {
    expect(dateFormat('2026-03-09')).toBe('2026/03/09')
    expect(dateFormat('yesterday')).toBeUndefined()
  })

  it('offers 60 years back to 2 years ahead of today', () => {
    const { minDate, maxDate } = pickerRange(new Date(2026, 4, 20))
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate()]).toEqual([1966, 4, 20])
    expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2028, 4, 20])
  })
})
