import { defineConfig } from '@playwright/test'
import { CLOSED_NETWORK_ARGS, PHONE, findChromium, freePort } from './scripts/chromium.mjs'

// The server listens on E2E_PORT if set, else on a port free when the run starts, so that
// checkouts can run their browser tests side by side. This file is read again in each worker
// process: the main process keeps the port it took in the environment, which the workers inherit.
const GIVEN_PORT = process.env.E2E_PORT
process.env.E2E_TAKEN_PORT ??= GIVEN_PORT ?? String(await freePort())
const PORT = Number(process.env.E2E_TAKEN_PORT)
const chromium = findChromium()

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/walk/reporter.ts']],
  outputDir: 'test-results/playwright',
  use: {
    baseURL: `http://localhost:${PORT}`,
    browserName: 'chromium',
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Closed network (e2e/fixtures.ts aborts the requests themselves).
      args: CLOSED_NETWORK_ARGS,
    },
  },
  webServer: {
    command: `npx vite build --mode mock --outDir dist-mock && npx vite preview --outDir dist-mock --port ${PORT} --strictPort`,
    url: `http://localhost:${PORT}`,
    // Only a server on a port asked for is taken as ours: on a port taken at random it could be another checkout's.
    reuseExistingServer: !process.env.CI && GIVEN_PORT !== undefined,
    timeout: 180_000,
  },
})
