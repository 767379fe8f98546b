/*
 * Runs the three photo grids inside a test app with a scripted backend, picker and page stack.
 * Each test opens a grid by its route, acts through the screen's own methods and then checks the
 * grid's state, the requests sent and the routes on the stack. Replies are scripted before the
 * call that needs them, and for the photo editor before the screen opens, because it reads its
 * record while loading. Tests that wait for the 500 ms before leaving switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { progressPaths } from '@/common/progressApi'
import type { PhotoGridScreen } from './photoGrid'

const ALBUM = 'pages/progress/progressAlbum'
const CAPTURE = 'pages/progress/imageEditList'
const EDITOR = 'pages/progress/imageEdit'
/**
 * Names count from 1 while ticks and indices count from 0: 'blob:p3.jpg' sits at index 2.
 */
const local = (n: number) => Array.from({ length: n }, (_, i) => `blob:p${i + 1}.jpg`)
/**
 * The upload reply for `n` files. `from` shifts the numbers so that new paths can't be taken for
 * others: `uploaded(1, 7)` gives 'files/up7.jpg'.
 */
const uploaded = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ path: `files/up${from + i}.jpg`, fullPath: `http://b/files/up${from + i}.jpg` }))

/**
 * `script` runs before the launch, so its replies are ready when the screen loads. The index page
 * is opened first and lies under the grid, which gives going back and redirecting a page to be
 * seen against.
 */
async function openGrid(route: string, query: Record<string, string>, script?: (app: TestApp) => void) {
  const app = createTestApp()
  script?.(app)
  await app.launch('pages/index/index')
  const grid = await app.open<PhotoGridScreen>(route, query)
  return { app, grid }
}
/**
 * The capture grid takes its photos from the query, joined by commas, so no path in the list may
 * contain one.
 */
const capture = (n: number, script?: (app: TestApp) => void) =>
  openGrid(CAPTURE, { siteId: '31', progressId: '5', imageList: local(n).join(',') }, script)
const paths = (grid: PhotoGridScreen) => grid.state.images.map((p) => p.imageFullPath)

afterEach(() => {
  vi.useRealTimers()
})

describe('adding and removing photos', () => {
  // The limit is 18. With 15 photos the picker is asked for 18 - 15 = 3; with 18 it isn't opened
  // and the toast shows instead.
  it.each([
    [18, [], ['图片不能超过18张']],
    [15, [{ count: 3 }], []],
  ])('with %i photos the picker asks for what is left', async (n, chosen, toasts) => {
    const { app, grid } = await capture(n)
    await grid.chooseImage()
    expect(app.platform.media.chosen).toEqual(chosen)
    expect(app.ui.toastTitles).toEqual(toasts)
  })

  it('the album grid shows its add tile until a photo is picked', async () => {
    const { app, grid } = await openGrid(ALBUM, { siteId: '31', progressIdArr: '5' })
    expect([grid.hint, grid.showAddTile]).toEqual(['请上传手机相册图片', true])
    app.platform.media.answerChoose(['blob:a.png'])
    await grid.chooseImage()
    expect([grid.hint, grid.showAddTile]).toEqual(['点击图片可进入编辑模式', false])
  })

  it('deletes ticked tiles 2 and 5 of 6 and leaves selection mode; ticks dropped on leaving delete nothing', async () => {
    const { grid } = await capture(6)
    grid.selectCirle()
    // Ticks are tile indices as strings, so '1' and '4' are tiles 2 and 5. Deletion goes from the
    // highest index down: taking out 1 first would move p5 to index 3, and index 4 would then
    // remove p6.
    grid.setTicks(['1', '4'])
    grid.deleteImage()
    expect(paths(grid)).toEqual(['blob:p1.jpg', 'blob:p3.jpg', 'blob:p4.jpg', 'blob:p6.jpg'])
    expect([grid.state.cirleShow, grid.state.checkboxList]).toEqual([false, []])
    grid.selectCirle()
    grid.setTicks(['0'])
    // The second call leaves selection mode and clears the ticks, so the delete after it finds
    // none and returns early.
    grid.selectCirle()
    grid.deleteImage()
    expect(paths(grid)).toHaveLength(4)
  })
})

