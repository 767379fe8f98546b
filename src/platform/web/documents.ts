import type { DocumentsPlatform, OpenOutcome, SavedDocument } from '../documents'

const TYPES: Record<string, string> = { pdf: 'application/pdf' }

/**
 * A browser keeps a received document as a Blob under an object URL and shows it in its own
 * viewer in a new tab. Where the tab is blocked the file is downloaded instead, and the caller
 * says so; nothing pretends a viewer opened.
 */
export function createWebDocuments(): DocumentsPlatform {
  const names = new Map<string, string>()
  return {
    async save(bytes: Uint8Array, fileName: string): Promise<SavedDocument> {
      const ext = fileName.split('.').pop()?.toLowerCase() ?? ''
      const copy = new Uint8Array(bytes)
      const url = URL.createObjectURL(new File([copy.buffer], fileName, { type: TYPES[ext] ?? 'application/octet-stream' }))
      names.set(url, fileName)
      return { path: url, shownPath: `浏览器下载/${fileName}` }
    },
    async open(path: string): Promise<OpenOutcome> {
      const tab = window.open(path, '_blank')
      if (tab) return 'viewer'
      const link = document.createElement('a')
      link.href = path
      link.download = names.get(path) ?? 'document'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return 'downloaded'
    },
  }
}
