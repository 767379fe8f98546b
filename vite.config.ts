import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './build/rpx.ts'
import { staticDir } from './build/staticDir.ts'
import { iconFontFile } from './build/iconFont.ts'
import { signInFirst } from './build/signInFirst.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    staticDir(),
    iconFontFile(),
    // The stored token's key: see src/platform/web/storage.ts and src/common/session.ts.
    signInFirst('src/pages/loginPage/login', 'quarrow:token'),
  ],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The manifest lets scripts/entry-size.mjs tell each route's own chunks from the entry's.
  build: { chunkSizeWarningLimit: 800, reportCompressedSize: false, manifest: true },
})
