import { LocalFileError, TransportError, type HttpClient, type UploadRequest } from '@/platform/http'
import { NO_ENVELOPE, NotSignedInError, OK, TOKEN_EXPIRED, envelopeCode, toApiResult, type ApiResult } from './apiResult'
import { fileKey, type FileFolder } from './appConfig'
import type { RequestClient } from './requestClient'
import type { Session } from './session'

/** One stored file as the backend reports it. */
export interface UploadedFile {
  path: string
  fullPath: string
}

/**
 * What a screen makes of an upload reply. A failure carries `lost` when no reply came at all: the
 * connection (`transfer`) or a local file that could not be read (`file`).
 */
export type UploadOutcome<T> = { kind: 'empty' } | { kind: 'failed'; result: ApiResult; lost?: Lost } | { kind: 'ok'; data: T }

/** Why a transfer brought no reply: the connection failed, or a file to send could not be read. */
export type Lost = 'transfer' | 'file'

/** A transfer's outcome: its reply, or why none came. */
export type Transferred<R> = { kind: 'ok'; data: R } | { kind: 'failed'; lost: Lost }

/**
 * Settles one transfer outside the request client: its reply, or `failed` with the reason when the
 * connection or a local file failed. Anything else thrown is a fault and still throws.
 */
export async function settleTransfer<R>(call: () => Promise<R>): Promise<Transferred<R>> {
  try {
    return { kind: 'ok', data: await call() }
  } catch (error) {
    if (error instanceof TransportError) return { kind: 'failed', lost: 'transfer' }
    if (error instanceof LocalFileError) return { kind: 'failed', lost: 'file' }
    throw error
  }
}

/** A picture of a screen's list that still has to travel; `index` is its place in that list. */
export interface PendingPicture {
  index: number
  filePath: string
}

/**
 * The extension of a local path with its dot (".jpg"). A path without one may be named by its
 * fragment (a browser's object URL, "blob:…#pick-1.png"); ".jpg" when neither has one.
 */
export function extensionOf(filePath: string): string {
  const hash = filePath.indexOf('#')
  const path = (hash < 0 ? filePath : filePath.slice(0, hash)).split('?')[0]
  const fragment = hash < 0 ? '' : filePath.slice(hash + 1).split('?')[0]
  for (const part of [path, fragment]) {
    const name = part.slice(part.lastIndexOf('/') + 1)
    const dot = name.lastIndexOf('.')
    if (dot > 0) return name.slice(dot).toLowerCase()
  }
  return '.jpg'
}

/**
 * Reads an upload reply: an empty body with HTTP 200 does nothing; an HTTP error, a body that is
 * no JSON and a code other than 20000 are failures the screen reports as "上传失败" (the file did
 * not arrive, whatever the reason).
 */
export function readUploadReply<T>(body: string, status = 200): UploadOutcome<T> {
  const broken: UploadOutcome<T> = { kind: 'failed', result: { code: NO_ENVELOPE, msg: '', data: null } }
  if (status < 200 || status > 299) return broken
  if (!body) return { kind: 'empty' }
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return broken
  }
  const result = toApiResult<T>(parsed)
  if (result.code !== OK) return { kind: 'failed', result }
  return { kind: 'ok', data: result.data }
}

/**
 * Uploads and downloads go to the backend with the token headers, outside `requestClient`. An
 * upload answered with an expired token still takes part in its one refresh: otherwise every
 * retry after the token's short life would be refused again, for ever.
 */
export class Uploads {
  constructor(
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly client: RequestClient,
    private readonly baseURL: string,
  ) {}

  private headers(token: string): Record<string, string> {
    return { token, Authorization: token, Type: 'M' }
  }

  /**
   * One transfer made outside the request client, with the stored token. A reply that is `expired`
   * waits for fresh tokens (the one refresh of every call) and the transfer goes once more; when
   * the refresh is refused the first reply stands, so the caller reports its failure.
   */
  private async renewing<R>(attempt: (token: string) => Promise<R>, expired: (reply: R) => boolean): Promise<R> {
    const sent = this.client.sentToken()
    const first = await attempt(sent.token)
    if (!expired(first)) return first
    try {
      await this.client.renewToken(sent)
    } catch (error) {
      if (error instanceof NotSignedInError) return first
      throw error
    }
    return attempt(this.client.sentToken().token)
  }

