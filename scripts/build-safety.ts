// What a build must hold before it may ship, and the Content-Security-Policy its pages carry.
// Only `--mode mock` builds (the demo and the browser tests) may carry the stand-in backend with
// its demo accounts; every other build talks to a real backend over https. The policy lets the
// page run only the app's own scripts and talk only to that backend.
import type { Plugin } from 'vite'

/** The base URL that ships in the repository's .env, which names no real backend. */
export const PLACEHOLDER_API_BASE = 'https://api.example.test/index.php/api'

/** Host names reserved for tests and examples: no backend lives there. */
const RESERVED_HOST = /(^|\.)(test|example|invalid|localhost)$|(^|\.)example\.(com|net|org)$/i

/** Builds for measuring on this machine (`--mode bench`) may talk to a backend on it over http. */
const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])$/

export interface BuildEnv {
  VITE_API_BASE?: string
  VITE_USE_MOCK?: string
}

/** Why a build in `mode` with `env` may not finish; empty when it may. */
export function buildProblems(mode: string, env: BuildEnv): string[] {
  if (mode === 'mock') return []
  const problems: string[] = []
  if (env.VITE_USE_MOCK === 'true')
    problems.push(
      `VITE_USE_MOCK=true would put the stand-in backend and its demo accounts into a "${mode}" build: only \`--mode mock\` builds may carry it`,
    )
  const base = env.VITE_API_BASE?.trim() ?? ''
  let url: URL | undefined
  try {
    url = new URL(base)
  } catch {
    url = undefined
  }
  const benchLoopback = mode === 'bench' && url?.protocol === 'http:' && LOOPBACK.test(url.hostname)
  if (!url || (url.protocol !== 'https:' && !benchLoopback))
    problems.push(
      `VITE_API_BASE must be the backend's https address (it is ${base ? JSON.stringify(base) : 'not set'})`,
    )
  else if (base === PLACEHOLDER_API_BASE || (!benchLoopback && RESERVED_HOST.test(url.hostname)))
    problems.push(`VITE_API_BASE is still a placeholder (${JSON.stringify(base)}): set the real backend's address`)
  return problems
}

/** Stops a build whose settings may not ship, naming every problem. */
export function buildGuard(mode: string, env: BuildEnv): Plugin {
  return {
    name: 'build-guard',
    apply: 'build',
    configResolved() {
      const problems = buildProblems(mode, env)
      if (problems.length) throw new Error(`This build may not ship:\n- ${problems.join('\n- ')}`)
    },
  }
}

/** The origin of the configured backend, or undefined. */
function originOf(base: string | undefined): string | undefined {
  try {
    return base ? new URL(base).origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The page's policy: scripts only from the app itself, connections only to the app and its
 * backend, pictures also from https, data and blob addresses, frames only from https, no plugins
 * and no base element. The stand-in build also frames its own sample pages.
 */
export function contentSecurityPolicy(mode: string, apiBase: string | undefined): string {
  const backend = originOf(apiBase)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vant, ECharts' tooltips and Vue's style bindings write inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...(backend ? [backend] : [])]],
    ['frame-src', ['https:', ...(mode === 'mock' ? ["'self'"] : [])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/**
 * A style sheet without font sources on other origins: Vant's icon font names a copy on a CDN,
 * over plain http, after its own file. The policy admits the app's own fonts only.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*?\1\)\s*format\([^)]*\)/g, '')
}

/** Writes the policy into every page the build emits, first in its head. */
export function contentSecurityPolicyMeta(mode: string, apiBase: string | undefined): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string')
          file.source = withoutRemoteFonts(file.source)
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode, apiBase) },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
