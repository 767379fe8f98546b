import { PhotoGridScreen, EDITOR } from '@/components/progress/photoGrid'

/** The photo editor of a stored progress record. */
export default class ImageEditScreen extends PhotoGridScreen {
  readonly variant = EDITOR
}
