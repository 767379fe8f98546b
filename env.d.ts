/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_SEARCH_URL?: string
}
/**
 * Gives .vue imports a general component type, so their particular props are not checked through
 * it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The light build borrows the full package's types.
 */
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
