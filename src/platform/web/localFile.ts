/** File extensions (without the dot) of the types the app keeps as local files. */
export const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** The extension of a file name with its dot (".png"); empty when it has none. */
function nameExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 && /^\.\w{1,5}$/.test(name.slice(dot)) ? name.slice(dot).toLowerCase() : ''
}

/**
 * A local path for a blob. An object URL carries no extension, so the path is named by its
 * fragment ("blob:…#photo-1700000000000.png"): an upload then sends the file under its own type.
 * The extension comes from the blob's type, else from `originalName`, else ".jpg".
 */
export function localFileUrl(blob: Blob, baseName: string, originalName = ''): string {
  const byType = EXTENSIONS[blob.type]
  const ext = byType ? `.${byType}` : nameExtension(originalName) || '.jpg'
  return `${URL.createObjectURL(blob)}#${baseName}-${Date.now()}${ext}`
}
