import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

/** Serves `static/` at `/static/` in development and copies it into the build, paths unchanged. */
export function staticDir(dir = 'static'): Plugin {
  const root = resolve(dir)
  let outDir = 'dist'
  let building = false
  return {
    name: 'quarrow-static',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // Test runners start a dev server whose bundle is never written: copy only on a real build.
      building = config.command === 'build' && config.build.write !== false
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0])
        if (!url.startsWith(`/${dir}/`)) return next()
        const file = normalize(join(root, url.slice(dir.length + 2)))
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, join(outDir, dir), { recursive: true })
    },
  }
}
