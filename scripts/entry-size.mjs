// Prints the gzipped size of the entry chunk (and its CSS) after a build; fails above the budget.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = 120 * 1024
const html = readFileSync('dist/index.html', 'utf8')
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(`dist/${file}`)).length
  total += size
  console.log(`entry ${file}: ${(size / 1024).toFixed(1)} KB gzipped`)
}
const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length
console.log(`entry total: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB); ${chunks} script chunks`)
if (total > BUDGET) {
  console.error('entry chunk is over budget')
  process.exit(1)
}
