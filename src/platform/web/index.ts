import type { Platform } from '..'
import { MemoryEventChannel } from '../events'
import { ScreenStack, type StackOptions } from '../stack'
import { FetchHttp } from './http'
import { LocalStorage, WebCryptoCredentials } from './storage'
import { VantUi } from './ui'
import { bindBackKey } from './backKey'
export { showAddress } from './backKey'
import { createWebMap } from './map'
import { createWebCanvas } from './canvas'
import { createWebMedia } from './media'
import { createWebShare } from './share'
import { createWebPoster } from './poster'
import { createWebQrcode } from './qrcode'
import { createWebInstaller } from './installer'
import { createWebScanner } from './scanner'
import { createWebPlayers } from './player'
import { createWebFileVideos } from './fileVideo'
import { createWebOrientation } from './orientation'
import { createWebDocuments } from './documents'
import { nameLayersWithin } from './layerNames'
import { guardOverlayTaps } from './overlayTaps'
import { createWebUserInput } from './userInput'

/** The browser's phone: what a user of the web build gets. */
export function createWebPlatform(
  stackOptions: Pick<StackOptions, 'createScreen' | 'drawable' | 'prefetch' | 'flags' | 'tabs'>,
  onError: (error: unknown, where: string) => void,
): Platform {
  const ui = new VantUi()
  nameLayersWithin(document.body)
  guardOverlayTaps(document)
  const scanner = createWebScanner()
  const platform: Platform = {
    stack: new ScreenStack({
      ...stackOptions,
      // A tab screen's back key leaves the app: let the browser's own back go through.
      quit: () => leave(),
      onError,
    }),
    storage: new LocalStorage(),
    credentials: new WebCryptoCredentials(),
    http: new FetchHttp(),
    ui,
    events: new MemoryEventChannel(),
    clipboard: {
      async setText(text) {
        if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
        const area = document.createElement('textarea')
        area.value = text
        document.body.appendChild(area)
        area.select()
        document.execCommand('copy')
        area.remove()
      },
    },
    dialer: {
      call(phoneNumber) {
        // A link of its own hands the number to the phone's dialer. Pointing the app's own page at
        // it would start a navigation away, which a browser without a dialer leaves pending, and
        // the app's later screens would never load.
        const link = document.createElement('a')
        link.href = `tel:${encodeURIComponent(phoneNumber)}`
        link.target = '_blank'
        link.rel = 'noopener'
        document.body.appendChild(link)
        link.click()
        link.remove()
      },
    },
    map: createWebMap(),
    canvas: createWebCanvas(),
    media: createWebMedia(ui),
    share: createWebShare(() => platform),
    poster: createWebPoster(),
    qrcode: createWebQrcode(() => platform.canvas),
    installer: createWebInstaller(),
    scanner,
    players: createWebPlayers(() => platform.media),
    fileVideos: createWebFileVideos(),
    orientation: createWebOrientation(),
    documents: createWebDocuments(),
    input: createWebUserInput(),
    get system() {
      return windowSize()
    },
    log(message, detail) {
      if (import.meta.env.DEV) console.debug(`[quarrow] ${message}`, detail ?? '')
    },
  }
  // The app frame's size, measured once and again after the window changes: reading it makes the
  // browser lay the page out there and then, which in the middle of drawing a screen costs dearly.
  let size: { statusBarHeight: number; windowWidth: number; windowHeight: number } | undefined
  window.addEventListener('resize', () => (size = undefined))
  const windowSize = () => {
    if (size) return size
    const frame = document.getElementById('app')
    const measured = {
      statusBarHeight: 0,
      windowWidth: frame?.clientWidth || window.innerWidth,
      windowHeight: frame?.clientHeight || window.innerHeight,
    }
    if (frame) size = measured
    return measured
  }
  // An open dialog or sheet of the platform takes the back key before the screen does.
  const leave = bindBackKey(() => ui.dismiss() || scanner.dismiss() || platform.stack.backKey())
  return platform
}
