// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PictureKey from './PictureKey.vue'

enableAutoUnmount(afterEach)

const setUp = () => {
  const opened = vi.fn()
  // `label` is the prop; the rest goes in as attributes, which Vue passes on to the component's
  // root element. `opened` therefore stands for a caller's ordinary click listener.
  const wrapper = mount(PictureKey, { props: { label: '问题照片1' }, attrs: { class: 'picture', src: 'a.png', onClick: opened } })
  return { img: wrapper.get('img'), opened }
}

describe('picture key', () => {
  it('is still the one picture, drawn by the caller, and a key named by its caption in the keyboard order', () => {
    const { img } = setUp()
    expect(img.classes()).toContain('picture')
    // The caption must appear as both `alt` and `aria-label`; other attributes may be present,
    // since `toMatchObject` ignores extras.
    expect(img.attributes()).toMatchObject({ src: 'a.png', role: 'button', tabindex: '0', alt: '问题照片1', 'aria-label': '问题照片1' })
  })

  it.each([
    ['a tap', (img: ReturnType<typeof setUp>['img']) => img.trigger('click'), 1],
    ['Enter', (img: ReturnType<typeof setUp>['img']) => img.trigger('keydown', { key: 'Enter' }), 1],
    ['Space', (img: ReturnType<typeof setUp>['img']) => img.trigger('keydown', { key: ' ' }), 1],
    ['another key', (img: ReturnType<typeof setUp>['img']) => img.trigger('keydown', { key: 'a' }), 0],
  ])('%s opens the picture %i time(s)', async (_, press, times) => {
    const { img, opened } = setUp()
    await press(img)
    // An `img` has no keyboard activation of its own, so Enter and Space reach the click listener
    // only if the component forwards them, exactly once each.
    expect(opened).toHaveBeenCalledTimes(times)
  })
})
