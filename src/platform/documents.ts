/**
 * Documents the app receives (a bill's PDF): saved into the app's download folder and shown in
 * the phone's document viewer, from whose menu the user can pass the file on.
 */
export interface SavedDocument {
  /** Where the file lives, for `open`. */
  path: string
  /** The location as the user is told it. */
  shownPath: string
}

/** How a document reached the user: in a viewer, or (where no viewer could open) as a download. */
export type OpenOutcome = 'viewer' | 'downloaded'

export interface DocumentsPlatform {
  save(bytes: Uint8Array, fileName: string): Promise<SavedDocument>
  /** Rejects when the document can be neither shown nor handed over. */
  open(path: string, options?: { showMenu?: boolean }): Promise<OpenOutcome>
}
