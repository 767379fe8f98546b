import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { PictureFileType } from '@/platform/canvas'
import type { ScreenStack } from '@/platform/stack'
import {
  firstBox,
  fitPicture,
  moveBox,
  resizeFree,
  resizeKeepingShape,
  type CropperType,
  type Fit,
  type Handle,
  type Insets,
} from './geometry'

export type CropperPlatform = Pick<Platform, 'system' | 'ui' | 'media' | 'canvas' | 'events' | 'log'> & { stack: Pick<ScreenStack, 'back'> }

export interface CropperOptions {
  imgSrc?: string
  cropperType?: CropperType
  ratio?: number
  fileType?: PictureFileType
  quality?: number | string
}

export type CropperPhase = 'hidden' | 'loading' | 'failed' | 'cropping'

/** What a touch started on: the box itself or one of its handles. */
export type TouchTarget = 'box' | Handle

let instances = 0

/**
 * The picture cropper: fits the picture on a black stage, lets the user move and resize the crop
 * box, and cuts the boxed part out at the size the picture is shown. "完成" reports the file to the
 * host (`getImg`) and to every listener (`passIdToPrevPage`), then goes back.
 */
export class ImageCropper {
  readonly stage: { W: number; H: number }
  readonly state = reactive({
    phase: 'hidden' as CropperPhase,
    fit: { p: 0, f: 0, left: 0, top: 0 } as Fit,
    box: { cutL: 0, cutT: 0, cutR: 0, cutB: 0 } as Insets,
    busy: false,
  })
  private readonly imgSrc: string
  private readonly type: CropperType
  private readonly ratio: number
  private readonly fileType: PictureFileType
  private readonly quality: number
  private readonly canvasName = `cropper-${++instances}`
  private gesture: { target: TouchTarget; x: number; y: number; from: Insets; lastX: number; lastY: number } | undefined

  constructor(
    private readonly platform: CropperPlatform,
    options: CropperOptions,
    private readonly onGetImg: (path: string) => void = () => undefined,
  ) {
    this.imgSrc = options.imgSrc ?? ''
    this.type = options.cropperType === 'fixed' || options.cropperType === 'ratio' ? options.cropperType : 'free'
    this.ratio = positive(Number(options.ratio), 1)
    this.fileType = options.fileType === 'jpg' ? 'jpg' : 'png'
    const quality = Number(options.quality ?? 1)
    this.quality = Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 1
    this.stage = { W: platform.system.windowWidth, H: platform.system.windowHeight + 40 }
  }

  /** Loading starts when the control is created with a picture; without one it stays hidden. */
  async load(): Promise<void> {
    if (!this.imgSrc) return
    this.state.phase = 'loading'
    this.platform.ui.showLoading('图片加载中...')
    let width: number
    let height: number
    try {
      ;({ width, height } = await this.platform.media.imageInfo(this.imgSrc))
    } catch (error) {
      this.platform.log('image cropper: picture size unreadable', String(error))
      width = height = 0
    }
    this.platform.ui.hideLoading()
    if (!(width > 0 && height > 0)) {
      this.state.phase = 'failed'
      return
    }
    const fit = fitPicture(width, height, this.stage.W, this.stage.H)
    this.state.fit = fit
    this.state.box = firstBox(this.type, this.type === 'fixed' ? 1 : this.ratio, fit.p, fit.f)
    this.state.phase = 'cropping'
  }

  touchStart(target: TouchTarget, x: number, y: number): void {
    if (this.state.phase !== 'cropping') return
    // Only the lower right handle resizes a box that keeps its shape.
    if (this.type !== 'free' && target !== 'box' && target !== 'corner') return
    this.gesture = { target, x, y, lastX: x, lastY: y, from: { ...this.state.box } }
  }

  touchMove(x: number, y: number): void {
    const g = this.gesture
    if (!g) return
    const { p, f } = this.state.fit
    if (g.target === 'box') {
      this.state.box = moveBox(this.state.box, x - g.lastX, y - g.lastY)
      g.lastX = x
      g.lastY = y
    } else if (this.type === 'free') {
      this.state.box = resizeFree(g.target, g.from, g.x - x, g.y - y, p, f)
    } else {
      this.state.box = resizeKeepingShape(g.from, g.x - x, this.type === 'fixed' ? 1 : this.ratio, p, f)
    }
  }

  touchEnd(): void {
    this.gesture = undefined
  }

  /** The box's size in px. */
  get boxSize(): { width: number; height: number } {
    const { fit, box } = this.state
    return { width: fit.p - box.cutL - box.cutR, height: fit.f - box.cutT - box.cutB }
  }

  /** Draws the picture at its shown size on a hidden canvas and exports the boxed region. */
  private async cut(): Promise<string> {
    this.platform.ui.showLoading('图片生成中...')
    const { fit, box } = this.state
    const canvas = this.platform.canvas
    try {
      canvas.create(this.canvasName, { width: fit.p, height: fit.f })
      await canvas.context(this.canvasName).drawImage(this.imgSrc, 0, 0, fit.p, fit.f)
      const { width, height } = this.boxSize
      return await canvas.exportFile(this.canvasName, {
        x: box.cutL,
        y: box.cutT,
        width,
        height,
        fileType: this.fileType,
        quality: this.quality,
      })
    } finally {
      canvas.release(this.canvasName)
      this.platform.ui.hideLoading()
    }
  }

  /** One cut at a time: a second tap while cutting would report twice and go back twice. */
  private async cutOnce(): Promise<string | undefined> {
    if (this.state.phase !== 'cropping' || this.state.busy) return undefined
    this.state.busy = true
    try {
      return await this.cut()
    } catch (error) {
      this.platform.log('image cropper: cut failed', String(error))
      this.platform.ui.toast({ title: '图片截取失败！', icon: 'none' })
      return undefined
    } finally {
      this.state.busy = false
    }
  }

  async done(): Promise<void> {
    const path = await this.cutOnce()
    if (path === undefined) return
    this.onGetImg(path)
    this.platform.events.emit('passIdToPrevPage', path)
    this.platform.stack.back()
    this.platform.ui.toast({ title: '图片截取成功', icon: 'none' })
  }

  async preview(): Promise<void> {
    const path = await this.cutOnce()
    if (path === undefined) return
    try {
      this.platform.media.previewImages([path], 0)
    } catch (error) {
      this.platform.log('image cropper: preview failed', String(error))
    }
  }

  close(): void {
    this.platform.stack.back()
  }
}

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback
}
