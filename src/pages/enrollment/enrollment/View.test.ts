// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { SIGN_UP_PATHS } from '@/models/signUp'
import { expectWindowed, LONG_LIST } from '@/components/refreshPent/longList.fixture'
import View from './View.vue'
import type EnrollmentScreen from './screen'

// The tests share one document, so nodes left in the body by one would still be there for the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The first lead is contacted and the second is not, which gives both call actions. Source 3 has a
 * label while 12 has none, so the second card ends after the colon.
 */
const items = [
  { id: 1, tel: '13800000001', signUpCount: 2, isContact: 1, source: 3, applicationTime: '2026-12-01 10:00:00' },
  { id: 2, tel: '13800000002', signUpCount: 1, isContact: 2, source: 12, applicationTime: '2026-12-02 10:00:00' },
]

/**
 * The tab is launched before the view is mounted, so the first list reply is already in the
 * screen's state when the cards are drawn.
 */
async function mountTab() {
  const app = createTestApp({ storage: { roles: { 'signup.show': true, 'signup.edit': true } } })
  app.backend.ok('POST', SIGN_UP_PATHS.list, { total: 2, items }).ok('POST', SIGN_UP_PATHS.count, 1)
  const screen = await app.launch<EnrollmentScreen>('pages/enrollment/enrollment')
  return { app, screen, wrapper: mount(View, { props: { screen } }) }
}

describe('sign-ups view', () => {
  it('draws each card’s number, count, call action and source; a tap on a contacted card’s action opens nothing', async () => {
    const { screen, wrapper } = await mountTab()
    const cards = wrapper.findAll('[data-row="signUp"]')
    expect(
      cards.map((c) => [c.find('.tel').text(), c.find('.times').text(), c.find('[data-action="dial"]').text(), c.find('.sub span').text()]),
    ).toEqual([
      ['13800000001', '(2次)', '已联系', '来源：装修直播'],
      ['13800000002', '(1次)', '拨打电话', '来源：'],
    ])
    // The contacted card is tapped first, while no popup is open, so an empty list proves the tap
    // did nothing.
    await cards[0].find('[data-action="dial"]').trigger('click')
    expect(screen.popups).toEqual([])
    await cards[1].find('[data-action="dial"]').trigger('click')
    expect(screen.popups).toEqual(['call'])
  })

  it('a tap on the status row of a lead not yet contacted asks to mark it, and the row reads 已联系 once confirmed; a contacted lead’s row asks nothing', async () => {
    const { app, screen, wrapper } = await mountTab()
    // Both helpers look the page up again on each call, because the popup's content changes
    // between the checks.
    const status = () => wrapper.find('[data-detail="status"]')
    const asked = () => wrapper.text().includes('是否设置为已联系？')
    app.backend.ok('GET', SIGN_UP_PATHS.detail, { ...items[0], name: '' })
    await screen.registrationDetails(screen.list.state.items[0])
    // Vue redraws after the state change, not during it, so the DOM is read one tick later.
    await wrapper.vm.$nextTick()
    expect(status().find('.value').text()).toBe('已联系')
    expect(wrapper.find('[data-detail="name"] .value').text()).toBe('无')
    await status().trigger('click')
    await wrapper.vm.$nextTick()
    expect(asked()).toBe(false)

    // The detail reply is replaced by the lead not yet contacted, with the popup still open from
    // the first one.
    app.backend.ok('GET', SIGN_UP_PATHS.detail, items[1]).ok('POST', SIGN_UP_PATHS.update, null)
    await screen.registrationDetails(screen.list.state.items[1])
    await wrapper.vm.$nextTick()
    expect(status().find('.value').text()).toBe('未联系')
    await status().trigger('click')
    await wrapper.vm.$nextTick()
    expect(asked()).toBe(true)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await app.flush()
    await wrapper.vm.$nextTick()
    expect(app.backend.last(SIGN_UP_PATHS.update)?.body).toEqual({ id: 2, isContact: 1 })
    // The scripted list and detail replies still say isContact 2 for this lead, so the new text
    // can only come from the screen updating its own record after the update succeeded.
    expect(status().find('.value').text()).toBe('已联系')
  })
})

it('a long list of sign-ups draws only the cards near the view, keyed by their ids', async () => {
  const app = createTestApp({ storage: { roles: { 'signup.show': true, 'signup.edit': true } } })
  // The copies differ only in id, from 900 up, because the rows are keyed by id and repeated keys
  // would clash.
  const many = Array.from({ length: LONG_LIST }, (_, i) => ({ ...items[0], id: 900 + i }))
  app.backend.ok('POST', SIGN_UP_PATHS.list, { total: LONG_LIST, items: many }).ok('POST', SIGN_UP_PATHS.count, 1)
  const screen = await app.launch<EnrollmentScreen>('pages/enrollment/enrollment')
  // The helper gets the full list of ids in order, to compare the drawn cards with.
  expectWindowed(
    mount(View, { props: { screen } }),
    '[data-row="signUp"]',
    many.map((m) => m.id),
  )
})
