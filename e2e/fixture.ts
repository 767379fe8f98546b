import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { serveApp } from '../dev-backend/staticServer'

export interface Fixture {
  /** The served fixture page, ending in "/". */
  url: string
  close(): Promise<void>
}

/**
 * Builds the fixture page `e2e/fixtures/index.html` around `e2e/fixtures/<name>/main.ts` (which
 * mounts real components) with the app's own Vite config, so plugins, the `@` alias and rpx work as in the app, and
 * serves it on a free loopback port. Lets a browser test drive a shared control on its own,
 * without faking any screen of the app.
 */
export async function buildFixture(name: string): Promise<Fixture> {
  if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name: ${name}`)
  const root = resolve('e2e/fixtures')
  const outDir = mkdtempSync(join(tmpdir(), `quarrow-fixture-${name}-`))
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      root,
      logLevel: 'warn',
      // The one page shape of every fixture loads this fixture's own entry.
      resolve: { alias: [{ find: /^\/fixture-main\.ts$/, replacement: resolve(root, name, 'main.ts') }] },
      build: { outDir, emptyOutDir: true },
    })
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true })
    throw error
  }
  // Port 0: the system picks a free one, read back from the listening server.
  const server = await serveApp(outDir, 0)
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true })
          done()
        })
      }),
  }
}
