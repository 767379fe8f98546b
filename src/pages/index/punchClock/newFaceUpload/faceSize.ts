/** The longest side of an uploaded face photo, in pixels. */
export const LONG_EDGE = 960

/**
 * The size a face photo is compressed to: the longer side brought down to 960 keeping the scale,
 * each side rounded to whole pixels and then made even (an odd side gains one pixel).
 */
export function faceTargetSize(width: number, height: number, longEdge = LONG_EDGE): { width: number; height: number } {
  let w = width
  let h = height
  if (width > height && width > longEdge) {
    w = longEdge
    h = (longEdge * height) / width
  } else if (height >= width && height > longEdge) {
    h = longEdge
    w = (longEdge * width) / height
  }
  const even = (side: number) => {
    const whole = Math.max(1, Math.round(side))
    return whole % 2 ? whole + 1 : whole
  }
  return { width: even(w), height: even(h) }
}
