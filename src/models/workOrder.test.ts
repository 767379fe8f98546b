/*
 * Pins the words, colours and deadlines shown for work order and fine codes, then the readers that
 * turn loose replies into typed orders. The first group passes codes directly, the second runs raw
 * data through readWorkOrder and inspects the result or builds a gallery from it. The functions
 * keep no state between calls.
 */
import { describe, expect, it } from 'vitest'
import { fineStatusWord, orderDeadline, orderStatusWord, previewGallery, readIds, readWorkOrder } from './workOrder'

describe('work order words', () => {
  it.each([
    [0, 0, '期限0天', false, '未处理', 'red'],
    [0, 4, '期限4天', false, '未处理', 'red'],
    [1, -2, '逾期2天', true, '已处理', 'blue'],
    [2, -5, undefined, undefined, '已完成', 'blue'],
    [3, -1, undefined, undefined, undefined, undefined],
    [4, 2, undefined, undefined, undefined, undefined],
    [7, 2, undefined, undefined, undefined, undefined],
  ])('status %d with %d days left', (status, diff, deadline, overdue, word, tone) => {
    // Only status 0 and 1 have a deadline. The sign of the days decides the wording: -2 gives 逾期2天
    // from its absolute value, while 0 still counts as within the term.
    expect(orderDeadline(status, diff)).toEqual(deadline === undefined ? undefined : { text: deadline, overdue })
    expect(orderStatusWord(status)).toEqual(word === undefined ? undefined : { text: word, tone })
  })

  it.each([
    [0, '未缴纳', 'red'],
    [1, '已缴纳', 'blue'],
    [2, '已撤销', 'plain'],
    [3, '已申诉', 'plain'],
    [4, '待缴纳', 'red'],
  ])('fine status %d reads %s', (status, text, tone) => {
    expect(fineStatusWord(status)).toEqual({ text, tone })
  })

  it('has no word for a fine outside 0 to 4', () => {
    expect(fineStatusWord(5)).toBeUndefined()
    expect(fineStatusWord(null)).toBeUndefined()
  })
})

describe('reading a work order', () => {
  it('tolerates a reply of the wrong shape', () => {
    for (const data of [null, 'x', 3, [], { questionList: 'x', ticketList: {}, replyList: [null], status: 'a' }]) {
      const order = readWorkOrder(data)
      expect(order.ticketList).toEqual([])
      // In the last sample status 'a' is not numeric, so it becomes null rather than 0, which
      // would read as 未处理.
      expect(order.status).toBeNull()
      expect(order.canChangeStatus).toBe(false)
    }
    expect(readWorkOrder({ replyList: [null] }).replyList[0].imgPath).toBe('')
  })

  it('keeps the fields the screens read', () => {
    const order = readWorkOrder({
      orderId: 5,
      expireDay: '5',
      executorStaffType: 1,
      canChangeStatus: 'yes',
      ticketList: [{ ticketId: 1, amount: '12.5', billFlag: true, status: 0 }],
    })
    // Numeric text is accepted for expireDay, but 'yes' does not set a flag because only a real
    // true does.
    expect(order).toMatchObject({ orderId: 5, expireDay: 5, executorStaffType: 1, canChangeStatus: false })
    expect(order.ticketList[0]).toMatchObject({ ticketId: 1, amount: 12.5, billFlag: true, status: 0 })
  })

  it('builds the gallery from a single picture or a list, then the problem and rectification photos', () => {
    const replies = { replyList: [{ imgPath: 'r1' }, { imgPath: '' }], executorReplyList: [{ imgPath: 'e1' }] }
    expect(previewGallery(readWorkOrder({ imgPath: 'o', ...replies }))).toEqual(['o', 'r1', 'e1'])
    // The number 3 is kept as text, and the reply with an empty imgPath adds no gap.
    expect(previewGallery(readWorkOrder({ imgPath: ['o1', 'o2', 3], ...replies }))).toEqual(['o1', 'o2', '3', 'r1', 'e1'])
  })

  it('reads the ids of a list, skipping missing ones', () => {
    expect(readIds([1, '2', null, {}, ''])).toEqual([1, '2'])
  })
})