  /**
   * Sends one upload and reads its reply; an answered 50008 goes once more after the refresh. It
   * never throws for a lost connection or an unreadable file: those are failures with `lost`.
   */
  private async send<T>(request: Omit<UploadRequest, 'headers' | 'timeout'>): Promise<UploadOutcome<T>> {
    const reply = await settleTransfer(() =>
      this.renewing(
        (token) => this.http.upload({ ...request, headers: this.headers(token), timeout: 60000 }),
        ({ body, status }) => {
          const outcome = readUploadReply(body, status)
          return outcome.kind === 'failed' && outcome.result.code === TOKEN_EXPIRED
        },
      ),
    )
    if (reply.kind === 'failed') return { kind: 'failed', result: { code: NO_ENVELOPE, msg: '', data: null }, lost: reply.lost }
    return readUploadReply<T>(reply.data.body, reply.data.status)
  }

  /** One file to "file/upload". */
  async upload(filePath: string, folder: FileFolder): Promise<UploadOutcome<UploadedFile>> {
    return this.send<UploadedFile>({
      url: this.baseURL + 'file/upload',
      files: [{ name: 'file', filePath }],
      formData: { folder: fileKey[folder], companyId: String(this.session.companyId ?? '') },
    })
  }

  /** Several files at once to "file/uploadFiles", parts named temp<index><ext>. */
  async uploadFiles(pictures: readonly PendingPicture[], folder: FileFolder): Promise<UploadOutcome<UploadedFile[]>> {
    const outcome = await this.send<UploadedFile[]>({
      url: this.baseURL + 'file/uploadFiles',
      files: pictures.map((p) => ({ name: `temp${p.index}${extensionOf(p.filePath)}`, filePath: p.filePath })),
      formData: { folder: fileKey[folder], companyId: String(this.session.companyId ?? '') },
    })
    if (outcome.kind === 'ok' && !Array.isArray(outcome.data)) return { kind: 'ok', data: [] }
    return outcome
  }

  /** The face photo; the face photo screen judges a refusal's code itself. */
  uploadFace(filePath: string): Promise<UploadOutcome<unknown>> {
    return this.send({
      url: this.baseURL + 'merchant_team/MFM/uploadById',
      files: [{ name: 'file', filePath }],
      formData: { companyId: String(this.session.companyId ?? ''), userId: String(this.session.userId ?? '') },
    })
  }

  /**
   * The share QR picture of a poster as a "data:image/png;base64," address; undefined on failure.
   * An expired token is renewed through the one refresh and the picture asked for once more.
   */
  async shareQrCode(shareId: string | number, isHyaline: boolean): Promise<string | undefined> {
    const url = `${this.baseURL}merchant_business/share/getQRCode?id=${encodeURIComponent(String(shareId))}&envVersion=trial&isHyaline=${isHyaline}`
    const settled = await settleTransfer(() =>
      this.renewing(
        (token) =>
          this.http.downloadBytes({
            url,
            method: 'GET',
            headers: { 'Content-Type': 'application/json', Authorization: token, Type: 'M' },
            timeout: 60000,
          }),
        (r) => r.status === 200 && envelopeCode(r.bytes) === TOKEN_EXPIRED,
      ),
    )
    if (settled.kind === 'failed') return undefined
    const reply = settled.data
    // A JSON envelope in place of the picture (a refusal, a second expiry) is no picture.
    if (reply.status !== 200 || reply.bytes.length === 0 || envelopeCode(reply.bytes) !== -1) return undefined
    return `data:image/png;base64,${bytesToBase64(reply.bytes)}`
  }

  /** A file from its own address, without any token (the installer, a site video). */
  downloadPlain(url: string, fileName?: string): Promise<Transferred<{ status: number; filePath: string }>> {
    return settleTransfer(() => this.http.downloadFile({ url, method: 'GET', fileName, timeout: 60000 }))
  }

  /** The bytes at an address of their own, without any token (a poster's background picture). */
  downloadBytesPlain(url: string): Promise<Transferred<{ status: number; bytes: Uint8Array }>> {
    return settleTransfer(() => this.http.downloadBytes({ url, method: 'GET' }))
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}
