const digits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * Small counts in Chinese numerals: 0 "零", 1–10 "一"…"十", 11–99 always with the tens numeral
 * (一十一). Negative numbers, fractions and counts from 100 on give their decimal text; a missing
 * count gives an empty text.
 */
export function convertToChineseNumber(value: number | null | undefined): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return ''
  if (value < 0 || !Number.isInteger(value) || value >= 100) return String(value)
  if (value <= 10) return digits[value]
  const tens = Math.floor(value / 10)
  const units = value % 10
  return `${digits[tens]}十${units ? digits[units] : ''}`
}
