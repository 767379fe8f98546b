import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/** Records enough that a list drawing each one would blow the element budget. */
export const LONG_LIST = 1000

/**
 * A list holding `LONG_LIST` records draws a few screenfuls of them, the page stays within its
 * element budget, and the drawn rows are keyed by the records' ids, in order.
 */
export function expectWindowed(wrapper: VueWrapper, rowSelector: string, ids: (string | number)[]): void {
  const rows = wrapper.findAll(`.window-row:has(> ${rowSelector})`)
  expect(rows.length).toBeGreaterThan(0)
  expect(rows.length).toBeLessThan(60)
  expect(wrapper.element.querySelectorAll('*').length).toBeLessThanOrEqual(3000)
  expect(rows.map((r) => r.attributes('data-key'))).toEqual(ids.slice(0, rows.length).map((id) => `id:${id}`))
}
