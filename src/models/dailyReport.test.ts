/*
 * Pins the words and tones the report screens show for codes, and how replies become the typed
 * records those word functions take. Several cases chain both steps, reading raw data first and
 * wording the result, so a reader change can break a word test.
 */
import { describe, expect, it } from 'vitest'
import {
  clotheWord,
  envirWord,
  lineTypeWord,
  onlineHours,
  readDailyReport,
  readDailyReportSummary,
  readWarningSpot,
  smokeWord,
  summaryWords,
  workLine,
} from './dailyReport'

describe('the code table', () => {
  // Both edges matter: 0.8 already counts as the top band, 0.79 falls to the middle one, and any
  // negative score is the lowest.
  it.each([
    [0.8, '优秀', 'blue'],
    [1, '优秀', 'blue'],
    [0.79, '良好', 'amber'],
    [0.5, '良好', 'amber'],
    [-0.01, '较差', 'red'],
    [-0.5, '较差', 'red'],
  ])('envirScore %s is "%s" in %s', (score, word, tone) => {
    expect(envirWord(score)).toEqual({ word, tone })
  })

  it.each([0, null])('envirScore %s shows no word', (score) => {
    expect(envirWord(score)).toBeUndefined()
  })

  it('an empty score read from a reply shows no word', () => {
    // The blank text and the absent field both become null in `code`, which `envirWord` leaves
    // without a word.
    const report = readDailyReport({ devices: [{ statusId: 1, envirScore: '' }, { statusId: 2 }] })
    expect(report.devices.map((d) => envirWord(d.envirScore))).toEqual([undefined, undefined])
  })

  it.each([
    [1, { lead: '连续施工', tone: 'blue' }],
    [0, { lead: '连续无人施工', tone: 'red' }],
    [2, undefined],
    [null, undefined],
  ])('isWork %s', (isWork, line) => {
    expect(workLine(isWork)).toEqual(line)
  })

  // Code 6 has no case of its own: it and null both reach the default branch, so an unknown code
  // reads the same.
  it.each([
    [0, '(离线)', 'red'],
    [1, '(无效在线)', 'orange'],
    [2, '(有效在线)', 'orange'],
    [3, '(部分无效)', 'orange'],
    [4, '(全部无效)', 'red'],
    [5, '(部分有效)', 'orange'],
    [6, '(全部有效)', 'blue'],
    [null, '(全部有效)', 'blue'],
  ])('lineType %s is "%s"', (lineType, word, tone) => {
    expect(lineTypeWord(lineType)).toEqual({ word, tone })
  })

  it.each([
    [smokeWord(1), '吸烟', 'red'],
    [smokeWord(2), '无烟', 'blue'],
    [clotheWord(1), '未穿工服', 'red'],
    [clotheWord(2), '穿工服', 'blue'],
  ])('rating word %#', (shown, word, tone) => {
    expect(shown).toEqual({ word, tone })
  })

  it('smoking and work clothes of any other code show nothing', () => {
    expect([smokeWord(0), smokeWord(null), clotheWord(3), clotheWord(null)]).toEqual([undefined, undefined, undefined, undefined])
  })

  // 125 / 60 is 2.083…, cut to "2.08" by `toFixed(2)`; undefined counts as 0 minutes.
  it.each([
    [0, '在线0.00小时'],
    [90, '在线1.50小时'],
    [125, '在线2.08小时'],
    [undefined, '在线0.00小时'],
  ])('%s minutes online', (minutes, shown) => {
    expect(onlineHours(minutes)).toBe(shown)
  })
})

describe('readers', () => {
  it('a reply without lists or with mistyped fields reads as an empty report', () => {
    // A text in place of a list gives an empty list, and 'yes' is no number, so `isWork` becomes
    // null rather than 0, which would show the red line.
    const report = readDailyReport({ devices: 'x', clockInInfos: null, isWork: 'yes', reportId: 9 })
    expect(report).toMatchObject({ reportId: 9, devices: [], clockInInfos: [], inspectionHistories: [], ownerWatchList: [], isWork: null })
    expect(readDailyReport(undefined).devices).toEqual([])
  })

  it('a warning photo takes the address and picture id of its list', () => {
    // The kind picks the keys by prefix: 'smoke' reads `smokePathFull` and `smokePictureId`. No
    // `envirPictureId` is present here, so that spot gets an empty id.
    const raw = { smokePathFull: 's.jpg', smokePictureId: 4, clothePathFull: 'c.jpg', envirPathFull: 'e.jpg', reportId: 3, statusId: 8 }
    expect(readWarningSpot('smoke', raw)).toMatchObject({ photoUrl: 's.jpg', pictureId: 4, reportId: 3 })
    expect(readWarningSpot('envir', raw)).toMatchObject({ photoUrl: 'e.jpg', pictureId: '', statusId: 8 })
  })
})

describe('the day list words', () => {
  it.each([
    [
      { statusType: 1, orderCount: 2, isInspection: 1, clockInCnt: 1, envirScore: 0.5, clotheType: 1, smokeType: 1 },
      ['施工', '有', '是', '有', '良好', '有', '吸烟'],
    ],
    [
      { statusType: 0, orderCount: 0, isInspection: 0, clockInCnt: 0, envirScore: 0, clotheType: 2, smokeType: null },
      ['停工', '无', '否', '无', '无', '无', '无烟'],
    ],
  ])('%j', (raw, words) => {
    const w = summaryWords(readDailyReportSummary(raw))
    // `order` is a bare string, the other entries carry a tone too. For `clothe`, "有" stands for
    // code 1, the missing work clothes, so code 2 gives "无".
    expect([w.status.word, w.order, w.inspection.word, w.clockIn.word, w.envir.word, w.clothe.word, w.smoke.word]).toEqual(words)
  })
})
