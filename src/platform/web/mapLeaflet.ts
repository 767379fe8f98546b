/*
 * Shows a map view with Leaflet, which loads in the background while the view is returned at once.
 * Until it arrives, calls only change the closure's `region`, `markers` and `pendingFit`; `build`
 * then creates the map from them. From then on the map itself is asked for the region, and the
 * markers are redrawn as a whole from the list. Taps and moves go back through the callbacks in
 * the options.
 */
import type * as Leaflet from 'leaflet'
import type { LatLng, MapMarker, MapRegion, MapView, MapViewOptions } from '../map'

type L = typeof Leaflet

// Leaflet is loaded with the first map, so that screens without one do not carry it.
let leaflet: Promise<L> | undefined
/**
 * Maps share one promise, so several opened together load the code once. The two style sheets are
 * awaited with it, so no map is built before they are there.
 */
function loadLeaflet(): Promise<L> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./mapLeaflet.css')]).then(
    ([m]) => m as unknown as L,
    (error: unknown) => {
      // Not kept: the next map asks the network again.
      leaflet = undefined
      // Thrown again so that the waiting view takes its failure path instead of building with
      // nothing.
      throw error
    },
  )
  return leaflet
}

/** Drawn under the tiles: what the user sees where tiles cannot load (no network). */
const GRID_BACKGROUND =
  'linear-gradient(rgba(22,119,255,0.07) 1px, transparent 1px) 0 0 / 32px 32px, linear-gradient(90deg, rgba(22,119,255,0.07) 1px, transparent 1px) 0 0 / 32px 32px, #eef2f7'

// After this many failed tiles and none loaded, the tile service is taken as unreachable.
const TILE_FAILURES_TO_GIVE_UP = 6
const DEFAULT_ZOOM = 15
const PIN = { width: 24, height: 32 }

/**
 * 1e-7 of a degree of latitude is about a centimetre, so rounding differences do not count as a
 * move.
 */
function samePlace(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7
}

/** Marker paths are app paths ("/static/..."): resolve them against the app, wherever it is served. */
function iconUrl(path: string): string {
  // "/static/a.png" becomes "static/a.png", which the browser resolves against the page's address;
  // a path with a scheme, such as "https:" or "data:", stays as it is.
  return /^[a-z]+:/i.test(path) ? path : path.replace(/^\/+/, '')
}

function markerElement(marker: MapMarker): { element: HTMLElement; width: number; height: number } {
  const width = marker.width ?? PIN.width
  const height = marker.height ?? PIN.height
  const element = document.createElement('div')
  element.className = 'q-map-marker'
  element.style.width = `${width}px`
  element.style.height = `${height}px`
  if (marker.iconPath) {
    const img = document.createElement('img')
    img.src = iconUrl(marker.iconPath)
    img.alt = ''
    img.width = width
    img.height = height
    element.appendChild(img)
  } else {
    element.classList.add('q-map-pin')
  }
  if (marker.label) {
    const label = document.createElement('span')
    label.className = 'q-map-label'
    // Texts from the backend: set as text, never as markup.
    label.textContent = marker.label
    element.appendChild(label)
  }
  if (marker.title) element.title = marker.title
  return { element, width, height }
}

