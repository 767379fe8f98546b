/*
 * Pins the coordinate conversion in three ways: an exact result for one point, no change for
 * points abroad, and a bounded shift for random points in a box around China. The last one
 * measures the shift with `metres`.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { wgs84ToGcj02 } from './mapCoords'

/** Metres between two points, flat-earth: fine over a few hundred metres. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dy = (b.latitude - a.latitude) * 111320
  // A degree of longitude narrows with the cosine of the latitude: at 60° it is 111320 × 0.5 =
  // 55660 metres.
  const dx = (b.longitude - a.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

describe('WGS-84 to GCJ-02', () => {
  it('matches the published offset at central Beijing', () => {
    const gcj = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['London', 51.5072, -0.1276],
    ['Sydney', -33.8688, 151.2093],
    ['San Francisco', 37.7749, -122.4194],
  ])('leaves %s (outside China) unchanged', (_city, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })

  it('shifts every point of mainland China by tens to hundreds of metres', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 18.2, max: 53.5, noNaN: true }),
        fc.double({ min: 73.7, max: 134.7, noNaN: true }),
        (latitude, longitude) => {
          const shift = metres({ latitude, longitude }, wgs84ToGcj02({ latitude, longitude }))
          // The lower bound fails a point returned unshifted. The box is a plain rectangle that
          // reaches past the border, and points there must shift as well.
          expect(shift).toBeGreaterThan(10)
          expect(shift).toBeLessThan(1000)
        },
      ),
    )
  })
})
