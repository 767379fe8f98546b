import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { isRefusal } from '@/common/apiResult'
import { faceTargetSize } from './faceSize'

const CANVAS = 'faceCompress'
const QUALITY = 0.8

/** The signed-in member's face photo for clock-in: a front-camera shot, shrunk, compressed and uploaded. */
export default class NewFaceUploadScreen extends Screen {
  readonly state = reactive({
    /** The compressed picture ready to go; empty on every visit. */
    faceImage: '',
  })

  takeFacePhoto() {
    return this.exclusive('shot', () => this.shoot())
  }

  private async shoot() {
    const [shot] = await this.platform.media.chooseImages({ count: 1, sources: ['camera'], camera: 'front', compressed: true })
    if (this.unloaded) return
    if (!shot) {
      this.toast('退出拍照', 'none', 1000)
      return
    }
    try {
      const info = await this.platform.media.imageInfo(shot)
      const file = await this.compress(shot, faceTargetSize(info.width, info.height))
      if (!this.unloaded) this.state.faceImage = file
    } catch {
      // The picture could not be read or compressed: the former one stays.
    }
  }

  /** Draws the shot onto a hidden canvas of the target size and writes it as a JPEG. */
  private async compress(src: string, size: { width: number; height: number }): Promise<string> {
    const { canvas } = this.platform
    canvas.create(CANVAS, size)
    try {
      await canvas.context(CANVAS).drawImage(src, 0, 0, size.width, size.height)
      return await canvas.exportFile(CANVAS, { ...size, fileType: 'jpg', quality: QUALITY })
    } finally {
      canvas.release(CANVAS)
    }
  }

  sureAddReply() {
    if (!this.state.faceImage) {
      this.toast('请上传人脸照片', 'none', 1000)
      return
    }
    return this.exclusive('upload', () => this.upload())
  }

  private async upload() {
    const { ui } = this.platform
    ui.showLoading('人脸图片上传中...', false)
    const outcome = await this.services.uploads.uploadFace(this.state.faceImage)
    ui.hideLoading()
    if (outcome.kind === 'empty' || this.unloaded) return
    if (outcome.kind === 'failed' && outcome.lost) return this.toast('上传失败，请检查网络', 'none', 1500)
    if (outcome.kind === 'ok') {
      this.toast('人脸识别成功', 'none', 1000)
      await new Promise<void>((done) => this.after(1000, done))
      this.back()
      return
    }
    // An HTTP error, a reply that is no JSON, a refused renewal of the session: the photo did not
    // arrive, so say so; the picture stays for another try.
    const { result } = outcome
    this.toast(isRefusal(result.code) ? result.msg : '上传失败', 'none', 1000)
  }
}
