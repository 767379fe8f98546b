/*
 * Pins down when two ids count as the same and how a route query's text becomes an id.
 */
import { describe, expect, it } from 'vitest'
import { queryId, sameId } from './id'

describe('ids', () => {
  it.each([
    [12, '12', true],
    [' 12', 12, true],
    ['a7', 'a7', true],
    [12, 13, false],
    ['', '', false],
    [' ', ' ', false],
    [null, null, false],
    [undefined, undefined, false],
    [Number.NaN, Number.NaN, false],
    [{}, {}, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // "012" stays text because a number would lose its leading zero.
  it.each([
    ['12', 12],
    ['012', '012'],
    ['a7', 'a7'],
    [undefined, ''],
  ])('queryId(%j) is %j', (text, id) => {
    expect(queryId(text)).toBe(id)
  })
})
