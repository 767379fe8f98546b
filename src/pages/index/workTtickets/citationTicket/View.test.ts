// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { FINES, fine, scriptFines } from '@/components/fines/fines.fixture'
import View from './View.vue'
import type CitationTicketScreen from './screen'

// Empties the page body after each test, so markup left there by one test cannot be met by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

async function render(query?: Record<string, string>, items: unknown[] = FINES, canCreateBill = true) {
  const app = createTestApp()
  // The replies are scripted before the screen opens, because opening it already requests the
  // fines.
  scriptFines(app, items, canCreateBill)
  const screen = await app.open<CitationTicketScreen>('/pages/index/workTtickets/citationTicket', query)
  return { screen, wrapper: mount(View, { props: { screen } }) }
}

const footer = (wrapper: Awaited<ReturnType<typeof render>>['wrapper']) => wrapper.findAll('.footer button')

describe('fines list view', () => {
  it('company-wide: "设置" and "生成缴费单"; rows read their words, none for unknown states', async () => {
    const { wrapper } = await render(undefined, [fine(31), fine(32, { status: 4 }), fine(33, { status: 9 })])
    expect(footer(wrapper).map((b) => b.text())).toEqual(['设置', '生成缴费单'])
    const words = wrapper.findAll('[data-row="fine"]').map((r) => r.find('[data-word]'))
    // `text()` throws on an element that was not found, so a row without a word is mapped to an
    // empty string first; the fine with status 9 is the row that takes this path.
    expect(words.map((w) => (w.exists() ? w.text() : ''))).toEqual(['未缴纳', '待缴纳', ''])
    expect(words[0].classes()).toContain('red')
  })

  it('one site: a single "设置" bar, grey until a fine is ticked', async () => {
    const { screen, wrapper } = await render({ siteId: '12' })
    expect(footer(wrapper).map((b) => b.text())).toEqual(['设置'])
    expect(footer(wrapper)[0].classes()).not.toContain('active')
    screen.toggleCheckbox(0)
    // The tick changes reactive state at once, but Vue patches the DOM on the next tick; without
    // the wait the old classes would be read.
    await wrapper.vm.$nextTick()
    expect(footer(wrapper)[0].classes()).toContain('active')
  })

  it('without `canCreateBill` every box is disabled', async () => {
    const { wrapper } = await render(undefined, FINES, false)
    const boxes = wrapper.findAll('[data-action="tick"]')
    // `every` is true for an empty array, so the count is checked first; otherwise a view that
    // drew no boxes would pass.
    expect(boxes.length).toBe(FINES.length)
    expect(boxes.every((b) => b.find('[role="checkbox"]').attributes('aria-disabled') === 'true')).toBe(true)
  })
})
