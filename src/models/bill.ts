/**
 * Payment bills (缴费单) as the bill service sends them: a bill gathers unpaid fines of one payer.
 * Replies are untrusted: the reader falls back to empty, null or off instead of throwing.
 */
import { sameId, type Id } from './id'
import { clockText, dayText, twoDigits } from './day'
import { fenText, sumFen } from './money'
import { readFine, readId, type Fine } from './workOrder'

export interface Bill {
  id: Id | null
  /** Yuan, as the service stored it at creation. */
  totalMoney: number | null
  status: number | null
  executorStaff: Id | null
  executorStaffName: string
  registStaff: Id | null
  registStaffName: string
  registTime: string
  canChange: boolean
  isExecutor: boolean
  ticketList: Fine[]
}

type Loose = Record<string, unknown>
const record = (value: unknown): Loose => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {})
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function readBill(row: unknown): Bill {
  const b = record(row)
  return {
    id: readId(b.id),
    totalMoney: num(b.totalMoney),
    status: num(b.status),
    executorStaff: readId(b.executorStaff),
    executorStaffName: text(b.executorStaffName),
    registStaff: readId(b.registStaff),
    registStaffName: text(b.registStaffName),
    registTime: text(b.registTime),
    canChange: b.canChange === true,
    isExecutor: b.isExecutor === true,
    ticketList: Array.isArray(b.ticketList) ? b.ticketList.map(readFine) : [],
  }
}

export const BILL_STATUS = { awaiting: 0, paid: 1, unconfirmed: 2 } as const

/** Entries of the bill list's status drop-down; there is no "all" entry. */
export const BILL_STATUS_FILTERS = [
  { value: 0, text: '待缴纳' },
  { value: 1, text: '已缴纳' },
  { value: 2, text: '缴纳未确认' },
] as const

export type BillTone = 'plain' | 'blue' | 'orange'
const BILL_WORDS: Record<number, { text: string; tone: BillTone }> = {
  0: { text: '待缴纳', tone: 'plain' },
  1: { text: '已缴纳', tone: 'blue' },
  2: { text: '缴纳未确认', tone: 'orange' },
}

/** The bill's word; none for unknown codes. The new-bill screen applies it to its fines too. */
export function billStatusWord(status: number | null): { text: string; tone: BillTone } | undefined {
  return status === null ? undefined : BILL_WORDS[status]
}

export type PaymentRefusal = { refuse: string; icon: 'none' | 'error' }
export type PaymentDecision = { send: 1 | 2 } | PaymentRefusal

/** Who may start a payment confirmation at all: not on a paid bill, and only with one of the flags. */
export function paymentGate(bill: Pick<Bill, 'status' | 'canChange' | 'isExecutor'>): PaymentRefusal | undefined {
  if (bill.status === BILL_STATUS.paid) return { refuse: '该缴费单已缴纳', icon: 'none' }
  if (!bill.canChange && !bill.isExecutor) return { refuse: '暂无权限!', icon: 'error' }
  return undefined
}

/**
 * The payment status to send: 1 (paid and confirmed) for a manager of the bill, even when they
 * are its payer too; 2 (paid, not confirmed) for the payer; anyone else is refused.
 */
export function paymentStatus(bill: Pick<Bill, 'status' | 'canChange' | 'isExecutor' | 'executorStaff'>, userId: unknown): PaymentDecision {
  const gate = paymentGate(bill)
  if (gate) return gate
  if (bill.canChange) return { send: 1 }
  if (sameId(bill.executorStaff, userId)) return { send: 2 }
  return { refuse: '暂无权限', icon: 'error' }
}

/** Export and other bill actions need one of the flags. */
export const mayHandleBill = (bill: Pick<Bill, 'canChange' | 'isExecutor'>) => bill.canChange || bill.isExecutor

/** Whole fen of the listed fines; the total the bill screens show and a new bill carries. */
export const finesTotalFen = (fines: readonly Pick<Fine, 'amount'>[]) => sumFen(fines.map((f) => f.amount))
export const finesTotalText = (fines: readonly Pick<Fine, 'amount'>[]) => fenText(finesTotalFen(fines))

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** The date part of a time text, "YYYY-MM-DD"; "" when it holds none. */
export function datePart(time: string): string {
  const m = DATE.exec(time.trim())
  if (m) return `${m[1]}-${twoDigits(Number(m[2]))}-${twoDigits(Number(m[3]))}`
  const d = parseTime(time)
  return d ? dayText(d) : ''
}

/** The local time of day of a time text, "HH:mm:ss"; "" when it holds none. */
export function timeOfDay(time: string): string {
  const d = parseTime(time)
  return d ? clockText(d) : ''
}

function parseTime(time: string): Date | undefined {
  const t = time.trim()
  if (!t) return undefined
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t)
  // A time without a zone is local, as the service writes it.
  const d = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0))
    : new Date(/^\d+$/.test(t) ? Number(t) : t)
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** Local "YYYY-MM-DD HH:mm", a new bill's `registTime`. */
export function minuteStamp(d: Date): string {
  return `${dayText(d)} ${clockText(d).slice(0, 5)}`
}
