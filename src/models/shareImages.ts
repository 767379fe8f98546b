/** The company's share pictures: the poster background and the chat card cover. No screen writes them. */
export interface ShareImages {
  /** Empty when the company has no poster background. */
  livePosterFullUrl: string
  /** Empty when the company has no cover of its own. */
  shareCoverFullUrl: string
}

export const SHARE_IMAGES_PATH = 'merchant_apply/MAA/getByCompanyId'

export function readShareImages(data: unknown): ShareImages {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  return { livePosterFullUrl: text(r.livePosterFullUrl), shareCoverFullUrl: text(r.shareCoverFullUrl) }
}

/** A share of live pictures as the backend created it. */
export interface ShareLink {
  mpUrl: string
  shareId: string
  qrcodeUrl: string
}

export const SHARE_LINK_PATH = 'merchant_business/shareLink/getListLink'

export function readShareLink(data: unknown): ShareLink {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  return { mpUrl: text(r.mpUrl), shareId: text(r.shareId), qrcodeUrl: text(r.qrcodeUrl) }
}
