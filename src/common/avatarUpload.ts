import type { Platform } from '@/platform'
import type { Uploads, UploadOutcome, UploadedFile } from './uploads'

export type AvatarSource = 'album' | 'camera'

/** What became of one avatar pick: nothing picked, or the upload's outcome. */
export type AvatarOutcome = { kind: 'cancelled' } | UploadOutcome<UploadedFile>

/**
 * One avatar picture from the album, or from the front camera, uploaded to the members' folder.
 * An upload that brought no reply is a failure with `lost`, which the caller leaves unsaid.
 */
export async function uploadAvatar(platform: Platform, uploads: Uploads, source: AvatarSource): Promise<AvatarOutcome> {
  const [path] = await platform.media.chooseImages({
    count: 1,
    sources: [source],
    compressed: true,
    ...(source === 'camera' ? { camera: 'front' as const } : {}),
  })
  if (!path) return { kind: 'cancelled' }
  return uploads.upload(path, 'MERCHANT_USER')
}

export const AVATAR_SUCCESS: Record<AvatarSource, string> = { album: '相册上传成功', camera: '拍照上传成功' }

/** What `pickAvatar` needs of the screen that asks for the picture. */
export interface AvatarHost {
  readonly platform: Platform
  readonly services: { readonly uploads: Uploads }
  readonly unloaded: boolean
  toast(title: string, icon: 'none', duration: number): void
}

/**
 * Picks and uploads one avatar and tells the user how it went: leaving the camera and a failed
 * upload are said, a cancelled album pick and a lost connection or picture are not. `stored` receives the file once it is uploaded,
 * before the success toast; nothing happens once the screen is gone.
 */
export async function pickAvatar(host: AvatarHost, source: AvatarSource, stored: (file: UploadedFile) => void): Promise<void> {
  const outcome = await uploadAvatar(host.platform, host.services.uploads, source)
  if (host.unloaded || (outcome.kind === 'failed' && outcome.lost)) return
  if (outcome.kind === 'cancelled') {
    if (source === 'camera') host.toast('退出拍照', 'none', 1000)
  } else if (outcome.kind === 'failed') {
    host.toast('上传失败', 'none', 1000)
  } else if (outcome.kind === 'ok') {
    stored({ path: outcome.data?.path ?? '', fullPath: outcome.data?.fullPath ?? '' })
    host.toast(AVATAR_SUCCESS[source], 'none', 1000)
  }
}
