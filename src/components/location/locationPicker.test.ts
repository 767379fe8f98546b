/*
 * Drives the picker's logic without its view, against a scripted map, modal and backend. A test
 * scripts the position and the proxy replies first, then calls the picker's methods and compares
 * its state, the requests sent and the events collected. Replies can be held back and released
 * later, which is how the tests show that an outdated answer is dropped. The app, the picker and
 * the event record are built anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { Params } from '@/common/requestClient'
import type { ScriptedReply } from '@/platform/testing'
import { LocationPicker, MAP_PROXY } from './locationPicker'

const placeA = {
  name: '王府井百货大楼',
  address: '北京市东城区王府井大街255号',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  location: { lat: 39.91463, lng: 116.41109 },
}
const placeB = { name: '东方广场', address: '北京市东城区东长安街1号', location: { lat: 39.90966, lng: 116.41428 } }
const placeC = { name: '南池子大街小区', address: '北京市东城区南池子大街32号', location: { lat: 39.91095, lng: 116.40461 } }
const placeD = { name: '国贸大厦', address: '北京市朝阳区建国门外大街1号', location: { lat: 39.90903, lng: 116.46012 } }

/**
 * A full fix with coordinates and address, so the picker needs no lookup by IP. A test that shows
 * the picker twice queues it twice.
 */
const located = {
  status: 'located' as const,
  latitude: 39.9,
  longitude: 116.4,
  address: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号' },
}
const suggestionRow = { name: '国贸大厦', city: '北京市', district: '朝阳区', uid: 'u-1', location: { lat: 39.90903, lng: 116.46012 } }

const reply = (body: unknown) => ({ status: 200, body })
/**
 * Both builders wrap the list in two layers of success, code 20000 outside and status 0 inside,
 * and the picker wants both. They differ in the key: `results` for places, `result` for
 * suggestions.
 */
const places = (...results: unknown[]) => reply({ code: 20000, msg: '', data: { status: 0, results } })
const suggestions = (...result: unknown[]) => reply({ code: 20000, msg: '', data: { status: 0, result } })

let app: TestApp
let picker: LocationPicker
let emitted: { mapInfo: string[]; back: number }

/** The map-proxy calls so far, by request kind. */
function proxyCalls(kind?: number): Params[] {
  // Without a kind this gives the calls of all kinds in the order sent, so comparing it with a
  // full list also proves that no further call was made.
  return app.backend.requests
    .filter((r) => r.path === MAP_PROXY)
    .map((r) => r.body as Params)
    .filter((b) => kind === undefined || b.request === kind)
}

/** Answers every map-proxy call by its request kind. */
function answerProxy(byKind: Record<number, (body: Params) => ScriptedReply>) {
  app.backend.on('POST', MAP_PROXY, (req) => {
    const body = req.body as Params
    const answer = byKind[Number(body.request)]
    // A kind the test did not script gets an error code with no data. The picker ignores such a
    // reply, so a forgotten kind shows up as unchanged state and not as an exception.
    return answer ? answer(body) : reply({ code: 20001, msg: 'no', data: null })
  })
}

beforeEach(() => {
  app = createTestApp()
  picker = new LocationPicker({
    platform: app.platform,
    backend: app.services.requestClient,
  })
  // Filled through the picker's own `on`, so the tests see just what a listener would: the JSON
  // text for each confirm and a count of backs.
  emitted = { mapInfo: [], back: 0 }
  picker.on('mapInfo', (json) => emitted.mapInfo.push(json))
  picker.on('back', () => emitted.back++)
})

