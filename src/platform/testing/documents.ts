import type { DocumentsPlatform, OpenOutcome, SavedDocument } from '../documents'

/** Records every saved and opened document; tests script failures and the viewer's outcome. */
export class FakeDocuments implements DocumentsPlatform {
  readonly saved: { fileName: string; bytes: Uint8Array; path: string }[] = []
  readonly opened: { path: string; showMenu: boolean }[] = []
  saveError: Error | undefined
  openError: Error | undefined
  outcome: OpenOutcome = 'viewer'

  async save(bytes: Uint8Array, fileName: string): Promise<SavedDocument> {
    if (this.saveError) throw this.saveError
    const path = `/storage/app/_downloads/${this.saved.length ? `${this.saved.length}-` : ''}${fileName}`
    this.saved.push({ fileName, bytes, path })
    return { path, shownPath: path }
  }
  async open(path: string, options: { showMenu?: boolean } = {}): Promise<OpenOutcome> {
    if (this.openError) throw this.openError
    this.opened.push({ path, showMenu: options.showMenu ?? false })
    return this.outcome
  }
  /** The saved files' text, for assertions on what was kept. */
  savedText(index = -1): string {
    const file = this.saved.at(index)
    return file ? new TextDecoder().decode(file.bytes) : ''
  }
}
