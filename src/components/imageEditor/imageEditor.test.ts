/*
 * Drives `ImageEditor` without its view: touches go in through the fake front layer, and the
 * operations recorded on both layers are compared with what should be visible. Finished marks and
 * the picture belong on the back layer, which is also what `save` exports, while the front layer
 * holds just the rectangle being dragged. The picture appears only after a size lookup and a
 * delay, so the clock is faked and a test that needs the picture must move time forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeCanvas } from '@/platform/testing/canvas'
import { FakeMedia } from '@/platform/testing/media'
import type { CanvasTouchKind } from '@/platform/canvas'
import { CLEAR_TOOL, ImageEditor, PEN_TOOL, RECT_TOOL, TEXT_TOOL } from './imageEditor'

const PICTURE = 'shots/frame.jpg?a=1700000000000'

/**
 * An empty `image` gives an editor without a picture, so the back layer holds nothing but the
 * marks a test makes.
 */
function setUp(image = PICTURE, unreadable = false) {
  const canvas = new FakeCanvas()
  const media = new FakeMedia()
  // Has to be set before `mount`, which starts the size lookup straight away.
  if (unreadable) media.defaultImage = new Error('404')
  const logs: string[] = []
  const editor = new ImageEditor({
    system: { statusBarHeight: 20, windowWidth: 320, windowHeight: 640 },
    canvas,
    media,
    // Keeps the message and drops the error detail passed after it.
    log: (m) => logs.push(m),
  })
  editor.mount({}, {}, image)
  // Functions and not values, so each call reads what the layer shows at that moment.
  const back = () => canvas.shown(editor.layers.back)
  const front = () => canvas.shown(editor.layers.front)
  // Touches are sent to the front layer because `mount` attaches the touch handler there.
  const gesture = (...steps: [CanvasTouchKind, number, number][]) =>
    steps.forEach(([kind, x, y]) => canvas.touch(editor.layers.front, kind, x, y))
  return { canvas, media, logs, editor, back, front, gesture }
}

/** Lets the size lookup answer and the picture's delayed drawing run. */
async function pictureDrawn() {
  // The async form also lets promise callbacks run. The delay timer is created inside the size
  // reply, so it would not exist yet if only the clock moved.
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  // Must happen before `setUp`, so that the picture's timer is created on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('picture', () => {
  it('is drawn 500 ms after its size is known, stretched over the 16:9 area, wiping earlier marks', async () => {
    const { editor, back, gesture } = setUp()
    expect(editor.area).toEqual({ width: 320, height: 180 })
    // Moving by 0 ms only delivers the size reply, so the 500 ms start counting here.
    await vi.advanceTimersByTimeAsync(0)
    gesture(['start', 10, 10], ['move', 50, 40], ['end', 50, 40])
    expect(back()).toEqual([{ op: 'rect', x: 10, y: 10, width: 40, height: 30 }])

    // At 499 ms the rectangle is still alone. One more millisecond clears the back layer and draws
    // the picture, which removes the mark.
    await vi.advanceTimersByTimeAsync(499)
    expect(back()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(back()).toEqual([{ op: 'image', src: PICTURE, x: 0, y: 0, width: 320, height: 180 }])
  })

  it('that cannot be read leaves the area blank while marks still save', async () => {
    const { editor, canvas, back, gesture } = setUp('gone.jpg', true)
    await pictureDrawn()
    gesture(['start', 5, 5], ['move', 25, 15], ['end', 25, 15])
    expect(back()).toEqual([{ op: 'rect', x: 5, y: 5, width: 20, height: 10 }])
    await editor.save()
    // The export must contain exactly the marks shown, with no trace of the missing picture.
    expect(canvas.exports.at(-1)?.ops).toEqual(back())
  })

  it('given after the editor is shown is drawn then; a replacement waits for 清除 and keeps the marks', async () => {
    const { editor, back, gesture } = setUp('')
    await pictureDrawn()
    expect(back()).toEqual([])
    editor.setImage('late.jpg')
    await pictureDrawn()
    expect(back()).toEqual([expect.objectContaining({ op: 'image', src: 'late.jpg' })])

    gesture(['start', 10, 10], ['move', 50, 40], ['end', 50, 40])
    // A picture is already set, so this one is only remembered. `clear` starts again with the
    // remembered path, and that is when it gets drawn.
    editor.setImage('other.jpg')
    await pictureDrawn()
    expect(back()).toEqual([expect.objectContaining({ src: 'late.jpg' }), expect.objectContaining({ op: 'rect' })])
    editor.selectTool(CLEAR_TOOL)
    await pictureDrawn()
    expect(back()).toEqual([expect.objectContaining({ op: 'image', src: 'other.jpg' })])
  })

  it('draws nothing once the editor is gone', async () => {
    const { editor, canvas } = setUp('')
    editor.setImage('late.jpg')
    // Unmounting while the size lookup is still open raises the generation, so the late reply sets
    // no timer and no released layer is drawn on.
    editor.unmount()
    await pictureDrawn()
    expect(canvas.canvases.size).toBe(0)
  })
})

