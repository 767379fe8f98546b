import type { Platform } from '..'
import type { ShareOutcome, SharePlatform } from '../share'

type Phone = Pick<Platform, 'clipboard' | 'ui' | 'log'>

const COPIED = '链接已复制，可粘贴发送给好友'
const NO_PICTURE_SHARE = '当前环境无法分享图片'
const NO_LINK_SHARE = '当前环境无法分享链接'
const LINK_TITLE = '分享链接'
const COPY_KEY = '复制'
const CLOSE_KEY = '关闭'
const COPY_FAILED = '复制失败，请长按链接复制'

/**
 * Browser sharing through the Web Share API. Without it (or when the browser refuses) a link goes
 * to the clipboard, or, where the clipboard refuses, into a dialog to copy it from; a picture
 * cannot go anywhere. The user is told either way. `phone` is read
 * lazily because the platform object is still being built when this is created.
 */
export function createWebShare(phone: () => Phone): SharePlatform {
  async function shareLink(url: string, title: string, text?: string): Promise<ShareOutcome> {
    const data: ShareData = { title, url, ...(text ? { text } : {}) }
    if (canShare(data)) {
      const outcome = await systemShare(data, phone())
      if (outcome !== 'unavailable') return outcome
    }
    return copyLink(url, phone())
  }

  return {
    miniProgramCard(card) {
      return shareLink(card.webUrl || card.fallbackUrl, card.title)
    },
    webLink(link) {
      return shareLink(link.url, link.title, link.summary)
    },
    async picture({ filePath }) {
      const p = phone()
      const file = await readFile(filePath).catch((error: unknown) => {
        p.log('share: picture file unreadable', error)
        return undefined
      })
      const data: ShareData | undefined = file && { files: [file] }
      const outcome = data && canShare(data) ? await systemShare(data, p) : 'unavailable'
      if (outcome === 'unavailable') p.ui.toast({ title: NO_PICTURE_SHARE, icon: 'none' })
      return outcome
    },
  }
}

function canShare(data: ShareData): boolean {
  if (typeof navigator.share !== 'function') return false
  // Older browsers share links but have no canShare; files always need it.
  if (typeof navigator.canShare !== 'function') return !data.files
  try {
    return navigator.canShare(data)
  } catch {
    return false
  }
}

async function systemShare(data: ShareData, p: Phone): Promise<ShareOutcome> {
  try {
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
    // Refused (no user gesture left, a type it will not take...): the caller falls back.
    p.log('share: system share refused', error)
    return 'unavailable'
  }
}

async function copyLink(url: string, p: Phone): Promise<ShareOutcome> {
  if (!url) {
    p.ui.toast({ title: NO_LINK_SHARE, icon: 'none' })
    return 'unavailable'
  }
  if (await copied(url, p)) return 'copied'
  // Browsers let a page write the clipboard only soon after a tap, and the backend's answer may
  // come later: the dialog's key is a fresh tap, and its text can be selected and copied by hand.
  for (;;) {
    const answer = await p.ui.modal({ title: LINK_TITLE, content: url, confirmText: COPY_KEY, cancelText: CLOSE_KEY })
    if (!answer.confirm) return 'shown'
    if (await copied(url, p)) return 'copied'
    p.ui.toast({ title: COPY_FAILED, icon: 'none' })
  }
}

/** Puts the link on the clipboard and says so; false when the clipboard refuses. */
async function copied(url: string, p: Phone): Promise<boolean> {
  try {
    await p.clipboard.setText(url)
    p.ui.toast({ title: COPIED, icon: 'none' })
    return true
  } catch (error) {
    p.log('share: clipboard refused', error)
    return false
  }
}

/** A local file path as a `File`; its name comes from the path's fragment or last segment. */
async function readFile(filePath: string): Promise<File> {
  const response = await fetch(filePath)
  if (!response.ok) throw new Error(`picture file: status ${response.status}`)
  const blob = await response.blob()
  return new File([blob], fileNameOf(filePath), { type: blob.type || 'image/jpeg' })
}

export function fileNameOf(filePath: string): string {
  const hash = filePath.indexOf('#')
  const name = hash >= 0 ? filePath.slice(hash + 1) : (filePath.split('?')[0].split('/').pop() ?? '')
  return name || 'picture.jpeg'
}
