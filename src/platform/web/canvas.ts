import type { CanvasContext, CanvasExportOptions, CanvasPlatform, CanvasSize, CanvasStyle, CanvasTouch } from '../canvas'
import { localFileUrl } from './localFile'
import { loadPicture } from './media'

interface Entry {
  element: HTMLCanvasElement
  size: CanvasSize
  /** Backing pixels per CSS pixel: attached canvases draw at the screen's density, hidden ones at 1. */
  scale: number
  style: CanvasStyle
  /** The open path's last point. */
  last?: { x: number; y: number }
  unbind?: () => void
}

/** Canvases as `<canvas>` elements; export through `toBlob` into an object URL. */
export function createWebCanvas(): CanvasPlatform {
  const canvases = new Map<string, Entry>()

  function setUp(name: string, element: HTMLCanvasElement, size: CanvasSize, scale: number): Entry {
    canvases.get(name)?.unbind?.()
    element.width = Math.max(1, Math.round(size.width * scale))
    element.height = Math.max(1, Math.round(size.height * scale))
    const entry: Entry = { element, size: { ...size }, scale, style: {} }
    canvases.set(name, entry)
    return entry
  }

  function entryOf(name: string): Entry {
    const entry = canvases.get(name)
    if (!entry) throw new Error(`no canvas named ${name}`)
    return entry
  }

  return {
    attach(name, host, size, onTouch) {
      if (!(host instanceof HTMLCanvasElement)) throw new Error(`canvas ${name}: not a canvas element`)
      host.style.width = `${size.width}px`
      host.style.height = `${size.height}px`
      const entry = setUp(name, host, size, window.devicePixelRatio || 1)
      if (onTouch) entry.unbind = bindTouches(host, size, onTouch)
    },
    create(name, size) {
      setUp(name, document.createElement('canvas'), size, 1)
    },
    release(name) {
      canvases.get(name)?.unbind?.()
      canvases.delete(name)
    },
    context(name) {
      return new WebContext(entryOf(name))
    },
    exportFile(name, options = {}) {
      return exportRegion(entryOf(name), options)
    },
  }
}

class WebContext implements CanvasContext {
  constructor(private readonly entry: Entry) {}

  /** A fresh 2D context with the canvas's scale and style (a resized canvas loses both). */
  private get g(): CanvasRenderingContext2D {
    const g = this.entry.element.getContext('2d')
    if (!g) throw new Error('2D canvas unavailable')
    g.setTransform(this.entry.scale, 0, 0, this.entry.scale, 0, 0)
    Object.assign(g, this.entry.style)
    return g
  }

  setStyle(style: CanvasStyle) {
    Object.assign(this.entry.style, style)
  }
  clear() {
    this.g.clearRect(0, 0, this.entry.size.width, this.entry.size.height)
  }
  async drawImage(src: string, x: number, y: number, width: number, height: number) {
    const picture = await loadPicture(src)
    this.g.drawImage(picture, x, y, width, height)
  }
  strokeRect(x: number, y: number, width: number, height: number) {
    this.g.strokeRect(x, y, width, height)
  }
  beginPath(x: number, y: number) {
    this.entry.last = { x, y }
  }
  /** Strokes only the new segment: re-stroking the whole path on every move would cost O(n²). */
  lineTo(x: number, y: number) {
    const from = this.entry.last ?? { x, y }
    const g = this.g
    g.beginPath()
    g.moveTo(from.x, from.y)
    g.lineTo(x, y)
    g.stroke()
    this.entry.last = { x, y }
  }
  closePath() {
    this.entry.last = undefined
  }
  fillText(text: string, x: number, y: number) {
    this.g.fillText(text, x, y)
  }
}

/** Pointer events cover touch, pen and mouse; one finger at a time draws. */
function bindTouches(element: HTMLCanvasElement, size: CanvasSize, onTouch: (touch: CanvasTouch) => void): () => void {
  element.style.touchAction = 'none'
  let active: number | undefined
  const report = (kind: CanvasTouch['kind'], event: PointerEvent) => {
    const box = element.getBoundingClientRect()
    const x = ((event.clientX - box.left) * size.width) / (box.width || size.width)
    const y = ((event.clientY - box.top) * size.height) / (box.height || size.height)
    onTouch({ kind, x, y })
  }
  const down = (event: PointerEvent) => {
    if (active !== undefined) return
    active = event.pointerId
    element.setPointerCapture?.(event.pointerId)
    event.preventDefault()
    report('start', event)
  }
  const move = (event: PointerEvent) => {
    if (event.pointerId !== active) return
    event.preventDefault()
    report('move', event)
  }
  const up = (event: PointerEvent) => {
    if (event.pointerId !== active) return
    active = undefined
    report(event.type === 'pointercancel' ? 'cancel' : 'end', event)
  }
  element.addEventListener('pointerdown', down)
  element.addEventListener('pointermove', move)
  element.addEventListener('pointerup', up)
  element.addEventListener('pointercancel', up)
  return () => {
    element.removeEventListener('pointerdown', down)
    element.removeEventListener('pointermove', move)
    element.removeEventListener('pointerup', up)
    element.removeEventListener('pointercancel', up)
  }
}

/**
 * The region is given in CSS pixels and comes out in the canvas's own pixels: an attached canvas
 * keeps the screen's density (crisp marks), a hidden one gives the region's size exactly.
 */
function exportRegion(entry: Entry, options: CanvasExportOptions): Promise<string> {
  const s = entry.scale
  const x = (options.x ?? 0) * s
  const y = (options.y ?? 0) * s
  const width = Math.round((options.width ?? entry.size.width - (options.x ?? 0)) * s)
  const height = Math.round((options.height ?? entry.size.height - (options.y ?? 0)) * s)
  if (!(width >= 1 && height >= 1)) return Promise.reject(new Error(`nothing to export: ${width}×${height}`))
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const g = out.getContext('2d')
  if (!g) return Promise.reject(new Error('2D canvas unavailable'))
  const jpeg = options.fileType === 'jpg'
  if (jpeg) {
    // JPEG has no transparency: blank areas come out white, not black.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
  }
  g.drawImage(entry.element, x, y, width, height, 0, 0, width, height)
  return new Promise((resolve, reject) => {
    try {
      out.toBlob(
        (blob) => (blob ? resolve(localFileUrl(blob, 'canvas')) : reject(new Error('canvas export failed'))),
        jpeg ? 'image/jpeg' : 'image/png',
        options.quality,
      )
    } catch (error) {
      // A picture from another site without CORS taints the canvas.
      reject(error)
    }
  })
}
