/*
 * Answers map requests from a fixed list of places in one city, without calling a map service. A
 * request is matched either by distance from a point or by how well its text names a place; the
 * ordered places are cut to a limit and then written in the field layout the caller expects. The
 * proxy route picks the kind of answer by a number in the body, while the open route offers the
 * text search alone. Nothing is changed at run time, so equal requests get equal answers.
 */
import type { RouteTable } from '../http'
import { fail, ok } from '../http'

/** A seeded place of the demo city; coordinates in GCJ-02. */
export interface SeedPlace {
  uid: string
  name: string
  address: string
  district: string
  street: string
  lat: number
  lng: number
}

/**
 * The centre is the answer to every position request. The city code goes out as text in
 * suggestions and as a number in the position reply.
 */
export const MAP_CITY = { province: '北京市', city: '北京市', cityCode: 131, centre: { lat: 39.915, lng: 116.404 } }

/**
 * The order matters: places that match a keyword equally well are returned in this order.
 */
export const SEED_PLACES: readonly SeedPlace[] = [
  {
    uid: 'p01',
    name: '王府井百货大楼',
    address: '北京市东城区王府井大街255号',
    district: '东城区',
    street: '王府井大街',
    lat: 39.91463,
    lng: 116.41109,
  },
  {
    uid: 'p02',
    name: '东方广场',
    address: '北京市东城区东长安街1号',
    district: '东城区',
    street: '东长安街',
    lat: 39.90966,
    lng: 116.41428,
  },
  {
    uid: 'p03',
    name: '南池子大街小区',
    address: '北京市东城区南池子大街32号',
    district: '东城区',
    street: '南池子大街',
    lat: 39.91095,
    lng: 116.40461,
  },
  {
    uid: 'p04',
    name: '东堂子胡同小区',
    address: '北京市东城区东堂子胡同15号',
    district: '东城区',
    street: '东堂子胡同',
    lat: 39.91548,
    lng: 116.42063,
  },
  {
    uid: 'p05',
    name: '北京站',
    address: '北京市东城区毛家湾胡同甲13号',
    district: '东城区',
    street: '毛家湾胡同',
    lat: 39.90298,
    lng: 116.42708,
  },
  {
    uid: 'p06',
    name: '天坛公园',
    address: '北京市东城区天坛东里甲1号',
    district: '东城区',
    street: '天坛东里',
    lat: 39.88217,
    lng: 116.41064,
  },
  {
    uid: 'p07',
    name: '幸福家园小区',
    address: '北京市东城区幸福大街37号',
    district: '东城区',
    street: '幸福大街',
    lat: 39.87952,
    lng: 116.42388,
  },
  {
    uid: 'p08',
    name: '西单大悦城',
    address: '北京市西城区西单北大街131号',
    district: '西城区',
    street: '西单北大街',
    lat: 39.91138,
    lng: 116.37363,
  },
  {
    uid: 'p09',
    name: '金融街购物中心',
    address: '北京市西城区金城坊街2号',
    district: '西城区',
    street: '金城坊街',
    lat: 39.91633,
    lng: 116.35818,
  },
  {
    uid: 'p10',
    name: '国贸大厦',
    address: '北京市朝阳区建国门外大街1号',
    district: '朝阳区',
    street: '建国门外大街',
    lat: 39.90903,
    lng: 116.46012,
  },
  { uid: 'p11', name: '华贸中心', address: '北京市朝阳区建国路89号', district: '朝阳区', street: '建国路', lat: 39.90787, lng: 116.47825 },
  { uid: 'p12', name: '珠江帝景', address: '北京市朝阳区大望路甲1号', district: '朝阳区', street: '大望路', lat: 39.89951, lng: 116.47712 },
  {
    uid: 'p13',
    name: '望京SOHO',
    address: '北京市朝阳区阜通东大街6号',
    district: '朝阳区',
    street: '阜通东大街',
    lat: 39.99668,
    lng: 116.48065,
  },
  {
    uid: 'p14',
    name: '远洋山水',
    address: '北京市石景山区鲁谷路74号',
    district: '石景山区',
    street: '鲁谷路',
    lat: 39.89572,
    lng: 116.24011,
  },
  {
    uid: 'p15',
    name: '蒲黄榆小区',
    address: '北京市丰台区蒲黄榆路9号',
    district: '丰台区',
    street: '蒲黄榆路',
    lat: 39.86628,
    lng: 116.42125,
  },
  {
    uid: 'p16',
    name: '方庄芳城园',
    address: '北京市丰台区方庄路芳城园一区',
    district: '丰台区',
    street: '方庄路',
    lat: 39.86297,
    lng: 116.43478,
  },
]

/**
 * Applied after sorting, so the best matches are the ones kept.
 */
const LIMIT = 10

/** Metres between two points; precise enough to order places. */
function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  // A degree of longitude is shorter than one of latitude, so it is scaled by the cosine of the
  // mean latitude, about 0.77 here. Without this, places to the east or west would seem too far
  // away.
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad)
  const y = (bLat - aLat) * rad
  return Math.sqrt(x * x + y * y) * 6371000
}

