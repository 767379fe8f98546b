/*
 * Exercises the form that creates a progress record, in its publish and inspection variants,
 * against a scripted backend. `openForm` sets replies that work, lets a test replace them and
 * opens the form, which then loads the check items and the company's default comment. The tests
 * change ticks, score or comment, submit with `updateContent` and compare the request body, the
 * toasts and the page stack. Loading and submitting are broken in separate tests, since a form
 * without its items must not be submitted at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_REPLIES, FAILED_SUBMITS } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { progressPaths } from '@/common/progressApi'
import type { ProgressFormScreen } from './progressForm'

const PUBLISH = 'pages/progress/scheduleEdit'
const INSPECT = 'pages/progress/InformationEdit'
/**
 * The ids are numbers here, but the form holds its ticks as strings; the tests below depend on
 * both.
 */
const checks = [
  { checkId: 11, checkName: '墙面平整' },
  { checkId: 12, checkName: '无空鼓' },
  { checkId: 13, checkName: '阴阳角方正' },
]
const company = { progressDefaultComment: '进度正常', inspectionDefaultComment: '巡检无异常' }

/**
 * `script` runs after the default replies and so overrides them. Passing `undefined` for `query`
 * keeps the default query, with its two pictures, while still giving a script.
 */
async function openForm(
  route = PUBLISH,
  query: Record<string, string> = { siteId: '31', progressTemplateId: '5', images: 'files/a.jpg,files/b.jpg' },
  script?: (app: TestApp) => void,
) {
  const app = createTestApp()
  app.backend.ok('POST', progressPaths.checks, checks)
  app.backend.ok('GET', progressPaths.company, company)
  app.backend.ok('POST', progressPaths.create)
  script?.(app)
  await app.launch('pages/index/index')
  const form = await app.open<ProgressFormScreen>(route, query)
  return { app, form }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the progress record form', () => {
  it('loads the node’s items ticked and the default comment', async () => {
    const { app, form } = await openForm()
    expect(app.backend.last(progressPaths.checks)?.body).toEqual({ companyId: 100, progressId: '5' })
    expect(form.state.ticked).toEqual(['11', '12', '13'])
    expect(form.state.comment).toBe('进度正常')
  })

  // An untouched form sends the ids as the backend gave them, as numbers. Once ticks are set, the
  // strings go out as they are, and unticking everything sends an empty list, not the full one.
  it.each([
    ['untouched', (_f: ProgressFormScreen) => {}, [11, 12, 13]],
    ['one unticked', (f: ProgressFormScreen) => f.setTicks(['11', '13']), ['11', '13']],
    ['all unticked', (f: ProgressFormScreen) => f.setTicks([]), []],
  ])('sends the passed set when %s', async (_name, act, passed) => {
    const { app, form } = await openForm()
    act(form)
    await form.updateContent()
    // Compares the whole body, so an extra or missing field fails too. Score 5 and `applet` true
    // are what the form starts with.
    expect(app.backend.last(progressPaths.create)?.body).toEqual({
      siteId: '31',
      progressTemplateId: '5',
      type: 1,
      score: 5,
      applet: true,
      comment: '进度正常',
      progressCheckTemplateIds: passed,
      images: ['files/a.jpg', 'files/b.jpg'],
      registStaff: 7,
    })
  })

  it('a node without items, no default comment and empty images: empty lists and a null comment', async () => {
    const { app, form } = await openForm(PUBLISH, { siteId: '31', progressTemplateId: '5', images: '' }, (a) => {
      a.backend.ok('POST', progressPaths.checks, [])
      a.backend.ok('GET', progressPaths.company, { progressDefaultComment: null })
    })
    await form.updateContent()
    // With no default and nothing typed, the comment goes out as null, not as ''.
    expect(app.backend.last(progressPaths.create)?.body).toMatchObject({ comment: null, progressCheckTemplateIds: [], images: [] })
  })

  it.each([
    [PUBLISH, 1, '创建成功', true],
    [INSPECT, 2, '巡检成功', false],
  ])('%s creates type %i, toasts %s and redirects to the live screen 1000 ms later', async (route, type, text, withImages) => {
    vi.useFakeTimers()
    const { app, form } = await openForm(route, { siteId: '31', progressTemplateId: '5' })
    form.setScore(3)
    form.setApplet(false)
    await form.updateContent()
    const body = app.backend.last(progressPaths.create)?.body as Record<string, unknown>
    expect(body).toMatchObject({ type, score: 3, applet: false })
    // Neither query has `images`. The publish form sends the key all the same, while the
    // inspection form leaves it out.
    expect('images' in body).toBe(withImages)
    expect(app.ui.lastToast).toEqual({ title: text, icon: 'success', duration: 1000 })
    // One millisecond short of the delay: the form must still be on top, so the success toast can
    // be seen.
    await app.advance(999)
    expect(app.routes().at(-1)).toBe(route)
    await app.advance(1)
    // A redirect: the form is gone from the stack, so the back key can't return to a record
    // already created.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/worksite/live'])
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31', blank: '1' })
  })

  it('a default comment arriving after the user typed leaves the text alone', async () => {
    const app = createTestApp()
    app.backend.ok('POST', progressPaths.checks, checks)
    // Holds the reply back until `release`. It has to be set before the form opens, because the
    // form asks for the company while loading.
    const late = app.backend.hold('GET', progressPaths.company)
    await app.launch('pages/index/index')
    const form = await app.open<ProgressFormScreen>(INSPECT, { siteId: '31', progressTemplateId: '5' })
    // Typed while the default is still on its way; the late reply must not overwrite it.
    form.inputComment('地面有裂缝')
    late.release({ body: { code: 20000, msg: '', data: company } })
    await app.flush()
    expect(form.state.comment).toBe('地面有裂缝')
  })

  it('ignores a second tap while the create runs and after it succeeded', async () => {
    const { app, form } = await openForm()
    const held = app.backend.hold('POST', progressPaths.create)
    const first = form.updateContent()
    // Not awaited, because the create is still held; this tap has to be dropped, not queued behind
    // the first.
    void form.updateContent()
    held.release({ body: { code: 20000, msg: '', data: null } })
    await first
    // The create has succeeded by now. A further tap would make a second record, so the count must
    // stay at 1.
    await form.updateContent()
    expect(app.backend.calls(progressPaths.create)).toHaveLength(1)
  })

  // The same code can mean different things on the two forms: 20006 is shown with its own message
  // on the publish form, but as a plain 请求失败 on the inspection form, which explains 20005.
  it.each([
    [PUBLISH, 20006, ['拒绝'], 2000],
    // Not a refusal this form explains: the record was not made all the same.
    [INSPECT, 20006, ['请求失败'], 1500],
    [INSPECT, 20005, ['拒绝'], 1000],
  ])('%s shows the refusal %i as its msg per variant', async (route, code, toasts, ms) => {
    const { app, form } = await openForm(route, undefined, (a) => a.backend.code('POST', progressPaths.create, code, '拒绝'))
    await form.updateContent()
    expect(app.ui.toastTitles).toEqual(toasts)
    if (ms) expect(app.ui.lastToast?.duration).toBe(ms)
  })

  it.each(
    FAILED_SUBMITS.flatMap(([name, script, message]) => [
      [PUBLISH, name, script, message === '请求失败' ? '创建失败' : message] as const,
      [INSPECT, name, script, message] as const,
    ]),
  )('%s says so after %s, keeps its entries and can submit again', async (route, _name, script, text) => {
    const { app, form } = await openForm(route, undefined, (a) => script(a, 'POST', progressPaths.create))
    await app.flush()
    form.inputComment('x')
    form.setScore(3)
    await form.updateContent()
    expect(app.ui.toastTitles).toEqual([text])
    // `created` must stay false after a failure, as the second submit below has to get through.
    expect(form.state).toMatchObject({ comment: 'x', score: 3, created: false })
    app.backend.ok('POST', progressPaths.create)
    await form.updateContent()
    // Counts the failed request and the repeated one.
    expect(app.backend.calls(progressPaths.create)).toHaveLength(2)
    expect(app.backend.last(progressPaths.create)?.body).toMatchObject({ comment: 'x', score: 3 })
  })

  // Successful replies whose data has the wrong shape. One item without its id rejects the whole
  // list, even with three good ones before it, so the form never shows a shortened set of checks.
  const malformed: typeof BROKEN_REPLIES = [
    ['a list that is a record', (a, m, p) => void a.backend.ok(m, p, { items: checks }), '请求失败'],
    ['an item without its id', (a, m, p) => void a.backend.ok(m, p, [...checks, { checkName: '无编号' }]), '请求失败'],
  ]
  it.each([...BROKEN_REPLIES, ...malformed])(
    'check items that do not load (%s) show why in place of the form; submitting waits for a retry',
    async (_, script, message) => {
      const { app, form } = await openForm(PUBLISH, undefined, (a) => script(a, 'POST', progressPaths.checks))
      await app.flush()
      expect(form.formView).toEqual({ status: 'error', error: message })
      // Empties the list in place, so that the next check sees only the toast of the submit.
      app.ui.toasts.length = 0
      await form.updateContent()
      expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试'])
      expect(app.backend.calls(progressPaths.create)).toHaveLength(0)
      // The good reply must be set before `reloadForm`, which asks for the items again. They come
      // back all ticked, and the submit then goes through with the ids as numbers.
      app.backend.ok('POST', progressPaths.checks, checks)
      await form.reloadForm()
      await form.updateContent()
      expect(app.backend.last(progressPaths.create)?.body).toMatchObject({ progressCheckTemplateIds: [11, 12, 13] })
    },
  )

  // The publish form puts the live screen in its own place on the stack, while the inspection form
  // just goes back to the page below.
  it('the top bar leads to the live screen on the publish form and back on the inspection form', async () => {
    const a = await openForm(PUBLISH)
    a.form.backControl()
    await a.app.flush()
    expect(a.app.routes()).toEqual(['pages/index/index', 'pages/index/worksite/live'])
    const b = await openForm(INSPECT)
    b.form.backControl()
    await b.app.flush()
    expect(b.app.routes()).toEqual(['pages/index/index'])
  })
})