describe('preview and crop', () => {
  it('crops the third photo in place, with one listener however often the grid is shown', async () => {
    const { app, grid } = await capture(4)
    // The spy goes on after the first `onShow` has registered its listener. Any call it sees would
    // therefore be a second registration, made when the grid comes back from the crop page.
    const listens = vi.spyOn(app.platform.events, 'on')
    grid.previewImage(2)
    // The strip scrolls 82 px a thumbnail: 82 * 2 = 164.
    expect([grid.state.selectedIndex, grid.state.scrollLeft]).toEqual([2, 164])
    grid.handleTap()
    await app.flush()
    expect(app.platform.stack.top?.query).toEqual({ imgSrc: 'blob:p3.jpg' })
    await app.backKey()
    expect(listens).not.toHaveBeenCalled()
    // Plays the crop page's answer. It names no photo, so the grid replaces the one at
    // `selectedIndex`, which must not have moved since the tap.
    app.platform.events.emit('passIdToPrevPage', 'blob:cut.png')
    expect(paths(grid)).toEqual(['blob:p1.jpg', 'blob:p2.jpg', 'blob:cut.png', 'blob:p4.jpg'])
    expect(grid.isPopupOpen('preview')).toBe(true)
    // The first back key only closes the preview. The second leaves the grid, whose `onUnload`
    // takes the listener off, so the late event changes nothing.
    await app.backKey()
    expect(grid.isPopupOpen('preview')).toBe(false)
    await app.backKey()
    app.platform.events.emit('passIdToPrevPage', 'blob:late.png')
    expect(paths(grid)[2]).toBe('blob:cut.png')
  })

  it('the editor crops only photos not stored yet, handing the path on whole', async () => {
    const { app, grid } = await openGrid(EDITOR, { progressId: '9' }, (a) =>
      a.backend.ok('GET', progressPaths.getById, {
        imageList: [{ id: 3, imagePath: 'files/s.jpg', imageFullPath: 'http://b/files/s.jpg' }],
      }),
    )
    // Holds a space, ?, &, = and #, which would cut or split the path if it went into the route's
    // query unescaped.
    app.platform.media.answerChoose(['file:///tmp/a b?x=1&y=2#z.jpg'])
    await grid.chooseImage()
    // The stored photo has id 3, the picked one id 0, and in the editor only id 0 may be cropped.
    expect([grid.canCrop(0), grid.canCrop(1)]).toEqual([false, true])
    grid.previewImage(0)
    // A tap on the stored photo does nothing, which is why one crop page is expected after two
    // taps.
    grid.handleTap()
    grid.select(1)
    grid.handleTap()
    await app.flush()
    expect(app.routes().filter((r) => r === 'pages/progress/cropImagePage')).toHaveLength(1)
    expect(app.platform.stack.top?.query).toEqual({ imgSrc: 'file:///tmp/a b?x=1&y=2#z.jpg' })
  })
})

describe('下一步 on the new-record grids', () => {
  it('uploads every photo as temp<index><ext> into folder 14 and goes on to the form 500 ms after', async () => {
    vi.useFakeTimers()
    const { app, grid } = await capture(2, (a) => a.backend.ok('POST', 'file/uploadFiles', uploaded(2)))
    // Left running on purpose, so that the next call arrives during the upload; both together may
    // send one request.
    void grid.nextStep()
    await grid.nextStep()
    await app.flush()
    const upload = app.backend.calls('file/uploadFiles')
    expect(upload).toHaveLength(1)
    expect(upload[0].files?.map((f) => f.name)).toEqual(['temp0.jpg', 'temp1.jpg'])
    expect(upload[0].formData).toEqual({ folder: 14, companyId: '100' })
    expect(app.ui.toastTitles).toEqual(['图片上传成功'])
    expect(app.ui.loadingShown).toBe(false)
    await app.advance(500)
    // The form replaces the grid on the stack, so going back from it leads to the index page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/progress/scheduleEdit'])
    expect(app.platform.stack.top?.query).toEqual({ siteId: '31', progressTemplateId: '5', images: 'files/up0.jpg,files/up1.jpg' })
  })

  // An empty list counts as a failure because no path would reach the record. An empty body ends
  // the step without a toast, and there the `finally` of the upload is what closes the indicator.
  it.each([
    ['refused', (a: TestApp) => a.backend.code('POST', 'file/uploadFiles', 20001, 'x'), ['上传失败']],
    ['an empty list', (a: TestApp) => a.backend.ok('POST', 'file/uploadFiles', []), ['上传失败']],
    ['lost', (a: TestApp) => a.backend.transportFailure('POST', 'file/uploadFiles'), ['上传失败']],
    ['an empty body', (a: TestApp) => a.backend.on('POST', 'file/uploadFiles', () => ({ body: '' })), []],
  ])('an upload %s closes 上传中... and keeps the photos', async (_name, script, toasts) => {
    const { app, grid } = await capture(2, script)
    await grid.nextStep()
    expect(app.ui.toastTitles).toEqual(toasts)
    expect(app.ui.loadingShown).toBe(false)
    expect(app.ui.loading[0]).toEqual({ title: '上传中...', shown: true })
    expect(grid.state.images).toHaveLength(2)
    expect(app.routes().at(-1)).toBe(CAPTURE)
  })

  it('with no photos the album grid goes straight on with empty images; the capture grid does nothing', async () => {
    const album = await openGrid(ALBUM, { siteId: '31', progressIdArr: '5' })
    await album.grid.nextStep()
    await album.app.flush()
    // `images` is still sent, as '', because the list of uploaded paths was never filled.
    expect(album.app.platform.stack.top?.query).toEqual({ siteId: '31', progressTemplateId: '5', images: '' })
    const cap = await capture(1)
    cap.grid.selectCirle()
    cap.grid.setTicks(['0'])
    cap.grid.deleteImage()
    await cap.grid.nextStep()
    expect(cap.app.backend.calls('file/uploadFiles')).toHaveLength(0)
    expect(cap.app.routes().at(-1)).toBe(CAPTURE)
  })
})

