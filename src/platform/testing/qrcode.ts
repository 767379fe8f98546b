import type { FakeCanvas } from './canvas'
import type { QrCodePlatform } from '../qrcode'

export interface DrawnCode {
  canvasName: string
  text: string
  size: number
}

/** Records every code drawn; like the phone's, it fails on a canvas that was never attached. */
export class FakeQrcode implements QrCodePlatform {
  readonly drawn: DrawnCode[] = []
  /** When set, drawing fails with it. */
  drawError: Error | undefined

  constructor(private readonly canvas: FakeCanvas) {}

  async draw(canvasName: string, text: string, size: number): Promise<void> {
    if (this.drawError) throw this.drawError
    const context = this.canvas.context(canvasName)
    context.clear()
    await context.drawImage(`qrcode:${text}`, 0, 0, size, size)
    this.drawn.push({ canvasName, text, size })
  }

  /** The text of the code last drawn onto the canvas, if any. */
  textOn(canvasName: string): string | undefined {
    return [...this.drawn].reverse().find((d) => d.canvasName === canvasName)?.text
  }
}