/** The browser's map view: Leaflet over GCJ-02 tiles, on a grid that shows when tiles do not load. */
export function createLeafletView(host: HTMLElement, options: MapViewOptions, tileUrl: string): MapView {
  let region: MapRegion = { center: { ...options.center }, zoom: options.zoom ?? DEFAULT_ZOOM }
  let markers: MapMarker[] = options.markers ?? []
  let pendingFit: { ids?: string[]; padding: number } | undefined
  let map: Leaflet.Map | undefined
  let layer: Leaflet.LayerGroup | undefined
  let lib: L | undefined
  let destroyed = false
  host.classList.add('q-map')
  host.style.background = GRID_BACKGROUND

  // Before the map exists, and again after destroy, the last stored region is the answer.
  const readRegion = (): MapRegion => {
    if (!map) return region
    const c = map.getCenter()
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() }
  }

  const drawMarkers = () => {
    if (!lib || !map || !layer) return
    layer.clearLayers()
    for (const marker of markers) {
      // Leaflet throws on a coordinate that is not a number, and one bad marker would stop the
      // rest from being drawn.
      if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) continue
      const { element, width, height } = markerElement(marker)
      // The anchor is the middle of the bottom edge, so the pin's tip marks the place: [12, 32]
      // for the default 24 × 32 pin.
      const icon = lib.divIcon({
        html: element,
        className: 'q-map-marker-host',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      })
      const m = lib.marker([marker.latitude, marker.longitude], { icon, keyboard: false })
      m.on('click', () => options.onMarkerTap?.(marker.id))
      if (marker.callout?.content) {
        const callout = document.createElement('div')
        callout.className = 'q-map-callout-body'
        callout.textContent = marker.callout.content
        if (marker.callout.color) callout.style.color = marker.callout.color
        if (marker.callout.bgColor) {
          callout.style.background = marker.callout.bgColor
          callout.style.setProperty('--q-callout-bg', marker.callout.bgColor)
        }
        // A tap on the callout must not also reach the map and count as a tap on the place beneath
        // it.
        lib.DomEvent.disableClickPropagation(callout)
        callout.addEventListener('click', () => options.onCalloutTap?.(marker.id))
        // The tooltip starts from the anchor at the marker's foot; lifting it by the marker's
        // height puts it above the picture.
        m.bindTooltip(callout, {
          permanent: marker.callout.display === 'always',
          direction: 'top',
          offset: [0, -height],
          interactive: true,
          className: 'q-map-callout',
        })
      }
      layer.addLayer(m)
    }
  }

  // Without `ids` all markers with valid coordinates count; an empty list chooses none and leaves
  // the view alone. A call made before the map exists is kept, and a later one replaces it.
  const fit = (ids: string[] | undefined, padding: number) => {
    if (!lib || !map) {
      pendingFit = { ids, padding }
      return
    }
    const chosen = markers.filter((m) => (!ids || ids.includes(m.id)) && Number.isFinite(m.latitude) && Number.isFinite(m.longitude))
    if (!chosen.length) return
    // One point has bounds without any size, and fitting those would zoom in to the limit of 17.
    // The map is only centred and keeps its zoom.
    if (chosen.length === 1) {
      map.setView([chosen[0].latitude, chosen[0].longitude], map.getZoom())
      return
    }
    const bounds = lib.latLngBounds(chosen.map((m) => [m.latitude, m.longitude] as [number, number]))
    map.fitBounds(bounds, { padding: [padding, padding], maxZoom: 17 })
  }

  const build = (L: L) => {
    lib = L
    map = L.map(host, {
      zoomControl: false,
      attributionControl: false,
      center: [region.center.latitude, region.center.longitude],
      zoom: region.zoom,
      minZoom: 3,
      maxZoom: 19,
    })
    if (tileUrl) {
      const tiles = L.tileLayer(tileUrl, { subdomains: '1234', minZoom: 3, maxZoom: 19 })
      let loaded = 0
      let failed = 0
      tiles.on('tileload', () => loaded++)
      tiles.on('tileerror', () => {
        // One loaded tile is enough to keep the layer, however many fail later. With none, the
        // sixth failure removes it and leaves the grid.
        if (++failed >= TILE_FAILURES_TO_GIVE_UP && loaded === 0) tiles.remove()
      })
      tiles.addTo(map)
    }
    layer = L.layerGroup().addTo(map)
    map.on('click', (e: Leaflet.LeafletMouseEvent) => options.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }))
    // Leaflet fires this for moves made by code as well as by hand, so setCenter and fitMarkers
    // are reported too.
    map.on('moveend', () => {
      region = readRegion()
      options.onRegionChange?.(region)
    })
    drawMarkers()
    // Runs once `map` is set, or `fit` would only store the request again. It uses the markers
    // known now, including those set after the request was made.
    if (pendingFit) fit(pendingFit.ids, pendingFit.padding)
    pendingFit = undefined
  }

  loadLeaflet().then(
    (L) => {
      if (!destroyed) build(L)
    },
    // The map code could not load (offline without cache): the grid stays, the screen still works.
    () => undefined,
  )

  return {
    setCenter(center, zoom) {
      const next = { center: { ...center }, zoom: zoom ?? readRegion().zoom }
      const now = readRegion()
      // Stops a caller that passes the reported region straight back from setting off another
      // move.
      if (samePlace(now.center, next.center) && now.zoom === next.zoom) return
      region = next
      map?.setView([center.latitude, center.longitude], next.zoom)
    },
    setZoom(zoom) {
      // Stored even without a map, since `build` takes its starting zoom from here.
      region = { ...readRegion(), zoom }
      map?.setZoom(zoom)
    },
    setMarkers(next) {
      // A copy of the list, so adding to or removing from the caller's array later does not change
      // what the next redraw shows.
      markers = [...next]
      drawMarkers()
    },
    fitMarkers(ids, padding = 40) {
      fit(ids, padding)
    },
    getRegion: readRegion,
    resize() {
      // Leaflet remembers the host's size and has to be told when the layout changes it.
      map?.invalidateSize()
    },
    destroy() {
      // Leaflet may still be loading: the flag keeps `build` from putting a map into a host that
      // has been given up.
      destroyed = true
      map?.remove()
      map = undefined
      host.classList.remove('q-map')
    },
  }
}