describe('opening and the position', () => {
  it('centres on the position and searches around it with the joined address, choosing the first place', async () => {
    app.platform.map.answerPositions(located)
    answerProxy({ 1: () => places(placeA, placeB) })
    await picker.show()

    expect(app.platform.map.positionRequests).toEqual([{ geocode: true }])
    expect(picker.state).toMatchObject({
      open: true,
      latitude: 39.9,
      longitude: 116.4,
      address: '北京市北京市东城区东长安街1号',
      places: [placeA, placeB],
      chosen: placeA,
    })
    // The address parts run together without separators, so '北京市' appears twice when province and
    // city share a name. Type 1 searches around the centre and therefore carries lat and lng.
    expect(proxyCalls()).toEqual([{ request: 1, query: '北京市北京市东城区东长安街1号', type: 1, lat: 39.9, lng: 116.4 }])
  })

  it('joins a partial address with the missing parts left out', async () => {
    // The absent province, district and number each become an empty string, so no "undefined" gets
    // into the query.
    app.platform.map.answerPositions({ ...located, address: { city: '北京市', street: '东长安街' } })
    answerProxy({ 1: () => places() })
    await picker.show()
    expect(picker.state.address).toBe('北京市东长安街')
  })

  it('without coordinates takes the position by IP, then searches there', async () => {
    // Located but without coordinates: this is the case that leads to the lookup by IP, unlike a
    // refused position, which leads to the settings question.
    app.platform.map.answerPositions({ status: 'located' })
    answerProxy({
      4: () =>
        reply({
          code: 20000,
          msg: '',
          data: { status: 0, content: { address: '北京市', address_detail: { point: { x: '116.39', y: '39.91' } } } },
        }),
      1: () => places(placeC),
    })
    await picker.show()

    expect(proxyCalls().map((b) => b.request)).toEqual([4, 1])
    // The point's text values become numbers, with y as latitude and x as longitude: '39.91' and
    // '116.39' turn into lat 39.91 and lng 116.39. Swapping the two would search in the wrong
    // place.
    expect(proxyCalls(1)[0]).toEqual({ request: 1, query: '北京市', type: 1, lat: 39.91, lng: 116.39 })
    expect(picker.state.chosen).toEqual(placeC)
  })

  it('an IP reply of another shape still lets the search run from what the control holds', async () => {
    app.platform.map.answerPositions({ status: 'located' })
    answerProxy({ 4: () => reply({ code: 20000, msg: '', data: 'nonsense' }), 1: () => places(placeA) })
    await picker.show()
    // A text where an object is expected reads as an empty record, so address and centre keep
    // their starting values: '' and the default 39.915, 116.404.
    expect(proxyCalls(1)[0]).toEqual({ request: 1, query: '', type: 1, lat: 39.915, lng: 116.404 })
  })

  // Any status but 'located' asks the question, and the settings open only on a yes. Either way
  // the picker stays open at the default centre and no search follows.
  it.each([
    ['refused', true, 1],
    ['refused', false, 0],
    ['unavailable', true, 1],
  ] as const)('a %s position asks to open the settings (confirm: %s)', async (status, confirm, opened) => {
    app.platform.map.answerPositions({ status })
    app.ui.answerModals(confirm)
    await picker.show()

    expect(app.ui.modals).toEqual([{ title: '提示', content: '获取定位失败，是否授权打开定位' }])
    expect(app.platform.map.settingsOpened).toBe(opened)
    expect(picker.state).toMatchObject({ open: true, latitude: 39.915, longitude: 116.404, places: [], chosen: {} })
    expect(proxyCalls()).toEqual([])
  })

  it('each show asks again and keeps places, choice and keyword of the last opening', async () => {
    // The second opening is refused on purpose: it ends before a search, so nothing replaces the
    // list and the earlier choice can be seen to survive.
    app.platform.map.answerPositions(located, { status: 'refused' })
    app.ui.answerModals(false)
    answerProxy({ 1: () => places(placeA, placeB), 3: () => suggestions() })
    await picker.show()
    picker.choosePlace(1)
    await picker.keywordChange('国贸')
    picker.confirm()
    await picker.show()

    expect(app.platform.map.positionRequests).toHaveLength(2)
    // `mark` and `chosen` are kept together: row 1 is still ticked and placeB is still the place
    // confirm would hand back.
    expect(picker.state).toMatchObject({ open: true, keyword: '国贸', places: [placeA, placeB], chosen: placeB, mark: 1 })
  })
})

