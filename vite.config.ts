import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './build/rpx.ts'
import { staticDir } from './build/staticDir.ts'
import { iconFontFile } from './build/iconFont.ts'
import { signInFirst } from './build/signInFirst.ts'
import { sharedChunks } from './build/sharedChunks.ts'

// Grouped apart from the screens' shared code: each loads with the first screen that needs it.
const HEAVY = /node_modules[\\/](hls\.js|mpegts\.js|leaflet|qrcode|jsqr|modern-screenshot|pngjs|dijkstrajs)[\\/]/
const shared = sharedChunks({
  routeOf: (id) => /[\\/]src[\\/](pages[\\/].+)[\\/](?:screen\.ts|View\.vue)$/.exec(id)?.[1].replace(/\\/g, '/'),
  isScreen: (id) => /[\\/]src[\\/]pages[\\/].+[\\/]screen\.ts$/.test(id),
  apart: HEAVY,
  barrels: [{ pattern: /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/, specifier: 'vant(?:/es)?' }],
  // scripts/entry-size.mjs checks the real budget, 40 KB gzip. The estimate (unminified modules
  // compressed one by one) runs about 1.8 times the built size: this keeps routes near 39 KB.
  routeBudget: 70 * 1024,
  minSize: 40 * 1024,
})

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    staticDir(),
    iconFontFile(),
    // The stored token's key: see src/platform/web/storage.ts and src/common/session.ts.
    signInFirst('src/pages/loginPage/login', 'quarrow:token'),
    shared.plugin,
  ],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The manifest lets scripts/entry-size.mjs tell each route's own chunks from the entry's.
  build: {
    chunkSizeWarningLimit: 800,
    reportCompressedSize: false,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: (id) => shared.name(id), debugName: 'shared', includeDependenciesRecursively: false }] },
      },
    },
  },
})
