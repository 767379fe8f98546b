// Installs the pre-commit step (format and lint the staged files) on a developer's clone. CI and
// installs outside a git checkout get none: nothing there commits.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

if (process.env.CI || !existsSync('.git')) process.exit(0)
const run = spawnSync('npx', ['simple-git-hooks'], { stdio: 'inherit' })
process.exit(run.status ?? 0)
