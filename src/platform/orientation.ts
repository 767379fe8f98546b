/**
 * The phone's screen orientation, for the full-screen picture of the live and playback screens.
 *
 * In the browser landscape means full screen (the Fullscreen API) with `screen.orientation.lock`
 * where the browser allows it; where it allows neither, the screen's own full-screen layout fills
 * the window and the picture keeps the phone's orientation. Portrait leaves full screen.
 */
export type Orientation = 'landscape' | 'portrait'

export interface OrientationPlatform {
  /** Never fails: a browser that refuses keeps the window as it is. */
  lock(orientation: Orientation): Promise<void>
}
