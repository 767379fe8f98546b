/** Plain geometry of the annotation editor. */
export interface Point {
  x: number
  y: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The rectangle between two points, whichever way the finger went, with a positive size. */
export function rectBetween(a: Point, b: Point): Rect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) }
}

/** The drawing area: the screen's width and 9/16 of it high. */
export function drawingArea(screenWidth: number): { width: number; height: number } {
  return { width: screenWidth, height: (screenWidth * 9) / 16 }
}
