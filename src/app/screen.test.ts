/*
 * Exercises the screen base class through a small subclass that records closed popups and counts
 * timer runs. Each case builds a fresh screen by hand, so no stack calls its hooks and the test
 * decides when it unloads. The first group runs on fake time, while the second awaits real
 * promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from './testApp.fixture'
import { Screen } from './screen'

class Probe extends Screen {
  readonly closed: string[] = []
  ticks = 0
  protected override onPopupClosed(name: string) {
    this.closed.push(name)
  }
}

function probe() {
  const app = createTestApp()
  return new Probe({ platform: app.platform, services: app.services, route: 'probe', key: 1 })
}

describe('Screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('clears its timers when it unloads and starts none afterwards', () => {
    const screen = probe()
    // At 1000 ms the interval has counted 1 and the one-shot due at 1500 is still waiting, so
    // unloading must cancel it or the total would gain 100.
    screen.every(1000, () => screen.ticks++)
    screen.after(1500, () => (screen.ticks += 100))
    vi.advanceTimersByTime(1000)
    screen.onUnload()
    screen.every(1000, () => screen.ticks++)
    screen.after(10, () => (screen.ticks += 100))
    vi.advanceTimersByTime(10_000)
    expect(screen.ticks).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears the timers of one scope and keeps the others', () => {
    const screen = probe()
    screen.every(1000, () => (screen.ticks += 1), 'site')
    screen.every(1000, () => (screen.ticks += 10))
    vi.advanceTimersByTime(1000)
    screen.clearTimers('site')
    vi.advanceTimersByTime(2000)
    // Both intervals fire in the first second (1 + 10), then only the unscoped one fires twice
    // more: 11 + 20 = 31.
    expect(screen.ticks).toBe(31)
  })

  it('closes the latest named popup on each back key, then lets the key through', () => {
    const screen = probe()
    screen.openPopup('sheet')
    screen.openPopup('dialog')
    screen.openPopup('sheet')
    // Reopening an open popup neither duplicates it nor moves it to the end, so the back key
    // closes 'dialog' before 'sheet'.
    expect([...screen.popups]).toEqual(['sheet', 'dialog'])
    expect([screen.handleBackKey(), screen.handleBackKey(), screen.handleBackKey()]).toEqual([true, true, false])
    expect(screen.closed).toEqual(['dialog', 'sheet'])
    screen.closePopup('never opened')
    expect(screen.closed).toEqual(['dialog', 'sheet'])
  })
})

describe('Screen calls in flight', () => {
  it('ignores a second run of a named chain while the first is in flight', async () => {
    const screen = probe()
    let release!: () => void
    // The promise callback runs synchronously inside this call, so `release` is assigned before it
    // is used below.
    const first = screen.exclusive('save', () => new Promise<string>((r) => (release = () => r('done'))))
    expect(await screen.exclusive('save', async () => 'again')).toBeUndefined()
    expect(await screen.exclusive('other', async () => 'other')).toBe('other')
    release()
    expect(await first).toBe('done')
    expect(await screen.exclusive('save', async () => 'later')).toBe('later')
  })

  it('frees the chain when it fails', async () => {
    const screen = probe()
    await expect(screen.exclusive('save', () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(screen.isRunning('save')).toBe(false)
  })

  it('lets only the newest ticket of a name count, and none after unloading', () => {
    const screen = probe()
    const a = screen.latest('order')
    const b = screen.latest('order')
    const other = screen.latest('site')
    // Tickets count per name: 'order' went from 1 to 2, which outdates `a`, while 'site' has its
    // own count.
    expect([a.current, b.current, other.current]).toEqual([false, true, true])
    screen.onUnload()
    expect(b.current).toBe(false)
  })
})
