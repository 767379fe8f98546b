// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

describe('search box', () => {
  // Attributes the box does not declare as props land on the inner field and are absent from the
  // root, so a caller can mark or find the field itself.
  it('hands the typed text and the search key up, and puts the caller attributes on the field', async () => {
    const wrapper = mount(SearchBox, { props: { value: '', placeholder: '请输入关键字' }, attrs: { 'data-field': 'keyword' } })
    const input = wrapper.find('input')
    expect(input.attributes('data-field')).toBe('keyword')
    expect(wrapper.attributes('data-field')).toBeUndefined()
    await input.setValue('国贸')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('input')).toEqual([['国贸']])
    // The single search event carries no argument: the caller already holds the text from the
    // input event before it.
    expect(wrapper.emitted('search')).toEqual([[]])
  })

  // The button needs both clearable and a non-empty value: clearable with '' still hides it.
  it.each([
    [false, '国贸', false],
    [true, '', false],
    [true, '国贸', true],
  ])('clearable %s with %j shows a clear button: %s', async (clearable, value, shown) => {
    const wrapper = mount(SearchBox, { props: { value, placeholder: '', clearable } })
    expect(wrapper.find('.search-clear').exists()).toBe(shown)
    if (shown) {
      await wrapper.find('.search-clear').trigger('click')
      // Clearing goes up as an ordinary input event with an empty text, so one handler serves
      // typing and clearing.
      expect(wrapper.emitted('input')).toEqual([['']])
    }
  })
})
