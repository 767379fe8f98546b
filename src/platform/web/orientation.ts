import type { OrientationPlatform } from '../orientation'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void }

/**
 * Landscape is the document in full screen, turned where the browser lets a page lock the
 * orientation (mostly phones, in full screen only). Refusals are quiet: the screen's full-screen
 * layout fills the window either way.
 */
export function createWebOrientation(): OrientationPlatform {
  const orientation = () => (typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined)
  return {
    async lock(wanted) {
      if (wanted === 'landscape') {
        try {
          if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.()
        } catch {
          // Not allowed here (no user gesture, an embedding frame): the layout still fills the window.
        }
        try {
          await orientation()?.lock?.('landscape')
        } catch {
          // Desktop browsers and phones outside full screen refuse the lock.
        }
        return
      }
      try {
        orientation()?.unlock?.()
      } catch {
        // Nothing was locked.
      }
      try {
        if (document.fullscreenElement) await document.exitFullscreen()
      } catch {
        // Already left by the browser itself.
      }
    },
  }
}
