// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { MemoryEventChannel } from '@/platform/events'
import { FakeCanvas } from '@/platform/testing/canvas'
import { FakeMedia } from '@/platform/testing/media'
import { RecordingUi } from '@/platform/testing/fakes'
import ImageCropperView from './ImageCropper.vue'

/**
 * An Error as size makes the fake media fail to load the picture; the default size has a
 * proportion of 2, which the box numbers below rest on.
 */
async function setUp(props: Record<string, unknown>, size: { width: number; height: number } | Error = { width: 1000, height: 500 }) {
  const media = new FakeMedia()
  media.defaultImage = size
  const canvas = new FakeCanvas()
  const events = new MemoryEventChannel()
  const backs: number[] = []
  const platform = {
    system: { statusBarHeight: 0, windowWidth: 375, windowHeight: 812 },
    ui: new RecordingUi(),
    media,
    canvas,
    events,
    stack: { back: () => backs.push(1) },
    log: () => undefined,
  }
  const wrapper = mount(ImageCropperView, { props: { platform, ...props } })
  // The picture is read asynchronously, so the view settles only after pending promises have run.
  await flushPromises()
  return { wrapper, canvas, events, backs }
}

const buttons = (wrapper: Awaited<ReturnType<typeof setUp>>['wrapper']) => wrapper.findAll('.buttons button').map((b) => b.text())

describe('the cropper view', () => {
  it('stays hidden without a picture', async () => {
    const { wrapper } = await setUp({})
    expect(wrapper.find('.image-cropper').exists()).toBe(false)
  })

  it('shows the picture, the box over it and the three buttons; "完成" emits getImg with the cut file', async () => {
    const { wrapper, canvas, events, backs } = await setUp({ imgSrc: 'blob:photo', cropperType: 'free', quality: 1 })
    expect(wrapper.find('img.picture').attributes('src')).toBe('blob:photo')
    // On a stage 375 wide the picture gets 375 - 10 = 365 px and, at proportion 2, a height of
    // 182.5, with (375 - 365) / 2 = 5 px on the left. A free crop starts with no insets, so the
    // box equals the picture.
    expect(wrapper.find('.box').attributes('style')).toContain('left: 5px; top: 290px; width: 365px; height: 182.5px')
    expect(buttons(wrapper)).toEqual(['关闭', '预览', '完成'])

    const passed: unknown[] = []
    events.on('passIdToPrevPage', (path) => passed.push(path))
    // The answer has to be in place before the tap, since finishing exports from the canvas.
    canvas.answerExports('blob:cut')
    await wrapper.findAll('.buttons button')[2].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('getImg')).toEqual([['blob:cut']])
    expect(passed).toEqual(['blob:cut'])
    // The cut path goes out both as getImg and over the event channel, and the page is left
    // exactly once.
    expect(backs).toHaveLength(1)
  })

  it('drags the box by touch and resizes it by its edge', async () => {
    const { wrapper } = await setUp({ imgSrc: 'blob:photo' })
    const root = wrapper.find('.image-cropper')
    // The right edge starts at 5 + 365 = 370. Moving to 270 gives dx = 100, so the right inset
    // becomes 100 and the width 265. Moves are sent to the root, as the finger need not stay on
    // the handle.
    await wrapper.find('[data-part="right"]').trigger('pointerdown', { pointerId: 1, clientX: 370, clientY: 300 })
    await root.trigger('pointermove', { pointerId: 1, clientX: 270, clientY: 300 })
    await root.trigger('pointerup', { pointerId: 1 })
    expect(wrapper.find('.box').attributes('style')).toContain('left: 5px; top: 290px; width: 265px')
    // The finger travels 300 px to the right, but only the 100 px cut off before are free there:
    // left stops at 5 + 100 = 105 and the width stays 265.
    await wrapper.find('.box').trigger('pointerdown', { pointerId: 2, clientX: 100, clientY: 300 })
    await root.trigger('pointermove', { pointerId: 2, clientX: 400, clientY: 300 })
    expect(wrapper.find('.box').attributes('style')).toContain('left: 105px; top: 290px; width: 265px')
  })

  it('whose picture cannot be read says "图片加载失败" and offers only "关闭"', async () => {
    const { wrapper, backs } = await setUp({ imgSrc: 'gone.jpg' }, new Error('404'))
    expect(wrapper.text()).toContain('图片加载失败')
    expect(buttons(wrapper)).toEqual(['关闭'])
    // With one button left, the first match is "关闭": it goes back without handing over a file.
    await wrapper.find('.buttons button').trigger('click')
    expect(backs).toHaveLength(1)
    expect(wrapper.emitted('getImg')).toBeUndefined()
  })
})
