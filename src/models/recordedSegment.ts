/** A recorded stretch of a site camera, as "merchant_device/ctrl/getCardTimeList" lists them. */

export interface RecordedSegment {
  /** Seconds since the epoch. */
  BeginTime: number
  EndTime: number
}

const seconds = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The segments of a reply in reply order; rows without numeric times are left out. */
export function readRecordedSegments(data: unknown): RecordedSegment[] {
  if (!Array.isArray(data)) return []
  const list: RecordedSegment[] = []
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const begin = seconds(r.BeginTime)
    const end = seconds(r.EndTime)
    if (begin !== undefined && end !== undefined) list.push({ BeginTime: begin, EndTime: end })
  }
  return list
}

/** The segment's length in seconds; never below 0. */
export function segmentLength(segment: RecordedSegment | undefined): number {
  return segment ? Math.max(0, segment.EndTime - segment.BeginTime) : 0
}
