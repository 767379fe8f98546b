/*
 * Drives the site device screen through a test app with a scripted backend and checks its
 * navigation, toasts, popups and requests. The open helper registers good replies for the rooms,
 * the company and the devices, lets a test override them, then opens the screen above the home
 * page. Later steps call the screen's methods directly and flush where the method starts work it
 * does not await. The failure tests share one pattern: a load breaks, the screen says why and
 * holds back what depends on it, then a good reply is scripted and the retry succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { COMPANY_PATH } from '@/common/companyApi'
import { roomPaths } from '@/models/room'
import type DeviceAllocationScreen from './screen'

const ROUTE = 'pages/deviceManage/deviceAllocation'
/**
 * Binding ids start at 700 and device ids at 500, so host(1) is binding 701 on device 501. Keeping
 * the ranges apart makes a mix-up of the two ids show in the request assertions.
 */
const host = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 700 + n,
  deviceId: 500 + n,
  equipmentName: `主机${n}`,
  machineryType: 1,
  faceRecognition: false,
  canFaceRecognition: true,
  room: '',
  roomId: '',
  ...extra,
})

let app: TestApp
beforeEach(() => {
  app = createTestApp()
})

async function open(fromPage: string, main: unknown[] = [host(1), host(2, { room: '客厅', roomId: 2 })], script?: () => void) {
  app.backend
    .ok('POST', roomPaths.list, [
      { id: 1, room: '主卧' },
      { id: 2, room: '客厅' },
    ])
    .ok('GET', COMPANY_PATH, { faceRecognition: true })
    .ok('POST', DEVICE_PATHS.siteDevices, { mainDeviceList: main, auxiliaryDeviceList: [] })
  // Runs after the good replies so that its own replace them, and before the launch because the
  // screen starts reading as soon as it opens.
  script?.()
  // The home page goes first so that there is a page beneath for back() to return to.
  await app.launch('pages/index/index')
  return app.open<DeviceAllocationScreen>(ROUTE, { siteId: 9, page: 1, siteName: '东湖湾 2-1801', fromPage })
}

