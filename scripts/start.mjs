// One command from a fresh checkout to a running demo: install, build, start backend and app.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund'])
const backendPort = process.env.QUARROW_BACKEND_PORT ?? '8787'
const appPort = process.env.QUARROW_APP_PORT ?? '5173'
run('npx', ['vite', 'build'], { VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${backendPort}/` })
// The backend runs in this same node binary with tsx as a loader, one process and no npx shell in
// between, so a stop signal sent to this script reaches it and frees the ports.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'dev-backend/main.ts', '--port', backendPort, '--app', 'dist', '--app-port', appPort],
  {
    stdio: 'inherit',
  },
)
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