describe('rectangle tool', () => {
  it.each([
    ['down and to the right', [20, 30], [120, 90]],
    ['up and to the left', [120, 90], [20, 30]],
    ['up and to the right', [20, 90], [120, 30]],
  ])('dragged %s covers the area between the two points', (_way, [x0, y0], [x1, y1]) => {
    const { front, back, gesture } = setUp('')
    // The move to the midpoint comes first to show that each move wipes the front layer. Otherwise
    // two rectangles would be left there.
    gesture(['start', x0, y0], ['move', (x0 + x1) / 2, (y0 + y1) / 2], ['move', x1, y1])
    const expected = { op: 'rect', x: 20, y: 30, width: 100, height: 60 }
    // While dragging only the front layer shows the rectangle, the picture under it is untouched.
    expect(front()).toEqual([expected])
    expect(back()).toEqual([])
    gesture(['end', x1, y1])
    expect(back()).toEqual([expected])
    expect(front()).toEqual([])
  })

  it('adds nothing on a tap, neither after a drag nor after clearing', async () => {
    const { editor, back, gesture } = setUp('')
    gesture(['start', 10, 10], ['move', 60, 60], ['end', 60, 60])
    // A tap has no move, so no rectangle exists when it ends. One left over from the earlier drag
    // would be stroked a second time here.
    gesture(['start', 100, 100], ['end', 100, 100])
    expect(back()).toHaveLength(1)
    editor.selectTool(CLEAR_TOOL)
    gesture(['start', 100, 100], ['end', 100, 100])
    expect(back()).toEqual([])
  })
})

it('pen strokes one segment per reported move onto the back layer', () => {
  const { editor, canvas, gesture } = setUp('')
  editor.selectTool(PEN_TOOL)
  // The end adds no segment of its own, it just closes the path, so two moves give two lines.
  gesture(['start', 1, 1], ['move', 2, 3], ['move', 4, 6], ['end', 4, 6])
  expect(canvas.shown(editor.layers.back)).toEqual([
    { op: 'begin', x: 1, y: 1 },
    { op: 'line', x: 2, y: 3 },
    { op: 'line', x: 4, y: 6 },
    { op: 'close' },
  ])
  expect(canvas.shown(editor.layers.front)).toEqual([])
})

describe('text tool', () => {
  it('places the entry at the touch and draws its text there when it closes, keeping the text for next time', () => {
    const { editor, back, gesture } = setUp('')
    editor.selectTool(TEXT_TOOL)
    // Only the start counts for this tool. The later move and end leave the entry at 40, 50.
    gesture(['start', 40, 50], ['move', 90, 90], ['end', 90, 90])
    expect(editor.state.text).toEqual({ shown: true, x: 40, y: 50, value: '' })
    editor.setText('漏水')
    editor.closeText()
    // A second close finds the entry hidden and returns, so Enter followed by a loss of focus
    // draws the text once.
    editor.closeText()
    expect(back()).toEqual([{ op: 'text', text: '漏水', x: 40, y: 50 }])

    gesture(['start', 100, 120])
    expect(editor.state.text).toEqual({ shown: true, x: 100, y: 120, value: '漏水' })
    editor.setText('墙面开裂')
    editor.closeText()
    expect(back()).toEqual([
      { op: 'text', text: '漏水', x: 40, y: 50 },
      { op: 'text', text: '墙面开裂', x: 100, y: 120 },
    ])
  })

  it('still open is not part of an export, and an empty entry draws nothing', async () => {
    const { editor, canvas, back, gesture } = setUp('')
    editor.selectTool(TEXT_TOOL)
    gesture(['start', 40, 50])
    editor.closeText()
    expect(back()).toEqual([])
    gesture(['start', 40, 50])
    editor.setText('待处理')
    // `save` does not close the entry, so text still being typed is missing from the exported
    // file.
    await editor.save()
    expect(canvas.exports[0].ops).toEqual([])
  })
})

it('clear wipes both layers, returns to the rectangle and brings the picture back', async () => {
  const { editor, canvas, back, front, gesture } = setUp()
  await pictureDrawn()
  editor.selectTool(PEN_TOOL)
  gesture(['start', 1, 1], ['move', 9, 9], ['end', 9, 9])
  editor.selectTool(CLEAR_TOOL)
  expect(editor.state.tool).toBe(RECT_TOOL)
  // Right after clearing, even the picture is gone. It returns only after a new size lookup and
  // the same delay.
  expect(back()).toEqual([])
  expect(front()).toEqual([])
  await pictureDrawn()
  expect(back()).toEqual([expect.objectContaining({ op: 'image', src: PICTURE })])
  // Both layers keep the red, round-ended style after clearing.
  expect(
    canvas.canvases
      .get(editor.layers.back)
      ?.ops.filter((o) => o.op === 'style')
      .at(-1),
  ).toEqual({
    op: 'style',
    style: { strokeStyle: '#ff0000', fillStyle: '#ff0000', lineWidth: 1, lineCap: 'round', font: '300 16px sans-serif' },
  })
})

describe('save', () => {
  it('exports the back layer and hands its path to the callback', async () => {
    const { editor, canvas } = setUp()
    canvas.answerExports('blob:marked')
    const callback = vi.fn()
    await expect(editor.save(callback)).resolves.toBe('blob:marked')
    expect(callback).toHaveBeenCalledWith('blob:marked')
    // The front layer is left out, so a rectangle still being dragged would not be in the file.
    expect(canvas.exports[0].name).toBe(editor.layers.back)
  })

  it('that fails only logs: the callback is not called', async () => {
    const { editor, canvas, logs } = setUp()
    canvas.answerExports(new Error('tainted'))
    const callback = vi.fn()
    // The promise resolves with undefined instead of rejecting, so a host has to check the value
    // and cannot rely on a catch.
    await expect(editor.save(callback)).resolves.toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
    // The clock does not move in this test, so the picture's drawing stays pending and the
    // export's message is the only one logged.
    expect(logs).toEqual(['image editor: export failed'])
  })
})
