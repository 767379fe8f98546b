import { PhotoGridScreen, EDITOR } from '../common/photoGrid'

/** The photo editor of a stored progress record. */
export default class ImageEditScreen extends PhotoGridScreen {
  readonly variant = EDITOR
}
