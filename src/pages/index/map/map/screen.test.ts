/*
 * Exercises the site map screen against a scripted backend and a scripted place search. The first
 * group follows address groups from the reply into markers, the map centre and the jump to the
 * home screen; the second follows the search text into suggestions and the remembered city.
 * Replies are scripted before the screen opens or the text changes, because both start their
 * request at once.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import type { NativePlace } from '@/platform/map'
import type SiteMapScreen from './screen'

const ROUTE = 'pages/index/map/map'
const BY_ADDRESS = 'merchant_device/ApiSite/getSiteListByAddr'

/**
 * Three shapes of group: no coordinates, numeric coordinates, and coordinates given as text. The
 * list lengths 1, 4 and 0 come back as the counts in the callouts.
 */
const groups = [
  { site: '无坐标小区', list: [{}] },
  { lat: 31.2, lng: 121.5, site: '(外滩)中山东一路', list: [{}, {}, {}, {}] },
  { lat: '30.1', lng: '120.2', site: '(西湖)北山街', list: [] },
]

/**
 * Launches the home screen first, so the map opens on top of it.
 */
async function openMap(data: unknown = groups): Promise<{ app: TestApp; map: SiteMapScreen }> {
  const app = createTestApp()
  app.backend.ok('POST', BY_ADDRESS, data)
  await app.launch('pages/index/index')
  const map = await app.open<SiteMapScreen>(ROUTE)
  return { app, map }
}

/**
 * `extra` is spread last, so a case can override a field, even with undefined.
 */
const place = (name: string, extra: Partial<NativePlace> = {}): NativePlace => ({
  name,
  city: '杭州市',
  district: '西湖区',
  location: { latitude: 30.25, longitude: 120.15 },
  ...extra,
})

describe('site markers', () => {
  it('makes one marker per address and centres on the first with coordinates', async () => {
    const { app, map } = await openMap()
    expect(app.backend.last(BY_ADDRESS)?.body).toEqual({ companyId: 100, type: 1 })
    // Ids follow the position in the reply, counting the group without coordinates, so the drawn
    // markers below start at marker2.
    expect(map.state.markers.map((m) => [m.id, m.callout])).toEqual([
      ['marker1', '无坐标小区(1)'],
      ['marker2', '(外滩)中山东一路(4)'],
      ['marker3', '(西湖)北山街(0)'],
    ])
    // The first group has no coordinates and is passed over, so the second one sets the centre.
    expect(map.state.center).toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(map.mapMarkers.map((m) => m.id)).toEqual(['marker2', 'marker3'])
    expect(map.mapMarkers[0]).toEqual({
      id: 'marker2',
      latitude: 31.2,
      longitude: 121.5,
      iconPath: '/static/images/marker.png',
      width: 15,
      height: 20,
      title: '(外滩)中山东一路',
      callout: { content: '(外滩)中山东一路(4)', color: '#ffffff', bgColor: '#0064ef', display: 'always' },
    })
  })

  // The added row is a successful reply whose data is an object instead of a list; it must end as
  // an error too, not as an empty map.
  it.each(
    BROKEN_REPLIES.map(([name, script, message]) => [name, script, message] as const).concat([
      ['a reply whose data is no list', (a, m, p) => void a.backend.ok(m, p, { items: [] }), '请求失败'],
    ]),
  )(
    'after %s: the default centre, no markers, and a row over the map that says why and loads them again',
    async (_label, script, message) => {
      const app = createTestApp()
      script(app, 'POST', BY_ADDRESS)
      const map = await app.open<SiteMapScreen>(ROUTE)
      expect(map.state.markers).toEqual([])
      // loadMarkers writes the centre only after a good outcome, so the initial one stays.
      expect(map.state.center).toEqual({ latitude: 39.866283, longitude: 116.421247 })
      expect(map.markersLoad.view).toEqual({ status: 'error', error: message })
      expect(app.ui.toasts).toEqual([])
      app.backend.ok('POST', BY_ADDRESS, groups)
      // The same load runs again, which replaces the error with 'done' and fills in the markers.
      await map.loadMarkers()
      expect(map.markersLoad.view.status).toBe('done')
      expect(map.state.markers).toHaveLength(3)
      expect(map.state.center).toEqual({ latitude: 31.2, longitude: 121.5 })
    },
  )

  // An empty list is a good outcome, which keeps it distinct from the error row of the failed
  // loads.
  it('a company without sites is a map without markers and without a failure', async () => {
    const { map } = await openMap([])
    expect(map.state.markers).toEqual([])
    expect(map.markersLoad.view).toEqual({ status: 'done', error: '' })
  })

  it('a tap on a marker opens the home screen afresh, searched for its address', async () => {
    const { app, map } = await openMap()
    map.tapMarker('marker2')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    // The query carries the marker's title, not its callout, so the count "(4)" is absent. The
    // relaunch leaves one route in the stack and unloads the map.
    expect(app.platform.stack.top?.query).toEqual({ site: '(外滩)中山东一路' })
    expect(app.platform.stack.top?.screen).not.toBe(map)
    expect(map.unloaded).toBe(true)
  })
})

