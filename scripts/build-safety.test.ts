/*
 * Checks which settings a build accepts, which policy its pages carry and which font sources its
 * style sheets keep. The first suites call the functions of build-safety directly with small
 * inputs. The last suite runs the real bundler in a child process and reads what it leaves on
 * disk, which shows that the plugins are wired into the build and not just correct alone. The
 * cases share no state, since each real build writes to a new temporary folder.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildProblems, contentSecurityPolicy, PLACEHOLDER_API_BASE, withoutRemoteFonts } from './build-safety'

const REAL = 'https://shop.velumo.cn/index.php/api'

describe('what a build may ship with', () => {
  it.each([
    ['production', { VITE_API_BASE: REAL }],
    ['mock', { VITE_API_BASE: PLACEHOLDER_API_BASE, VITE_USE_MOCK: 'true' }],
    ['bench', { VITE_API_BASE: 'http://localhost:4323/index.php/api' }],
  ])('a %s build with %j may finish', (mode, env) => {
    expect(buildProblems(mode, env)).toEqual([])
  })

  // Guards: a production build took the placeholder backend, plain http, or (with
  // VITE_USE_MOCK=true) the stand-in backend and its demo accounts.
  it.each([
    ['production', {}, /not set/],
    ['production', { VITE_API_BASE: PLACEHOLDER_API_BASE }, /placeholder/],
    ['production', { VITE_API_BASE: 'https://api.example.com/index.php/api' }, /placeholder/],
    ['production', { VITE_API_BASE: 'http://shop.velumo.cn/index.php/api' }, /https address/],
    ['production', { VITE_API_BASE: 'http://localhost:4323/index.php/api' }, /https address/],
    ['production', { VITE_API_BASE: 'javascript:alert(1)' }, /https address/],
    ['production', { VITE_API_BASE: REAL, VITE_USE_MOCK: 'true' }, /stand-in backend and its demo accounts/],
    ['bench', { VITE_API_BASE: 'http://shop.velumo.cn/index.php/api' }, /https address/],
    ['development', { VITE_API_BASE: REAL, VITE_USE_MOCK: 'true' }, /only `--mode mock`/],
  ])('a %s build with %j is refused', (mode, env, why) => {
    const problems = buildProblems(mode, env)
    // Exactly one problem is expected because the address checks form an else-if chain: an empty
    // base fails to parse and reports only "not set", while the placeholder is valid https and so
    // reaches the second branch. The mock check is separate, so a bad address together with
    // VITE_USE_MOCK=true would give two.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(why)
  })

  it('the policy lets scripts come only from the app and connections go only to the backend', () => {
    // Turns the policy text back into a map from directive name to its list of sources, so the
    // order of directives does not matter below.
    const policy = Object.fromEntries(
      contentSecurityPolicy('production', REAL)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    // The backend appears as a bare origin: the /index.php/api path of REAL is dropped.
    // toMatchObject ignores directives not listed here, such as style-src and font-src.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'https://shop.velumo.cn'],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    })
    expect(contentSecurityPolicy('mock', PLACEHOLDER_API_BASE)).toContain("frame-src https: 'self'")
  })
})

describe('style sheets of the build', () => {
  // A remote source is cut together with the comma before it, so the app's own file must come
  // first in the list. The background picture in the third case stays because no comma precedes it
  // and no format() follows.
  it.each([
    [
      '@font-face{src:url(./font-a.woff2)format("woff2"),url(//at.cdn.example/font.woff?t=1)format("woff")}',
      '@font-face{src:url(./font-a.woff2)format("woff2")}',
    ],
    [
      '@font-face{src:url("./f.woff2") format("woff2"), url("https://cdn.example/f.ttf") format("truetype")}',
      '@font-face{src:url("./f.woff2") format("woff2")}',
    ],
    [
      '@font-face{src:url(./f.woff2)format("woff2")}.a{background:url(https://img.example/a.png)}',
      '@font-face{src:url(./f.woff2)format("woff2")}.a{background:url(https://img.example/a.png)}',
    ],
  ])("keep only the app's own font files: %s", (css, kept) => {
    expect(withoutRemoteFonts(css)).toBe(kept)
  })
})

/** Runs the production build with `env` into a folder of its own. */
function build(env: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'velumo-build-'))
  // The env argument is spread last, so a case can switch the mock on, while the empty
  // VITE_USE_MOCK before it overrides a value inherited from the shell.
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      // The test runner's NODE_ENV would make a development build of the libraries.
      env: { ...process.env, NODE_ENV: 'production', VITE_USE_MOCK: '', ...env },
      encoding: 'utf8',
    },
  )
  // The caller runs done() itself, after its last read from outDir.
  return { run, outDir, done: () => rmSync(outDir, { recursive: true, force: true }) }
}

describe('the production build', () => {
  it.each([
    ['the placeholder backend', { VITE_API_BASE: PLACEHOLDER_API_BASE }, 'placeholder'],
    ['the stand-in backend', { VITE_API_BASE: REAL, VITE_USE_MOCK: 'true' }, 'stand-in backend'],
  ])(
    'refuses to finish with %s',
    (_name, env, why) => {
      const { run, outDir, done } = build(env)
      expect(run.status).not.toBe(0)
      // Any failure gives a non-zero status, so the message is checked too, to show that the guard
      // was what stopped the build.
      expect(run.stdout + run.stderr).toContain(why)
      // The guard throws in configResolved, before any output is written, so reading the page must
      // fail.
      expect(() => readFileSync(join(outDir, 'index.html'))).toThrow()
      done()
    },
    60_000,
  )

  it('writes its policy into index.html, with the configured backend as the only other origin', () => {
    const { run, outDir, done } = build({ VITE_API_BASE: REAL })
    expect(run.status, run.stderr).toBe(0)
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const meta = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')
    // A policy in a meta element governs only what follows it, so it has to come before every
    // script and style sheet in the head.
    expect(doc.head.firstElementChild).toBe(meta)
    expect(meta?.getAttribute('content')).toBe(contentSecurityPolicy('production', REAL))
    // No style sheet names a font on another origin.
    const css = spawnSync('grep', ['-rlE', 'url\\((["\']?)(https?:)?//[^)]*\\)format', join(outDir, 'assets')], {
      encoding: 'utf8',
    }).stdout
    expect(css).toBe('')
    // Nothing of the stand-in is in the app.
    const js = spawnSync('grep', ['-rl', '13800138000', join(outDir, 'assets')], { encoding: 'utf8' }).stdout
    expect(js).toBe('')
    done()
  }, 120_000)
})
