import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/

/**
 * Vant's icon style carries its font inline (about 28 KB gzipped) and falls back to an outside
 * host. In a build the font becomes a file of its own, fetched only when an icon is drawn, so it
 * no longer weighs on the render-blocking entry style; the outside fallback goes.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'quarrow-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const inline = INLINE_FONT.exec(code)
      if (!inline) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
      const face = /@font-face\{[^}]*\}/.exec(code)
      if (!face) return
      const rewritten = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(__VITE_ASSET__${ref}__) format("woff2")}`
      return { code: code.replace(face[0], rewritten), map: null }
    },
  }
}
