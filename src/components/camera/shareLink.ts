import { settle, type ApiResult } from '@/common/apiResult'
import type { AppConfig } from '@/common/appConfig'
import type { Id } from '@/common/session'
import type { Platform } from '@/platform'
import { SHARE_LINK_PATH } from '@/models/shareImages'
import type { CameraHost } from './cameraHost'

export type ShareUnit = '分钟' | '天'

const MINUTES_PER_DAY = 1440
export const SHARE_RANGES: Record<ShareUnit, { min: number; max: number; refusal: string }> = {
  分钟: { min: 1, max: 600, refusal: '填写分钟范围在1-600min' },
  天: { min: 1, max: 90, refusal: '填写天数范围在1-90d' },
}

/** The typed share time as a number; empty or unreadable text gives NaN. */
export const typedTime = (value: number | string) => (typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value))

/** A chosen unit brings the typed time into its range (an empty field becomes the least). */
export function clampShareTime(unit: ShareUnit, value: number | string): number {
  const { min, max } = SHARE_RANGES[unit]
  const time = typedTime(value)
  return !Number.isFinite(time) || time < min ? min : time > max ? max : time
}

/** The share time in minutes, or the refusal when it is outside its unit's range (or, with `whole`, not whole). */
export function shareMinutes(unit: ShareUnit, value: number | string, whole: boolean): number | { refusal: string } {
  const range = SHARE_RANGES[unit]
  const time = typedTime(value)
  if (!(time >= range.min && time <= range.max) || (whole && !Number.isInteger(time))) return { refusal: range.refusal }
  return unit === '天' ? time * MINUTES_PER_DAY : time
}

export interface ShareLinkForm {
  deviceIds: Id | undefined
  shareText: string
  minutes: number
  isPtz: boolean
}

/** Asks for the share link of a device, settled; undefined when the session went. */
export function requestShareLink(
  host: Pick<CameraHost, 'session' | 'backend'>,
  form: ShareLinkForm,
): Promise<ApiResult<unknown> | undefined> {
  const { session } = host
  return settle(() =>
    host.backend.request('POST', SHARE_LINK_PATH, {
      userId: session.userId,
      companyId: session.companyId,
      deviceIds: form.deviceIds,
      shareText: form.shareText,
      time: form.minutes,
      isPtz: form.isPtz,
    }),
  )
}

/** The chat card of a share link; its outcome is the platform's to tell the user, and goes to the log. */
export async function sendShareCard(
  host: { readonly platform: Platform; readonly config: AppConfig },
  /** `link`: the share's own web address, which a browser shares in place of the card. */
  card: { cover: string; title: string; path: string; link: string },
): Promise<void> {
  const settings = host.config.shareSettings
  try {
    const outcome = await host.platform.share.miniProgramCard({
      coverUrl: card.cover || settings.defaultCoverUrl,
      title: card.title,
      miniProgramId: settings.miniProgramId,
      path: card.path,
      edition: 'release',
      fallbackUrl: settings.fallbackUrl,
      webUrl: card.link,
    })
    host.platform.log(`live share: ${outcome}`)
  } catch (error) {
    host.platform.log('live share failed', error instanceof Error ? error.message : undefined)
  }
}
