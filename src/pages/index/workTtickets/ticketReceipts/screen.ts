import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { OK, isRefusal } from '@/common/apiResult'
import { InspectionApi } from '@/common/inspectionApi'
import { ImageEditor } from '@/components/imageEditor/imageEditor'
import { freshPictureAddress } from '@/models/orderForm'

/** "工单回执": a marked picture with a remark, added to a work order as a reply. */
export default class TicketReceiptsScreen extends Screen {
  readonly state = reactive({
    imagePath: '',
    editorImage: '',
    orderId: '',
    deviceId: '',
    blank: '',
    /** Null until something is typed; the empty text once typed and cleared. */
    comment: null as string | null,
    orderImagePath: null as string | null,
    submitting: false,
  })

  readonly editor = new ImageEditor(this.platform)
  private readonly api = new InspectionApi(this.backend, this.session)

  override onLoad(query: Query) {
    const s = this.state
    s.imagePath = query.imagePath ?? ''
    s.editorImage = freshPictureAddress(s.imagePath, Date.now())
    s.orderId = query.orderId ?? ''
    s.blank = query.blank ?? ''
    s.deviceId = query.deviceId ?? ''
  }

  setComment(text: string) {
    this.state.comment = text
  }

  /** 确定: save the marks, upload, reply; taps are ignored while this runs. */
  sureDetermine() {
    return this.exclusive('submit', async () => {
      const path = await this.editor.save()
      if (path === undefined || this.unloaded) return
      this.state.submitting = true
      try {
        if (await this.sureAddReply(path)) await this.addReply()
      } finally {
        this.state.submitting = false
      }
    })
  }

  private async sureAddReply(path: string): Promise<boolean> {
    try {
      const outcome = await this.services.uploads.upload(path, 'MERCHANT_INSPECTION')
      if (outcome.kind === 'ok' && outcome.data && typeof outcome.data.path === 'string' && outcome.data.path) {
        this.state.orderImagePath = outcome.data.path
        return true
      }
    } catch {
      // A lost transfer is reported like a refused one.
    }
    if (!this.unloaded) this.toast('上传失败', 'none', 2000)
    return false
  }

  private async addReply() {
    const s = this.state
    const result = await this.settle(() => this.api.addReply(s.orderId, s.comment, s.orderImagePath ?? ''))
    if (!result) return
    if (result.code === OK) {
      this.back()
      this.toast('工单回执成功', 'none', 2000)
    } else {
      this.toast(isRefusal(result.code) && result.msg ? result.msg : '请求失败')
    }
  }

  cancelAddReply() {
    this.back()
  }
}
