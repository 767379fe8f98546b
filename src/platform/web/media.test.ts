// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../ui'
import { extensionOf } from '@/common/uploads'
import { createWebMedia, NO_FRONT_CAMERA } from './media'

/**
 * Plays the user's part in picking pictures: each test starts chooseImages without awaiting it,
 * finds the hidden file input it put on the page, fires cancel or change on it and then awaits the
 * result. Awaiting first would leave the input unanswered. One group checks which camera the input
 * asks for, the other the extension carried by an uncompressed file's blob address.
 */
function recordingUi() {
  const toasts: string[] = []
  return { toasts, ui: { toast: (o: { title: string }) => toasts.push(o.title) } as unknown as Ui }
}

/** The file input the picker put on the page, answered as cancelled. */
function cancelPicker(): HTMLInputElement {
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  input.dispatchEvent(new Event('cancel'))
  return input
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('front camera in the browser', () => {
  it.each([
    ['no camera at all', undefined],
    ['a refused camera', { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('with %s says so and opens the picker on the front camera', async (_name, mediaDevices) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices })
    const { toasts, ui } = recordingUi()
    const picked = createWebMedia(ui).chooseImages({ count: 1, sources: ['camera'], camera: 'front' })
    // The picker comes only after the awaited captureFront has given up, so the input is polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    expect(cancelPicker().getAttribute('capture')).toBe('user')
    expect(await picked).toEqual([])
    expect(toasts).toEqual([NO_FRONT_CAMERA])
  })

  it('keeps the back camera for other camera shots', async () => {
    const picked = createWebMedia().chooseImages({ count: 1, sources: ['camera'] })
    // No wait here: for the back camera pickFiles runs within the chooseImages call itself.
    expect(cancelPicker().getAttribute('capture')).toBe('environment')
    expect(await picked).toEqual([])
  })
})

describe('picked pictures keep their type', () => {
  /** Answers the open picker with one file. */
  function pick(file: File) {
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    // A plain array will do as the file list, since pickFiles just spreads it.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
  }

  it.each([
    ['a PNG by its type', new File([new Uint8Array([137, 80, 78, 71])], 'IMG_0001', { type: 'image/png' }), '.png'],
    ['a JPEG by its type', new File([new Uint8Array([255, 216])], 'photo.jpeg', { type: 'image/jpeg' }), '.jpg'],
    ['a file of no known type by its name', new File([new Uint8Array([0])], 'scan.HEIC', { type: '' }), '.heic'],
    ['a file with neither', new File([new Uint8Array([0])], 'scan', { type: '' }), '.jpg'],
  ])('names %s kept as it is with its extension', async (_name, file, ext) => {
    // With compressed off the canvas is skipped. The type wins over the name, so photo.jpeg of
    // type image/jpeg ends in .jpg.
    const picked = createWebMedia().chooseImages({ count: 1, compressed: false })
    pick(file)
    const [path] = await picked
    expect(path).toMatch(/^blob:/)
    expect(extensionOf(path)).toBe(ext)
  })
})
