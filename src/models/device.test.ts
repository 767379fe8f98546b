/*
 * Exercises the tolerant readers for devices, custody entries and orders together with the helpers
 * that turn their results into display text. Raw rows pass through a reader first and the
 * normalised record then goes to the helper, so a case fails if either half changes. Only the
 * return date cases skip the readers and start from a `Date` and a day count.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultReturnDate,
  deviceQrText,
  historyLines,
  readDevice,
  readDeviceOrder,
  readEquipmentHistory,
  shipmentPrefix,
  statusLine,
} from './device'

/**
 * Runs a raw row through reader and status line, then marks each word "+" or "-", so one string
 * checks both wording and colour state. Leaving `by` undefined selects the `siteId` default.
 */
const words = (row: Record<string, unknown>, by?: 'siteId' | 'distributed') =>
  statusLine(readDevice(row), by).map((w) => `${w.text}${w.positive ? '+' : '-'}`)

describe('device rows', () => {
  it.each([
    [{ activeStatus: 1, suspendedState: 1, userId: 7, siteId: 3, alyStatus: true }, ['激活+', '启用+', '已领用+', '已分配+', '在线+']],
    [{ activeStatus: 2, suspendedState: 2, userId: null, siteId: '', alyStatus: false }, ['到期-', '暂停-', '未领用-', '未分配-', '离线-']],
    // 0 and missing codes drop their word; 0, false and "" ids count as not set.
    [{ activeStatus: 0, userId: 0, siteId: 0 }, ['未领用-', '未分配-', '离线-']],
    [{ activeStatus: 'x', suspendedState: null, userId: false, alyStatus: 'true' }, ['未领用-', '未分配-', '在线+']],
    [{}, ['未领用-', '未分配-', '离线-']],
  ])('status line of %j', (row, expected) => {
    expect(words(row)).toEqual(expected)
  })

  it('words the site by distributed on the receive and return list', () => {
    // Each row sets the two site fields against each other, so the result shows which one was
    // used.
    expect(words({ siteId: 3, distributed: false }, 'distributed')).toContain('未分配-')
    expect(words({ siteId: null, distributed: true }, 'distributed')).toContain('已分配+')
  })

  it('never throws on a mistyped row and keeps the row as sent', () => {
    // The first four values are no plain objects and read as an empty record; the last has
    // mistyped fields.
    for (const row of [null, 3, 'x', [], { id: {}, equipmentName: 5 }]) expect(() => readDevice(row)).not.toThrow()
    const raw = { id: 1, extra: 'kept' }
    // `toBe` demands the very same object, so a reader that copied the row would fail here.
    expect(readDevice(raw).raw).toBe(raw)
    expect(readDevice({ equipmentName: 5 }).equipmentName).toBe('5')
  })

  it.each([
    [{ id: 9, companyId: 100, siteId: 3, userId: 7 }, 1, 'https://qr.test/qrcode?device_id=9_1_100_3_7'],
    [{ id: 9, companyId: 100, siteId: '', userId: null }, 0, 'https://qr.test/qrcode?device_id=9_0_100__'],
    [{}, 1, 'https://qr.test/qrcode?device_id=_1___'],
  ] as const)('QR text of %j with flag %i', (row, ptz, text) => {
    expect(deviceQrText('https://qr.test', readDevice(row), ptz)).toBe(text)
    // Unset ids must keep their separators, since each value is known only by its position: even
    // an empty row gives "_1___", which still splits into five.
    expect(text.split('=')[1].split('_')).toHaveLength(5)
  })
})

describe('custody entries', () => {
  const lines = (row: Record<string, unknown>) => historyLines(readEquipmentHistory(row)).map((l) => l.label + l.value)
  // `registTime` changes its label with `behavior`: receipt date for 1, return date for 2, not
  // shown for 3. The third row carries both dates, yet only its holder and audit time appear.
  it.each([
    [{ behavior: 1, recipient: '周', registTime: 'r', returneeDate: 'd', auditDate: '' }, ['使用人：周', '领用日期：r', '归还日期：d']],
    [{ behavior: 2, recipient: '', name: '林', registTime: 'r', auditDate: 'a' }, ['归还人：林', '归还日期：r', '审核时间：a']],
    [{ behavior: 3, recipient: '周', name: '林', registTime: 'r', returneeDate: 'd', auditDate: 'a' }, ['使用人：周', '审核时间：a']],
    [{ behavior: 9 }, []],
  ])('lines of %j', (row, expected) => {
    expect(lines(row)).toEqual(expected)
  })

  it('reads an audit state it does not know as none', () => {
    // 0 is a real state, not audited, so it must stay distinct from null.
    expect(readEquipmentHistory({ checkStatus: 0 }).checkStatus).toBe(0)
    expect(readEquipmentHistory({}).checkStatus).toBeNull()
    expect(readEquipmentHistory({ checkStatus: 'x' }).checkStatus).toBeNull()
  })
})

describe('orders', () => {
  it.each([
    [0, ''],
    [1, ''],
    [3, '1.'],
  ])('an order of %i shipments numbers its first footer %j', (count, prefix) => {
    const order = readDeviceOrder({ shipments: Array.from({ length: count }, (_, i) => ({ id: i })) })
    expect(order.shipments).toHaveLength(count)
    // With no shipments there is no footer to number, so that case checks the length alone.
    if (count) expect(shipmentPrefix(order, 0)).toBe(prefix)
  })

  it('tolerates a missing shipment list and reads receipt flags', () => {
    expect(readDeviceOrder({ shipments: null }).shipments).toEqual([])
    expect(readDeviceOrder({ shipments: [{ receiptStatus: 1 }, { receiptStatus: 0 }] }).shipments.map((s) => s.receiptStatus)).toEqual([
      true,
      false,
    ])
  })
})

describe('default return date', () => {
  // Days overflow into the next month: January 15 plus 30 is January 45, which `Date` turns into
  // February 14. Negative and NaN counts add nothing.
  it.each([
    [new Date(2027, 0, 15), 30, '2027-02-14'],
    [new Date(2027, 0, 15), 0, '2027-01-15'],
    [new Date(2027, 0, 15), -3, '2027-01-15'],
    [new Date(2027, 0, 15), NaN, '2027-01-15'],
    [new Date(2027, 8, 9), 0, '2027-09-09'],
    [new Date(2027, 11, 31), 1, '2028-01-01'],
  ])('%s plus %s days is %s', (today, days, text) => {
    expect(defaultReturnDate(today, days)).toBe(text)
  })
})
