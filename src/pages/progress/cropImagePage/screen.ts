import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'

/** Hosts the cropper; its "完成" hands the cropped picture to the grid below. */
export default class CropImagePageScreen extends Screen {
  readonly state = reactive({ imgSrc: '' })

  override onLoad(query: Query) {
    this.state.imgSrc = query.imgSrc ?? ''
  }
}
