import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      // The stand-in answers inside the test process; the page's own fetch would first ask it a
      // cross-origin preflight that the real backend, not the stand-in, is there to answer.
      environmentOptions: { happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } } },
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      // The palette's text reaches the code that paints without CSS (src/app/palette.ts).
      css: { include: [/palette\.css/] },
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
)
