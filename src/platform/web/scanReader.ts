import jsQR from 'jsqr'

/** Reads a QR code from one video frame drawn on a canvas; null when none is found. Loaded on the first scan. */
export function readFrame(canvas: HTMLCanvasElement, video: HTMLVideoElement): string | null {
  const width = video.videoWidth
  const height = video.videoHeight
  if (!width || !height) return null
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(video, 0, 0, width, height)
  const image = context.getImageData(0, 0, width, height)
  return jsQR(image.data, width, height)?.data ?? null
}
