// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SiteCardMock from './SiteCardMock.vue'
import { DEMO_CARDS } from './demo'

describe('a demo site card', () => {
  it('opens the site page from anywhere but the project manager block, which only folds', async () => {
    const card = mount(SiteCardMock, { props: { card: DEMO_CARDS[0], unfolded: true } })
    await card.find('.link').trigger('click')
    await card.find('.cover').trigger('click')
    expect(card.emitted('open')).toHaveLength(2)

    // These two clicks together emit toggleManagers once and leave the open count at the two from
    // above, so a tap inside the block must not also reach the card's own open handler.
    await card.find('[data-fold="managers"]').trigger('click')
    await card.find('.entries li').trigger('click')
    expect(card.emitted('open')).toHaveLength(2)
    expect(card.emitted('toggleManagers')).toHaveLength(1)
  })
})
