// Every test: unit, screen and component tests, then the browser tests. Each runner writes a JSON
// report; the last line counts what they ran.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
const suites = [
  { name: 'unit', args: ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'] },
  {
    name: 'browser',
    args: [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/e2e.json',
    ],
  },
]
let passed = 0
let failed = 0
let exit = 0
for (const suite of suites) {
  const report = suite.args[suite.args.length - 1].split('=')[1]
  if (existsSync(report)) rmSync(report)
  const r = spawnSync('npx', suite.args, { stdio: 'inherit' })
  if (r.status !== 0) exit = 1
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    passed += json.numPassedTests ?? 0
    failed += json.numFailedTests ?? 0
  } else {
    console.error(`${suite.name} tests wrote no report`)
    exit = 1
    failed += 1
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(exit)
