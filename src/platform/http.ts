/** The phone's HTTP client. Every transfer times out after `timeout` ms (60000 by default). */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  /** Absolute address; the query string, when any, is already on it. */
  url: string
  headers?: Record<string, string>
  /** JSON body (POST). */
  body?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
}

/** A local file the app can upload: in the browser a Blob held under a local path. */
export interface UploadPart {
  name: string
  /** Local path as the picture picker, canvas export or cropper returned it. */
  filePath: string
}

export interface UploadRequest {
  url: string
  files: UploadPart[]
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  status: number
  /** The reply body as text (screens parse it themselves). */
  body: string
}

export interface DownloadRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  body?: unknown
  timeout?: number
}

export interface HttpClient {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): Promise<UploadResponse>
  /** The body as raw bytes. */
  downloadBytes(req: DownloadRequest): Promise<{ status: number; bytes: Uint8Array }>
  /** The body saved as a local file under `fileName` (in the app's downloads folder). */
  downloadFile(req: DownloadRequest & { fileName?: string }): Promise<{ status: number; filePath: string }>
}

/** Thrown by the HTTP layer when no reply arrived (no connection, time-out, abort). */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

/** Thrown by an upload when a file to send could not be read (a picture address that is gone, say). */
export class LocalFileError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocalFileError'
  }
}

export const DEFAULT_TIMEOUT = 60000
