/*
 * Checks the map proxy and the browser keyword search over HTTP against the seeded places. Both
 * helpers return the parsed reply, so the tests compare names, their order and the field layout of
 * each kind of answer. Nothing here changes the store, so the tests do not depend on each other's
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MAP_CITY, SEED_PLACES } from './map'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

let token: string
beforeAll(() => {
  token = file.tokenOf(file.backend.store.members[0].id)
})

/**
 * The default token is read at each call, after the hook above has set it.
 */
async function proxy(body: Record<string, unknown>, auth = token) {
  const res = await fetch(`${file.backend.url}merchant_business/api/useBaiduMapApi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('the map proxy', () => {
  it('searches around a point, nearest first, as the map service writes places', async () => {
    // The query may be empty because type 1 searches by coordinates alone.
    const reply = await proxy({ request: 1, query: '', type: 1, lat: 39.9146, lng: 116.4111 })
    expect(reply).toMatchObject({ code: 20000, data: { status: 0 } })
    // There are more seeded places than this; the reply is cut to ten.
    expect(reply.data.results).toHaveLength(10)
    expect(reply.data.results[0]).toEqual({
      name: '王府井百货大楼',
      location: { lat: 39.91463, lng: 116.41109 },
      address: '北京市东城区王府井大街255号',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      street_id: 's-p01',
      detail: 1,
      uid: 'p01',
    })
  })

  // In the second row the text contains the full name of 华贸中心, which puts it first. The others
  // match only through 朝阳区 and follow in seed order.
  it.each([
    ['a name', '国贸', ['国贸大厦']],
    ['area and name, as a chosen suggestion writes them', '北京市朝阳区华贸中心', ['华贸中心', '国贸大厦', '珠江帝景', '望京SOHO']],
    ['nothing known', '上海中心', []],
  ])('searches by text: %s', async (_case, query, names) => {
    const reply = await proxy({ request: 1, query, type: 2 })
    expect(reply.data.status).toBe(0)
    expect(reply.data.results.map((p: { name: string }) => p.name)).toEqual(names)
  })

  it('suggests places for a keyword with their city, district and location', async () => {
    const reply = await proxy({ request: 3, query: '胡同' })
    // The first has the keyword in its name, the second only in its address, hence this order.
    expect(reply.data.result.map((s: { name: string }) => s.name)).toEqual(['东堂子胡同小区', '北京站'])
    expect(reply.data.result[0]).toMatchObject({
      city: '北京市',
      district: '东城区',
      uid: 'p04',
      location: { lat: 39.91548, lng: 116.42063 },
    })
  })

  it('answers the position by IP with the city and its point', async () => {
    const reply = await proxy({ request: 4 })
    // The point is written as strings, with x as longitude and y as latitude.
    expect(reply.data.content).toMatchObject({
      address: '北京市',
      address_detail: { point: { x: String(MAP_CITY.centre.lng), y: String(MAP_CITY.centre.lat) } },
    })
  })

  it('refuses an unknown kind, and callers without a token', async () => {
    expect(await proxy({ request: 9 })).toMatchObject({ code: 20001 })
    expect(await proxy({ request: 3, query: '国贸' }, 'nobody')).toMatchObject({ code: 50008 })
  })
})

describe('the keyword search for browsers', () => {
  // Sends no token, since this route is open.
  async function search(keyword: string, city = '') {
    const url = new URL(`${file.backend.url}map/placeSearch`)
    url.searchParams.set('keyword', keyword)
    url.searchParams.set('city', city)
    return (await fetch(url)).json()
  }

  // An empty city does not restrict the search, and 北京 counts as 北京市. Another city gives an empty
  // list, and so does an empty keyword.
  it.each([
    ['', '天坛', ['天坛公园']],
    ['北京市', '天坛', ['天坛公园']],
    ['北京', '天坛', ['天坛公园']],
    ['上海市', '天坛', []],
    ['', '', []],
  ])('city "%s", keyword "%s"', async (city, keyword, names) => {
    const reply = await search(keyword, city)
    expect(reply.poiList.map((p: { name: string }) => p.name)).toEqual(names)
  })

  it('writes places as the native search does', async () => {
    const [place] = (await search('方庄')).poiList
    // Address and coordinates are taken from the seed, so editing them there does not break this
    // test.
    const seed = SEED_PLACES.find((p) => p.name === '方庄芳城园')!
    expect(place).toEqual({
      name: seed.name,
      address: seed.address,
      province: '北京市',
      city: '北京市',
      district: '丰台区',
      location: { latitude: seed.lat, longitude: seed.lng },
    })
  })
})
