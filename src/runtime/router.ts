// The page stack: navigateTo, redirectTo, navigateBack, switchTab, reLaunch, and the back key.
import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { createHooks, fireHook, type PageContext, type Query } from './lifecycle'
import { loadScreen } from './screens'
import { device } from './device'
import { routeTable } from './routes'

export interface PageEntry {
  ctx: PageContext
  component: Component
  isTab: boolean
}

let nextId = 1

/** Screens from the bottom to the top. The bottom one may be a tab screen. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens created so far; they stay alive while the app runs. */
export const tabs = shallowReactive(new Map<string, PageEntry>())

export class RouteError extends Error {}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2)
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = '/' + path
  const query: Query = {}
  if (rawQuery) {
    for (const part of rawQuery.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function currentRoute(): string | undefined {
  return currentPage()?.ctx.path
}

/** The app's screens as `getCurrentPages` would list them. */
export function getCurrentPages(): PageContext[] {
  return stack.map((e) => e.ctx)
}

type Listener = () => void
const changeListeners = new Set<Listener>()
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
const changed = () => changeListeners.forEach((fn) => fn())

/** Bumped when the stack is forgotten: a screen still loading for the old stack never joins the new one. */
let stackEpoch = 0

async function createEntry(path: string, query: Query): Promise<PageEntry> {
  const routes = routeTable()
  if (!routes.find(path)) throw fail(`no route ${path}`)
  const epoch = stackEpoch
  const component = await loadScreen(path)
  if (epoch !== stackEpoch) throw new RouteError(`${path} was asked for by a stack that is gone`)
  if (!component) throw fail(`route ${path} has no screen yet`)
  const win = routes.windowOf(path)
  const ctx: PageContext = {
    id: nextId++,
    path,
    query,
    title: ref(win.titleNView?.titleText ?? win.navigationBarTitleText ?? ''),
    refreshing: ref(false),
    bar: ref({}),
    hooks: createHooks(),
    unloaded: false,
  }
  return { ctx, component: markRaw(component), isTab: routes.isTab(path) }
}

function fail(message: string): RouteError {
  console.warn(`[router] ${message}: nothing opened`)
  return new RouteError(message)
}

async function start(entry: PageEntry): Promise<void> {
  // Let the screen mount so its hooks are registered, then load and show it.
  await nextTick()
  fireHook(entry.ctx, 'load', { ...entry.ctx.query })
  fireHook(entry.ctx, 'show')
  void nextTick(() => fireHook(entry.ctx, 'ready'))
}

function unload(entry: PageEntry): void {
  if (entry.ctx.unloaded) return
  entry.ctx.unloaded = true
  fireHook(entry.ctx, 'unload')
}

function hide(entry: PageEntry | undefined): void {
  if (entry) fireHook(entry.ctx, 'hide')
}

// One navigation at a time: a second call waits for the first to settle.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** A navigation the stack refused because the screen that asked for it had already moved on. */
export class NavigationDropped extends RouteError {}

export const isDropped = (err: unknown): err is NavigationDropped => err instanceof NavigationDropped

/** Screens whose navigation is on its way (queued or opening). */
const onItsWay = new WeakSet<PageContext>()

// A navigation belongs to the screen on top when it is asked for (taps only reach that screen).
// It is dropped, its promise rejecting with `NavigationDropped`, when
// - that screen already has a navigation on its way: a double tap opens one screen, and a
//   second "结算" cannot stack a second checkout for the same entries;
// - by its turn in the queue, that screen is no longer on top: whatever the first navigation
//   opened (or closed) has taken the user elsewhere.
// Navigations asked while no screen is shown (start-up) or from outside the screens (a typed
// address) only queue.
function asked<T>(job: () => Promise<T>): Promise<T> {
  const from = currentPage()?.ctx
  if (!from) return serial(job)
  if (onItsWay.has(from)) return Promise.reject(dropped(from, 'a navigation of this screen is on its way'))
  onItsWay.add(from)
  return serial(async () => {
    try {
      if (currentPage()?.ctx !== from) throw dropped(from, 'the screen is no longer on top')
      return await job()
    } finally {
      onItsWay.delete(from)
    }
  })
}

function dropped(from: PageContext, why: string): NavigationDropped {
  return new NavigationDropped(`navigation from ${from.path} dropped: ${why}`)
}

export function navigateTo(url: string): Promise<void> {
  return asked(() => push(url))
}

/** Pushes `url` whoever asks: the address bar's typed routes, which no screen asked for. */
export function openFromOutside(url: string): Promise<void> {
  const { path } = parseUrl(url)
  return serial(() => (routeTable().isTab(path) ? showTab(path) : push(url)))
}

async function push(url: string): Promise<void> {
  const { path, query } = parseUrl(url)
  if (routeTable().isTab(path)) throw fail(`${path} is a tab; use switchTab`)
  const entry = await createEntry(path, query)
  hide(currentPage())
  stack.push(entry)
  changed()
  await start(entry)
}

export function redirectTo(url: string): Promise<void> {
  return asked(async () => {
    const { path, query } = parseUrl(url)
    if (routeTable().isTab(path)) throw fail(`${path} is a tab; use switchTab`)
    const entry = await createEntry(path, query)
    const top = stack.pop()
    if (top) {
      if (top.isTab) hide(top)
      else unload(top)
    }
    stack.push(entry)
    changed()
    await start(entry)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return asked(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const top = stack.pop()
      if (top) {
        if (top.isTab) hide(top)
        else unload(top)
      }
    }
    changed()
    await nextTick()
    const top = currentPage()
    if (top) fireHook(top.ctx, 'show')
  })
}

export function switchTab(url: string): Promise<void> {
  return asked(() => showTab(parseUrl(url).path))
}

async function showTab(path: string): Promise<void> {
  if (!routeTable().isTab(path)) throw fail(`${path} is not a tab`)
  const alive = tabs.get(path)
  const entry = alive ?? (await createEntry(path, {}))
  const top = currentPage()
  if (top === entry) return
  // Every non-tab screen goes; the tab that was shown is hidden.
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]!
    if (e.isTab) {
      if (e === top) hide(e)
    } else unload(e)
  }
  stack.splice(0, stack.length, entry)
  tabs.set(path, entry)
  changed()
  if (alive) {
    await nextTick()
    fireHook(entry.ctx, 'show')
  } else await start(entry)
}

