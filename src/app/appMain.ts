import { createApp, defineAsyncComponent } from 'vue'
import { ActionSheet, Button, Loading } from 'vant'
import 'vant/es/action-sheet/style/index'
import 'vant/es/button/style/index'
import 'vant/es/loading/style/index'
import { createWebPlatform, showAddress } from '@/platform/web'
import { MemoryEventChannel } from '@/platform/events'
import { ApiError } from '@/common/apiResult'
import { LOGIN_ROUTE } from '@/common/session'
import { createServices, type Services } from '@/common/services'
import { ChunkLoadError, screenFactory } from './registry'
import { loadView } from './views'
import { entryPagePath } from './routes'
import { appRoot } from './appRoot'
import { followAddressRoutes } from './addressRoute'
import { openEntry } from './startUp'
import App from './App.vue'
import './global.css'

/** Routes that open on a camera's picture: the player starts loading beside their own code. */
const PLAYER_ROUTES = new Set(['pages/index/worksite/live', 'pages/progress/progressLive', 'pages/index/worksite/playBackVideo'])

function loadRouteView(route: string) {
  if (PLAYER_ROUTES.has(route)) platform.players.preload()
  return loadView(route)
}

const platform = createWebPlatform(
  screenFactory(
    () => platform,
    () => shared,
    undefined,
    { view: loadRouteView },
  ),
  reportError,
)
const shared: Services = createServices(platform)

/** Expected endings of a handler (no session, a refused call) are not faults; others are noted. */
function reportError(error: unknown, where?: string): void {
  // A screen whose code did not arrive has already told the user.
  if (error instanceof ApiError || error instanceof ChunkLoadError) return
  platform.log(`unhandled error in ${where ?? 'handler'}`, error instanceof Error ? error.message : String(error))
}

const app = createApp(App, { platform })
// The published control pack every web-view screen may place. The area picker (with its picker,
// tabs and swipe) is fetched when first drawn, so the first screen does not wait for it.
const Area = defineAsyncComponent(() =>
  Promise.all([import('vant/es/area/index'), import('vant/es/area/style/index')]).then(([m]) => m.Area),
)
app.use(ActionSheet).use(Button).use(Loading).component('van-area', Area).component('VanArea', Area)
app.config.globalProperties.$permission = shared.permissions.permission
app.config.globalProperties.$bus = new MemoryEventChannel()
app.config.errorHandler = (error) => reportError(error, 'view')
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ApiError) event.preventDefault()
})
app.mount('#app')
appRoot.onLaunch()
document.addEventListener('visibilitychange', () => (document.hidden ? appRoot.onHide() : appRoot.onShow()))

// Without a session the home screen would only send the user on to the sign-in: the sign-in comes
// first, so that its code is the first fetched.
void openEntry(platform.stack, shared.session.token ? '/' + entryPagePath : LOGIN_ROUTE, document.getElementById('splash'))
followAddressRoutes({
  stack: platform.stack,
  signedIn: () => !!shared.session.token,
  readHash: () => location.hash,
  showHash: (hash) => showAddress(location.pathname + location.search + hash),
  onHashChange: (listener) => window.addEventListener('hashchange', listener),
})
closeSplashOnceDrawn()

/** The splash stays up until the first screen's view has put something on the page (its code loads apart). */
function closeSplashOnceDrawn(): void {
  const frame = document.getElementById('app')
  const drawn = () => !!frame?.querySelector('section.screen > *')
  const close = () => {
    requestAnimationFrame(() => document.getElementById('splash')?.remove())
  }
  if (!frame || drawn()) return close()
  const watch = new MutationObserver(() => {
    if (!drawn()) return
    watch.disconnect()
    close()
  })
  watch.observe(frame, { childList: true, subtree: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $permission: (key: string) => boolean
    $bus: MemoryEventChannel
  }
}
