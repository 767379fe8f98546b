// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { OWNER_PATHS } from '@/models/owner'
import { expectWindowed, LONG_LIST } from '@/components/refreshPent/longList.fixture'
import View from './View.vue'
import type OwnerListScreen from './screen'

// The views are never unmounted, so whatever one put into the shared document body is dropped here
// before the next test looks.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('owner list view', () => {
  it('shows the loading footer until the reply, then the empty picture for a site without owners', async () => {
    const app = createTestApp()
    // Held before the screen opens, since opening it already sends the list request; the loading
    // footer shows only while that reply is out.
    const held = app.backend.hold('GET', OWNER_PATHS.list)
    const screen = await app.open<OwnerListScreen>('pages/additional/ownerList', { siteId: 31 })
    const wrapper = mount(View, { props: { screen } })
    expect(wrapper.find('[data-footer="loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-empty]').exists()).toBe(false)
    // Code 20000 with an empty array is a loaded list, which is what separates a site without
    // owners from a failed load.
    held.release({ status: 200, body: { code: 20000, msg: '', data: [] } })
    await app.flush()
    expect(wrapper.find('[data-empty]').text()).toBe('未查询到本地数据哦～')
    expect(wrapper.find('[data-empty] img').attributes('src')).toMatch(/static\/images\/Nodata\.png$/)
  })

  it('draws an avatar from the picture, else from the first two characters of the name, else empty', async () => {
    const app = createTestApp()
    // One row per branch: a picture replaces the text avatar, a four-character name is cut to its
    // first two, and a row lacking both fields still loads and is drawn.
    app.backend.ok('GET', OWNER_PATHS.list, [
      { ownerId: 1, ownerName: '欧阳娜娜', ownerTel: '13900000001', ownerSrc: 'https://img.test/a.png' },
      { ownerId: 2, ownerName: '欧阳娜娜', ownerTel: '13900000002', ownerSrc: '' },
      { ownerId: 3, ownerTel: '13900000003' },
    ])
    const screen = await app.open<OwnerListScreen>('pages/additional/ownerList', { siteId: 31 })
    const cards = mount(View, { props: { screen } }).findAll('[data-row="owner"]')
    // In each pair null means there is no text avatar at all, while an empty text means it is
    // there with nothing in it.
    expect(
      cards.map((c) => [c.find('img.avatar').exists(), c.find('.avatar-text').exists() ? c.find('.avatar-text').text() : null]),
    ).toEqual([
      [true, null],
      [false, '欧阳'],
      [false, ''],
    ])
    expect(cards[2].find('[data-action="call"]').text()).toBe('13900000003')
  })
})

it('a site with many owners draws only the cards near the view, keyed by owner id', async () => {
  const app = createTestApp()
  // Ids start at 70, so no row's id equals its own index (row 0 has id 70) and index keys cannot
  // pass for owner ids.
  const owners = Array.from({ length: LONG_LIST }, (_, i) => ({
    ownerId: 70 + i,
    ownerName: `业主${i}`,
    ownerTel: '13900000001',
    ownerSrc: '',
  }))
  app.backend.ok('GET', OWNER_PATHS.list, owners)
  const screen = await app.open<OwnerListScreen>('pages/additional/ownerList', { siteId: 31 })
  await app.flush()
  expectWindowed(
    mount(View, { props: { screen } }),
    '[data-row="owner"]',
    owners.map((o) => o.ownerId),
  )
})
