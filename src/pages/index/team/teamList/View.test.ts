// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { teamPaths } from '@/common/teamApi'
import { expectWindowed, LONG_LIST } from '@/components/refreshPent/longList.fixture'
import View from './View.vue'
import type TeamListScreen from './screen'

afterEach(() => {
  document.body.innerHTML = ''
})

type App = ReturnType<typeof createTestApp>

it.each([
  ['an empty team', (app: App) => app.backend.ok('POST', teamPaths.teamUsers, { items: [], total: 0 }), true, null, '0'],
  [
    'a failed load',
    (app: App) => app.backend.transportFailure('POST', teamPaths.teamUsers),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '-',
  ],
])('%s: empty picture %s, failure %s, count %s', async (_name, script, emptyShown, failure, count) => {
  const app = createTestApp({ storage: { roles: { 'user.view': true } } })
  script(app)
  const screen = await app.open<TeamListScreen>('pages/index/team/teamList')
  await app.flush()
  const wrapper = mount(View, { props: { screen } })
  expect(wrapper.find('[data-empty]').exists()).toBe(emptyShown)
  const error = wrapper.find('[data-list-error]')
  expect(error.exists() ? error.text() : null).toBe(failure)
  expect(wrapper.find('[data-count]').text()).toBe(count)
})

it('a long team draws only the members near the view, keyed by their ids', async () => {
  const app = createTestApp({ storage: { roles: { 'user.view': true } } })
  const items = Array.from({ length: LONG_LIST }, (_, i) => ({ id: 500 + i, name: `成员${i}`, status: 1 }))
  app.backend.ok('POST', teamPaths.teamUsers, { items, total: LONG_LIST })
  const screen = await app.open<TeamListScreen>('pages/index/team/teamList')
  await app.flush()
  expectWindowed(
    mount(View, { props: { screen } }),
    '[data-row="member"]',
    items.map((m) => m.id),
  )
})
