import {
  DEFAULT_TIMEOUT,
  LocalFileError,
  TransportError,
  type DownloadRequest,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type UploadResponse,
} from '../http'

/**
 * HTTP over `fetch` with an abort after the time-out. Local files are object URLs (`blob:`) or
 * data URLs made by the picture picker, the canvas export or a download; `fetch` reads both back
 * into a Blob for an upload.
 */
export class FetchHttp implements HttpClient {
  async request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { ...req.headers }
    let body: string | undefined
    if (req.body !== undefined && req.method !== 'GET') {
      headers['Content-Type'] ??= 'application/json'
      body = JSON.stringify(req.body)
    }
    const response = await this.fetch(req.url, { method: req.method, headers, body }, req.timeout)
    const text = await response.text()
    return { status: response.status, data: parse(text) as T }
  }

  async upload(req: UploadRequest): Promise<UploadResponse> {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
    for (const part of req.files) {
      const blob = await readLocalFile(part.filePath)
      form.append(part.name, blob, fileNameOf(part.filePath, part.name))
    }
    const response = await this.fetch(req.url, { method: 'POST', headers: { ...req.headers }, body: form }, req.timeout)
    return { status: response.status, body: await response.text() }
  }

  async downloadBytes(req: DownloadRequest): Promise<{ status: number; bytes: Uint8Array }> {
    const response = await this.fetch(req.url, init(req), req.timeout)
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) }
  }

  async downloadFile(req: DownloadRequest & { fileName?: string }): Promise<{ status: number; filePath: string }> {
    const response = await this.fetch(req.url, init(req), req.timeout)
    const blob = await response.blob()
    return { status: response.status, filePath: URL.createObjectURL(blob) }
  }

  private async fetch(url: string, options: RequestInit, timeout = DEFAULT_TIMEOUT): Promise<Response> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      return await fetch(url, { ...options, signal: controller.signal })
    } catch (error) {
      throw new TransportError(
        controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim(),
      )
    } finally {
      clearTimeout(timer)
    }
  }
}

function init(req: DownloadRequest): RequestInit {
  const method = req.method ?? 'GET'
  return { method, headers: { ...req.headers }, body: req.body !== undefined && method !== 'GET' ? JSON.stringify(req.body) : undefined }
}

function parse(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Reads a file to upload back into a Blob: a local path (object URL or data URL) or the address of
 * a stored picture that is sent again. An unreadable one fails the upload before anything is sent.
 */
export async function readLocalFile(filePath: string): Promise<Blob> {
  let response: Response
  try {
    response = await fetch(filePath)
  } catch (error) {
    throw new LocalFileError(`file:fail ${(error as Error)?.message ?? ''}`.trim())
  }
  if (!response.ok) throw new LocalFileError(`file:fail ${response.status}`)
  return response.blob()
}

function fileNameOf(filePath: string, partName: string): string {
  const dot = partName.lastIndexOf('.')
  if (dot > 0) return partName
  const ext = filePath.match(/\.(\w{2,4})(?:$|[?#])/)?.[1]
  return ext ? `${partName}.${ext}` : `${partName}.jpg`
}
