// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './StarRating.vue'

describe('star rating', () => {
  // The score is held to the five stars there are: 9 reads as 5, while 0 stays 0 and is still
  // announced.
  it.each([
    [3, '评分 3 星'],
    [0, '评分 0 星'],
    [9, '评分 5 星'],
  ])('shown only, a score of %i reads as one picture "%s" with nothing to focus', (score, name) => {
    const stars = mount(StarRating, { props: { score } })
    expect(stars.attributes('role')).toBe('img')
    expect(stars.attributes('aria-label')).toBe(name)
    expect(stars.find('[tabindex], [role="radio"]').exists()).toBe(false)
  })

  it('editable, it is one slider named 评分 with its value; a tap on a star or an arrow key sets the score', async () => {
    const stars = mount(StarRating, { props: { score: 3, editable: true } })
    expect([
      stars.attributes('role'),
      stars.attributes('aria-label'),
      stars.attributes('aria-valuenow'),
      stars.attributes('aria-valuetext'),
    ]).toEqual(['slider', '评分', '3', '3 星'])
    // Index 3 is the fourth star, so the tap reports 4.
    await stars.findAll('[data-star]')[3].trigger('click')
    // The test does not feed the reported 4 back, so the score prop is still 3 and the arrow gives
    // 3 - 1 = 2. The Tab key after it reports nothing and stays free for moving the focus.
    await stars.trigger('keydown', { key: 'ArrowLeft' })
    await stars.trigger('keydown', { key: 'Tab' })
    expect(stars.emitted('score')).toEqual([[4], [2]])
    await stars.setProps({ score: 5 })
    // At 5 there is no step up left, so the count of events stays at two.
    await stars.trigger('keydown', { key: 'ArrowRight' })
    expect(stars.emitted('score')).toHaveLength(2)
  })
})