describe('下一步 on the photo editor', () => {
  const stored = [
    { id: 3, imagePath: 'files/a.jpg', imageFullPath: 'http://b/files/a.jpg' },
    { id: 4, imagePath: 'files/b.jpg', imageFullPath: 'http://b/files/b.jpg' },
  ]
  // `script` comes last, so it can replace either of the default replies.
  const editor = (imageList: unknown[], script?: (a: TestApp) => void) =>
    openGrid(EDITOR, { progressId: '9' }, (a) => {
      a.backend.ok('GET', progressPaths.getById, { imageList })
      a.backend.ok('POST', progressPaths.updateImages)
      script?.(a)
    })

  it('uploads the new photo as temp2 after two stored ones and sends all paths in grid order', async () => {
    vi.useFakeTimers()
    const { app, grid } = await editor(stored, (a) => a.backend.ok('POST', 'file/uploadFiles', uploaded(1, 7)))
    app.platform.media.answerChoose(['blob:new.png'])
    await grid.chooseImage()
    await grid.nextStep()
    // The number is the place in the whole grid, not among the new files: two stored photos come
    // first, so the only upload is temp2.
    expect(app.backend.last('file/uploadFiles')?.files?.map((f) => f.name)).toEqual(['temp2.png'])
    expect(app.backend.last(progressPaths.updateImages)?.body).toEqual({
      id: '9',
      images: ['files/a.jpg', 'files/b.jpg', 'files/up7.jpg'],
      userId: 7,
    })
    expect(app.ui.toastTitles).toEqual(['图片上传成功'])
    await app.advance(500)
    // The editor goes back instead of on to the form.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // A record that loaded with no pictures may be saved as such: the empty list is sent, but
  // without the success toast.
  it.each([
    ['only stored photos', stored, ['files/a.jpg', 'files/b.jpg'], ['图片上传成功']],
    ['an empty list', [], [], []],
  ])('%s: no upload', async (_name, imageList, images, toasts) => {
    const { app, grid } = await editor(imageList)
    await grid.nextStep()
    expect(app.backend.calls('file/uploadFiles')).toHaveLength(0)
    expect(app.backend.last(progressPaths.updateImages)?.body).toMatchObject({ images })
    expect(app.ui.toastTitles).toEqual(toasts)
  })

  it.each([
    ['no data', (a: TestApp) => a.backend.ok('GET', progressPaths.getById, null), '请求失败'],
    ['a record without its pictures', (a: TestApp) => a.backend.ok('GET', progressPaths.getById, { id: 9 }), '请求失败'],
    ['a lost call', (a: TestApp) => a.backend.transportFailure('GET', progressPaths.getById), '请求失败'],
  ])(
    'with the record answered by %s sends nothing, so its stored pictures are not dropped, and reads it again',
    async (_name, script, toast) => {
      const { app, grid } = await editor(stored, (a) => {
        // Replaces the good record reply set by `editor`. The upload is answered as well, so only
        // the check on the record can stop the submit.
        script(a)
        a.backend.ok('POST', 'file/uploadFiles', uploaded(1, 7))
      })
      app.platform.media.answerChoose(['blob:new.png'])
      await grid.chooseImage()
      // From here the record can be read. `nextStep` still sends nothing: it starts the reading
      // again and returns, and the user has to tap once more.
      app.backend.ok('GET', progressPaths.getById, { imageList: stored })
      await grid.nextStep()
      expect(app.ui.toastTitles.at(-1)).toBe(toast)
      expect(app.backend.calls(progressPaths.updateImages)).toHaveLength(0)
      await app.flush()
      // The reload puts the stored pictures first and keeps the photo with id 0 picked meanwhile
      // behind them.
      expect(paths(grid)).toEqual([...stored.map((p) => p.imageFullPath), 'blob:new.png'])
    },
  )

  it.each([
    ['a refusal shows its msg', (a: TestApp) => a.backend.code('POST', progressPaths.updateImages, 20004, '记录不存在'), '记录不存在'],
    ['a failed call shows 请求失败', (a: TestApp) => a.backend.transportFailure('POST', progressPaths.updateImages), '请求失败'],
    ['another code shows 请求失败', (a: TestApp) => a.backend.code('POST', progressPaths.updateImages, 500), '请求失败'],
  ])('%s, closes the indicator and stays', async (_name, script, toast) => {
    const { app, grid } = await editor(stored, script)
    await grid.nextStep()
    expect(app.ui.toastTitles).toEqual([toast])
    expect(app.ui.loadingShown).toBe(false)
    // `leaving` is set only on success, so after a failure the next tap submits again.
    expect(app.routes().at(-1)).toBe(EDITOR)
  })
})
