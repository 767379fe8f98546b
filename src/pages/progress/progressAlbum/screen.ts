import { PhotoGridScreen, ALBUM } from '@/components/progress/photoGrid'

/** The album grid: photos picked from the phone for a new progress record. */
export default class ProgressAlbumScreen extends PhotoGridScreen {
  readonly variant = ALBUM
}
