import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      // Vant's components import their CSS; inlined, Vite handles it instead of Node's loader.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
