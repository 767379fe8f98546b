// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { H, makeApp, openHub } from './live.fixture'
import OrdersPage from './OrdersPage.vue'
import ProgressPage from './ProgressPage.vue'
import HubSheets from './HubSheets.vue'
import ReportsPage from './ReportsPage.vue'

// The devices sheet is mounted into the real body, and a failed expectation skips that test's own
// unmount, so the body is emptied here to keep a leftover sheet out of the next test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('hub list pages', () => {
  // A refused first page ends the list with no rows: it must read as a failure, not as "nothing here".
  it.each([
    ['reports', ReportsPage, H.spots],
    ['orders', OrdersPage, H.orders],
    ['progress', ProgressPage, H.progress],
  ])('the %s page shows a refused load in place of the empty picture', async (_name, Page, path) => {
    const app = makeApp()
    // Takes the place of the empty page that makeApp scripts for the same path. It has to come
    // before openHub, whose first frame opens the pages and sends their first loads.
    app.backend.code('POST', path, 20003, '无权查看')
    const { screen } = await openHub(app)
    // Reports relies on the load sent when the pages open; orders and progress ask for page 1
    // again and wait for it, so the refusal is in before the mount.
    if (path === H.orders) await screen.orders.list.reset()
    if (path === H.progress) await screen.progress.list.reset()
    await app.flush()
    const wrapper = mount(Page, { props: { screen } })
    expect(wrapper.find('[data-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-list-error]').text()).toContain('无权查看')
  })

  it('the devices sheet shows a refused load in place of the empty picture', async () => {
    const app = makeApp()
    app.backend.code('POST', H.devices, 20003, '无权查看')
    const { screen } = await openHub(app)
    screen.team.implementor()
    // Attached to the body because the lookup below goes through document, which finds connected
    // nodes only.
    const wrapper = mount(HubSheets, { props: { screen }, attachTo: document.body })
    await app.flush()
    const sheet = document.querySelector('[data-test="devices-sheet"]')!
    expect(sheet.querySelector('[data-empty]')).toBeNull()
    expect(sheet.querySelector('[data-list-error]')?.textContent).toContain('无权查看')
    wrapper.unmount()
  })

  it('keeps the empty picture for a list that loaded no rows', async () => {
    // Nothing is overridden, so the reports load succeeds with zero rows: the counterpart of the
    // refusals above.
    const app = makeApp()
    const { screen } = await openHub(app)
    const wrapper = mount(ReportsPage, { props: { screen } })
    expect(wrapper.find('[data-empty]').exists()).toBe(true)
    expect(wrapper.find('[data-list-error]').exists()).toBe(false)
  })
})
