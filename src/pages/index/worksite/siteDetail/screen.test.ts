/*
 * Drives the site edit screen against a scripted backend and checks what reaches the update call,
 * what is toasted and which routes remain. Opening the screen starts its load at once, so the
 * reply to that load has to be scripted first; makeApp gives working defaults that a test then
 * overrides. A save sends the whole record, so most of the cases turn on when a record counts as
 * loaded and what may be sent from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { placeQueryValue } from '@/models/site'
import type SiteDetailScreen from './screen'

const ROUTE = 'pages/index/worksite/siteDetail'
const LOAD = 'merchant_business/MSD/getSiteById'
const UPDATE = 'merchant_business/MSD/apiUpdate'

/**
 * The empty finishDate passes the date check and the null contractCode must survive as null: the
 * first test expects this whole object back in the update body.
 */
const loaded = {
  houseNum: '5-101',
  siteName: '老房翻新',
  contractCode: null,
  startDate: '2027-01-01',
  finishDate: '',
  isShow: true,
  site: '(旧小区)胜利路1号',
  address: '胜利路1号',
  province: '江苏省',
  city: '南京市',
  area: '玄武区',
  lng: 118.8,
  lat: 32.06,
}

function makeApp(): TestApp {
  const app = createTestApp()
  app.backend.ok('GET', LOAD, loaded)
  app.backend.ok('POST', UPDATE)
  return app
}

/** The live screen below, as in the app, so going back has somewhere to go. */
async function openEdit(app: TestApp, query: Record<string, string> = { siteId: '42' }) {
  await app.launch('pages/index/worksite/live', { siteId: '42' })
  // The live screen's own calls go unanswered here; only what the edit screen says counts.
  app.ui.toasts.length = 0
  return app.open<SiteDetailScreen>(ROUTE, query)
}

