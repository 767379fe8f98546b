/*
 * Drives the face photo screen on a fake platform and backend, from the size arithmetic through
 * shot and compression to the upload and its failures. openFace builds a fresh app and returns it
 * with the opened screen; tests then queue camera answers and replies, call takeFacePhoto and
 * sureAddReply, and read toasts, recorded requests and routes. A shot has to be stored before
 * sureAddReply, which sends nothing without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { VERSION_PATH } from '@/common/update'
import { teamPaths } from '@/common/teamApi'
import { faceTargetSize } from './faceSize'
import { TransportError } from '@/platform/http'
import type NewFaceUploadScreen from './screen'

const ROUTE = 'pages/index/punchClock/newFaceUpload'
const FACE_PATH = 'merchant_team/MFM/uploadById'

// Scaling applies only when the longer side exceeds 960, while evening applies to every size. For
// 1920 × 962 the height becomes 960 × 962 / 1920 = 481 and then 482; 801 × 601 is under the limit
// and still turns into 802 × 602.
it.each([
  [4000, 3000, 960, 720],
  [3000, 4000, 720, 960],
  [1920, 962, 960, 482],
  [1000, 1000, 960, 960],
  [801, 601, 802, 602],
  [4032, 3024, 960, 720],
  [3024, 4031, 720, 960],
  [500, 333, 500, 334],
])('a %i × %i shot is sent as %i × %i', (w, h, tw, th) => {
  expect(faceTargetSize(w, h)).toEqual({ width: tw, height: th })
})

/**
 * Launches 'pages/my/my' before opening the route, so that going back after an upload has a page
 * to land on.
 */
async function openFace() {
  const app = createTestApp()
  app.backend.ok('GET', teamPaths.profile, {}).ok('GET', VERSION_PATH, {}).ok('GET', COMPANY_PATH, { faceRecognition: true })
  await app.launch('pages/my/my')
  const screen = await app.open<NewFaceUploadScreen>(ROUTE)
  return { app, screen }
}

afterEach(() => vi.useRealTimers())

describe('the face photo', () => {
  it('takes a front-camera shot only and compresses it on a hidden canvas of the target size at 0.8', async () => {
    const { app, screen } = await openFace()
    app.platform.media.answerChoose(['blob:shot'])
    app.platform.media.images.set('blob:shot', { width: 1920, height: 962 })
    await screen.takeFacePhoto()
    expect(app.platform.media.chosen.at(-1)).toEqual({ count: 1, sources: ['camera'], camera: 'front', compressed: true })
    expect(app.platform.canvas.exports.at(-1)?.options).toEqual({ width: 960, height: 482, fileType: 'jpg', quality: 0.8 })
    expect(screen.state.faceImage).toMatch(/^_canvas\/faceCompress/)
  })

  it('says "退出拍照" when the camera is left, and keeps the former picture when a shot cannot be read', async () => {
    const { app, screen } = await openFace()
    // Two answers serve three calls: the third gets no shot, which the screen takes as leaving the
    // camera. The unreadable shot adds no toast, so the list holds exactly one.
    app.platform.media.answerChoose(['blob:one'], ['blob:bad'])
    await screen.takeFacePhoto()
    const first = screen.state.faceImage
    app.platform.media.images.set('blob:bad', new Error('unreadable'))
    await screen.takeFacePhoto()
    expect(screen.state.faceImage).toBe(first)
    await screen.takeFacePhoto()
    expect(app.ui.toasts).toEqual([{ title: '退出拍照', icon: 'none', duration: 1000 }])
  })

  it('asks for a picture before sending anything', async () => {
    const { app, screen } = await openFace()
    await screen.sureAddReply()
    expect(app.ui.lastToast).toEqual({ title: '请上传人脸照片', icon: 'none', duration: 1000 })
    expect(app.backend.calls(FACE_PATH)).toHaveLength(0)
  })

  it('uploads under the loading text and goes back 1000 ms after "人脸识别成功"', async () => {
    vi.useFakeTimers()
    const { app, screen } = await openFace()
    app.platform.media.answerChoose(['blob:shot'])
    await screen.takeFacePhoto()
    app.backend.on('POST', FACE_PATH, { status: 200, body: { code: 20000, msg: '', data: null } })
    // Left unawaited because the promise settles only after the 1000 ms wait before going back,
    // and the test has to move the fake clock itself.
    const sent = screen.sureAddReply()
    await app.flush()
    const upload = app.backend.last(FACE_PATH)
    expect(upload?.formData).toEqual({ companyId: '100', userId: '7' })
    expect(upload?.headers).toMatchObject({ token: 'tok-1', Authorization: 'tok-1', Type: 'M' })
    expect(app.ui.loading).toEqual([{ title: '人脸图片上传中...', shown: true }, { shown: false }])
    expect(app.ui.lastToast).toEqual({ title: '人脸识别成功', icon: 'none', duration: 1000 })
    await app.advance(999)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(1)
    await sent
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/my'])
  })

  // Code 20003 counts as a refusal and shows its own msg; 50001 does not and gets the general
  // text, as do the HTML replies. A thrown TransportError ends as a lost upload, which has the
  // network text.
  it.each([
    [{ status: 200, body: { code: 20003, msg: '未检测到人脸', data: null } }, '未检测到人脸'],
    [{ status: 200, body: { code: 50001, msg: 'x', data: null } }, '上传失败'],
    [{ status: 500, body: '<html>Bad gateway</html>' }, '上传失败'],
    [{ status: 200, body: '<html>ok</html>' }, '上传失败'],
    // The session could not be renewed: the repeat never went, and the photo did not arrive.
    [{ status: 200, body: { code: 50008, msg: 'token 已过期', data: null } }, '上传失败'],
    [
      () => {
        throw new TransportError('request:fail timeout')
      },
      '上传失败，请检查网络',
    ],
  ])('a failed upload says so and keeps the picture for another try', async (reply, title) => {
    const { app, screen } = await openFace()
    app.platform.media.answerChoose(['blob:shot'])
    await screen.takeFacePhoto()
    // Refuses the token renewal, which the 50008 row depends on.
    app.backend.code('POST', 'auth/refreshToken', 20001)
    app.backend.on('POST', FACE_PATH, reply)
    await screen.sureAddReply()
    expect(app.ui.lastToast?.title).toBe(title)
    expect(screen.state.faceImage).not.toBe('')
    expect(app.ui.loadingShown).toBe(false)
    // The second try has to reach the backend, so the first must have released the 'upload' lock.
    // Exactly two calls also mean one request per try.
    await screen.sureAddReply()
    expect(app.backend.calls(FACE_PATH)).toHaveLength(2)
  })
})
