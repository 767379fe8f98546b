/*
 * Plays the canvas platform without drawing anything: each named canvas keeps an ordered list of
 * the calls made on it. A context appends to that list, `shown` reads back what is left after the
 * last wipe, and `exportFile` stores that same view together with its options. Touches run the
 * other way, from the test into the handler given to `attach`. A name has to be attached or
 * created first, since drawing, touching and exporting throw for an unknown one.
 */
import type { CanvasContext, CanvasExportOptions, CanvasPlatform, CanvasSize, CanvasStyle, CanvasTouch, CanvasTouchKind } from '../canvas'

export type CanvasOp =
  | { op: 'style'; style: CanvasStyle }
  | { op: 'clear' }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'rect'; x: number; y: number; width: number; height: number }
  | { op: 'begin'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'close' }
  | { op: 'text'; text: string; x: number; y: number }

export interface FakeCanvasEntry {
  host: unknown
  size: CanvasSize
  hidden: boolean
  ops: CanvasOp[]
  /**
   * Set by `attach` alone, and only when the caller passes a handler; a canvas made with `create`
   * has none, so `touch` throws on it.
   */
  onTouch?: (touch: CanvasTouch) => void
}

/** Records every call; tests script the answers. */
export class FakeCanvas implements CanvasPlatform {
  readonly canvases = new Map<string, FakeCanvasEntry>()
  /**
   * `ops` is a list of its own, taken at the moment of export, so later drawing or wiping leaves
   * it as it was.
   */
  readonly exports: { name: string; options: CanvasExportOptions; ops: CanvasOp[] }[] = []
  /** Pictures that `drawImage` cannot read. */
  readonly unreadable = new Set<string>()
  private exportAnswers: (string | Error)[] = []

  attach(name: string, host: unknown, size: CanvasSize, onTouch?: (touch: CanvasTouch) => void): void {
    // Attaching a name again replaces its entry, so the drawing starts empty.
    this.canvases.set(name, { host, size: { ...size }, hidden: false, ops: [], onTouch })
  }
  create(name: string, size: CanvasSize): void {
    this.canvases.set(name, { host: undefined, size: { ...size }, hidden: true, ops: [] })
  }
  release(name: string): void {
    this.canvases.delete(name)
  }
  context(name: string): CanvasContext {
    // Looked up once, when the context is made: a context kept across a release or a new attach
    // goes on writing to the old entry.
    const entry = this.entry(name)
    const push = (op: CanvasOp) => entry.ops.push(op)
    const unreadable = this.unreadable
    return {
      setStyle: (style) => push({ op: 'style', style: { ...style } }),
      clear: () => push({ op: 'clear' }),
      async drawImage(src, x, y, width, height) {
        // The function is async, so this reaches the caller as a rejected promise, and the failed
        // picture leaves no operation behind.
        if (unreadable.has(src)) throw new Error('picture cannot be read')
        push({ op: 'image', src, x, y, width, height })
      },
      strokeRect: (x, y, width, height) => push({ op: 'rect', x, y, width, height }),
      beginPath: (x, y) => push({ op: 'begin', x, y }),
      lineTo: (x, y) => push({ op: 'line', x, y }),
      closePath: () => push({ op: 'close' }),
      fillText: (text, x, y) => push({ op: 'text', text, x, y }),
    }
  }
  async exportFile(name: string, options: CanvasExportOptions = {}): Promise<string> {
    // Recorded before the answer is chosen, so a failing export is listed too. The number in the
    // default path already counts this one, over all canvases: a first export of `sign` without
    // options gives `_canvas/sign-1.png`.
    this.exports.push({ name, options: { ...options }, ops: this.shown(name) })
    const answer = this.exportAnswers.shift() ?? `_canvas/${name}-${this.exports.length}.${options.fileType ?? 'png'}`
    if (answer instanceof Error) throw answer
    return answer
  }

  /** The next exports answer with these paths or fail with these errors, in order. */
  answerExports(...answers: (string | Error)[]): void {
    this.exportAnswers.push(...answers)
  }
  /** A touch on an attached canvas, as the finger would make it. */
  touch(name: string, kind: CanvasTouchKind, x: number, y: number): void {
    const onTouch = this.entry(name).onTouch
    if (!onTouch) throw new Error(`canvas ${name} takes no touches`)
    onTouch({ kind, x, y })
  }
  /** What the canvas shows now: the drawing operations since it was last wiped, styles left out. */
  shown(name: string): CanvasOp[] {
    const ops = this.entry(name).ops
    // Without a wipe `lastIndexOf` gives -1 and the slice starts at 0. With rect, clear, style,
    // text the wipe is at 1, the slice starts at 2, and only the text remains once styles are
    // dropped.
    const from = ops.map((o) => o.op).lastIndexOf('clear') + 1
    return ops.slice(from).filter((o) => o.op !== 'style')
  }
  private entry(name: string): FakeCanvasEntry {
    const entry = this.canvases.get(name)
    if (!entry) throw new Error(`no canvas named ${name}`)
    return entry
  }
}
