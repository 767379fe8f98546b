import { PhotoGridScreen, CAPTURE } from '@/components/progress/photoGrid'

/** The capture grid: the frames grabbed from a site camera for a new progress record. */
export default class ImageEditListScreen extends PhotoGridScreen {
  readonly variant = CAPTURE
}
