/** Build-time settings. The two addresses come from the environment at build time. */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The backend's base address, ending in "/"; every backend path is appended to it unchanged. */
export const baseURL: string = withSlash(env.VITE_BASE_URL || 'http://127.0.0.1:8787/')
export const versionCode = 5
export const versionName = '1.0.4'
/** The app's own edition, compared with the newest edition the backend announces. */
export const edition = 5
/** The installer package's address. */
export const downloadUrl: string = env.VITE_DOWNLOAD_URL || 'https://127.0.0.1:8787/download/quarrow.apk'

/** Scheme and host of the page that a device's QR code leads to. */
export const deviceQrAddress: string = (env.VITE_DEVICE_QR_ADDRESS || 'https://qr.quarrow.cn').replace(/\/+$/, '')

/** The live shares' chat card: the mini program that opens it, its fallback page and default cover. */
export const shareSettings = Object.freeze({
  miniProgramId: env.VITE_SHARE_MP_ID || 'gh_7c1d5e93a2b4',
  fallbackUrl: env.VITE_SHARE_FALLBACK_URL || 'https://share.quarrow.cn/',
  defaultCoverUrl: env.VITE_SHARE_COVER_URL || 'https://share.quarrow.cn/static/live-cover.png',
  /** The thumbnail beside an invitation link sent to a chat. */
  inviteThumbnailUrl: env.VITE_SHARE_INVITE_THUMBNAIL_URL || 'https://share.quarrow.cn/share/html/img/default.3f0d337.jpg',
  /** Scheme and host of the share web site that work order and report links open on. */
  shareHost: (env.VITE_SHARE_HOST || 'https://share.quarrow.cn').replace(/\/+$/, ''),
  /** The picture beside a web-page card (work order and report links). */
  webCardCoverUrl: env.VITE_SHARE_CARD_COVER_URL || 'https://share.quarrow.cn/static/card-cover.png',
  /** The picture beside a site video shared to moments. */
  videoMomentsPictureUrl: env.VITE_SHARE_VIDEO_MOMENTS_URL || 'https://share.quarrow.cn/static/video-moments.png',
})

/** Upload folder name to folder number; several names share a number. */
export const fileKey = Object.freeze({
  PAYMENT_INFO: 2,
  MERCHANT_INFO: 3,
  MERCHANT_USER: 4,
  MERCHANT_OPED: 9,
  MERCHANT_COLUMN: 10,
  MERCHANT_HOMEPAGE: 12,
  MERCHANT_IMAGE: 15,
  MERCHANT_LIVE: 1,
  MERCHANT_SCROLL: 1,
  MERCHANT_SITE: 1,
  MERCHANT_CAPTURE: 1,
  MERCHANT_SHORT_VIDEO: 1,
  MERCHANT_INSPECTION: 14,
  APP: 15,
} as const)

export type FileFolder = keyof typeof fileKey

export const appConfig = { baseURL, versionCode, versionName, edition, downloadUrl, fileKey, shareSettings, deviceQrAddress } as const
export type AppConfig = typeof appConfig
