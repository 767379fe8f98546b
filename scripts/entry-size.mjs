// After a build: prints the gzipped size of the entry (script and style together) and of the
// largest route (its screen and view chunks with what they alone add to the entry); fails over budget.
// Also names the route that needs the most files.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET = 90 * 1024
const ROUTE_BUDGET = 40 * 1024
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(`${dist}/${file}`)).length)
  return sizes.get(file)
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The files a chunk brings with its static imports: scripts and styles. */
function closure(keys) {
  const seen = new Set()
  const files = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}
const total = (files) => [...files].reduce((sum, file) => sum + gz(file), 0)

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const entry = closure([entryKey])
for (const file of entry) console.log(`entry ${file}: ${kb(gz(file))} gzipped`)
const entrySize = total(entry)

const routes = new Map()
for (const key of Object.keys(manifest)) {
  const match = /(?:^|\/)src\/(pages\/.+)\/(?:View\.vue|screen\.ts)$/.exec(key)
  if (match) routes.set(match[1], [...(routes.get(match[1]) ?? []), key])
}
let largest = { route: '', size: 0 }
let most = { route: '', files: 0 }
for (const [route, keys] of routes) {
  const own = [...closure(keys)].filter((file) => !entry.has(file))
  const size = total(own)
  if (size > largest.size) largest = { route, size }
  if (own.length > most.files) most = { route, files: own.length }
}

console.log(`entry total: ${kb(entrySize)} gzipped, script and style (budget ${kb(ENTRY_BUDGET)})`)
console.log(
  `largest route: ${largest.route} ${kb(largest.size)} gzipped beyond the entry (budget ${kb(ROUTE_BUDGET)}); ${routes.size} routes`,
)
// Not a budget, a hint: a phone fetches six files from one host at a time, each six more cost a round trip.
console.log(`most files: ${most.route}, ${most.files} beyond the entry (scripts and styles)`)
let failed = false
if (entrySize > ENTRY_BUDGET) {
  console.error('the entry is over budget')
  failed = true
}
if (largest.size > ROUTE_BUDGET) {
  console.error(`route ${largest.route} is over budget`)
  failed = true
}
if (failed) process.exit(1)
