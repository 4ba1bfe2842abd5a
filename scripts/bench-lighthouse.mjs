// The first screen as phone-lab tools see it: Lighthouse's mobile preset (simulated slow 4G, 4×
// CPU slowdown, a phone-sized screen) on Debian's Chromium against the production build. The
// build's backend is the stand-in's handlers answered over local HTTP on a second origin, as a
// real backend would be, so no service-worker start-up is in the figures.
//
//   npm run bench:lighthouse      builds, serves, runs Lighthouse BENCH_RUNS times (at least 3), stops its servers
//   BENCH_RUNS=5 BENCH_PORT=4324 BENCH_SKIP_BUILD=1 npm run bench:lighthouse
//   BENCH_ROUTE=/pages/tabbar/sort/sort npm run bench:lighthouse     another first route
//   BENCH_SERVE=1 npm run bench:lighthouse     only build and serve (app and backend), until Ctrl+C
// The median run's whole report is written to dist-lighthouse/lighthouse-median.json (dist-lighthouse-<port>/ on other ports).
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { createServer } from 'node:http'
import { loadavg } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { createGzip } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import { findChromium } from './chromium.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_PORT = Number(process.env.BENCH_PORT ?? 4322)
// The build knows its backend's port, so each pair of ports has a build of its own.
const OUT_DIR = join(ROOT, APP_PORT === 4322 ? 'dist-lighthouse' : `dist-lighthouse-${APP_PORT}`)
const API_PORT = APP_PORT + 1
const APP = `http://localhost:${APP_PORT}`
const API_BASE = `http://localhost:${API_PORT}/index.php/api`
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3))
const ROUTE = process.env.BENCH_ROUTE
const ENTRY_CAP_KB = 80
const GOAL = { lcp: 2500, cls: 0.1, tbt: 200, score: 90 }

/** The default config (the mobile preset) with a trace gatherer that reads this Chromium's traces. */
const CONFIG = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'Trace', gatherer: fileURLToPath(new URL('./lighthouse/trace-gatherer.mjs', import.meta.url)) }],
}

/** Audits worth reading beside the figures when they fail. */
const WATCHED = [
  'color-contrast',
  'meta-viewport',
  'viewport',
  'layout-shifts',
  'render-blocking-resources',
  'prioritize-lcp-image',
  'lcp-lazy-loaded',
  'unsized-images',
  'uses-text-compression',
  'unused-javascript',
  'long-tasks',
]

/** Builds the production app against the local backend; returns the entry size the build reports. */
function build() {
  // A build for this machine: its backend is local, over http, which only this mode allows.
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', OUT_DIR, '--emptyOutDir'], {
    cwd: ROOT,
    env: { ...process.env, VITE_API_BASE: API_BASE },
    encoding: 'utf8',
  })
  process.stdout.write(built.stdout)
  process.stderr.write(built.stderr)
  if (built.status !== 0) throw new Error('the production build failed')
  // Production builds ship without the stand-in's worker.
  for (const file of ['mockServiceWorker.js', 'stand-in-worker.js']) rmSync(join(OUT_DIR, file), { force: true })
  const kb = /entry chunk: ([\d.]+) KB gzip/.exec(built.stdout)?.[1]
  return kb === undefined ? undefined : Number(kb)
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** The built app, served the way a web host serves it: gzip for text, 404 for what is not there. */
function serveApp() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', APP).pathname)
    let file = normalize(join(OUT_DIR, path))
    if (!file.startsWith(OUT_DIR)) {
      res.writeHead(403).end()
      return
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (gzip) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' })
    res.writeHead(200, headers)
    const body = createReadStream(file)
    ;(gzip ? body.pipe(createGzip()) : body).pipe(res)
  })
  return listen(server, APP_PORT)
}

