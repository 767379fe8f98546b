/*
 * Runs the location screen in a test app whose map gives prepared positions and search results,
 * and checks what it asks the map for, what it offers and where the chosen place ends up. Prepared
 * answers are used up in order, one per request, so their sequence must match the searches a test
 * causes, including the one made on opening once a position is found. The last group follows the
 * place across screens, into a new site form that is still open, a freshly built one, or a site
 * edit screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { NativePlace, PositionAnswer } from '@/platform/map'
import type { Screen } from '@/app/screen'
import type NewLocationScreen from './screen'

/** What these roads use of the two forms the chosen place goes back to. */
type NewSiteScreen = Screen & {
  state: { site: string; isShow: boolean }
  setHouseNum(text: string): void
  setContractCode(text: string): void
  pickStartDate(date: string): void
  chooseAddress(): void
}
type SiteDetailScreen = Screen & {
  state: { siteId: string; record?: { siteName?: string } | null }
  addressText: string
  chooseAddress(): void
}

const ROUTE = 'pages/additional/newLocation'
const FORM = 'pages/additional/additional'

/**
 * The address parts are joined in this order to make the first search text. Province and city are
 * the same here, so 上海市 appears twice in it.
 */
const here: PositionAnswer = {
  status: 'located',
  latitude: 31.23,
  longitude: 121.47,
  address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号' },
}

/**
 * The address is derived from the name, so place('外滩') has 外滩路1号. The extra fields are spread last
 * and therefore override the defaults, such as the location.
 */
const place = (name: string, city = '上海市', extra: Partial<NativePlace> = {}): NativePlace => ({
  name,
  address: `${name}路1号`,
  province: '上海市',
  city,
  district: '黄浦区',
  location: { latitude: 31.2, longitude: 121.4 },
  ...extra,
})

/**
 * The site.add role is needed because the new site form opens the location screen only with that
 * permission. The two empty lists answer the department and template requests the form makes when
 * it loads.
 */
function makeApp(): TestApp {
  const app = createTestApp({ storage: { roles: { 'site.add': true } } })
  app.backend.ok('POST', 'merchant_team/DM/getAll', [])
  app.backend.ok('POST', 'merchant_apply/progress/getProgressTemplateSelect', [])
  return app
}

describe('locating', () => {
  it('centres on the position and offers the places found for its address, the first chosen', async () => {
    const app = makeApp()
    app.platform.map.answerPositions(here)
    app.platform.map.answerSearches([place('外滩'), place('豫园')])
    const screen = await app.open<NewLocationScreen>(ROUTE)
    expect(app.platform.map.positionRequests).toEqual([{ geocode: true }])
    // The first search has no city to pass on, since the city is taken from search results.
    expect(app.platform.map.searches).toEqual([{ keyword: '上海市上海市黄浦区南京东路100号', city: '' }])
    expect(screen.state).toMatchObject({ center: { latitude: 31.23, longitude: 121.47 }, city: '上海市', chosenIndex: 0 })
    expect(screen.state.candidates.map((p) => p.name)).toEqual(['外滩', '豫园'])
    expect(screen.state.chosen?.name).toBe('外滩')
  })

  it('a position without an address still searches, with an empty text; one without coordinates stops', async () => {
    const app = makeApp()
    // The first answer serves the opening, the second the locate() call below. The second has a
    // city but no coordinates, so the count of searches stays at 1.
    app.platform.map.answerPositions({ status: 'located', latitude: 30, longitude: 120 }, { status: 'located', address: { city: 'x' } })
    const screen = await app.open<NewLocationScreen>(ROUTE)
    expect(app.platform.map.searches).toEqual([{ keyword: '', city: '' }])
    await screen.locate()
    expect(app.platform.map.searches).toHaveLength(1)
    expect(screen.state.positionAddress).toBe('')
  })

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('without a position asks to open the location settings (%s)', async (_label, answer, opened) => {
    const app = makeApp()
    app.platform.map.answerPositions({ status: 'refused' })
    app.ui.answerModals(answer)
    const screen = await app.open<NewLocationScreen>(ROUTE)
    expect(app.ui.modals).toEqual([{ title: '提示', content: '获取定位失败，是否授权打开定位' }])
    expect(app.platform.map.settingsOpened).toBe(opened)
    // Whatever the user answers, the map keeps this centre and no candidates appear; the answer
    // decides only whether the settings open.
    expect(screen.state).toMatchObject({ center: { latitude: 39.915, longitude: 116.404 }, candidates: [] })
  })
})

