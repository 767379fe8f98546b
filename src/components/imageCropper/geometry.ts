/** Plain geometry of the picture cropper, in screen px. */
export type CropperType = 'free' | 'fixed' | 'ratio'

/** The crop box as insets from the edges of the shown picture. */
export interface Insets {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** The shown picture: p wide, f high, placed at left/top on the stage. */
export interface Fit {
  p: number
  f: number
  left: number
  top: number
}

export type Handle = 'left' | 'right' | 'top' | 'bottom' | 'corner'

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** Fits a picture of the given size onto a stage W wide and H high, above the button row. */
export function fitPicture(width: number, height: number, W: number, H: number): Fit {
  const a = width / height
  let p: number
  let f: number
  if (a < 1 && (H - 120) * a < W - 10) {
    f = H - 120
    p = (H - 120) * a
  } else {
    p = W - 10
    f = p / a
  }
  return { p, f, left: Math.ceil((W - p) / 2), top: Math.ceil((H - f - 90) / 2) }
}

/** The box a crop starts with: the whole picture, the largest centred square, or the largest centred box of the ratio. */
export function firstBox(type: CropperType, ratio: number, p: number, f: number): Insets {
  const box: Insets = { cutL: 0, cutT: 0, cutR: 0, cutB: 0 }
  if (type === 'fixed') {
    if (p < f) box.cutT = box.cutB = (f - p) / 2
    else box.cutL = box.cutR = (p - f) / 2
  } else if (type === 'ratio') {
    if (p / f > ratio) box.cutL = box.cutR = (p - f * ratio) / 2
    else box.cutT = box.cutB = (f - p / ratio) / 2
  }
  return box
}

/** Shifts the box by the finger's movement (mx to the right, my down), stopping at the picture's edges. */
export function moveBox(box: Insets, mx: number, my: number): Insets {
  const x = clamp(mx, -box.cutL, box.cutR)
  const y = clamp(my, -box.cutT, box.cutB)
  return { cutL: box.cutL + x, cutR: box.cutR - x, cutT: box.cutT + y, cutB: box.cutB - y }
}

/**
 * Free resizing from the box recorded at the touch start; dx and dy are recorded minus current
 * finger position (positive when the finger went left or up). Each inset stays between the
 * picture's edge and the opposite edge, so the box shrinks to nothing but never turns inside out.
 */
export function resizeFree(handle: Handle, from: Insets, dx: number, dy: number, p: number, f: number): Insets {
  const box = { ...from }
  if (handle === 'right' || handle === 'corner') box.cutR = clamp(from.cutR + dx, 0, p - from.cutL)
  if (handle === 'left') box.cutL = clamp(from.cutL - dx, 0, p - from.cutR)
  if (handle === 'top') box.cutT = clamp(from.cutT - dy, 0, f - from.cutB)
  if (handle === 'bottom' || handle === 'corner') box.cutB = clamp(from.cutB + dy, 0, f - from.cutT)
  return box
}

/**
 * Resizing by the lower right handle while keeping the box's proportion (k = width / height: 1 for
 * a square). The move is cut short where the right or the bottom side would leave the picture, or
 * where the box would shrink below nothing, so the box keeps its shape at every step.
 */
export function resizeKeepingShape(from: Insets, dx: number, k: number, p: number, f: number): Insets {
  const width = p - from.cutL - from.cutR
  const height = f - from.cutT - from.cutB
  const d = clamp(dx, Math.max(-from.cutR, -from.cutB * k), Math.max(0, Math.min(width, height * k)))
  return { ...from, cutR: from.cutR + d, cutB: from.cutB + d / k }
}
