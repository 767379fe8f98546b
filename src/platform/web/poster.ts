import type { PosterPlatform } from '../poster'

/** Rendering with modern-screenshot; files are object URLs named by their fragment. */
export function createWebPoster(): PosterPlatform {
  return {
    async renderJpeg(selector, options = {}) {
      const element = document.querySelector(selector)
      if (!(element instanceof HTMLElement)) throw new Error(`poster: nothing matches ${selector}`)
      // Its layout size, not the on-screen box: a host may show the poster scaled down.
      const width = element.offsetWidth
      const height = element.offsetHeight
      if (!width || !height) throw new Error(`poster: ${selector} has no size`)
      // The renderer loads with the first poster, not with the app.
      const { domToJpeg } = await import('modern-screenshot')
      return domToJpeg(element, {
        width,
        height,
        quality: options.quality ?? 1,
        // Backgrounds and QR pictures come from other origins; without CORS they would taint the canvas.
        fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
      })
    },
    async writeDataUrl(dataUrl, { baseName, extension }) {
      const blob = dataUrlToBlob(dataUrl)
      return `${URL.createObjectURL(blob)}#${baseName}-${Date.now()}${extension}`
    },
  }
}

/** Decodes a base64 or percent-encoded data URL; throws on anything else. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!match) throw new Error('not a data URL')
  const [, type, base64, payload] = match
  if (!base64) return new Blob([decodeURIComponent(payload)], { type: type || 'text/plain' })
  const text = atob(payload)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: type || 'application/octet-stream' })
}
