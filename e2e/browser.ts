import { existsSync, mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { expectAccessible } from './axe'

/** The system Chromium: CHROME_PATH, or the one on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('No Chromium found: install it or set CHROME_PATH')
}

export interface PhoneSession {
  browser: Browser
  context: BrowserContext
  page: Page
  /** Uncaught errors and console errors of the page so far: a clean run has none. */
  errors: string[]
  close(): Promise<void>
}

/** The phone every browser test plays: 390×844, touch, Chinese locale. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
}

/** A phone-sized, touch-enabled page on the served app. */
export async function openPhone(path = ''): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
    ],
  })
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  await page.goto(inject('appUrl') + path)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    // Map tiles come from an outside host this machine cannot reach; the map shows its grid instead.
    if (message.type() === 'error' && !message.text().includes('net::ERR_NAME_NOT_RESOLVED')) errors.push(`console: ${message.text()}`)
  })
  return { browser, context, page, errors, close: () => browser.close() }
}

/**
 * Keeps a picture of the screen as shown now, under test-results/ (not committed), and checks it
 * with axe-core first: a serious or critical accessibility fault fails the test that showed it.
 */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  await expectAccessible(page, name)
  mkdirSync('test-results/screenshots', { recursive: true })
  const file = `test-results/screenshots/${name}.png`
  await page.screenshot({ path: file })
  return file
}
