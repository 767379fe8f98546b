/*
 * Supplies in-memory versions of storage, credentials, HTTP, dialogs, clipboard, dialer and user
 * input. HTTP calls are turned into one request shape and passed to the scripted backend, whose
 * reply is then reshaped into what each kind of call returns. The UI object logs what it was asked
 * to show and takes its answers from queues that a test fills beforehand. State lives in the
 * instances, so separate instances share nothing unless they are given the same backend.
 */
import type { CredentialStore, KeyValueStorage } from '../storage'
import {
  LocalFileError,
  type DownloadRequest,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
} from '../http'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../ui'
import type { Clipboard, Dialer } from '../device'
import type { UserInput } from '../input'
import type { ScriptedBackend } from './backend'

/** Storage that keeps JSON copies, as the phone's would. */
export class MemoryStorage implements KeyValueStorage {
  /**
   * Holds JSON text, not values: `get` parses a fresh copy each time, so changing a returned
   * object does not change what is stored.
   */
  readonly data = new Map<string, string>()
  constructor(initial: Record<string, unknown> = {}) {
    // Goes through `set`, so starting values get the same JSON treatment as later ones.
    for (const [k, v] of Object.entries(initial)) this.set(k, v)
  }
  get<T = unknown>(key: string): T | undefined {
    const raw = this.data.get(key)
    // Undefined means the key is missing; a stored null comes back as null.
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  }
  set(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` gives undefined instead of text, which `get` would take for a
    // missing key. With the fallback, setting undefined stores null and the key stays listed.
    this.data.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
  /** Everything stored, as plain values. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.keys().map((k) => [k, this.get(k)]))
  }
}

export class MemoryCredentials implements CredentialStore {
  readonly secrets = new Map<string, string>()
  async get(name: string) {
    return this.secrets.get(name)
  }
  async set(name: string, secret: string) {
    this.secrets.set(name, secret)
  }
  async remove(name: string) {
    this.secrets.delete(name)
  }
}

/** HTTP answered by a scripted backend. */
export class FakeHttp implements HttpClient {
  /** Files an upload cannot read: it fails before anything is sent, as a lost picture address would. */
  readonly unreadable = new Set<string>()

  constructor(private readonly backend: ScriptedBackend) {}

  async request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    // Headers are copied for the record, but the body is the caller's own object, so a change made
    // to it later shows in the recorded request.
    const reply = await this.backend.handle({
      kind: 'request',
      method: req.method,
      url: req.url,
      body: req.body,
      headers: { ...req.headers },
    })
    // An error status is returned like any other: an unscripted path resolves with 404. The
    // promise rejects only when the backend's handler throws or rejects.
    return { status: reply.status ?? 200, data: reply.body as T }
  }
  async upload(req: UploadRequest): Promise<UploadResponse> {
    // One unreadable file fails the whole upload, and as the backend has not been called yet, its
    // `requests` gain no entry.
    const lost = req.files.find((f) => this.unreadable.has(f.filePath))
    if (lost) throw new LocalFileError(`file:fail ${lost.filePath}`)
    const reply = await this.backend.handle({
      kind: 'upload',
      method: 'POST',
      url: req.url,
      body: undefined,
      headers: { ...req.headers },
      files: req.files.map((f) => ({ ...f })),
      formData: { ...req.formData },
    })
    // An upload's reply is text: an object body is serialized, a string passes unchanged, and a
    // missing body becomes the empty string.
    const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    return { status: reply.status ?? 200, body }
  }
  async downloadBytes(req: DownloadRequest) {
    const reply = await this.backend.handle({
      kind: 'download',
      method: req.method ?? 'GET',
      url: req.url,
      body: req.body,
      headers: { ...req.headers },
    })
    const body = reply.body
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
    // Scripted bytes are passed on untouched; any other body is sent as the UTF-8 bytes of its
    // text, so a scripted JSON error can be decoded from the download.
    const bytes = body instanceof Uint8Array ? body : new TextEncoder().encode(text)
    return { status: reply.status ?? 200, bytes }
  }
  async downloadFile(req: DownloadRequest & { fileName?: string }) {
    const reply = await this.backend.handle({
      kind: 'download',
      method: req.method ?? 'GET',
      url: req.url,
      body: req.body,
      headers: { ...req.headers },
    })
    // Without a given name the last piece of the address is used: `/files/7.pdf` gives
    // `_downloads/7.pdf`. Only the path is made up; no file is written and the reply's body is not
    // used.
    const name = req.fileName ?? req.url.split('/').pop() ?? 'file'
    return { status: reply.status ?? 200, filePath: `_downloads/${name}` }
  }
}

/** Records every toast, dialog, loading indicator and sheet; dialogs and sheets answer from a script. */
export class RecordingUi implements Ui {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly loading: { title?: string; shown: boolean }[] = []
  /**
   * A flag, not a counter: after two `showLoading` calls a single `hideLoading` sets it to false.
   * The `loading` list keeps the full sequence.
   */
  loadingShown = false
  private modalAnswers: ModalResult[] = []
  private sheetAnswers: (number | null)[] = []

  /** The next dialogs answer with these, in order; then every dialog is confirmed. */
  answerModals(...answers: (Partial<ModalResult> | boolean)[]): void {
    for (const a of answers) {
      // True becomes confirm and false becomes cancel. A partial answer starts with both off, so
      // `{}` stands for a dialog closed without either button.
      const r = typeof a === 'boolean' ? { confirm: a, cancel: !a } : { confirm: false, cancel: false, ...a }
      this.modalAnswers.push(r)
    }
  }
  /** The next action sheets answer with these indexes (null: cancelled); then every sheet is cancelled. */
  answerSheets(...answers: (number | null)[]): void {
    this.sheetAnswers.push(...answers)
  }

  toast(options: ToastOptions | string): void {
    this.toasts.push(typeof options === 'string' ? { title: options, icon: 'none' } : { ...options })
  }
  hideToast(): void {}
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    return this.modalAnswers.shift() ?? { confirm: true, cancel: false }
  }
  showLoading(title?: string): void {
    this.loadingShown = true
    this.loading.push({ title, shown: true })
  }
  hideLoading(): void {
    this.loadingShown = false
    this.loading.push({ shown: false })
  }
  async actionSheet(options: ActionSheetOptions): Promise<number | null> {
    // The item list is copied separately, because the spread alone would still share the caller's
    // array.
    this.sheets.push({ ...options, itemList: [...options.itemList] })
    return this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
  }

  /** The titles of all toasts so far. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

export class RecordingClipboard implements Clipboard {
  /**
   * Holds just the latest copied text; undefined until something is copied.
   */
  text: string | undefined
  async setText(text: string) {
    this.text = text
  }
}

export class RecordingDialer implements Dialer {
  readonly calls: string[] = []
  call(phoneNumber: string) {
    this.calls.push(phoneNumber)
  }
}

/** The user's input: a test says when the user acts (a tap, a pull, a back press). */
export class FakeUserInput implements UserInput {
  /**
   * Zero until the first `act`, which reads as an action long in the past.
   */
  private at = 0
  act(): void {
    this.at = Date.now()
  }
  lastActionAt(): number {
    return this.at
  }
}
