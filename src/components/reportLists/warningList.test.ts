/*
 * Opens the workwear, smoking and environment photo lists by route in a test app, calls the screen
 * methods a tap would call, and checks the request bodies, toasts, popups and state that result.
 * The tests share `app`, which is built anew before each one on a fake clock, so waits pass only
 * through `app.advance`. A reply must be scripted before the call that uses it, and scripting a
 * path again replaces its earlier reply. A test that needs other roles replaces `app` before
 * `open`, and then has to script the labels again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import type { QueryRecord } from '@/platform/navigation'
import type { WarningListScreen } from './warningList'

/**
 * Workwear and smoking both read SPOTS and rate through SPOT by `reportId`; environment reads
 * ENVIR and rates through DEVICE by `statusId`.
 */
const SPOTS = 'merchant_report/MR/getSpotList'
const ENVIR = 'merchant_report/MR/getEnvirSpotList'
const SPOT = 'merchant_report/MR/updateSpotType'
const DEVICE = 'merchant_report/MR/updateDeviceStatus'
const LABELS = 'merchant_apply/userLabel/getAll'

/**
 * Each id has its own offset, so within one row no two ids are equal and a mixed-up key shows in
 * the expected body: spot(1) has site 11, device 21, report 31, status 41 and pictures 51, 61 and
 * 71. `extra` is spread last, so it can also blank a field with null or undefined.
 */
const spot = (n: number, extra: Record<string, unknown> = {}) => ({
  siteName: `工地${n}`,
  site: '东三环',
  siteId: 10 + n,
  deviceId: 20 + n,
  reportId: 30 + n,
  statusId: 40 + n,
  clothePathFull: `https://img.test/c${n}.jpg?x=1&y=2`,
  smokePathFull: `https://img.test/s${n}.jpg`,
  envirPathFull: `https://img.test/e${n}.jpg`,
  clothePictureId: 50 + n,
  smokePictureId: 60 + n,
  envirPictureId: 70 + n,
  clotheType: 1,
  smokeType: 1,
  ...extra,
})
/**
 * `total` is independent of the rows given, so one page of a longer list can be built: page(21, 5,
 * 25) holds spots 21 to 25 as the last of 25.
 */
const page = (from: number, n: number, total: number) => ({ items: Array.from({ length: n }, (_, i) => spot(from + i)), total })

let app: TestApp
beforeEach(() => {
  vi.useFakeTimers()
  app = createTestApp({ storage: { roles: { 'report.edit': true, 'order.add': true } } })
  // Type 2 comes twice. The screen writes the labels in order, so "工长" replaces "项目经理" as the
  // heading.
  app.backend.ok('POST', LABELS, [
    { labelType: 2, labelName: '项目经理' },
    { labelType: 1, labelName: '监理' },
    { labelType: 2, labelName: '工长' },
    { labelType: 3, labelName: '设计师' },
  ])
})
// Fake timers replace the global ones, so they are put back even when a test fails.
afterEach(() => vi.useRealTimers())

/**
 * The list reply is scripted first because opening the screen requests the list at once. `query`
 * is spread after the date, so a test may override it.
 */
async function open(route: string, query: QueryRecord = {}, reply = page(1, 3, 3)) {
  app.backend.ok('POST', route === 'environment' ? ENVIR : SPOTS, reply)
  return app.open<WarningListScreen>(`/pages/index/report/${route}`, { selectedDate: '2024-03-01', ...query })
}
/**
 * Reads the latest request only; the `!` relies on the path having been called at least once.
 */
const bodyOf = (path: string) => app.backend.last(path)!.body as Record<string, unknown>

