// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindBackKey } from './backKey'

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

describe('browser back key', () => {
  afterEach(() => vi.useRealTimers())

  it('hands Escape and history back to the stack, keeping one guard entry armed', async () => {
    const presses: string[] = []
    bindBackKey(() => presses.push('back'))
    expect(history.state).toEqual({ quarrowGuard: true })
    escape()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(presses).toEqual(['back', 'back'])
    expect(history.state).toEqual({ quarrowGuard: true })
  })

  it('takes a typed route address for a navigation, not a back press', () => {
    const presses: string[] = []
    bindBackKey(() => presses.push('back'))
    location.hash = '#/pages/my/jobLabel'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(presses).toEqual([])
    location.hash = ''
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(presses).toEqual(['back'])
  })

  it('stays working when leaving finds nothing before the app to go back to', () => {
    vi.useFakeTimers()
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    let presses = 0
    const leave = bindBackKey(() => presses++, 500)
    leave()
    expect(go).toHaveBeenCalledWith(-2)
    // While history is on its way out, a key press is not the app's any more.
    escape()
    expect(presses).toBe(0)
    vi.advanceTimersByTime(500)
    escape()
    expect(presses).toBe(1)
  })
})