// Going back after a save waits on a 1000 ms timer, so the clock is faked and moved by
// app.advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('site information edit', () => {
  it('saves the loaded fields unchanged, then goes back after a second', async () => {
    const app = makeApp()
    const edit = await openEdit(app)
    expect(app.backend.last(LOAD)?.query).toEqual({ companyId: '100', userId: '7', siteId: '42' })
    expect(edit.addressText).toBe('(旧小区)胜利路1号')

    await edit.save()
    // The id stays the string from the route query while userId and companyId are numbers; site is
    // taken from addressText, which is the loaded site when no place was picked.
    expect(app.backend.last(UPDATE)?.body).toEqual({ userId: 7, companyId: 100, id: '42', ...loaded })
    expect(app.ui.lastToast).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(app.routes()).toEqual(['pages/index/worksite/live', ROUTE])
    await app.advance(1000)
    expect(app.routes()).toEqual(['pages/index/worksite/live'])
  })

  it('applies a place handed back by the location screen over the loaded record', async () => {
    const app = makeApp()
    const place = {
      name: '新苑',
      address: '中山路9号',
      province: '江苏省',
      city: '苏州市',
      district: '姑苏区',
      location: { latitude: 31.3, longitude: 120.6 },
    }
    const edit = await openEdit(app, { siteId: '42', addressInfo: placeQueryValue(place) })
    expect(edit.addressText).toBe('(新苑)中山路9号')
    // The title is rebuilt from the place name and the loaded house number, '新苑' + '5-101';
    // district and location land in area, lng and lat.
    expect(edit.state.record).toMatchObject({
      siteName: '新苑5-101',
      city: '苏州市',
      area: '姑苏区',
      lng: 120.6,
      lat: 31.3,
      address: '中山路9号',
    })
    // The place is merged once, at load, so a title typed afterwards wins, while site still comes
    // from the picked text.
    edit.state.record!.siteName = '改过的标题'
    await edit.save()
    expect(app.backend.last(UPDATE)?.body).toMatchObject({
      site: '(新苑)中山路9号',
      siteName: '改过的标题',
      province: '江苏省',
      city: '苏州市',
    })
  })

  // The second value lacks its closing brace and the third stops after two bytes of a three-byte
  // UTF-8 character; each must count as no place rather than break the load.
  it.each([
    ['an empty place', placeQueryValue(undefined)],
    ['malformed JSON', encodeURIComponent('{"name":"x"')],
    ['a broken percent sequence', '%E4%B8'],
  ])('keeps the site’s own place for %s', async (_label, addressInfo) => {
    const app = makeApp()
    const edit = await openEdit(app, { siteId: '42', addressInfo })
    expect(edit.state.record).toEqual(loaded)
    expect(edit.addressText).toBe(loaded.site)
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('cannot save before the record has loaded, so the place fields are never blanked', async () => {
    const app = makeApp()
    // Holding the reply keeps the load status at 'loading', which selects the waiting message and
    // keeps save from starting a second load.
    const held = app.backend.hold('GET', LOAD)
    const edit = await openEdit(app)
    await edit.save()
    expect(app.ui.lastToast?.title).toBe('工地信息加载中，请稍候')
    expect(app.backend.calls(UPDATE)).toHaveLength(0)

    held.release({ status: 200, body: { code: 20000, msg: '', data: loaded } })
    await app.flush()
    await edit.save()
    expect(app.backend.last(UPDATE)?.body).toMatchObject({ site: loaded.site, lng: 118.8, lat: 32.06 })
  })

  it.each(BROKEN_REPLIES)('a record that does not load (%s) shows why over the fields', async (_, script, message) => {
    const app = makeApp()
    script(app, 'GET', LOAD)
    const edit = await openEdit(app)
    expect(edit.load.view).toEqual({ status: 'error', error: message })
    expect(edit.state.record).toBeUndefined()
  })

  // Each case breaks the required shape, in which houseNum, siteName and site are strings;
  // accepting one would let a save blank those fields.
  it.each([
    ['an empty record', {}],
    ['a list', [loaded]],
    ['a record without its address', { ...loaded, site: undefined }],
    ['a record without its title', { ...loaded, siteName: null }],
  ])('%s is a failed load: nothing can be saved over the site, and a retry loads it', async (_name, data) => {
    const app = makeApp()
    app.backend.ok('GET', LOAD, data)
    const edit = await openEdit(app)
    expect(edit.load.view).toEqual({ status: 'error', error: '请求失败' })
    // The good reply is set before the tap because save itself starts the retry without awaiting
    // it; the flush below lets that load finish.
    app.backend.ok('GET', LOAD, loaded)
    await edit.save()
    expect(app.backend.calls(UPDATE)).toHaveLength(0)
    await app.flush()
    expect(edit.state.record?.site).toBe(loaded.site)
  })

  it('after a failed load, a save tap asks again instead of sending', async () => {
    const app = makeApp()
    // Just the first load gets this code; the retry falls back to the good reply from makeApp,
    // which makes two load calls.
    app.backend.once('GET', LOAD, { status: 200, body: { code: 20001, msg: 'x', data: null } })
    const edit = await openEdit(app)
    expect(edit.state.record).toBeUndefined()
    expect(app.ui.toasts).toEqual([])

    await edit.save()
    await app.flush()
    expect(app.ui.lastToast?.title).toBe('工地信息未加载，请稍后重试')
    expect(app.backend.calls(UPDATE)).toHaveLength(0)
    expect(app.backend.calls(LOAD)).toHaveLength(2)
    expect(edit.state.record).toEqual(loaded)
  })

  it.each([
    ['no house number', { houseNum: '' }, '请填写门牌号', 1000],
    ['no title', { siteName: '' }, '请填写工地标题', 1000],
    ['a title of only spaces', { siteName: ' \u3000 ' }, '请填写工地标题', 1000],
    ['start after finish', { startDate: '2027-05-02', finishDate: '2027-05-01' }, '完工日期不能小于开工日期', 2000],
  ])('refuses with %s', async (_label, change, title, duration) => {
    const app = makeApp()
    const edit = await openEdit(app)
    Object.assign(edit.state.record!, change)
    await edit.save()
    expect(app.ui.lastToast).toMatchObject({ title, duration })
    expect(app.backend.calls(UPDATE)).toHaveLength(0)
  })

  it.each([
    ['a refusal', (app: TestApp) => app.backend.code('POST', UPDATE, 20004, '无权修改'), '无权修改'],
    ['a transport failure', (app: TestApp) => app.backend.transportFailure('POST', UPDATE), '网络异常，请稍后重试'],
  ])('stays with what was entered after %s', async (_label, script, title) => {
    const app = makeApp()
    script(app)
    const edit = await openEdit(app)
    edit.state.record!.siteName = '新标题'
    await edit.save()
    // Two seconds is past the one-second delay of a successful save, so a return scheduled by
    // mistake would show in the routes.
    await app.advance(2000)
    expect(app.ui.lastToast?.title).toBe(title)
    expect(app.routes()).toEqual(['pages/index/worksite/live', ROUTE])
    expect(edit.state).toMatchObject({ saving: false, record: { siteName: '新标题' } })
  })

  it('the address row hands this screen’s place to the location screen', async () => {
    const app = makeApp()
    const edit = await openEdit(app)
    edit.chooseAddress()
    await app.flush()
    // The location screen replaces the edit screen instead of stacking on it, leaving two routes
    // rather than three.
    expect(app.routes()).toEqual(['pages/index/worksite/live', 'pages/additional/newLocation'])
    expect(app.platform.stack.top?.query).toEqual({ site: loaded.site, siteId: '42' })
  })
})
