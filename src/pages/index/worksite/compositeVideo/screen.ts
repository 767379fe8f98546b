import { reactive } from 'vue'
import { OlderVideoScreen } from '@/components/videos/olderVideos'

/** The older native video list; its share control opens once a share link has arrived. */
export default class CompositeVideoScreen extends OlderVideoScreen {
  /** Counts the requests to open the share control, which the view places and opens. */
  readonly control = reactive({ requests: 0 })

  protected onLinked() {
    this.control.requests++
  }
}