describe('loading', () => {
  it.each([
    ['workwear', SPOTS, { pageType: 2 }],
    ['smoking', SPOTS, { pageType: 1 }],
    ['environment', ENVIR, { searchType: 2 }],
  ])('%s asks for its photos and reads the position labels', async (route, path, param) => {
    // All three routes get the option, but only environment turns it into a parameter; an extra
    // key in the other two bodies would fail the exact match below.
    const screen = await open(route, { selectedOption: 2 })
    // `toEqual` passes over keys whose value is undefined, so the keyword nobody has typed yet
    // does not matter here.
    expect(bodyOf(path)).toEqual({ companyId: 100, staffId: 7, date: '2024-03-01', page: 1, limit: 10, ...param })
    expect([screen.state.labelTypeManger, screen.state.labelTypeSupervision]).toEqual(['工长', '监理'])
  })

  it('"环境良好" from its tile: orange in the filter box and on every card; another class reloads from page 1', async () => {
    const screen = await open('environment', { selectedOption: 2 })
    expect([screen.state.textValue, screen.state.textValueColor]).toEqual(['环境良好', '#9A6502'])
    // The rows carry no environment class: the label comes from the filter held in the state,
    // hence the same text and colour on all three cards.
    expect(screen.spotList.map((s) => screen.config.label(s, screen.state))).toEqual(Array(3).fill({ text: '环境良好', color: '#9A6502' }))
    screen.onInput('翠湖')
    screen.pullDown()
    screen.updateTextValue('环境较差')
    // `updateTextValue` starts the search without returning its promise, so the request has to be
    // flushed before its body is read.
    await app.flush()
    expect(bodyOf(ENVIR)).toMatchObject({ searchType: 3, page: 1, date: '2024-03-01', keyword: '翠湖' })
    expect(screen.isPopupOpen('filter')).toBe(false)
  })

  // A known class goes out as its numeric code, while an unknown one keeps the form it has in the
  // query, a string: hence 1 but '9'.
  it.each([
    ['opened by its address without a class, shows the first', {}, 1, '环境优秀'],
    ['given a class it does not know, sends it as it came with an empty filter box', { selectedOption: 9 }, '9', ''],
  ])('the environment list %s', async (_name, query, searchType, text) => {
    const screen = await open('environment', query)
    expect(bodyOf(ENVIR)).toMatchObject({ searchType })
    expect(screen.state.textValue).toBe(text)
  })

  it('a total of 25 pages on after each wait and ends without a call; a date choice starts over', async () => {
    const screen = await open('smoking', {}, page(1, 10, 25))
    for (const from of [11, 21]) {
      // The next page is scripted before the scroll, else the page before it would be served
      // again. The rounds add 10 and 5 rows to the first 10, which reaches the total of 25.
      app.backend.ok('POST', SPOTS, page(from, from === 21 ? 5 : 10, 25))
      screen.scrolltolower()
      await app.advance(1000)
    }
    expect(screen.spotList).toHaveLength(25)
    screen.scrolltolower()
    await app.advance(1000)
    // Three calls for three pages: the fourth scroll sent nothing.
    expect(app.backend.calls(SPOTS)).toHaveLength(3)
    screen.bindDateChange('2024-02-01')
    await app.flush()
    expect(bodyOf(SPOTS)).toMatchObject({ date: '2024-02-01', page: 1 })
  })

  it('an empty first page ends the list', async () => {
    const screen = await open('workwear', {}, { items: [], total: 0 })
    expect([screen.spotList.length, screen.list.state.ended]).toEqual([0, true])
  })

  // On both lists 1 is the bad state and 2 the good one. A null or 0 code gives no label at all
  // rather than a default.
  it.each([
    [{ clotheType: 2 }, 'workwear', '穿工服'],
    [{ clotheType: 1 }, 'workwear', '未穿工服'],
    [{ clotheType: null }, 'workwear', undefined],
    [{ smokeType: 1 }, 'smoking', '吸烟'],
    [{ smokeType: 2 }, 'smoking', '无烟'],
    [{ smokeType: 0 }, 'smoking', undefined],
  ])('%j on %s is labelled %s', async (codes, route, label) => {
    const screen = await open(route, {}, { items: [spot(1, codes)], total: 1 })
    expect(screen.config.label(screen.spotList[0], screen.state)?.text).toBe(label)
  })
})

describe('photos that come without what their keys act on', () => {
  it.each([
    ['workwear', 'reportId'],
    ['smoking', 'reportId'],
    ['environment', 'statusId'],
    ['workwear', 'siteId'],
    ['environment', 'siteId'],
  ])('a %s card without its %s is a failed page, not an empty list or a card that rates nothing', async (route, field) => {
    // One broken row fails the whole page: spot(1) is complete, yet it is not shown either.
    const broken = { ...spot(2), [field]: null }
    const screen = await open(route, { selectedOption: 1 }, { items: [spot(1), broken], total: 2 })
    expect(screen.spotList).toEqual([])
    expect(screen.list.state.error).toBe('请求失败，请检查网络')
    expect(screen.list.shownEmpty).toBe(false)
    // A new search is enough to recover; the error does not block later loads.
    app.backend.ok('POST', route === 'environment' ? ENVIR : SPOTS, page(1, 2, 2))
    await screen.search()
    expect(screen.spotList).toHaveLength(2)
  })

  // The counterpart of the cases above: a row needs only the rating key of its own kind, beside
  // its `siteId`.
  it('a smoking card needs no statusId, nor an environment card a reportId', async () => {
    const smoking = await open('smoking', {}, { items: [spot(1, { statusId: undefined })], total: 1 })
    expect(smoking.spotList).toHaveLength(1)
    const envir = await open('environment', { selectedOption: 1 }, { items: [spot(1, { reportId: undefined })], total: 1 })
    expect(envir.spotList).toHaveLength(1)
  })
})

