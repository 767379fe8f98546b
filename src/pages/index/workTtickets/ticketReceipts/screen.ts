import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { InspectionApi } from '@/common/inspectionApi'
import { ImageEditor } from '@/components/imageEditor/imageEditor'
import { submitOrderForm, uploadOrderPicture } from '@/components/orderForm/orderSubmit'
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
        const stored = await uploadOrderPicture(this, path)
        if (stored === undefined) return
        this.state.orderImagePath = stored
        await this.addReply()
      } finally {
        this.state.submitting = false
      }
    })
  }

  private addReply() {
    const s = this.state
    return submitOrderForm(this, () => this.api.addReply(s.orderId, s.comment, s.orderImagePath ?? ''), {
      title: '工单回执成功',
      icon: 'none',
      duration: 2000,
    })
  }

  cancelAddReply() {
    this.back()
  }
}
