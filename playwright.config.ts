import { existsSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

/** Debian's Chromium (or CHROMIUM_PATH); never a browser downloaded by Playwright. */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const dirs = (process.env.PATH ?? '').split(delimiter)
  const names = ['chromium', 'chromium-browser', 'google-chrome']
  for (const dir of dirs) for (const name of names) if (existsSync(join(dir, name))) return join(dir, name)
  return undefined
}

/** A port nobody listens on now, on every local address. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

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
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Closed network: keep Chromium from dialling out at start-up, and from looking up any name
      // but the test server's (e2e/fixtures.ts aborts the requests themselves).
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-quic',
        '--disable-gpu',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
      ],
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
