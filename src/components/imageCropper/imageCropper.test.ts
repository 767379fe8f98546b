/*
 * Checks the picture cropper on two levels, with fakes in place of the platform. Tables of numbers
 * first drive the pure geometry: fitting the picture, the first box, moving and both ways of
 * resizing. Then an `ImageCropper` built by `setUp` goes through loading, touches, cutting,
 * previewing and closing. `load` must be awaited before a touch or a cut, because both are ignored
 * outside the "cropping" phase. A box is held as insets, the distance cut off each side of the
 * shown picture, so a larger inset means a smaller box.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryEventChannel } from '@/platform/events'
import { FakeCanvas } from '@/platform/testing/canvas'
import { FakeMedia } from '@/platform/testing/media'
import { RecordingUi } from '@/platform/testing/fakes'
import { firstBox, fitPicture, moveBox, resizeFree, resizeKeepingShape, type Insets } from './geometry'
import { ImageCropper, type CropperOptions } from './imageCropper'

/**
 * All insets zero means the box covers the whole picture.
 */
const none: Insets = { cutL: 0, cutT: 0, cutR: 0, cutB: 0 }

describe('fit', () => {
  it.each([
    ['landscape 1000×500 on a 375 px screen', 1000, 500, 375, 852, { p: 365, f: 182.5, left: 5, top: 290 }],
    ['tall portrait is as high as the stage less 120', 500, 1500, 375, 852, { p: 244, f: 732, left: 66, top: 15 }],
    [
      'portrait too wide at that height fills the width',
      900,
      1000,
      375,
      852,
      { p: 365, f: 365 / 0.9, left: 5, top: Math.ceil((852 - 365 / 0.9 - 90) / 2) },
    ],
  ])('%s', (_name, w, h, W, H, expected) => {
    // The rows follow from a 5 px margin at each side and a height limit of the stage less 120.
    // For 1000×500 the width is 375 − 10 = 365, the height 182.5 and the top (852 − 182.5 − 90) /
    // 2 = 289.75, rounded up to 290. A 900×1000 picture 732 high would be 658.8 wide, so there the
    // width decides.
    const fit = fitPicture(w, h, W, H)
    // The size may be a fraction such as 365 / 0.9, so it is compared approximately, while the
    // rounded position must match exactly.
    expect(fit.p).toBeCloseTo(expected.p)
    expect(fit.f).toBeCloseTo(expected.f)
    expect({ left: fit.left, top: fit.top }).toEqual({ left: expected.left, top: expected.top })
  })
})

describe('first box', () => {
  it.each([
    ['free keeps the whole picture', 'free', 1, 300, 200, none],
    [
      'fixed on a portrait is a square as wide as the picture, centred vertically',
      'fixed',
      1,
      200,
      300,
      { cutL: 0, cutR: 0, cutT: 50, cutB: 50 },
    ],
    ['fixed on a landscape is a square as high as the picture, centred', 'fixed', 1, 300, 200, { cutL: 50, cutR: 50, cutT: 0, cutB: 0 }],
    ['ratio 2 on a square is as wide as the picture and half as high', 'ratio', 2, 300, 300, { cutL: 0, cutR: 0, cutT: 75, cutB: 75 }],
    ['ratio 1/2 on a square is as high as the picture and half as wide', 'ratio', 0.5, 300, 300, { cutL: 75, cutR: 75, cutT: 0, cutB: 0 }],
  ] as const)('%s', (_name, type, ratio, p, f, expected) => {
    // What the box leaves over is split evenly between opposite sides. Ratio 2 on 300×300 gives a
    // box 150 high, and the other 150 become 75 above and 75 below.
    expect(firstBox(type, ratio, p, f)).toEqual(expected)
  })
})

