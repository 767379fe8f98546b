/*
 * Assembles the lint rules, where a later entry overrides an earlier one. Prettier's entry follows
 * the Vue and TypeScript sets to switch off their formatting rules. Console logging is an error,
 * apart from warn, error and debug, but the tool and test folders lift that ban.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import routeFolders from './build/routeFolders.js'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  prettier,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'build/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'route-folders': routeFolders },
    rules: { 'route-folders/stand-alone': 'error' },
  },
)