describe('site device allocation', () => {
  // From page 1 the screen relaunches home without looking at the hosts, so an empty list passes.
  // From page 2 an empty list is refused with a toast and no navigation, which the null stands
  // for.
  it.each([
    ['1', [], 'relaunch', []],
    ['1', [host(1)], 'relaunch', []],
    ['2', [], null, ['至少添加一台主机']],
    ['2', [host(1)], 'back', []],
  ])('"确定" from page %s with %j hosts', async (fromPage, main, op, toasts) => {
    const screen = await open(fromPage, main)
    // The log already holds the opening of the screens, so only entries past this length come from
    // confirm().
    const before = app.platform.stack.log.length
    screen.confirm()
    await app.flush()
    expect(app.ui.toastTitles).toEqual(toasts)
    const next = app.platform.stack.log.slice(before)
    expect(next[0]?.op ?? null).toBe(op)
    if (op === 'relaunch') expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('loads the lists on every showing and passes the site on to the assignment screens', async () => {
    const screen = await open('2')
    expect(screen.state.mainDeviceList).toHaveLength(2)
    screen.addHost()
    await app.flush()
    expect(app.platform.stack.log.at(-1)).toEqual({
      op: 'open',
      url: 'pages/deviceManage/hostMachine?siteId=9&siteName=%E4%B8%9C%E6%B9%96%E6%B9%BE%202-1801',
    })
    // Coming back shows the screen again, and onShow reads the devices a second time, hence two
    // calls.
    await app.backKey()
    expect(app.backend.calls(DEVICE_PATHS.siteDevices)).toHaveLength(2)
  })

  it('refuses a room sheet confirmed with no room; a pick counts only for its own opening', async () => {
    const screen = await open('2')
    app.backend.ok('GET', roomPaths.placeDevice)
    const [first, second] = screen.state.mainDeviceList
    screen.openRoom(first)
    // Host 1 has no room and nothing has been picked, so there is no room to send: the sheet stays
    // open and asks for one.
    await screen.confirmRoom()
    expect(app.ui.lastToast).toMatchObject({ title: '请选择空间位置', icon: 'error', duration: 1000 })
    expect(screen.isPopupOpen('room')).toBe(true)

    screen.pickRoom(1)
    screen.closeRoom()
    // Opening the second row clears the earlier pick of room 1. The row's own room 2 is then the
    // checked one, and that is what goes out with binding id 702.
    screen.openRoom(second)
    await screen.confirmRoom()
    expect(app.backend.last(roomPaths.placeDevice)!.query).toEqual({ id: '702', roomId: '2' })
    expect(app.ui.lastToast).toMatchObject({ title: '设置成功', duration: 2000 })
    expect(screen.isPopupOpen('room')).toBe(false)
  })

  it('makes a host the clock-in device behind a loading indicator', async () => {
    const screen = await open('2', [host(1), host(2, { faceRecognition: true })])
    app.backend.code('POST', DEVICE_PATHS.faceDevice, 20007, '该设备不支持人脸打卡')
    // Host 2 already is the clock-in device, so this call ends at the toast, with no question and
    // no request.
    await screen.chooseFace(screen.state.mainDeviceList[1])
    expect(app.ui.lastToast?.title).toBe('已设为打卡设备')
    await screen.chooseFace(screen.state.mainDeviceList[0])
    expect(app.ui.modals.at(-1)!.content).toBe('确定设为打卡设备？')
    // One show and hide pair in total: the first choice, which sent nothing, never raised the
    // indicator.
    expect(app.ui.loading).toEqual([{ title: '打卡设置中...', shown: true }, { shown: false }])
    expect(app.backend.last(DEVICE_PATHS.faceDevice)!.body).toEqual({ companyId: 100, siteId: '9', id: 701, deviceId: 501 })
    expect(app.ui.lastToast).toMatchObject({ title: '该设备不支持人脸打卡', duration: 2000 })
  })

  it.each(BROKEN_REPLIES)('a device read that fails (%s) shows why, "确定" waits for it, and a retry loads it', async (_, script) => {
    app.backend.ok('POST', roomPaths.list, []).ok('GET', COMPANY_PATH, {})
    script(app, 'POST', DEVICE_PATHS.siteDevices)
    await app.launch('pages/index/index')
    const screen = await app.open<DeviceAllocationScreen>(ROUTE, { siteId: 9, siteName: '东湖湾', fromPage: '2' })
    // onShow does not await the device read, so the flush lets its failure arrive before the view
    // is checked.
    await app.flush()
    // This list words every failure "请求失败", a refusal too: its line says what its toast says.
    expect(screen.load.view).toEqual({ status: 'error', error: '请求失败' })
    // The failed load has already raised a toast; clearing it leaves only what confirm() adds.
    app.ui.toasts.length = 0
    screen.confirm()
    await app.flush()
    expect(app.ui.toastTitles).toEqual(['数据未加载，请稍后重试'])
    expect(app.routes().at(-1)).toBe(ROUTE)
    app.backend.ok('POST', DEVICE_PATHS.siteDevices, { mainDeviceList: [host(1)], auxiliaryDeviceList: [] })
    await screen.getDeviceList()
    screen.confirm()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Each reply is a success by its code but breaks the expected shape. One bad row spoils the
  // whole reply: the valid host(1) beside it is not kept either.
  it.each([
    ['a host without its binding id', { mainDeviceList: [host(1), { ...host(2), id: undefined }], auxiliaryDeviceList: [] }],
    ['an auxiliary machine without its binding id', { mainDeviceList: [host(1)], auxiliaryDeviceList: [{ equipmentName: '辅机1' }] }],
    ['a host list that is no list', { mainDeviceList: { 0: host(1) }, auxiliaryDeviceList: [] }],
    ['no auxiliary list', { mainDeviceList: [host(1)] }],
  ])('reads a device reply with %s as a failed load, not as a site without those devices', async (_name, data) => {
    const screen = await open('2', [], () => app.backend.ok('POST', DEVICE_PATHS.siteDevices, data))
    await app.flush()
    expect(screen.load.view).toEqual({ status: 'error', error: '请求失败' })
    expect(screen.state.mainDeviceList).toEqual([])
    app.backend.ok('POST', DEVICE_PATHS.siteDevices, { mainDeviceList: [host(1)], auxiliaryDeviceList: [] })
    await screen.getDeviceList()
    expect(screen.load.view.status).toBe('done')
    expect(screen.state.mainDeviceList.map((r) => r.id)).toEqual([701])
  })

  it.each(BROKEN_REPLIES)(
    'a room list that fails (%s): the room sheet says why instead of opening empty, and loads it again',
    async (_, script, message) => {
      const screen = await openOver(() => script(app, 'POST', roomPaths.list))
      expect(screen.roomsLoad.view.error).toBe(message)
      app.backend.ok('POST', roomPaths.list, [{ id: 1, room: '主卧' }])
      // The first tap only reports the failure and starts the reload, so the sheet stays shut; the
      // tap after the flush finds the rooms and opens it.
      screen.openRoom(screen.state.mainDeviceList[0])
      // A single title shows that the failed read at opening raised no toast of its own.
      expect(app.ui.toastTitles).toEqual([message])
      expect(screen.isPopupOpen('room')).toBe(false)
      await app.flush()
      screen.openRoom(screen.state.mainDeviceList[0])
      expect(screen.isPopupOpen('room')).toBe(true)
      expect(screen.state.rooms.map((r) => r.room)).toEqual(['主卧'])
    },
  )

  it.each(BROKEN_REPLIES)(
    'a company read that fails (%s): the row under the heading says why, and a retry brings the clock-in marks',
    async (_, script, message) => {
      const screen = await openOver(() => script(app, 'GET', COMPANY_PATH))
      expect(screen.companyLoad.view).toEqual({ status: 'error', error: message })
      // The flag keeps its initial false while the company is unknown, so no clock-in marks are
      // drawn on a guess.
      expect(screen.state.faceRecognition).toBe(false)
      app.backend.ok('GET', COMPANY_PATH, { faceRecognition: true })
      await screen.loadCompany()
      expect(screen.companyLoad.view.error).toBe('')
      expect(screen.state.faceRecognition).toBe(true)
    },
  )
})

/** Opens the screen with good replies, `script` answering over them. */
async function openOver(script: () => void) {
  // Passing undefined keeps the default two hosts, which the room tests need for a row to tap.
  const screen = await open('2', undefined, script)
  // onLoad starts the room and company reads without awaiting them, so they are settled here
  // before a test looks at their state.
  await app.flush()
  return screen
}