describe('moving the box', () => {
  // The insets add up to 100 across and 50 down. A move has to keep both sums, since that is what
  // keeps the box's size.
  const box = { cutL: 20, cutT: 10, cutR: 80, cutB: 40 }
  it.each([
    ['beyond the left edge stops at it', -50, 0, { cutL: 0, cutT: 10, cutR: 100, cutB: 40 }],
    ['beyond the right edge stops at it', 500, 0, { cutL: 100, cutT: 10, cutR: 0, cutB: 40 }],
    ['beyond the top stops at it', 0, -30, { cutL: 20, cutT: 0, cutR: 80, cutB: 50 }],
    ['beyond the bottom and left stops at both', -99, 99, { cutL: 0, cutT: 50, cutR: 100, cutB: 0 }],
    ['inside the picture shifts it freely', 5, 5, { cutL: 25, cutT: 15, cutR: 75, cutB: 35 }],
  ])('%s, its size unchanged', (_name, mx, my, expected) => {
    // `moveBox` gets no picture size: the sum of two opposite insets is its limit. Moving by 500
    // raises cutL from 20 only to 100, where cutR has reached 0.
    expect(moveBox(box, mx, my)).toEqual(expected)
  })
})

describe('free resizing', () => {
  // On the 100×100 picture passed below, this box is 30 wide and 70 high.
  const from = { cutL: 30, cutT: 20, cutR: 40, cutB: 10 }
  it.each([
    ['right edge leftwards past the left edge leaves zero width at the left edge', 'right', 500, 0, { ...from, cutR: 70 }],
    ['right edge beyond the picture stops at its edge', 'right', -500, 0, { ...from, cutR: 0 }],
    ['left edge rightwards past the right edge stops at it', 'left', -500, 0, { ...from, cutL: 60 }],
    ['top edge up stops at the picture', 'top', 0, 500, { ...from, cutT: 0 }],
    ['bottom edge up past the top leaves zero height', 'bottom', 0, 500, { ...from, cutB: 80 }],
    ['the corner handle moves right and bottom', 'corner', 10, 5, { ...from, cutR: 50, cutB: 15 }],
  ] as const)('%s', (_name, handle, dx, dy, expected) => {
    // The deltas are the start point minus the current one, so a positive dx is a move to the left
    // and a positive dy a move up. Dragging the right edge by 500 would invert the box, so cutR
    // stops at 100 − 30 = 70, the inset at which the width is zero.
    expect(resizeFree(handle, from, dx, dy, 100, 100)).toEqual(expected)
  })
})

describe('resizing a box that keeps its shape', () => {
  it.each([
    ['a square shrinks by the move on both sides', 1, { cutL: 0, cutT: 0, cutR: 20, cutB: 20 }, 10, { cutR: 30, cutB: 30 }],
    ['a square grows until its right side meets the edge', 1, { cutL: 0, cutT: 0, cutR: 20, cutB: 40 }, -50, { cutR: 0, cutB: 20 }],
    [
      'a square grows until its bottom meets the edge, staying square',
      1,
      { cutL: 0, cutT: 0, cutR: 40, cutB: 10 },
      -30,
      { cutR: 30, cutB: 0 },
    ],
    ['a box at the bottom edge does not grow', 1, { cutL: 0, cutT: 20, cutR: 20, cutB: 0 }, -10, { cutR: 20, cutB: 0 }],
    ['a 2:1 box moves its bottom by half the move', 2, { cutL: 0, cutT: 0, cutR: 0, cutB: 50 }, 20, { cutR: 20, cutB: 60 }],
    ['shrinks at most to nothing', 2, { cutL: 0, cutT: 0, cutR: 0, cutB: 50 }, 999, { cutR: 100, cutB: 100 }],
  ])('%s', (_name, k, from, dx, expected) => {
    // Here k is width divided by height, so the bottom inset changes by dx / k: with k = 2 a move
    // of 20 turns cutB 50 into 60. Growth stops at whichever edge is met first, for both sides
    // together. In the third row 30 is asked for but only 10 is left below, so both insets drop by
    // 10.
    expect(resizeKeepingShape(from, dx, k, 100, 100)).toEqual({ ...from, ...expected })
  })
})

