// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { teamPaths } from '@/common/teamApi'
import { expectWindowed, LONG_LIST } from '@/components/refreshPent/longList.fixture'
import View from './View.vue'
import type TeamListScreen from './screen'

// One document serves the whole file, so what a test leaves in its body is removed before the next
// one runs.
afterEach(() => {
  document.body.innerHTML = ''
})

type App = ReturnType<typeof createTestApp>

// Each row gives the scripted reply, then whether the empty picture shows, the failure text and
// the count. Only a proper list with no rows counts as an empty team. One member lacking an id or
// a name fails the whole page, so 张三 is not shown alone with a misleading count.
it.each([
  ['an empty team', (app: App) => app.backend.ok('POST', teamPaths.teamUsers, { items: [], total: 0 }), true, null, '0'],
  [
    'a failed load',
    (app: App) => app.backend.transportFailure('POST', teamPaths.teamUsers),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '--',
  ],
  [
    'success without data',
    (app: App) => app.backend.ok('POST', teamPaths.teamUsers, null),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '--',
  ],
  [
    'rows that are no list',
    (app: App) => app.backend.ok('POST', teamPaths.teamUsers, { items: null, total: 3 }),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '--',
  ],
  [
    'a member without an id',
    (app: App) => app.backend.ok('POST', teamPaths.teamUsers, { items: [{ id: 1, name: '张三' }, { name: '李四' }], total: 2 }),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '--',
  ],
  [
    'a member without a name',
    (app: App) => app.backend.ok('POST', teamPaths.teamUsers, { items: [{ id: 1, name: '张三' }, { id: 2 }], total: 2 }),
    false,
    '请求失败，请检查网络下拉刷新重试',
    '--',
  ],
])('%s: empty picture %s, failure %s, count %s', async (_name, script, emptyShown, failure, count) => {
  const app = createTestApp({ storage: { roles: { 'user.view': true } } })
  // The script has to run before the screen opens, because opening requests the first page.
  script(app)
  const screen = await app.open<TeamListScreen>('pages/index/team/teamList')
  await app.flush()
  const wrapper = mount(View, { props: { screen } })
  expect(wrapper.find('[data-empty]').exists()).toBe(emptyShown)
  const error = wrapper.find('[data-list-error]')
  // Null stands for an absent error element, which keeps it apart from one that is present but
  // blank.
  expect(error.exists() ? error.text() : null).toBe(failure)
  expect(wrapper.find('[data-count]').text()).toBe(count)
})

it('the count reads "--" while the first page is on its way, then the count the page brings', async () => {
  const app = createTestApp({ storage: { roles: { 'user.view': true } } })
  // Holding the first page keeps the list in its loading state, where neither a count of 0 nor the
  // empty picture may appear yet.
  const held = app.backend.hold('POST', teamPaths.teamUsers)
  const screen = await app.open<TeamListScreen>('pages/index/team/teamList')
  const wrapper = mount(View, { props: { screen } })
  expect(wrapper.find('[data-count]').text()).toBe('--')
  expect(wrapper.find('[data-empty]').exists()).toBe(false)
  held.release({ status: 200, body: { code: 20000, msg: '', data: { items: [{ id: 1, name: '张三' }], total: 1 } } })
  await app.flush()
  // The wrapper was mounted before the reply, so this also shows that the view updates itself when
  // the page arrives.
  expect(wrapper.find('[data-count]').text()).toBe('1')
})

it('a long team draws only the members near the view, keyed by their ids', async () => {
  const app = createTestApp({ storage: { roles: { 'user.view': true } } })
  // Ids start at 500 so they differ from the row indexes; rows keyed by index instead of id would
  // not match the expected keys.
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