export function reLaunch(url: string): Promise<void> {
  return asked(async () => {
    const { path, query } = parseUrl(url)
    const entry = await createEntry(path, query)
    // Top of the stack first, then the tabs kept alive beneath.
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i]!)
    for (const t of tabs.values()) unload(t)
    tabs.clear()
    stack.splice(0, stack.length, entry)
    if (entry.isTab) tabs.set(path, entry)
    changed()
    await start(entry)
  })
}

/** The hardware or browser back key: one screen back, or leave the app from a tab screen. */
export function handleBackKey(): void {
  const top = currentPage()
  if (!top) return
  const kept = fireHook(top.ctx, 'backPress').some((r) => r === true)
  if (kept) return
  const route = routeTable().find(top.ctx.path)
  if (route?.meta.isQuit || stack.length <= 1) {
    device.quit()
    return
  }
  void navigateBack(1)
}

/** Opens the entry route as the first screen. */
export function openEntry(): Promise<void> {
  return switchTab(routeTable().entry)
}

/** Forgets every screen without running hooks (tests). */
export function resetStack(): void {
  for (const e of stack) e.ctx.unloaded = true
  for (const t of tabs.values()) t.ctx.unloaded = true
  stack.splice(0, stack.length)
  tabs.clear()
  queue = Promise.resolve()
  stackEpoch += 1
}

/** The address of the top screen: route and query, as in the browser's address bar. */
export function routeUrl(entry: PageEntry | undefined = currentPage()): string {
  if (!entry) return ''
  const q = Object.entries(entry.ctx.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${entry.ctx.path}?${q}` : entry.ctx.path
}
