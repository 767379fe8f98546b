import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import type { Server, AddressInfo } from 'node:net'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'
import { startBackend, type DevBackend } from '../dev-backend/server'
import { serveApp } from '../dev-backend/staticServer'

let backend: DevBackend | undefined
let app: import('node:http').Server | undefined
const outDir = `dist-e2e-${process.pid}`

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe: Server = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/** Builds the app against this run's backend address and serves both on loopback. */
export async function setup(project: TestProject): Promise<void> {
  const backendPort = await freePort()
  const appPort = await freePort()
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The build users get: Vue's production runtime, whatever NODE_ENV the test runner set.
    env: { ...process.env, NODE_ENV: 'production', VITE_BASE_URL: `http://127.0.0.1:${backendPort}/` },
  })
  if (build.status !== 0) throw new Error('the app did not build')
  // Short-lived tokens, so the browser tests walk through a real token refresh.
  backend = await startBackend({ port: backendPort, tokenTtlMs: 20_000 })
  app = await serveApp(outDir, appPort)
  project.provide('appUrl', `http://127.0.0.1:${appPort}/`)
  project.provide('backendUrl', backend.url)
}

export async function teardown(): Promise<void> {
  await backend?.close()
  await new Promise<void>((done) => (app ? app.close(() => done()) : done()))
  rmSync(outDir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    backendUrl: string
  }
}
