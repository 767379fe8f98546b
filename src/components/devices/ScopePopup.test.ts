// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScopePopup, { type ScopeScreen } from './ScopePopup.vue'

// The mounted wrappers are not unmounted, so a popup left in the body would be the first match for
// the next test's document-wide selector.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Returns the same object that went in as the prop, so a test reads its spies directly.
 */
function open(scopeClosesOnBlank: boolean | undefined) {
  const screen = {
    popups: ['scope'],
    state: { scopeChoice: 1 },
    scopes: [
      { label: '公司', value: 0 },
      { label: '我的', value: 1 },
    ],
    scopeClosesOnBlank,
    closeScope: vi.fn(),
    chooseScope: vi.fn(),
  } as unknown as ScopeScreen & { closeScope: ReturnType<typeof vi.fn>; chooseScope: ReturnType<typeof vi.fn> }
  mount(ScopePopup, { props: { screen }, attachTo: document.body })
  return screen
}

describe('the scope popup', () => {
  // The last column is the expected number of closeScope calls: an undefined flag gives 0, true
  // gives 1.
  it.each([
    ['my devices close it', true, 1],
    ['the company screen ignores it', undefined, 0],
  ])('a tap beside its entries: %s', async (_name, closes, times) => {
    const screen = open(closes)
    await flushPromises()
    ;(document.querySelector('.van-popup') as HTMLElement).click()
    expect(screen.closeScope).toHaveBeenCalledTimes(times)
  })

  it('a tap on an entry chooses it, and only that', async () => {
    const screen = open(true)
    await flushPromises()
    ;(document.querySelectorAll('.sheet-row')[0] as HTMLElement).click()
    expect(screen.chooseScope).toHaveBeenCalledWith(0)
    // With closing on a blank tap switched on, a row's click must not also count as a tap beside
    // the entries.
    expect(screen.closeScope).not.toHaveBeenCalled()
  })
})
