/*
 * Drives the advertising screen through its public methods and checks what reaches the backend,
 * the picture chooser, the toasts and the page stack. openScreen scripts the replies before the
 * screen opens, because the screen requests its record on loading; a test then acts on the screen
 * and reads what the app recorded. The stored record counts ad types from 1 and the screen from 0,
 * so record type 2 shows as screen type 1.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_REPLIES } from '@/app/brokenReplies.fixture'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { SHARE_SETTINGS_PATHS } from '@/models/sharePageSettings'
import type AdvertisedScreen from './screen'

const ROUTE = 'pages/index/market/advertised'
const PIC = (n: number) => `https://backend.test/files/market/ad-${n}.png`
const record = (fields: Record<string, unknown>) => ({
  id: 31,
  companyId: 100,
  slogan: 'x',
  adFileUrl1: '',
  adFileUrl2: '',
  adFileUrl3: '',
  adFileUrl4: '',
  ...fields,
})
/**
 * The empty second field makes the gap that loading must close: fields 1 and 3 become a list of
 * two.
 */
const carouselRecord = record({ adType: 1, adFileUrl1: PIC(1), adFileUrl2: '', adFileUrl3: PIC(3) })
const backdropRecord = record({ id: 32, adType: 2, adFileUrl1: PIC(9) })

async function openScreen(data: unknown = carouselRecord, script?: (app: TestApp) => void) {
  const app = createTestApp()
  app.backend.ok('GET', SHARE_SETTINGS_PATHS.get, data).ok('POST', SHARE_SETTINGS_PATHS.updateAd, null)
  // The upload answers with one stored file per part, named after the part.
  app.backend.on('POST', 'file/uploadFiles', (req) => ({
    status: 200,
    body: {
      code: 20000,
      msg: '',
      data: req.files!.map((f) => ({ path: `files/${f.name}`, fullPath: `https://backend.test/files/${f.name}` })),
    },
  }))
  app.backend.ok('POST', 'file/upload', { path: 'files/backdrop.jpg', fullPath: 'https://backend.test/files/backdrop.jpg' })
  // Runs after the default replies, so a case can replace one of them, and before the launch, so
  // the screen's first request already meets it.
  script?.(app)
  await app.launch('pages/index/index')
  const screen = await app.open<AdvertisedScreen>(ROUTE)
  return { app, screen }
}
const updates = (app: TestApp) => app.backend.calls(SHARE_SETTINGS_PATHS.updateAd).map((r) => r.body)

describe('loading', () => {
  // Without a record the type falls to 0, the carousel; record type 1 gives 0 and record type 2
  // gives 1.
  it.each([
    ['no record', null, 0, [], ''],
    ['a carousel with a gap', carouselRecord, 0, [PIC(1), PIC(3)], ''],
    ['a backdrop', backdropRecord, 1, [], PIC(9)],
  ])('%s: type %i, carousel %j, backdrop "%s"', async (_name, data, adType, carousel, backdrop) => {
    const { app, screen } = await openScreen(data)
    expect(app.backend.last(SHARE_SETTINGS_PATHS.get)?.query).toEqual({ companyId: '100' })
    expect([screen.state.adType, screen.state.carousel, screen.backdrop]).toEqual([adType, carousel, backdrop])
  })

  // Success without data is left out because null is a valid answer: a company with no stored ad,
  // for which loading succeeds.
  it.each(BROKEN_REPLIES.filter(([name]) => name !== 'success without data'))(
    'a load that fails (%s) chooses no type and says why; saving refuses until a retry has loaded it',
    async (_name, script, message) => {
      const { app, screen } = await openScreen(null, (a) => script(a, 'GET', SHARE_SETTINGS_PATHS.get))
      expect(screen.settings.view).toEqual({ status: 'error', error: message })
      expect(screen.state.adType).toBeNull()
      app.ui.toasts.length = 0
      // With the type still null, add returns before the chooser opens and save finds no branch to
      // run, so both stay silent.
      await screen.addFromAlbum()
      await screen.save()
      expect(app.platform.media.chosen).toEqual([])
      expect(app.ui.toastTitles).toEqual([])
      // Once a type is chosen, save first asks whether the settings are loaded, and that check
      // shows the refusal.
      screen.chooseType('1')
      app.platform.media.answerChoose(['blob:b.jpg'])
      await screen.addFromAlbum()
      await screen.save()
      expect(app.ui.lastToast?.title).toBe('数据未加载，请稍后重试')
      expect(updates(app)).toEqual([])
      app.backend.ok('GET', SHARE_SETTINGS_PATHS.get, backdropRecord)
      await screen.load()
      expect(screen.backdrop).toBe(PIC(9))
      await screen.save()
      expect(app.ui.lastToast?.title).toBe('背景图保存成功')
    },
  )
})

