/** The phone's sharing to chats and moments (cards, links, pictures). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SharePlatform {}
