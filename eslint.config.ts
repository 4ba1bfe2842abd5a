import type { Linter } from 'eslint'
import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import skipFormatting from 'eslint-config-prettier/flat'

// Layers point one way: screens (src/pages) → feature bodies (src/features) → controls
// (src/components) and composables (src/composables) → the backend client (src/backend) and the
// runtime (src/runtime). A control has no backend: it takes its data by props and emits events; a
// feature body may call the backend through the call layer and the composables. An import is
// matched by its alias or by a chain of "../" that climbs to the folder.
const from = (folders: string) => `^(@/|(\\.\\./)+)(${folders})(/|\\.|$)`
const aboveRuntime = from('pages|features|components|composables|app|store|App\\.vue|main')
const screens = from('pages')
const screensAndFeatures = from('pages|features')
// The composables a control may use: they send no request (route opener, list footers, scroll, an
// issue's progress). Any other composable, the backend client, the store or a feature body is a
// way to the backend; types from them are fine.
const backendFree = ['openScreen', 'paging', 'scrolled', 'lotteryIssue'].join('|')
const aboveControls = from(`pages|features|store|backend|composables/(?!(${backendFree})(\\.|$))\\w+`)

/**
 * No static, re-exported or dynamic import (nor a file glob) of `regex`'s folders; with
 * `typesAllowed`, `import type` from them is let through.
 */
function layer(name: string, files: string[], regex: string, message: string, typesAllowed = false): Linter.Config {
  const patterns = [{ regex, message, caseSensitive: true, ...(typesAllowed && { allowTypeImports: true }) }]
  return {
    name,
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      [typesAllowed ? '@typescript-eslint/no-restricted-imports' : 'no-restricted-imports']: ['error', { patterns }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
        {
          selector: "CallExpression[callee.object.type='MetaProperty'][callee.property.name=/^glob/]",
          message: 'No file glob in this layer: start-up hands it what it needs.',
        },
      ],
    },
  }
}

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
  layer(
    'app/layers/runtime-and-backend',
    ['src/runtime/**', 'src/backend/**'],
    aboveRuntime,
    'The runtime and the backend client import nothing above them: start-up hands them what they need (installRuntime, requestClient.waitBeforeSend).',
  ),
  layer(
    'app/layers/controls',
    ['src/components/**'],
    aboveControls,
    'A control has no backend: it takes its data by props and emits events. A body that calls the backend is a feature (src/features); a control imports no screen, feature, store, backend client or composable that sends a request (types are fine).',
    true,
  ),
  layer(
    'app/layers/composables',
    ['src/composables/**'],
    screensAndFeatures,
    'Composables import no screen, feature body or route table: a screen passes in what they need.',
  ),
  layer(
    'app/layers/features',
    ['src/features/**'],
    screens,
    'A feature body imports no screen and not the route table: the screen passes in what it needs.',
  ),
  layer(
    'app/layers/screens',
    ['src/pages/**'],
    '^@/pages/|^\\.{1,2}/',
    'A screen imports no other screen: share the code through a feature body (src/features), a control (src/components) or a composable (src/composables).',
  ),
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