describe('adding and removing', () => {
  it('the album asks for what is left of 4, the camera for one; at 4 both refuse', async () => {
    const { app, screen } = await openScreen()
    app.platform.media.answerChoose(['blob:a.jpg'], ['blob:b.png'])
    await screen.addFromAlbum()
    // Two pictures are loaded, so 4 - 2 = 2 places are left.
    expect(app.platform.media.chosen).toEqual([{ count: 2 }])
    await screen.addFromCamera()
    expect(app.platform.media.chosen[1]).toEqual({ sources: ['camera'], count: 1 })
    expect(screen.state.carousel).toEqual([PIC(1), PIC(3), 'blob:a.jpg', 'blob:b.png'])
    await screen.addFromAlbum()
    await screen.addFromCamera()
    expect(app.ui.toastTitles).toEqual(['轮播图只能上传4张', '轮播图只能上传4张'])
    // Still two openings: a full list is refused before the chooser is opened.
    expect(app.platform.media.chosen).toHaveLength(2)
    screen.removeCarousel(1)
    expect(screen.state.carousel).toEqual([PIC(1), 'blob:a.jpg', 'blob:b.png'])
  })

  it('a stored backdrop blocks adding until deleted; switching type keeps both kinds of pictures', async () => {
    const { app, screen } = await openScreen(backdropRecord)
    await screen.addFromAlbum()
    expect(app.ui.lastToast?.title).toBe('背景图只能上传1张')
    // The radio hands over text and the pager a number; chooseType accepts both.
    screen.chooseType('0')
    app.platform.media.answerChoose(['blob:c.jpg'])
    await screen.addFromAlbum()
    screen.chooseType(1)
    expect([screen.state.carousel, screen.backdrop]).toEqual([['blob:c.jpg'], PIC(9)])
    screen.removeBackdrop()
    // An empty answer is a chooser closed without a pick: no path comes back and the backdrop
    // stays empty.
    app.platform.media.answerChoose([])
    await screen.addFromAlbum()
    expect([screen.hasBackdrop, app.platform.media.chosen.at(-1)]).toEqual([false, { count: 1 }])
  })
})

