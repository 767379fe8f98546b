/*
 * Checks the answers the browser map gives for a position and for a keyword search, without a real
 * device or network. Each test that needs `navigator` or `fetch` replaces the global first and
 * then asks a new map, and afterEach puts the globals back. The place list is also read directly
 * from raw bodies, to cover malformed rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMap, readPlaceList } from './map'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

/**
 * `answer` plays the browser: it calls either the success or the failure callback, at once and
 * with what the test wants.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const geolocation: Geo = { getCurrentPosition: (ok, fail) => answer(ok, fail!) }
  vi.stubGlobal('navigator', { geolocation })
}

/**
 * The code compares `code` with the PERMISSION_DENIED constant on the error itself, so the stub
 * has to carry the constants too.
 */
const positionError = (code: number) =>
  ({ code, message: 'no', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the browser position', () => {
  it('reports a fix in GCJ-02, without an address', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404 } } as GeolocationPosition))
    const answer = await createWebMap().getPosition({ geocode: true })
    expect(answer).toEqual({ status: 'located', latitude: expect.closeTo(39.9164043, 6), longitude: expect.closeTo(116.4102445, 6) })
  })

  // Only a refusal by the user has a status of its own; a time-out counts as unavailable, like a
  // missing fix.
  it.each([
    [1, 'refused'],
    [2, 'unavailable'],
    [3, 'unavailable'],
  ])('error code %i is reported as %s', async (code, status) => {
    stubGeolocation((_ok, fail) => fail(positionError(code)))
    expect(await createWebMap().getPosition()).toMatchObject({ status })
  })

  it('a browser without geolocation has no position', async () => {
    vi.stubGlobal('navigator', {})
    expect(await createWebMap().getPosition()).toMatchObject({ status: 'unavailable' })
  })
})

describe('the browser keyword search', () => {
  it('keeps named places and drops malformed fields', () => {
    const list = readPlaceList({
      poiList: [
        { name: '天坛公园', city: '北京市', location: { latitude: '39.88', longitude: 116.41 }, extra: 1 },
        { name: '', city: '北京市' },
        null,
        { name: '北京站', city: 5, location: { latitude: 'x', longitude: 1 } },
      ],
    })
    // The text "39.88" becomes a number and the city 5 becomes "5". The second location is dropped
    // whole, since "x" is no number although its longitude is fine. Unknown fields such as `extra`
    // pass through, and rows that are null or have an empty name are left out.
    expect(list).toEqual([
      {
        name: '天坛公园',
        city: '北京市',
        address: undefined,
        province: undefined,
        district: undefined,
        location: { latitude: 39.88, longitude: 116.41 },
        extra: 1,
      },
      { name: '北京站', city: '5', address: undefined, province: undefined, district: undefined, location: undefined },
    ])
    expect(readPlaceList({ poiList: 'none' })).toEqual([])
    expect(readPlaceList(null)).toEqual([])
  })

  it('answers an empty list when the search service cannot be reached', async () => {
    // The promise still resolves: a caller sees a failed request as a search without results.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(await createWebMap().searchPlaces({ keyword: '天坛', city: '' })).toEqual({ poiList: [] })
  })

  it('asks the search service with keyword and city, encoded', async () => {
    const urls: string[] = []
    vi.stubGlobal('fetch', async (url: URL) => {
      urls.push(String(url))
      return new Response(JSON.stringify({ poiList: [{ name: '天坛公园' }] }))
    })
    // An unescaped "&" would end the keyword at "天坛" and start another parameter, so the keyword
    // read back below must be whole.
    const answer = await createWebMap().searchPlaces({ keyword: '天坛&东门', city: '北京市' })
    expect(answer.poiList.map((p) => p.name)).toEqual(['天坛公园'])
    const asked = new URL(urls[0])
    expect([asked.pathname, asked.searchParams.get('keyword'), asked.searchParams.get('city')]).toEqual([
      '/map/placeSearch',
      '天坛&东门',
      '北京市',
    ])
  })
})
