import type { Plugin, Rollup } from 'vite'

/**
 * Without a session the app opens on the sign-in. A few lines at the top of the page then start
 * fetching that screen's code and styles beside the entry, instead of once the entry has run and
 * asked for them.
 */
export function signInFirst(routeDir: string, tokenKey: string): Plugin {
  return {
    name: 'quarrow-sign-in-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return
          files.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
          for (const next of chunk.imports) {
            const found = byFile.get(next)
            if (found) visit(found)
          }
        }
        for (const chunk of chunks) if (chunk.isDynamicEntry && chunk.facadeModuleId?.includes(`/${routeDir}/`)) visit(chunk)
        if (files.size === 0) return html
        const hrefs = JSON.stringify([...files].map((f) => `./${f}`))
        const script = `try{var t=localStorage.getItem(${JSON.stringify(tokenKey)});if(!t||t==='null'||t==='""')${hrefs}.forEach(function(h){var l=document.createElement('link');var css=/\\.css$/.test(h);l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}catch(e){}`
        // Right after the charset: a script placed after the entry's stylesheet would wait for it.
        return html.replace(/<meta charset[^>]*>/i, (meta) => `${meta}\n    <script>${script}</script>`)
      },
    },
  }
}
