import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { CanvasContext, CanvasStyle, CanvasTouch } from '@/platform/canvas'
import { drawingArea, rectBetween, type Point, type Rect } from './geometry'

export type EditorPlatform = Pick<Platform, 'system' | 'canvas' | 'media' | 'log'>

export const RECT_TOOL = 1
export const PEN_TOOL = 2
export const TEXT_TOOL = 3
export const CLEAR_TOOL = 4
export type EditorTool = typeof RECT_TOOL | typeof PEN_TOOL | typeof TEXT_TOOL | typeof CLEAR_TOOL

export const EDITOR_TOOLS: { tool: EditorTool; label: string }[] = [
  { tool: RECT_TOOL, label: '矩形' },
  { tool: PEN_TOOL, label: '画笔' },
  { tool: TEXT_TOOL, label: '文字' },
  { tool: CLEAR_TOOL, label: '清除' },
]

const STYLE: CanvasStyle = { strokeStyle: '#ff0000', fillStyle: '#ff0000', lineWidth: 1, lineCap: 'round', font: '300 16px sans-serif' }
/** The picture is drawn this long after its size is known. */
export const PICTURE_DELAY = 500

let instances = 0

/**
 * The picture annotation editor: a back layer holding the picture and every finished mark (what
 * `save` exports) under a front layer that takes the touches and shows the rectangle being dragged.
 * The host creates it, hands it to the view, and calls `save` when the user submits.
 */
export class ImageEditor {
  readonly area: { width: number; height: number }
  /** Canvas names, unique per editor so that two hosts on the stack never share a layer. */
  readonly layers: { back: string; front: string }
  readonly state = reactive({
    tool: RECT_TOOL as EditorTool,
    text: { shown: false, x: 0, y: 0, value: '' },
  })
  private image = ''
  private mounted = false
  /** Bumped by every start so that a late size reply or timer of an earlier start does nothing. */
  private generation = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private dragStart: Point | undefined
  private dragRect: Rect | undefined
  private penDown = false

  constructor(private readonly platform: EditorPlatform) {
    const id = ++instances
    this.area = drawingArea(platform.system.windowWidth)
    this.layers = { back: `backCanvas-${id}`, front: `drawCanvas-${id}` }
  }

  private get back(): CanvasContext {
    return this.platform.canvas.context(this.layers.back)
  }
  private get front(): CanvasContext {
    return this.platform.canvas.context(this.layers.front)
  }

  /** The view hands over its two canvas elements once they exist. */
  mount(backHost: unknown, frontHost: unknown, image: string): void {
    const size = { ...this.area }
    this.platform.canvas.attach(this.layers.back, backHost, size)
    this.platform.canvas.attach(this.layers.front, frontHost, size, (touch) => this.touch(touch))
    this.image = image
    this.mounted = true
    this.start()
  }

  unmount(): void {
    this.mounted = false
    this.generation++
    clearTimeout(this.timer)
    this.platform.canvas.release(this.layers.front)
    this.platform.canvas.release(this.layers.back)
  }

  /**
   * A host that only learns its picture after the editor is shown gets it drawn then. A new
   * picture in place of one already there waits for "清除": drawing it at once would wipe the marks.
   */
  setImage(image: string): void {
    if (image === this.image) return
    const first = !this.image
    this.image = image
    if (first && this.mounted) this.start()
  }

  private start(): void {
    const generation = ++this.generation
    clearTimeout(this.timer)
    this.back.setStyle(STYLE)
    this.front.setStyle(STYLE)
    const image = this.image
    if (!image) return
    this.platform.media.imageInfo(image).then(
      () => {
        if (generation !== this.generation) return
        this.timer = setTimeout(() => this.drawPicture(image, generation), PICTURE_DELAY)
      },
      // An unreadable picture leaves the area blank: marks can still be made and saved.
      () => undefined,
    )
  }

  /** Stretched over the whole area, replacing what the back layer held. */
  private drawPicture(image: string, generation: number): void {
    if (generation !== this.generation) return
    const back = this.back
    back.clear()
    back
      .drawImage(image, 0, 0, this.area.width, this.area.height)
      .catch((error) => this.platform.log('image editor: picture not drawn', String(error)))
  }

  selectTool(tool: EditorTool): void {
    if (tool === CLEAR_TOOL) return this.clear()
    this.state.tool = tool
  }

  /** Wipes both layers, brings the picture back and returns to the rectangle. */
  clear(): void {
    this.state.tool = RECT_TOOL
    if (!this.mounted) return
    this.back.clear()
    this.front.clear()
    this.dragStart = undefined
    this.dragRect = undefined
    this.penDown = false
    this.start()
  }

  touch({ kind, x, y }: CanvasTouch): void {
    const tool = this.state.tool
    if (tool === RECT_TOOL) this.rectTouch(kind, { x, y })
    else if (tool === PEN_TOOL) this.penTouch(kind, { x, y })
    else if (tool === TEXT_TOOL && kind === 'start') this.openText({ x, y })
  }

  private rectTouch(kind: CanvasTouch['kind'], point: Point): void {
    if (kind === 'start') {
      this.dragStart = point
      // A fresh drag forgets the last rectangle, so a mere tap adds nothing to the picture.
      this.dragRect = undefined
    } else if (kind === 'move' && this.dragStart) {
      this.dragRect = rectBetween(this.dragStart, point)
      const front = this.front
      front.clear()
      front.strokeRect(this.dragRect.x, this.dragRect.y, this.dragRect.width, this.dragRect.height)
    } else if (kind === 'end' || kind === 'cancel') {
      if (this.dragRect && kind === 'end') this.back.strokeRect(this.dragRect.x, this.dragRect.y, this.dragRect.width, this.dragRect.height)
      this.front.clear()
      this.dragStart = undefined
      this.dragRect = undefined
    }
  }

  private penTouch(kind: CanvasTouch['kind'], point: Point): void {
    if (kind === 'start') {
      this.back.beginPath(point.x, point.y)
      this.penDown = true
    } else if (kind === 'move' && this.penDown) {
      this.back.lineTo(point.x, point.y)
    } else if (kind === 'end' || kind === 'cancel') {
      if (this.penDown) this.back.closePath()
      this.penDown = false
    }
  }

  private openText(point: Point): void {
    if (this.state.text.shown) this.closeText()
    Object.assign(this.state.text, { shown: true, x: point.x, y: point.y })
  }

  setText(value: string): void {
    this.state.text.value = value
  }

  /** The entry lost focus or Enter was pressed: its text goes onto the back layer at the touch point. */
  closeText(): void {
    const text = this.state.text
    if (!text.shown) return
    text.shown = false
    if (text.value.trim()) this.back.fillText(text.value, text.x, text.y)
  }

  /**
   * Exports the back layer and hands the file's path to `callback` (also the promise's value). A
   * failed export goes to the development log only and the callback is not called, so the host
   * simply lets the user submit again.
   */
  async save(callback?: (path: string) => void): Promise<string | undefined> {
    let path: string
    try {
      path = await this.platform.canvas.exportFile(this.layers.back)
    } catch (error) {
      this.platform.log('image editor: export failed', String(error))
      return undefined
    }
    callback?.(path)
    return path
  }
}
