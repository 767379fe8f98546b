// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { teamPaths } from '@/common/teamApi'
import View from './View.vue'
import type TeamEditScreen from './screen'

// The view is attached to the real body, and a test that fails before `unmount` would leave its
// elements for the next one to find.
afterEach(() => {
  document.body.innerHTML = ''
})

const member = { uid: 'linjg', name: '林建国', tel: '13800000001', pid: 'salt:hash', type: 2, roleId: 2, departmentId: 1 }

it('a picker opened while its list is on its way shows the loading sign, then its entries; a failure there asks again', async () => {
  const app = createTestApp()
  app.backend
    .ok('GET', teamPaths.getById, member)
    .ok('POST', teamPaths.departments, [{ id: 1, departmentName: '工程部' }])
    .ok('POST', teamPaths.positions, [{ id: 12, positionName: '木工' }])
  // Only the roles are held back, so the rest of the screen is loaded when the picker opens.
  const held = app.backend.hold('POST', teamPaths.roles)
  const screen = await app.open<TeamEditScreen>('pages/index/team/teameEdit', { id: 21 })
  const wrapper = mount(View, { props: { screen }, attachTo: document.body })
  await app.flush()
  screen.openList('role')
  await wrapper.vm.$nextTick()
  const sheet = () => document.querySelector('[data-list-load]')
  expect(sheet()?.querySelector('[data-loading]')).not.toBeNull()
  expect(document.querySelector('[data-entry]')).toBeNull()
  // The code says success, but `null` is no list, so the sheet has to treat it as a failure.
  held.release({ status: 200, body: { code: 20000, msg: '', data: null } })
  await app.flush()
  const failed = sheet()?.querySelector<HTMLElement>('[data-load-error]')
  expect(failed?.textContent).toContain('请求失败')
  // The good reply must be in place before the click, because the click itself sends the request
  // again.
  app.backend.ok('POST', teamPaths.roles, [{ id: 2, roleName: '工程监理' }])
  failed!.click()
  await app.flush()
  await wrapper.vm.$nextTick()
  // The loading sheet gives way to the entries without a second `openList`.
  expect(sheet()).toBeNull()
  expect([...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))).toEqual(['工程监理'])
  wrapper.unmount()
})
