/** The HLS engine both the camera players and the file videos use. */
const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** The browser plays HLS by itself (Safari, phone web views): no library is needed then. */
export function playsHlsItself(video?: HTMLVideoElement): boolean {
  const probe = video ?? (typeof document === 'undefined' ? undefined : document.createElement('video'))
  return !!probe && probe.canPlayType(HLS_TYPE) !== ''
}

let hlsLibrary: Promise<typeof import('hls.js/light')> | undefined
/**
 * hls.js in its light build (no subtitles, alternate audio or DRM, which the cameras' streams do
 * not use), fetched once; a failed fetch is forgotten so the next play asks again.
 */
export function loadHls(): Promise<typeof import('hls.js/light')> {
  hlsLibrary ??= import('hls.js/light').catch((error: unknown) => {
    hlsLibrary = undefined
    throw error
  })
  return hlsLibrary
}
