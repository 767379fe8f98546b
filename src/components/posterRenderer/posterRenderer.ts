/**
 * The poster renderer in its two halves. The render half sits with the screen's elements: it takes
 * each new selector, waits for the content to settle and renders it. The host half talks to the
 * rest of the app: the progress toast, the picture file and the events. They meet only through the
 * `PosterHost` operations, passing a selector one way and a data URL the other.
 */
import type { Platform } from '@/platform'

export const POSTER_TOAST = '正在生成海报'
export const POSTER_FAILED = '海报生成失败'
/** Long enough for any rendering; a failure hides it at once instead of leaving the mask up. */
export const TOAST_MS = 100000
/** Lets the host's content (pictures, the QR code) lay out before it is drawn. */
export const SETTLE_MS = 500

export type PosterPhone = Pick<Platform, 'poster' | 'ui' | 'log'>

export interface PosterEvents {
  renderFinish(filePath: string): void
  renderFail(): void
}

export interface PosterHost {
  showLoading(): void
  hideLoading(): void
  /** Stores the rendered picture and reports its file. */
  renderFinish(dataUrl: string): Promise<void>
  /** Ends a rendering that produced no picture. */
  renderFailed(error: unknown): void
}

export function createPosterHost(phone: () => PosterPhone, events: PosterEvents): PosterHost {
  function fail(message: string, error: unknown) {
    const p = phone()
    p.log(message, error)
    p.ui.hideToast()
    p.ui.toast({ title: POSTER_FAILED, icon: 'none' })
    events.renderFail()
  }
  return {
    showLoading() {
      phone().ui.toast({ title: POSTER_TOAST, icon: 'none', mask: true, duration: TOAST_MS })
    },
    hideLoading() {
      phone().ui.hideToast()
    },
    async renderFinish(dataUrl) {
      let path: string
      try {
        path = await phone().poster.writeDataUrl(dataUrl, { baseName: 'poster', extension: '.jpeg' })
      } catch (error) {
        fail('poster: picture file not written', error)
        return
      }
      events.renderFinish(path)
    },
    renderFailed(error) {
      fail('poster: rendering failed', error)
    },
  }
}

export interface PosterRender {
  /** A new value of `domId`: "" and the selector already taken do nothing. */
  setDomId(selector: string): void
  /** Drops a rendering still waiting to start (the control is going away). */
  dispose(): void
}

export function createPosterRender(phone: () => PosterPhone, host: PosterHost): PosterRender {
  let current = ''
  let waiting: ReturnType<typeof setTimeout> | undefined

  async function render(selector: string) {
    let dataUrl: string
    try {
      dataUrl = await phone().poster.renderJpeg(selector, { quality: 1 })
    } catch (error) {
      host.renderFailed(error)
      return
    }
    host.hideLoading()
    await host.renderFinish(dataUrl)
  }

  return {
    setDomId(selector) {
      const next = typeof selector === 'string' ? selector : ''
      if (next === current) return
      current = next
      if (!next) return
      try {
        host.showLoading()
      } catch (error) {
        phone().log('poster: rendering not started', error)
        return
      }
      // A newer selector replaces a rendering that has not started yet.
      clearTimeout(waiting)
      waiting = setTimeout(() => {
        waiting = undefined
        render(next).catch((error: unknown) => phone().log('poster: rendering not finished', error))
      }, SETTLE_MS)
    },
    dispose() {
      clearTimeout(waiting)
      waiting = undefined
    },
  }
}