describe('place search replies', () => {
  it.each([
    ['another code', { code: 20003, msg: '失败', data: { status: 0, results: [placeD] } }],
    ['a map status other than 0', { code: 20000, msg: '', data: { status: 302, results: [placeD] } }],
    ['no data at all', { code: 20000, msg: '', data: null }],
  ])('%s leaves the list and the choice as they were', async (_name, body) => {
    app.platform.map.answerPositions(located, located)
    // Replies given with `once` are queued one per show: a good list first, so there is something
    // to lose, then the faulty one. Row 1 is chosen in between because row 0 would look the same
    // as a fresh list's default.
    app.backend.once('POST', MAP_PROXY, places(placeA, placeB))
    await picker.show()
    picker.choosePlace(1)
    app.backend.once('POST', MAP_PROXY, reply(body))
    await picker.show()
    expect(picker.state).toMatchObject({ places: [placeA, placeB], chosen: placeB, mark: 1 })
  })

  // show() must still resolve here: the failure is swallowed inside the picker, with no exception
  // for the caller and no toast for the user.
  it('a transport failure changes nothing and reaches nobody', async () => {
    app.platform.map.answerPositions(located)
    app.backend.transportFailure('POST', MAP_PROXY)
    await picker.show()
    expect(picker.state).toMatchObject({ places: [], chosen: {} })
    expect(app.ui.toasts).toEqual([])
  })

  it('a search that finds nothing empties the list, and confirm then hands back "{}"', async () => {
    app.platform.map.answerPositions(located, located)
    app.backend.once('POST', MAP_PROXY, places(placeA))
    await picker.show()
    // A success with no rows counts as an answer, unlike the faulty replies above: it replaces the
    // list, and the choice falls back to an empty record.
    app.backend.once('POST', MAP_PROXY, places())
    await picker.show()
    picker.confirm()
    expect(picker.state.places).toEqual([])
    expect(emitted.mapInfo).toEqual(['{}'])
  })

  it('a slow search around the position does not overwrite the places of a suggestion chosen meanwhile', async () => {
    app.platform.map.answerPositions(located)
    const slow = app.backend.hold('POST', MAP_PROXY)
    const opening = picker.show()
    // Lets show() get past the position and send its search, so that the held call is the search
    // around the position and not the suggestion request that follows.
    await app.flush()
    app.backend.on('POST', MAP_PROXY, (req) => ((req.body as Params).request === 3 ? suggestions(suggestionRow) : places(placeD)))
    await picker.keywordChange('国贸')
    await picker.chooseSuggestion(0)
    // The old search is run 1 and the suggestion's search made it run 2, so the late reply no
    // longer matches and is dropped. Without that check placeA and placeB would replace placeD.
    slow.release(places(placeA, placeB))
    await opening
    expect(picker.state).toMatchObject({ places: [placeD], chosen: placeD })
  })

  it('keeps only place records from a list that holds other things', async () => {
    app.platform.map.answerPositions(located)
    // null, the text and the array are filtered out before the first place is chosen; otherwise
    // the null in front would be looked at as the choice.
    app.backend.once('POST', MAP_PROXY, places(null, 'x', placeB, [1]))
    await picker.show()
    expect(picker.state.places).toEqual([placeB])
    expect(picker.state.chosen).toEqual(placeB)
  })
})

