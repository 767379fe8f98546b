/*
 * Drives both halves of the poster renderer together, with a fake phone in place of the platform
 * and a fake clock for the settle wait. A selector given to the render half raises the toast at
 * once and starts a timer; when that runs out, the picture is rendered, handed to the host half as
 * a data URL, written to a file and reported. The tests read the outcome from what the fakes
 * recorded and from the two event counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePoster } from '@/platform/testing/poster'
import { RecordingUi } from '@/platform/testing'
import { createPosterHost, createPosterRender } from './posterRenderer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds one phone and wires both halves to it. The spread in the result hands out the same
 * `poster` and `ui` objects the halves use, so scripting `t.poster` or replacing `t.ui.toast`
 * reaches the code under test. `failures` is a function because a plain number would be copied at
 * 0 here and never move.
 */
function setUp() {
  const phone = { poster: new FakePoster(), ui: new RecordingUi(), logs: [] as string[], log: (m: string) => phone.logs.push(m) }
  const hidden = vi.spyOn(phone.ui, 'hideToast')
  const finished: string[] = []
  let failures = 0
  const host = createPosterHost(() => phone, { renderFinish: (p) => finished.push(p), renderFail: () => failures++ })
  const render = createPosterRender(() => phone, host)
  return { ...phone, phone, hidden, finished, failures: () => failures, render, host }
}

describe('poster rendering', () => {
  it('shows the masked toast, waits 500 ms, renders at full quality and reports a .jpeg file', async () => {
    const t = setUp()
    t.render.setDomId('#poster')
    expect(t.ui.toasts).toEqual([{ title: '正在生成海报', icon: 'none', mask: true, duration: 100000 }])
    // Stops 1 ms short of the wait, so the next step pins the start to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.poster.renders).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.poster.renders).toEqual([{ selector: '#poster', options: { quality: 1 } }])
    expect(t.poster.writes[0]).toMatchObject({ dataUrl: 'data:image/jpeg;base64,/9j/2w==', extension: '.jpeg' })
    expect(t.finished).toHaveLength(1)
    expect(t.finished[0]).toMatch(/\.jpeg$/)
    expect(t.finished[0]).toBe(t.poster.writes[0].path)
    expect(t.hidden).toHaveBeenCalled()
    // Success hides the progress toast and shows none of its own.
    expect(t.ui.toasts).toHaveLength(1)
  })

  // '' renders nothing but clears the remembered selector. That is why '#poster' twice renders
  // once, while '#poster', '', '#poster' renders twice.
  it.each([
    [[''], 0],
    [['#poster', '#poster'], 1],
    [['#poster', '', '#poster'], 2],
    [['', '#poster', '', ''], 1],
    [['#poster', '#other'], 2],
  ])('domId %j renders %i time(s)', async (values, renders) => {
    const t = setUp()
    for (const value of values) {
      t.render.setDomId(value)
      // Longer than the 500 ms wait, so each rendering is over before the next value comes and
      // none replaces another.
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(t.poster.renders).toHaveLength(renders)
    expect(t.ui.toasts).toHaveLength(renders)
    expect(t.finished).toHaveLength(renders)
  })

  it('renders only the latest selector when a new one comes during the wait', async () => {
    const t = setUp()
    t.render.setDomId('#a')
    await vi.advanceTimersByTimeAsync(200)
    // Comes 200 ms into the wait for '#a' and clears its timer; '#b' then starts its own 500 ms,
    // at 700 ms in all.
    t.render.setDomId('#b')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.poster.renders.map((r) => r.selector)).toEqual(['#b'])
  })

  it('drops a waiting rendering when disposed', async () => {
    const t = setUp()
    t.render.setDomId('#poster')
    t.render.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.poster.renders).toEqual([])
  })

  it.each([
    ['rendering', (t: ReturnType<typeof setUp>) => t.poster.answerRenders(new Error('tainted canvas'))],
    ['writing the file', (t: ReturnType<typeof setUp>) => t.poster.answerWrites(new Error('disk full'))],
  ])('when %s fails: hides the mask, says "海报生成失败", reports the failure and no file', async (_step, breakIt) => {
    const t = setUp()
    // The error has to hit the first attempt only, since the retry below expects a file.
    breakIt(t)
    t.render.setDomId('#poster')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.hidden).toHaveBeenCalled()
    expect(t.ui.lastToast).toEqual({ title: '海报生成失败', icon: 'none' })
    expect(t.failures()).toBe(1)
    expect(t.finished).toEqual([])
    expect(t.logs).toHaveLength(1)
    // The same element can be tried again after the usual reset.
    t.render.setDomId('')
    t.render.setDomId('#poster')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.finished).toHaveLength(1)
  })

  it('only logs when the toast cannot be shown, and renders nothing', async () => {
    const t = setUp()
    // The toast comes before the timer in `setDomId`. When it throws, the error is logged and the
    // method returns with no timer set, so neither a rendering nor a failure event follows.
    t.ui.toast = () => {
      throw new Error('no toast')
    }
    t.render.setDomId('#poster')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.poster.renders).toEqual([])
    expect(t.logs).toHaveLength(1)
    expect(t.failures()).toBe(0)
  })
})
