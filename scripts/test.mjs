// The whole check, in order: type check, lint, unit tests, browser tests. Each runner's
// summary is printed, and the totals are kept in test-results/summary.json for CI.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error('npm test needs Chromium for the browser tests: apt-get install -y chromium (or set CHROMIUM_PATH)')
  process.exit(1)
}

// Playwright and Vitest results are read back from this folder, and the first save puts a summary
// of zeros there before any check starts, so a run that stops early still leaves a summary.json.
mkdirSync('test-results', { recursive: true })
const summary = { unit: { passed: 0, failed: 0 }, e2e: { passed: 0, failed: 0 } }
const save = () => writeFileSync('test-results/summary.json', JSON.stringify(summary))
save()

/**
 * Blocks until the command ends, with its output going straight to the terminal. A command that
 * cannot start or is killed by a signal has a null status, so it counts as failed too.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * A report that is absent or is not valid JSON gives undefined, and the counts then rest on the
 * runner's exit status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

let ok = run('type check', 'npx', ['vue-tsc', '--build'])
if (ok) console.log('type check: no errors')
// The run stands before `&& ok` so that lint still runs after a failed type check; the other way
// round, it would be skipped.
ok = run('lint', 'npx', ['eslint', '.']) && ok
ok = run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']) && ok
if (ok) console.log('lint: no problems')

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
])
const unit = readJson('test-results/unit.json')
// A runner can fail with no failing test, for example when a test file does not load. That counts
// as one failure: 3 failed tests stay 3, but 0 with a bad exit becomes 1.
if (unit)
  summary.unit = {
    passed: unit.numPassedTests ?? 0,
    failed: (unit.numFailedTests ?? 0) + (unitOk ? 0 : unit.numFailedTests ? 0 : 1),
  }
else if (!unitOk) summary.unit.failed = 1
console.log(`unit tests: ${summary.unit.passed} passed, ${summary.unit.failed} failed`)
save()

const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { CI: process.env.CI ?? 'true' })
const e2e = readJson('test-results/e2e.json')
if (e2e?.stats)
  summary.e2e = { passed: e2e.stats.expected ?? 0, failed: (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) }
// The same rule as for the unit tests: a failed run never shows 0 failures. A flaky test was
// already counted as failed above.
if (!e2eOk && summary.e2e.failed === 0) summary.e2e.failed = 1
console.log(`browser tests: ${summary.e2e.passed} passed, ${summary.e2e.failed} failed`)
save()

const all = ok && unitOk && e2eOk
console.log(`\n${all ? 'all checks passed' : 'some checks failed'}`)
process.exit(all ? 0 : 1)
