// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { FINES, scriptFines } from '@/components/fines/fines.fixture'
import View from './View.vue'
import type SubCitationTicketScreen from './screen'

// Real timers return and the body is emptied, so neither the fake clock nor leftover markup
// reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('shows the loading sign in place of the list while the fines load, then their rows', async () => {
  vi.useFakeTimers()
  const app = createTestApp()
  scriptFines(app, FINES, true)
  await app.launch('pages/index/index')
  const screen = await app.open<SubCitationTicketScreen>('pages/index/workTtickets/subCitationTicket', { siteId: '12' })
  const wrapper = mount(View, { props: { screen } })
  const loading = () => wrapper.find('.page [role="status"][aria-label="加载中"]').exists()
  // Page 1 has been answered by now, but the load stays in loading for another 500 ms, so the sign
  // must show and the rows must not.
  expect(loading()).toBe(true)
  expect(wrapper.findAll('[data-row="fine"]')).toHaveLength(0)
  // Runs out the 500 ms hold; the tick after it lets Vue redraw before the DOM is read.
  await app.advance(500)
  await wrapper.vm.$nextTick()
  expect(loading()).toBe(false)
  expect(wrapper.findAll('[data-row="fine"]')).toHaveLength(FINES.length)
})