/**
 * How well a keyword names a place: 0 names it, 1 is part of its address, 2 is an address text in
 * its district; undefined does not match.
 */
export function rank(place: SeedPlace, keyword: string): number | undefined {
  const k = keyword.trim()
  // Every string contains the empty string, so a blank keyword would otherwise match all places
  // with rank 0.
  if (!k) return undefined
  // Tested both ways: 国贸 is part of the name 国贸大厦, while a full text such as 北京市朝阳区华贸中心 contains
  // the name 华贸中心.
  if (place.name.includes(k) || k.includes(place.name)) return 0
  if (place.address.includes(k)) return 1
  // Matches any place of the district named in the text, so a full address also brings up its
  // neighbours, after the better matches.
  if (k.includes(place.district)) return 2
  return undefined
}

/** Matching places, those that the keyword names first. */
function byText(keyword: string): SeedPlace[] {
  // The filter compares with undefined because 0 is the best rank and must not be dropped as
  // falsy. The sort is stable, so equal ranks keep the seed order.
  return SEED_PLACES.map((place) => ({ place, score: rank(place, keyword) }))
    .filter((m): m is { place: SeedPlace; score: number } => m.score !== undefined)
    .sort((a, b) => a.score - b.score)
    .map((m) => m.place)
}

function around(lat: number, lng: number): SeedPlace[] {
  // Sorts a copy, since sorting in place would change the seed order that the text search relies
  // on.
  return [...SEED_PLACES].sort((a, b) => distance(lat, lng, a.lat, a.lng) - distance(lat, lng, b.lat, b.lng))
}

/** As the map service writes a place of a search result. */
function searchResult(p: SeedPlace) {
  // The district is called `area` in this layout, but `district` in the two below.
  return {
    name: p.name,
    location: { lat: p.lat, lng: p.lng },
    address: p.address,
    province: MAP_CITY.province,
    city: MAP_CITY.city,
    area: p.district,
    street_id: `s-${p.uid}`,
    detail: 1,
    uid: p.uid,
  }
}

function suggestion(p: SeedPlace) {
  return {
    name: p.name,
    location: { lat: p.lat, lng: p.lng },
    uid: p.uid,
    province: MAP_CITY.province,
    city: MAP_CITY.city,
    district: p.district,
    business: '',
    cityid: String(MAP_CITY.cityCode),
  }
}

/** As the phone's native place search writes a place. */
function nativePlace(p: SeedPlace) {
  return {
    name: p.name,
    address: p.address,
    province: MAP_CITY.province,
    city: MAP_CITY.city,
    district: p.district,
    location: { latitude: p.lat, longitude: p.lng },
  }
}

function text(value: unknown): string {
  // An absent or non-text value becomes an empty string, which then matches no place.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The map proxy and, for browsers that have no native place search, a keyword search of the same places. */
export function mapRoutes(table: RouteTable): void {
  table.post('merchant_business/api/useBaiduMapApi', (ctx) => {
    const body = ctx.body
    const query = text(body.query)
    // Converted first, so 1 and "1" select the same case.
    switch (Number(body.request)) {
      case 1: {
        const lat = Number(body.lat)
        const lng = Number(body.lng)
        // Type 1 has no radius: every place qualifies and the nearest ten remain. Coordinates that
        // are not numbers give an empty list, since distances of NaN could not be sorted. Any
        // other type searches by text.
        const found = Number(body.type) === 1 ? (Number.isFinite(lat) && Number.isFinite(lng) ? around(lat, lng) : []) : byText(query)
        return ok({ status: 0, message: 'ok', results: found.slice(0, LIMIT).map(searchResult) })
      }
      case 3:
        // The list is named `result` here but `results` in the search above, so the two replies
        // cannot be read alike.
        return ok({ status: 0, message: 'ok', result: byText(query).slice(0, LIMIT).map(suggestion) })
      case 4:
        // A fixed answer that does not look at the caller's address.
        return ok({
          status: 0,
          content: {
            address: MAP_CITY.city,
            address_detail: {
              province: MAP_CITY.province,
              city: MAP_CITY.city,
              district: '',
              street: '',
              street_number: '',
              city_code: MAP_CITY.cityCode,
              point: { x: String(MAP_CITY.centre.lng), y: String(MAP_CITY.centre.lat) },
            },
          },
        })
      default:
        return fail(20001, '不支持的地图请求')
    }
  })

  // Replies with a bare `poiList` object, without the wrapper the proxy uses.
  table.open('GET', 'map/placeSearch', (ctx) => {
    const city = text(ctx.query.city)
    // Compares both ways: 北京 is part of 北京市, and 北京市东城区 contains 北京 once the ending 市 is taken
    // off. 上海市 passes neither test and gets an empty list; an empty city skips the check.
    if (city && !MAP_CITY.city.includes(city) && !city.includes(MAP_CITY.city.replace(/市$/, ''))) return { poiList: [] }
    return { poiList: byText(text(ctx.query.keyword)).slice(0, LIMIT).map(nativePlace) }
  })
}