describe('keyword search and suggestions', () => {
  it('passes the city of the latest non-empty result to each search', async () => {
    const app = makeApp()
    app.platform.map.answerPositions(here)
    // One list per search: the opening, then the three keywords. The empty third list leaves 杭州市
    // in force, so 灵隐 is searched there too.
    app.platform.map.answerSearches([place('外滩')], [place('西湖', '杭州市')], [], [place('灵隐寺', '杭州市')])
    const screen = await app.open<NewLocationScreen>(ROUTE)
    await screen.setKeyword('西湖')
    await screen.setKeyword('西湖文化')
    await screen.setKeyword('灵隐')
    expect(app.platform.map.searches.map((s) => s.city)).toEqual(['', '上海市', '杭州市', '杭州市'])
    expect(screen.state.suggestions.map((p) => p.name)).toEqual(['灵隐寺'])
  })

  it('an empty keyword clears the suggestions without a search; a search finding nothing clears them too', async () => {
    const app = makeApp()
    // No position is prepared, so opening makes no search and this list goes to the keyword 'a'.
    // Nothing is left for 'zzz', which therefore finds nothing.
    app.platform.map.answerSearches([place('a'), place('b')])
    const screen = await app.open<NewLocationScreen>(ROUTE)
    await screen.setKeyword('a')
    expect(screen.state.suggestions).toHaveLength(2)
    await screen.setKeyword('')
    expect(screen.state.suggestions).toEqual([])
    await screen.setKeyword('zzz')
    expect(screen.state.suggestions).toEqual([])
    expect(app.platform.map.searches.map((s) => s.keyword)).toEqual(['a', 'zzz'])
  })

  it('choosing a suggestion after picking a candidate replaces the candidates, without searching its own text', async () => {
    const app = makeApp()
    app.platform.map.answerPositions(here)
    const suggestion = place('人民广场', '上海市', { location: { latitude: 31.1, longitude: 121.3 } })
    // Three candidates, then one suggestion, then two new candidates. Index 2 is picked from the
    // first list and would point past the end of the last one, so the choice has to return to
    // index 0.
    app.platform.map.answerSearches([place('外滩'), place('豫园'), place('新天地')], [suggestion], [place('人民公园'), place('大剧院')])
    const screen = await app.open<NewLocationScreen>(ROUTE)
    screen.pickCandidate(2)
    expect(screen.state.chosen?.name).toBe('新天地')
    await screen.setKeyword('人民')
    await screen.chooseSuggestion(0)

    // Choosing the suggestion searches province, city, district and name, while the keyword field
    // shows 上海市 only once. Writing that text into the field must not cause a fourth search.
    expect(app.platform.map.searches.map((s) => s.keyword)).toEqual([
      '上海市上海市黄浦区南京东路100号',
      '人民',
      '上海市上海市黄浦区人民广场',
    ])
    expect(screen.state).toMatchObject({ keyword: '上海市黄浦区人民广场', typing: true, suggestions: [], chosenIndex: 0 })
    // The centre is the suggestion's own location, though the chosen place is the first one found
    // around it.
    expect(screen.state.center).toEqual({ latitude: 31.1, longitude: 121.3 })
    expect(screen.state.chosen?.name).toBe('人民公园')
    // The next keystroke searches again.
    await screen.setKeyword('人民广场1')
    // The opening, 人民, the chosen suggestion and this last keystroke make four.
    expect(app.platform.map.searches).toHaveLength(4)
  })

  it('drops the answer of an older keyword that arrives after a newer one', async () => {
    const app = makeApp()
    // Assigned only when the first search runs, hence the definite assignment mark; calling it
    // settles that search.
    let answerSlow!: (list: NativePlace[]) => void
    app.platform.map.answerSearches(() => new Promise((resolve) => (answerSlow = (l) => resolve({ poiList: l }))), [place('新')])
    const screen = await app.open<NewLocationScreen>(ROUTE)
    const slow = screen.setKeyword('旧')
    await screen.setKeyword('新')
    // The older search is answered only after the newer one has finished, so its list would
    // overwrite 新 if the screen did not discard it.
    answerSlow([place('旧')])
    await slow
    expect(screen.state.suggestions.map((p) => p.name)).toEqual(['新'])
  })
})

