import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Findings that stop a user: a screen reader cannot reach a control, or text cannot be read on site. */
const BLOCKING = new Set(['serious', 'critical'])

/** Runs axe-core on the page as it stands now; the serious and critical findings, one line per element. */
export async function blockingFindings(page: Page): Promise<string[]> {
  // Colours are read once fades and slides have ended (a toast half faded in is not what a user reads).
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined)
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )
  return results.violations
    .filter((v: Result) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v: Result) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`))
}

/** Fails with every serious or critical finding on the page as it is shown now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await blockingFindings(page)
  if (found.length) throw new Error(`${where}: ${found.length} accessibility violations\n${found.join('\n')}`)
}
