/*
 * Drives the site-list mock-up inside a test app, calling the screen's methods as its view would
 * and reading back labels, open popups and the route stack. Each test opens a fresh app, so no
 * choice carries over. Navigation takes effect asynchronously, which is why a flush comes between
 * an opening call and the check of the routes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import type WorksiteMockScreen from './screen'

const ROUTE = 'pages/index/worksite/worksite'

async function openMock() {
  const app = createTestApp()
  const mock = await app.open<WorksiteMockScreen>(ROUTE)
  return { app, mock }
}

describe('the site-list mock-up', () => {
  it('its sheet filters change only their labels, and the back key closes an open sheet first', async () => {
    const { app, mock } = await openMock()
    expect([mock.label('stage'), mock.label('participation'), mock.label('sort')]).toEqual(['装修阶段', '参与权限', '智能排序'])
    mock.openSheet('stage')
    // Index 3 is the fourth stage option; choosing also closes the sheet, so the sort sheet opened
    // next is the one popup left for the back key.
    mock.choose('stage', 3)
    expect(mock.label('stage')).toBe('完工超期')
    mock.openSheet('sort')
    await app.backKey()
    expect(mock.popups).toEqual([])
    expect(app.routes()).toEqual([ROUTE])
    expect(app.backend.requests).toEqual([])
  })

  it('the location shows the two chosen names until they are tapped', async () => {
    const { mock } = await openMock()
    expect(mock.locationLabel).toBe('位置')
    mock.tapLocation()
    expect(mock.isPopupOpen('location')).toBe(true)
    // The pair is zero-based and counts the leading "全部": 2 picks the third area, 3 the fourth
    // estate.
    mock.chooseLocation([2, 3])
    expect(mock.locationLabel).toBe('西湖区 临江府')
    mock.tapLocation()
    expect(mock.locationLabel).toBe('位置')
    expect(mock.isPopupOpen('location')).toBe(false)
  })

  it('leads to the site map and the site-page mock-up, which leads to the older video list without a site', async () => {
    const { app, mock } = await openMock()
    mock.openMap()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/map/map')
    await app.backKey()
    mock.openSite()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/worksite/worksiteDetails')
    ;(app.top() as unknown as { openVideos(): void }).openVideos()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/worksite/video')
    // An empty query is what makes the video list skip its loading.
    expect(app.platform.stack.top?.query).toEqual({})
  })
})
