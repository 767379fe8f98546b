/** The phone's picture picking (camera, album), picture size lookup, full-screen preview, saving pictures and videos to the album. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MediaPlatform {}
