import type { ChooseImagesOptions, MediaPlatform } from '../media'
import type { Ui } from '../ui'
import { captureFront } from './frontCamera'
import { EXTENSIONS, localFileUrl } from './localFile'

/** Longest side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

/**
 * Pictures through `<input type=file accept=image/* capture>`, sizes through `Image`, the preview
 * as Vant's full-screen overlay. "Saving to the album" is a download: the browser puts the file in
 * its downloads folder.
 */
export function createWebMedia(ui?: Ui): MediaPlatform {
  return {
    async chooseImages(options = {}) {
      const files = await chooseFiles(options, ui)
      const count = Math.max(1, options.count ?? 9)
      const chosen = files.slice(0, count)
      if (options.compressed === false) return chosen.map(kept)
      return Promise.all(chosen.map(compress))
    },
    async imageInfo(src) {
      const picture = await loadPicture(src)
      return { width: picture.naturalWidth, height: picture.naturalHeight }
    },
    previewImages(urls, current = 0) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      // The viewer loads with its first use: most sessions never open it.
      void Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(
        ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start, closeable: true }),
      )
    },
    saveImageToAlbum: (filePath) => download(filePath, 'png'),
    saveVideoToAlbum: (filePath) => download(filePath, 'mp4'),
  }
}

/**
 * Loads a picture for drawing or measuring. Object URLs never carry a query, so a cache-busting
 * "?a=..." that a caller appended is dropped; pictures from other sites are asked for with CORS
 * first (so a canvas holding them can still be exported) and without it when the site refuses.
 */
export async function loadPicture(src: string): Promise<HTMLImageElement> {
  if (!src) throw new Error('no picture')
  const local = /^(blob|data):/.test(src)
  const url = src.startsWith('blob:') ? src.replace(/\?.*$/, '') : src
  if (local || new URL(url, location.href).origin === location.origin) return loadImage(url, false)
  try {
    return await loadImage(url, true)
  } catch {
    return loadImage(url, false)
  }
}

function loadImage(url: string, cors: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    if (cors) picture.crossOrigin = 'anonymous'
    picture.onload = () => (picture.naturalWidth > 0 && picture.naturalHeight > 0 ? resolve(picture) : reject(new Error('empty picture')))
    picture.onerror = () => reject(new Error('picture cannot be read'))
    picture.src = url
  })
}

export const NO_FRONT_CAMERA = '无法打开前置摄像头，请选择照片'

/**
 * A front-camera shot goes through the browser's camera view; where the page may not open it the
 * user is told, and the file picker (which phones open on the front camera) takes over.
 */
async function chooseFiles(options: ChooseImagesOptions, ui: Ui | undefined): Promise<File[]> {
  const cameraOnly = options.sources?.length === 1 && options.sources[0] === 'camera'
  if (!cameraOnly || options.camera !== 'front') return pickFiles(options)
  const shot = await captureFront()
  if (shot !== 'unavailable') return shot ? [shot] : []
  ui?.toast({ title: NO_FRONT_CAMERA, icon: 'none', duration: 2000 })
  return pickFiles(options)
}

function pickFiles(options: ChooseImagesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sources ?? ['camera', 'album']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the input's "cancel" event: the page regains focus once the picker closes.
    const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), 1500)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** The picked file as it is, named with its own extension. */
const kept = (file: File) => localFileUrl(file, 'pick', file.name)

/** A smaller JPEG of the picture; the original when it cannot be re-encoded. */
async function compress(file: File): Promise<string> {
  const original = kept(file)
  try {
    const picture = await loadImage(original, false)
    const factor = Math.min(1, COMPRESSED_SIDE / Math.max(picture.naturalWidth, picture.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(picture.naturalWidth * factor)
    canvas.height = Math.round(picture.naturalHeight * factor)
    const g = canvas.getContext('2d')
    if (!g) return original
    g.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return original
    URL.revokeObjectURL(original.split('#')[0])
    return localFileUrl(blob, 'pick')
  } catch {
    return original
  }
}

async function download(filePath: string, fallbackExt: string): Promise<void> {
  const response = await fetch(filePath.startsWith('blob:') ? filePath.replace(/\?.*$/, '') : filePath)
  if (!response.ok) throw new Error(`download failed: ${response.status}`)
  const blob = await response.blob()
  const ext = EXTENSIONS[blob.type] ?? filePath.match(/\.(\w{2,4})(?:$|[?#])/)?.[1] ?? fallbackExt
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = `quarrow-${Date.now()}.${ext}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
