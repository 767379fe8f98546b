/**
 * Settings the list screens pass for a back-to-top button. The list draws none, so it takes them
 * here and does nothing with them.
 */
export interface IgnoredListProps {
  isBackTop?: boolean
  backTopDistance?: number
  duration?: number
}
