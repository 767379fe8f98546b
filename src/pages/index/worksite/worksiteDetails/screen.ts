import { Screen } from '@/app/screen'

export const OLD_VIDEO_ROUTE = '/pages/index/worksite/video'

/** A fixed mock-up of a site page; only its video key leads anywhere. */
export default class WorksiteDetailsMockScreen extends Screen {
  /** The older video list, opened without a site id as the mock-up has none. */
  openVideos() {
    this.open(OLD_VIDEO_ROUTE)
  }
}
