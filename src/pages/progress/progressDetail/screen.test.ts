/*
 * Checks how the detail screen combines a stored record with its check items, when it reads them
 * again and what it keeps when a read fails. The two replies may arrive in either order, and an
 * item counts as passed according to the record. A failed first read leaves no record at all,
 * whereas a failed later read keeps the one already shown. openDetail provides the normal start
 * with both replies ready; the tests for late or broken replies script the backend before opening
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { progressPaths } from '@/common/progressApi'
import { checks, stored } from '@/components/progress/record.fixture'
import type ProgressDetailScreen from './screen'

/**
 * Passing a changed copy of the stored record lets a test open the page on a variant, such as a
 * quick inspection.
 */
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
    // Holding the record makes the check items arrive first, so they are in place before it is
    // known which of them passed.
    const record = app.backend.hold('GET', progressPaths.getById)
    app.backend.ok('POST', progressPaths.checks, checks)
    await app.launch('pages/index/index')
    const detail = await app.open<ProgressDetailScreen>('pages/progress/progressDetail', { progressId: '9', progressTemplateId: '50' })
    // The field names mislead: progressId carries the template id 50, and progressSiteProgressId
    // carries the id of the record, 9.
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
    // Replaced after the notes screen has opened, so the new score can reach the detail screen
    // only through a fresh read on return.
    app.backend.ok('GET', progressPaths.getById, { ...stored, score: 3, applet: false })
    await app.backKey()
    // The three reads are the detail page opening, the notes screen loading the same record, and
    // the detail page reloading on return.
    expect(app.backend.calls(progressPaths.getById)).toHaveLength(3)
    expect(detail.state.record).toMatchObject({ score: 3, applet: false })
  })

  it('a quick inspection offers no photo editing; a failed read keeps what was shown', async () => {
    const { app, detail } = await openDetail({ ...stored, type: 2 })
    expect(detail.offersImages).toBe(false)
    // The first read succeeded, so this refusal meets a record already on display; its type must
    // still be 2 afterwards.
    app.backend.code('GET', progressPaths.getById, 20002, 'x')
    await detail.getByIdRequest()
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error', duration: 1500 })
    expect(detail.state.record?.type).toBe(2)
  })

  it('a check list that is no list says 请求失败 and is a failed read, not a record without checks', async () => {
    const app = createTestApp()
    app.backend.ok('GET', progressPaths.getById, stored)
    // The code reports success but null is not a list, so the load must end in an error instead of
    // showing zero items.
    app.backend.ok('POST', progressPaths.checks, null)
    const detail = await app.open<ProgressDetailScreen>('pages/progress/progressDetail', { progressId: '9', progressTemplateId: '50' })
    expect(detail.checksLoad.view).toEqual({ status: 'error', error: '请求失败' })
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error', duration: 1500 })
  })

  // The added row has the success code and lacks just the type, the field that decides whether
  // photo editing is offered.
  it.each([
    ...BROKEN_REPLIES,
    ['a record without its type', (a: TestApp, m: string, p: string) => void a.backend.ok(m, p, { ...stored, type: null }), '请求失败'],
  ])('a record that does not load (%s) is not drawn blank, and loads on a retry', async (_, script, message) => {
    const app = createTestApp()
    script(app, 'GET', progressPaths.getById)
    app.backend.ok('POST', progressPaths.checks, checks)
    const detail = await app.open<ProgressDetailScreen>('pages/progress/progressDetail', { progressId: '9', progressTemplateId: '50' })
    // The load's view carries the message belonging to each case, while the toast below has the
    // same general text for all of them.
    expect(detail.load.view).toEqual({ status: 'error', error: message })
    expect(detail.state.record).toBeUndefined()
    expect(app.ui.lastToast).toEqual({ title: '请求失败', icon: 'error', duration: 1500 })
    // With a good answer in place, calling the same read again is the whole retry; the page need
    // not be reopened.
    app.backend.ok('GET', progressPaths.getById, stored)
    await detail.getByIdRequest()
    expect(detail.state.record?.id).toBe(stored.id)
  })
})
