// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FieldRow from './FieldRow.vue'
import PickRow from './PickRow.vue'

describe('form card rows', () => {
  it('underlines a field row only while its own field has the focus', async () => {
    // Both rows sit under one parent, so focusing one field can also show that the other row stays
    // unmarked.
    const wrapper = mount(
      {
        render: () => [
          h(FieldRow, { label: '标题' }, () => h('input', { id: 'a' })),
          h(FieldRow, { label: '门牌' }, () => h('input', { id: 'b' })),
        ],
      },
      { attachTo: document.body },
    )
    // Looks the rows up again on each call, so every check reads the classes as they stand after
    // the latest event.
    const rows = () => wrapper.findAll('label.row').map((r) => r.classes('focused'))
    expect(rows()).toEqual([false, false])
    // The event goes to the input while the class is read on the label around it; focusin bubbles
    // up to the row, which plain focus would not.
    await wrapper.find('#a').trigger('focusin')
    expect(rows()).toEqual([true, false])
    await wrapper.find('#a').trigger('focusout')
    await wrapper.find('#b').trigger('focusin')
    expect(rows()).toEqual([false, true])
    // attachTo put the rows into the real document body, so they are taken out again by hand.
    wrapper.unmount()
  })

  // Each case gives its name, the props, the text shown and the state classes left beside "value".
  // The last one keeps accent on with an empty value: the placeholder must win over the accent.
  it.each([
    ['a chosen text in the accent colour', { value: '工程部', placeholder: '请选择部门', accent: true }, '工程部', ['chosen']],
    ['a chosen text in the plain colour', { value: '北京市朝阳区', placeholder: '请选择工地地址' }, '北京市朝阳区', []],
    ['the greyed placeholder without a value', { value: '', placeholder: '请选择部门', accent: true }, '请选择部门', ['placeholder']],
  ])('a picker row shows %s', (_case, props, text, marks) => {
    const value = mount(PickRow, { props: { label: '部门', ...props } }).find('.value')
    expect(value.text()).toBe(text)
    expect(value.classes().filter((c) => c !== 'value')).toEqual(marks)
  })

  it('marks a required label and passes a tap and the caller attributes to the row button', async () => {
    const taps: number[] = []
    const wrapper = mount(PickRow, {
      props: { label: '地址', value: '', required: true },
      attrs: { 'data-field': 'site', onClick: () => taps.push(1) },
    })
    expect(wrapper.find('.label').classes()).toContain('required')
    expect(wrapper.attributes('data-field')).toBe('site')
    await wrapper.trigger('click')
    // The exact list also guards against a doubled handler, which would leave [1, 1].
    expect(taps).toEqual([1])
  })
})
