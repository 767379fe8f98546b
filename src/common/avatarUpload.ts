import type { Platform } from '@/platform'
import type { Uploads, UploadOutcome, UploadedFile } from './uploads'

export type AvatarSource = 'album' | 'camera'

/** What became of one avatar pick: nothing picked, or the upload's outcome. */
export type AvatarOutcome = { kind: 'cancelled' } | UploadOutcome<UploadedFile>

/**
 * One avatar picture from the album, or from the front camera, uploaded to the members' folder.
 * A failed upload rejects, so the caller can stay silent about it.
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