describe('suggestions', () => {
  beforeEach(() => {
    answerProxy({
      1: () => places(placeD, placeA),
      // The second row has no location, which must still give a usable suggestion: its `location`
      // is undefined and choosing it would leave the centre where it was.
      3: () => suggestions(suggestionRow, { name: '国贸商城', city: '北京市', district: '朝阳区', uid: 'u-2' }),
    })
  })

  it('typing asks for suggestions and lists them with their area', async () => {
    await picker.keywordChange('国贸')
    expect(proxyCalls()).toEqual([{ request: 3, query: '国贸' }])
    expect(picker.state.suggestions).toEqual([
      { name: '国贸大厦', area: '北京市朝阳区', uid: 'u-1', location: { lat: 39.90903, lng: 116.46012 } },
      { name: '国贸商城', area: '北京市朝阳区', uid: 'u-2', location: undefined },
    ])
  })

  it('clearing the search bar empties the list without a request', async () => {
    await picker.keywordChange('国贸')
    await picker.keywordChange('')
    expect(picker.state.suggestions).toEqual([])
    // The count stays at the one request for '国贸': an empty keyword returns before the call.
    expect(proxyCalls(3)).toHaveLength(1)
  })

  it.each([
    ['another code', { code: 20002, msg: '', data: { status: 0, result: [suggestionRow] } }],
    ['a map status other than 0', { code: 20000, msg: '', data: { status: 1, result: [suggestionRow] } }],
  ])('%s leaves the list empty', async (_name, body) => {
    await picker.keywordChange('国贸')
    app.backend.once('POST', MAP_PROXY, reply(body))
    // The first keyword filled the list, so an empty list here means the failed reply cleared it.
    // Place search does the opposite and keeps its old list on such a reply.
    await picker.keywordChange('国贸大')
    expect(picker.state.suggestions).toEqual([])
  })

  it('a late reply for an older keyword does not bring back its suggestions', async () => {
    const held = app.backend.hold('POST', MAP_PROXY)
    const typing = picker.keywordChange('国')
    // Clearing the bar sends nothing but still counts as a newer run, which is what makes the held
    // reply for '国' outdated.
    await picker.keywordChange('')
    held.release(suggestions(suggestionRow))
    await typing
    expect(picker.state.suggestions).toEqual([])
  })

  it('choosing one moves the map, writes area and name without asking for suggestions, and searches that text', async () => {
    await picker.keywordChange('国贸')
    await picker.chooseSuggestion(0)

    // `selfChange` is already false again: the control's own write to the keyword used it up. Left
    // true, it would swallow the user's next keystroke.
    expect(picker.state).toMatchObject({
      keyword: '北京市朝阳区国贸大厦',
      latitude: 39.90903,
      longitude: 116.46012,
      suggestions: [],
      selfChange: false,
      places: [placeD, placeA],
      chosen: placeD,
    })
    // The search by text is type 2 and carries no lat or lng, although the centre has just moved.
    // No second request of kind 3 appears, since the keyword was written by the control.
    expect(proxyCalls()).toEqual([
      { request: 3, query: '国贸' },
      { request: 1, query: '北京市朝阳区国贸大厦', type: 2 },
    ])
  })

  it('the next keystroke after a choice asks for suggestions again', async () => {
    await picker.keywordChange('国贸')
    await picker.chooseSuggestion(0)
    await picker.keywordChange('北京市朝阳区国贸大厦A')
    expect(proxyCalls(3).map((b) => b.query)).toEqual(['国贸', '北京市朝阳区国贸大厦A'])
  })
})

describe('choosing and leaving', () => {
  beforeEach(async () => {
    app.platform.map.answerPositions(located)
    // The two kinds of search answer with different lists, three places around the position and
    // two for a suggestion's text, so a test can tell which search filled the list.
    answerProxy({ 1: (b) => (b.type === 1 ? places(placeA, placeB, placeC) : places(placeD, placeA)), 3: () => suggestions(suggestionRow) })
    await picker.show()
  })

  it('a tapped row is ticked and handed back on confirm, which closes the picker', () => {
    picker.choosePlace(2)
    picker.confirm()
    expect(picker.state.mark).toBe(2)
    expect(picker.state.open).toBe(false)
    expect(emitted).toEqual({ mapInfo: [JSON.stringify(placeC)], back: 0 })
    expect(JSON.parse(emitted.mapInfo[0])).toMatchObject({ name: '南池子大街小区', address: '北京市东城区南池子大街32号' })
  })

  it('a new result list ticks its first row, the place that confirm hands back', async () => {
    // Row 2 exists only in the old list; the new one has two rows. A tick left at 2 would point
    // past its end while confirm handed back the first place.
    picker.choosePlace(2)
    await picker.keywordChange('国贸')
    await picker.chooseSuggestion(0)
    picker.confirm()
    expect(picker.state.mark).toBe(0)
    expect(emitted.mapInfo).toEqual([JSON.stringify(placeD)])
  })

  it('back closes and hands back no place', () => {
    picker.choosePlace(1)
    picker.back()
    expect(picker.state.open).toBe(false)
    // A place had been chosen, yet no mapInfo is sent: back tells its own listeners only.
    expect(emitted).toEqual({ mapInfo: [], back: 1 })
  })
})