describe('position labels that do not arrive', () => {
  it.each(BROKEN_REPLIES)(
    'answered with %s: the headings say why, not a blank name, and a retry brings the names',
    async (_name, script, message) => {
      // Replaces the good labels from `beforeEach`. The photos load separately, so the three cards
      // still appear.
      script(app, 'POST', LABELS)
      const screen = await open('workwear')
      expect(screen.spotList).toHaveLength(3)
      expect([screen.heading('labelTypeManger'), screen.heading('labelTypeSupervision')]).toEqual([message, message])
      app.backend.ok('POST', LABELS, [
        { labelType: 2, labelName: '工长' },
        { labelType: 1, labelName: '监理' },
      ])
      await screen.userLabeRequest()
      expect([screen.heading('labelTypeManger'), screen.heading('labelTypeSupervision')]).toEqual(['工长', '监理'])
      expect(screen.labelsLoad.view.error).toBe('')
    },
  )

  it('a company without labels has empty headings, which are its real names', async () => {
    app.backend.ok('POST', LABELS, [])
    const screen = await open('smoking')
    // An empty list counts as loaded, so the heading is the state's empty text and not an error
    // message.
    expect(screen.labelsLoad.view).toEqual({ status: 'done', error: '' })
    expect(screen.heading('labelTypeManger')).toBe('')
  })
})

describe('rating', () => {
  // The choice number is the position in the config's `choices`, so reordering them breaks these
  // rows. The keys are those of spot(1): report 31, status 41.
  it.each([
    ['workwear', 0, SPOT, { companyId: 100, reportId: 31, clotheType: 2 }, '设置为穿工服成功', 2000],
    ['workwear', 1, SPOT, { companyId: 100, reportId: 31, clotheType: 1 }, '设置为未穿工服成功', 2000],
    ['smoking', 0, SPOT, { companyId: 100, reportId: 31, smokeType: 1 }, '设置为吸烟工地成功', 2000],
    ['smoking', 1, SPOT, { companyId: 100, reportId: 31, smokeType: 2 }, '设置工地环境为无烟成功', 2000],
    ['environment', 0, DEVICE, { companyId: 100, statusId: 41, envirScore: 1 }, '设置成功', 2000],
    ['environment', 1, DEVICE, { companyId: 100, statusId: 41, envirScore: 0.5 }, '设置成功', 1000],
    ['environment', 2, DEVICE, { companyId: 100, statusId: 41, envirScore: -0.5 }, '设置成功', 1000],
  ])('%s choice %i sends %j; success starts over and leaves edit mode', async (route, choice, path, body, toast, duration) => {
    const screen = await open(route, { selectedOption: 1 })
    screen.toggleSetting()
    screen.confirms(screen.spotList[0])
    screen.chooseRating(screen.config.choices[choice])
    app.backend.ok('POST', path)
    await screen.confirmRating()
    await app.flush()
    expect(bodyOf(path)).toEqual(body)
    expect(app.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration })
    expect(screen.popups).toEqual([])
    // The two flags are opposites: `isSetting` true with `showTipsWindow` false is normal mode.
    expect([screen.state.isSetting, screen.state.showTipsWindow]).toEqual([true, false])
    // One call from opening and one from the reload after the rating.
    expect(app.backend.calls(route === 'environment' ? ENVIR : SPOTS)).toHaveLength(2)
  })

  // Only smoking passes on the server's own message, and only for 20003; with 50000 it falls back
  // to a fixed text. The other rows ignore "已锁定".
  it.each([
    ['workwear', SPOT, 20003, { title: '设置失败', icon: 'error', duration: 2000 }],
    ['workwear', SPOT, 50000, { title: '设置失败', icon: 'error', duration: 2000 }],
    ['smoking', SPOT, 20003, { title: '已锁定', icon: 'none' }],
    ['smoking', SPOT, 50000, { title: '请求失败', icon: 'none', duration: 1000 }],
    ['environment', DEVICE, 20003, { title: '设置失败', icon: 'none', duration: 1000 }],
  ])('%s answered %i: failure toast, the sheet and edit mode stay', async (route, path, code, toast) => {
    const screen = await open(route)
    screen.toggleSetting()
    screen.confirms(screen.spotList[0])
    screen.chooseRating(screen.config.choices[0])
    app.backend.code('POST', path, code, '已锁定')
    await screen.confirmRating()
    expect(app.ui.toasts.at(-1)).toEqual(toast)
    // The confirm dialog closes before the request is sent; the rating sheet closes only on
    // success, so the user can choose again.
    expect(screen.isPopupOpen('rating')).toBe(true)
    expect(screen.state.showTipsWindow).toBe(true)
  })

  it('a rating on the third page sets the list back to page 1, every entry once', async () => {
    const screen = await open('workwear', {}, page(1, 10, 25))
    for (const from of [11, 21]) {
      app.backend.ok('POST', SPOTS, page(from, from === 21 ? 5 : 10, 25))
      screen.scrolltolower()
      await app.advance(1000)
    }
    // Must stand before the rating: its success reloads page 1, and the reply still scripted is
    // the third page.
    app.backend.ok('POST', SPOTS, page(1, 10, 25))
    screen.toggleSetting()
    // Index 22 is spot(23), a row of the third page, so its report id is 30 + 23 = 53.
    screen.confirms(screen.spotList[22])
    app.backend.ok('POST', SPOT)
    screen.chooseRating(screen.config.choices[0])
    await screen.confirmRating()
    await app.flush()
    expect(bodyOf(SPOT).reportId).toBe(53)
    expect(screen.spotList.map((s) => s.reportId)).toEqual(Array.from({ length: 10 }, (_, i) => 31 + i))
  })

  it('without report.edit "设置" says "权限不足" and no overlay shows', async () => {
    app = createTestApp({ storage: { roles: {} } })
    app.backend.ok('POST', LABELS, [])
    const screen = await open('smoking')
    screen.toggleSetting()
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '权限不足', icon: 'error' })])
    expect(screen.state.showTipsWindow).toBe(false)
  })

  it('the back key closes the sheet and its dialog together; then it leaves', async () => {
    app.backend.ok('POST', 'merchant_report/MR/total', {})
    // Opens a screen underneath, so the second back key has somewhere to return to.
    await app.launch('/pages/index/report/newReport')
    const screen = await open('smoking')
    screen.toggleSetting()
    screen.confirms(screen.spotList[0])
    screen.chooseRating(screen.config.choices[0])
    await app.backKey()
    // One key press closes both the rating sheet and the confirm dialog, and the route stays.
    expect(screen.popups).toEqual([])
    expect(app.routes()).toHaveLength(2)
    await app.backKey()
    expect(app.routes()).toEqual(['pages/index/report/newReport'])
  })
})