/**
 * Passing an `Error` as the size makes the size lookup fail. The window height of 812 gives a
 * stage of 852, the height used in the fit table, so the default 1000×500 picture is again shown
 * at 365×182.5.
 */
function setUp(options: CropperOptions, size: { width: number; height: number } | Error = { width: 1000, height: 500 }) {
  // One log shared by the callback, the event listener and the screen stack, so that their order
  // relative to each other can be checked.
  const order: string[] = []
  const ui = new RecordingUi()
  const canvas = new FakeCanvas()
  const media = new FakeMedia()
  const events = new MemoryEventChannel()
  media.defaultImage = size
  const stack = { back: vi.fn(() => order.push('back')) }
  const getImg = vi.fn((path: string) => order.push(`getImg ${path}`))
  events.on('passIdToPrevPage', (path) => order.push(`passIdToPrevPage ${path}`))
  const cropper = new ImageCropper(
    { system: { statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }, ui, canvas, media, events, stack, log: () => undefined },
    options,
    getImg,
  )
  return { cropper, ui, canvas, media, stack, getImg, order }
}

describe('the cropper', () => {
  it('loads the picture under "图片加载中..." and fits it, or stays hidden without one', async () => {
    const { cropper, ui } = setUp({ imgSrc: 'a.jpg', cropperType: 'fixed' })
    // Not awaited yet: `load` runs synchronously up to the size lookup, which lets the loading
    // phase and its indicator be observed before the answer arrives.
    const loading = cropper.load()
    expect(cropper.state.phase).toBe('loading')
    expect(ui.loadingShown).toBe(true)
    await loading
    expect(ui.loading[0].title).toBe('图片加载中...')
    expect(ui.loadingShown).toBe(false)
    expect(cropper.state.phase).toBe('cropping')
    expect(cropper.state.fit).toMatchObject({ p: 365, f: 182.5 })
    // The fixed box is a square as high as the picture, 182.5, so (365 − 182.5) / 2 = 91.25 is cut
    // at each side.
    expect(cropper.state.box).toEqual({ cutL: 91.25, cutR: 91.25, cutT: 0, cutB: 0 })

    // With an empty path `load` returns before it touches the phase or the loading indicator.
    const empty = setUp({ imgSrc: '' })
    await empty.cropper.load()
    expect(empty.cropper.state.phase).toBe('hidden')
  })

  it('whose picture size cannot be read ends the loading and shows the failure', async () => {
    const { cropper, ui, stack } = setUp({ imgSrc: 'gone.jpg' }, new Error('404'))
    await cropper.load()
    expect(ui.loadingShown).toBe(false)
    expect(cropper.state.phase).toBe('failed')
    // Outside the "cropping" phase `done` gets no path and returns before reporting or going back.
    // `close` has no such condition, so the user can still leave a failed screen.
    await cropper.done()
    expect(stack.back).not.toHaveBeenCalled()
    cropper.close()
    expect(stack.back).toHaveBeenCalledTimes(1)
  })

  it('moves the box by each move since the last one and resizes from the touch start', async () => {
    const { cropper } = setUp({ imgSrc: 'a.jpg' })
    await cropper.load()
    cropper.touchStart('right', 300, 100)
    cropper.touchMove(280, 100)
    // Resizing starts again from the insets saved at touch start: 300 − 250 = 50. Adding up the
    // moves would give 20 + 50 = 70.
    cropper.touchMove(250, 100)
    cropper.touchEnd()
    expect(cropper.state.box).toEqual({ cutL: 0, cutT: 0, cutR: 50, cutB: 0 })
    cropper.touchStart('box', 100, 100)
    cropper.touchMove(120, 100)
    // The box moves by 20 and then by 190 − 120 = 70, but only 50 px are free beside it, so cutL
    // ends at 50 and cutR at 0.
    cropper.touchMove(190, 100)
    cropper.touchEnd()
    expect(cropper.state.box).toEqual({ cutL: 50, cutT: 0, cutR: 0, cutB: 0 })
  })

  it.each(['left', 'right', 'top', 'bottom'] as const)('in "fixed" mode ignores the %s handle', async (handle) => {
    const { cropper } = setUp({ imgSrc: 'a.jpg', cropperType: 'fixed' })
    await cropper.load()
    const before = { ...cropper.state.box }
    // `touchStart` refuses these handles before it records a gesture, so the move that follows
    // finds nothing to act on.
    cropper.touchStart(handle, 200, 200)
    cropper.touchMove(150, 150)
    expect(cropper.state.box).toEqual(before)
  })

  it('"完成" cuts the box at the shown size, emits getImg then passIdToPrevPage, then goes back and says so', async () => {
    const { cropper, canvas, ui, order } = setUp({ imgSrc: 'a.jpg', fileType: 'jpg', quality: '0.8' })
    await cropper.load()
    cropper.touchStart('corner', 300, 150)
    // The corner goes 100 left and 20 up, which leaves a box of 365 − 100 = 265 by 182.5 − 20 =
    // 162.5. The quality is given as a string and must reach the export as a number.
    cropper.touchMove(200, 130)
    canvas.answerExports('blob:cut')
    const done = cropper.done()
    // The first call sets `busy` before its first wait, so this second one returns without a path.
    // The single export and the single "back" below depend on that.
    void cropper.done()
    await done
    expect(canvas.exports).toEqual([
      {
        name: expect.any(String),
        options: { x: 0, y: 0, width: 265, height: 162.5, fileType: 'jpg', quality: 0.8 },
        ops: [{ op: 'image', src: 'a.jpg', x: 0, y: 0, width: 365, height: 182.5 }],
      },
    ])
    expect(order).toEqual(['getImg blob:cut', 'passIdToPrevPage blob:cut', 'back'])
    // An entry without a title stands for hiding the indicator. The cut hides it before the result
    // is reported, and the ignored second tap adds no entry.
    expect(ui.loading.map((l) => l.title ?? 'hidden')).toEqual(['图片加载中...', 'hidden', '图片生成中...', 'hidden'])
    expect(ui.toasts).toEqual([{ title: '图片截取成功', icon: 'none' }])
  })

  // The two rows break the cut at different steps, drawing and exporting. Both errors reach the
  // same handler, and the indicator is hidden either way.
  it.each([
    ['the picture cannot be drawn', (c: FakeCanvas) => c.unreadable.add('a.jpg')],
    ['the export fails', (c: FakeCanvas) => c.answerExports(new Error('empty region'))],
  ])('a failed cut (%s) stays on the screen with "图片截取失败！"', async (_name, breakIt) => {
    const { cropper, canvas, ui, order } = setUp({ imgSrc: 'a.jpg' })
    await cropper.load()
    // Set after `load`, which only asks for the size, so the failure belongs to the cut alone.
    breakIt(canvas)
    await cropper.done()
    expect(order).toEqual([])
    expect(ui.loadingShown).toBe(false)
    expect(ui.toasts).toEqual([{ title: '图片截取失败！', icon: 'none' }])
    // If `busy` stayed set, each later tap on "完成" or "预览" would be ignored.
    expect(cropper.state.busy).toBe(false)
  })

  it('"预览" shows the cut file full-screen, "关闭" goes back emitting nothing', async () => {
    const { cropper, canvas, media, order } = setUp({ imgSrc: 'a.jpg' })
    await cropper.load()
    canvas.answerExports('blob:preview')
    // Preview makes its file the same way as "完成" but skips the callback, the event and going
    // back, so closing leaves "back" as the only entry.
    await cropper.preview()
    expect(media.previews).toEqual([{ urls: ['blob:preview'], current: 0 }])
    cropper.close()
    expect(order).toEqual(['back'])
  })
})