describe('place search', () => {
  it('shows at most ten suggestions and remembers the city', async () => {
    const { app, map } = await openMap()
    app.platform.map.answerSearches(Array.from({ length: 15 }, (_, i) => place(`地点${i}`)))
    await map.setKeyword('西湖')
    expect(app.platform.map.searches).toEqual([{ keyword: '西湖', city: '' }])
    // All 15 places stay in the state; only the getter cuts them to ten.
    expect(map.state.suggestions).toHaveLength(15)
    expect(map.shownSuggestions).toHaveLength(10)
    expect(map.shownSuggestions[0]).toEqual({ name: '地点0', area: '杭州市西湖区', location: { latitude: 30.25, longitude: 120.15 } })
    expect(map.state.city).toBe('杭州市')
  })

  it('choosing a suggestion moves the map and fills the text without a search; the next keystroke searches', async () => {
    const { app, map } = await openMap()
    app.platform.map.answerSearches([place('断桥')])
    await map.setKeyword('断')
    await map.chooseSuggestion(0)
    expect(map.state).toMatchObject({ keyword: '杭州市西湖区断桥', suggestions: [], center: { latitude: 30.25, longitude: 120.15 } })
    // Choosing sets the text through setKeyword, whose search step uses up skipNextSearch and
    // returns, so the count stays at 1. The keystroke after it searches again, now with the city
    // remembered from the first answer.
    expect(app.platform.map.searches).toHaveLength(1)
    await map.setKeyword('杭州市西湖区断桥残')
    expect(app.platform.map.searches[1]).toEqual({ keyword: '杭州市西湖区断桥残', city: '杭州市' })
  })

  // Only the first place's city decides: in the second case the later place has a city, yet the
  // whole answer is dropped.
  it.each([
    ['nothing found', []],
    ['a first place without a city', [place('无城市', { city: undefined }), place('有城市')]],
  ])('gives no suggestions for %s', async (_label, answer) => {
    const { app, map } = await openMap()
    app.platform.map.answerSearches([place('旧')], answer)
    await map.setKeyword('a')
    await map.setKeyword('ab')
    expect(map.state.suggestions).toEqual([])
    // The first search stored the city, and an answer without one leaves it in place.
    expect(map.state.city).toBe('杭州市')
  })

  it('clearing the text clears the suggestions without a search', async () => {
    const { app, map } = await openMap()
    app.platform.map.answerSearches([place('a')])
    await map.setKeyword('a')
    await map.setKeyword('')
    expect(map.state.suggestions).toEqual([])
    // An empty keyword returns before the platform is asked, so only the search for 'a' is
    // recorded.
    expect(app.platform.map.searches).toHaveLength(1)
  })
})
