/*
 * Pins the route table, the tab bar and the upload folder numbers to literal values, so an
 * accidental edit to any of them fails here. The flags on the routes are also compared with the
 * tab bar, since the two lists are kept by hand.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, routes, tabBar } from './routes'
import { fileKey } from '@/common/appConfig'

describe('route table', () => {
  it('has 75 unique routes with the home screen first', () => {
    expect(routes).toHaveLength(75)
    expect(new Set(routes.map((r) => r.path)).size).toBe(75)
    expect(entryPagePath).toBe('pages/index/index')
  })

  it('flags exactly the five tab screens and the nine native screens', () => {
    const tabs = routes.filter((r) => r.isTabBar).map((r) => r.path)
    // Sorting happens in place, so `tabs` stays sorted for the comparison with the `isQuit` routes
    // below. The tab bar itself is untouched, as `map` returns a new array.
    expect(tabs.sort()).toEqual(tabBar.map((t) => t.route).sort())
    expect(
      routes
        .filter((r) => r.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual(tabs)
    // Not sorted, so moving one native route past another in the table fails this check too.
    expect(routes.filter((r) => r.isNVue).map((r) => r.path)).toEqual([
      'pages/index/punchClock/newFaceUpload',
      'pages/index/report/newReport',
      'pages/index/worksite/newVideo',
      'pages/index/worksite/playBackVideo',
      'pages/index/worksite/compositeVideo',
      'pages/index/map/map',
      'pages/additional/newLocation',
      'pages/index/worksite/live',
      'pages/progress/progressLive',
    ])
    expect(routes.filter((r) => r.scrollIndicator).map((r) => r.path)).toEqual(['pages/index/worksite/siteDetail'])
  })

  it('labels the tabs, tab 2 with its picture only', () => {
    expect(tabBar.map((t) => t.label)).toEqual(['首页', '消息', '', '报名', '我'])
    expect(tabBar[2].image).toBe('static/images/liveBorderImage.png')
  })

  it('maps the upload folders', () => {
    expect(Object.keys(fileKey)).toHaveLength(14)
    expect(fileKey.PAYMENT_INFO).toBe(2)
    // These five names share one number, so a number cannot be turned back into a single name.
    for (const name of ['MERCHANT_LIVE', 'MERCHANT_SCROLL', 'MERCHANT_SITE', 'MERCHANT_CAPTURE', 'MERCHANT_SHORT_VIDEO'] as const) {
      expect(fileKey[name]).toBe(1)
    }
    expect([fileKey.MERCHANT_INSPECTION, fileKey.MERCHANT_USER, fileKey.MERCHANT_INFO]).toEqual([14, 4, 3])
  })
})
