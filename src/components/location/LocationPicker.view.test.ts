// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import type { Params } from '@/common/requestClient'
import { LocationPicker, MAP_PROXY } from './locationPicker'
import LocationPickerView from './LocationPicker.vue'

/**
 * These rows have no coordinates: the picker needs only a name and an address to list a place, and
 * hands the record back as it came.
 */
const rows = [
  { name: '王府井百货大楼', address: '北京市东城区王府井大街255号' },
  { name: '东方广场', address: '北京市东城区东长安街1号' },
]
const suggestionRow = { name: '国贸大厦', city: '北京市', district: '朝阳区', uid: 'u-1', location: { lat: 39.909, lng: 116.46 } }

let app: TestApp
let picker: LocationPicker

beforeEach(() => {
  app = createTestApp()
  picker = new LocationPicker({
    platform: app.platform,
    backend: app.services.requestClient,
  })
  // The fix carries no address, so the first place search goes out with an empty query and the
  // coordinates alone.
  app.platform.map.answerPositions({ status: 'located', latitude: 39.91, longitude: 116.41 })
  app.backend.on('POST', MAP_PROXY, (req) => {
    const body = req.body as Params
    // Suggestions (request 3) arrive under `result` and places under `results`. The picker reads a
    // different key for each, so a mixed-up key would show as an empty list.
    const data = body.request === 3 ? { status: 0, result: [suggestionRow] } : { status: 0, results: rows }
    return { status: 200, body: { code: 20000, msg: '', data } }
  })
})

/**
 * Mounts the view before show(), so the tests also cover the view following the picker's state
 * from closed to open. The flush lets Vue draw the last changes before a test looks at the page.
 */
async function opened() {
  const wrapper = mount(LocationPickerView, { props: { picker }, attachTo: document.body })
  await picker.show()
  await flushPromises()
  return wrapper
}

describe('LocationPicker view', () => {
  it('draws nothing until shown', () => {
    const wrapper = mount(LocationPickerView, { props: { picker } })
    expect(wrapper.html()).not.toContain('位置')
    // A closed picker must not create a map either, not just hide it.
    expect(app.platform.map.views).toHaveLength(0)
  })

  it('shows the bar, the search hint, a map at the centre and the places with the first one ticked', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.location-title').text()).toBe('位置')
    expect(wrapper.find('.location-confirm').text()).toBe('确定')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入关键字')
    expect(app.platform.map.view?.getRegion()).toEqual({ center: { latitude: 39.91, longitude: 116.41 }, zoom: 15 })
    expect(app.platform.map.view?.markers).toEqual([])
    const places = wrapper.findAll('.location-place')
    expect(places.map((p) => [p.find('.location-place-name').text(), p.find('.location-place-address').text()])).toEqual(
      rows.map((r) => [r.name, r.address]),
    )
    // The first row is ticked without a tap, because a successful search sets `mark` to 0.
    expect(places.map((p) => p.find('[role=checkbox]').attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('typing lists suggestions with name and area; tapping one writes it into the search bar', async () => {
    const wrapper = await opened()
    await wrapper.find('input').setValue('国贸')
    await flushPromises()
    const suggestion = wrapper.find('.location-suggestion')
    expect([suggestion.find('.location-suggestion-name').text(), suggestion.find('.location-suggestion-area').text()]).toEqual([
      '国贸大厦',
      '北京市朝阳区',
    ])

    await suggestion.trigger('click')
    await flushPromises()
    // The bar shows area plus name, '北京市朝阳区' + '国贸大厦', not the bare name that was tapped.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('北京市朝阳区国贸大厦')
    expect(wrapper.find('.location-suggestion').exists()).toBe(false)
    // The view has to pass the new centre on to the map that is already drawn; changing the state
    // alone would not move it.
    expect(app.platform.map.view?.centerMoves).toContainEqual({ latitude: 39.909, longitude: 116.46 })
  })

  it('a tapped row is handed back by "确定"; the arrow leaves with `back`', async () => {
    const wrapper = await opened()
    await wrapper.findAll('.location-place')[1].trigger('click')
    expect(wrapper.findAll('[role=checkbox]').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    await wrapper.find('.location-confirm').trigger('click')
    // One event with one argument: the JSON text of the second row, unchanged from the service's
    // reply.
    expect(wrapper.emitted('mapInfo')).toEqual([[JSON.stringify(rows[1])]])
    expect(wrapper.find('.location').exists()).toBe(false)

    // Confirm closed the picker, so it is opened again to reach the arrow; the same mounted view
    // has to draw itself a second time.
    await picker.show()
    await flushPromises()
    await wrapper.find('.location-back').trigger('click')
    // A single event without arguments: leaving by the arrow hands back no place.
    expect(wrapper.emitted('back')).toEqual([[]])
  })

  it('says so when there are no places', async () => {
    // Set before opened(), because the place search already runs inside picker.show(). The reply
    // is a success with an empty list, which is what clears the places; an error reply would leave
    // them as they were.
    app.backend.on('POST', MAP_PROXY, { status: 200, body: { code: 20000, msg: '', data: { status: 0, results: [] } } })
    const wrapper = await opened()
    expect(wrapper.find('.location-empty').text()).toBe('暂无地点')
  })
})
