import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Findings that stop a user: a screen reader cannot reach a control, or text cannot be read on site. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * Waits until the page stands still: no transition or finite animation running (endless spinners
 * aside), no Vue enter or leave under way, the fonts and the pictures in sight loaded. Two frames go
 * first, as a transition of an element just shown starts on the frame after it is inserted.
 */
export const settled = async (page: Page): Promise<void> => {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page
    .waitForFunction(
      () => {
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        const inSight = (i: HTMLImageElement) => {
          const box = i.getBoundingClientRect()
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight
        }
        return (
          !moving &&
          !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') &&
          document.fonts.status === 'loaded' &&
          [...document.images].every((i) => i.complete || !inSight(i))
        )
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined)
}

async function runAxe(page: Page): Promise<string[]> {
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

/**
 * Runs axe-core on the page as it stands; the serious and critical findings, one line per element.
 * Colours are read once fades have ended: a toast half faded in or out is not what a user reads, and
 * a fade may start just after a read, so findings are read again, after the page has stood still
 * once more, until none is left or they stay the same.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  await settled(page)
  let found = await runAxe(page)
  for (let again = 0; again < 3 && found.length; again++) {
    await settled(page)
    const next = await runAxe(page)
    if (next.join('\n') === found.join('\n')) break
    found = next
  }
  return found
}

/** Fails with every serious or critical finding on the page as it is shown now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await blockingFindings(page)
  if (found.length) throw new Error(`${where}: ${found.length} accessibility violations\n${found.join('\n')}`)
}