describe('saving the carousel', () => {
  it('uploads every picture as temp<i><ext> and saves the paths in order under the loaded record’s id, empty fields left out', async () => {
    const { app, screen } = await openScreen()
    // This path has no extension, so its upload name falls back to .jpg.
    app.platform.media.answerChoose(['blob:new-1'])
    await screen.addFromCamera()
    await screen.save()
    const upload = app.backend.last('file/uploadFiles')!
    expect(upload.files).toEqual([
      { name: 'temp0.png', filePath: PIC(1) },
      { name: 'temp1.png', filePath: PIC(3) },
      { name: 'temp2.jpg', filePath: 'blob:new-1' },
    ])
    expect(upload.formData).toEqual({ folder: 3, companyId: '100' })
    // Fields are filled by position in the list, so the picture loaded from field 3 moves to
    // adFileUrl2 and the gap is gone.
    expect(updates(app)).toEqual([
      { ID: 31, adType: 1, adFileUrl1: 'files/temp0.png', adFileUrl2: 'files/temp1.png', adFileUrl3: 'files/temp2.jpg', companyId: 100 },
    ])
    expect(app.ui.lastToast).toMatchObject({ title: '轮播图保存成功', duration: 1000 })
  })

  it('without a loaded record sends ID null; a double tap saves once', async () => {
    const { app, screen } = await openScreen(null)
    app.platform.media.answerChoose(['blob:a.jpg', 'blob:b.jpg'])
    await screen.addFromAlbum()
    // The second call starts before the first has finished, and exclusive keeps it from sending
    // anything.
    await Promise.all([screen.save(), screen.save()])
    expect(updates(app)).toEqual([{ ID: null, adType: 1, adFileUrl1: 'files/temp0.jpg', adFileUrl2: 'files/temp1.jpg', companyId: 100 }])
  })

  // A failed transfer is the silent case: the upload is lost for a reason other than the file, and
  // the screen adds no toast. In the third case one stored path comes back for two pictures, and
  // that mismatch stops the save before the record is touched.
  it.each([
    ['a refused upload', (a: TestApp) => a.backend.code('POST', 'file/uploadFiles', 20001, '文件过大'), ['上传失败']],
    ['a stored picture that cannot be read', (a: TestApp) => a.platform.http.unreadable.add(PIC(3)), ['上传失败']],
    [
      'fewer stored files than pictures',
      (a: TestApp) => a.backend.ok('POST', 'file/uploadFiles', [{ path: 'files/x.png', fullPath: '' }]),
      ['上传失败'],
    ],
    ['a failed transfer', (a: TestApp) => a.backend.transportFailure('POST', 'file/uploadFiles'), []],
  ])('%s saves nothing and keeps the pictures', async (_name, script, toasts) => {
    const { app, screen } = await openScreen(carouselRecord, script)
    await screen.save()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(updates(app)).toEqual([])
    expect(screen.state.carousel).toEqual([PIC(1), PIC(3)])
    expect(app.unexpectedErrors()).toEqual([])
  })

  it('a refused save shows msg', async () => {
    const { app, screen } = await openScreen(carouselRecord, (a) =>
      a.backend.code('POST', SHARE_SETTINGS_PATHS.updateAd, 20002, '广告设置不存在'),
    )
    await screen.save()
    expect(app.ui.lastToast).toMatchObject({ title: '广告设置不存在' })
  })
})

describe('saving the backdrop', () => {
  // With no new pick there is nothing to upload, so the toast depends on whether the stored
  // picture is still on the screen.
  it.each([
    ['unchanged, sends nothing', (s: AdvertisedScreen) => s, '背景图保存成功'],
    ['deleted and not replaced, sends nothing', (s: AdvertisedScreen) => s.removeBackdrop(), '请上传背景图'],
  ])('a stored backdrop %s', async (_name, act, toast) => {
    const { app, screen } = await openScreen(backdropRecord)
    act(screen)
    await screen.save()
    expect(app.ui.lastToast).toMatchObject({ title: toast, duration: 1000 })
    expect(app.backend.calls('file/upload')).toEqual([])
    expect(updates(app)).toEqual([])
  })

  // The loaded id is reused only if that record was itself a backdrop: 32 is sent back, while for
  // the carousel's 31 the body carries null and so does not name the carousel record.
  it.each([
    ['a carousel record: ID null', carouselRecord, null],
    ['a backdrop record, replaced: its id', backdropRecord, 32],
  ])('a picked backdrop after loading %s', async (_name, data, id) => {
    const { app, screen } = await openScreen(data)
    screen.chooseType('1')
    // A stored backdrop would block the pick, so it is removed first; after a carousel record this
    // call changes nothing.
    screen.removeBackdrop()
    app.platform.media.answerChoose(['blob:back.jpg'])
    await screen.addFromAlbum()
    await screen.save()
    expect(app.backend.last('file/upload')?.files).toEqual([{ name: 'file', filePath: 'blob:back.jpg' }])
    expect(updates(app)).toEqual([{ ID: id, adType: 2, adFileUrl1: 'files/backdrop.jpg', companyId: 100 }])
    expect(app.ui.lastToast?.title).toBe('背景图保存成功')
  })
})

describe('previews', () => {
  it('open at the tapped picture, hand all pictures to the viewer, and close on the back key', async () => {
    const { app, screen } = await openScreen()
    // Opens at the second picture and moves to the first, so current 0 shows that the viewer
    // follows the selection and not the opening tap.
    screen.openCarouselPreview(1)
    screen.selectPicture(0)
    screen.previewCarousel(screen.state.selected)
    expect(app.platform.media.previews).toEqual([{ urls: [PIC(1), PIC(3)], current: 0 }])
    // The open popup uses up the first back key and the route stays; with no popup left, the
    // second one leaves the screen.
    await app.backKey()
    expect(screen.popups).toEqual([])
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.backKey()
    expect(app.routes().at(-1)).toBe('pages/index/index')
  })
})
