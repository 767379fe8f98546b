/*
 * Pins how clock-in records are read and when an arrival and departure count as ordered.
 */
import { describe, expect, it } from 'vitest'
import { readClockInRecord, timesInOrder } from './clockIn'

describe('clock-in records', () => {
  it('reads a record tolerantly', () => {
    // The text 'true' is not the boolean, so the flag stays off, while the numeric text '42' is
    // converted.
    expect(readClockInRecord({ id: 3, isEffective: 'true', totalTime: '42', inTime: '2026-12-01 08:00:00' })).toMatchObject({
      id: 3,
      isEffective: false,
      totalTime: 42,
      inTime: '2026-12-01 08:00:00',
      offTime: '',
    })
  })

  // Equal times pass because the comparison is `>=`; an empty side returns true before parsing.
  it.each([
    ['2026-12-01 08:00:00', '2026-12-01 17:00:00', true],
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00', true],
    ['2026-12-01 18:00:00', '2026-12-01 17:59:59', false],
    ['2026-12-02 08:00:00', '2026-12-01 17:00:00', false],
    ['', '2026-12-01 17:00:00', true],
    ['2026-12-01 08:00:00', '', true],
  ])('arrival %j and departure %j in order: %s', (inTime, offTime, ok) => {
    expect(timesInOrder(inTime, offTime)).toBe(ok)
  })
})
