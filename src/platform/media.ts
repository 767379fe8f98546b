/**
 * The phone's pictures: picking from the camera or album, the size of a picture, a full-screen
 * preview, and saving a picture or video file to the album.
 *
 * In the browser a picked picture is a local object URL (`blob:`) that uploads and previews read
 * back, and "saving to the album" downloads the file: the browser puts it in its downloads folder,
 * since a web page cannot reach the phone's album.
 */
export type PictureSource = 'camera' | 'album'

export interface ChooseImagesOptions {
  /** The most pictures to take, 9 by default. */
  count?: number
  /** Both by default. */
  sources?: PictureSource[]
  /** Re-encode the pictures smaller before handing them over (true by default). */
  compressed?: boolean
  /** Which camera takes the picture: the back one by default, the front one for faces. */
  camera?: 'front' | 'back'
}

export interface ImageInfo {
  width: number
  height: number
}

export interface MediaPlatform {
  /** Local paths of the chosen pictures; empty when the user cancelled. */
  chooseImages(options?: ChooseImagesOptions): Promise<string[]>
  /** The picture's size in pixels; fails when it cannot be read. */
  imageInfo(src: string): Promise<ImageInfo>
  /** Shows the pictures full-screen, starting at `current` (an index or one of the urls). */
  previewImages(urls: string[], current?: number | string): void
  saveImageToAlbum(filePath: string): Promise<void>
  saveVideoToAlbum(filePath: string): Promise<void>
}
