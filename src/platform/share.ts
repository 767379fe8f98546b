/**
 * The phone's sharing to chats and moments: a mini program card, a web link, a picture.
 *
 * Every share answers with what really happened and never fails: `shared` (handed to the chat app
 * or the system's share sheet), `copied` (no way to share here, so the link went to the clipboard),
 * `shown` (the clipboard refused too, so the link was shown for the user to copy), `cancelled`
 * (the user closed the share sheet) or `unavailable` (nothing could be done). Callers decide what
 * to show; a share that did not happen is never answered with `shared`.
 *
 * The browser has no chat app to hand a card to: it uses the Web Share API where the browser has
 * one (a card shares the share's own web address, a picture its file), and otherwise copies the
 * link to the clipboard, or shows it in a dialog to copy from. When it falls back it tells the
 * user itself, so callers need not repeat it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'shown' | 'cancelled' | 'unavailable'

/** Where a picture or link goes: one chat, or the user's moments. */
export type ShareScene = 'chat' | 'moments'

/** Which published edition of the mini program the card opens. */
export type MiniProgramEdition = 'release' | 'trial' | 'develop'

export interface MiniProgramCard {
  /** Address of the cover picture. */
  coverUrl: string
  title: string
  /** The mini program's id. */
  miniProgramId: string
  /** The page path inside the mini program. */
  path: string
  edition: MiniProgramEdition
  /** Opened by chat apps too old for mini programs. */
  fallbackUrl: string
  /**
   * The share's own web address, which a browser shares in place of the card (it has no chat app
   * to open the mini program); the fallback address where the share has none.
   */
  webUrl?: string
}

export interface WebLinkShare {
  url: string
  title: string
  summary: string
  /** Address of a small picture beside the summary. */
  thumbnailUrl?: string
  scene: ShareScene
}

export interface PictureShare {
  /** A local picture file, e.g. what `poster.writeDataUrl` returned. */
  filePath: string
  scene: ShareScene
}

export interface SharePlatform {
  /** A mini program card to a chat. */
  miniProgramCard(card: MiniProgramCard): Promise<ShareOutcome>
  webLink(link: WebLinkShare): Promise<ShareOutcome>
  picture(picture: PictureShare): Promise<ShareOutcome>
}
