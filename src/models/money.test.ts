/*
 * Checks typed text turned into whole fen or a yuan number, and yuan values turned back into
 * display text.
 */
import { describe, expect, it } from 'vitest'
import { amountFromText, formatYuan, parseYuan } from './money'

describe('typed amounts', () => {
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 8 ', 800],
    ['0.01', 1],
    ['0.1', 10],
    ['100', 10000],
  ])('%j is %d fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen)
  })

  // "0.00" fits the pattern but comes to 0 fen, so the more-than-zero check rejects it.
  it.each(['', '   ', '0', '0.00', '-3', '1.234', 'abc', '5元', '1e3', '.5', '1.', null, undefined])('%j is no amount', (text) => {
    expect(parseYuan(text)).toBeUndefined()
  })

  it('sends yuan without float drift', () => {
    expect(amountFromText('0.3')).toBe(0.3)
    expect(amountFromText('19.99')).toBe(19.99)
    expect(amountFromText('x')).toBeUndefined()
  })
})

describe('shown amounts', () => {
  // 0.1 + 0.2 rounds to 30 fen, and "30" then loses its trailing zero.
  it.each([
    [12.5, '12.5'],
    [8, '8'],
    [0.05, '0.05'],
    [0.1 + 0.2, '0.3'],
    ['20.00', '20'],
    [12.345, '12.35'],
    [null, ''],
    ['abc', ''],
  ])('%j reads %j', (yuan, shown) => {
    expect(formatYuan(yuan)).toBe(shown)
  })
})
