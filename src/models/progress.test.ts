/*
 * Covers the words shown for a progress record, the choice of passed items to send, and the
 * reader's fallbacks for mistyped replies.
 */
import { describe, expect, it } from 'vitest'
import { checkSummary, passedSet, readProgressRecord, scoreWord } from './progress'

describe('progress record words', () => {
  it.each([
    [0, 0, ['无标准']],
    [3, 2, ['共三项', '二项合格']],
    [12, 10, ['共一十二项', '十项合格']],
    [4, 0, ['共四项', '零项合格']],
  ])('check summary of %i items, %i passed', (total, count, texts) => {
    expect(checkSummary(total, count)).toEqual(texts)
  })

  it.each([
    [0, undefined],
    [1, '非常差'],
    [2, '比较差'],
    [3, '一般'],
    [4, '比较好'],
    [5, '非常好'],
    [6, undefined],
  ])('score %i has the word %s', (score, word) => {
    expect(scoreWord(score)?.word).toBe(word)
  })

  it('sends the ticked texts once changed (even none), else the default numbers', () => {
    expect(passedSet(undefined, [1, 2])).toEqual([1, 2])
    // An empty array is truthy, so unticking everything sends [] instead of the defaults.
    expect(passedSet([], [1, 2])).toEqual([])
    expect(passedSet(['2'], [1, 2])).toEqual(['2'])
  })

  it('reads a mistyped record without throwing', () => {
    const r = readProgressRecord({
      id: '9',
      applet: 1,
      comment: 5,
      imageList: 'x',
      progressCheckList: [{ progressCheckTemplateId: '3' }, null],
    })
    // The text '3' becomes the number 3, while the null check entry reads as id 0 and is filtered
    // out, leaving passedIds as [3].
    expect(r).toMatchObject({ id: 9, applet: true, comment: null, imageList: [], passedIds: [3], score: 0 })
    expect(readProgressRecord(null).type).toBe(0)
  })
})
