/*
 * Checks that list screens send their first backend request before their view has arrived. The
 * stack is built with a view loader that never settles, so a navigation gets as far as creating
 * the screen and no further. Each case opens a route and looks for its path among the requests the
 * test backend recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { createServices } from '@/common/services'
import { appConfig } from '@/common/appConfig'
import { screenFactory } from './registry'
import { TEST_BASE_URL, signedInSession } from './testApp.fixture'

/** A phone whose views never arrive: what a screen asks for now, it asks for before its view is in. */
function phoneWithoutViews() {
  const config = { ...appConfig, baseURL: TEST_BASE_URL }
  const factory = screenFactory(
    () => platform,
    () => shared,
    (p) => createServices(p, config),
    { view: () => new Promise(() => {}) },
  )
  const platform = createTestPlatform(factory, { baseURL: TEST_BASE_URL, storage: { ...signedInSession } })
  const shared = createServices(platform, config)
  return platform
}

describe("a list screen's first calls", () => {
  it.each([
    ['pages/index/workTtickets/ticketsList', 'merchant_inspection/api/getOrderList'],
    ['pages/index/workTtickets/citationTicket', 'merchant_inspection/api/getTicketList'],
    ['pages/index/paymentCollection/paymentFeesList', 'merchant_order/ORDER/getBillList'],
  ])('%s sends %s while its view is still on the way', async (route, path) => {
    const platform = phoneWithoutViews()
    // The open stays unfinished because its view never settles, so the test polls the recorded
    // requests and then finds the stack still empty.
    platform.stack.open(route)
    await vi.waitFor(() => expect(platform.backend.requests.map((r) => r.path)).toContain(path))
    expect(platform.stack.entries).toHaveLength(0)
  })
})
