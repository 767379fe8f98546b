/*
 * Checks that construction days show as trimmed text, and as nothing for unusable values.
 */
import { expect, it } from 'vitest'
import { workDayText } from './site'

it.each([
  [42, '42'],
  [0, '0'],
  [' 43 ', '43'],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
  [{ n: 1 }, ''],
])('shows the construction days %j as %j', (value, text) => {
  expect(workDayText(value)).toBe(text)
})
