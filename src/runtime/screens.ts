// Loads each route's screen through the source the app installs (one lazy chunk per route in the
// app), caches what it loaded, and loads the likely next screens ahead while the app is idle.
import type { Component } from 'vue'

type Loader = () => Promise<unknown>

/** Where a route's screen comes from: the loader of its module, or nothing for a route without a screen. */
export type ScreenSource = (path: string) => Loader | undefined

export interface ScreenSetup {
  screens?: ScreenSource
  /** Runs after each screen loaded ahead, once its module and the styles it brings are in. */
  afterLoadAhead?: () => void
}

let source: ScreenSource = () => undefined
let afterLoadAhead: (() => void) | undefined
const overrides = new Map<string, Loader>()
/** Screens already loaded: opening one again skips the module loader's round of promises. */
const loaded = new Map<string, Component>()

export function installScreens(setup: ScreenSetup): void {
  source = setup.screens ?? (() => undefined)
  afterLoadAhead = setup.afterLoadAhead
}

export function screenLoader(path: string): Loader | undefined {
  return overrides.get(path) ?? source(path)
}

/** Whether a route's screen is loaded already, so that opening it waits on nothing. */
export function screenLoaded(path: string): boolean {
  return loaded.has(path)
}

export async function loadScreen(path: string): Promise<Component | undefined> {
  const known = loaded.get(path)
  if (known) return known
  const loader = screenLoader(path)
  if (!loader) return undefined
  const mod = (await loader()) as { default?: Component } | Component
  const screen = (mod as { default?: Component }).default ?? (mod as Component)
  if (screen) {
    loaded.set(path, screen)
    globalThis.performance?.mark?.(`screen loaded ${path}`)
  }
  return screen
}

/** Puts a screen in place of a route's file: tests, and start-up for the entry screen, which ships in the entry chunk. */
export function registerScreen(path: string, screen: Component): void {
  overrides.set(path, () => Promise.resolve(screen))
  loaded.delete(path)
}

/** Tests: forgets the screens put in place, the loaded ones and the queue of those to load. */
export function clearScreenOverrides(): void {
  overrides.clear()
  loaded.clear()
  waiting.length = 0
  urgent.clear()
  draining = false
}

type IdleHost = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

// A busy screen (a carousel, a count-down) leaves few idle moments on a slow phone: past this
// wait the next screen is loaded anyway, so the queue is through within a few seconds.
const IDLE_WAIT_MS = 600
const waiting: string[] = []
/** The shown screen's next ones: once the queue has had an idle moment they load back to back. */
const urgent = new Set<string>()
let draining = false

function whenIdle(fn: () => void): void {
  const host = globalThis as IdleHost
  if (host.requestIdleCallback) host.requestIdleCallback(fn, { timeout: IDLE_WAIT_MS })
  else setTimeout(fn, 200)
}

function drain(): void {
  let path = waiting.shift()
  while (path !== undefined && loaded.has(path)) path = waiting.shift()
  if (path === undefined) {
    draining = false
    return
  }
  urgent.delete(path)
  void loadScreen(path)
    .then(
      () => afterLoadAhead?.(),
      () => undefined,
    )
    .finally(() => (urgent.has(waiting[0] ?? '') ? drain() : whenIdle(drain)))
}

/**
 * Loads the screens a user is likely to open next, one per idle moment, so a tap on them waits
 * on neither the network nor parsing. With `first` they go ahead of those already waiting and,
 * from the queue's next idle moment on, load one right after the other: the screens the shown
 * screen leads to, which a quick tap must not find unloaded. A screen that fails to load here is
 * loaded again when opened.
 */
export function prefetchScreens(paths: readonly string[], opts: { first?: boolean } = {}): void {
  const fresh = paths.filter((p) => !loaded.has(p) && screenLoader(p))
  for (const p of fresh) {
    const at = waiting.indexOf(p)
    if (at >= 0) waiting.splice(at, 1)
  }
  if (opts.first) {
    waiting.unshift(...fresh)
    fresh.forEach((p) => urgent.add(p))
  } else {
    waiting.push(...fresh)
    fresh.forEach((p) => urgent.delete(p))
  }
  if (!draining && waiting.length) {
    draining = true
    whenIdle(drain)
  }
}
