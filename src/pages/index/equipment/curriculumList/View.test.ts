// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import View from './View.vue'
import type CurriculumListScreen from './screen'

// Empties the shared document, so nodes left in the body by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('custody entries', () => {
  // The second entry has a `checkStatus` of 5, which has no wording: its label stays bare, yet it
  // counts as audited, since only 0 brings the audit key.
  it('words the action and audit state, with the audit key only for an entry not audited', async () => {
    const app = createTestApp()
    app.backend.ok('POST', DEVICE_PATHS.history, {
      items: [
        { id: 1, equipmentName: 'A', behavior: 3, recipient: '周', auditDate: '2027-01-02', checkStatus: 0 },
        { id: 2, equipmentName: 'B', behavior: 2, name: '林', registTime: '2027-01-03', checkStatus: 5 },
      ],
      total: 2,
    })
    const screen = await app.open<CurriculumListScreen>('pages/index/equipment/curriculumList', { deviceId: 1 })
    const entries = mount(View, { props: { screen } }).findAll('[data-row="history"]')
    expect(entries.map((e) => e.find('.title').text())).toEqual(['A操作：延期', 'B操作：归还'])
    // Lines are compared as a whole array, so an extra or reordered line on the left side fails
    // too.
    expect(entries[0].findAll('.left .line').map((l) => l.text())).toEqual(['使用人：周', '审核时间：2027-01-02'])
    expect(entries.map((e) => e.find('.right .line').text())).toEqual(['审核状态：未审核', '审核状态：'])
    // Each pair is audit key, then audited mark: exactly one of the two may be drawn per entry.
    expect(entries.map((e) => [e.find('.audit').exists(), e.find('.audited').exists()])).toEqual([
      [true, false],
      [false, true],
    ])
  })
})
