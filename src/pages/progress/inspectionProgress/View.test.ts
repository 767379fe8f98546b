// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { progressPaths } from '@/common/progressApi'
import { teamPaths } from '@/common/teamApi'
import View from './View.vue'
import type InspectionProgressScreen from './screen'

// Empties the document body all tests here share, so markup left by one test cannot be found by
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('progress record list view', () => {
  it('the registrant sheet shows the loading sign, then the failure with a retry, then the members', async () => {
    const app = createTestApp()
    app.backend.ok('POST', progressPaths.page, { items: [], total: 0 })
    // The members' reply is held back, so the sheet can be examined while its load is still
    // running.
    const held = app.backend.hold('GET', teamPaths.users)
    const screen = await app.open<InspectionProgressScreen>('pages/progress/inspectionProgress')
    screen.openPopup('registrant')
    const wrapper = mount(View, { props: { screen } })
    await wrapper.vm.$nextTick()
    // A function rather than a stored wrapper, so each check searches the markup as it stands
    // after the latest render.
    const sheet = () => wrapper.find('[data-sheet="registrant"]')
    expect(sheet().find('[data-loading]').exists()).toBe(true)

    // The code reports success but data is null, which is not a list of rows, so the load ends as
    // a failure.
    held.release({ body: { code: 20000, msg: '', data: null } })
    await app.flush()
    expect(sheet().find('[data-load-error]').text()).toContain('请求失败')

    app.backend.ok('GET', teamPaths.users, [{ id: 7, name: '王工' }])
    // The failure text is itself the retry control. The good answer is registered before the
    // click, because the click sends the request.
    await sheet().find('[data-load-error]').trigger('click')
    await app.flush()
    expect(sheet().text()).toContain('王工')
    expect(sheet().find('[data-load-error]').exists()).toBe(false)
  })
})