describe('handing the place back', () => {
  it('the new site form below takes the chosen place and keeps everything typed there', async () => {
    const app = makeApp()
    const first = await app.launch<NewSiteScreen>(FORM)
    first.setHouseNum('3栋201')
    first.setContractCode('HT-9')
    first.pickStartDate('2024-05-01')
    first.state.isShow = true
    first.chooseAddress()
    app.platform.map.answerPositions(here)
    // The characters & % # ? have a meaning in a query string, so the name comes back whole only
    // if the place is encoded and decoded consistently.
    app.platform.map.answerSearches([place('外滩'), place('豫园&50%#?', '上海市', { location: { latitude: 31.22, longitude: 121.49 } })])
    await app.flush()
    const screen = app.top<NewLocationScreen>()
    screen.pickCandidate(1)
    screen.confirm()
    await app.flush()

    expect(app.routes()).toEqual([FORM])
    // The same instance, not a rebuilt form: this is what keeps the contract code, date and switch
    // set before the address was chosen.
    expect(app.top<NewSiteScreen>()).toBe(first)
    // The site text is the name in brackets followed by the address, and the title is the place's
    // name plus the house number typed earlier: 豫园&50%#? and 3栋201.
    expect(first.state).toMatchObject({
      site: '(豫园&50%#?)豫园&50%#?路1号',
      siteName: '豫园&50%#?3栋201',
      houseNum: '3栋201',
      contractCode: 'HT-9',
      startDate: '2024-05-01',
      isShow: true,
      address: '豫园&50%#?路1号',
      province: '上海市',
      city: '上海市',
      area: '黄浦区',
      lng: 121.49,
      lat: 31.22,
    })
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('with no form open, a fresh one is built with the chosen place; an empty place gives no address', async () => {
    const app = makeApp()
    // Launched as the only screen, with no position prepared, so there is no form to hand back to
    // and no place chosen.
    await app.launch(ROUTE)
    app.top<NewLocationScreen>().confirm()
    await app.flush()
    expect(app.routes()).toEqual([FORM])
    // With nothing chosen the place travels as an empty object in the query, and the form's site
    // stays empty.
    expect(app.platform.stack.top?.query).toEqual({ addressInfo: encodeURIComponent('{}') })
    expect(app.top<NewSiteScreen>().state.site).toBe('')
  })

  it('opened from the site edit, it replaces itself by a new edit screen; its back arrow returns past the edit', async () => {
    const app = makeApp()
    // The stored record supplies the house number 8, which is joined to the new place's name
    // below; its old title and address are the values to be replaced.
    app.backend.ok('GET', 'merchant_business/MSD/getSiteById', { houseNum: '8', siteName: '旧名', site: '(旧)旧路' })
    await app.launch('pages/index/worksite/live', { siteId: '42' })
    const edit = await app.open<SiteDetailScreen>('pages/index/worksite/siteDetail', { siteId: '42' })
    app.platform.map.answerPositions(here)
    app.platform.map.answerSearches([place('外滩')])
    edit.chooseAddress()
    await app.flush()
    // The edit screen is no longer on the stack while the location screen is open, so confirming
    // must build it again with the same site id.
    expect(app.routes()).toEqual(['pages/index/worksite/live', ROUTE])

    app.top<NewLocationScreen>().confirm()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/worksite/live', 'pages/index/worksite/siteDetail'])
    const next = app.top<SiteDetailScreen>()
    expect(next.state.siteId).toBe('42')
    expect(next.addressText).toBe('(外滩)外滩路1号')
    // The title is made anew as 外滩 plus the house number 8, and no longer reads 旧名.
    expect(next.state.record?.siteName).toBe('外滩8')

    next.chooseAddress()
    await app.flush()
    // Leaving without confirming goes to the live screen, because the edit screen gave up its
    // place on the stack when the location screen opened.
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/worksite/live'])
  })
})
