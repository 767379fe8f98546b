/** The settings both pull-to-refresh lists take from their screen. */
export interface RefreshListProps {
  /** True enables pulling down to refresh. */
  refresher?: boolean
  refresherBackground?: string
  /** True: the list draws none of its own state texts (the `refresher` slot still shows). */
  refresherNone?: boolean
  /** Pull distance in px at which letting go refreshes; also the band's height. */
  refresherThreshold?: number
  /** Above 0: the band closes by itself this many ms after a refresh starts. */
  voluntarilyRefresherClose?: number
  /** True once the list has no more pages. */
  isMore?: boolean
  /** Distance in px from the end of the content at which the end is reported. */
  lowerThreshold?: number
  // Accepted for the screens that pass them; these lists draw no back-to-top button or empty text.
  isBackTop?: boolean
  backTopDistance?: number
  duration?: number
  empty?: boolean
}

export const refreshListDefaults = {
  refresher: false,
  refresherBackground: '#fff',
  refresherNone: false,
  refresherThreshold: 50,
  voluntarilyRefresherClose: 0,
  isMore: false,
  lowerThreshold: 150,
  isBackTop: false,
  backTopDistance: 150,
  duration: 800,
  empty: false,
} as const
