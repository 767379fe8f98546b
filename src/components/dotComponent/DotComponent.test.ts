// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DotComponent from './DotComponent.vue'

it('twelve dots on squares turned by 0, 45 and 90 degrees, pulsing 0.1 s apart around the circle', () => {
  const wrapper = mount(DotComponent)
  const squares = wrapper.findAll('.dot-square')
  expect(squares.map((s) => (s.element as HTMLElement).style.transform)).toEqual(['rotate(0deg)', 'rotate(45deg)', 'rotate(90deg)'])
  expect(wrapper.findAll('.dot')).toHaveLength(12)
  // Corner by corner, each square in turn: a steady sweep over the 1.2 s cycle.
  const delays = squares.flatMap((s, i) =>
    s.findAll('.dot').map((d, c) => [c * 3 + i, parseFloat((d.element as HTMLElement).style.animationDelay)]),
  )
  // The key c * 3 + i interleaves the squares: dot 2 of square 1 gets 2 * 3 + 1 = 7, and place 7
  // below expects -0.5.
  delays.sort((a, b) => a[0] - b[0])
  // Compared exactly, with no tolerance: a delay written as -0.7000000000000001s would fail.
  expect(delays.map(([, delay]) => delay)).toEqual([-1.2, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1])
})
