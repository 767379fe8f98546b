// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../ui'
import { createWebMedia, NO_FRONT_CAMERA } from './media'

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
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    expect(cancelPicker().getAttribute('capture')).toBe('user')
    expect(await picked).toEqual([])
    expect(toasts).toEqual([NO_FRONT_CAMERA])
  })

  it('keeps the back camera for other camera shots', async () => {
    const picked = createWebMedia().chooseImages({ count: 1, sources: ['camera'] })
    expect(cancelPicker().getAttribute('capture')).toBe('environment')
    expect(await picked).toEqual([])
  })
})
