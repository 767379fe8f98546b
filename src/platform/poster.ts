/**
 * The phone's turning a piece of a web-view screen into a picture file.
 *
 * Rendering finds an element by a CSS selector and draws it with everything inside it at the
 * element's own width and height; pictures of other origins are fetched with cross-origin requests,
 * so their servers must allow it or they come out blank. The result is a JPEG data URL.
 *
 * Writing turns a data URL into a local file and returns its path. In the browser that path is an
 * object URL (`blob:`) with the file's name as its fragment (`blob:…#poster-1700000000000.jpeg`): the
 * fragment is ignored when the file is read back with `fetch` or shown in an `<img>`, and it gives
 * the file its name and extension when it is shared or saved.
 */
export interface RenderJpegOptions {
  /** 0 to 1; 1 (full quality) by default. */
  quality?: number
}

export interface PosterPlatform {
  /** The element `selector` names, rendered to a JPEG data URL; fails when nothing matches or drawing fails. */
  renderJpeg(selector: string, options?: RenderJpegOptions): Promise<string>
  /**
   * Writes the data URL to a new local file named `<baseName>-<time><extension>` and returns its
   * path; fails when the data URL cannot be decoded or written.
   */
  writeDataUrl(dataUrl: string, options: { baseName: string; extension: string }): Promise<string>
}
