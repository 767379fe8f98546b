/*
 * Checks that one-day shifts cross month, year and leap-day boundaries, and that day texts are
 * zero-padded.
 */
import { describe, expect, it } from 'vitest'
import { dayText, shiftDay } from './day'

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

  it('pads month and day', () => {
    // `Date` counts months from 0, so 0 is January.
    expect(dayText(new Date(2024, 0, 5))).toBe('2024-01-05')
  })
})
