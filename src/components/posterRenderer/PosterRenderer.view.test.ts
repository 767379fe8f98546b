// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakePoster } from '@/platform/testing/poster'
import { RecordingUi } from '@/platform/testing'
import PosterRenderer from './PosterRenderer.vue'

afterEach(() => {
  vi.useRealTimers()
})

it('draws the host content and emits renderFinish with the file once domId is set', async () => {
  // The settle wait is a `setTimeout`, so the fake clock must be in place before any selector
  // arrives.
  vi.useFakeTimers()
  const platform = { poster: new FakePoster(), ui: new RecordingUi(), log: () => undefined }
  const wrapper = mount(PosterRenderer, { props: { domId: '', platform }, slots: { default: '<div id="poster">海报</div>' } })
  expect(wrapper.find('#poster').text()).toBe('海报')
  // Twice the 500 ms settle time passes, so an empty list here means nothing was scheduled, not
  // that it is still to come.
  await vi.advanceTimersByTimeAsync(1000)
  expect(platform.poster.renders).toEqual([])

  await wrapper.setProps({ domId: '#poster' })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  expect(platform.poster.renders.map((r) => r.selector)).toEqual(['#poster'])
  expect(wrapper.emitted('renderFinish')).toEqual([[platform.poster.writes[0].path]])
  expect(wrapper.emitted('renderFinish')![0][0]).toMatch(/\.jpeg$/)

  platform.poster.answerRenders(new Error('broken'))
  // The way back through '' is needed: the renderer remembers the selector it took last, and
  // '#poster' straight after '#poster' would start nothing.
  await wrapper.setProps({ domId: '' })
  await wrapper.setProps({ domId: '#poster' })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  expect(wrapper.emitted('renderFail')).toHaveLength(1)
  // Still the one from the first rendering; the failed one adds no file.
  expect(wrapper.emitted('renderFinish')).toHaveLength(1)
})
