import type { MapPlatform, NativePlace, PlaceSearchAnswer, PositionAnswer } from '../map'
import { wgs84ToGcj02 } from './mapCoords'
import { createLeafletView } from './mapLeaflet'
import { showPlatformToast } from './ui'

/**
 * Map tiles in GCJ-02, the system every coordinate of the app is in, so markers sit on the
 * streets without any further shift. Set VITE_MAP_TILE_URL to another GCJ-02 tile service, or to
 * an empty text to draw the plain grid only. Without network the map degrades to that grid by
 * itself; markers and taps still work.
 */
export const DEFAULT_TILE_URL = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'

const env = import.meta.env
const tileUrl = env.VITE_MAP_TILE_URL ?? DEFAULT_TILE_URL

/**
 * A browser has no native place search: it asks a keyword search service instead (GET with
 * `keyword` and `city`, answering `{ poiList }`). By default that is the development backend's.
 */
const searchUrl = env.VITE_MAP_SEARCH_URL || `${(env.VITE_BASE_URL || 'http://127.0.0.1:8787/').replace(/\/?$/, '/')}map/placeSearch`

const POSITION_TIMEOUT_MS = 10000
const SEARCH_TIMEOUT_MS = 15000

function readPosition(): Promise<PositionAnswer> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve({ status: 'unavailable', message: '此设备无法定位' })
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = wgs84ToGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })
        // The browser has no reverse lookup of its own: the position comes without an address.
        resolve({ status: 'located', latitude, longitude })
      },
      (error) => resolve({ status: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable', message: error.message }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30000 },
    )
  })
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

/** The search service is outside input: keep only places with a name, and well-formed fields. */
export function readPlaceList(body: unknown): NativePlace[] {
  const list = body && typeof body === 'object' ? (body as { poiList?: unknown }).poiList : undefined
  if (!Array.isArray(list)) return []
  const places: NativePlace[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const row = raw as Record<string, unknown>
    const name = text(row.name)
    if (!name) continue
    const loc = (row.location ?? {}) as Record<string, unknown>
    const latitude = Number(loc.latitude)
    const longitude = Number(loc.longitude)
    places.push({
      ...row,
      name,
      address: text(row.address),
      province: text(row.province),
      city: text(row.city),
      district: text(row.district),
      location: Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined,
    })
  }
  return places
}

async function searchPlaces(keyword: string, city = ''): Promise<PlaceSearchAnswer> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), SEARCH_TIMEOUT_MS)
  try {
    const url = new URL(searchUrl)
    url.searchParams.set('keyword', keyword)
    url.searchParams.set('city', city)
    const response = await fetch(url, { signal: abort.signal })
    if (!response.ok) return { poiList: [] }
    return { poiList: readPlaceList(await response.json()) }
  } catch {
    return { poiList: [] }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebMap(): MapPlatform {
  return {
    getPosition: () => readPosition(),
    async openLocationSettings() {
      // A web page cannot open the system's settings; say where the switch is instead.
      showPlatformToast({ title: '请在浏览器的网站设置中允许获取位置', duration: 2500 })
      return false
    },
    searchPlaces: (request) => searchPlaces(request.keyword, request.city),
    createMapView: (host, options) => createLeafletView(host, options, tileUrl),
  }
}