describe('preview and work orders', () => {
  it('the preview runs across the photos of every loaded page; none in edit mode; "确定" sends nothing', async () => {
    const screen = await open('smoking', {}, page(1, 10, 12))
    app.backend.ok('POST', SPOTS, page(11, 2, 12))
    screen.scrolltolower()
    await app.advance(1000)
    screen.previewBigSubImage(screen.spotList[1])
    // `current` is the position among all loaded photos, so the second card gives 1.
    expect(app.platform.media.previews.at(-1)).toEqual({ urls: screen.spotList.map((s) => s.photoUrl), current: 1 })
    expect(app.platform.media.previews.at(-1)!.urls).toHaveLength(12)
    screen.toggleSetting()
    // Called in edit mode, where the overlay covers the photo: the count of previews stays at 1.
    screen.previewBigSubImage(screen.spotList[1])
    screen.toggleSetting()
    expect(app.platform.media.previews).toHaveLength(1)
    expect(app.backend.calls(SPOT)).toHaveLength(0)
  })

  it('"生成整改工单" hands the photo to the question screen whole, "?" and "&" included', async () => {
    const screen = await open('workwear')
    screen.rectificationOrder(screen.spotList[0])
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/index/worksite/question')
    // Ids arrive as strings because they travel in the query. Without encoding, the "&" in the
    // picture's address would cut it short and add a stray `y` key.
    expect(app.platform.stack.top!.query).toEqual({
      imagePath: 'https://img.test/c1.jpg?x=1&y=2',
      pictureId: '51',
      siteId: '11',
      deviceId: '21',
    })
  })

  // The first row has a photo but lacks the right, the second has the right but no photo. A row
  // without a photo is still a valid card, so it loads and is refused only at the tap.
  it.each([
    [{ 'report.edit': true }, spot(1), '权限不足'],
    [{ 'order.add': true }, spot(1, { envirPathFull: '' }), '暂无图片，无法生成工单'],
  ] as const)('no work order: %j', async (roles, row, toast) => {
    app = createTestApp({ storage: { roles } })
    app.backend.ok('POST', LABELS, [])
    const screen = await open('environment', {}, { items: [row], total: 1 })
    screen.rectificationOrder(screen.spotList[0])
    await app.flush()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.routes()).toEqual(['pages/index/report/environment'])
  })
})