/** The stand-in's handlers on their own origin, answering the app's cross-origin form posts. */
async function serveBackend() {
  const { createServer: createVite } = await import('vite')
  // The handlers are TypeScript written for the app's build; Vite loads them for Node, with the
  // same base URL as the build, so they answer the paths the app calls.
  process.env.VITE_API_BASE = API_BASE
  const vite = await createVite({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
  })
  let handlers
  try {
    ;({ handlers } = await vite.ssrLoadModule('/src/mocks/handlers/index.ts'))
    const { baseUrl } = await vite.ssrLoadModule('/src/backend/request.ts')
    if (baseUrl !== API_BASE) throw new Error(`the stand-in answers ${baseUrl}, not ${API_BASE}`)
  } catch (err) {
    await vite.close()
    throw err
  }
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? 'content-type'),
        'access-control-max-age': '600',
      })
      res.end()
      return
    }
    answer(handlers, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ code: 0, msg: '服务器错误' }))
    })
  })
  const listening = await listen(server, API_PORT)
  return {
    close: async () => {
      await listening.close()
      await vite.close()
    },
  }
}

/** A request to the local backend answered by the first of the stand-in's handlers that answers it. */
async function answer(handlers, req, res) {
  const chunks = []
  for await (const chunk of req) chunks.push(chunk)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(name, value)
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
  const request = new Request(`http://localhost:${API_PORT}${req.url}`, {
    method: req.method,
    headers,
    body: hasBody ? Buffer.concat(chunks) : undefined,
  })
  for (const handler of handlers) {
    const result = await handler.run({ request: request.clone(), requestId: randomUUID() })
    if (!result?.response) continue
    const { response } = result
    res.writeHead(response.status, Object.fromEntries(response.headers))
    res.end(Buffer.from(await response.arrayBuffer()))
    return
  }
  res.writeHead(404, { 'content-type': 'application/json' })
  res.end(JSON.stringify({ code: 0, msg: '没有这个接口' }))
}

function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, 'localhost', () => resolveListen({ close: () => new Promise((r) => server.close(() => r())) }))
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const metric = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN
const score = (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100)

/** The LCP element's snippet and selector, as Lighthouse reports it. */
function lcpElement(lhr) {
  // Lighthouse 13 reports the element and its subparts in the LCP breakdown insight.
  const items = lhr.audits['lcp-breakdown-insight']?.details?.items ?? []
  const node = items.find((it) => it.type === 'node')
  if (!node) return '(none reported)'
  const table = items.find((it) => it.type === 'table')
  const parts = table?.items?.map((p) => `${p.label} ${Math.round(p.duration)} ms`).join(', ')
  return `${node.snippet}  [${node.selector}]${parts ? `\n    ${parts}` : ''}`
}

/** What a failed audit points at: nodes, resources or shifts, a few of each. */
function auditLines(audit) {
  const items = audit.details?.items ?? []
  return items.slice(0, 8).map((it) => {
    const node = it.node ?? it.element
    const where = node ? `${node.snippet ?? ''} [${node.selector ?? ''}]` : (it.url ?? it.source?.url ?? '')
    const extra = []
    if (typeof it.score === 'number') extra.push(`shift ${it.score.toFixed(3)}`)
    if (typeof it.wastedMs === 'number' && it.wastedMs > 0) extra.push(`${Math.round(it.wastedMs)} ms`)
    if (typeof it.wastedBytes === 'number' && it.wastedBytes > 0) extra.push(`${(it.wastedBytes / 1024).toFixed(1)} KB`)
    if (typeof it.duration === 'number') extra.push(`${Math.round(it.duration)} ms`)
    if (it.node?.explanation) extra.push(it.node.explanation.split('\n').slice(1).join(' ').trim())
    return `    - ${where}${extra.length ? `  (${extra.join('; ')})` : ''}`
  })
}

