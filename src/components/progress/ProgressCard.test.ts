// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readProgressRecord } from '@/models/progress'
import ProgressCard from './ProgressCard.vue'
import RecordSettings from '@/components/recordSettings/RecordSettings.vue'

/**
 * Passes a raw reply through `readProgressRecord`, so the card gets a record in the form the
 * reader makes of it. `fields` is spread last and overrides the defaults.
 */
const record = (fields: Record<string, unknown>) =>
  readProgressRecord({
    id: 1,
    siteName: '河畔花园',
    applet: false,
    score: 3,
    comment: '',
    progressCheckTotal: 12,
    progressCheckCount: 10,
    imageList: [1, 2, 3, 4, 5].map((n) => ({ id: n, imagePath: `p${n}`, imageFullPath: `http://b/p${n}.jpg` })),
    ...fields,
  })

describe('a progress card', () => {
  it('shows three of five photos, the summary, 未推送 in red, the score word and no empty comment', async () => {
    const card = mount(ProgressCard, { props: { record: record({}) } })
    expect(card.findAll('.photos img')).toHaveLength(3)
    // 12 checks with 10 passed: the total is written 一十二, but a plain ten is 十 without a leading
    // 一.
    expect(card.find('[data-row="checks"] .value').text()).toBe('共一十二项十项合格')
    expect(card.find('.unpushed').text()).toBe('未推送')
    expect(card.find('[data-score-word]').text()).toBe('一般')
    expect(card.find('.comment').exists()).toBe(false)
    await card.findAll('.photos img')[1].trigger('click')
    // The event carries the photo's index in the list, here 1, not its id, which is 2.
    expect(card.emitted('photo')).toEqual([[1]])
  })

  it('a node without check items reads 无标准; a score of 0 shows no word', () => {
    // `progressCheckCount` stays at 10 here, so 无标准 has to follow from the total of 0 alone.
    const card = mount(ProgressCard, { props: { record: record({ progressCheckTotal: 0, score: 0, comment: '返工' }) } })
    expect(card.find('[data-row="checks"] .value').text()).toBe('无标准')
    expect(card.find('[data-score-word]').exists()).toBe(false)
    expect(card.find('.comment').text()).toBe('返工')
  })

  it.each([
    [true, ['信息编辑', '图片编辑', '删除']],
    [false, ['信息编辑', '删除']],
  ])('the settings sheet with photos %s offers %j', (photos, rows) => {
    // The rows are looked up in the whole document, so the sheet must be attached to it.
    const sheet = mount(RecordSettings, { props: { show: true, photos, deletable: true }, attachTo: document.body })
    expect([...document.querySelectorAll('[data-sheet="settings"] .row')].map((b) => b.textContent)).toEqual(rows)
    // Takes the sheet out of the page, or the next case would find these rows as well.
    sheet.unmount()
  })
})
