/*
 * Checks day stepping across month, leap-year and year ends, and the zero-padded date and time
 * texts, all in local time.
 */
import { describe, expect, it } from 'vitest'
import { clockText, dayText, shiftDay } from './day'

describe('shiftDay', () => {
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2099-06-30', 1, '2099-07-01'],
  ])('%s %i → %s', (day, delta, expected) => {
    expect(shiftDay(day, delta)).toBe(expected)
  })

  it('writes every part in two digits', () => {
    // `Date` months count from 0, so month 0 must come out as "01".
    expect(dayText(new Date(2024, 0, 5))).toBe('2024-01-05')
    expect(clockText(new Date(2024, 0, 5, 8, 5, 9))).toBe('08:05:09')
  })
})
