/*
 * Starts the API server and, when `--app` names a directory, serves that directory on a second
 * port and prints what a demo needs to sign in. A flag wins over an environment variable, which
 * wins over the fixed default.
 */
import { serveApp } from './staticServer'
import { startBackend } from './server'
import { demoAccount } from './demo'
import { ON_SITE_CODE, STOCK_CODES } from './seedDevices'

/**
 * Flags come as name and value pairs: `--port 9000` stores `port` as '9000'. A last flag without a
 * value stores '', so a bare `--app` serves no app.
 */
const args = new Map<string, string>()
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1] ?? '')

const port = Number(args.get('port') ?? process.env.QUARROW_BACKEND_PORT ?? 8787)
const ttl = Number(args.get('token-ttl') ?? process.env.QUARROW_TOKEN_TTL ?? 120)

const workOrders = Number(args.get('work-orders') ?? 0)

const backend = await startBackend({ port, tokenTtlMs: ttl * 1000, workOrders })
console.log(`[dev-backend] API on ${backend.url} (access tokens live ${ttl} s)`)
const appDir = args.get('app')
if (appDir) {
  const appPort = Number(args.get('app-port') ?? 5173)
  await serveApp(appDir, appPort)
  console.log(`\n  Quarrow is running:  http://127.0.0.1:${appPort}/`)
  console.log(
    `  Demo sign-in:        ${demoAccount.username} / ${demoAccount.password}   (SMS login phone ${demoAccount.phone}; the code is printed here)`,
  )
  console.log(`  Device codes to type into the scanner: ${STOCK_CODES.join('   ')} (in stock)   ${ON_SITE_CODE} (out on a site)\n`)
}
