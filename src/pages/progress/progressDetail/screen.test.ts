import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp'
import { progressPaths } from '@/common/progressApi'
import type NoteSettingsScreen from '../noteSettings/screen'
import type ProgressDetailScreen from './screen'

const checks = [1, 2, 3, 4, 5].map((checkId) => ({ checkId, checkName: `项${checkId}` }))
const stored = {
  id: 9,
  type: 1,
  score: 5,
  applet: true,
  comment: '良好',
  progressCheckList: [{ progressCheckTemplateId: 2 }, { progressCheckTemplateId: 4 }],
}

async function openDetail(record: Record<string, unknown> = stored) {
  const app = createTestApp()
  app.backend.ok('GET', progressPaths.getById, record)
  app.backend.ok('POST', progressPaths.checks, checks)
  await app.launch('pages/index/index')
  const detail = await app.open<ProgressDetailScreen>('pages/progress/progressDetail', { progressId: '9', progressTemplateId: '50' })
  return { app, detail }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the progress record detail', () => {
  it('marks the passed items, whichever reply comes first', async () => {
    const app = createTestApp()
    const record = app.backend.hold('GET', progressPaths.getById)
    app.backend.ok('POST', progressPaths.checks, checks)
    await app.launch('pages/index/index')
    const detail = await app.open<ProgressDetailScreen>('pages/progress/progressDetail', { progressId: '9', progressTemplateId: '50' })
    expect(app.backend.last(progressPaths.checks)?.body).toEqual({ companyId: 100, progressId: '50', progressSiteProgressId: '9' })
    record.release({ body: { code: 20000, msg: '', data: stored } })
    await app.flush()
    expect(detail.state.checks.filter((c) => detail.passed(c)).map((c) => c.checkId)).toEqual([2, 4])
  })

  it('reloads on return from the notes screen and shows the saved score', async () => {
    const { app, detail } = await openDetail()
    detail.informationEdit()
    await app.flush()
    expect(app.platform.stack.top?.query).toEqual({ progressId: '9', progressTemplateId: '50' })
    app.backend.ok('GET', progressPaths.getById, { ...stored, score: 3, applet: false })
    await app.backKey()
    expect(app.backend.calls(progressPaths.getById)).toHaveLength(3)
    expect(detail.state.record).toMatchObject({ score: 3, applet: false })
  })

  it('a quick inspection offers no photo editing; a failed read keeps what was shown', async () => {
    const { app, detail } = await openDetail({ ...stored, type: 2 })
    expect(detail.offersImages).toBe(false)
    app.backend.code('GET', progressPaths.getById, 20002, 'x')
    await detail.getByIdRequest()
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error', duration: 1500 })
    expect(detail.state.record?.type).toBe(2)
  })
})

describe('the notes screen', () => {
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

  it.each([
    ['untouched', (_n: NoteSettingsScreen) => {}, [2, 4], '良好'],
    ['one more ticked and unticked', (n: NoteSettingsScreen) => (n.setTicks(['2', '4', '5']), n.setTicks(['2', '4'])), ['2', '4'], '良好'],
    ['all unticked, comment changed', (n: NoteSettingsScreen) => (n.setTicks([]), n.inputComment('需返工')), [], '需返工'],
  ])('saves the record %s', async (_name, act, passed, comment) => {
    const { app, notes } = await openNotes()
    expect(notes.ticked).toEqual(['2', '4'])
    act(notes)
    await notes.updateContent()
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
    await notes.updateContent()
    await app.advance(999)
    expect(app.routes().at(-1)).toBe('pages/progress/noteSettings')
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.backend.calls(progressPaths.update)).toHaveLength(1)
  })

  it('cannot save before the record has arrived', async () => {
    const { app, notes, held } = await openNotes(true)
    await notes.updateContent()
    expect(app.backend.calls(progressPaths.update)).toHaveLength(0)
    held!.release({ body: { code: 20000, msg: '', data: stored } })
    await app.flush()
    await notes.updateContent()
    expect(app.backend.calls(progressPaths.update)).toHaveLength(1)
  })
})
