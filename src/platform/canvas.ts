/**
 * The phone's drawing canvases and their export to picture files.
 *
 * A canvas is known by a name. A view attaches its own canvas element under that name (the
 * platform then reports the touches on it in canvas coordinates and keeps them from scrolling the
 * screen); logic that only needs to draw and export, such as cutting out a region of a picture,
 * creates a hidden one. Drawing goes through `CanvasContext`, in CSS pixels of the canvas.
 *
 * Export writes a local picture file and returns its path. In the browser that path is an object
 * URL (`blob:`); the HTTP client's upload reads it back with `fetch`, so the path can be uploaded,
 * previewed or saved like a picked picture.
 */
export interface CanvasSize {
  width: number
  height: number
}

export interface CanvasStyle {
  strokeStyle?: string
  fillStyle?: string
  lineWidth?: number
  lineCap?: 'butt' | 'round' | 'square'
  lineJoin?: 'bevel' | 'round' | 'miter'
  /** A CSS font, e.g. "300 16px sans-serif". */
  font?: string
}

export interface CanvasContext {
  /** Applies the style to every later drawing (also after `clear`). */
  setStyle(style: CanvasStyle): void
  /** Wipes the whole canvas. */
  clear(): void
  /** Draws a picture stretched into the given box; fails when the picture cannot be read. */
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void>
  strokeRect(x: number, y: number, width: number, height: number): void
  /** Starts a new path at the point. */
  beginPath(x: number, y: number): void
  /** Strokes a straight segment from the path's last point and makes the point the last one. */
  lineTo(x: number, y: number): void
  closePath(): void
  /** Fills a text whose base line starts at the point. */
  fillText(text: string, x: number, y: number): void
}

export type CanvasTouchKind = 'start' | 'move' | 'end' | 'cancel'

/** A touch on an attached canvas, in the canvas's own coordinates. */
export interface CanvasTouch {
  kind: CanvasTouchKind
  x: number
  y: number
}

export type PictureFileType = 'png' | 'jpg'

export interface CanvasExportOptions {
  /** The region to export; the whole canvas when left out. */
  x?: number
  y?: number
  width?: number
  height?: number
  fileType?: PictureFileType
  /** 0 to 1, for JPEG; PNG ignores it. */
  quality?: number
}

export interface CanvasPlatform {
  /**
   * Takes over a view's canvas element (in the browser an `HTMLCanvasElement`) under `name`, sized
   * `size`; `onTouch` receives its touches. Attaching a name again replaces the earlier canvas.
   */
  attach(name: string, host: unknown, size: CanvasSize, onTouch?: (touch: CanvasTouch) => void): void
  /** A hidden canvas of the size, replacing any canvas of that name. */
  create(name: string, size: CanvasSize): void
  /** Lets go of the canvas: its touches stop being reported. */
  release(name: string): void
  /** The drawing context of an attached or created canvas; throws for an unknown name. */
  context(name: string): CanvasContext
  /**
   * The canvas, or a region of it (in CSS pixels), as a local picture file in the canvas's own
   * pixels: a hidden canvas gives the region's size exactly, an attached one the screen's density.
   * Fails when nothing can be written (an empty region, a picture from a site that refuses CORS).
   */
  exportFile(name: string, options?: CanvasExportOptions): Promise<string>
}