async function main() {
  const chromePath = process.env.CHROME_PATH ?? findChromium()
  if (!chromePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH")
  let entryKb
  if (!process.env.BENCH_SKIP_BUILD) entryKb = build()
  else if (!existsSync(join(OUT_DIR, 'index.html')))
    throw new Error(`BENCH_SKIP_BUILD needs an earlier build in ${OUT_DIR}`)
  const load = loadavg()
    .map((x) => x.toFixed(2))
    .join(', ')

  const stops = []
  let chrome
  try {
    stops.push(await serveApp())
    stops.push(await serveBackend())
    if (process.env.BENCH_SERVE) {
      console.log(`serving ${APP}/ against ${API_BASE} until Ctrl+C`)
      await new Promise((r) => process.once('SIGINT', r))
      return
    }
    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-quic',
      ],
    })
    const url = ROUTE ? `${APP}/#${ROUTE}` : `${APP}/`
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        CONFIG,
      )
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      runs.push(lhr)
      const lcp = metric(lhr, 'largest-contentful-paint')
      console.log(
        `run ${i + 1}/${RUNS}: score ${score(lhr)}, LCP ${(lcp / 1000).toFixed(2)} s, CLS ${metric(lhr, 'cumulative-layout-shift').toFixed(3)}, TBT ${Math.round(metric(lhr, 'total-blocking-time'))} ms`,
      )
    }

    const med = {
      score: median(runs.map(score)),
      fcp: median(runs.map((r) => metric(r, 'first-contentful-paint'))),
      lcp: median(runs.map((r) => metric(r, 'largest-contentful-paint'))),
      cls: median(runs.map((r) => metric(r, 'cumulative-layout-shift'))),
      tbt: median(runs.map((r) => metric(r, 'total-blocking-time'))),
      si: median(runs.map((r) => metric(r, 'speed-index'))),
    }
    const mid = computeMedianRun(runs)
    // The whole median report, for reading in Lighthouse's viewer or with jq.
    writeFileSync(join(OUT_DIR, 'lighthouse-median.json'), JSON.stringify(mid))
    const cfg = mid.configSettings
    console.log(
      `\nFirst screen ${url}\nLighthouse ${mid.lighthouseVersion}, ${cfg.formFactor}, ${cfg.throttlingMethod} throttling (RTT ${cfg.throttling.rttMs} ms, ${(cfg.throttling.throughputKbps / 1024).toFixed(1)} Mbit/s, CPU ×${cfg.throttling.cpuSlowdownMultiplier}), median of ${RUNS} runs; machine load ${load}`,
    )
    console.log(`  performance score   ${med.score}`)
    console.log(`  First Contentful Paint   ${(med.fcp / 1000).toFixed(2)} s`)
    console.log(`  Largest Contentful Paint ${(med.lcp / 1000).toFixed(2)} s`)
    console.log(`  Speed Index              ${(med.si / 1000).toFixed(2)} s`)
    console.log(`  Cumulative Layout Shift  ${med.cls.toFixed(3)}`)
    console.log(`  Total Blocking Time      ${Math.round(med.tbt)} ms`)
    if (entryKb !== undefined) console.log(`  entry JS                 ${entryKb.toFixed(1)} KB gzip`)
    console.log(`\nLCP element (median run): ${lcpElement(mid)}`)

    const failed = WATCHED.map((id) => mid.audits[id]).filter((a) => a && a.score !== null && a.score < 0.9)
    console.log(failed.length ? '\nFailed audits worth knowing (median run):' : '\nNo watched audit failed.')
    for (const a of failed) {
      const inRuns = runs.filter((r) => (r.audits[a.id]?.score ?? 1) < 0.9).length
      console.log(`  ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}, in ${inRuns}/${RUNS} runs`)
      for (const line of auditLines(a)) console.log(line)
    }

    const checks = [
      [`Largest Contentful Paint ≤ ${GOAL.lcp / 1000} s`, med.lcp <= GOAL.lcp],
      [`Cumulative Layout Shift ≤ ${GOAL.cls}`, med.cls <= GOAL.cls],
      [`Total Blocking Time ≤ ${GOAL.tbt} ms`, med.tbt <= GOAL.tbt],
      [`performance score ≥ ${GOAL.score}`, med.score >= GOAL.score],
    ]
    if (entryKb !== undefined) checks.push([`entry JS ≤ ${ENTRY_CAP_KB} KB gzip`, entryKb <= ENTRY_CAP_KB])
    console.log('\nGoals:')
    for (const [what, ok] of checks) console.log(`  ${ok ? 'PASS' : 'FAIL'} ${what}`)
    const missed = checks.filter(([, ok]) => !ok).length
    console.log(missed ? `\n${missed} goal(s) not met` : '\nevery goal met')
  } finally {
    await chrome?.kill()
    for (const s of stops.reverse()) await s.close().catch(() => undefined)
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
