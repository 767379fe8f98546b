import { expect } from 'vitest'
import type { TestApp } from '@/app/testApp.fixture'

export interface SuccessWait {
  method: string
  path: string
  /** The screen's submit key. */
  tap: () => Promise<unknown>
  /** How long the success toast stands before the next screen opens. */
  waitMs: number
  toast: string
  /** The stack once the wait is over. */
  routesAfter: string[]
  /** What the backend would answer a second submit. */
  refusal?: number
}

/**
 * The sign-in screens' wait after a success: with the form filled and the success scripted, a tap
 * in the middle of the wait sends nothing (the backend would refuse it now) and the success stands.
 */
export async function expectTapsIgnoredDuringWait(app: TestApp, wait: SuccessWait): Promise<void> {
  await wait.tap()
  app.backend.code(wait.method, wait.path, wait.refusal ?? 20001, '已拒绝')
  await app.advance(wait.waitMs / 2)
  await wait.tap()
  await app.advance(wait.waitMs / 2)
  expect(app.backend.calls(wait.path)).toHaveLength(1)
  expect(app.ui.toastTitles).toEqual([wait.toast])
  expect(app.routes()).toEqual(wait.routesAfter)
}
