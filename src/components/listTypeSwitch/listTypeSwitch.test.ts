/*
 * Checks the list type switch twice: alone, against a host that logs calls, and inside the running
 * app, where picks push real list screens. The table covers the choice between reloading, going
 * back and pushing a route. The app test covers what the table cannot: how the screens stack up
 * and what a label shows once its screen is uncovered.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { scriptFines } from '@/components/fines/fines.fixture'
import { LIST_ROUTES, ListTypeSwitch, type ListType, type SwitchHost } from './listTypeSwitch'

function host() {
  const calls: string[] = []
  const h: SwitchHost = {
    openPopup: (n) => calls.push(`open ${n}`),
    closePopup: (n) => calls.push(`close ${n}`),
    open: (r) => calls.push(`push ${r}`),
    back: () => calls.push('back'),
    search: () => calls.push('search'),
  }
  return { h, calls }
}

describe('the list type switch', () => {
  const W = `push ${LIST_ROUTES.工单}`
  const F = `push ${LIST_ROUTES.罚单}`
  const B = `push ${LIST_ROUTES.缴费单}`
  it.each<[ListType, boolean, ListType, string]>([
    ['工单', false, '工单', 'search'],
    ['工单', false, '罚单', F],
    ['工单', false, '缴费单', B],
    ['罚单', false, '工单', W],
    ['罚单', true, '工单', 'back'],
    ['罚单', false, '罚单', 'search'],
    ['罚单', false, '缴费单', B],
    ['缴费单', false, '工单', W],
    ['缴费单', false, '罚单', F],
    ['缴费单', false, '缴费单', 'search'],
  ])('on the %s list (site %s), %s: %s', (own, site, entry, effect) => {
    // `own` is the list the switch sits on and `entry` the one picked. On a fines list of one
    // site, '工单' goes back to the screen below, while without a site it pushes the work order
    // route.
    const { h, calls } = host()
    const control = new ListTypeSwitch(h, { own, siteScoped: () => site })
    control.workTickets()
    control.updateTextValue(entry)
    expect(calls).toEqual(['open listType', 'close listType', effect])
    expect(control.state).toEqual({ textTickets: entry, selectedtextTickets: entry })
    // The pick stays in the label until reset() puts the host's own type back.
    control.reset()
    expect(control.state.textTickets).toBe(own)
  })

  it('a circle through the three lists leaves four list screens, and each shows its own label again', async () => {
    const app = createTestApp()
    app.backend.ok('POST', 'merchant_inspection/api/getOrderList', { items: [], total: 0 })
    app.backend.ok('POST', 'merchant_order/ORDER/getBillList', { items: [], total: 0 })
    scriptFines(app, [])
    await app.launch('pages/index/workTtickets/ticketsList')
    // Read anew for each pick, since the pick before it has put another screen with its own
    // switcher on top.
    const top = () => app.top() as unknown as { switcher: ListTypeSwitch }
    for (const entry of ['罚单', '缴费单', '工单'] as const) {
      top().switcher.updateTextValue(entry)
      await app.flush()
    }
    expect(app.routes()).toEqual([
      'pages/index/workTtickets/ticketsList',
      'pages/index/workTtickets/citationTicket',
      'pages/index/paymentCollection/paymentFeesList',
      'pages/index/workTtickets/ticketsList',
    ])
    await app.backKey()
    // The bill list's label was set to '工单' by the pick that left it, so '缴费单' here proves the
    // label was reset when the screen came back.
    expect(top().switcher.state.textTickets).toBe('缴费单')
  })
})
