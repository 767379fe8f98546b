// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FakeMap } from '@/platform/testing/map'
import type { MapMarker } from '@/platform/map'
import MapView from './MapView.vue'

/**
 * One string serves as id, title and callout text, so `marker('a', 31.2, 121.4)` gives a callout
 * that reads "a(1)".
 */
const marker = (id: string, latitude: number, longitude: number): MapMarker => ({
  id,
  latitude,
  longitude,
  title: id,
  callout: { content: `${id}(1)`, display: 'always' },
})

/**
 * A new `FakeMap` for each call keeps recorded moves, fits and taps from leaking between tests.
 */
function mountMap(markers: MapMarker[] = []) {
  const map = new FakeMap()
  const wrapper = mount(MapView, { props: { map, center: { latitude: 39.9, longitude: 116.4 }, zoom: 14, markers } })
  // `map.view` must be read after `mount`: the non-null assertion relies on the component having
  // created its view by then.
  return { map, wrapper, view: map.view! }
}

describe('MapView', () => {
  it('draws the platform map into its element with the given centre, zoom and markers', () => {
    const { view, wrapper } = mountMap([marker('marker1', 39.91, 116.41)])
    expect(view.host).toBe(wrapper.element)
    expect(view.getRegion()).toEqual({ center: { latitude: 39.9, longitude: 116.4 }, zoom: 14 })
    expect(view.markers.map((m) => m.id)).toEqual(['marker1'])
  })

  it('follows later changes of centre, zoom and markers', async () => {
    const { view, wrapper } = mountMap()
    await wrapper.setProps({ center: { latitude: 31.23, longitude: 121.47 } })
    await wrapper.setProps({ markers: [marker('a', 31.2, 121.4), marker('b', 31.3, 121.5)] })
    // Only the later centre is listed: the starting one (39.9, 116.4) does not count as a move,
    // and neither does the marker change that follows.
    expect(view.centerMoves).toEqual([{ latitude: 31.23, longitude: 121.47 }])
    expect(view.markers.map((m) => m.id)).toEqual(['a', 'b'])
  })

  it('reports marker, callout and map taps and region changes', () => {
    const { view, wrapper } = mountMap([marker('marker1', 39.91, 116.41)])
    view.tapMarker('marker1')
    view.tapCallout('marker1')
    view.tapMap({ latitude: 39.92, longitude: 116.42 })
    view.moveTo({ latitude: 39.93, longitude: 116.43 }, 16)
    // Each inner array holds the arguments of one emission, so `[['marker1']]` means one event
    // with one argument. `toMatchObject` lets the wrapper record other events as well.
    expect(wrapper.emitted()).toMatchObject({
      markertap: [['marker1']],
      callouttap: [['marker1']],
      tap: [[{ latitude: 39.92, longitude: 116.42 }]],
      regionchange: [[{ center: { latitude: 39.93, longitude: 116.43 }, zoom: 16 }]],
    })
  })

  it('fits markers on request and lets the map go when it leaves', () => {
    const { view, wrapper } = mountMap([marker('a', 39.91, 116.41)])
    ;(wrapper.vm as unknown as { fitMarkers(ids?: string[], padding?: number): void }).fitMarkers(undefined, 30)
    wrapper.unmount()
    // The one entry shows that neither mounting nor unmounting fits the markers by itself.
    // `toEqual` treats an undefined property like an absent one, so what this line really pins is
    // the padding of 30.
    expect(view.fits).toEqual([{ ids: undefined, padding: 30 }])
    expect(view.destroyed).toBe(true)
  })
})
