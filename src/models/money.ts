/**
 * Amounts are yuan on the wire (JSON numbers) and typed as text. Arithmetic and checks run on
 * whole fen, so "12.5" stays 12.5 and 0.1 + 0.2 never drifts.
 */

const AMOUNT_TEXT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/** Whole fen of a typed amount: digits with at most 2 decimals, more than 0; otherwise undefined. */
export function parseYuan(text: string | null | undefined): number | undefined {
  const match = AMOUNT_TEXT.exec(text ?? '')
  if (!match) return undefined
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined
}

/** The yuan number sent for whole fen. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Whole fen of a yuan number from the backend; undefined for anything that is no amount. */
export function yuanToFen(yuan: unknown): number | undefined {
  const value = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  return Number.isFinite(value) ? Math.round(value * 100) : undefined
}

/** An amount as shown: at most 2 decimals, no trailing zeros ("12.5", "8", "0.05"). */
export function formatYuan(yuan: unknown): string {
  const fen = yuanToFen(yuan)
  if (fen === undefined) return ''
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

/** The yuan number of a typed amount, or undefined when the text is no valid amount. */
export function amountFromText(text: string | null | undefined): number | undefined {
  const fen = parseYuan(text)
  return fen === undefined ? undefined : fenToYuan(fen)
}

/** A fine dialog's amount text: the yuan number to send, or what the dialog says of an empty field or a filled one that is no amount. */
export function readFineAmount(text: string | null | undefined): { ok: true; amount: number } | { ok: false; message: string } {
  if (!text || text.trim() === '') return { ok: false, message: '请填写罚单金额' }
  const amount = amountFromText(text)
  return amount === undefined ? { ok: false, message: '罚单金额须大于0，最多两位小数' } : { ok: true, amount }
}

/** Whole fen of the amounts summed; anything that is no amount counts 0. */
export function sumFen(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, yuan) => sum + (yuanToFen(yuan) ?? 0), 0)
}

/** Whole fen as shown in totals: always 2 decimals ("12.50", "0.05", "-3.00"). */
export function fenText(fen: number): string {
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
