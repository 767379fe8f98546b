import { spawnSync } from 'node:child_process'
import type { Server } from 'node:http'
import { startBackend, type DevBackend } from '../dev-backend/server'
import { serveApp } from '../dev-backend/staticServer'
import { E2E_APP_PORT, E2E_BACKEND_PORT } from './ports'

let backend: DevBackend | undefined
let app: Server | undefined

/** Builds the app against the test backend's address and serves both on loopback. */
export async function setup(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/` },
  })
  if (build.status !== 0) throw new Error('the app did not build')
  // Short-lived tokens, so the browser tests walk through a real token refresh.
  backend = await startBackend({ port: E2E_BACKEND_PORT, tokenTtlMs: 20_000 })
  app = await serveApp('dist-e2e', E2E_APP_PORT)
}

export async function teardown(): Promise<void> {
  await backend?.close()
  await new Promise<void>((done) => (app ? app.close(() => done()) : done()))
}
