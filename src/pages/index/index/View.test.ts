// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SiteCardView from './SiteCardView.vue'
import HomeSheets from './HomeSheets.vue'
import HeaderBand from './HeaderBand.vue'
import { homeApp, HOME, openHome, site } from './home.fixture'
import { readSiteCard } from './siteCard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The sheet test mounts into the document body, so what it leaves there must go before the next
  // test searches the document.
  document.body.innerHTML = ''
})

describe('site card view', () => {
  it('opens the live screen from the picture and rows only, never from the title, address or a phone number', async () => {
    const app = homeApp()
    const screen = await openHome(app)
    const card = readSiteCard(site(5, { managers: [{ userName: '林建国', userTel: '13800000001' }] }))
    const wrapper = mount(SiteCardView, { props: { screen, card } })
    // These clicks run first, while the home page is still the only route, so a page opened by any
    // of them would show in the check that follows.
    for (const selector of ['.title', '.address', '.q-compact__tel']) await wrapper.find(selector).trigger('click')
    await app.flush()
    expect(app.routes()).toEqual([HOME])
    await wrapper.find('.picture').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual([HOME, 'pages/index/worksite/live'])
  })

  // The site has a face device in all three cases. The company's setting decides whether the badge
  // is drawn at all, and isFaceSite only adds the active class.
  it.each([
    ['an active clock-in site', true, true, 'clock active'],
    ['a face device not in use', true, false, 'clock'],
    ['a company without face recognition', false, true, undefined],
  ])('draws the clock-in badge for %s', async (_name, faceRecognition, isFaceSite, classes) => {
    const screen = await openHome(homeApp({ company: { faceRecognition } }))
    const wrapper = mount(SiteCardView, { props: { screen, card: readSiteCard(site(1, { hasFaceDevice: true, isFaceSite })) } })
    // Asking a missing element for its classes would throw, so its absence is turned into
    // undefined, the value the third case expects.
    expect(wrapper.find('.clock').exists() ? wrapper.find('.clock').classes().join(' ') : undefined).toBe(classes)
  })
})

describe('header figures', () => {
  // The 500 reply carries HTML instead of the usual envelope, and all three figures must then read
  // "--", since a 0 would look like a real count.
  it.each([
    ['arrived', 200, ['12', '50', '30']],
    ['failed', 500, ['--', '--', '--']],
  ])('counts that %s read as they are, never as 0 in place of a missing figure', async (_, status, figures) => {
    const app = homeApp()
    app.backend.once('GET', 'merchant_device/api/getHomepageInfo', {
      status,
      body: status === 200 ? { code: 20000, msg: '', data: { siteCnt: 12, deviceCnt: 50, distributedCnt: 30 } } : '<html>',
    })
    const screen = await openHome(app)
    const wrapper = mount(HeaderBand, { props: { screen } })
    expect(wrapper.findAll('.figure b').map((b) => b.text())).toEqual(figures)
  })
})

describe('home sheets', () => {
  it('closes the company sheet on a tap beside it and ticks the current company', async () => {
    const screen = await openHome(homeApp())
    // Mounting into the body lets the test find rows and overlay through the document and click
    // the overlay as a real element.
    mount(HomeSheets, { props: { screen }, attachTo: document.body })
    screen.header.openCompanySheet()
    await flushPromises()
    // Pairs each row's text with whether it holds the tick icon, so a tick on the wrong company
    // fails as well as a missing one.
    const rows = [...document.querySelectorAll('.sheet-row')].map((r) => [r.textContent?.trim(), !!r.querySelector('.van-icon-success')])
    expect(rows).toEqual([
      ['青禾集团', true],
      ['青禾装饰城东分公司', false],
    ])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(screen.isPopupOpen('company')).toBe(false)
  })

  it('closes the open drawer by a left swipe over the cards it covers', async () => {
    const screen = await openHome(homeApp())
    const wrapper = mount(HomeSheets, { props: { screen } })
    screen.header.setHeaderHeight(200)
    // A scroll of 260 is past the header height of 200, so the drawer is opened with the list
    // already scrolled beyond the header.
    screen.header.onListScroll(260)
    screen.openPopup('drawer')
    await flushPromises()
    const overlay = wrapper.find('.van-overlay')
    // The touch moves from x 300 to x 180, which is 120 to the left, and it lands on the overlay
    // because that covers the cards while the drawer is open.
    await overlay.trigger('touchstart', { changedTouches: [{ clientX: 300 }] })
    await overlay.trigger('touchend', { changedTouches: [{ clientX: 180 }] })
    expect(screen.isPopupOpen('drawer')).toBe(false)
  })
})
