/*
 * Checks which reply rows become segments, and how a segment's length is worked out.
 */
import { describe, expect, it } from 'vitest'
import { readRecordedSegments, segmentLength } from './recordedSegment'

describe('recorded segments', () => {
  it('keeps rows with numeric times in reply order and skips the others', () => {
    // Number('') is 0, so blank text is refused before conversion; otherwise the last row would
    // pass as 0 to 10.
    expect(
      readRecordedSegments([
        { BeginTime: 1000, EndTime: 1060 },
        { BeginTime: '2000', EndTime: '2030' },
        { BeginTime: 'noon', EndTime: 3000 },
        { BeginTime: 4000 },
        null,
        { BeginTime: '', EndTime: 10 },
      ]),
    ).toEqual([
      { BeginTime: 1000, EndTime: 1060 },
      { BeginTime: 2000, EndTime: 2030 },
    ])
    expect(readRecordedSegments({ items: [] })).toEqual([])
  })

  it('gives a reversed segment no length', () => {
    // 5 - 10 gives -5, which is raised to 0.
    expect(segmentLength({ BeginTime: 10, EndTime: 5 })).toBe(0)
    expect(segmentLength({ BeginTime: 36000, EndTime: 39725 })).toBe(3725)
  })
})
