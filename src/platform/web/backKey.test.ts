// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindBackKey, showAddress } from './backKey'

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
/** History went back onto the entry beneath the guard. */
const backPress = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { quarrowBase: true } }))

describe('browser back key', () => {
  afterEach(() => vi.useRealTimers())

  it('hands Escape and history back to the stack, keeping one guard entry armed', async () => {
    const presses: string[] = []
    bindBackKey(() => presses.push('back'))
    expect(history.state).toEqual({ quarrowGuard: true })
    escape()
    // The dispatched event moves nothing in history, so the guard is still the current entry and
    // `arm` returns early; `quarrowBase` in the event's state is what makes it a press.
    backPress()
    expect(presses).toEqual(['back', 'back'])
    expect(history.state).toEqual({ quarrowGuard: true })
  })

  it('takes a typed address (a new, unmarked entry) for a navigation, not a back press', () => {
    // A binding never removes its window listeners, so those of earlier tests still hear these
    // events; a fresh array counts only this test's presses.
    const presses: string[] = []
    bindBackKey(() => presses.push('back'))
    location.hash = '#/pages/my/jobLabel'
    // A null state has no `quarrowBase`, so the handler re-arms without calling `onBack`.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(presses).toEqual([])
    expect(history.state).toEqual({ quarrowGuard: true })
    backPress()
    expect(presses).toEqual(['back'])
  })

  it('keeps showing the app’s address over the older one of the entry a back press lands on', () => {
    const presses: string[] = []
    bindBackKey(() => presses.push('back'))
    showAddress('/#/pages/my/jobLabel')
    // Landed beneath the guard, whose address is the one shown before.
    history.replaceState({ quarrowBase: true }, '', '/#/pages/index/index')
    // The current state now lacks `quarrowGuard`, so `arm` really pushes; the shown address is put
    // on this entry first, and the guard, pushed without a URL, inherits it.
    backPress()
    expect(location.hash).toBe('#/pages/my/jobLabel')
    expect(history.state).toEqual({ quarrowGuard: true })
    expect(presses).toEqual(['back'])
  })

  it('stays working when leaving finds nothing before the app to go back to', () => {
    // Must come before `leave()`, which starts the re-arm timer that is advanced by hand below.
    vi.useFakeTimers()
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    let presses = 0
    const leave = bindBackKey(() => presses++, 500)
    leave()
    expect(go).toHaveBeenCalledWith(-2)
    // While history is on its way out, a key press is not the app's any more.
    escape()
    expect(presses).toBe(0)
    // With `go` stubbed the guard entry is still current, so at 500 ms the timer only has to set
    // `armed` again.
    vi.advanceTimersByTime(500)
    escape()
    expect(presses).toBe(1)
  })
})
