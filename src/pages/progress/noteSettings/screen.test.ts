/*
 * Checks that the notes screen sends back a complete record and refuses to save until the stored
 * one has loaded properly. The record and its check items are separate requests, and most tests
 * break or delay one of them, try a save, then repair the answer and reload. Counting the update
 * requests shows whether a save got through. The helper openNotes covers the usual start, while
 * tests needing a bad first reply script the backend themselves before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { progressPaths } from '@/common/progressApi'
import { checks, stored } from '@/components/progress/record.fixture'
import type NoteSettingsScreen from './screen'

afterEach(() => {
  vi.useRealTimers()
})

describe('the notes screen', () => {
  // With hold set, the record's reply waits until the test releases it, while the check items are
  // answered at once.
  async function openNotes(hold = false) {
    const app = createTestApp()
    const held = hold ? app.backend.hold('GET', progressPaths.getById) : undefined
    if (!hold) app.backend.ok('GET', progressPaths.getById, stored)
    app.backend.ok('POST', progressPaths.checks, checks)
    app.backend.ok('POST', progressPaths.update)
    await app.launch('pages/index/index')
    const notes = await app.open<NoteSettingsScreen>('pages/progress/noteSettings', { progressId: '9', progressTemplateId: '50' })
    return { app, notes, held }
  }

  // Untouched ticks go out as the record's own numbers, 2 and 4; once setTicks has run, its
  // strings are sent instead, even when the selection ends up the same. An empty selection counts
  // as a change and is sent as an empty list rather than falling back to the stored items.
  it.each([
    ['untouched', (_n: NoteSettingsScreen) => {}, [2, 4], '良好'],
    ['one more ticked and unticked', (n: NoteSettingsScreen) => (n.setTicks(['2', '4', '5']), n.setTicks(['2', '4'])), ['2', '4'], '良好'],
    ['all unticked, comment changed', (n: NoteSettingsScreen) => (n.setTicks([]), n.inputComment('需返工')), [], '需返工'],
  ])('saves the record %s', async (_name, act, passed, comment) => {
    const { app, notes } = await openNotes()
    expect(notes.ticked).toEqual(['2', '4'])
    act(notes)
    await notes.updateContent()
    // Score and push flag are not touched by any case, so these values come from the loaded
    // record.
    expect(app.backend.last(progressPaths.update)?.body).toEqual({
      id: '9',
      comment,
      score: 5,
      applet: true,
      progressCheckTemplateIds: passed,
    })
    expect(app.ui.lastToast).toEqual({ title: '编辑成功', icon: 'success', duration: 1000 })
  })

  it('goes back 1000 ms after a save, and a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers()
    const { app, notes } = await openNotes()
    await notes.updateContent()
    // The first save has already finished here, so it is the saved flag that stops the second
    // during the 1000 ms before the page goes back.
    await notes.updateContent()
    await app.advance(999)
    expect(app.routes().at(-1)).toBe('pages/progress/noteSettings')
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.backend.calls(progressPaths.update)).toHaveLength(1)
  })

  it('cannot save before the record has arrived', async () => {
    const { app, notes, held } = await openNotes(true)
    // The record has not arrived, so updateContent returns before sending anything; the same call
    // works after the release below.
    await notes.updateContent()
    expect(app.backend.calls(progressPaths.update)).toHaveLength(0)
    held!.release({ body: { code: 20000, msg: '', data: stored } })
    await app.flush()
    await notes.updateContent()
    expect(app.backend.calls(progressPaths.update)).toHaveLength(1)
  })

  // Each answer has the success code but lacks something RECORD_FIELDS demands. In the last case
  // one passed item is valid and the other has no id, which is enough to fail the record.
  it.each([
    ['an empty record', {}],
    ['a record without its score', { ...stored, score: null }],
    ['a record without its passed items', { ...stored, progressCheckList: undefined }],
    ['a passed item without its id', { ...stored, progressCheckList: [{ progressCheckTemplateId: 2 }, {}] }],
  ])('%s is a failed load: a save would blank the stored record, so none is sent', async (_name, data) => {
    const app = createTestApp()
    app.backend.ok('GET', progressPaths.getById, data).ok('POST', progressPaths.checks, checks).ok('POST', progressPaths.update)
    const notes = await app.open<NoteSettingsScreen>('pages/progress/noteSettings', { progressId: '9', progressTemplateId: '50' })
    await app.flush()
    expect(notes.formView).toEqual({ status: 'error', error: '请求失败' })
    await notes.updateContent()
    expect(app.backend.calls(progressPaths.update)).toHaveLength(0)
    // Only the answer for the record needs replacing, as the check items loaded the first time.
    app.backend.ok('GET', progressPaths.getById, stored)
    await notes.reloadForm()
    expect(notes.ticked).toEqual(['2', '4'])
  })

  it('check items without their ids are a failed load, not items to tick', async () => {
    const app = createTestApp()
    app.backend.ok('GET', progressPaths.getById, stored).ok('POST', progressPaths.checks, [{ checkName: '项1' }])
    const notes = await app.open<NoteSettingsScreen>('pages/progress/noteSettings', { progressId: '9', progressTemplateId: '50' })
    await app.flush()
    expect(notes.checksLoad.view).toEqual({ status: 'error', error: '请求失败' })
    // The rejected row is not kept, so there is no box without an id that could be ticked.
    expect(notes.state.checks).toEqual([])
  })

  // Each row names the request to break, with the method, path and good reply needed to repair it
  // later.
  describe.each([
    ['record', 'GET', progressPaths.getById, stored],
    ['check items', 'POST', progressPaths.checks, checks],
  ] as const)('the %s', (which, method, path, reply) => {
    it.each(BROKEN_REPLIES)(
      'not loading (%s) shows why in place of the form; a retry loads what is missing',
      async (_, script, message) => {
        const app = createTestApp()
        // All three requests get good answers first; the script then overrides the one under test.
        app.backend.ok('GET', progressPaths.getById, stored).ok('POST', progressPaths.checks, checks).ok('POST', progressPaths.update)
        script(app as TestApp, method, path)
        const notes = await app.open<NoteSettingsScreen>('pages/progress/noteSettings', { progressId: '9', progressTemplateId: '50' })
        await app.flush()
        expect(notes.formView).toEqual({ status: 'error', error: message })
        await notes.updateContent()
        // Saving depends on the record alone. With broken check items the form shows an error, yet
        // the passed items are known from the record, so one update is sent.
        expect(app.backend.calls(progressPaths.update)).toHaveLength(which === 'record' ? 0 : 1)
        app.backend.ok(method, path, reply)
        await notes.reloadForm()
        expect(notes.formView.status).toBe('done')
        // One request from opening and one from the retry, for the part that had failed.
        expect(app.backend.calls(path)).toHaveLength(2)
      },
    )
  })
})
