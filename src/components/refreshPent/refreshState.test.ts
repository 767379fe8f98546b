/*
 * Drives the pull-to-refresh state through pulls, refresh cycles and footer choices, with no DOM
 * and with fake time. `make` builds the state around mocked events and keeps each `done` callback
 * the state hands out, so a test plays the screen and decides when a reload finishes. A refresh
 * must therefore be requested before its callback can be called. Most steps are judged by the pair
 * that `at` reads: the state number and whether the band is held open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pullResistance, RefreshState } from './refreshState'

// Must be in place before a test schedules a closing, or the state would use real timers that
// advanceTimersByTime cannot move.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function make(settings: { close?: number; isMore?: boolean } = {}) {
  // Callbacks are kept in the order of the requests, so refreshes[0] ends the first refresh.
  const refreshes: (() => void)[] = []
  const events = { refresherrefresh: vi.fn((done: () => void) => refreshes.push(done)), scrolltolower: vi.fn(), scroll: vi.fn() }
  // The settings are functions that the state calls when it needs them. By default the band does
  // not close by itself (0) and the list has not ended (false).
  const control = new RefreshState({ voluntarilyRefresherClose: () => settings.close ?? 0, isMore: () => settings.isMore ?? false }, events)
  const at = () => [control.state.triggeredType, control.state.refreshing] as const
  return { control, events, refreshes, at }
}

describe('pulling', () => {
  // The bound is inclusive: 69 px still reads 0 and 70 px reads 1. `pull` takes no threshold, so
  // the refresh threshold of the view cannot shift this.
  it.each([
    [0, 0],
    [69, 0],
    [70, 1],
    [79, 1],
    [200, 1],
  ])('a pull of %i px reads state %i, whatever the threshold', (distance, state) => {
    const { control } = make()
    control.pull(distance)
    expect(control.state.triggeredType).toBe(state)
  })

  it('a pull report while refreshing sets the state too', () => {
    const { control } = make()
    control.requestRefresh()
    // Only the state number falls back from 2 to 0; `pull` leaves `refreshing` alone.
    control.pull(20)
    expect(control.state.triggeredType).toBe(0)
  })

  it('the band follows the finger ever more stiffly and never runs away', () => {
    expect(pullResistance(-5, 80)).toBe(0)
    // With a threshold of 80 the easy part ends at 80 / 0.55, about 145 px of finger. 100 px gives
    // 55, 160 gives about 83.6 and 200 about 93.6: those last 40 px of finger move the band only
    // 10.
    const pulls = [20, 100, 145, 160, 200, 300, 500].map((raw) => pullResistance(raw, 80))
    // Sorted as a copy, because sort works in place and would make the comparison pass whatever
    // the order.
    expect(pulls).toEqual([...pulls].sort((a, b) => a - b))
    // Past the threshold each further px of finger moves the band less.
    expect(pulls[4] - pulls[3]).toBeLessThan((pulls[1] - pulls[0]) / 2)
    // Uncapped this would be over 2500 px; the limit is 2.5 times the threshold, here 200.
    expect(pullResistance(10_000, 80)).toBe(200)
  })
})

describe('refresh cycle', () => {
  it('request: 2 and the band held; done: 4; 500 ms later the band closes at 0', () => {
    const { control, events, refreshes, at } = make()
    control.requestRefresh()
    expect(at()).toEqual([2, true])
    expect(events.refresherrefresh).toHaveBeenCalledOnce()
    // With a closing time of 0 no timer is set, so the band waits for `done` however long the load
    // takes.
    vi.advanceTimersByTime(10_000)
    expect(at()).toEqual([2, true])
    refreshes[0]()
    expect(at()).toEqual([4, true])
    vi.advanceTimersByTime(499)
    expect(at()).toEqual([4, true])
    vi.advanceTimersByTime(1)
    expect(at()).toEqual([0, false])
  })

  it('done twice shows 刷新成功 again and closes again 500 ms later; nothing else happens', () => {
    const { control, events, refreshes, at } = make()
    control.requestRefresh()
    refreshes[0]()
    vi.advanceTimersByTime(500)
    // The band closed with the first `done`, and a second one does not reopen it: the state reads
    // 4 while `refreshing` stays false.
    refreshes[0]()
    expect(at()).toEqual([4, false])
    vi.advanceTimersByTime(500)
    expect(at()).toEqual([0, false])
    expect(events.refresherrefresh).toHaveBeenCalledOnce()
  })

  it('closes by itself after voluntarilyRefresherClose; a later done still shows 4, then 0', () => {
    const { control, refreshes, at } = make({ close: 3000 })
    control.requestRefresh()
    vi.advanceTimersByTime(3000)
    expect(at()).toEqual([0, false])
    vi.advanceTimersByTime(1000)
    refreshes[0]()
    expect(at()).toEqual([4, false])
    vi.advanceTimersByTime(500)
    expect(at()).toEqual([0, false])
  })

  it('a request while loading emits again, and the earlier closing does not cut the new refresh short', () => {
    const { control, events, refreshes, at } = make({ close: 3000 })
    control.requestRefresh()
    // The first request would close the band at 3000 ms. The second, at 2000 ms, cancels that and
    // sets its own closing for 5000 ms, so the band is still held at 4000 and shut at 5000.
    vi.advanceTimersByTime(2000)
    control.pull(90)
    control.requestRefresh()
    expect(events.refresherrefresh).toHaveBeenCalledTimes(2)
    expect(at()).toEqual([2, true])
    vi.advanceTimersByTime(2000)
    expect(at()).toEqual([2, true])
    vi.advanceTimersByTime(1000)
    expect(at()).toEqual([0, false])
    expect(refreshes).toHaveLength(2)
  })

  it('dispose stops a pending closing', () => {
    const { control, refreshes, at } = make()
    control.requestRefresh()
    refreshes[0]()
    // `done` has just scheduled the closing; with it cancelled, the state stays as `done` left it.
    control.dispose()
    vi.advanceTimersByTime(1000)
    expect(at()).toEqual([4, true])
  })
})

describe('footer and end of list', () => {
  // `isMore` true stands for a list that has ended. `isListEmpty` counts only then: an unfinished
  // empty list still draws the loading line.
  it.each([
    ['more pages may follow', { isMore: false }, 'loading'],
    ['more pages, empty child list', { isMore: false, isListEmpty: true }, 'loading'],
    ['ended', { isMore: true }, 'end'],
    ['ended child list with rows', { isMore: true, isListEmpty: false }, 'end'],
    ['ended empty child list', { isMore: true, isListEmpty: true }, 'none'],
  ])('%s: %o draws %s', (_name, input, footer) => {
    expect(make().control.footer(input)).toBe(footer)
  })

  it('draws no footer while refreshing', () => {
    const { control } = make()
    control.requestRefresh()
    // State 2 is checked before `isMore`, so neither line is drawn while the band already tells of
    // loading.
    expect(control.footer({ isMore: false })).toBe('none')
    expect(control.footer({ isMore: true })).toBe('none')
  })

  // Repeated end reports are not merged here: before the end each one is passed on, so whoever
  // loads pages has to cope with doubles. After the end both are dropped.
  it.each([
    [false, 2],
    [true, 0],
  ])('with isMore %s, two end reports emit scrolltolower %i times', (isMore, times) => {
    const { control, events } = make({ isMore })
    control.reachEnd()
    control.reachEnd()
    expect(events.scrolltolower).toHaveBeenCalledTimes(times)
  })
})
