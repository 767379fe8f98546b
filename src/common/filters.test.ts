import { beforeAll, describe, expect, it } from 'vitest'
import { commonFilters, convertDate, convertToChineseNumber, truncateName } from './filters'

beforeAll(() => {
  // A phone in China: the filters write local time.
  process.env.TZ = 'Asia/Shanghai'
})

describe('filters', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [3600, '09:00:00'],
    ['3600', '09:00:00'],
    [1709773449, '09:04:09'],
  ])('commonFilters(%j) is %j', (input, output) => {
    expect(commonFilters(input)).toBe(output)
  })

  it.each([
    [Date.UTC(2024, 2, 6, 18, 4, 5), '2024-03-07 02:04:05'],
    ['1709773440000', '2024-03-07 09:04:00'],
    ['2024-03-07 09:04:00', '2024-03-07 09:04:00'],
    ['2024-3-7 9:04:00', '2024-03-07 09:04:00'],
    ['2024-03-07T09:04:00', '2024-03-07 09:04:00'],
    ['2024-03-07T01:04:00Z', '2024-03-07 09:04:00'],
    ['2024-03-06T20:04:00-05:00', '2024-03-07 09:04:00'],
    ['2024-03-07', '2024-03-07 00:00:00'],
    ['2024-02-30 10:00:00', ''],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('convertDate(%j) is %j', (input, output) => {
    expect(convertDate(input)).toBe(output)
  })

  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '一十一'],
    [19, '一十九'],
    [20, '二十'],
    [35, '三十五'],
    [90, '九十'],
    [99, '九十九'],
    [-3, '-3'],
    [0.5, '0.5'],
    [100, '100'],
  ])('convertToChineseNumber(%j) is %j', (input, output) => {
    expect(convertToChineseNumber(input)).toBe(output)
  })

  it('writes every multiple of ten from 20 to 90 as its numeral and 十', () => {
    expect([20, 30, 40, 50, 60, 70, 80, 90].map(convertToChineseNumber)).toEqual([
      '二十',
      '三十',
      '四十',
      '五十',
      '六十',
      '七十',
      '八十',
      '九十',
    ])
  })

  it.each([
    ['王', '王'],
    ['王建国', '王建'],
    ['𠮷野家', '𠮷野'],
    ['', ''],
    [undefined, ''],
  ])('truncateName(%j) is %j', (input, output) => {
    expect(truncateName(input)).toBe(output)
  })
})
