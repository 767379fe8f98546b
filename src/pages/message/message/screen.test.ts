/*
 * Each test scripts the backend's answers to the count and list calls, launches the messages tab
 * in the test app, then reads both the screen's state and the platform's tab bar. The two calls
 * are independent, so one case makes both fail and another withholds the role that the list call
 * needs. A later show is played by calling `onShow` by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { SIGN_UP_PATHS } from '@/models/signUp'
import type MessageScreen from './screen'

const ROUTE = 'pages/message/message'
const firstPage = {
  total: 2,
  items: [
    { id: 9, tel: '13900000009' },
    { id: 8, tel: '13900000008' },
  ],
}

/**
 * The launch itself sends both calls, so their replies must be scripted first. `script` runs after
 * the defaults and before the launch, which lets a test replace a reply in time.
 */
async function openTab(options: { roles?: Record<string, true>; count?: unknown; list?: unknown; script?: (app: TestApp) => void } = {}) {
  const app = createTestApp({ storage: { roles: options.roles ?? { 'signup.show': true } } })
  app.backend.ok('POST', SIGN_UP_PATHS.count, options.count ?? 0).ok('POST', SIGN_UP_PATHS.list, options.list ?? firstPage)
  options.script?.(app)
  const tab = await app.launch<MessageScreen>(ROUTE)
  return { app, tab }
}

describe('messages tab', () => {
  it.each([
    [0, 0, '', false],
    [3, 3, '3', true],
  ])('a count of %i: dot value %i, badge "%s" on tab 3, red dot of tab 1 %s', async (count, dot, badge, red) => {
    const { app, tab } = await openTab({ count })
    // The badge, the dot and the state all come from this one reply: 0 gives an empty badge text
    // and no red dot, 3 gives "3" and a dot.
    expect(app.backend.last(SIGN_UP_PATHS.count)?.body).toEqual({ isContact: 2, companyId: 100, userId: 7 })
    expect(tab.state.isDotShow).toBe(dot)
    expect(app.platform.stack.tabBar.badges[3]).toBe(badge)
    expect(app.platform.stack.tabBar.dots[1]).toBe(red)
  })

  it('shows the first lead’s number from page 1 without keyword or filter, and 没有新的消息 for an empty list', async () => {
    const { app, tab } = await openTab()
    expect(app.backend.last(SIGN_UP_PATHS.list)?.body).toEqual({ page: 1, limit: 10, companyId: 100, userId: 7 })
    expect(tab.signUpText).toBe('13900000009')
    app.backend.ok('POST', SIGN_UP_PATHS.list, { total: 0, items: [] })
    await tab.onShow()
    // `onShow` starts its reads without waiting for them, so awaiting it is not enough: the flush
    // lets the replies land.
    await app.flush()
    expect(tab.signUpText).toBe('没有新的消息')
  })

  it('keeps what it shows on refusals and failures of either call', async () => {
    const { app, tab } = await openTab({ count: 3 })
    // The launch has already filled the number, the badge and the dot value, so there is something
    // to lose when the count is refused and the list fails in transport.
    app.backend.code('POST', SIGN_UP_PATHS.count, 20001, '无权').transportFailure('POST', SIGN_UP_PATHS.list)
    await tab.onShow()
    await app.flush()
    expect([tab.state.isDotShow, tab.signUpText, app.platform.stack.tabBar.badges[3]]).toEqual([3, '13900000009', '3'])
    expect(app.ui.toasts).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('without signup.show sends no list call and shows no number, while badge and dot follow the count', async () => {
    // An empty `roles` object is not nullish, so it replaces the default role instead of falling
    // back to it.
    const { app, tab } = await openTab({ roles: {}, count: 2 })
    expect(app.backend.calls(SIGN_UP_PATHS.list)).toEqual([])
    expect(tab.signUpText).toBe('没有新的消息')
    expect(app.platform.stack.tabBar.dots[1]).toBe(true)
  })

  it('the sign-ups row switches to the sign-ups tab, the left arrow to home', async () => {
    const { app, tab } = await openTab({ script: (a) => a.backend.ok('POST', SIGN_UP_PATHS.list, firstPage) })
    tab.application()
    await app.flush()
    expect(app.routes()).toContain('pages/enrollment/enrollment')
    expect(app.platform.stack.top?.route).toBe('pages/enrollment/enrollment')
    tab.goHome()
    await app.flush()
    expect(app.platform.stack.top?.route).toBe('pages/index/index')
  })
})
