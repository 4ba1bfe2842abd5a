// What the benchmarks of the stand-in build share: building and serving it, and a phone-sized
// page in Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { CLOSED_NETWORK_ARGS, PHONE, findChromium } from './chromium.mjs'

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function waitForServer(url, ms) {
  const until = Date.now() + ms
  return new Promise((resolve, reject) => {
    const poll = () =>
      fetch(url)
        .then(() => resolve())
        .catch(() => (Date.now() > until ? reject(new Error(`no server at ${url}`)) : setTimeout(poll, 300)))
    poll()
  })
}

/**
 * Builds the stand-in build into dist-mock (unless BENCH_SKIP_BUILD is set) and serves it on
 * `port`; answers its address and how to stop the server.
 */
export async function serveStandIn(port) {
  if (!process.env.BENCH_SKIP_BUILD) {
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'mock', '--outDir', 'dist-mock'], { stdio: 'inherit' })
    if (built.status !== 0) throw new Error('the stand-in build failed')
  }
  const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-mock', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  let said = ''
  server.stderr.on('data', (chunk) => (said += chunk))
  // A server that cannot start (its port taken, another preview of this checkout running) says why.
  const ended = new Promise((_resolve, reject) =>
    server.on('exit', (code) => reject(new Error(`the preview server stopped (${code}):\n${said}`))),
  )
  ended.catch(() => undefined)
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
  const base = `http://localhost:${port}`
  try {
    await Promise.race([waitForServer(base, 60_000), ended])
  } catch (err) {
    stop()
    throw err
  }
  return { base, stop }
}

/** Debian's Chromium with a context of the size and kind of a phone, as the browser tests use. */
export async function phoneBrowser() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH")
  const browser = await chromium.launch({
    executablePath,
    args: CLOSED_NETWORK_ARGS,
  })
  const context = await browser.newContext(PHONE)
  return { browser, context }
}

/** Prints each goal as PASS or FAIL under a heading; answers how many were missed. */
export function reportGoals(checks, indent = '  ') {
  let missed = 0
  for (const [what, ok] of checks) {
    if (!ok) missed++
    console.log(`${indent}${ok ? 'PASS' : 'FAIL'} ${what}`)
  }
  return missed
}
