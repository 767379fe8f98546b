import type { CanvasPlatform } from '../canvas'
import type { QrCodePlatform } from '../qrcode'

/** Rendered this many times larger than drawn, so the code stays sharp on dense screens. */
const OVERSAMPLE = 4

/**
 * QR codes with the `qrcode` library: the code is rendered to a picture and drawn over the whole
 * square of the named canvas. `canvas` is read lazily because the platform object is still being
 * built when this is created.
 */
export function createWebQrcode(canvas: () => CanvasPlatform): QrCodePlatform {
  return {
    async draw(canvasName, text, size) {
      const context = canvas().context(canvasName)
      // The encoder loads with the first code drawn, not with the app.
      const { default: QRCode } = await import('qrcode')
      const picture = await QRCode.toDataURL(text, { width: Math.round(size * OVERSAMPLE), margin: 1, errorCorrectionLevel: 'M' })
      context.clear()
      await context.drawImage(picture, 0, 0, size, size)
    },
  }
}
