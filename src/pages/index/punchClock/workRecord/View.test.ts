// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { clockInPaths } from '@/common/clockInApi'
import { expectWindowed, LONG_LIST } from '@/components/refreshPent/longList.fixture'
import View from './View.vue'
import type WorkRecordScreen from './screen'

// Empties the document shared by the tests, so nodes left by one cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

// The three requests get different fates: records and count ranking fail in transport, the time
// ranking succeeds with no rows. That separates "failed" from "empty" on one screen, so exactly
// one empty text and one ranking error may appear.
it('a failed load shows as a failure on the records and on each ranking, and a ranking retry brings its rows', async () => {
  const app = createTestApp()
  app.backend
    .transportFailure('POST', clockInPaths.list)
    .transportFailure('POST', clockInPaths.countRank)
    .ok('POST', clockInPaths.timeRank, [])
  const screen = await app.open<WorkRecordScreen>('pages/index/punchClock/workRecord')
  await app.flush()
  const wrapper = mount(View, { props: { screen } })
  expect(wrapper.find('[data-list-error]').text()).toBe('请求失败下拉刷新重试')
  // Only the ranking that loaded with no rows says so; the failed one offers a retry instead.
  expect(wrapper.findAll('[data-empty]').map((e) => e.text())).toEqual(['～未查询到出勤有效时长哦～'])
  expect(wrapper.findAll('[data-rank-error]')).toHaveLength(1)

  // The new reply has to be in place before the click, since the retry sends its request at once.
  // Finding 甲 with 9 then shows that the error gave way to real rows.
  app.backend.ok('POST', clockInPaths.countRank, [{ userName: '甲', positionName: '木工', imageFullUrl: '', effectiveDay: 9 }])
  await wrapper.find('[data-action="retry-rank"]').trigger('click')
  await app.flush()
  expect(wrapper.find('[data-rank-error]').exists()).toBe(false)
  expect(wrapper.find('[data-row="count-rank"]').text()).toContain('甲（木工）')
  expect(wrapper.find('[data-row="count-rank"]').text()).toContain('有效出勤次数9次')
})

it('a long list of clock-ins draws only the cards near the view, keyed by their ids', async () => {
  const app = createTestApp()
  // Ids start at 300 so that no id equals its own index; cards are compared with these ids, in
  // list order.
  const items = Array.from({ length: LONG_LIST }, (_, i) => ({
    id: 300 + i,
    siteName: `工地${i}`,
    userName: '甲',
    isEffective: true,
    totalTime: 60,
  }))
  app.backend
    .ok('POST', clockInPaths.list, { items, total: LONG_LIST })
    .ok('POST', clockInPaths.countRank, [])
    .ok('POST', clockInPaths.timeRank, [])
  const screen = await app.open<WorkRecordScreen>('pages/index/punchClock/workRecord')
  await app.flush()
  expectWindowed(
    mount(View, { props: { screen } }),
    '[data-row="clock-in"]',
    items.map((r) => r.id),
  )
})
