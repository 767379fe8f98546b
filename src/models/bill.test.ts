/*
 * Checks payment decisions, fen arithmetic, time texts and tolerant reading of bills. Plain values
 * go straight into the functions and results are compared as whole decisions or exact texts, so a
 * changed refusal wording or icon fails here. The cases share no mutable state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { datePart, finesTotalText, paymentStatus, readBill, timeOfDay } from './bill'
import { fenText, sumFen } from './money'

describe('the payment status to send', () => {
  // Defaults describe an unpaid bill without flags; each row overrides only what its case needs.
  const bill = (over: object) => ({ status: 0, canChange: false, isExecutor: false, executorStaff: 7, ...over })
  // The two refusals differ by the "!": without flags `paymentGate` refuses, while payer 8 against
  // user 7 passes the gate and fails at `sameId`.
  it.each([
    ['a paid bill', { status: 1, canChange: true }, 7, { refuse: '该缴费单已缴纳', icon: 'none' }],
    ['neither flag', {}, 7, { refuse: '暂无权限!', icon: 'error' }],
    ['a manager who is also the payer', { canChange: true, isExecutor: true }, 7, { send: 1 }],
    ['a manager of an unconfirmed bill', { canChange: true, status: 2 }, 9, { send: 1 }],
    ['the payer, id stored as text', { isExecutor: true, executorStaff: 7 }, '7', { send: 2 }],
    ['a flagged payer of another id', { isExecutor: true, executorStaff: 8 }, 7, { refuse: '暂无权限', icon: 'error' }],
  ])('%s', (_name, over, userId, decision) => {
    expect(paymentStatus(bill(over), userId)).toEqual(decision)
  })
})

describe('amounts and times on the bill screens', () => {
  it('sums fen exactly and shows 2 decimals, whatever the amounts', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 10_000_000 }), { maxLength: 30 }), (cents) => {
        const yuan = cents.map((c) => c / 100)
        const fen = cents.reduce((a, b) => a + b, 0)
        expect(sumFen(yuan)).toBe(fen)
        // The expected text comes from integers alone: 1205 fen gives "12" and "05", so "12.05".
        expect(fenText(sumFen(yuan))).toBe(`${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`)
      }),
    )
  })

  it('reads 0.1 + 0.2 as 0.30 and ignores what is no amount', () => {
    expect(finesTotalText([{ amount: 0.1 }, { amount: 0.2 }, { amount: null }])).toBe('0.30')
    expect(finesTotalText([])).toBe('0.00')
  })

  it.each([
    ['2024-05-01 09:05:07', '2024-05-01', '09:05:07'],
    ['2024-5-1 9:05', '2024-05-01', '09:05:00'],
    ['', '', ''],
    ['soon', '', ''],
  ])('%s has the day %s and the time %s', (text, day, time) => {
    // "2024-5-1 9:05" gets its zeros from `twoDigits`; "soon" parses to an invalid date, hence "".
    expect(datePart(text)).toBe(day)
    expect(timeOfDay(text)).toBe(time)
  })

  it('tolerates a bill of mistyped fields', () => {
    expect(readBill({ id: 3, status: '2', canChange: 'yes', ticketList: 'none', totalMoney: 'x' })).toMatchObject({
      id: 3,
      status: 2,
      canChange: false,
      ticketList: [],
      totalMoney: null,
    })
  })
})
