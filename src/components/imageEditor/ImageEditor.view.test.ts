// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FakeCanvas } from '@/platform/testing/canvas'
import { FakeMedia } from '@/platform/testing/media'
import ImageEditorView from './ImageEditor.vue'
import { ImageEditor } from './imageEditor'

function setUp() {
  const canvas = new FakeCanvas()
  const editor = new ImageEditor({
    system: { statusBarHeight: 0, windowWidth: 320, windowHeight: 640 },
    canvas,
    media: new FakeMedia(),
    log: () => undefined,
  })
  // Without a picture the editor sets its styles and stops there: no size lookup and no timer is
  // left running during these tests.
  const wrapper = mount(ImageEditorView, { props: { editor, image: '' }, attachTo: document.body })
  return { canvas, editor, wrapper }
}

describe('the editor view', () => {
  it('draws its 16:9 layers and the four tools, marking the current one but never "清除"', async () => {
    const { wrapper, canvas, editor } = setUp()
    expect(wrapper.find('.layers').attributes('style')).toContain('width: 320px; height: 180px')
    // The second canvas element must host the front layer, the one whose touches reach the editor.
    expect(canvas.canvases.get(editor.layers.front)?.host).toBe(wrapper.findAll('canvas')[1].element)
    const tools = wrapper.findAll('button.tool')
    expect(tools.map((t) => t.text())).toEqual(['矩形', '画笔', '文字', '清除'])
    const current = () => wrapper.findAll('button.tool.current').map((t) => t.text())
    expect(current()).toEqual(['矩形'])
    await tools[1].trigger('click')
    expect(current()).toEqual(['画笔'])
    // "清除" acts at once instead of becoming the current tool: `clear` sets the rectangle tool
    // again, which is why that button is marked afterwards.
    await tools[3].trigger('click')
    expect(current()).toEqual(['矩形'])
    wrapper.unmount()
    // Unmounting the view must release both layers, otherwise their names would stay registered.
    expect(canvas.canvases.size).toBe(0)
  })

  it('shows the text entry at the touch, draws its text on Enter and offers it again next time', async () => {
    const { wrapper, canvas, editor } = setUp()
    await wrapper.findAll('button.tool')[2].trigger('click')
    canvas.touch(editor.layers.front, 'start', 30, 40)
    // The touch comes through the fake canvas and not from a DOM event that could be awaited, so
    // Vue needs a tick to render the entry.
    await wrapper.vm.$nextTick()
    const entry = wrapper.find('input.text-entry')
    expect(entry.attributes('style')).toContain('left: 30px; top: 40px')
    await entry.setValue('开裂')
    await entry.trigger('keydown', { key: 'Enter' })
    expect(wrapper.find('input.text-entry').exists()).toBe(false)
    expect(canvas.shown(editor.layers.back)).toEqual([{ op: 'text', text: '开裂', x: 30, y: 40 }])

    canvas.touch(editor.layers.front, 'start', 60, 70)
    await wrapper.vm.$nextTick()
    // Closing the entry only hides it. The value stays in the editor's state and fills the next
    // entry.
    expect((wrapper.find('input.text-entry').element as HTMLInputElement).value).toBe('开裂')
    wrapper.unmount()
  })

  it('exposes save to the host holding it', async () => {
    const { wrapper, canvas } = setUp()
    canvas.answerExports('blob:x')
    // The cast spells out the exposed method's type by hand for this call.
    const exposed = wrapper.vm as unknown as { save: () => Promise<string | undefined> }
    await expect(exposed.save()).resolves.toBe('blob:x')
    wrapper.unmount()
  })
})
