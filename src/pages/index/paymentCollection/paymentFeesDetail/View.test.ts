// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { billPaths } from '@/common/billApi'
import { bill, billFine } from '@/components/bills/bill.fixture'
import { guardOverlayTaps, OPENING_MS } from '@/platform/web/overlayTaps'
import View from './View.vue'
import type PaymentFeesDetailScreen from './screen'

let unguard: () => void
beforeEach(() => {
  // The guard goes by elapsed time, so the clock is faked to place each tap exactly. It is
  // installed before the view is mounted.
  vi.useFakeTimers()
  unguard = guardOverlayTaps(document)
})
afterEach(() => {
  unguard()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openView() {
  const app = createTestApp()
  app.backend.ok('POST', billPaths.byId, { ...bill(42), ticketList: [billFine(9)] })
  const screen = await app.open<PaymentFeesDetailScreen>('pages/index/paymentCollection/paymentFeesDetail', { id: '42' })
  // The view is attached to the body because the layers are looked up through the document, where
  // the guard works too.
  const wrapper = mount(View, { props: { screen }, attachTo: document.body })
  await flushPromises()
  return { app, screen, wrapper }
}

/**
 * A closed layer may stay in the document with display none, so the first one not hidden that way
 * is taken.
 */
const shownLayer = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((el) => el.style.display !== 'none')

it.each([
  ['导出', 'payEvent', false],
  ['缴纳确认', 'payConfirmation', false],
  ['设置', 'steTause', true],
])('a double tap on "%s" leaves its popup open; a tap on the dimmed layer later closes it', async (label, popup, tick) => {
  const { screen, wrapper } = await openView()
  // Only "设置" needs a ticked fine; without one it shows a toast instead of its popup.
  if (tick) screen.toggleCheckbox(0)
  const button = wrapper.findAll('.footer button').find((b) => b.text() === label)!
  await button.trigger('click')
  await flushPromises()
  expect(screen.popups).toEqual([popup])

  // The second tap of the double tap lands on the layer drawn over the button.
  vi.advanceTimersByTime(120)
  shownLayer()!.click()
  await flushPromises()
  expect(screen.popups).toEqual([popup])

  // With the 120 ms already passed, this puts the clock beyond the opening time, so the same tap
  // now closes the popup.
  vi.advanceTimersByTime(OPENING_MS)
  shownLayer()!.click()
  await flushPromises()
  expect(screen.popups).toEqual([])
})
