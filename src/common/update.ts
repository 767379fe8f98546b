import type { Platform } from '@/platform'
import { OK, type ApiResult } from './apiResult'
import type { Session } from './session'
import type { Uploads } from './uploads'

/** The newest installer edition as the backend announces it. */
export interface VersionInfo {
  edition: number
  versionName: string
  content: string
}

export const VERSION_PATH = 'merchant_team/setting/getVersion'

/** The whole number at the start of an edition (6, "6", "6-beta"); undefined without leading digits. */
export function readEdition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value !== 'string') return undefined
  const digits = /^\s*(\d+)/.exec(value)
  return digits ? Number(digits[1]) : undefined
}

/** The newest edition in a reply to `VERSION_PATH`; undefined unless it came with a usable edition. */
export function readVersionInfo(result: ApiResult): VersionInfo | undefined {
  if (result.code !== OK) return undefined
  const data = (result.data && typeof result.data === 'object' ? result.data : {}) as Record<string, unknown>
  const edition = readEdition(data.edition)
  if (edition === undefined) return undefined
  return {
    edition,
    versionName: typeof data.versionName === 'string' ? data.versionName : '',
    content: typeof data.content === 'string' ? data.content : '',
  }
}

/** The home screen's rule: a newer edition that the user has not turned down before. */
export function shouldOfferUpdate(ownEdition: number, newest: number, dismissed: unknown): boolean {
  return ownEdition < newest && readEdition(dismissed) !== newest
}

/** "取消" in the home screen's dialog: this edition is not offered again, any later one is. */
export function dismissEdition(session: Session, edition: number): void {
  session.set('cancelVersion', edition)
}

export function isEncryptedUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export type UpdateOutcome = 'unsupported' | 'insecure' | 'failedDownload' | 'refusedDownload' | 'rejected' | 'failedInstall' | 'handedOver'

/**
 * Downloads the installer package and hands it to the phone's installer, only over an encrypted
 * connection and only when its signature matches the installed app's signer. Every end is shown
 * to the user except a refused download (as the backend's other refusals on this road) and the
 * hand-over, where the system installer takes over.
 */
export async function installUpdate(platform: Platform, uploads: Uploads, downloadUrl: string): Promise<UpdateOutcome> {
  const { ui, installer } = platform
  if (!installer.supported) {
    ui.toast({ title: installer.unsupportedText, icon: 'none', duration: 2500 })
    return 'unsupported'
  }
  // A package fetched in the clear could be swapped on the way; never download it that way.
  if (!isEncryptedUrl(downloadUrl)) {
    ui.toast({ title: '更新地址不安全，已停止更新', icon: 'none' })
    return 'insecure'
  }
  ui.showLoading('更新中...', true)
  const fetched = await uploads.downloadPlain(downloadUrl)
  ui.hideLoading()
  if (fetched.kind === 'failed') {
    ui.toast({ title: '下载失败，请检查网络', icon: 'none' })
    return 'failedDownload'
  }
  const download = fetched.data
  if (download.status !== 200) return 'refusedDownload'
  try {
    if (!(await installer.verifySignature(download.filePath))) {
      ui.toast({ title: '安装失败', icon: 'none' })
      return 'rejected'
    }
    await installer.install(download.filePath)
  } catch {
    ui.toast({ title: '安装失败', icon: 'none' })
    return 'failedInstall'
  }
  return 'handedOver'
}
