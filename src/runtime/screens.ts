// Where each route's screen comes from: one lazy chunk per route file under src/pages.
import type { Component } from 'vue'

type Loader = () => Promise<unknown>

const files = import.meta.glob<unknown>('../pages/**/*.vue')
const overrides = new Map<string, Loader>()

function fileOf(path: string): string {
  return `..${path}.vue`
}

export function screenLoader(path: string): Loader | undefined {
  return overrides.get(path) ?? files[fileOf(path)]
}

export async function loadScreen(path: string): Promise<Component | undefined> {
  const loader = screenLoader(path)
  if (!loader) return undefined
  const mod = (await loader()) as { default?: Component } | Component
  return (mod as { default?: Component }).default ?? (mod as Component)
}

/** Puts a screen in place of a route's file: tests, and start-up for the entry screen, which ships in the entry chunk. */
export function registerScreen(path: string, screen: Component): void {
  overrides.set(path, () => Promise.resolve(screen))
}

export function clearScreenOverrides(): void {
  overrides.clear()
}

type IdleHost = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/**
 * Loads the screens a user is likely to open next, one per idle moment, so a tap on them waits
 * on neither the network nor parsing. A screen that fails to load here is loaded again when opened.
 */
export function prefetchScreens(paths: readonly string[]): void {
  const host = globalThis as IdleHost
  const idle = (fn: () => void) =>
    host.requestIdleCallback ? host.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200)
  const queue = [...paths]
  const next = () => {
    const loader = queue.length ? screenLoader(queue.shift()!) : undefined
    if (!loader && !queue.length) return
    void (loader ? loader() : Promise.resolve()).catch(() => undefined).finally(() => idle(next))
  }
  idle(next)
}
