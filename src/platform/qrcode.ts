/**
 * The phone's QR code generator: draws a text as a square code of a given size (CSS px) onto a
 * named canvas (see `canvas.ts`), which the caller has attached or created beforehand and may then
 * export. Fails when the canvas is unknown or the text cannot be encoded.
 */
export interface QrCodePlatform {
  draw(canvasName: string, text: string, size: number): Promise<void>
}
