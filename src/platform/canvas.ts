/** The phone's drawing canvases and their export to picture files. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CanvasPlatform {}
