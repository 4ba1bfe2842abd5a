import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import skipFormatting from 'eslint-config-prettier/flat'

export default defineConfigWithVueTs(
  { name: 'app/files-to-lint', files: ['**/*.{ts,mts,tsx,vue}'] },
  globalIgnores([
    '**/dist/**',
    '**/dist-*/**',
    '**/coverage/**',
    'public/mockServiceWorker.js',
    'src/components.d.ts',
    'android/**',
    'ios/**',
    'test-results/**',
    'playwright-report/**',
  ]),
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    name: 'app/rules',
    rules: {
      'vue/multi-word-component-names': 'off',
      // The build leaves Vue's options API out (vite.config.ts): `data`, `methods` and the like would be ignored.
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    name: 'app/tests',
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**'],
    // Test stand-ins are render functions.
    rules: { 'vue/one-component-per-file': 'off', 'vue/component-api-style': 'off' },
  },
  {
    name: 'app/browser-tests',
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './fixtures': its browser context reaches only the test server.",
            },
          ],
        },
      ],
    },
  },
  skipFormatting,
)
